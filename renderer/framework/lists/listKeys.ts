// The saved views of the list screens: which lists there are and how each is sorted by default.
import type { ListKey } from '../../../business';

export type { ListKey };

