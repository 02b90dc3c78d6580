// The day boundaries of the lists: where upcoming hearings and deadlines begin.
import { useState } from 'react';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Today's local midnight as an ISO-8601 instant in UTC, with milliseconds. */
export function startOfTodayIso(now: Date = new Date()): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString();
}

/** Today's local calendar date as "YYYY-MM-DD". */
export function todayDateIso(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/**
 * A boundary worked out once when the hook mounts and kept for its life, so the key it goes into
 * stays the same from render to render; a screen kept open past midnight keeps the old day.
 */
export function useMountedBoundary(compute: () => string): string {
  const [boundary] = useState(compute);
  return boundary;
}
