// The workspace search's texts and the decision of what its body shows for a state of its queries.
import type { SearchKind, WorkspaceSearchGroup } from '../../../business';

export type { SearchKind, WorkspaceSearchGroup };
export type SearchItem = WorkspaceSearchGroup['items'][number];

/** A pick of the search, handed to the host. */
export type SearchSelection = Readonly<{ type: SearchKind; id: string; title: string }>;

export type SearchKindCopy = Readonly<{ title: string; singular: string; plural: string; none: string; placeholder: string }>;

export const SEARCH_KIND_COPY: Readonly<Record<SearchKind, SearchKindCopy>> = {
  case: { title: 'Cases', singular: 'Case', plural: 'cases', none: 'No cases found', placeholder: 'Search cases' },
  motion: { title: 'Motions', singular: 'Motion', plural: 'motions', none: 'No motions found', placeholder: 'Search motions' },
  pleading: { title: 'Pleadings', singular: 'Pleading', plural: 'pleadings', none: 'No pleadings found', placeholder: 'Search pleadings' },
  evidence: { title: 'Evidence', singular: 'Evidence', plural: 'evidence', none: 'No evidence found', placeholder: 'Search evidence' },
  hearing: { title: 'Hearings', singular: 'Hearing', plural: 'hearings', none: 'No hearings found', placeholder: 'Search hearings' },
};

export const SEARCH_LOAD_FAILED = 'Couldn’t load results. Check your connection and try again.';
export const SHELL_SEARCH_PLACEHOLDER = 'Search cases, motions, pleadings, evidence, hearings…';
export const UNTITLED = 'Untitled';

export function searchSeeAllLabel(kind: SearchKind, total: number, typed: boolean): string {
  const { plural } = SEARCH_KIND_COPY[kind];
  return typed ? `See all ${total} ${plural}` : `See all ${plural}`;
}

export const noResultsText = (query: string) => `No results for “${query}”`;
export const noKindResultsText = (kind: SearchKind, query: string) => `No ${SEARCH_KIND_COPY[kind].plural} for “${query}”`;

/** A row's shown title: "Untitled" for an empty or blank one. */
export const shownTitle = (title: string | null | undefined) => (title?.trim() ? title : UNTITLED);

export const sectionHeader = (kind: SearchKind, total: number | null) => (total === null ? SEARCH_KIND_COPY[kind].title : `${SEARCH_KIND_COPY[kind].title} · ${total}`);

type QueryState<T> = Readonly<{ data: T | undefined; isError: boolean; isPending: boolean }>;

export type SearchView =
  | Readonly<{ show: 'nothing' }>
  | Readonly<{ show: 'spinner' }>
  | Readonly<{ show: 'message'; text: string }>
  | Readonly<{ show: 'kind'; kind: SearchKind; total: number; items: readonly SearchItem[] }>
  | Readonly<{ show: 'overview'; recent: readonly string[]; groups: readonly WorkspaceSearchGroup[]; typed: boolean }>;

/** What the search body shows for its query, open kind and the states of its three queries. */
export function searchView(input: {
  query: string;
  kind: SearchKind | null;
  browse: boolean;
  overview: QueryState<readonly WorkspaceSearchGroup[]>;
  pages: QueryState<readonly WorkspaceSearchGroup[]>;
  recent: readonly string[] | undefined;
}): SearchView {
  const text = input.query.trim();
  const typed = text !== '';
  if (input.kind) {
    const pages = input.pages.data ?? [];
    const items = pages.flatMap((page) => page.items);
    if (items.length === 0) {
      if (input.pages.isError) return { show: 'message', text: SEARCH_LOAD_FAILED };
      if (input.pages.isPending) return { show: 'spinner' };
      return { show: 'message', text: typed ? noKindResultsText(input.kind, text) : SEARCH_KIND_COPY[input.kind].none };
    }
    return { show: 'kind', kind: input.kind, total: pages[0]?.total ?? items.length, items };
  }
  if (!input.browse && !typed) return { show: 'nothing' };
  const recent = !typed && input.browse ? (input.recent ?? []) : [];
  const groups = input.overview.data ?? [];
  if (groups.length === 0 && recent.length === 0) {
    if (input.overview.isError) return { show: 'message', text: SEARCH_LOAD_FAILED };
    if (input.overview.isPending) return { show: 'spinner' };
  }
  if (typed) {
    const withRecords = groups.filter((group) => group.items.length > 0);
    if (withRecords.length === 0) return { show: 'message', text: input.overview.isError ? SEARCH_LOAD_FAILED : noResultsText(text) };
    return { show: 'overview', recent: [], groups: withRecords, typed };
  }
  // A failed overview in a browsing host leaves the recent searches without an error line.
  return { show: 'overview', recent, groups: input.overview.isError ? [] : groups, typed };
}
