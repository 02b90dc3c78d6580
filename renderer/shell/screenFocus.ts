// Where the focus goes when a new screen replaced the control that had it: to the new screen's
// title, so the next Tab starts in the screen rather than at the top of the window, and a screen
// reader reads where the member now is.
import { focusIsLost } from '../../shared-ui';

/** How a screen's title is drawn: its one level-1 heading (the page header's title). */
const SCREEN_HEADING = 'h1, [role="heading"][aria-level="1"]';

/**
 * Focuses the heading of the screen in `screen` (focusable by script alone) whenever the focus is
 * on no control: the heading may come after the screen's data, and be drawn again as it loads.
 * Watching ends as soon as anything else takes the focus (a control that kept it, a field that
 * focuses itself, a dialog, the member's Tab), at the member's first press of the pointer, or at
 * the disposer.
 */
export function focusScreenHeadingWhenLost(screen: HTMLElement): () => void {
  let placed: HTMLElement | null = null;
  const settle = () => {
    if (!focusIsLost()) return;
    const heading = screen.querySelector<HTMLElement>(SCREEN_HEADING);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    placed = heading;
    // The screen keeps the scroll it was given (a list returned to keeps its place).
    heading.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(settle);
  const onFocusIn = (event: FocusEvent) => {
    if (placed === null || event.target !== placed) stop();
  };
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  if (!focusIsLost()) return stop;
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('pointerdown', stop, true);
  observer.observe(screen, { childList: true, subtree: true });
  settle();
  return stop;
}
