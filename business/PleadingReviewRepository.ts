import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import { isRecordId } from './Repository';
import { callProcedure, type ProcedureAnswer, type ProcedureArgList, type ProcedureArgs, type ProcedureRow } from './procedures';
import { text, textOrNull, type SentRow } from './values';

type ReviewProcedure =
  | 'pleading_discussion'
  | 'resolve_pleading_thread'
  | 'pleading_suggestions'
  | 'suggest_pleading_change'
  | 'accept_pleading_suggestion'
  | 'reject_pleading_suggestion'
  | 'withdraw_pleading_suggestion'
  | 'pleading_versions'
  | 'restore_pleading_version';

type Row<F extends ReviewProcedure> = SentRow<ProcedureRow<F>>;

/** A row of a procedure that answers a JSON document, whose columns the generated types cannot name. */
type JsonRow = Readonly<Record<string, unknown>>;

export type ReviewComment = Readonly<{ id: string; authorId: string; authorName: string; body: string; createdAt: string }>;

export type ReviewThread = Readonly<{
  id: string;
  sectionKey: string;
  quotedText: string;
  authorId: string;
  authorName: string;
  status: 'open' | 'resolved';
  resolvedById: string | null;
  resolvedByName: string | null;
  resolvedAt: string | null;
  createdAt: string;
  comments: ReviewComment[];
}>;

export type ReviewSuggestion = Readonly<{
  id: string;
  pleadingId: string;
  sectionKey: string;
  baseText: string;
  proposedText: string;
  rationale: string | null;
  authorId: string;
  authorName: string;
  state: 'open' | 'accepted' | 'rejected' | 'withdrawn';
  decidedById: string | null;
  decidedByName: string | null;
  decidedAt: string | null;
  createdAt: string;
  /** The section has changed since the suggestion was made. */
  stale: boolean;
}>;

export type PleadingVersionEntry = Readonly<{
  id: string;
  versionNo: number;
  title: string;
  actorId: string | null;
  actorName: string | null;
  source: 'edit' | 'suggestion' | 'restored';
  summary: string | null;
  createdAt: string;
  updatedAt: string;
}>;

export type PleadingVersionContent = PleadingVersionEntry & Readonly<{ draftJson: string | null }>;

// An optional text here keeps any value's text form.
const str = text;
const nstr = textOrNull;

function toComment(row: Row<'pleading_discussion'>): ReviewComment {
  return {
    id: str(row.comment_id),
    authorId: str(row.comment_author_id),
    authorName: str(row.comment_author_name),
    body: str(row.body),
    createdAt: str(row.comment_created_at),
  };
}

/** The threads of a discussion's rows, in order of first appearance, each with its comments in row order. */
export function groupDiscussion(rows: readonly Row<'pleading_discussion'>[]): ReviewThread[] {
  const threads = new Map<string, ReviewThread>();
  for (const row of rows) {
    const key = str(row.thread_id);
    let thread = threads.get(key);
    if (!thread) {
      thread = {
        id: key,
        sectionKey: str(row.section_key),
        quotedText: str(row.quoted_text),
        authorId: str(row.thread_author_id),
        authorName: str(row.thread_author_name),
        status: row.status === 'resolved' ? 'resolved' : 'open',
        resolvedById: nstr(row.resolved_by),
        resolvedByName: nstr(row.resolved_by_name),
        resolvedAt: nstr(row.resolved_at),
        createdAt: str(row.thread_created_at),
        comments: [],
      };
      threads.set(key, thread);
    }
    if (row.comment_id !== null && row.comment_id !== undefined) thread.comments.push(toComment(row));
  }
  return [...threads.values()];
}

function toSuggestion(row: JsonRow): ReviewSuggestion {
  return {
    id: str(row.id),
    pleadingId: str(row.pleading_id),
    sectionKey: str(row.section_key),
    baseText: str(row.base_text),
    proposedText: str(row.proposed_text),
    rationale: nstr(row.rationale),
    authorId: str(row.author_id),
    authorName: str(row.author_name),
    state: str(row.state) as ReviewSuggestion['state'],
    decidedById: nstr(row.decided_by),
    decidedByName: nstr(row.decided_by_name),
    decidedAt: nstr(row.decided_at),
    createdAt: str(row.created_at),
    stale: row.stale === true,
  };
}

function toVersion(row: Row<'pleading_versions'>): PleadingVersionEntry {
  return {
    id: str(row.id),
    versionNo: Number(row.version_no),
    title: str(row.title),
    actorId: nstr(row.actor_id),
    actorName: nstr(row.actor_name),
    source: str(row.source) as PleadingVersionEntry['source'],
    summary: nstr(row.summary),
    createdAt: str(row.created_at),
    updatedAt: str(row.updated_at),
  };
}


/** Discussion threads, suggestions and saved versions of a pleading. */
export class PleadingReviewRepository {
  constructor(private readonly ctx: BusinessContext) {}

  private call<F extends ReviewProcedure>(op: string, name: F, ...args: ProcedureArgList<F>): Promise<ProcedureAnswer<F> | null> {
    return callProcedure(this.ctx, `pleadingReview.${op}`, name, ...args);
  }

  async discussion(pleadingId: string): Promise<ReviewThread[]> {
    if (!isRecordId(pleadingId)) return [];
    const rows = await this.call('discussion', 'pleading_discussion', { p_pleading_id: pleadingId });
    return groupDiscussion(rows ?? []);
  }

  /** Opens a thread on a section with its first comment; answers the thread's id. */
  async startThread(input: Readonly<{ pleadingId: string; sectionKey: string; quotedText: string; body: string }>): Promise<string> {
    const authorId = this.ctx.getUserId();
    const { data, error } = await this.ctx.supabase
      .from('pleading_comment_thread')
      .insert({ pleading_id: input.pleadingId, section_key: input.sectionKey, quoted_text: input.quotedText, author_id: authorId })
      .select('id')
      .single();
    if (error) throw BusinessError.from(error, { op: 'pleadingReview.startThread' });
    const threadId = String(data.id);
    await this.reply({ threadId, body: input.body });
    return threadId;
  }

  async reply(input: Readonly<{ threadId: string; body: string }>): Promise<void> {
    const authorId = this.ctx.getUserId();
    const { error } = await this.ctx.supabase.from('pleading_comment').insert({ thread_id: input.threadId, author_id: authorId, body: input.body });
    if (error) throw BusinessError.from(error, { op: 'pleadingReview.reply' });
  }

  /** Resolves a thread, or opens it again with `resolved` false. */
  async resolveThread(threadId: string, resolved = true): Promise<void> {
    await this.call('resolveThread', 'resolve_pleading_thread', { p_thread_id: threadId, p_resolved: resolved });
  }

  async suggestions(pleadingId: string): Promise<ReviewSuggestion[]> {
    if (!isRecordId(pleadingId)) return [];
    const rows = await this.call('suggestions', 'pleading_suggestions', { p_pleading_id: pleadingId });
    return ((rows ?? []) as readonly JsonRow[]).map(toSuggestion);
  }

  /** Proposes new wording for a section; answers the suggestion's id. */
  async suggest(input: Readonly<{ pleadingId: string; sectionKey: string; proposedText: string; rationale?: string | null }>): Promise<string> {
    const args: ProcedureArgs<'suggest_pleading_change'> = { p_pleading_id: input.pleadingId, p_section_key: input.sectionKey, p_proposed_text: input.proposedText };
    if (input.rationale !== undefined && input.rationale !== null) args.p_rationale = input.rationale;
    const row = (await this.call('suggest', 'suggest_pleading_change', args)) as JsonRow | null;
    return str(row?.id);
  }

  async accept(suggestionId: string): Promise<void> {
    await this.call('accept', 'accept_pleading_suggestion', { p_suggestion_id: suggestionId });
  }

  async reject(suggestionId: string): Promise<void> {
    await this.call('reject', 'reject_pleading_suggestion', { p_suggestion_id: suggestionId });
  }

  async withdraw(suggestionId: string): Promise<void> {
    await this.call('withdraw', 'withdraw_pleading_suggestion', { p_suggestion_id: suggestionId });
  }

  /** The saved versions, newest first, without their content. */
  async versions(pleadingId: string): Promise<PleadingVersionEntry[]> {
    if (!isRecordId(pleadingId)) return [];
    const rows = await this.call('versions', 'pleading_versions', { p_pleading_id: pleadingId });
    return (rows ?? []).map(toVersion);
  }

  /** One version with its draft, or nothing when no version has the id. */
  async versionContent(versionId: string): Promise<PleadingVersionContent | null> {
    if (!isRecordId(versionId)) return null;
    const { data, error } = await this.ctx.supabase
      .from('pleading_version')
      .select('id, version_no, title, actor_id, source, summary, created_at, updated_at, draft_json')
      .eq('id', versionId)
      .maybeSingle();
    if (error) throw BusinessError.from(error, { op: 'pleadingReview.versionContent' });
    if (!data) return null;
    return { ...toVersion(data), actorName: null, draftJson: nstr(data.draft_json) };
  }

  /** Restores a version as the pleading's newest; answers the id of the version the restore made. */
  async restore(versionId: string): Promise<string> {
    const row = (await this.call('restore', 'restore_pleading_version', { p_version_id: versionId })) as JsonRow | null;
    return str(row?.id);
  }
}
