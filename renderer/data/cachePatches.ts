// The patches that show a write's result in every cached copy before the refetch confirms it.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { byKeyPrefix, type BusinessKey } from '../../business';

type Identified = Readonly<{ id: string }>;

function hasId(value: unknown, id: string): boolean {
  return typeof value === 'object' && value !== null && (value as { id?: unknown }).id === id;
}

/** Rewrites every cached value under the root that `change` alters; others are left untouched. */
function rewriteUnder(queryClient: QueryClient, root: BusinessKey, change: (value: unknown) => unknown): void {
  for (const [key, value] of queryClient.getQueriesData(byKeyPrefix(root))) {
    const next = change(value);
    if (next !== value) queryClient.setQueryData(key, next);
  }
}

/**
 * Puts the stored row in place of its cached copies under the family root: in lists that hold it,
 * and as a single cached row (with `merge`, its fields laid over the cached object). Counts, pages
 * of paged lists and link rows without an id are left to the refetch.
 */
export function patchCachedRow(queryClient: QueryClient, root: BusinessKey, row: Identified, options: Readonly<{ merge?: boolean }> = {}): void {
  rewriteUnder(queryClient, root, (value) => {
    if (Array.isArray(value)) {
      if (!value.some((item) => hasId(item, row.id))) return value;
      return value.map((item) => (hasId(item, row.id) ? row : item));
    }
    if (hasId(value, row.id)) return options.merge ? { ...(value as object), ...row } : row;
    return value;
  });
}

/** Drops a deleted row from every cached list under the root, and turns its single cached copy into null. */
export function dropCachedRow(queryClient: QueryClient, root: BusinessKey, id: string): void {
  rewriteUnder(queryClient, root, (value) => {
    if (Array.isArray(value)) return value.some((item) => hasId(item, id)) ? value.filter((item) => !hasId(item, id)) : value;
    return hasId(value, id) ? null : value;
  });
}

/** Puts a new row at the end of a cached list, only when the list is cached and lacks it. */
export function appendToCachedList(queryClient: QueryClient, key: QueryKey, row: Identified): void {
  const list = queryClient.getQueryData<unknown>(key);
  if (!Array.isArray(list) || list.some((item) => hasId(item, row.id))) return;
  queryClient.setQueryData(key, [...list, row]);
}

/** Starts the refresh of each prefix, in order, without waiting. */
export function invalidateRoots(queryClient: QueryClient, ...prefixes: BusinessKey[]): void {
  for (const prefix of prefixes) void queryClient.invalidateQueries(byKeyPrefix(prefix));
}
