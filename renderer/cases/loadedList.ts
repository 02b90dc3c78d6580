// A list a record screen loaded, as its tabs read it: the rows in the screen's order, whether the
// first answer is still awaited, and the failure in a sentence.
import { errorMessageText } from '../framework';

/** A list the screen loaded, with its first-load and error state. */
export type LoadedList<T> = Readonly<{ rows: readonly T[]; loading: boolean; error: string | null }>;

type ListQuery<T> = Readonly<{ data: readonly T[] | null | undefined; isPending: boolean; fetchStatus: string; isError: boolean; error: unknown }>;

/** A list query's state as a loaded list; `fallback` is the sentence of a failure without a message. */
export function loadedList<T>(query: ListQuery<T>, fallback: string, order: (rows: readonly T[]) => readonly T[] = (rows) => rows): LoadedList<T> {
  return {
    rows: order(query.data ?? []),
    loading: !query.data && query.isPending && query.fetchStatus !== 'idle',
    error: query.isError ? (errorMessageText(query.error) ?? fallback) : null,
  };
}
