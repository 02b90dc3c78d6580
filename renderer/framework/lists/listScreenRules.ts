// What a list screen shows for the state of its data.

export type ListScreenState = Readonly<{
  errorMessage?: string | null;
  narrowed: boolean;
  hasSearch: boolean;
  filterFieldCount: number;
  hasControls: boolean;
  hasClear: boolean;
  hasTabs: boolean;
  loading: boolean;
  empty: boolean;
  hasCreate: boolean;
  hasPrimaryActionLabel: boolean;
  narrowWindow: boolean;
}>;

export type ListScreenShown = Readonly<{
  controls: boolean;
  searchLine: boolean;
  filters: boolean;
  clear: boolean;
  filterLine: boolean;
  pinRow: boolean;
  /** The create button stands at the end of the filter line as "New". */
  createInFilterLine: boolean;
  createInHead: boolean;
  scrolls: boolean;
}>;

export function listScreenShown(state: ListScreenState): ListScreenShown {
  // Behind a failure the search and filters stay only when they narrowed the list, so they can be undone.
  const controls = !state.errorMessage || state.narrowed;
  const searchLine = state.hasSearch && controls;
  const filters = state.filterFieldCount > 0 && controls;
  const clear = state.narrowed && state.hasClear && controls;
  const filterLine = controls && (state.hasControls || filters || clear);
  const pinRow = filterLine || state.hasTabs || searchLine;
  const createInFilterLine = state.hasCreate && state.hasPrimaryActionLabel && state.narrowWindow && filterLine;
  const createInHead = state.hasCreate && !createInFilterLine;
  const scrolls = !state.errorMessage && !state.loading && !(state.empty && !state.hasCreate);
  return { controls, searchLine, filters, clear, filterLine, pinRow, createInFilterLine, createInHead, scrolls };
}

/** The eyebrow and the count, the ones given joined by " · ". */
export function eyebrowLine(eyebrow: string | null | undefined, countLabel: string | null | undefined): string | null {
  const parts = [eyebrow, countLabel].filter((part): part is string => !!part);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** Whether a key press on the window should reach the list's shortcuts. */
export function isShortcutTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return true;
  const element = target as HTMLElement;
  const tag = element.tagName.toLowerCase();
  return !(tag === 'input' || tag === 'textarea' || element.isContentEditable);
}
