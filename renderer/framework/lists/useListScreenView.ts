// A list screen's side of its saved view: filters the list no longer takes are cleaned away, the
// queries keep the earlier search while the member is still typing, and one setter per part.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ListKey } from '../../../business';
import { isListNarrowed, LIST_SEARCH_MAX, type ListFilters, type ListMatch, type ListSort, type ListTime, type ListView, sameListView } from '../../../business/domain';
import { useListView } from '../../data';
import { type AllowedFilters, cleanListView } from '../../../shared-stores';

/** How long the queries keep the earlier search after the last keystroke. */
export const LIST_SEARCH_QUERY_DEBOUNCE_MS = 250;

export type { AllowedFilters };

export type ListScreenView = Readonly<{
  view: ListView;
  ready: boolean;
  search: string;
  setSearch(text: string): void;
  sortDir: ListSort;
  setSortDir(sort: ListSort): void;
  filters: ListFilters;
  setFilters(filters: ListFilters): void;
  time: ListTime | undefined;
  setTime(time: ListTime): void;
  setTimeAndSort(time: ListTime, sort: ListSort): void;
  narrowed: boolean;
  clear(): void;
  match: ListMatch;
}>;

export type ListScreenViewOptions = Readonly<{ defaultSort?: ListSort; allowed?: AllowedFilters }>;

function cutSearch(text: string): string {
  if (text.length <= LIST_SEARCH_MAX) return text;
  const cut = text.slice(0, LIST_SEARCH_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  // Half of a surrogate pair is never kept.
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export function useListScreenView(listKey: ListKey, userId: string | null | undefined, options: ListScreenViewOptions = {}): ListScreenView {
  const { view, ready, setView } = useListView(listKey, userId);
  const { defaultSort = 'desc', allowed } = options;

  useEffect(() => {
    if (!ready || !allowed) return;
    const cleaned = cleanListView(view, allowed);
    if (!sameListView(cleaned, view)) setView(cleaned);
  }, [ready, allowed, view, setView]);

  // The typing hold: the search the queries see until the member pauses.
  const typing = useRef(false);
  const [held, setHeld] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestSearch = useRef(view.search);
  latestSearch.current = view.search;

  const endHold = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    typing.current = false;
    setHeld(null);
  }, []);

  useEffect(() => {
    if (!typing.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(endHold, LIST_SEARCH_QUERY_DEBOUNCE_MS);
  }, [view.search, endHold]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const setSearch = useCallback(
    (text: string) => {
      if (!userId) return;
      if (!typing.current) {
        typing.current = true;
        setHeld(latestSearch.current);
      }
      const search = cutSearch(text);
      setView((current) => ({ ...current, search }));
    },
    [setView, userId],
  );
  const setSortDir = useCallback((sort: ListSort) => setView((current) => ({ ...current, sort })), [setView]);
  const setFilters = useCallback((filters: ListFilters) => setView((current) => ({ ...current, filters })), [setView]);
  const setTime = useCallback((time: ListTime) => setView((current) => ({ ...current, time })), [setView]);
  const setTimeAndSort = useCallback((time: ListTime, sort: ListSort) => setView((current) => ({ ...current, time, sort })), [setView]);
  const clear = useCallback(() => {
    endHold();
    setView((current) => ({ ...current, search: '', filters: {} }));
  }, [endHold, setView]);

  const querySearch = held ?? view.search;
  const match = useMemo<ListMatch>(() => ({ search: querySearch, filters: view.filters }), [querySearch, view.filters]);

  return {
    view,
    ready,
    search: view.search,
    setSearch,
    sortDir: view.sort ?? defaultSort,
    setSortDir,
    filters: view.filters,
    setFilters,
    time: view.time,
    setTime,
    setTimeAndSort,
    narrowed: isListNarrowed(view),
    clear,
    match,
  };
}

/** The case each list was last narrowed to on arrival, for the page's life. */
const lastScoped = new Map<ListKey, string>();

/** Narrows a list to the case it was opened for, once per list and case. */
export function useScopedCaseArrival(listKey: ListKey, caseId: string | null | undefined, listView: ListScreenView): void {
  const latest = useRef(listView);
  latest.current = listView;
  const { ready } = listView;
  useEffect(() => {
    if (!caseId || !ready || lastScoped.get(listKey) === caseId) return;
    lastScoped.set(listKey, caseId);
    latest.current.setFilters({ ...latest.current.filters, case: [caseId] });
  }, [caseId, listKey, ready]);
}
