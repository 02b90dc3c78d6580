// Whether text is being typed in the page: a text field, a text area or an editable element has
// the focus.
import { useSyncExternalStore } from 'react';

/** A text input, a text area or an editable element: keys there edit text. */
export function isTextEntry(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag === 'input') {
    const type = ((element as HTMLInputElement).type ?? 'text').toLowerCase();
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(type);
  }
  return element.isContentEditable === true;
}

function onFocusChange(changed: () => void): () => void {
  // Focus passing from one field to the next keeps the page typing throughout: only focus that
  // leaves for something else, or for nothing, ends it. The window losing focus keeps the field's.
  const focusOut = (event: FocusEvent) => {
    if (!isTextEntry(event.relatedTarget)) changed();
  };
  document.addEventListener('focusin', changed);
  document.addEventListener('focusout', focusOut);
  return () => {
    document.removeEventListener('focusin', changed);
    document.removeEventListener('focusout', focusOut);
  };
}

const typingNow = () => isTextEntry(document.activeElement);
const notTyping = () => false;

/** Whether a text entry of the page has the focus, following it as it moves. */
export function useTextEntryFocused(): boolean {
  return useSyncExternalStore(onFocusChange, typingNow, notTyping);
}
