// Keys that come before a field's select-all on focus: on a busy page the browser runs keys ahead
// of timers, so what a member types right after the focus lands before the selection's turn.
import type { Page } from 'playwright-core';

/**
 * Focuses the input at `input` (from the element at `from`, when given, as Shift+Tab comes back
 * to it), puts the caret at its end and types `text` in the same task, then answers whether the
 * field selected its text afterwards, which would swallow what was typed.
 */
export function typedBeforeSelectAll(page: Page, input: string, text: string, from?: string): Promise<boolean> {
  return page.evaluate(
    ([inputSelector, typed, fromSelector]) =>
      new Promise<boolean>((resolve) => {
        const field = document.querySelector<HTMLInputElement>(inputSelector)!;
        if (fromSelector) document.querySelector<HTMLElement>(fromSelector)!.focus();
        field.focus();
        field.setSelectionRange(field.value.length, field.value.length);
        field.dispatchEvent(new KeyboardEvent('keydown', { key: typed.slice(-1), bubbles: true }));
        document.execCommand('insertText', false, typed);
        // The select-all waits one task; the next one sees whether it swallowed the text.
        setTimeout(() => setTimeout(() => resolve(field.selectionStart !== field.selectionEnd), 0), 0);
      }),
    [input, text, from] as const,
  );
}
