import { type RefObject, useEffect } from 'react';
import { focusables, openDialogs } from './focusTrap';

function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Keeps Tab and Shift+Tab inside the dialog at `ref` while `active`, moves focus into it on the next
 * frame, and gives focus back to the element that had it once the trap ends.
 */
export function useDialogFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const root = ref.current;
    if (!(root instanceof HTMLElement)) return;
    const restore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openDialogs.push(root);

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
      document.removeEventListener('keydown', onKeyDown, true);
      const index = openDialogs.lastIndexOf(root);
      if (index >= 0) openDialogs.splice(index, 1);
      if (restore?.isConnected) focusQuietly(restore);
    };
  }, [active, ref]);
}
