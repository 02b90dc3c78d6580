// The saved views of the list screens: a device copy that answers at once, kept in step with the
// member's server copy that carries the view to their other devices.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { businessKeys, telemetry, type ListKey } from '../business';
import { EMPTY_LIST_VIEW, isRecord, parseListView, sameListView, type ListView } from '../business/domain';
import { createDynamicPersistStorage, registerStorageRehydrate } from './persistStorage';

export const LIST_VIEWS_STORAGE_KEY = 'corvena-list-views-v1';
/** How long the search text rests before it is saved. */
export const LIST_VIEW_SEARCH_DEBOUNCE_MS = 400;

export type ListViewCacheEntry = Readonly<{ view: ListView; dirty: boolean }>;

export type ListViewCacheState = Readonly<{
  entries: Readonly<Record<string, ListViewCacheEntry>>;
  put(key: string, entry: ListViewCacheEntry): void;
  markClean(key: string, view: ListView): void;
}>;

export type ListViewSyncStep = Readonly<{ kind: 'none' }> | Readonly<{ kind: 'markClean' | 'push' | 'adopt'; view: ListView }>;

/** Which values a list takes per filter field; null takes any value. */
export type AllowedFilters = Readonly<Record<string, ReadonlySet<string> | null>>;

/** Reads and writes the member's server copy of a list's view. */
export type ListViewSource = Readonly<{
  get(listKey: ListKey): Promise<ListView | null>;
  save(listKey: ListKey, view: ListView): Promise<void>;
}>;

export function listViewCacheKey(userId: string, listKey: ListKey): string {
  return `${userId}:${listKey}`;
}

// Stored entries are repaired as they are read, so every view in the store is a valid one.
function parseEntries(raw: unknown): Record<string, ListViewCacheEntry> {
  const entries: Record<string, ListViewCacheEntry> = {};
  if (!isRecord(raw)) return entries;
  for (const [key, entry] of Object.entries(raw)) {
    if (isRecord(entry)) entries[key] = { view: parseListView(entry.view), dirty: entry.dirty === true };
  }
  return entries;
}

export const useListViewCacheStore = create<ListViewCacheState>()(
  persist(
    (set, get) => ({
      entries: {},
      put(key, entry) {
        set((state) => ({ entries: { ...state.entries, [key]: entry } }));
      },
      markClean(key, view) {
        const entry = get().entries[key];
        // Only the save of the entry's own view object confirms it; a newer change stays dirty.
        if (!entry || !entry.dirty || entry.view !== view) return;
        set((state) => ({ entries: { ...state.entries, [key]: { view, dirty: false } } }));
      },
    }),
    {
      name: LIST_VIEWS_STORAGE_KEY,
      version: 1,
      storage: createJSONStorage(createDynamicPersistStorage),
      partialize: (state) => ({ entries: state.entries }),
      merge: (stored, current) => ({ ...current, entries: parseEntries(isRecord(stored) ? stored.entries : undefined) }),
    },
  ),
);
registerStorageRehydrate(() => useListViewCacheStore.persist.rehydrate());

/** The view without the filters the list does not take. */
export function cleanListView(view: ListView, allowed: AllowedFilters): ListView {
  const filters: Record<string, readonly string[]> = Object.create(null);
  for (const [field, values] of Object.entries(view.filters)) {
    // Only an entry of the table's own counts: "toString" and its kind are inherited, not allowed.
    if (!Object.hasOwn(allowed, field)) continue;
    const permitted = allowed[field];
    const kept = permitted === null ? values : values.filter((value) => permitted.has(value));
    if (kept.length > 0) filters[field] = kept;
  }
  return { ...view, filters };
}

export function isSearchOnlyChange(previous: ListView, next: ListView): boolean {
  return sameListView({ ...previous, search: '' }, { ...next, search: '' });
}

/** The next step between the device's entry and the server's view. */
export function reconcileListView(entry: ListViewCacheEntry | undefined, server: unknown, serverRead: boolean): ListViewSyncStep {
  if (!serverRead) return { kind: 'none' };
  if (entry?.dirty) {
    return server !== null && server !== undefined && sameListView(parseListView(server), entry.view)
      ? { kind: 'markClean', view: entry.view }
      : { kind: 'push', view: entry.view };
  }
  // With nothing saved, the device keeps the empty view, so the next start shows the list without asking first.
  if (server === null || server === undefined) return entry ? { kind: 'none' } : { kind: 'adopt', view: EMPTY_LIST_VIEW };
  const parsed = parseListView(server);
  if (entry && sameListView(entry.view, parsed)) return { kind: 'none' };
  return { kind: 'adopt', view: parsed };
}

// The saves of one list run one at a time in the order made, so an older view never lands after a newer one.
const saveQueues = new Map<string, Promise<void>>();

function enqueueSave(key: string, save: () => Promise<void>): Promise<void> {
  const next = (saveQueues.get(key) ?? Promise.resolve()).then(save, save);
  const settled = next.catch(() => undefined);
  saveQueues.set(key, settled);
  void settled.then(() => {
    if (saveQueues.get(key) === settled) saveQueues.delete(key);
  });
  return next;
}

export type ListViewHandle = Readonly<{
  view: ListView;
  ready: boolean;
  setView(next: ListView | ((current: ListView) => ListView)): void;
}>;

const noop = () => undefined;

/** A list screen's view for a member: shown at once from the device, saved to and taken from the server. */
export function useListView(listKey: ListKey, userId: string | null | undefined, source: ListViewSource): ListViewHandle {
  const queryClient = useQueryClient();
  const entryKey = userId ? listViewCacheKey(userId, listKey) : null;
  const entry = useListViewCacheStore((state) => (entryKey ? state.entries[entryKey] : undefined));
  const server = useQuery({ queryKey: businessKeys.listViews.byList(userId ?? '', listKey), queryFn: () => source.get(listKey), enabled: !!userId, retry: 1 });

  const view = entry?.view ?? server.data ?? EMPTY_LIST_VIEW;
  const current = useRef(view);
  const pending = useRef<ListView | null>(null);
  const inFlight = useRef<ListView | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  current.current = view;

  const save = useCallback(
    (next: ListView) => {
      if (!entryKey) return;
      if (inFlight.current && sameListView(inFlight.current, next)) return;
      inFlight.current = next;
      void enqueueSave(entryKey, () => source.save(listKey, next)).then(
        () => {
          if (inFlight.current === next) inFlight.current = null;
          useListViewCacheStore.getState().markClean(entryKey, next);
          queryClient.setQueryData(businessKeys.listViews.byList(userId ?? '', listKey), next);
        },
        (error: unknown) => {
          if (inFlight.current === next) inFlight.current = null;
          telemetry.breadcrumb('listViews', 'save failed', { listKey, message: error instanceof Error ? error.message : String(error) });
        },
      );
    },
    // The query key is rebuilt each render from the member and the list, which are dependencies.
    [entryKey, listKey, source, queryClient, userId],
  );

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const next = pending.current;
    pending.current = null;
    if (next) save(next);
  }, [save]);

  // A screen that closes, or a change of member or list, saves what was typed at once.
  useEffect(() => flush, [flush]);

  useEffect(() => {
    if (!entryKey) return;
    const step = reconcileListView(entry, server.data, server.isSuccess);
    // Typed text waiting out its pause is saved by its timer, not pushed at each keystroke.
    if (step.kind === 'push') {
      if (!pending.current) save(step.view);
    }
    else if (step.kind === 'markClean') useListViewCacheStore.getState().markClean(entryKey, step.view);
    else if (step.kind === 'adopt') useListViewCacheStore.getState().put(entryKey, { view: step.view, dirty: false });
  }, [entryKey, entry, server.data, server.isSuccess, save]);

  const setView = useCallback(
    (given: ListView | ((current: ListView) => ListView)) => {
      if (!entryKey) return;
      const previous = current.current;
      const next = typeof given === 'function' ? given(previous) : given;
      if (sameListView(previous, next)) return;
      useListViewCacheStore.getState().put(entryKey, { view: next, dirty: true });
      current.current = next;
      pending.current = next;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (isSearchOnlyChange(previous, next)) timer.current = setTimeout(flush, LIST_VIEW_SEARCH_DEBOUNCE_MS);
      else flush();
    },
    [entryKey, flush],
  );

  if (!userId) return { view: EMPTY_LIST_VIEW, ready: true, setView: noop };
  return { view, ready: !!entry || !server.isPending, setView };
}
