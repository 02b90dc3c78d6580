// The inline-edit text field of the record forms: a display cell that a press turns into an
// editor of exactly the same box; leaving it or pressing Enter commits the trimmed text. The new
// text shows at once while its save runs, and a failed save keeps it on screen with "Retry" and
// "Discard". Saves of one field go one at a time (see inlineSaves).
import { type FocusEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, TextInput, type TextInputInstance, type TextInputProps, type TextStyle, View } from 'react-native';
import { Tappable } from '../controls/Tappable';
import { systemFontFamily } from '../layout/tokens';
import { FIELD_INPUT_PROPS, fieldShellStyles } from '../fields/fieldShell';
import { useFieldLabel } from '../fields/EditableRow';
import { useFieldShellStyle, useSelectAllOnFocus } from '../fields/useFieldShell';
import { LengthNotice, useLengthLimit } from '../fields/lengthLimit';
import { useThemeColors } from '../theme/useThemeColors';
import { type FieldValue } from './inlineSaves';
import { keyPressOf } from './keyPress';
import { SaveFailedRow } from './SaveFailedRow';
import { useAutoGrowHeight } from './useAutoGrowHeight';
import { type InlineSavesHandle, useInlineSaves } from './useInlineSaves';

export type EditableTextProps = Readonly<{
  value?: string | null;
  /** Shown when there is no value. */
  placeholder?: string;
  /** Told the committed text, or null for an emptied field; a rejected promise is a failed save. */
  onSave: (next: FieldValue) => unknown;
  disabled?: boolean;
  /** A multi-line value: a tall box in which Enter makes a new line. */
  multiline?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** Takes the trimmed, non-empty text; a message rejects it, null accepts it. */
  validate?: (text: string) => string | null;
  /** Refuses an emptied field with this message, keeping it in editing (a value the record must keep). */
  emptyMessage?: string;
  /** Told the cleaned draft on every keystroke, and null when editing ends. */
  onDraftChange?: (draft: string | null) => void;
  /** Applied after the field's own text style, to the display text and the editor alike. */
  textStyle?: StyleProp<TextStyle>;
  /** Line limit of a single-line display text. */
  numberOfLines?: number;
  /** Line limit of a wrapping or multi-line display text, cut with an ellipsis; the editor shows it all. */
  displayLines?: number;
  /** The most characters the field takes: the server's limit for its column. */
  maxLength?: number;
  /** A single-line value that wraps and grows while edited (headline titles). */
  wrapSingleLine?: boolean;
  /** The display cell has no box (page headlines); the editor keeps its box. */
  chromeless?: boolean;
  /** The field's save channel, when its owner also writes the field another way (a day picked from a calendar). */
  saves?: InlineSavesHandle<FieldValue>;
  /** The open editor's name where no row around it says what the field edits (a page's headline). */
  label?: string;
  testID?: string;
}>;

export const DEFAULT_EDITABLE_PLACEHOLDER = 'Add…';
/** The top and bottom borders of the editor together, px. */
const EDITOR_BORDERS_PX = 2;
const LINE_BREAK_RUNS = /\s*[\r\n]+\s*/g;

const styles = StyleSheet.create({
  text: { fontFamily: systemFontFamily },
  chromeless: { padding: 8, marginHorizontal: -8, borderRadius: 6, minHeight: 36, justifyContent: 'center', transitionProperty: 'background-color', transitionDuration: '150ms' },
  validation: { fontFamily: systemFontFamily, fontSize: 13, marginTop: 2 },
  inputTop: { verticalAlign: 'top' },
});

/** The name of the field at rest: what it edits and what it shows, the value or else the placeholder. */
export function editLabel(rowLabel: string | null, shown: string): string {
  return rowLabel ? `Edit ${rowLabel}: ${shown}` : `Edit ${shown}`;
}

/** A wrapping field's text on one line: each run of line breaks and the blanks around it becomes one space. */
export function joinLines(text: string): string {
  return text.replace(LINE_BREAK_RUNS, ' ');
}

export function EditableText({
  value,
  placeholder = DEFAULT_EDITABLE_PLACEHOLDER,
  onSave,
  disabled = false,
  multiline = false,
  keyboardType,
  validate,
  emptyMessage,
  onDraftChange,
  textStyle,
  numberOfLines = 1,
  displayLines,
  maxLength,
  wrapSingleLine = false,
  chromeless = false,
  saves: sharedSaves,
  label,
  testID,
}: EditableTextProps) {
  const theme = useThemeColors();
  const rowLabel = useFieldLabel();
  const current = value ?? null;
  const ownSaves = useInlineSaves<FieldValue>(current, onSave);
  const saves = sharedSaves ?? ownSaves;
  const wrapping = wrapSingleLine && !multiline;
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState('');
  const [validationError, setValidationError] = useState<string | null>(null);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const editingRef = useRef(false);
  const escapeArmed = useRef(false);
  const input = useRef<TextInputInstance>(null);
  const cell = useRef<HTMLElement>(null);
  // An edit ended by Enter or Escape hands focus back to the cell, not to the page.
  const refocus = useRef(false);
  useEffect(() => {
    if (editing || !refocus.current) return;
    refocus.current = false;
    cell.current?.focus();
  }, [editing]);
  const grow = useAutoGrowHeight(draft, input, wrapping && editing, EDITOR_BORDERS_PX);
  const editorShell = useFieldShellStyle({ focused: true, error: validationError !== null, cursor: 'text' });
  const cellShell = useFieldShellStyle({ hovered: hovered && !disabled, pressed: pressed && !disabled, disabled });

  const shownText = saves.shown ?? '';
  const startEdit = () => {
    if (disabled) return;
    setHovered(false);
    setPressed(false);
    setDraft(shownText);
    limit.clear();
    editingRef.current = true;
    setEditing(true);
  };

  const acceptDraft = (cleaned: string) => {
    setDraft(cleaned);
    onDraftChange?.(cleaned);
    if (validationError !== null) {
      const trimmed = cleaned.trim();
      const valid = trimmed === '' ? emptyMessage === undefined : !validate || validate(trimmed) === null;
      if (valid) setValidationError(null);
    }
  };
  const limit = useLengthLimit(maxLength, acceptDraft);
  const handleDraftChange = (text: string) => limit.change(wrapping ? joinLines(text) : text);

  const endEdit = () => {
    editingRef.current = false;
    setEditing(false);
    setValidationError(null);
    onDraftChange?.(null);
  };

  const commit = () => {
    if (!editingRef.current) return;
    if (escapeArmed.current) {
      escapeArmed.current = false;
      setDraft(current ?? '');
      limit.clear();
      endEdit();
      return;
    }
    const cleaned = (wrapping ? joinLines(draft) : draft).trim();
    const next = cleaned === '' ? null : cleaned;
    if (next === null && emptyMessage !== undefined) {
      setValidationError(emptyMessage);
      return;
    }
    if (next !== null && validate) {
      const message = validate(next);
      if (message !== null) {
        setValidationError(message);
        return;
      }
    }
    endEdit();
    if (saves.changes(next)) saves.commit(next);
  };

  const select = useSelectAllOnFocus(input as RefObject<HTMLInputElement | null>, { value: draft });
  const endByKey = () => {
    refocus.current = true;
    commit();
    // A refused text keeps the editor, and its focus.
    if (editingRef.current) refocus.current = false;
  };
  const onKeyPress = (event: { nativeEvent: { key: string } }) => {
    const press = keyPressOf(event);
    if (press.key === 'Escape') {
      // The edit is thrown away at once rather than at the next commit, so nothing typed after
      // Escape is lost unseen; and the press is this field's, so no overlay closes for it.
      press.preventDefault();
      escapeArmed.current = true;
      endByKey();
      return;
    }
    if (press.key === 'Enter' && !multiline) {
      press.preventDefault();
      endByKey();
    }
  };

  const fieldText = [fieldShellStyles.text, styles.text, { color: theme.text.primary }, textStyle];
  const boxStyle = [fieldShellStyles.box, multiline ? fieldShellStyles.boxTall : null];

  if (editing) {
    return (
      <View>
        <TextInput
          ref={input}
          testID={testID ? `${testID}-input` : undefined}
          value={draft}
          onChangeText={handleDraftChange}
          onBlur={commit}
          onFocus={(event: unknown) => select.onFocus(event as FocusEvent)}
          selectTextOnFocus={select.selectTextOnFocus}
          onKeyPress={onKeyPress}
          {...FIELD_INPUT_PROPS}
          autoFocus
          accessibilityLabel={label ?? rowLabel ?? placeholder}
          multiline={multiline || wrapping}
          keyboardType={keyboardType}
          placeholder={placeholder}
          placeholderTextColor={theme.text.placeholder}
          style={[
            ...boxStyle,
            fieldShellStyles.input,
            multiline || wrapping ? styles.inputTop : null,
            editorShell,
            ...fieldText,
            grow.height !== null ? { height: grow.height } : null,
          ]}
        />
        {validationError !== null ? (
          <Text style={[styles.validation, { color: theme.palette.danger }]} accessibilityLiveRegion="polite">
            {validationError}
          </Text>
        ) : null}
        <LengthNotice notice={limit.notice} testID={testID ? `${testID}-cut` : undefined} />
      </View>
    );
  }

  const empty = shownText === '';
  const lines = multiline || wrapping ? displayLines : numberOfLines;
  return (
    <View>
      <Tappable
        ref={cell}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={editLabel(rowLabel, empty ? placeholder : shownText)}
        disabled={disabled}
        disablePressFeedback
        onPress={startEdit}
        onHoverChange={setHovered}
        onPressChange={setPressed}
        style={
          chromeless
            ? [styles.chromeless, { backgroundColor: !disabled && (hovered || pressed) ? theme.surface.hover : 'transparent' }]
            : [...boxStyle, cellShell]
        }
      >
        <Text numberOfLines={lines} style={[...fieldText, empty ? { color: theme.palette.muted } : null]}>
          {empty ? placeholder : shownText}
        </Text>
      </Tappable>
      {saves.state.failed ? <SaveFailedRow onRetry={saves.retry} onDiscard={saves.discard} /> : null}
      <LengthNotice notice={limit.notice} testID={testID ? `${testID}-cut` : undefined} />
    </View>
  );
}
