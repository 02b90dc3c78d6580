import { useCallback, useEffect, useRef, useState } from 'react';
import { type FieldValue, IDLE_SAVE_STATE, InlineSaves, type InlineSaveState } from './inlineSaves';

export type InlineSavesHandle<T> = Readonly<{
  state: InlineSaveState<T>;
  /** What the field shows: the pending or failed value, else the record's. */
  shown: T;
  commit(next: T): void;
  /** Whether committing `next` would change anything. */
  changes(next: T): boolean;
  retry(): void;
  discard(): void;
  /** The value the field ends with once its pending writes land, read at the moment of the call. */
  latest(): T;
}>;

/** Joins a field's saves to its render: the record's value, the caller's latest save function. */
export function useInlineSaves<T = FieldValue>(value: T, onSave: (next: T) => unknown, same?: (a: T, b: T) => boolean): InlineSavesHandle<T> {
  const [state, setState] = useState<InlineSaveState<T>>(IDLE_SAVE_STATE);
  const saves = useRef<InlineSaves<T> | null>(null);
  if (saves.current === null) saves.current = new InlineSaves<T>(onSave, value, setState, same);
  const controller = saves.current;
  controller.setSave(onSave);
  useEffect(() => {
    controller.valueChanged(value);
  }, [controller, value]);
  const commit = useCallback((next: T) => controller.commit(next), [controller]);
  const changes = useCallback((next: T) => controller.changes(next), [controller]);
  const retry = useCallback(() => controller.retry(), [controller]);
  const discard = useCallback(() => controller.discard(), [controller]);
  const latest = useCallback(() => controller.expected, [controller]);
  return { state, shown: state.optimistic !== undefined ? state.optimistic : value, commit, changes, retry, discard, latest };
}
