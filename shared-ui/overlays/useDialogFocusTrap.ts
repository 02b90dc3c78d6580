import { type RefObject, useEffect } from 'react';
import { FOCUSABLE, focusables, focusIsLost, lastFocusedOutside, openDialogs, watchFocusHistory } from './focusTrap';

function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Keeps Tab and Shift+Tab inside the dialog at `ref` while `active`, moves focus into it on the next
 * frame, and gives focus back to the element that had it once the trap ends, or when that is gone,
 * to the nearest control still around where it was.
 */
export function useDialogFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const root = ref.current;
    if (!(root instanceof HTMLElement)) return;
    // A page that did not load the page style sheet keeps the history from its first dialog on.
    watchFocusHistory();
    const focused = document.activeElement;
    const restore = focused instanceof HTMLElement && focused !== document.body && !root.contains(focused) ? focused : null;
    // Focus may have left the opener before the trap began (a button disabled by its own press, a
    // field of the dialog that took it as it mounted), or the opener may be gone when it ends (a
    // form that gave way to the record it made). Focus lost on the page as the trap ends then goes
    // back to the control outside that had it last, if it is still shown, else to the first
    // control shown in the deepest box around it.
    const origin = restore ?? lastFocusedOutside(root);
    const around: HTMLElement[] = [];
    for (let box = origin?.parentElement ?? null; box !== null && box !== document.body; box = box.parentElement) around.push(box);
    openDialogs.push(root);

    // A dialog whose controls come later (its code or its rows still loading) holds the focus on
    // its box until the first of them is drawn, unless the member has moved it meanwhile.
    let drawing: MutationObserver | null = null;
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      if (root.contains(document.activeElement)) return;
      const first = focusables(root)[0];
      if (first) {
        focusQuietly(first);
        return;
      }
      if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
      focusQuietly(root);
      drawing = new MutationObserver(() => {
        const control = document.activeElement === root ? focusables(root)[0] : undefined;
        if (document.activeElement !== root || control) drawing?.disconnect();
        if (control) focusQuietly(control);
      });
      drawing.observe(root, { childList: true, subtree: true });
    });

    // Only the top-most dialog moves focus; the traps below it let the key pass.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || openDialogs[openDialogs.length - 1] !== root) return;
      const list = focusables(root);
      if (list.length === 0) {
        event.preventDefault();
        return;
      }
      const current = document.activeElement;
      const inside = current instanceof Node && root.contains(current);
      const first = list[0];
      const last = list[list.length - 1];
      if (event.shiftKey && (!inside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      drawing?.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      const index = openDialogs.lastIndexOf(root);
      if (index >= 0) openDialogs.splice(index, 1);
      if (restore?.isConnected) focusQuietly(restore);
      if (!focusIsLost()) return;
      if (origin !== restore && origin?.isConnected && origin.matches(FOCUSABLE) && origin.offsetParent !== null) {
        focusQuietly(origin);
        return;
      }
      focusNearby(around);
    };
  }, [active, ref]);
}

/** How long a closed dialog waits for the screen under it to draw a control to hand focus to. */
const NEARBY_WAIT_MS = 5_000;

/** Focuses the first control shown in the first of `boxes` that has one; whether there was one. */
function focusFirstIn(boxes: readonly HTMLElement[]): boolean {
  for (const box of boxes) {
    const first = box.isConnected ? focusables(box)[0] : undefined;
    if (first) {
      focusQuietly(first);
      return true;
    }
  }
  return false;
}

/**
 * Focuses the first control shown in the deepest box of `around` still on the page. A screen that
 * replaced the dialog's opener may draw its controls a moment later: until then, and for at most a
 * few seconds, that box is watched, unless the member has put the focus somewhere meanwhile. The
 * boxes around it (the shell's frame, with its own controls) take the focus only when the wait
 * ends with none drawn, so a screen still loading does not lose it to the frame.
 */
function focusNearby(around: readonly HTMLElement[]): void {
  const shown = around.filter((box) => box.isConnected);
  const deepest = shown[0];
  if (!deepest) return;
  const settle = (): boolean => !focusIsLost() || focusFirstIn([deepest]);
  if (settle()) return;
  const observer = new MutationObserver(() => {
    if (settle()) stop();
  });
  const timer = setTimeout(() => {
    stop();
    if (focusIsLost()) focusFirstIn(shown);
  }, NEARBY_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(deepest, { childList: true, subtree: true });
}
