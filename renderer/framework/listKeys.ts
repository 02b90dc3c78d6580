// The saved views of the list screens: which lists there are and how each is sorted by default.
import type { ListKey } from '../../business';

export type { ListKey };

/** Each list's order while its saved sort is null. */
export const LIST_DEFAULT_SORT: Readonly<Record<ListKey, 'asc' | 'desc'>> = {
  cases: 'desc',
  documents: 'desc',
  motions: 'desc',
  pleadings: 'desc',
  evidence: 'desc',
  hearings: 'asc',
  complaints: 'desc',
  clients: 'desc',
};
