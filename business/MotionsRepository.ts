import { countFor, createdOrderKind, listPage, type ListCountParams, type ListPageParams, type PagedKind } from './paging';
import { MotionFilingFileQuery, MotionQuery } from './queries/recordQueries';
import { Repository, warnRethrow } from './Repository';
import { BusinessError } from './errors';
import { currentAccessToken } from './session';
import type { BusinessContext } from './context';
import type { Json, Tables, TablesInsert, TablesUpdate } from './schema';
import type { PacketOrderEntry } from './domain';

export type MotionRow = Tables<'motions'>;
/** A new motion; its owner is its case's owner. */
export type MotionInput = Omit<TablesInsert<'motions'>, 'user_id'>;
export type MotionWithPleadings = MotionRow &
  Readonly<{ motion_pleading: ReadonlyArray<{ display_order: number; pleading: Tables<'pleading'> | null }> }>;
/** What the shared API answers for a motion deleted with everything under it. */
export type DeleteMotionResult = Readonly<{
  success: boolean;
  deletedPleadings: number;
  deletedEvidence: number;
  deletedCourtFormFiles: number;
}>;

export const DELETE_MOTION_MUTATION = `mutation DeleteMotion($motionId: ID!) {
  deleteMotion(motionId: $motionId) { success deletedPleadings deletedEvidence deletedCourtFormFiles }
}`;

function motionKind(ctx: BusinessContext): PagedKind<MotionRow> {
  return createdOrderKind<MotionRow>({
    procedure: 'motions_matching',
    prefix: 'motions',
    table: 'motions',
    takesCase: true,
    caseColumn: true,
    query: () => new MotionQuery(ctx),
  });
}

/** Motions: requests to the court filed in a case. */
export class MotionsRepository extends Repository<'motions'> {
  protected readonly table = 'motions';

  findById(id: string): Promise<MotionRow | null> {
    return this.findRow(id, 'motions.findById');
  }

  /** The motion with its pleading links in the motion's order, each holding the whole pleading. */
  async findByIdWithPleadings(id: string): Promise<MotionWithPleadings | null> {
    if (!this.isRecordId(id)) return null;
    const { data, error, status } = await this.from()
      .select('*, motion_pleading(display_order, pleading(*))')
      .eq('id', id)
      .order('display_order', { referencedTable: 'motion_pleading', ascending: true })
      .maybeSingle();
    if (error) this.throwAs(error, 'motions.findByIdWithPleadings', status);
    return data ?? null;
  }

  list(): MotionQuery {
    return new MotionQuery(this.ctx).byUser(this.currentUserId()).orderBy('updated_at', 'desc');
  }

  /** Every motion of the case the caller may read, whoever owns it. */
  listByCase(caseId: string): MotionQuery {
    return new MotionQuery(this.ctx).byCase(caseId).orderBy('updated_at', 'desc');
  }

  listPage(params: ListPageParams): Promise<MotionRow[]> {
    return listPage(this.ctx, motionKind(this.ctx), params);
  }

  countFor(params: ListCountParams): Promise<number> {
    return countFor(this.ctx, motionKind(this.ctx), params);
  }

  count(): Promise<number> {
    return this.countOwnRows('motions.count');
  }

  countByStatus(status: string): Promise<number> {
    return this.countOwnRows('motions.countByStatus', (q) => q.eq('status', status));
  }

  /** Stores a new motion owned by its case's owner. */
  async create(input: MotionInput): Promise<MotionRow> {
    const owner = await this.resolveOwner({ caseId: input.case_id }, 'motions.create');
    return this.insertRow({ ...input, user_id: owner }, 'motions.create');
  }

  update(id: string, changes: TablesUpdate<'motions'>): Promise<MotionRow> {
    return this.updateRow(id, changes, 'motions.update');
  }

  /** Every motion the caller may add records under: those of cases they may edit, and motions shared with them to edit. */
  async listEditable(): Promise<MotionRow[]> {
    const { data, error, status } = await this.supabase.rpc('my_editable_motions');
    if (error) this.throwAs(error, 'motions.listEditable', status);
    return data ?? [];
  }

  /** Saves the motion's style and applies it to its pleadings; answers how many pleadings changed. */
  async applyDocumentStyle(id: string, style: unknown): Promise<number> {
    // The server reads the style and refuses what is not one.
    const { data, error, status } = await this.supabase.rpc('apply_motion_document_style', { p_motion_id: id, p_style: style as Json });
    if (error) this.throwAs(error, 'motions.applyDocumentStyle', status);
    return typeof data === 'number' ? data : 0;
  }

  /** Saves the arranged packet order, or clears it with nothing. */
  async setPacketOrder(id: string, entries: readonly PacketOrderEntry[] | null | undefined): Promise<void> {
    const order = entries ? entries.map(({ kind, id: entryId }) => ({ kind, id: entryId })) : null;
    const { error, status } = await this.supabase.rpc('set_motion_packet_order', { p_motion_id: id, p_order: order });
    if (error) this.throwAs(error, 'motions.setPacketOrder', status);
  }

  /** Deletes the caller's own motion row; answers whether a row was removed. */
  delete(id: string): Promise<boolean> {
    return this.deleteOwnRow(id, 'motions.delete');
  }

  /** Deletes the motion with its pleadings, evidence and court-form files through the shared API. */
  async deleteCascade(id: string): Promise<DeleteMotionResult> {
    const op = 'motions.deleteCascade';
    if (!this.ctx.apiUrl.trim()) {
      console.error('[motions] No API URL is configured; a motion cannot be deleted with its documents.');
      throw new BusinessError('Deleting is not configured: the shared API address is missing.', 'UNKNOWN', op);
    }
    try {
      const token = await currentAccessToken(this.ctx);
      const answer = await fetch(this.ctx.apiUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify({ query: DELETE_MOTION_MUTATION, variables: { motionId: id } }),
      });
      if (!answer.ok) throw new Error(`Delete request failed with status ${answer.status}`);
      const body = (await answer.json()) as { data?: { deleteMotion?: DeleteMotionResult }; errors?: Array<{ message?: string }> };
      if (body.errors && body.errors.length > 0) throw new Error(body.errors[0].message || 'Delete failed');
      const result = body.data?.deleteMotion;
      if (!result || result.success !== true) throw new Error('Delete failed');
      return result;
    } catch (failure) {
      warnRethrow(op, failure);
      throw BusinessError.from(failure, { op });
    }
  }
}

export type MotionFilingFileRow = Tables<'motion_filing_file'>;
/** A new filing-outcome file; its owner follows the motion, its place the end of its list unless given. */
export type MotionFilingFileInput = Omit<TablesInsert<'motion_filing_file'>, 'user_id'>;

/** The documents that show a filing's outcome: conformed copies and proofs of service. */
export class MotionFilingFilesRepository extends Repository<'motion_filing_file'> {
  protected readonly table = 'motion_filing_file';

  /** The row with that id; a malformed id goes to the backend and fails there. */
  async findById(id: string): Promise<MotionFilingFileRow | null> {
    const { data, error, status } = await this.from().select('*').eq('id', id).maybeSingle();
    if (error) this.throwAs(error, 'motionFilingFiles.findById', status);
    return data ?? null;
  }

  listByMotion(motionId: string, kind: string): MotionFilingFileQuery {
    return new MotionFilingFileQuery(this.ctx).byMotion(motionId).byKind(kind).orderBy('display_order', 'asc');
  }

  /** Appends a file to its motion's list of that kind: the server gives it the next place. */
  async create(input: MotionFilingFileInput): Promise<MotionFilingFileRow> {
    const op = 'motionFilingFiles.create';
    const owner = await this.resolveOwner({ motionId: input.motion_id }, op);
    return this.insertRow({ ...input, user_id: owner }, op);
  }

  update(id: string, changes: TablesUpdate<'motion_filing_file'>): Promise<MotionFilingFileRow> {
    return this.updateRow(id, changes, 'motionFilingFiles.update');
  }

  /** Deletes a row the caller may change (any file of a motion it may edit); unlike the others, a malformed id goes to the backend and fails there. */
  async delete(id: string): Promise<boolean> {
    this.currentUserId();
    const { data, error, status } = await this.from().delete().eq('id', id).select('id');
    if (error) this.throwAs(error, 'motionFilingFiles.delete', status);
    return (data ?? []).length > 0;
  }

  /** Writes the order of one list in one statement; only a member who may edit the motion may. */
  async reorderForMotion(motionId: string, kind: string, ids: readonly string[]): Promise<void> {
    this.currentUserId();
    if (ids.length === 0) return;
    const { error, status } = await this.supabase.rpc('reorder_motion_filing_files', { p_motion_id: motionId, p_kind: kind, p_ids: [...ids] });
    if (error) this.throwAs(error, 'motionFilingFiles.reorderForMotion', status);
  }

  async idsForMotion(motionId: string, kind: string): Promise<string[]> {
    return (await this.listByMotion(motionId, kind).list()).map((row) => row.id);
  }
}
