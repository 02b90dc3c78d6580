// A screen's optimistic field saves: the controller of pending patches bound to a render, and the
// common case of saving one record's fields through its update mutation.
import { useCallback, useMemo, useReducer, useState } from 'react';
import { type PatchableRow, pendingPatchController } from './pendingPatches';

/** The record's update mutation, as the data hooks return it. */
export type RecordUpdate<Patch> = Readonly<{ mutateAsync(variables: Readonly<{ id: string; patch: Patch }>): Promise<unknown> }>;

export type PendingPatches = Readonly<{
  track<T>(patch: Readonly<Record<string, unknown>>, run: () => Promise<T>): Promise<T>;
  overlay<R extends PatchableRow | null | undefined>(row: R): R;
}>;

export function usePendingPatches(): PendingPatches {
  const [version, bump] = useReducer((count: number) => count + 1, 0);
  const [controller] = useState(() => pendingPatchController(bump));
  // A new overlay function whenever the held fields change, so memoised consumers recompute.
  const overlay = useCallback(<R extends PatchableRow | null | undefined>(row: R) => controller.overlay(row), [controller, version]);
  return useMemo(() => ({ track: controller.track, overlay }), [controller, overlay]);
}

export type RecordPatch<Patch> = Readonly<{
  saveFields(patch: Partial<Patch>): Promise<void>;
  save<K extends keyof Patch & string>(field: K, value: Patch[K]): Promise<void>;
  overlay<R extends PatchableRow | null | undefined>(row: R): R;
}>;

export function useRecordPatch<Patch extends object>(id: string | null | undefined, update: RecordUpdate<Patch>): RecordPatch<Patch> {
  const { track, overlay } = usePendingPatches();
  const saveFields = useCallback(
    async (patch: Partial<Patch>) => {
      if (!id || Object.keys(patch).length === 0) return;
      // A copy, so later changes by the caller do not reach the save.
      const copy = { ...patch } as Patch;
      await track(copy as Readonly<Record<string, unknown>>, () => update.mutateAsync({ id, patch: copy }));
    },
    [id, update, track],
  );
  const save = useCallback(
    <K extends keyof Patch & string>(field: K, value: Patch[K]) => {
      const one: Partial<Patch> = {};
      one[field] = value;
      return saveFields(one);
    },
    [saveFields],
  );
  return useMemo(() => ({ saveFields, save, overlay }), [saveFields, save, overlay]);
}
