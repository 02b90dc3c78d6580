import { describe, expect, it } from 'vitest';
import {
  changeBetween,
  EMPTY_HISTORY,
  type EditHistory,
  HISTORY_LIMIT,
  joinsTypingStep,
  rebaseOnOutsideChange,
  recordChange,
  redoStep,
  undoStep,
} from './editHistory';

// A section as the editor sees it: own edits recorded, everything else arriving from outside.
function section(initial: string) {
  let text = initial;
  let history: EditHistory = EMPTY_HISTORY;
  const caret = (at: number) => ({ start: at, end: at });
  return {
    own(next: string, join = false) {
      const change = changeBetween(text, next)!;
      history = recordChange(history, change, caret(change.start), caret(change.start + change.inserted.length), join);
      text = next;
    },
    outside(next: string) {
      const change = changeBetween(text, next);
      if (change) history = rebaseOnOutsideChange(history, change);
      text = next;
    },
    undo() {
      const result = undoStep(history, text);
      if (!result) return null;
      const sent = changeBetween(text, result.text);
      history = result.history;
      text = result.text;
      return { sent, selection: result.selection };
    },
    redo() {
      const result = redoStep(history, text);
      if (!result) return false;
      history = result.history;
      text = result.text;
      return true;
    },
    get text() { return text; },
    get history() { return history; },
  };
}

describe('undo takes back the member own edits only', () => {
  it.each<[string, (s: ReturnType<typeof section>) => void, string]>([
    ['a collaborator inserts before the own edit', (s) => { s.own('ab X'); s.outside('[c] ab X'); }, '[c] ab'],
    ['a collaborator inserts after the own edit', (s) => { s.own('X ab'); s.outside('X ab [c]'); }, 'ab [c]'],
    ['a collaborator deletes text elsewhere', (s) => { s.own('ab X'); s.outside('b X'); }, 'b'],
    ['a collaborator inserts right at the own edit end', (s) => { s.own('abX'); s.outside('abX!'); }, 'ab!'],
    ['typing grouped around a patch', (s) => { s.own('abX'); s.outside('[c]abX'); s.own('[c]abXY', true); }, '[c]ab'],
  ])('%s', (_name, play, afterUndo) => {
    const s = section('ab');
    play(s);
    s.undo();
    expect(s.text).toBe(afterUndo);
  });

  it('sends only the reversed own change, never the collaborator text', () => {
    const s = section('one two');
    s.own('one two three');
    s.outside('zero one two three');
    const undone = s.undo();
    expect(undone?.sent).toEqual({ start: 12, removed: ' three', inserted: '' });
    expect(s.text).toBe('zero one two');
  });

  it.each<[string, string]>([
    ['a collaborator edits inside the own text', 'ab XYZ'.replace('Y', 'q')],
    ['a reset replaces the section', 'generated text'],
  ])('drops a step whose text %s, leaving the text as it stands', (_name, outsideText) => {
    const s = section('ab');
    s.own('ab XYZ');
    s.outside(outsideText);
    expect(s.undo()).toBeNull();
    expect(s.text).toBe(outsideText);
    expect(s.history.undo).toHaveLength(0);
  });

  it('keeps newer steps when an outside change only touches an older one', () => {
    const s = section('');
    s.own('alpha');
    s.own('alpha beta');
    s.outside('alXha beta');
    expect(s.undo()).not.toBeNull();
    expect(s.text).toBe('alXha');
    expect(s.undo()).toBeNull();
  });

  it('redoes past a collaborator change made after the undo', () => {
    const s = section('ab');
    s.own('ab X');
    s.undo();
    s.outside('[c] ab');
    expect(s.redo()).toBe(true);
    expect(s.text).toBe('[c] ab X');
  });
});

describe('steps and stacks', () => {
  it('brings back two undone steps in order with their selections', () => {
    const s = section('');
    s.own('a');
    s.own('ab');
    expect(s.undo()?.selection).toEqual({ start: 1, end: 1 });
    expect(s.undo()?.selection).toEqual({ start: 0, end: 0 });
    expect(s.text).toBe('');
    s.redo();
    s.redo();
    expect(s.text).toBe('ab');
    expect(s.redo()).toBe(false);
  });

  it('empties the redo stack on a new own step and keeps at most 200 steps', () => {
    const s = section('');
    s.own('a');
    s.undo();
    s.own('b');
    expect(s.redo()).toBe(false);
    for (let i = 0; i < HISTORY_LIMIT + 1; i += 1) s.own(`${s.text}${i % 10}`);
    expect(s.history.undo).toHaveLength(HISTORY_LIMIT);
  });

  it.each<[number, number, boolean]>([[0, 500, false], [1000, 1900, true], [1000, 1901, false], [1000, 1000, true]])(
    'a keystroke typed at %i then %i joins the step: %s',
    (last, now, joins) => {
      expect(joinsTypingStep(last, now)).toBe(joins);
    },
  );

  const long = 'The court found that the notice was served. '.repeat(500);
  const court = long.indexOf('court', 9_000);
  it.each([
    ['a repeated unit added, placed last', 'aaa', 'aaaa', { start: 3, removed: '', inserted: 'a' }],
    ['a removal inside', 'x12y', 'xy', { start: 1, removed: '12', inserted: '' }],
    ['from empty', '', 'ab', { start: 0, removed: '', inserted: 'ab' }],
    ['to empty', 'ab', '', { start: 0, removed: 'ab', inserted: '' }],
    ['everything replaced', 'abc', 'xyz', { start: 0, removed: 'abc', inserted: 'xyz' }],
    ['a key at the start of a long text', long, `a${long}`, { start: 0, removed: '', inserted: 'a' }],
    ['a key in the middle of a long text', long, `${long.slice(0, 11_001)}a${long.slice(11_001)}`, { start: 11_001, removed: '', inserted: 'a' }],
    ['a key at the end of a long text', long, `${long}a`, { start: long.length, removed: '', inserted: 'a' }],
    ['a word replaced in a long text', long, `${long.slice(0, court)}judge${long.slice(court + 5)}`, { start: court, removed: 'court', inserted: 'judge' }],
    ['a unit of a surrogate pair', 'a\u{1F600}b', 'a\u{1F601}b', { start: 2, removed: '\uDE00', inserted: '\uDE01' }],
  ])('finds the one change between two texts: %s', (_, previous, next, change) => {
    expect(changeBetween(previous, next)).toEqual(change);
  });

  it('finds no change between equal texts', () => {
    expect(changeBetween('abc', 'abc')).toBeNull();
    expect(changeBetween(long, `${long}`)).toBeNull();
  });
});
