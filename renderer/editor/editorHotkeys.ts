// The chords of a section's Markdown field: one table both recognises key presses and names the
// chord in every tooltip. Ctrl and Command are interchangeable; only the display differs. No
// chord is one the operating system or the browser keeps for itself: on macOS Command+Shift+3
// to 6 take screenshots, and Ctrl/Command+Shift+R is a forced reload in desktop browsers, and on
// macOS Command+H hides the app while Ctrl+H deletes backwards in a text field.
import type { MarkdownActionId, MarkdownEdit } from './markdownActions';

/** What a chord may name: an action or a history step. */
export type HotkeyId = MarkdownActionId | 'undo' | 'redo';

/** The parts of a key event the chords read. */
export type ChordEvent = Readonly<{ code?: string; key?: string; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean; altKey?: boolean }>;

/** A chord of Ctrl or Command and one key, identified by its physical code, shown as `key`. */
export type Chord = Readonly<{ code: string; key: string; shift: boolean; alt?: boolean }>;

export const MARKDOWN_ACTION_HOTKEYS: readonly (Chord & { id: MarkdownActionId })[] = Object.freeze([
  { id: 'bold', code: 'KeyB', key: 'B', shift: false },
  { id: 'italic', code: 'KeyI', key: 'I', shift: false },
  { id: 'link', code: 'KeyK', key: 'K', shift: false },
  { id: 'h1', code: 'Digit1', key: '1', shift: true },
  { id: 'h2', code: 'Digit2', key: '2', shift: true },
  { id: 'numberedList', code: 'Digit7', key: '7', shift: true },
  { id: 'bulletList', code: 'Minus', key: '-', shift: true },
  { id: 'quote', code: 'Quote', key: '"', shift: true },
  { id: 'citation', code: 'Digit9', key: '9', shift: true },
  { id: 'indent', code: 'BracketRight', key: ']', shift: false },
  { id: 'outdent', code: 'BracketLeft', key: '[', shift: false },
  { id: 'rule', code: 'KeyH', key: 'H', shift: true },
]);

const UNDO_CHORD: Chord = { code: 'KeyZ', key: 'Z', shift: false };
const REDO_CHORD_APPLE: Chord = { code: 'KeyZ', key: 'Z', shift: true };
const REDO_CHORD_OTHER: Chord = { code: 'KeyY', key: 'Y', shift: false };
const FIND_CHORD: Chord = { code: 'KeyF', key: 'F', shift: false };

/** Find and replace: Option+Command+F on Apple platforms, Ctrl+H elsewhere. */
export function findReplaceChord(apple: boolean): Chord {
  return apple ? { code: 'KeyF', key: 'F', shift: false, alt: true } : { code: 'KeyH', key: 'H', shift: false };
}

type PlatformProbe = Readonly<{ platform?: string; userAgent?: string }>;

/** Whether the page runs on an Apple platform; false without a browser environment. */
export function isApplePlatform(probe?: PlatformProbe): boolean {
  if (probe === undefined) return thisPlatformIsApple();
  return /mac|iphone|ipod|ipad/i.test(probe.platform ?? '') || /macintosh/i.test(probe.userAgent ?? '');
}

// The browser's own platform, read once: every key press asks.
let apple: boolean | undefined;
function thisPlatformIsApple(): boolean {
  apple ??= typeof navigator !== 'undefined' && isApplePlatform(navigator);
  return apple;
}

/** A chord as the platform writes it: "⌘ ⇧ ⌥ K" on Apple, "Ctrl + Shift + Alt + K" elsewhere. */
export function formatChord(key: string, shift = false, alt = false, apple = isApplePlatform()): string {
  if (apple) return ['⌘', shift ? '⇧' : '', alt ? '⌥' : '', key].filter(Boolean).join(' ');
  return ['Ctrl', shift ? 'Shift' : '', alt ? 'Alt' : '', key].filter(Boolean).join(' + ');
}

const show = (chord: Chord, apple: boolean) => formatChord(chord.key, chord.shift, chord.alt ?? false, apple);

/** The chord shown for a toolbar button or for find ("find") and find and replace ("replace"). */
export function formatToolbarHotkey(id: HotkeyId | 'find' | 'replace', apple = isApplePlatform()): string {
  if (id === 'undo') return show(UNDO_CHORD, apple);
  if (id === 'redo') return show(apple ? REDO_CHORD_APPLE : REDO_CHORD_OTHER, apple);
  if (id === 'find') return show(FIND_CHORD, apple);
  if (id === 'replace') return show(findReplaceChord(apple), apple);
  return show(MARKDOWN_ACTION_HOTKEYS.find((row) => row.id === id)!, apple);
}

/** The hint appended to a label that names a chord: " (" + chord + ")". */
export function toolbarHotkeyHint(id: HotkeyId | 'find' | 'replace', apple = isApplePlatform()): string {
  return ` (${formatToolbarHotkey(id, apple)})`;
}

const primary = (event: ChordEvent) => event.ctrlKey === true || event.metaKey === true;
const isKey = (event: ChordEvent, chord: Chord) => (event.code ? event.code === chord.code : (event.key ?? '').toLowerCase() === chord.key.toLowerCase());
const matches = (event: ChordEvent, chord: Chord) =>
  primary(event) && (event.shiftKey === true) === chord.shift && (event.altKey === true) === (chord.alt ?? false) && isKey(event, chord);

/** The action or history step a key press names, or null. */
export function matchToolbarHotkey(event: ChordEvent): HotkeyId | null {
  if (!primary(event)) return null;
  if (matches(event, UNDO_CHORD)) return 'undo';
  if (matches(event, REDO_CHORD_APPLE) || matches(event, REDO_CHORD_OTHER)) return 'redo';
  return MARKDOWN_ACTION_HOTKEYS.find((row) => matches(event, row))?.id ?? null;
}

/** "search" for the find chord, "replace" for find and replace, else null. */
export function matchFindHotkey(event: ChordEvent, apple = isApplePlatform()): 'search' | 'replace' | null {
  if (matches(event, FIND_CHORD)) return 'search';
  if (matches(event, findReplaceChord(apple))) return 'replace';
  return null;
}

/** What each chord does, as its toolbar button and the guide's chord table name it. */
export const HOTKEY_LABELS: Readonly<Record<HotkeyId | 'find' | 'replace', string>> = Object.freeze({
  undo: 'Undo the last edit',
  redo: 'Redo the undone edit',
  bold: 'Bold the selected text',
  italic: 'Italicize the selected text',
  link: 'Insert a link',
  h1: 'Make this line a main heading',
  h2: 'Make this line a sub heading',
  numberedList: 'Start a numbered list',
  bulletList: 'Start a bulleted list',
  quote: 'Indent this line as a quote',
  citation: 'Add a numbered citation footnote',
  indent: 'Indent this line',
  outdent: 'Move this line back toward the margin',
  rule: 'Insert a horizontal line',
  find: 'Find in this section',
  replace: 'Find and replace text',
});

/** The chords in one list, as a platform shows them, for the chord table of the guide. */
export function hotkeyTable(apple = isApplePlatform()): readonly Readonly<{ id: HotkeyId | 'find' | 'replace'; chord: string }>[] {
  const ids: (HotkeyId | 'find' | 'replace')[] = ['undo', 'redo', ...MARKDOWN_ACTION_HOTKEYS.map((row) => row.id), 'find', 'replace'];
  return ids.map((id) => ({ id, chord: formatToolbarHotkey(id, apple) }));
}

/** The toast after a chord has added its formatting, or taken a step of history. */
export const TOOLBAR_ACTION_FEEDBACK: Readonly<Record<HotkeyId, string>> = Object.freeze({
  bold: 'Text bolded',
  italic: 'Text italicized',
  link: 'Link inserted',
  h1: 'Main heading applied',
  h2: 'Sub heading applied',
  bulletList: 'Bulleted list started',
  numberedList: 'Numbered list started',
  quote: 'Quote indent applied',
  indent: 'Line indented',
  outdent: 'Line moved back',
  citation: 'Citation footnote added',
  rule: 'Horizontal line inserted',
  undo: 'Edit undone',
  redo: 'Edit redone',
});

/** The toast after a chord took its own formatting away. */
const REMOVED_FEEDBACK: Readonly<Partial<Record<MarkdownActionId, string>>> = {
  bold: 'Bold removed',
  italic: 'Italics removed',
  h1: 'Main heading removed',
  h2: 'Sub heading removed',
  bulletList: 'Bulleted list turned off',
  numberedList: 'Numbered list turned off',
  quote: 'Quote indent removed',
};

/** What the toast says a chord did, from the edit it made (none for a history step). */
export function actionFeedback(id: HotkeyId, edit?: Pick<MarkdownEdit, 'removed'> & { unchanged?: boolean }): string {
  if (edit?.unchanged && id === 'outdent') return 'Line already at the margin';
  if (edit?.removed) return REMOVED_FEEDBACK[id as MarkdownActionId] ?? TOOLBAR_ACTION_FEEDBACK[id];
  return TOOLBAR_ACTION_FEEDBACK[id];
}

/** How the keyboard leaves a section editor, whose Tab indents. */
export const TAB_HINT = 'Tab indents. Press Escape, then Tab, to move on.';
