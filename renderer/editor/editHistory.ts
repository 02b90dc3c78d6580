// The undo history of one section editor, holding the member's own edits only. A step is the list
// of its text changes, not a copy of the whole text, so undoing it takes back exactly those
// changes: a collaborator's patch, a merged row or a reset made since stays, and what the undo
// hands on (and the collaboration channel sends) is only the member's own change reversed.
// Changes from outside move the stored steps; a step whose text they touched is dropped.
import type { Selection } from './markdownActions';

/** One change of the text: `removed` at `start` became `inserted`. */
export type TextChange = Readonly<{ start: number; removed: string; inserted: string }>;

/** One undo step: its changes in the order made, and the selection before and after it. */
export type HistoryStep = Readonly<{ changes: readonly TextChange[]; before: Selection; after: Selection }>;

export type EditHistory = Readonly<{ undo: readonly HistoryStep[]; redo: readonly HistoryStep[] }>;

/** The most steps the undo stack keeps. */
export const HISTORY_LIMIT = 200;
/** Typed changes closer together than this, in ms, are one step. */
export const TYPING_GROUP_MS = 900;

export const EMPTY_HISTORY: EditHistory = { undo: [], redo: [] };

/** Whether a keystroke at `now` joins the typing step opened at `lastTypedAt` (0: none open). */
export function joinsTypingStep(lastTypedAt: number, now: number): boolean {
  return lastTypedAt !== 0 && now - lastTypedAt <= TYPING_GROUP_MS;
}

// Halving compares stretches of the texts natively instead of code unit by code unit in script:
// a keystroke in the middle of a long section compares its two halves a few times over, not
// every unit one by one. Each loop keeps what it has proved equal and tests the next stretch.
function commonPrefix(a: string, b: string, limit: number): number {
  let equal = 0;
  let high = limit;
  while (equal < high) {
    const middle = (equal + high + 1) >> 1;
    if (a.slice(equal, middle) === b.slice(equal, middle)) equal = middle;
    else high = middle - 1;
  }
  return equal;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let equal = 0;
  let high = limit;
  while (equal < high) {
    const middle = (equal + high + 1) >> 1;
    if (a.slice(a.length - middle, a.length - equal) === b.slice(b.length - middle, b.length - equal)) equal = middle;
    else high = middle - 1;
  }
  return equal;
}

/** The one change between two texts: the common prefix and suffix left out; null when equal. */
export function changeBetween(previous: string, next: string): TextChange | null {
  if (previous === next) return null;
  const shorter = Math.min(previous.length, next.length);
  const start = commonPrefix(previous, next, shorter);
  const tail = commonSuffix(previous, next, shorter - start);
  return { start, removed: previous.slice(start, previous.length - tail), inserted: next.slice(start, next.length - tail) };
}

/** Applies a change when the text still holds what it replaces; null otherwise. */
export function applyChange(text: string, change: TextChange): string | null {
  if (text.slice(change.start, change.start + change.removed.length) !== change.removed) return null;
  return text.slice(0, change.start) + change.inserted + text.slice(change.start + change.removed.length);
}

const invert = (change: TextChange): TextChange => ({ start: change.start, removed: change.inserted, inserted: change.removed });

/** Records an own change as a new step, or into the open typing step when `join` is set. */
export function recordChange(history: EditHistory, change: TextChange, before: Selection, after: Selection, join: boolean): EditHistory {
  const top = history.undo[history.undo.length - 1];
  if (join && top) {
    const merged: HistoryStep = { changes: [...top.changes, change], before: top.before, after };
    return { undo: [...history.undo.slice(0, -1), merged], redo: [] };
  }
  const undo = [...history.undo, { changes: [change], before, after }];
  return { undo: undo.length > HISTORY_LIMIT ? undo.slice(undo.length - HISTORY_LIMIT) : undo, redo: [] };
}

type Outside = { start: number; removed: number; inserted: number };

// Moves one change past an outside change made after it: the change shifts when the outside one
// lies wholly before its text, the outside one shifts back when it lies wholly after; null when
// the two touch the same text.
function past(change: TextChange, outside: Outside): { change: TextChange; outside: Outside } | null {
  const start = change.start;
  const end = start + change.inserted.length;
  if (outside.start + outside.removed <= start) return { change: { ...change, start: start + outside.inserted - outside.removed }, outside };
  if (outside.start >= end) return { change, outside: { ...outside, start: outside.start - (change.inserted.length - change.removed.length) } };
  return null;
}

const shiftSelection = (selection: Selection, outside: Outside): Selection => {
  const move = (offset: number) => (offset >= outside.start + outside.removed ? offset + outside.inserted - outside.removed : Math.min(offset, outside.start + outside.inserted));
  return { start: move(selection.start), end: move(selection.end) };
};

// Rebases the undo stack (top first, each step's changes last first) past an outside change; the
// first step it cannot pass is dropped with every older step, which lie beneath it.
function rebaseUndo(steps: readonly HistoryStep[], outside0: Outside): HistoryStep[] {
  let outside = outside0;
  const kept: HistoryStep[] = [];
  for (let s = steps.length - 1; s >= 0; s -= 1) {
    const step = steps[s];
    const changes = [...step.changes];
    const after = shiftSelection(step.after, outside);
    for (let c = changes.length - 1; c >= 0; c -= 1) {
      const moved = past(changes[c], outside);
      if (!moved) return kept.reverse();
      changes[c] = moved.change;
      outside = moved.outside;
    }
    kept.push({ changes, before: shiftSelection(step.before, outside), after });
  }
  return kept.reverse();
}

// The redo stack holds steps to apply forwards from the present text, the top one first.
function rebaseRedo(steps: readonly HistoryStep[], outside0: Outside): HistoryStep[] {
  let outside = outside0;
  const kept: HistoryStep[] = [];
  for (let s = steps.length - 1; s >= 0; s -= 1) {
    const step = steps[s];
    const changes = [...step.changes];
    const before = shiftSelection(step.before, outside);
    for (let c = 0; c < changes.length; c += 1) {
      // Seen backwards, a change still to be redone is an undone one.
      const moved = past(invert(changes[c]), outside);
      if (!moved) return kept.reverse();
      changes[c] = invert(moved.change);
      outside = moved.outside;
    }
    kept.push({ changes, before, after: shiftSelection(step.after, outside) });
  }
  return kept.reverse();
}

/** Moves every stored step past a change that did not come from the member's own editing. */
export function rebaseOnOutsideChange(history: EditHistory, change: TextChange): EditHistory {
  const outside = { start: change.start, removed: change.removed.length, inserted: change.inserted.length };
  return { undo: rebaseUndo(history.undo, outside), redo: history.redo.length === 0 ? [] : rebaseRedo(history.redo, outside) };
}

/** The text after undoing the top step, its selection and the history after; null when nothing can be undone. */
export function undoStep(history: EditHistory, text: string): { text: string; selection: Selection; history: EditHistory } | null {
  const step = history.undo[history.undo.length - 1];
  if (!step) return null;
  let next: string | null = text;
  for (let c = step.changes.length - 1; c >= 0 && next !== null; c -= 1) next = applyChange(next, invert(step.changes[c]));
  const undo = history.undo.slice(0, -1);
  // A step whose text is no longer there is dropped rather than applied over someone else's words.
  if (next === null) return undoStep({ undo, redo: history.redo }, text);
  return { text: next, selection: step.before, history: { undo, redo: [...history.redo, step] } };
}

/** The text after redoing the top undone step; null when nothing can be redone. */
export function redoStep(history: EditHistory, text: string): { text: string; selection: Selection; history: EditHistory } | null {
  const step = history.redo[history.redo.length - 1];
  if (!step) return null;
  let next: string | null = text;
  for (const change of step.changes) if (next !== null) next = applyChange(next, change);
  const redo = history.redo.slice(0, -1);
  if (next === null) return redoStep({ undo: history.undo, redo }, text);
  const undo = [...history.undo, step];
  return { text: next, selection: step.after, history: { undo: undo.length > HISTORY_LIMIT ? undo.slice(undo.length - HISTORY_LIMIT) : undo, redo } };
}
