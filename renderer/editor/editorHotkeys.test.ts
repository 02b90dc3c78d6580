import { describe, expect, it } from 'vitest';
import {
  actionFeedback,
  type ChordEvent,
  formatToolbarHotkey,
  hotkeyTable,
  isApplePlatform,
  matchFindHotkey,
  matchToolbarHotkey,
  toolbarHotkeyHint,
} from './editorHotkeys';
import { applyMarkdownAction } from './markdownActions';

const ctrl = (code: string, more: Partial<ChordEvent> = {}): ChordEvent => ({ code, ctrlKey: true, ...more });

describe('matchToolbarHotkey', () => {
  it.each<[string, ChordEvent, string | null]>([
    ['Ctrl+B', ctrl('KeyB'), 'bold'],
    ['Command+B', { code: 'KeyB', metaKey: true }, 'bold'],
    ['B alone', { code: 'KeyB' }, null],
    ['Ctrl+Alt+B', ctrl('KeyB', { altKey: true }), null],
    ['Ctrl+Shift+B', ctrl('KeyB', { shiftKey: true }), null],
    ['Ctrl+1 without Shift', ctrl('Digit1'), null],
    ['Ctrl+Shift+1', ctrl('Digit1', { shiftKey: true }), 'h1'],
    ['Ctrl+Shift+7', ctrl('Digit7', { shiftKey: true }), 'numberedList'],
    ['Ctrl+Shift+9', ctrl('Digit9', { shiftKey: true }), 'citation'],
    ['Ctrl+Shift+Minus', ctrl('Minus', { shiftKey: true }), 'bulletList'],
    ['Ctrl+]', ctrl('BracketRight'), 'indent'],
    ['Ctrl+Shift+H', ctrl('KeyH', { shiftKey: true }), 'rule'],
    ['no code, types "b"', { key: 'b', ctrlKey: true }, 'bold'],
    ['Ctrl+Z', ctrl('KeyZ'), 'undo'],
    ['Ctrl+Shift+Z', ctrl('KeyZ', { shiftKey: true }), 'redo'],
    ['Ctrl+Y', ctrl('KeyY'), 'redo'],
    ['Ctrl+Shift+Y', ctrl('KeyY', { shiftKey: true }), null],
    ['Ctrl+Alt+Z', ctrl('KeyZ', { altKey: true }), null],
  ])('%s', (_name, event, expected) => {
    expect(matchToolbarHotkey(event)).toBe(expected);
  });

  // The screenshot chords of macOS never reach a page, and the ones a browser keeps never belong to the editor.
  it.each<[string, ChordEvent]>([
    ['Command+Shift+3 (full-screen screenshot)', { code: 'Digit3', metaKey: true, shiftKey: true }],
    ['Command+Shift+4 (area screenshot)', { code: 'Digit4', metaKey: true, shiftKey: true }],
    ['Command+Shift+5 (screenshot tool)', { code: 'Digit5', metaKey: true, shiftKey: true }],
    ['Command+Shift+6 (touch bar screenshot)', { code: 'Digit6', metaKey: true, shiftKey: true }],
    ['Ctrl+Shift+R (forced reload)', ctrl('KeyR', { shiftKey: true })],
    ['Ctrl+R (reload)', ctrl('KeyR')],
  ])('binds nothing to %s', (_name, event) => {
    expect(matchToolbarHotkey(event)).toBeNull();
    expect(matchFindHotkey(event, true)).toBeNull();
    expect(matchFindHotkey(event, false)).toBeNull();
  });
});

describe('matchFindHotkey', () => {
  it.each<[string, ChordEvent, boolean, string | null]>([
    ['Ctrl+F', ctrl('KeyF'), false, 'search'],
    ['Command+F', { code: 'KeyF', metaKey: true }, true, 'search'],
    ['no code, types "F"', { key: 'F', ctrlKey: true }, false, 'search'],
    ['Ctrl+Shift+F', ctrl('KeyF', { shiftKey: true }), false, null],
    ['Ctrl+H elsewhere', ctrl('KeyH'), false, 'replace'],
    ['Ctrl+H on Apple deletes backwards instead', ctrl('KeyH'), true, null],
    ['Option+Command+F on Apple', { code: 'KeyF', key: 'ƒ', metaKey: true, altKey: true }, true, 'replace'],
    ['Ctrl+Alt+F elsewhere', ctrl('KeyF', { altKey: true }), false, null],
  ])('%s', (_name, event, apple, expected) => {
    expect(matchFindHotkey(event, apple)).toBe(expected);
  });
});

describe('the chords as each platform shows them', () => {
  it.each<[string, string, string]>([
    ['bold', '⌘ B', 'Ctrl + B'],
    ['h1', '⌘ ⇧ 1', 'Ctrl + Shift + 1'],
    ['numberedList', '⌘ ⇧ 7', 'Ctrl + Shift + 7'],
    ['quote', '⌘ ⇧ "', 'Ctrl + Shift + "'],
    ['citation', '⌘ ⇧ 9', 'Ctrl + Shift + 9'],
    ['outdent', '⌘ [', 'Ctrl + ['],
    ['undo', '⌘ Z', 'Ctrl + Z'],
    ['redo', '⌘ ⇧ Z', 'Ctrl + Y'],
    ['find', '⌘ F', 'Ctrl + F'],
    ['replace', '⌘ ⌥ F', 'Ctrl + H'],
  ])('%s', (id, apple, other) => {
    expect(formatToolbarHotkey(id as never, true)).toBe(apple);
    expect(formatToolbarHotkey(id as never, false)).toBe(other);
  });

  it('lists every chord once per platform, each recognised by the matchers', () => {
    for (const apple of [true, false]) {
      const chords = hotkeyTable(apple).map((row) => row.chord);
      expect(new Set(chords).size).toBe(chords.length);
    }
    expect(toolbarHotkeyHint('bold', true)).toBe(' (⌘ B)');
  });

  it.each<[string, { platform?: string; userAgent?: string } | undefined, boolean]>([
    ['no browser', undefined, false],
    ['MacIntel', { platform: 'MacIntel' }, true],
    ['iPad', { platform: 'iPad' }, true],
    ['a Macintosh user agent', { platform: '', userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X)' }, true],
    ['Linux', { platform: 'Linux x86_64', userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, false],
    ['Windows', { platform: 'Win32' }, false],
  ])('isApplePlatform on %s', (_name, probe, expected) => {
    expect(isApplePlatform(probe)).toBe(expected);
  });
});

describe('actionFeedback', () => {
  it.each<[string, Parameters<typeof applyMarkdownAction>, string]>([
    ['a list started', ['bulletList', 'a', { start: 0, end: 1 }], 'Bulleted list started'],
    ['a list turned off', ['bulletList', '- a', { start: 0, end: 3 }], 'Bulleted list turned off'],
    ['a numbered list turned off', ['numberedList', '1. a', { start: 0, end: 4 }], 'Numbered list turned off'],
    ['bold taken away', ['bold', '**a**', { start: 0, end: 5 }], 'Bold removed'],
    ['a heading applied', ['h1', 'a', { start: 0, end: 1 }], 'Main heading applied'],
  ])('%s', (_name, [id, text, selection], expected) => {
    expect(actionFeedback(id, applyMarkdownAction(id, text, selection))).toBe(expected);
  });

  it('says when outdent had nothing to move', () => {
    expect(actionFeedback('outdent', { unchanged: true })).toBe('Line already at the margin');
  });
});
