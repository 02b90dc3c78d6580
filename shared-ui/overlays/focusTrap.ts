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

/** How a control is found again where it is drawn anew: its element, role and name. */
export type ControlMark = Readonly<{ tag: string; role: string | null; name: string }>;

function controlName(element: HTMLElement): string {
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
}

/** The mark of `element`, or null for a control without a name to find it by. */
export function controlMarkOf(element: HTMLElement): ControlMark | null {
  const name = controlName(element);
  return name === '' ? null : { tag: element.tagName, role: element.getAttribute('role'), name };
}

/** The control shown under `root` that bears `mark`, if any. */
export function findMarkedControl(root: ParentNode, mark: ControlMark): HTMLElement | null {
  return focusables(root).find((element) => element.tagName === mark.tag && element.getAttribute('role') === mark.role && controlName(element) === mark.name) ?? null;
}

/**
 * Gives the focus to the element `pick` names whenever the focus is on no control (by `lost`,
 * `focusIsLost` unless told), and moves it on when `pick` names another while the focus is still
 * where this put it: what is to take the focus may come after its data, and be drawn again as it
 * loads, so each change under `root` settles it again. Watching ends as soon as anything else takes
 * the focus (a control that kept it, a field that focuses itself, a dialog, the member's Tab), at
 * the member's first press of the pointer, or at the disposer; it does not start while the focus
 * is on a control.
 */
export function placeFocusWhileLost(root: Node, pick: () => HTMLElement | null, lost: () => boolean = focusIsLost): () => void {
  let placed: HTMLElement | null = null;
  const settle = () => {
    const active = document.activeElement;
    if (!lost() && (placed === null || active !== placed)) return;
    const next = pick();
    if (!next || next === active) return;
    placed = next;
    // The page keeps the scroll it was given (a list returned to keeps its place).
    next.focus({ preventScroll: true });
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
  if (typeof document === 'undefined' || !lost()) return stop;
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('pointerdown', stop, true);
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'aria-selected'] });
  settle();
  return stop;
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
