// The keyboard's way from the top bar's search field into the inline results and between them.

/**
 * Moves the focus to the next (1) or previous (-1) control of the open results, round from either
 * end, from the search field to the first or last; false when no results are shown.
 */
export function focusAmongResults(step: 1 | -1): boolean {
  const results = document.querySelector('[data-testid="inline-search-results"]');
  const controls = results ? [...results.querySelectorAll<HTMLElement>('button, input, [tabindex]:not([tabindex="-1"])')] : [];
  if (controls.length === 0) return false;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  controls[at < 0 ? (step > 0 ? 0 : controls.length - 1) : (at + step + controls.length) % controls.length]!.focus();
  return true;
}
