// The editing behaviour around one section's text field: formatting actions on the selection, an
// undo history of the member's own edits with typing grouped into steps, the chords, list
// continuation on Enter and Tab. The section's text belongs to the caller.
import { type KeyboardEvent as ReactKeyboardEvent, type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { changeBetween, EMPTY_HISTORY, type EditHistory, joinsTypingStep, rebaseOnOutsideChange, recordChange, redoStep, undoStep } from './editHistory';
import { type HotkeyId, matchToolbarHotkey } from './editorHotkeys';
import { applyMarkdownAction, continueListOnEnter, type MarkdownActionId, type MarkdownEdit, replaceContinuedMarkerOnSpace, type Selection, type TextEdit } from './markdownActions';

type KeyEvent = ReactKeyboardEvent<HTMLTextAreaElement>;

/** What a chord did: its id, and for an action the edit it made. */
export type HotkeyOutcome = Readonly<{ id: HotkeyId; edit?: MarkdownEdit & { unchanged?: boolean } }>;

export type MarkdownEditingHandle = Readonly<{
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onFocus: () => void;
  apply: (id: MarkdownActionId) => MarkdownEdit & { unchanged?: boolean };
  /** Every change typed in the field. */
  handleChangeText: (next: string) => void;
  /** A change made by the editor's own tools (a replacement): one undo step of its own. */
  recordEdit: (next: string) => void;
  undo: () => boolean;
  redo: () => boolean;
  canUndo: boolean;
  canRedo: boolean;
  handleKeyPress: (event: KeyEvent) => HotkeyOutcome | null;
  /** Enter on a list line, and a space after a number typed over a continued marker. */
  handleListKey: (event: KeyEvent) => boolean;
  handleTabKey: (event: KeyEvent) => boolean;
}>;

const clampSelection = (selection: Selection, text: string): Selection => ({
  start: Math.min(selection.start, text.length),
  end: Math.min(selection.end, text.length),
});

/** The editing handle of one section editor over `value`, handing new texts to `onChange`. */
export function useMarkdownEditing(value: string, onChange: (next: string) => void): MarkdownEditingHandle {
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const known = useRef(value);
  const history = useRef<EditHistory>(EMPTY_HISTORY);
  const lastTypedAt = useRef(0);
  const focusedOnce = useRef(false);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const [, setVersion] = useState(0);
  const bump = useCallback(() => setVersion((v) => v + 1), []);

  // A text that arrives without coming from this editor (a collaborator's patch, a merged row, a
  // reset, a refused change) moves the stored steps instead of becoming one.
  useLayoutEffect(() => {
    const change = changeBetween(known.current, value);
    known.current = value;
    if (!change) return;
    const before = history.current;
    history.current = rebaseOnOutsideChange(before, change);
    lastTypedAt.current = 0;
    if (history.current.undo.length !== before.undo.length || history.current.redo.length !== before.redo.length) bump();
  }, [value, bump]);

  const readSelection = useCallback((): Selection | null => {
    const input = inputRef.current;
    if (!input || !focusedOnce.current || typeof input.selectionStart !== 'number') return null;
    return { start: input.selectionStart, end: input.selectionEnd ?? input.selectionStart };
  }, []);

  const restore = useCallback((selection: Selection, scroll?: Readonly<{ top: number; left: number }>) => {
    focusedOnce.current = true;
    requestAnimationFrame(() => {
      const input = inputRef.current;
      if (!input) return;
      try {
        input.setSelectionRange(selection.start, selection.end);
        if (scroll) {
          input.focus({ preventScroll: true });
          input.scrollTop = scroll.top;
          input.scrollLeft = scroll.left;
        } else {
          input.focus();
        }
      } catch {
        // The input went away with the frame.
      }
    });
  }, []);

  const hand = useCallback((next: string) => {
    known.current = next;
    onChangeRef.current(next);
  }, []);

  const record = useCallback(
    (next: string, selection: Selection, after: Selection, join: boolean, change = changeBetween(known.current, next)) => {
      if (!change) return false;
      history.current = recordChange(history.current, change, selection, after, join);
      bump();
      return true;
    },
    [bump],
  );

  const handleChangeText = useCallback(
    (next: string) => {
      const now = Date.now();
      const selection = readSelection() ?? { start: next.length, end: next.length };
      const change = changeBetween(known.current, next);
      if (change) {
        const before = { start: change.start, end: change.start + change.removed.length };
        record(next, before, clampSelection(selection, next), joinsTypingStep(lastTypedAt.current, now), change);
      }
      lastTypedAt.current = now;
      hand(next);
    },
    [hand, readSelection, record],
  );

  const recordEdit = useCallback(
    (next: string) => {
      const change = changeBetween(known.current, next);
      if (!change) return;
      const selection = readSelection() ?? { start: change.start, end: change.start };
      record(next, clampSelection(selection, known.current), { start: change.start, end: change.start + change.inserted.length }, false, change);
      lastTypedAt.current = 0;
      hand(next);
    },
    [hand, readSelection, record],
  );

  const apply = useCallback(
    (id: MarkdownActionId) => {
      const text = known.current;
      const read = readSelection();
      const selection = read ?? { start: text.length, end: text.length };
      const edit = applyMarkdownAction(id, text, selection);
      const input = inputRef.current;
      const hold = read && !edit.revealCaret && input ? { top: input.scrollTop, left: input.scrollLeft } : undefined;
      const unchanged = edit.text === text;
      record(edit.text, clampSelection(selection, text), edit.selection, false);
      lastTypedAt.current = 0;
      if (!unchanged) hand(edit.text);
      restore(edit.selection, hold);
      return { ...edit, unchanged };
    },
    [hand, readSelection, record, restore],
  );

  const step = useCallback(
    (direction: 'undo' | 'redo') => {
      const result = (direction === 'undo' ? undoStep : redoStep)(history.current, known.current);
      if (!result) return false;
      history.current = result.history;
      lastTypedAt.current = 0;
      bump();
      hand(result.text);
      restore(clampSelection(result.selection, result.text));
      return true;
    },
    [bump, hand, restore],
  );
  const undo = useCallback(() => step('undo'), [step]);
  const redo = useCallback(() => step('redo'), [step]);

  const handleKeyPress = useCallback(
    (event: KeyEvent): HotkeyOutcome | null => {
      const id = matchToolbarHotkey(event);
      if (!id) return null;
      event.preventDefault();
      event.stopPropagation();
      if (id === 'undo' || id === 'redo') return step(id) ? { id } : null;
      return { id, edit: apply(id) };
    },
    [apply, step],
  );

  // An edit made as typed input, so the change comes back through the input and its own undo sees
  // it; where the input refuses it, the text is changed directly.
  const typeEdit = useCallback(
    (input: HTMLTextAreaElement, edit: TextEdit, selection: Selection) => {
      const before = input.value;
      let accepted = false;
      try {
        input.setSelectionRange(edit.start, edit.end);
        accepted = edit.text === '' ? document.execCommand('delete') : document.execCommand('insertText', false, edit.text);
      } catch {
        accepted = false;
      }
      if (!accepted || input.value === before) {
        const text = known.current;
        const next = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
        const caret = edit.start + edit.text.length;
        record(next, selection, { start: caret, end: caret }, false);
        lastTypedAt.current = 0;
        hand(next);
        restore({ start: caret, end: caret });
      }
    },
    [hand, record, restore],
  );

  const handleListKey = useCallback(
    (event: KeyEvent) => {
      if (event.altKey || event.metaKey || event.ctrlKey) return false;
      const space = event.key === ' ' && !event.shiftKey;
      if (!space && (event.key !== 'Enter' || event.shiftKey)) return false;
      const input = inputRef.current;
      if (!input || typeof input.selectionStart !== 'number') return false;
      const selection = { start: input.selectionStart, end: input.selectionEnd ?? input.selectionStart };
      // Space after a number typed over a continued item's marker puts the typed one in its place.
      const edit = space ? replaceContinuedMarkerOnSpace(known.current, selection) : continueListOnEnter(known.current, selection);
      if (!edit) return false;
      event.preventDefault();
      typeEdit(input, edit, selection);
      return true;
    },
    [typeEdit],
  );

  // Tab indents, so Escape hands the next Tab back to the page: the keyboard alone can move on.
  const tabMovesOn = useRef(false);
  const handleTabKey = useCallback(
    (event: KeyEvent) => {
      const movesOn = tabMovesOn.current;
      tabMovesOn.current = event.key === 'Escape';
      if (event.key !== 'Tab' || event.shiftKey || movesOn) return false;
      const input = event.currentTarget;
      if (typeof input.selectionStart !== 'number') return false;
      event.preventDefault();
      const start = input.selectionStart;
      const end = input.selectionEnd ?? start;
      const text = known.current;
      handleChangeText(text.slice(0, start) + '\t' + text.slice(end));
      requestAnimationFrame(() => {
        try {
          inputRef.current?.setSelectionRange(start + 1, start + 1);
        } catch {
          // The input went away with the frame.
        }
      });
      return true;
    },
    [handleChangeText],
  );

  const onFocus = useCallback(() => {
    focusedOnce.current = true;
    tabMovesOn.current = false;
  }, []);

  const canUndo = history.current.undo.length > 0;
  const canRedo = history.current.redo.length > 0;
  return useMemo(
    () => ({ inputRef, onFocus, apply, handleChangeText, recordEdit, undo, redo, canUndo, canRedo, handleKeyPress, handleListKey, handleTabKey }),
    [onFocus, apply, handleChangeText, recordEdit, undo, redo, canUndo, canRedo, handleKeyPress, handleListKey, handleTabKey],
  );
}
