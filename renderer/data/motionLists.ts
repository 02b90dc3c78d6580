// The ordered lists of a motion (pleadings, exhibits, court-form files, filing files): the one
// optimistic reorder, and the one mutation scope in which every write of such an order runs.
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { NotFoundError } from '../../business';

/**
 * Every write that changes the order of a motion's list (reorders, deletes that repack, links,
 * creations that append) runs in this scope, one after another in the order started, so two of
 * them never interleave their steps.
 */
export const MOTION_ORDER_SCOPE = Object.freeze({ id: 'motion-order' });

type Identified = Readonly<{ id: string }>;

/**
 * The rows of the snapshot in the order of the ids: an id listed twice counts at its first place,
 * ids the snapshot lacks are left out, and rows the ids omit drop out.
 */
export function reorderRows<Row extends Identified>(rows: readonly Row[], ids: readonly string[]): Row[] {
  const byId = new Map(rows.map((row) => [row.id, row] as const));
  return [...new Set(ids)].flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}

export type ReorderSpec<V> = Readonly<{
  listKey(variables: V): QueryKey;
  ids(variables: V): readonly string[];
  write(variables: V): Promise<void>;
}>;

type Snapshot = Readonly<{ key: QueryKey; rows: readonly Identified[] | undefined }>;

/**
 * A drag-sorted list's reorder: in-flight fetches of the list are cancelled, the new order is shown
 * at once, a failed write puts the snapshot back, and either way the list alone is refetched.
 */
export function useOptimisticReorder<V>(spec: ReorderSpec<V>) {
  const queryClient = useQueryClient();
  return useMutation<void, Error, V, Snapshot>({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: (variables) => spec.write(variables),
    onMutate: async (variables) => {
      const key = spec.listKey(variables);
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      const rows = queryClient.getQueryData<readonly Identified[]>(key);
      if (Array.isArray(rows)) queryClient.setQueryData(key, reorderRows(rows, spec.ids(variables)));
      return { key, rows };
    },
    onError: (_error, _variables, snapshot) => {
      if (snapshot && Array.isArray(snapshot.rows)) queryClient.setQueryData(snapshot.key, snapshot.rows);
    },
    onSettled: (_data, _error, variables) => {
      void queryClient.invalidateQueries({ queryKey: spec.listKey(variables), exact: true });
    },
  });
}

/** A delete the backend refused removed nothing: that is a failure, never a success. */
export function confirmDeleted(deleted: boolean, op: string, noun: string): void {
  if (!deleted) throw new NotFoundError(`This ${noun} was not deleted: it is gone already or is not yours to delete.`, op);
}
