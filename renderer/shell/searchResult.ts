// A pick in the workspace search opens its record.
import type { ShellNavigator } from './shellNavigator';

/** A record picked in the workspace search. */
export type SearchSelection = Readonly<{ type: string; id: string; title: string }>;

const ROUTE_BY_TYPE = {
  case: 'CaseDetail',
  motion: 'MotionDetail',
  pleading: 'PleadingDetail',
  evidence: 'EvidenceDetail',
  hearing: 'HearingDetail',
} as const;

/** Opens the picked record as a new history entry; a kind the shell does not know does nothing. */
export function goToSearchResult(navigator: ShellNavigator, selection: SearchSelection): void {
  const key = (ROUTE_BY_TYPE as Readonly<Record<string, (typeof ROUTE_BY_TYPE)[keyof typeof ROUTE_BY_TYPE]>>)[selection.type];
  if (Object.hasOwn(ROUTE_BY_TYPE, selection.type) && key) navigator.go(key, { id: selection.id });
}
