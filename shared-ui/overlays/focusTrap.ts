// The shared stack and element list of the dialog focus trap.

/** Root elements of the open dialogs, the most recent last. */
export const openDialogs: HTMLElement[] = [];

export const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"]):not([disabled])',
].join(', ');

/** Whether the focus is on no control: on the page itself, as when the control that had it went or was disabled. */
export function focusIsLost(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * The focusable elements inside root in document order: those rendered outside an inert part (a
 * page of a pager out of view), and the one with focus.
 */
export function focusables(root: ParentNode): HTMLElement[] {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element === active || (element.offsetParent !== null && element.closest('[inert]') === null));
}

// The elements that last took focus, the latest first, kept after they lost it (hidden or removed
// by the press that opened a dialog), so a dialog still knows where the member was.
const FOCUS_HISTORY = 4;
let history: WeakRef<HTMLElement>[] = [];
let watching = false;

const onFocusIn = (event: FocusEvent) => {
  if (event.target instanceof HTMLElement) history = [new WeakRef(event.target), ...history.slice(0, FOCUS_HISTORY - 1)];
};

/**
 * Starts keeping the elements that take focus, once per page. The page style sheet's module starts
 * it as the page loads, before any dialog's code has come: a dialog whose code came later than the
 * press that opened it still finds its opener.
 */
export function watchFocusHistory(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('focusin', onFocusIn, true);
}

/** The element outside `root` that last took focus, or null. */
export function lastFocusedOutside(root: HTMLElement): HTMLElement | null {
  for (const entry of history) {
    const element = entry.deref();
    if (element && !root.contains(element)) return element;
  }
  return null;
}
