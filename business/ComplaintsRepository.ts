import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import { answerRows, firstRow, procedure, type ProcedureRow } from './procedures';
import { pageRange, Repository } from './Repository';
import type { Database, Tables, TablesInsert, TablesUpdate } from './schema';
import { num, stringOrNull, type SentRow } from './values';

/** A complaint row, as the table names its columns. */
export type ComplaintRow = Readonly<Tables<'complaint'>>;

/** A row of the public registry. */
export type PublicComplaintRow = Readonly<Database['public']['Views']['complaint_public']['Row']>;

/** A row of the members-only listing: the public columns with the complainant's name. */
export type NamedComplaintRow = Readonly<Database['public']['Functions']['get_complaints_with_full_names']['Returns'][number]>;

/** The registry's totals. */
export type ComplaintRegistrySummary = Readonly<{
  complaints: number;
  named_parties: number;
  states: number;
  counties: number;
  class_action_members: number;
  latest_at: string | null;
}>;

const EMPTY_SUMMARY: ComplaintRegistrySummary = Object.freeze({
  complaints: 0,
  named_parties: 0,
  states: 0,
  counties: 0,
  class_action_members: 0,
  latest_at: null,
});

/** A published article as listed: everything but its body. */
export type BlogArticleSummary = Readonly<ProcedureRow<'get_published_blog_articles'>>;

/** A published article with its body. */
export type BlogArticle = Readonly<ProcedureRow<'get_published_blog_article'>>;

/** The public registry that the backend derives from every complaint. */
export class ComplaintsPublicNamespace {
  constructor(readonly ctx: BusinessContext) {}

  async listPage(pageIndex: number, pageSize: number, state?: string | null, role?: string | null): Promise<PublicComplaintRow[]> {
    const { from, to } = pageRange(pageIndex, pageSize);
    let query = this.ctx.supabase.from('complaint_public').select('*');
    if (state) query = query.eq('state', state);
    if (role) query = query.eq('respondent_role', role);
    const { data, error, status } = await query.order('created_at', { ascending: false }).range(from, to);
    if (error) throw BusinessError.from(error, { op: 'complaints.public.listPage', status });
    return data ?? [];
  }

  async list(limit?: number): Promise<PublicComplaintRow[]> {
    const query = this.ctx.supabase.from('complaint_public').select('*').order('created_at', { ascending: false });
    const { data, error, status } = await (limit === undefined ? query : query.limit(limit));
    if (error) throw BusinessError.from(error, { op: 'complaints.public.list', status });
    return data ?? [];
  }

  async summary(): Promise<ComplaintRegistrySummary> {
    const { data, error, status } = await procedure(this.ctx, 'get_complaint_registry_summary');
    if (error) throw BusinessError.from(error, { op: 'complaints.public.summary', status });
    const row: SentRow<ProcedureRow<'get_complaint_registry_summary'>> | null = firstRow(data);
    if (!row) return EMPTY_SUMMARY;
    return {
      complaints: num(row.complaints),
      named_parties: num(row.named_parties),
      states: num(row.states),
      counties: num(row.counties),
      class_action_members: num(row.class_action_members),
      latest_at: stringOrNull(row.latest_at),
    };
  }

  /** The members-only listing, rows `from` to `to` inclusive. */
  async listWithFullNames(from: number, to: number): Promise<NamedComplaintRow[]> {
    const { data, error, status } = await this.ctx.supabase.rpc('get_complaints_with_full_names').range(from, to);
    if (error) throw BusinessError.from(error, { op: 'complaints.public.listWithFullNames', status });
    return data ?? [];
  }
}

/** The member's own complaints, and through `public` the registry. */
export class ComplaintsRepository extends Repository<'complaint'> {
  protected readonly table = 'complaint';
  readonly public: ComplaintsPublicNamespace;

  constructor(ctx: BusinessContext) {
    super(ctx);
    this.public = new ComplaintsPublicNamespace(ctx);
  }

  findById(id: string): Promise<ComplaintRow | null> {
    return this.findRow(id, 'complaints.findById');
  }

  async mine(): Promise<ComplaintRow[]> {
    const { data, error, status } = await this.from().select('*').eq('user_id', this.currentUserId()).order('created_at', { ascending: false });
    if (error) this.throwAs(error, 'complaints.mine', status);
    return data ?? [];
  }

  /** Files a complaint under the signed-in member, whatever `user_id` the input carries. */
  create(input: Omit<TablesInsert<'complaint'>, 'user_id'>): Promise<ComplaintRow> {
    return this.insertRow({ ...input, user_id: this.currentUserId() }, 'complaints.create');
  }

  /** Saves changed columns of the member's own complaint; another's, or none, is not found. */
  update(id: string, patch: TablesUpdate<'complaint'>): Promise<ComplaintRow> {
    const userId = this.currentUserId();
    return this.updateRow(id, patch, 'complaints.update', (query) => query.eq('user_id', userId));
  }

  /** Deletes the member's own complaint, answering whether it went; another's is left alone. */
  delete(id: string): Promise<boolean> {
    return this.deleteOwnRow(id, 'complaints.delete');
  }
}

/** The service's published articles; readable signed out. */
export class BlogRepository {
  constructor(readonly ctx: BusinessContext) {}

  async listPublished(): Promise<BlogArticleSummary[]> {
    const { data, error, status } = await procedure(this.ctx, 'get_published_blog_articles');
    if (error) throw BusinessError.from(error, { op: 'blog.listPublished', status });
    return answerRows(data);
  }

  async getPublished(path: string): Promise<BlogArticle | null> {
    const { data, error, status } = await procedure(this.ctx, 'get_published_blog_article', { p_path: path });
    if (error) throw BusinessError.from(error, { op: 'blog.getPublished', status });
    return firstRow(data);
  }
}
