import { CourtFormFileQuery, CourtFormQuery } from './queries/recordQueries';
import { Repository } from './Repository';
import { BusinessError } from './errors';
import type { BusinessContext } from './context';
import type { Tables, TablesInsert, TablesUpdate } from './schema';

/** A row of `court_form_file`: an official court form attached to a motion. */
export type CourtFormFileRow = Tables<'court_form_file'>;
/** A new court-form file; its owner follows the motion, its place the end of the list unless given. */
export type CourtFormFileInput = Omit<TablesInsert<'court_form_file'>, 'user_id'>;
/** A row of `court_form`: an older case-level court form. */
export type CourtFormRow = Tables<'court_form'>;
/** A row of `court_form_motion`. */
export type CourtFormMotionRow = Tables<'court_form_motion'>;

/** The official court forms attached to motions, in each motion's manual order. */
export class CourtFormFilesRepository extends Repository<'court_form_file'> {
  protected readonly table = 'court_form_file';

  findById(id: string): Promise<CourtFormFileRow | null> {
    return this.findRow(id, 'courtFormFiles.findById');
  }

  listByMotion(motionId: string): CourtFormFileQuery {
    return new CourtFormFileQuery(this.ctx).byMotion(motionId).orderBy('display_order', 'asc');
  }

  /** Appends a file at the end of its motion's forms (the server gives the place), owned by the motion's owner. */
  async create(input: CourtFormFileInput): Promise<CourtFormFileRow> {
    const op = 'courtFormFiles.create';
    const owner = await this.resolveOwner({ motionId: input.motion_id ?? undefined }, op);
    return this.insertRow({ ...input, user_id: owner }, op);
  }

  update(id: string, changes: TablesUpdate<'court_form_file'>): Promise<CourtFormFileRow> {
    return this.updateRow(id, changes, 'courtFormFiles.update');
  }

  /** Deletes a file the caller may change: its own, or any of a motion it may edit. */
  async delete(id: string): Promise<boolean> {
    if (!this.isRecordId(id)) return false;
    this.currentUserId();
    const { data, error, status } = await this.from().delete().eq('id', id).select('id');
    if (error) this.throwAs(error, 'courtFormFiles.delete', status);
    return (data ?? []).length > 0;
  }

  /** Writes the order of the motion's files in one statement, so a failure keeps the old order. */
  async reorderForMotion(motionId: string, orderedIds: readonly string[]): Promise<void> {
    this.currentUserId();
    if (orderedIds.length === 0) return;
    const { error, status } = await this.supabase.rpc('reorder_court_form_files', { p_motion_id: motionId, p_ids: [...orderedIds] });
    if (error) this.throwAs(error, 'courtFormFiles.reorderForMotion', status);
  }

  async idsForMotion(motionId: string): Promise<string[]> {
    return (await this.listByMotion(motionId).list()).map((row) => row.id);
  }
}

/** The older case-level court-form records. */
export class CourtFormsRepository extends Repository<'court_form'> {
  protected readonly table = 'court_form';

  findById(id: string): Promise<CourtFormRow | null> {
    return this.findRow(id, 'courtForms.findById');
  }

  list(): CourtFormQuery {
    return new CourtFormQuery(this.ctx).byUser(this.currentUserId()).orderBy('updated_at', 'desc');
  }

  listByCase(caseId: string): CourtFormQuery {
    return new CourtFormQuery(this.ctx).byCase(caseId).orderBy('updated_at', 'desc');
  }

  count(): Promise<number> {
    return this.countOwnRows('courtForms.count');
  }

  async create(input: Omit<TablesInsert<'court_form'>, 'user_id'>): Promise<CourtFormRow> {
    return this.insertRow({ ...input, user_id: this.currentUserId() }, 'courtForms.create');
  }

  /** The owner alone may change a court form. */
  update(id: string, changes: TablesUpdate<'court_form'>): Promise<CourtFormRow> {
    return this.updateRow(id, changes, 'courtForms.update', (q) => q.eq('user_id', this.currentUserId()));
  }

  delete(id: string): Promise<boolean> {
    return this.deleteOwnRow(id, 'courtForms.delete');
  }
}

/** The links of older court forms to motions. */
export class CourtFormMotionsLink {
  constructor(readonly ctx: BusinessContext) {}

  async listForMotion(motionId: string): Promise<CourtFormMotionRow[]> {
    const { data, error } = await this.ctx.supabase.from('court_form_motion').select('*').eq('motion_id', motionId);
    if (error) throw BusinessError.from(error, { op: 'courtFormMotions.listForMotion' });
    return data ?? [];
  }

  async link(motionId: string, courtFormId: string): Promise<CourtFormMotionRow> {
    const { data, error } = await this.ctx.supabase
      .from('court_form_motion')
      .insert({ motion_id: motionId, court_form_id: courtFormId })
      .select('*')
      .single();
    if (error) throw BusinessError.from(error, { op: 'courtFormMotions.link' });
    return data;
  }

  async unlink(linkId: string): Promise<void> {
    const { error } = await this.ctx.supabase.from('court_form_motion').delete().eq('id', linkId);
    if (error) throw BusinessError.from(error, { op: 'courtFormMotions.unlink' });
  }
}
