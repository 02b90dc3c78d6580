// A text field whose caret nothing outside it follows keeps its selection changes to itself.
import { type RefObject, useEffect } from 'react';

const stopHere = (event: Event) => event.stopPropagation();

/**
 * Stops the input's `selectionchange` events at the input. The browser sends one after every key,
 * and the view layer's responder system, listening on the document, reads the document's
 * selection for it, which lays the page out again in a task of its own before the frame does.
 */
export function useLocalSelectionChanges(inputRef: RefObject<unknown>): void {
  useEffect(() => {
    const input = inputRef.current;
    if (!(input instanceof HTMLElement)) return undefined;
    input.addEventListener('selectionchange', stopHere);
    return () => input.removeEventListener('selectionchange', stopHere);
  }, [inputRef]);
}
