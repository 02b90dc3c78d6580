import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { type ControlMark, controlMarkOf, findMarkedControl, focusIsLost } from './focusTrap';

/**
 * Keeps the focus on a control under `root` that is drawn anew when `drawing` changes (a screen
 * that lays out its loading and its loaded states apart): the new copy of the control that had
 * the focus, found by its element, role and name, takes it back, a text field with its caret at
 * the end of its text. Nothing moves when the focus is elsewhere or the control is gone.
 */
export function useFocusKeptAcrossRedraw(root: RefObject<unknown>, drawing: unknown): void {
  const last = useRef<ControlMark | null>(null);
  useEffect(() => {
    const box = root.current;
    if (!(box instanceof HTMLElement)) return;
    const onFocusIn = (event: FocusEvent) => {
      last.current = event.target instanceof HTMLElement ? controlMarkOf(event.target) : null;
    };
    box.addEventListener('focusin', onFocusIn);
    return () => box.removeEventListener('focusin', onFocusIn);
  }, [root]);
  const drawn = useRef(drawing);
  useLayoutEffect(() => {
    if (Object.is(drawn.current, drawing)) return;
    drawn.current = drawing;
    const box = root.current;
    const mark = last.current;
    if (!(box instanceof HTMLElement) || mark === null || !focusIsLost()) return;
    const control = findMarkedControl(box, mark);
    if (!control) return;
    control.focus({ preventScroll: true });
    if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) {
      const end = control.value.length;
      control.setSelectionRange(end, end);
    }
  }, [root, drawing]);
}
