// Where the focus goes when a new screen replaced the control that had it: to the new screen's
// title, so the next Tab starts in the screen rather than at the top of the window, and a screen
// reader reads where the member now is. A screen returned to (a step back through the history,
// or a link up to it such as a breadcrumb) gives it to the control the member left it from
// instead, as a list gives back the card that was opened.
import { type ControlMark, controlMarkOf, findMarkedControl, placeFocusWhileLost } from '../../shared-ui';

/** How a screen's title is drawn: its one level-1 heading (the page header's title). */
const SCREEN_HEADING = 'h1, [role="heading"][aria-level="1"]';

// The control each step of the history was last focused on, by the history's own entry: a visit
// to the same path by a new step starts afresh, and a step dropped from the history is forgotten.
const lastControls = new WeakMap<object, ControlMark>();

/**
 * Keeps, for the history entry `entry()` names at the time, each control that takes the focus
 * inside `screen`, until the disposer; the entry is read at each focus, as a replaced location
 * brings a new one.
 */
export function rememberFocusedControls(screen: HTMLElement, entry: () => object | undefined): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const step = entry();
    const mark = event.target instanceof HTMLElement ? controlMarkOf(event.target) : null;
    if (step !== undefined && mark !== null) lastControls.set(step, mark);
  };
  screen.addEventListener('focusin', onFocusIn);
  return () => screen.removeEventListener('focusin', onFocusIn);
}

/**
 * Focuses, whenever the focus is on no control, the control last focused at history entry
 * `entry` when the screen in `screen` has it, else the screen's heading (focusable by script
 * alone); a control that comes once the heading took the focus takes it from there. Watching ends
 * as `placeFocusWhileLost` says.
 */
export function focusScreenHeadingWhenLost(screen: HTMLElement, entry?: object): () => void {
  const left = entry === undefined ? undefined : lastControls.get(entry);
  return placeFocusWhileLost(screen, () => {
    const control = left === undefined ? null : findMarkedControl(screen, left);
    if (control) return control;
    const heading = screen.querySelector<HTMLElement>(SCREEN_HEADING);
    if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  });
}
