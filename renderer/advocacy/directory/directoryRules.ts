// The advocate directory's arithmetic and sentences: the served-states line, the card height
// estimates, the masonry deal and the grid geometry. No React.
import { normalizeServiceStates, stateNameFor, US_STATE_COUNT, US_STATES_WITH_NAMES, type DirectoryAdvocate } from '../../../business';

/** How many codes a collapsed served-states line names. */
export const SUMMARY_STATE_COUNT = 3;
/** Between the columns and between the cards of one column, in px. */
export const DIRECTORY_GRID_GAP = 16;
/** The widest the sheet's header and body column grow, in px. */
export const DIRECTORY_MAX_WIDTH = 880;
/** The grid width from which cards go into two columns, in px. */
export const TWO_COLUMN_MIN_WIDTH = 620;
/** Side inset of the sheet's header and body, in px. */
export const SHEET_GUTTER = 20;

/** The filter's choices: any state first, then each state by name. */
export const STATE_FILTER_OPTIONS: readonly Readonly<{ value: string; label: string }>[] = Object.freeze([
  { value: '', label: 'Any state' },
  ...US_STATES_WITH_NAMES.map((state) => ({ value: state.abbreviation, label: state.name })),
]);

const names = (states: readonly string[]) => states.map(stateNameFor);

export function isServedStatesExpandable(states: readonly string[]): boolean {
  const known = normalizeServiceStates(states);
  return known.length < US_STATE_COUNT && known.length > SUMMARY_STATE_COUNT;
}

/** "Serves California, Oregon", "Serves AL, AK, AZ +2 more" or "Serves all 50 states". */
export function servedStatesLine(states: readonly string[], open: boolean): string {
  const known = normalizeServiceStates(states);
  if (known.length === 0) return '';
  if (known.length === US_STATE_COUNT) return `Serves all ${US_STATE_COUNT} states`;
  if (open || !isServedStatesExpandable(known)) return `Serves ${names(known).join(', ')}`;
  return `Serves ${known.slice(0, SUMMARY_STATE_COUNT).join(', ')} +${known.length - SUMMARY_STATE_COUNT} more`;
}

/** The summary under the listing editor's states field. */
export function describeStatesDraft(states: readonly string[]): string {
  const known = normalizeServiceStates(states);
  if (known.length === 0) return 'No states selected yet.';
  if (known.length === US_STATE_COUNT) return `All ${US_STATE_COUNT} states.`;
  if (known.length <= 4) return names(known).join(', ');
  return `${names(known.slice(0, 3)).join(', ')} and ${known.length - 3} more.`;
}

export const servedStatesToggleText = (open: boolean): string => (open ? 'Show fewer' : 'Show all states');

export function servedStatesToggleLabel(open: boolean, count: number, name: string): string {
  return open ? `Hide the full list of states ${name} serves` : `Show all ${count} states ${name} serves`;
}

// The text panel's parts, in px, as the card draws them; never measured.
const PANEL_HEIGHTS = { headline: 18, name: 26, pronouns: 17, bio: 46, divider: 21, states: 40, button: 62, padding: 32 } as const;

/** The card's height below its photo, estimated from which parts it shows. */
export function estimatedAdvocatePanelHeight(entry: DirectoryAdvocate): number {
  const h = PANEL_HEIGHTS;
  return (
    (entry.headline ? h.headline : 0) +
    h.name +
    (entry.pronouns ? h.pronouns : 0) +
    (entry.bio ? h.bio : 0) +
    h.divider +
    (entry.serviceStates.length > 0 ? h.states : 0) +
    h.button +
    h.padding
  );
}

/** Deals the entries, in order, each into the column with the least estimated height (leftmost on ties). */
export function toMasonryColumns(entries: readonly DirectoryAdvocate[], columns: number, cardWidth: number): DirectoryAdvocate[][] {
  const count = Math.max(1, Math.floor(columns));
  const stacks: DirectoryAdvocate[][] = Array.from({ length: count }, () => []);
  const heights = new Array<number>(count).fill(0);
  for (const entry of entries) {
    let lowest = 0;
    for (let index = 1; index < count; index += 1) if (heights[index] < heights[lowest]) lowest = index;
    stacks[lowest].push(entry);
    heights[lowest] += cardWidth + estimatedAdvocatePanelHeight(entry) + DIRECTORY_GRID_GAP;
  }
  return stacks;
}

/** The grid width for a window width. */
export const gridWidthFor = (windowWidth: number): number => Math.max(0, Math.min(windowWidth - 2 * SHEET_GUTTER, DIRECTORY_MAX_WIDTH));

export const columnsFor = (gridWidth: number): 1 | 2 => (gridWidth >= TWO_COLUMN_MIN_WIDTH ? 2 : 1);

export const cardWidthFor = (gridWidth: number, columns: number): number => Math.floor((gridWidth - DIRECTORY_GRID_GAP * (columns - 1)) / columns);

/** The entries that serve the state, in directory order; every entry for the empty value. */
export function filterAdvocatesByState(entries: readonly DirectoryAdvocate[], state: string): readonly DirectoryAdvocate[] {
  if (!state) return entries;
  return entries.filter((entry) => entry.serviceStates.includes(state));
}
