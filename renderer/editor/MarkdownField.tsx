// The writing surface of one pleading section: a plain text area with transparent glyphs laid
// exactly over the mirror. It routes keys to find, the chords, list continuation and Tab, grows
// with its text, reports the local caret, and keeps the caret in place across collaborators' patches.
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { shiftOffset, type TextPatch } from '../../business';
import { useCoarsePointer, useThemeColors } from '../../shared-ui';
import { selectPleadingEditorFont, selectPleadingEditorFontSize, selectPleadingEditorSyntaxColor, usePreferencesStore } from '../../shared-stores';
import { editorLineHeightFor, editorMaxHeightFor, editorMinHeightFor, resolveEditorFontFamily } from './editorFonts';
import { matchFindHotkey, TAB_HINT } from './editorHotkeys';
import type { Selection } from './markdownActions';
import { MarkdownFieldOverlay } from './MarkdownFieldOverlay';
import { isBlockSection, type RemoteCursor } from './markdownTokens';
import { MARKDOWN_INK_DARK, MARKDOWN_INK_LIGHT_STRONG, MIRROR_BORDER, MIRROR_PADDING, MIRROR_RADIUS } from './mirrorStyles';
import { handleFindHotkey, type FieldSearchState } from './useFieldSearch';
import type { HotkeyOutcome, MarkdownEditingHandle } from './useMarkdownEditing';

/** The fullscreen field's least height, in px. */
export const FULLSCREEN_MIN_INPUT_HEIGHT = 240;

/** The last collaborator patch applied to a section; `nonce` counts up with each. */
export type RemoteEdit = Readonly<{ nonce: number; patch: TextPatch }>;

export type MarkdownFieldProps = Readonly<{
  sectionKey: string;
  label: string;
  value: string;
  markdown: MarkdownEditingHandle;
  search: FieldSearchState;
  onHotkeyFeedback?: (outcome: HotkeyOutcome) => void;
  placeholder?: string;
  variant?: 'inline' | 'fullscreen';
  style?: StyleProp<ViewStyle>;
  onFocusChange?: (focused: boolean) => void;
  readOnly?: boolean;
  remoteCursors?: readonly RemoteCursor[];
  onCaretChange?: (selection: Selection | null) => void;
  remoteEdit?: RemoteEdit | null;
}>;

/** The height for a content height: with the frame, within the bounds; null when nothing changes. */
export function nextFieldHeight(content: number, frame: number, current: number, min: number, max: number | null, growOnly: boolean): number | null {
  let next = Math.max(min, content + frame);
  if (max !== null) next = Math.min(max, next);
  if (growOnly && next <= current) return null;
  return Math.abs(next - current) < 1 ? null : next;
}

/** One section's Markdown field. */
export function MarkdownField({
  sectionKey,
  label,
  value,
  markdown,
  search,
  onHotkeyFeedback,
  placeholder,
  variant = 'inline',
  style,
  onFocusChange,
  readOnly = false,
  remoteCursors,
  onCaretChange,
  remoteEdit,
}: MarkdownFieldProps) {
  const theme = useThemeColors();
  const fontId = usePreferencesStore(selectPleadingEditorFont);
  const fontSize = usePreferencesStore(selectPleadingEditorFontSize);
  const colorize = usePreferencesStore(selectPleadingEditorSyntaxColor);
  const coarse = useCoarsePointer();
  const lineHeight = editorLineHeightFor(fontSize);
  const measures = variant === 'inline' || coarse;
  const min = variant === 'inline' ? editorMinHeightFor(fontSize) : FULLSCREEN_MIN_INPUT_HEIGHT;
  const max = variant === 'inline' && !coarse ? editorMaxHeightFor(fontSize) : null;
  const [height, setHeight] = useState(min);
  const [focused, setFocused] = useState(false);
  const heightRef = useRef(height);
  heightRef.current = height;
  const localSelection = useRef<Selection | null>(null);
  const frame = useRef<number | null>(null);
  const growOnlyPending = useRef(true);
  const ink = theme.isDark ? MARKDOWN_INK_DARK : MARKDOWN_INK_LIGHT_STRONG;
  const { inputRef } = markdown;

  // The field's text is left to the browser as typed and set here only when the section's text
  // differs from what the field holds (the first text, a collaborator's patch, a reset, an action,
  // a refused change): held by the view layer, each key would read the whole text back and write
  // it again as the field's default. Before the other effects, which measure and place the caret.
  const shown = useRef<string | null>(null);
  const [typed, noteTyped] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input || shown.current === value) return;
    input.value = value;
    shown.current = value;
  }, [inputRef, value, typed]);

  const measureNow = useCallback(
    (growOnly: boolean) => {
      const input = inputRef.current;
      if (!input || !measures) return;
      const frameSize = Math.max(0, input.offsetHeight - input.clientHeight);
      let content = input.scrollHeight;
      if (!growOnly) {
        const old = input.style.height;
        input.style.height = 'auto';
        content = input.scrollHeight;
        input.style.height = old;
      }
      const next = nextFieldHeight(content, frameSize, heightRef.current, min, max, growOnly);
      if (next !== null) {
        heightRef.current = next;
        setHeight(next);
      }
    },
    [inputRef, max, measures, min],
  );

  // Requests of one frame make one measure, grow-only only when every request allowed only that.
  const schedule = useCallback(
    (growOnly: boolean) => {
      growOnlyPending.current = growOnlyPending.current && growOnly;
      if (frame.current !== null) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        const only = growOnlyPending.current;
        growOnlyPending.current = true;
        measureNow(only);
      });
    },
    [measureNow],
  );
  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);

  useLayoutEffect(() => {
    if (!measures) return;
    if (document.activeElement === inputRef.current) schedule(true);
    else measureNow(false);
  }, [value, min, max, measures, inputRef, measureNow, schedule]);

  useEffect(() => {
    const input = inputRef.current;
    if (!input || !measures || typeof ResizeObserver === 'undefined') return;
    let width = input.clientWidth;
    const watcher = new ResizeObserver(() => {
      if (Math.abs(input.clientWidth - width) < 1) return;
      width = input.clientWidth;
      schedule(document.activeElement === input);
    });
    watcher.observe(input);
    return () => watcher.disconnect();
  }, [inputRef, measures, schedule]);

  // A collaborator's patch moves the local caret before the next paint.
  const lastNonce = useRef(remoteEdit?.nonce);
  useLayoutEffect(() => {
    if (!remoteEdit || remoteEdit.nonce === lastNonce.current) return;
    lastNonce.current = remoteEdit.nonce;
    const input = inputRef.current;
    const selection = localSelection.current;
    if (!input || document.activeElement !== input || !selection) return;
    const moved = { start: shiftOffset(selection.start, remoteEdit.patch), end: shiftOffset(selection.end, remoteEdit.patch) };
    localSelection.current = moved;
    try {
      input.setSelectionRange(moved.start, moved.end);
    } catch {
      // The input went away.
    }
    // The collaborators see the caret where the text now puts it, not where it stood.
    onCaretChange?.(moved);
  }, [remoteEdit, inputRef, onCaretChange]);

  const reportSelection = useCallback(() => {
    const input = inputRef.current;
    if (!input || document.activeElement !== input) return;
    const next = { start: input.selectionStart, end: input.selectionEnd };
    const last = localSelection.current;
    if (last && last.start === next.start && last.end === next.end) return;
    localSelection.current = next;
    onCaretChange?.(next);
  }, [inputRef, onCaretChange]);
  useEffect(() => {
    document.addEventListener('selectionchange', reportSelection);
    return () => document.removeEventListener('selectionchange', reportSelection);
  }, [reportSelection]);

  const onKeyDown = (event: React.KeyboardEvent<HTMLTextAreaElement>) => {
    if (handleFindHotkey(event, matchFindHotkey(event), search.openSearch)) return;
    if (readOnly) return;
    const outcome = markdown.handleKeyPress(event);
    if (outcome) {
      onHotkeyFeedback?.(outcome);
      return;
    }
    if (event.isDefaultPrevented()) return;
    if (markdown.handleListKey(event)) return;
    markdown.handleTabKey(event);
  };

  const border = focused ? 2 : MIRROR_BORDER;
  const inputStyle: CSSProperties = {
    position: 'relative',
    zIndex: 1,
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    border: `${border}px solid ${focused ? ink : theme.border}`,
    padding: MIRROR_PADDING + MIRROR_BORDER - border,
    borderRadius: MIRROR_RADIUS,
    outline: 'none',
    resize: 'none',
    background: 'transparent',
    color: 'transparent',
    caretColor: ink,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    overflowX: 'hidden',
    overflowY: measures && (max === null || height < max) ? 'hidden' : 'auto',
    // The scrollbar's room is kept whether or not it shows, so the text wraps where the mirror's does.
    scrollbarGutter: 'stable',
    textAlign: 'left',
    fontWeight: 'normal',
    letterSpacing: 'normal',
    fontFamily: resolveEditorFontFamily(fontId),
    fontSize,
    lineHeight: `${lineHeight}px`,
    verticalAlign: 'top',
    ...(measures ? { height } : { height: '100%', minHeight: FULLSCREEN_MIN_INPUT_HEIGHT }),
  };

  return (
    <View style={[{ position: 'relative' }, measures ? { display: 'block' } : null, variant === 'fullscreen' && !measures ? { flexGrow: 1 } : null, style]}>
      {/* A box of the field's own size, outside any flex layout: the browser lays out a keystroke's
          change inside it and leaves the screen's columns around it as they were. */}
      <div style={measures ? { position: 'relative', height, contain: 'size layout' } : { display: 'contents' }}>
        <MarkdownFieldOverlay
          search={search}
          blockMarkdown={isBlockSection(sectionKey)}
          typeStyle={{ fontSize, lineHeight }}
          fontId={fontId}
          colorize={colorize}
          dark={theme.isDark}
          textColor={theme.text.primary}
          background={theme.bg.secondary}
          remoteCursors={remoteCursors}
        />
        <textarea
          ref={inputRef}
          className="corvena-markdown-input"
          data-testid={`markdown-field-${sectionKey}`}
          readOnly={readOnly}
          aria-label={`${label} markdown`}
          aria-description={TAB_HINT}
          placeholder={placeholder ?? `Write the ${label.toLowerCase()} in markdown…`}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          style={inputStyle}
          onChange={(event) => {
            shown.current = event.currentTarget.value;
            // Renders the field even when the screen keeps its text, so the effect above puts it back.
            noteTyped();
            markdown.handleChangeText(event.currentTarget.value);
            if (measures) schedule(true);
          }}
          onKeyDown={onKeyDown}
          onSelect={reportSelection}
          onFocus={() => {
            markdown.onFocus();
            setFocused(true);
            onFocusChange?.(true);
            if (localSelection.current) onCaretChange?.(localSelection.current);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
            schedule(false);
            onCaretChange?.(null);
          }}
        />
      </div>
      <style>{`.corvena-markdown-input::placeholder { color: ${theme.text.placeholder}; opacity: 1; }`}</style>
    </View>
  );
}
