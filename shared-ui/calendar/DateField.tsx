// The inline date field: the inline text editor beside a calendar button that opens the web
// view's own date picker on a fine pointer, or the app's calendar on a coarse one (or when the web
// view's picker cannot open). Typed text is saved as typed when it names a day; a day the
// calendar lacks (2/30/26), or text that is no date, is refused with a sentence; a picked day is
// saved in the long form. Typed and picked writes share one save channel, so they go one at a
// time and a failed one offers a retry.
import { type ChangeEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tappable } from '../controls/Tappable';
import { Icon } from '../icons/Icon';
import { useMediaQuery } from '../layout/useMediaQuery';
import { impossibleDateMessage, localMidnightOf, readCalendarDate } from '../../business/domain';
import { EditableText } from '../inline/EditableText';
import { type FieldValue } from '../inline/inlineSaves';
import { useInlineSaves } from '../inline/useInlineSaves';
import { useThemeColors } from '../theme/useThemeColors';
import { CalendarPicker } from './CalendarPicker';
import { formatHumanDate, isoOf, parseValue } from './calendarGrid';

export const COARSE_QUERY = '(pointer: coarse)';

export type DateFieldProps = Readonly<{
  value?: string | null;
  /** Told the new text, or null for a cleared field; a rejected promise is a failed save. */
  onSave: (next: FieldValue) => unknown;
  placeholder?: string;
  disabled?: boolean;
  testID?: string;
}>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  editor: { maxWidth: 200, minWidth: 140, flexGrow: 0, flexShrink: 1 },
  button: { padding: 6, borderRadius: 6, cursor: 'pointer', position: 'relative' },
});

const hiddenInput = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 'none',
  padding: 0,
  margin: 0,
  pointerEvents: 'none',
} as const;

/** Whether the primary pointer is coarse (a finger); false where the web view offers no media queries. */
export function useCoarsePointer(): boolean {
  return useMediaQuery(COARSE_QUERY, false);
}

/** Whether the web view's own date picker is preferred: wherever the primary pointer is fine. */
export function useBrowserDatePopup(): boolean {
  return !useCoarsePointer();
}

/** Asks a date input to show its picker; false when there is none, it cannot, or the request is refused. */
export function openBrowserDatePopup(input: HTMLInputElement | null | undefined): boolean {
  if (!input || typeof input.showPicker !== 'function') return false;
  try {
    input.showPicker();
    return true;
  } catch {
    return false;
  }
}

/** The long form of a browser picker's year-month-day result; null for a cleared picker, undefined for nothing usable. */
export function pickedDateText(raw: string): FieldValue | undefined {
  if (raw === '') return null;
  const reading = readCalendarDate(raw);
  if (reading.kind !== 'day' || !/^\d{4}-\d{2}-\d{2}$/.test(raw)) return undefined;
  return formatHumanDate(localMidnightOf(reading.day));
}

/** Refuses text that names no day of the calendar, whether it is date-shaped (2/30/26) or no date at all. */
export function validateDateText(text: string): string | null {
  const reading = readCalendarDate(text);
  if (reading.kind === 'impossible') return impossibleDateMessage(text);
  if (reading.kind === 'unreadable') return `"${text.trim()}" is not a date. Enter the month, day and year, such as 9/5/26.`;
  return null;
}

export function DateField({ value, onSave, placeholder, disabled = false, testID }: DateFieldProps) {
  const theme = useThemeColors();
  const current = value ?? null;
  const saves = useInlineSaves<FieldValue>(current, onSave);
  const browserPopup = useBrowserDatePopup();
  const [calendarOpen, setCalendarOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const write = (next: FieldValue) => {
    if (saves.changes(next)) saves.commit(next);
  };
  const openPicker = () => {
    if (browserPopup && openBrowserDatePopup(input.current)) return;
    setCalendarOpen(true);
  };
  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const next = pickedDateText(event.target.value);
    if (next !== undefined) write(next);
  };
  const shown = saves.shown;

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.editor}>
        <EditableText value={current} saves={saves} onSave={onSave} placeholder={placeholder} disabled={disabled} validate={validateDateText} testID={testID ? `${testID}-text` : undefined} />
      </View>
      {disabled ? null : (
        <Tappable
          style={styles.button}
          hoveredStyle={{ backgroundColor: theme.surface.hover }}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="Pick a date from the calendar"
          onPress={openPicker}
        >
          <Icon name="hearings" size="sm" strokeWidth={2} color={theme.text.tertiary} />
          {browserPopup ? (
            <input ref={input} type="date" tabIndex={-1} aria-hidden value={isoOf(shown)} onChange={onPicked} style={hiddenInput} data-testid={testID ? `${testID}-native` : undefined} />
          ) : null}
        </Tappable>
      )}
      {disabled ? null : (
        <CalendarPicker
          visible={calendarOpen}
          value={parseValue(shown)}
          onSelect={(day) => {
            setCalendarOpen(false);
            write(formatHumanDate(day));
          }}
          onClear={() => {
            setCalendarOpen(false);
            write(null);
          }}
          onCancel={() => setCalendarOpen(false)}
        />
      )}
    </View>
  );
}
