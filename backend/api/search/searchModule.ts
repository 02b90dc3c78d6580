import type { Transaction } from '@electric-sql/pglite';
import { GraphQLEnumType, GraphQLID, GraphQLInt, GraphQLList, GraphQLNonNull, GraphQLObjectType, GraphQLString } from 'graphql';
import type { ApiRequestContext } from '../requestContext';
import type { CaseSearchHit, GlobalSearchResults, RecordSearchHit, SearchKind as SearchKindName, WorkspaceSearchGroup, WorkspaceSearchItem } from '../../../business/apiAnswers';
import type { ApiModule } from '../schema';

/** The record kinds a search covers, in the order the groups come back. */
export const SEARCH_KINDS = ['case', 'motion', 'pleading', 'evidence', 'hearing'] as const satisfies readonly SearchKindName[];

// The longest page a caller may ask for: a search answers titles, never whole lists.
const MAX_LIMIT = 100;

const SearchKind = new GraphQLEnumType({
  name: 'SearchKind',
  values: Object.fromEntries(SEARCH_KINDS.map((kind) => [kind.toUpperCase(), { value: kind }])),
});


const SearchItemType = new GraphQLObjectType<WorkspaceSearchItem, ApiRequestContext>({
  name: 'WorkspaceSearchItem',
  fields: {
    id: { type: new GraphQLNonNull(GraphQLID) },
    title: { type: new GraphQLNonNull(GraphQLString) },
    subtitle: { type: new GraphQLNonNull(GraphQLString) },
    updatedAt: { type: new GraphQLNonNull(GraphQLString) },
  },
});

const SearchGroupType = new GraphQLObjectType<WorkspaceSearchGroup, ApiRequestContext>({
  name: 'WorkspaceSearchGroup',
  fields: {
    kind: { type: new GraphQLNonNull(SearchKind) },
    total: { type: new GraphQLNonNull(GraphQLInt) },
    items: { type: new GraphQLNonNull(new GraphQLList(new GraphQLNonNull(SearchItemType))) },
  },
});

type SearchRow = { kind: SearchKindName; total: number | bigint; id: string; title: string; subtitle: string; updated_at: Date };

/** Runs the database's search as the member and gathers the hits into one group per kind that has any. */
export async function searchGroups(
  tx: Transaction,
  query: string,
  kind: SearchKindName | null,
  limit: number | null,
  offset: number | null,
): Promise<WorkspaceSearchGroup[]> {
  const { rows } = await tx.query<SearchRow>('select * from public.workspace_search($1, $2, $3, $4)', [
    query,
    kind,
    limit === null ? null : Math.min(Math.max(limit, 1), MAX_LIMIT),
    offset === null ? null : Math.max(offset, 0),
  ]);
  const groups = new Map<SearchKindName, { kind: SearchKindName; total: number; items: WorkspaceSearchItem[] }>();
  for (const row of rows) {
    const group = groups.get(row.kind) ?? { kind: row.kind, total: Number(row.total), items: [] };
    group.items.push({ id: row.id, title: row.title, subtitle: row.subtitle, updatedAt: row.updated_at.toISOString() });
    groups.set(row.kind, group);
  }
  // A kind asked for answers even when the page is empty, so the caller learns its total.
  if (kind && !groups.has(kind)) {
    const { rows: counted } = await tx.query<{ total: number | bigint }>('select total from public.workspace_search($1, $2, 1, 0)', [query, kind]);
    groups.set(kind, { kind, total: Number(counted[0]?.total ?? 0), items: [] });
  }
  return SEARCH_KINDS.flatMap((name) => (groups.has(name) ? [groups.get(name)!] : []));
}


const hitFields = {
  id: { type: new GraphQLNonNull(GraphQLID) },
  title: { type: new GraphQLNonNull(GraphQLString) },
  updatedAt: { type: new GraphQLNonNull(GraphQLString) },
};

const CaseHitType = new GraphQLObjectType<CaseSearchHit, ApiRequestContext>({
  name: 'CaseSearchHit',
  fields: {
    ...hitFields,
    caseNumber: { type: GraphQLString },
    courtCounty: { type: GraphQLString },
    courtCity: { type: GraphQLString },
    courtState: { type: GraphQLString },
  },
});

const RecordHitType = new GraphQLObjectType<RecordSearchHit, ApiRequestContext>({
  name: 'RecordSearchHit',
  fields: { ...hitFields, caseTitle: { type: GraphQLString } },
});

const GlobalSearchResultsType = new GraphQLObjectType<GlobalSearchResults, ApiRequestContext>({
  name: 'GlobalSearchResults',
  fields: {
    cases: { type: new GraphQLNonNull(new GraphQLList(new GraphQLNonNull(CaseHitType))) },
    motions: { type: new GraphQLNonNull(new GraphQLList(new GraphQLNonNull(RecordHitType))) },
    pleadings: { type: new GraphQLNonNull(new GraphQLList(new GraphQLNonNull(RecordHitType))) },
    evidence: { type: new GraphQLNonNull(new GraphQLList(new GraphQLNonNull(RecordHitType))) },
    hearings: { type: new GraphQLNonNull(new GraphQLList(new GraphQLNonNull(RecordHitType))) },
  },
});

// The hits of each kind in the one-shot search.
const GLOBAL_LIMIT = 10;

type CourtRow = { id: string; case_number: string | null; court_county: string | null; court_city: string | null; court_state: string | null };
type CaseTitleRow = { id: string; case_title: string | null };

async function globalSearch(tx: Transaction, query: string): Promise<GlobalSearchResults> {
  const groups = await searchGroups(tx, query, null, GLOBAL_LIMIT, 0);
  const items = (kind: SearchKindName) => groups.find((group) => group.kind === kind)?.items ?? [];
  const caseIds = items('case').map((item) => item.id);
  const { rows: courts } = await tx.query<CourtRow>(
    'select id, case_number, court_county, court_city, court_state from public.cases where id = any($1::uuid[])',
    [caseIds],
  );
  const courtOf = new Map(courts.map((row) => [row.id, row]));
  const evidenceIds = items('evidence').map((item) => item.id);
  const { rows: evidenceCases } = await tx.query<CaseTitleRow>(
    `select distinct on (ec.evidence_id) ec.evidence_id as id, c.case_title
       from public.evidence_cases ec join public.cases c on c.id = ec.case_id
      where ec.evidence_id = any($1::uuid[]) order by ec.evidence_id, c.case_title`,
    [evidenceIds],
  );
  const evidenceCase = new Map(evidenceCases.map((row) => [row.id, row.case_title]));
  const withCase = (item: WorkspaceSearchItem): RecordSearchHit => ({ id: item.id, title: item.title, updatedAt: item.updatedAt, caseTitle: item.subtitle || null });
  return {
    cases: items('case').map((item): CaseSearchHit => {
      const court = courtOf.get(item.id);
      return {
        id: item.id,
        title: item.title,
        updatedAt: item.updatedAt,
        caseNumber: court?.case_number ?? null,
        courtCounty: court?.court_county ?? null,
        courtCity: court?.court_city ?? null,
        courtState: court?.court_state ?? null,
      };
    }),
    motions: items('motion').map(withCase),
    pleadings: items('pleading').map(withCase),
    evidence: items('evidence').map((item) => ({ id: item.id, title: item.title, updatedAt: item.updatedAt, caseTitle: evidenceCase.get(item.id) ?? null })),
    hearings: items('hearing').map(withCase),
  };
}

/** Search over the records the member can read, run under the member's own row security. */
export const searchModule: ApiModule = {
  name: 'search',
  query: {
    workspaceSearch: {
      type: new GraphQLNonNull(new GraphQLList(new GraphQLNonNull(SearchGroupType))),
      args: {
        query: { type: new GraphQLNonNull(GraphQLString) },
        kind: { type: SearchKind },
        limit: { type: GraphQLInt },
        offset: { type: GraphQLInt },
      },
      resolve(_root, args: { query: string; kind?: SearchKindName | null; limit?: number | null; offset?: number | null }, context: ApiRequestContext) {
        context.requireMember();
        return context.asMember((tx) => searchGroups(tx, args.query, args.kind ?? null, args.limit ?? null, args.offset ?? null));
      },
    },
    globalSearch: {
      type: new GraphQLNonNull(GlobalSearchResultsType),
      args: { query: { type: new GraphQLNonNull(GraphQLString) } },
      resolve(_root, args: { query: string }, context: ApiRequestContext) {
        context.requireMember();
        return context.asMember((tx) => globalSearch(tx, args.query));
      },
    },
  },
};
