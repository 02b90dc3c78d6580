import type { GlobalSearchResults, SearchKind, WorkspaceSearchGroup } from './apiAnswers';
import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import { API_URL_SETTING } from './functions';
import { warnRethrow } from './Repository';
import { currentAccessToken } from './session';
import { firstGraphqlError, postGraphql, type GraphqlBody } from './sharedApi';

/** How many recent searches are read and shown. */
export const RECENT_SEARCH_LIMIT = 8;

export type { CaseSearchHit, GlobalSearchResults, RecordSearchHit, SearchKind, WorkspaceSearchGroup } from './apiAnswers';

export const EMPTY_RESULTS: GlobalSearchResults = Object.freeze({ cases: [], motions: [], pleadings: [], evidence: [], hearings: [] });

const RECORD_FIELDS = 'id title updatedAt caseTitle';
export const GLOBAL_SEARCH_QUERY = `query GlobalSearch($query: String!) { globalSearch(query: $query) { cases { id title caseNumber updatedAt courtCounty courtCity courtState } motions { ${RECORD_FIELDS} } pleadings { ${RECORD_FIELDS} } evidence { ${RECORD_FIELDS} } hearings { ${RECORD_FIELDS} } } }`;
export const GLOBAL_SEARCH_QUERY_BASIC =
  'query GlobalSearch($query: String!) { globalSearch(query: $query) { cases { id title caseNumber updatedAt } motions { id title updatedAt } pleadings { id title updatedAt } evidence { id title updatedAt } hearings { id title updatedAt } } }';
export const WORKSPACE_SEARCH_QUERY =
  'query WorkspaceSearch($query: String!, $kind: SearchKind, $limit: Int, $offset: Int) { workspaceSearch(query: $query, kind: $kind, limit: $limit, offset: $offset) { kind total items { id title subtitle updatedAt } } }';

/** The error text of an API that lacks a field the full search selects. */
export const UNKNOWN_FIELD = 'Cannot query field';

const MISSING_API_URL = `Search is not configured: missing API URL (${API_URL_SETTING}).`;

type SearchBody<Data> = GraphqlBody<Data>;

/** The app's search over the member's records, and the member's recent searches. */
export class SearchRepository {
  constructor(readonly ctx: BusinessContext) {}

  async globalSearch(query: string): Promise<GlobalSearchResults> {
    const op = 'search.globalSearch';
    const trimmed = query.trim();
    if (!trimmed) return EMPTY_RESULTS;
    if (!this.ctx.apiUrl) {
      console.error(`[search] The ${API_URL_SETTING} setting is missing, so search cannot run.`);
      throw BusinessError.from(new Error(MISSING_API_URL), { op });
    }
    return this.guarded(op, async () => {
      const variables = { query: trimmed };
      let body = await this.send<{ globalSearch?: GlobalSearchResults }>(GLOBAL_SEARCH_QUERY, variables);
      if ((body.errors ?? []).some((error) => (error.message ?? '').includes(UNKNOWN_FIELD))) {
        body = await this.send<{ globalSearch?: GlobalSearchResults }>(GLOBAL_SEARCH_QUERY_BASIC, variables);
      }
      failOnErrors(body);
      return body.data?.globalSearch ?? EMPTY_RESULTS;
    });
  }

  /** Without a kind: the overview of every kind; with one: a page of that kind. An empty query browses. */
  async workspaceSearch(
    query: string,
    options: Readonly<{ kind?: SearchKind; limit?: number; offset?: number }> = {},
  ): Promise<WorkspaceSearchGroup[]> {
    const op = 'search.workspaceSearch';
    if (!this.ctx.apiUrl) throw BusinessError.from(new Error(MISSING_API_URL), { op });
    return this.guarded(op, async () => {
      const body = await this.send<{ workspaceSearch?: WorkspaceSearchGroup[] }>(WORKSPACE_SEARCH_QUERY, {
        query: query.trim(),
        kind: options.kind ? options.kind.toUpperCase() : null,
        limit: options.limit ?? null,
        offset: options.offset ?? null,
      });
      failOnErrors(body);
      return (body.data?.workspaceSearch ?? []).map((group) => ({ ...group, kind: String(group.kind).toLowerCase() as SearchKind }));
    });
  }

  async listRecentSearches(): Promise<string[]> {
    const { data, error, status } = await this.ctx.supabase
      .from('recent_search')
      .select('query, searched_at')
      .order('searched_at', { ascending: false })
      .limit(RECENT_SEARCH_LIMIT);
    if (error) throw BusinessError.from(error, { op: 'search.listRecentSearches', status });
    return (data ?? []).map((row) => row.query);
  }

  async recordRecentSearch(query: string): Promise<void> {
    const trimmed = query.trim();
    if (!trimmed) return;
    const { error, status } = await this.ctx.supabase.rpc('record_recent_search', { p_query: trimmed });
    if (error) throw BusinessError.from(error, { op: 'search.recordRecentSearch', status });
  }

  /** Removes every recent search; row security limits that to the member's own. */
  async clearRecentSearches(): Promise<void> {
    const { error, status } = await this.ctx.supabase.from('recent_search').delete().not('id', 'is', null);
    if (error) throw BusinessError.from(error, { op: 'search.clearRecentSearches', status });
  }

  private async send<Data>(query: string, variables: Readonly<Record<string, unknown>>): Promise<SearchBody<Data>> {
    const token = await currentAccessToken(this.ctx);
    const answer = await postGraphql(this.ctx, token, query, variables);
    // GraphQL errors come with a 400, so that answer is read like a success.
    if (!answer.ok && answer.status !== 400) throw new Error(`Search request failed with status ${answer.status}`);
    return (await answer.json()) as SearchBody<Data>;
  }

  private async guarded<T>(op: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (failure) {
      warnRethrow(op, failure);
      throw BusinessError.from(failure, { op });
    }
  }
}

function failOnErrors(body: SearchBody<unknown>): void {
  const error = firstGraphqlError(body);
  if (error) throw new Error(error.message || 'Search failed');
}
