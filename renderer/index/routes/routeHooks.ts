// What a route component reads from the current location.
import { useMemo } from 'react';
import { useLocation, useParams } from 'react-router';
import type { DroppedFile } from '../../shell';

/** The first value of a query parameter, decoded by the form rules, or nothing when absent. */
export function useQueryParam(name: string): string | undefined {
  const { search } = useLocation();
  return useMemo(() => new URLSearchParams(search).get(name) ?? undefined, [search, name]);
}

/** A query parameter, with an empty value counted as absent. */
export function useFilledQueryParam(name: string): string | undefined {
  const value = useQueryParam(name);
  return value === '' ? undefined : value;
}

/** A path parameter of the matched route; every parameterised route has its own. */
export function usePathParam(name: string): string {
  return useParams()[name] ?? '';
}

/** The files dropped on the window that the navigation carried under a name, if any. */
export function useDroppedFiles(name: 'droppedEvidenceFiles' | 'droppedCourtFormFiles'): readonly DroppedFile[] | undefined {
  const { state } = useLocation();
  const files = (state as Record<string, unknown> | null)?.[name];
  return Array.isArray(files) && files.length > 0 ? (files as DroppedFile[]) : undefined;
}
