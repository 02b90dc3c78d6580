import { callProcedure } from './procedures';
import { countFor, createdOrderKind, listPage, readsTable, type ListCountParams, type ListPageParams, type PagedKind } from './paging';
import { EvidenceQuery, type EvidenceCaseLinkRow, type EvidenceMotionLinkRow, type EvidenceRowsWithLinks } from './queries/recordQueries';
import { PAGED_SORT_COLUMN, pageRange, Repository } from './Repository';
import { BusinessError } from './errors';
import type { BusinessContext } from './context';
import type { Tables, TablesUpdate } from './schema';

export type EvidenceRow = Tables<'evidence'>;
/** What a member may change of an item; where its file came from is the server's to say. */
export type EvidenceChanges = Omit<TablesUpdate<'evidence'>, 'source_kind' | 'source_ref'>;
/** An exhibit link of a motion with its item. */
export type EvidenceMotionLink = Tables<'evidence_motions'> & Readonly<{ evidence: EvidenceRow | null }>;

/** The input of `add`; optional fields left out are sent as null. */
export type AddEvidenceInput = Readonly<{
  title: string;
  type: string;
  filePath: string;
  fileSize?: number | null;
  description?: string | null;
  fileName?: string | null;
  fileType?: string | null;
}>;

function evidenceKind(ctx: BusinessContext): PagedKind<EvidenceRow> {
  return createdOrderKind<EvidenceRow>({
    procedure: 'evidence_matching',
    prefix: 'evidence',
    table: 'evidence',
    takesCase: true,
    query: () => new EvidenceQuery(ctx),
  });
}

/** Evidence items: stored files that become exhibits of motions and belong to cases. */
export class EvidenceRepository extends Repository<'evidence'> {
  protected readonly table = 'evidence';

  findById(id: string): Promise<EvidenceRow | null> {
    return this.findRow(id, 'evidence.findById');
  }

  list(): EvidenceQuery {
    return new EvidenceQuery(this.ctx).byUser(this.currentUserId()).orderBy('updated_at', 'desc');
  }

  listPage(params: ListPageParams): Promise<EvidenceRow[]> {
    return listPage(this.ctx, evidenceKind(this.ctx), params);
  }

  /**
   * The page `listPage` reads, with its items' case and motion links in the same request, for a
   * list that would otherwise ask for the links once the page has come. Null when the page is one
   * the matching procedure answers (a search, filters or a case), which returns rows alone.
   */
  async listPageWithLinks(params: ListPageParams): Promise<EvidenceRowsWithLinks | null> {
    if (!readsTable(evidenceKind(this.ctx), params)) return null;
    const { from, to } = pageRange(params.pageIndex, params.pageSize);
    return new EvidenceQuery(this.ctx)
      .byOwnership(params.ownership ?? 'all', this.ctx.getUserId())
      .orderByStable(PAGED_SORT_COLUMN, params.sortDir)
      .range(from, to)
      .listWithLinks();
  }

  countFor(params: ListCountParams): Promise<number> {
    return countFor(this.ctx, evidenceKind(this.ctx), params);
  }

  count(): Promise<number> {
    return this.countOwnRows('evidence.count');
  }

  /** Adds an item under a motion, owned by the motion's owner and linked to the motion and its case. */
  async add(motionId: string, input: AddEvidenceInput): Promise<EvidenceRow> {
    const { data, error, status } = await this.supabase.rpc('add_evidence', {
      p_motion_id: motionId,
      p_title: input.title,
      p_type: input.type,
      p_file_path: input.filePath,
      p_file_size: input.fileSize ?? undefined,
      p_description: input.description ?? undefined,
      p_file_name: input.fileName ?? undefined,
      p_file_type: input.fileType ?? undefined,
    });
    if (error) this.throwAs(error, 'evidence.add', status);
    return data;
  }

  update(id: string, changes: EvidenceChanges): Promise<EvidenceRow> {
    return this.updateRow(id, changes, 'evidence.update');
  }

  /** Deletes the caller's own item; answers whether it was removed. */
  delete(id: string): Promise<boolean> {
    return this.deleteOwnRow(id, 'evidence.delete');
  }

  /**
   * Leaves the item linked to exactly this case and this motion of it, in one server step: the
   * other links go and the motion link takes the end of its exhibit order, or nothing changes.
   */
  async setLinks(id: string, caseId: string, motionId: string): Promise<void> {
    await callProcedure(this.ctx, 'evidence.setLinks', 'set_evidence_links', { p_evidence_id: id, p_case_id: caseId, p_motion_id: motionId });
  }
}

function fail(err: unknown, op: string): never {
  throw BusinessError.from(err, { op });
}

/** The exhibits of motions, in each motion's exhibit order. */
export class EvidenceMotionsLink {
  constructor(readonly ctx: BusinessContext) {}

  private from() {
    return this.ctx.supabase.from('evidence_motions');
  }

  async listForMotion(motionId: string): Promise<EvidenceMotionLink[]> {
    const { data, error } = await this.from().select('*, evidence(*)').eq('motion_id', motionId).order('display_order', { ascending: true });
    if (error) fail(error, 'evidenceMotions.listForMotion');
    return data ?? [];
  }

  async listMotionsForEvidence(evidenceId: string): Promise<Tables<'motions'>[]> {
    const { data, error } = await this.from().select('motions(*)').eq('evidence_id', evidenceId);
    if (error) fail(error, 'evidenceMotions.listMotionsForEvidence');
    return (data ?? []).flatMap((row) => (row.motions ? [row.motions] : []));
  }

  async listLinksForEvidence(evidenceIds: readonly string[]): Promise<EvidenceMotionLinkRow[]> {
    if (evidenceIds.length === 0) return [];
    const { data, error } = await this.from().select('evidence_id, motion_id, motions(title)').in('evidence_id', [...evidenceIds]);
    if (error) fail(error, 'evidenceMotions.listLinksForEvidence');
    return (data ?? []).map((row) => ({
      evidence_id: row.evidence_id,
      motion_id: row.motion_id,
      title: row.motions?.title ?? null,
    }));
  }

  async link(motionId: string, evidenceId: string, displayOrder: number): Promise<void> {
    const { error } = await this.from().insert({ motion_id: motionId, evidence_id: evidenceId, display_order: displayOrder });
    if (error) fail(error, 'evidenceMotions.link');
  }

  async unlink(motionId: string, evidenceId: string): Promise<void> {
    const { error } = await this.from().delete().eq('motion_id', motionId).eq('evidence_id', evidenceId);
    if (error) fail(error, 'evidenceMotions.unlink');
  }

  /** Makes the motion's exhibits exactly this ordered set, in one transaction; links that stay are updated in place. */
  async replaceForMotion(motionId: string, evidenceIds: readonly string[]): Promise<void> {
    const kept = [...new Set(evidenceIds)];
    const { error } = await this.ctx.supabase.rpc('replace_motion_evidence', { p_motion_id: motionId, p_evidence_ids: kept });
    if (error) fail(error, 'evidenceMotions.replaceForMotion');
  }
}

/** The cases evidence items belong to. */
export class EvidenceCasesLink {
  constructor(readonly ctx: BusinessContext) {}

  private from() {
    return this.ctx.supabase.from('evidence_cases');
  }

  async listForCase(caseId: string): Promise<EvidenceRow[]> {
    const { data, error } = await this.from().select('evidence(*)').eq('case_id', caseId);
    if (error) fail(error, 'evidenceCases.listForCase');
    return (data ?? []).flatMap((row) => (row.evidence ? [row.evidence] : []));
  }

  async listCasesForEvidence(evidenceId: string): Promise<Tables<'cases'>[]> {
    const { data, error } = await this.from().select('cases(*)').eq('evidence_id', evidenceId);
    if (error) fail(error, 'evidenceCases.listCasesForEvidence');
    return (data ?? []).flatMap((row) => (row.cases ? [row.cases] : []));
  }

  async listAllLinks(): Promise<Array<{ evidence_id: string; case_id: string }>> {
    const { data, error } = await this.from().select('evidence_id, case_id');
    if (error) fail(error, 'evidenceCases.listAllLinks');
    return data ?? [];
  }

  async listLinksForEvidence(evidenceIds: readonly string[]): Promise<EvidenceCaseLinkRow[]> {
    if (evidenceIds.length === 0) return [];
    const { data, error } = await this.from().select('evidence_id, case_id').in('evidence_id', [...evidenceIds]);
    if (error) fail(error, 'evidenceCases.listLinksForEvidence');
    return data ?? [];
  }

  async link(caseId: string, evidenceId: string): Promise<void> {
    const { error } = await this.from().insert({ case_id: caseId, evidence_id: evidenceId });
    if (error) fail(error, 'evidenceCases.link');
  }

  async unlink(caseId: string, evidenceId: string): Promise<void> {
    const { error } = await this.from().delete().eq('case_id', caseId).eq('evidence_id', evidenceId);
    if (error) fail(error, 'evidenceCases.unlink');
  }
}
