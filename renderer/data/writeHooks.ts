// The two shapes most writes take: refresh some roots once the write has succeeded, or first lay
// the stored row over its cached copies and then refresh its family.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { BusinessKey } from '../../business';
import { invalidateRoots, patchCachedRow } from './cachePatches';

/** A write that refreshes the roots, in order and without waiting, once it has succeeded. */
export function useRefreshingWrite<V, R>(write: (variables: V) => Promise<R>, roots: readonly BusinessKey[], scope?: Readonly<{ id: string }>) {
  const queryClient = useQueryClient();
  return useMutation({ scope, mutationFn: write, onSuccess: () => invalidateRoots(queryClient, ...roots) });
}

export type RowUpdateOptions = Readonly<{ merge?: boolean; alsoRefresh?: readonly BusinessKey[] }>;

/**
 * An update whose stored row replaces its cached copies under the family root (with `merge`, laid
 * over a cached single row), before the root and any other named roots are refreshed.
 */
export function useRowUpdate<V, R extends Readonly<{ id: string }>>(root: BusinessKey, update: (variables: V) => Promise<R>, { merge, alsoRefresh = [] }: RowUpdateOptions = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: update,
    onSuccess: (row) => {
      patchCachedRow(queryClient, root, row, { merge });
      invalidateRoots(queryClient, root, ...alsoRefresh);
    },
  });
}
