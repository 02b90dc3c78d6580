import { countFor, createdOrderKind, listPage, type ListCountParams, type ListPageParams, type PagedKind } from './paging';
import { PleadingQuery } from './queries/recordQueries';
import { isRecordId, Repository } from './Repository';
import { BusinessError } from './errors';
import type { BusinessContext } from './context';
import type { Tables, TablesInsert, TablesUpdate } from './schema';

/** A row of `pleading`; `draft_json` is passed through as stored, never parsed here. */
export type PleadingRow = Tables<'pleading'>;
/** A new pleading; its owner follows its motion or case. */
export type PleadingInput = Omit<TablesInsert<'pleading'>, 'user_id'>;
export type PleadingSummary = Readonly<{ id: string; title: string; updated_at: string }>;

/**
 * The answer to a save checked against the row the writer last saw: written; refused because the
 * row changed since (with the row as it now stands, to merge into); or refused outright, because
 * the row is gone or the caller may not change it.
 */
export type CheckedSave =
  | Readonly<{ status: 'saved'; row: PleadingRow }>
  | Readonly<{ status: 'stale'; row: PleadingRow }>
  | Readonly<{ status: 'refused'; row: PleadingRow | null }>;

function pleadingKind(ctx: BusinessContext): PagedKind<PleadingRow> {
  return createdOrderKind<PleadingRow>({
    procedure: 'pleadings_matching',
    prefix: 'pleadings',
    table: 'pleading',
    takesCase: true,
    caseColumn: true,
    query: () => new PleadingQuery(ctx),
  });
}

/** Microseconds past the whole second of a stamp's text ("…:05.1234+00" gives 123400), beyond what Date reads. */
function microsOf(stamp: string): number {
  const digits = /\.(\d+)/.exec(stamp)?.[1] ?? '';
  return Number(digits.slice(0, 6).padEnd(6, '0'));
}

/** A timestamp text as microseconds since 1970, the database's own precision (Date keeps milliseconds). */
export function instantMicros(stamp: string): number {
  return Math.floor(Date.parse(stamp) / 1000) * 1_000_000 + microsOf(stamp);
}

/** Whether two timestamp texts name one instant, to the microsecond the database keeps. */
export function sameInstant(a: string, b: string): boolean {
  return instantMicros(a) === instantMicros(b);
}

/** Pleadings: court papers drafted section by section, the whole draft in one column. */
export class PleadingsRepository extends Repository<'pleading'> {
  protected readonly table = 'pleading';

  findById(id: string): Promise<PleadingRow | null> {
    return this.findRow(id, 'pleadings.findById');
  }

  list(): PleadingQuery {
    return new PleadingQuery(this.ctx).byUser(this.currentUserId()).orderBy('updated_at', 'desc');
  }

  listByCase(caseId: string): PleadingQuery {
    return new PleadingQuery(this.ctx).byCase(caseId).orderBy('updated_at', 'desc');
  }

  listPage(params: ListPageParams): Promise<PleadingRow[]> {
    return listPage(this.ctx, pleadingKind(this.ctx), params);
  }

  countFor(params: ListCountParams): Promise<number> {
    return countFor(this.ctx, pleadingKind(this.ctx), params);
  }

  count(): Promise<number> {
    return this.countOwnRows('pleadings.count');
  }

  /** Stores a new pleading owned by its motion's owner, else its case's owner, else the caller. */
  async create(input: PleadingInput): Promise<PleadingRow> {
    const motionId = input.motion_id ?? undefined;
    const caseId = input.case_id ?? undefined;
    const owner = await this.resolveOwner({ motionId, caseId }, 'pleadings.create');
    return this.insertRow({ ...input, user_id: owner }, 'pleadings.create');
  }

  /**
   * Creates a pleading and, under a motion, links it after the motion's other pleadings, in one
   * server step: a refused link leaves no pleading behind. The owner follows as in `create`.
   */
  async createDraft(input: Readonly<{ case_id: string | null; motion_id: string | null; title: string }>): Promise<PleadingRow> {
    this.currentUserId();
    const { data, error, status } = await this.supabase
      .rpc('create_pleading_draft', { p_title: input.title, p_case_id: input.case_id ?? undefined, p_motion_id: input.motion_id ?? undefined })
      .single();
    if (error) this.throwAs(error, 'pleadings.createDraft', status);
    return data as PleadingRow;
  }

  update(id: string, changes: TablesUpdate<'pleading'>): Promise<PleadingRow> {
    return this.updateRow(id, changes, 'pleadings.update');
  }

  /**
   * Writes the columns only if the row still carries the `updated_at` the writer read, so a save
   * never lands over a change the writer has not seen; the test runs in the update's own WHERE.
   */
  async saveIfUnchanged(id: string, changes: TablesUpdate<'pleading'>, seenUpdatedAt: string): Promise<CheckedSave> {
    const [written] = await this.updateRowWhere(id, changes, 'pleadings.saveIfUnchanged', (q) => q.eq('updated_at', seenUpdatedAt));
    if (written) return { status: 'saved', row: written };
    const current = await this.findById(id);
    if (current && !sameInstant(current.updated_at, seenUpdatedAt)) return { status: 'stale', row: current };
    return { status: 'refused', row: current };
  }

  /**
   * Deletes the caller's own pleading and answers whether it was removed. A refused delete removes
   * nothing and fails nothing, so callers that tidy links afterwards must ask this answer first.
   */
  delete(id: string): Promise<boolean> {
    return this.deleteOwnRow(id, 'pleadings.delete');
  }
}

function linkError(err: unknown, op: string): never {
  throw BusinessError.from(err, { op });
}

/** The pleadings attached to a motion, in the motion's manual order. */
export class MotionPleadingsLink {
  constructor(readonly ctx: BusinessContext) {}

  private from() {
    return this.ctx.supabase.from('motion_pleading');
  }

  async listForMotion(motionId: string): Promise<PleadingRow[]> {
    const { data, error } = await this.from()
      .select('display_order, pleading(*)')
      .eq('motion_id', motionId)
      .order('display_order', { ascending: true });
    if (error) linkError(error, 'motionPleadings.listForMotion');
    return (data ?? []).flatMap((row) => (row.pleading ? [row.pleading] : []));
  }

  async listMotionsForPleading(pleadingId: string): Promise<Tables<'motions'>[]> {
    const { data, error } = await this.from().select('motions(*)').eq('pleading_id', pleadingId);
    if (error) linkError(error, 'motionPleadings.listMotionsForPleading');
    return (data ?? []).flatMap((row) => (row.motions ? [row.motions] : []));
  }

  async listPleadingsForMotions(motionIds: readonly string[]): Promise<Array<{ motion_id: string; pleading: PleadingSummary | null }>> {
    if (motionIds.length === 0) return [];
    const { data, error } = await this.from().select('motion_id, pleading(id, title, updated_at)').in('motion_id', [...motionIds]);
    if (error) linkError(error, 'motionPleadings.listPleadingsForMotions');
    return data ?? [];
  }

  /** Moves the pleading to the end of the motion's list, in one transaction. */
  async link(motionId: string, pleadingId: string): Promise<void> {
    const { error } = await this.ctx.supabase.rpc('link_motion_pleading', { p_motion_id: motionId, p_pleading_id: pleadingId });
    if (error) linkError(error, 'motionPleadings.link');
  }

  async unlink(motionId: string, pleadingId: string): Promise<void> {
    const { error } = await this.from().delete().eq('motion_id', motionId).eq('pleading_id', pleadingId);
    if (error) linkError(error, 'motionPleadings.unlink');
  }

  /** Makes the motion's pleadings exactly this list, in one transaction, so a failure keeps the old links. */
  async replaceForMotion(motionId: string, pleadingIds: readonly string[]): Promise<void> {
    const { error } = await this.ctx.supabase.rpc('replace_motion_pleadings', {
      p_motion_id: motionId,
      p_pleading_ids: [...pleadingIds],
    });
    if (error) linkError(error, 'motionPleadings.replaceForMotion');
  }
}

/**
 * Deletes a pleading and re-packs the motions it was attached to. When the backend's rules
 * refuse the delete, the pleading still exists and its links are left alone.
 */
export async function deletePleadingAndRelink(
  pleadings: PleadingsRepository,
  links: MotionPleadingsLink,
  pleadingId: string,
): Promise<boolean> {
  if (!isRecordId(pleadingId)) return false;
  const motions = await links.listMotionsForPleading(pleadingId);
  const deleted = await pleadings.delete(pleadingId);
  if (!deleted) return false;
  for (const motion of motions) {
    const motionId = motion.id as string;
    const remaining = (await links.listForMotion(motionId)).map((row) => row.id).filter((id) => id !== pleadingId);
    await links.replaceForMotion(motionId, remaining);
  }
  return true;
}
