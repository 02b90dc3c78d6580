import type { BusinessContext } from '../context';
import type { Tables } from '../schema';
import { throwTranslated } from '../Repository';
import { PagedRecordQuery, RecordQuery, type SortDirection } from './RecordQuery';

/** A case with the rows of its motions. */
export type CaseWithMotions = Tables<'cases'> & Readonly<{ motions: readonly Tables<'motions'>[] }>;

/** Cases: `cases`, all columns. */
export class CaseQuery extends PagedRecordQuery<'cases'> {
  protected readonly countRequirement = 'CaseQuery.count() requires byUser() to have been called';
  protected readonly countScopeColumns = ['user_id'] as const;

  constructor(ctx: BusinessContext) {
    super(ctx, 'cases', 'cases');
  }

  byUser(userId: string): this {
    return this.userFilter(userId, true);
  }

  byOwnership(ownership: string | undefined, userId: string): this {
    return ownership === 'mine' ? this.byUser(userId) : this.ownershipFilter(ownership, userId);
  }

  whereJurisdiction(jurisdiction: string): this {
    return this.where('jurisdiction', jurisdiction);
  }

  whereMatterType(matterType: string): this {
    return this.where('matter_type', matterType);
  }

  /** Starts a read of cases with their motions, carrying over only the remembered user. */
  withMotions(): CaseWithMotionsQuery {
    return new CaseWithMotionsQuery(this.ctx, this.scope.user_id);
  }
}

/** Cases with the list `motions` of their motion rows. */
export class CaseWithMotionsQuery extends RecordQuery<'cases', CaseWithMotions> {
  protected readonly countRequirement = 'count() requires a userId scope';
  protected readonly countScopeColumns = ['user_id'] as const;

  constructor(ctx: BusinessContext, userId?: string) {
    super(ctx, 'cases', 'cases', '*, motions(*)');
    if (userId) {
      this.where('user_id', userId);
      this.remember('user_id', userId);
    }
  }

  protected override opName(terminal: 'list' | 'one' | 'count'): string {
    return `cases.${terminal}WithMotions`;
  }
}

/** Motions: `motions`, all columns. */
export class MotionQuery extends PagedRecordQuery<'motions'> {
  protected readonly countRequirement = 'MotionQuery.count() requires byUser() or byCase() to have been called';
  protected readonly countScopeColumns = ['user_id', 'case_id'] as const;

  constructor(ctx: BusinessContext) {
    super(ctx, 'motions', 'motions');
  }

  byUser(userId: string): this {
    return this.userFilter(userId, true);
  }

  byOwnership(ownership: string | undefined, userId: string): this {
    return ownership === 'mine' ? this.byUser(userId) : this.ownershipFilter(ownership, userId);
  }

  byCase(caseId: string): this {
    this.remember('case_id', caseId);
    return this.where('case_id', caseId);
  }

  whereStatus(status: string): this {
    return this.where('status', status);
  }
}

/** Pleadings: `pleading`, all columns. */
export class PleadingQuery extends PagedRecordQuery<'pleading'> {
  protected readonly countRequirement = 'PleadingQuery.count() requires byUser() to have been called';
  protected readonly countScopeColumns = ['user_id'] as const;

  constructor(ctx: BusinessContext) {
    super(ctx, 'pleading', 'pleadings');
  }

  byUser(userId: string): this {
    return this.userFilter(userId, true);
  }

  byOwnership(ownership: string | undefined, userId: string): this {
    return ownership === 'mine' ? this.byUser(userId) : this.ownershipFilter(ownership, userId);
  }

  /** Narrows to one case; not remembered for `count()`. */
  byCase(caseId: string): this {
    return this.where('case_id', caseId);
  }
}

/** A motion's filing-outcome files: `motion_filing_file`, all columns. */
export class MotionFilingFileQuery extends RecordQuery<'motion_filing_file'> {
  protected readonly countRequirement = 'MotionFilingFileQuery.count() requires byMotion() to have been called';
  protected readonly countScopeColumns = ['motion_id'] as const;

  constructor(ctx: BusinessContext) {
    super(ctx, 'motion_filing_file', 'motionFilingFiles');
  }

  /** Narrows to one owner; not remembered for `count()`. */
  byUser(userId: string): this {
    return this.userFilter(userId, false);
  }

  byMotion(motionId: string): this {
    this.remember('motion_id', motionId);
    return this.where('motion_id', motionId);
  }

  byKind(kind: string): this {
    this.remember('kind', kind);
    return this.where('kind', kind);
  }
}

/** An evidence item's case link, as the evidence list reads it. */
export type EvidenceCaseLinkRow = Readonly<{ evidence_id: string; case_id: string }>;
/** An evidence item's motion link with the motion's title, as the evidence list reads it. */
export type EvidenceMotionLinkRow = Readonly<{ evidence_id: string; motion_id: string; title: string | null }>;
/** Evidence rows with the case and motion links of each, read in one request. */
export type EvidenceRowsWithLinks = Readonly<{ rows: Tables<'evidence'>[]; caseLinks: EvidenceCaseLinkRow[]; motionLinks: EvidenceMotionLinkRow[] }>;

type EmbeddedLinks = Readonly<{
  evidence_cases?: readonly EvidenceCaseLinkRow[] | null;
  evidence_motions?: readonly Readonly<{ evidence_id: string; motion_id: string; motions?: Readonly<{ title: string | null }> | null }>[] | null;
}>;

/** The links `listWithLinks` embeds beside each row's columns. */
const EMBEDDED_LINKS = 'evidence_cases(evidence_id, case_id), evidence_motions(evidence_id, motion_id, motions(title))';

/** Evidence: `evidence`, all columns; its case step joins `evidence_cases`. */
export class EvidenceQuery extends PagedRecordQuery<'evidence'> {
  protected readonly countRequirement = 'EvidenceQuery.count() requires byUser() to have been called';
  protected readonly countScopeColumns = ['user_id'] as const;
  private ownerScope: { ownership: string | undefined; userId: string } | null = null;

  constructor(ctx: BusinessContext) {
    super(ctx, 'evidence', 'evidence');
  }

  byUser(userId: string): this {
    return this.userFilter(userId, true);
  }

  byOwnership(ownership: string | undefined, userId: string): this {
    if (ownership === 'mine') return this.byUser(userId);
    this.ownerScope = { ownership, userId };
    return this.ownershipFilter(ownership, userId);
  }

  whereType(type: string): this {
    return this.where('type', type);
  }

  /**
   * The matching rows in the order asked, each item's case and motion links read in the same
   * request; the rows carry their own columns only. Not for a read narrowed to a case, whose join
   * keeps only that case's links.
   */
  async listWithLinks(): Promise<EvidenceRowsWithLinks> {
    if (this.joinKey !== null) throw new Error('EvidenceQuery.listWithLinks() cannot follow byCase().');
    this.selection = `*, ${EMBEDDED_LINKS}`;
    const { data, error, status } = await this.build();
    if (error) throwTranslated(error, this.opName('list'), status);
    const result = { rows: [] as Tables<'evidence'>[], caseLinks: [] as EvidenceCaseLinkRow[], motionLinks: [] as EvidenceMotionLinkRow[] };
    for (const read of (data ?? []) as (Tables<'evidence'> & EmbeddedLinks)[]) {
      const { evidence_cases: cases, evidence_motions: motions, ...row } = read;
      result.rows.push(row);
      for (const link of cases ?? []) result.caseLinks.push({ evidence_id: link.evidence_id, case_id: link.case_id });
      for (const link of motions ?? []) result.motionLinks.push({ evidence_id: link.evidence_id, motion_id: link.motion_id, title: link.motions?.title ?? null });
    }
    return result;
  }

  /**
   * Starts the read anew as all columns with an inner join on `evidence_cases` for that case,
   * then applies the owner scope again; filters, orders and limits set before are dropped.
   */
  byCase(caseId: string): this {
    this.selection = '*, evidence_cases!inner(case_id)';
    this.joinKey = 'evidence_cases';
    this.filters = [(q) => q.eq('evidence_cases.case_id', caseId)];
    this.orders = [];
    this.limitRows = null;
    this.rowRange = null;
    if (this.scope.user_id) this.where('user_id', this.scope.user_id);
    else if (this.ownerScope) this.ownershipFilter(this.ownerScope.ownership, this.ownerScope.userId);
    return this;
  }
}

/** Hearings: `hearing`, all columns; case and motion steps join their link tables. */
export class HearingQuery extends RecordQuery<'hearing'> {
  protected readonly countRequirement = 'HearingQuery.count() requires byUser() to have been called';
  protected readonly countScopeColumns = ['user_id'] as const;

  constructor(ctx: BusinessContext) {
    super(ctx, 'hearing', 'hearings');
  }

  byUser(userId: string): this {
    return this.userFilter(userId, true);
  }

  byOwnership(ownership: string | undefined, userId: string): this {
    return ownership === 'mine' ? this.byUser(userId) : this.ownershipFilter(ownership, userId);
  }

  /** Hearings with a link to that case; other filters stay. */
  byCase(caseId: string): this {
    this.selection = '*, hearing_cases!inner(case_id)';
    this.joinKey = 'hearing_cases';
    this.filters.push((q) => q.eq('hearing_cases.case_id', caseId));
    return this;
  }

  /** Hearings whose first case is one of these; other filters stay. */
  byFirstCaseIn(caseIds: readonly string[]): this {
    this.filters.push((q) => q.in('case_id', [...caseIds]));
    return this;
  }

  /** Hearings at or after the boundary; unscheduled ones are left out. */
  whereScheduledFrom(boundaryIso: string): this {
    this.filters.push((q) => q.gte('hearing_at', boundaryIso));
    return this;
  }

  /** Hearings with a link to that motion; other filters stay. */
  byMotion(motionId: string): this {
    this.selection = '*, hearing_motions!inner(motion_id)';
    this.joinKey = 'hearing_motions';
    this.filters.push((q) => q.eq('hearing_motions.motion_id', motionId));
    return this;
  }

  /** Hearings at or after the boundary, or not scheduled. */
  whereUpcoming(boundaryIso: string): this {
    this.filters.push((q) => q.or(`hearing_at.gte.${boundaryIso},hearing_at.is.null`));
    return this;
  }

  /** Hearings strictly before the boundary; unscheduled ones are left out. */
  wherePast(boundaryIso: string): this {
    this.filters.push((q) => q.lt('hearing_at', boundaryIso));
    return this;
  }

  /** `hearing_at` in the direction with unscheduled hearings last, then newest created, then id. */
  orderByHearingAt(direction: SortDirection | string = 'asc'): this {
    this.orders.push(
      { column: 'hearing_at', ascending: direction === 'asc', nullsFirst: false },
      { column: 'created_at', ascending: false },
      { column: 'id', ascending: false },
    );
    return this;
  }

  range(from: number, to: number): this {
    this.rowRange = [from, to];
    return this;
  }
}

/** The older in-app court forms: `court_form`, all columns. */
export class CourtFormQuery extends RecordQuery<'court_form'> {
  protected readonly countRequirement = 'CourtFormQuery.count() requires byUser() or byCase() to have been called';
  protected readonly countScopeColumns = ['user_id', 'case_id'] as const;

  constructor(ctx: BusinessContext) {
    super(ctx, 'court_form', 'courtForms');
  }

  byUser(userId: string): this {
    return this.userFilter(userId, true);
  }

  byCase(caseId: string): this {
    this.remember('case_id', caseId);
    return this.where('case_id', caseId);
  }
}

/** A motion's uploaded court-form files: `court_form_file`, all columns. */
export class CourtFormFileQuery extends RecordQuery<'court_form_file'> {
  protected readonly countRequirement = 'CourtFormFileQuery.count() requires byMotion() to have been called';
  protected readonly countScopeColumns = ['motion_id'] as const;

  constructor(ctx: BusinessContext) {
    super(ctx, 'court_form_file', 'courtFormFiles');
  }

  /** Narrows to one owner; not remembered for `count()`. */
  byUser(userId: string): this {
    return this.userFilter(userId, false);
  }

  byMotion(motionId: string): this {
    this.remember('motion_id', motionId);
    return this.where('motion_id', motionId);
  }
}
