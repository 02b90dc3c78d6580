// The sheet that starts a timer, logs time already worked, or changes an entry: the case, the kind
// of work, the day and time where they apply, and the notes the client reads on the invoice.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatClock, formatDurationInput, parseDurationMinutes, toIsoDate } from '../../../business/domain';
import {
  ActionSheet,
  Button,
  caseSelectOptions,
  DateField,
  EditableDropdown,
  EditableRow,
  MessageBanner,
  rowInsetX,
  systemFontFamily,
  text,
  useGutterScale,
  useThemeColors,
} from '../../../shared-ui';
import { useLogTime, useStartTimer, useTimeCategories, useUpdateTimeEntry, useVisibleCases } from '../../data';
import { DurationField, NotesField } from './TimeFields';
import { categorySelectOptions, UNTITLED_CASE, withChosenOption } from './timeOptions';
import {
  canSubmit,
  DURATION_HINT,
  durationInvalid,
  failureMessage,
  initialFields,
  SHEET_TEXT,
  sheetParts,
  sheetWrite,
  type TimeEntryFields,
  type TimeEntrySheetMode,
} from './timeEntrySheetRules';

const styles = StyleSheet.create({
  body: { gap: 6 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  half: { flexGrow: 1, flexBasis: 200, minWidth: 0 },
  line: { fontFamily: systemFontFamily, fontSize: text.body, lineHeight: 19 },
  notice: { width: '100%' },
});

export type TimeEntrySheetProps = Readonly<{
  visible: boolean;
  onClose: () => void;
  userId: string | null | undefined;
  mode: TimeEntrySheetMode;
  initialCaseId?: string | null;
  bottomInset?: number;
}>;

const resetKey = (mode: TimeEntrySheetMode, initialCaseId: string | null | undefined) =>
  JSON.stringify([mode.kind, mode.kind === 'edit' ? [mode.entry.id, mode.entry.updatedAt] : mode.kind === 'log' ? (mode.day ?? null) : null, initialCaseId ?? null]);

export function TimeEntrySheet({ visible, onClose, userId, mode, initialCaseId, bottomInset }: TimeEntrySheetProps) {
  const theme = useThemeColors();
  const inset = { paddingHorizontal: rowInsetX(useGutterScale()) };
  const cases = useVisibleCases({ userId, enabled: visible });
  const categories = useTimeCategories(visible);
  const start = useStartTimer();
  const log = useLogTime();
  const update = useUpdateTimeEntry();
  const [fields, setFields] = useState<TimeEntryFields>(() => initialFields(mode, initialCaseId, toIsoDate(new Date())));
  const [error, setError] = useState<string | null>(null);

  // Fresh fields each time the sheet shows, and when what it is opened for changes while it shows.
  const key = resetKey(mode, initialCaseId);
  useEffect(() => {
    if (!visible) return;
    setFields(initialFields(mode, initialCaseId, toIsoDate(new Date())));
    setError(null);
    // The key stands for the mode and the initial case, so a refetched copy of the same entry keeps the typing.
  }, [visible, key]);

  // An edited entry's case and kind of work stay named while their lists load, or if they fail to.
  const edited = mode.kind === 'edit' ? mode.entry : null;
  const caseOptions = useMemo(() => caseSelectOptions(cases.data ?? []), [cases.data]);
  const categoryOptions = useMemo(() => categorySelectOptions(categories.data), [categories.data]);
  const shownCases = edited ? withChosenOption(caseOptions, edited.caseId, edited.caseTitle || UNTITLED_CASE) : caseOptions;
  const shownCategories = edited ? withChosenOption(categoryOptions, edited.categoryId, edited.categoryId) : categoryOptions;
  const parts = sheetParts(mode);
  const busy = start.isPending || log.isPending || update.isPending;
  const invalidTime = parts.time && durationInvalid(fields.duration);
  const set = (patch: Partial<TimeEntryFields>) => setFields((current) => ({ ...current, ...patch }));

  const submit = async () => {
    if (busy) return;
    const write = sheetWrite(mode, fields);
    if (write === null) return;
    setError(null);
    if (write.kind === 'error') {
      setError(write.message);
      return;
    }
    try {
      if (write.kind === 'start') await start.mutateAsync(write);
      else if (write.kind === 'log') await log.mutateAsync(write);
      else await update.mutateAsync(write);
      onClose();
    } catch (failure) {
      setError(failureMessage(failure));
    }
  };

  const copy = SHEET_TEXT[mode.kind];
  // The refusal sits above the buttons, in view however far the body is scrolled.
  const footer = (
    <>
      {error ? (
        <View style={styles.notice}>
          <MessageBanner tone="error" message={error} />
        </View>
      ) : null}
      <Button label="Cancel" variant="ghost" keycap="Esc" onPress={onClose} />
      <Button label={copy.action} variant="primary" keycap="↵" loading={busy} disabled={busy || !canSubmit(mode, fields)} onPress={() => void submit()} />
    </>
  );
  return (
    <ActionSheet visible={visible} onClose={onClose} title={copy.title} iconName="hearings" bottomInset={bottomInset} footer={footer}>
      <View style={styles.body} testID="time-entry-sheet">
        <EditableRow label="Case" required>
          <EditableDropdown
            testID="sheet-case"
            value={fields.caseId}
            options={shownCases}
            placeholder="Select a case"
            onSave={(next) => {
              if (next) set({ caseId: next });
            }}
          />
        </EditableRow>
        <EditableRow label="What kind of work" required>
          <EditableDropdown
            testID="sheet-category"
            value={fields.categoryId}
            options={shownCategories}
            searchable={false}
            placeholder="Select a category"
            onSave={(next) => {
              if (next) set({ categoryId: next });
            }}
          />
        </EditableRow>
        {parts.date || parts.time ? (
          <View style={styles.pair}>
            {parts.date ? (
              <View style={styles.half}>
                <EditableRow label="Date">
                  <DateField testID="sheet-date" value={fields.date} onSave={(next) => set({ date: next ?? '' })} />
                </EditableRow>
              </View>
            ) : null}
            {parts.time ? (
              <View style={styles.half}>
                <EditableRow label="Time (h:mm)" required>
                  <DurationField
                    testID="sheet-duration"
                    value={fields.duration}
                    invalid={invalidTime}
                    onChangeText={(duration) => set({ duration })}
                    onSubmitEditing={() => {
                      if (canSubmit(mode, fields)) void submit();
                    }}
                    onBlur={() => {
                      const minutes = parseDurationMinutes(fields.duration);
                      if (minutes !== null) set({ duration: formatDurationInput(minutes) });
                    }}
                  />
                </EditableRow>
              </View>
            ) : null}
          </View>
        ) : null}
        {parts.measured && mode.kind === 'edit' ? (
          <Text style={[styles.line, inset, { color: theme.text.tertiary }]}>{`The timer measured ${formatClock(mode.entry.elapsedSeconds)}; the time above is what is billed.`}</Text>
        ) : null}
        {invalidTime ? <Text style={[styles.line, inset, { color: theme.palette.danger }]}>{DURATION_HINT}</Text> : null}
        <EditableRow label="What did you work on?" required>
          <NotesField testID="sheet-notes" value={fields.notes} onChangeText={(notes) => set({ notes })} />
        </EditableRow>
      </View>
    </ActionSheet>
  );
}
