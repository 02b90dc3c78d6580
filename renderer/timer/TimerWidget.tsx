// The signed-in panel of the timer window: the open timer with its controls or the form that starts
// one, one day's entries with their pay, edit and delete, and the week's total and timesheet status.
// It also takes the tray's commands, whose refusals it shows with its own.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TimeEntry } from '../../business';
import { addDays, advocatePayCents, entryDay, formatClock, formatDayLabel, formatMinutes, formatUsd, toIsoDate, weekStartFor } from '../../business/domain';
import type { CorvenaApi } from '../../preload/api';
import {
  Button,
  CascadeLoadingOverlay,
  caseSelectOptions,
  ConfirmSheet,
  EditableDropdown,
  EditableRow,
  FadingScrollView,
  IconButton,
  InlineSpinner,
  MessageBanner,
  rowInsetX,
  SurfaceCard,
  systemFontFamily,
  text,
  useGutterScale,
  useThemeColors,
} from '../../shared-ui';
import {
  categorySelectOptions,
  deleteMessage,
  failureMessage,
  NotesField,
  RunningTimerCard,
  TimeEntryRow,
  TimeEntrySheet,
  type TimeEntrySheetMode,
  timerRefusal,
  timesheetStatusOf,
  TimesheetStatusPill,
  UNTITLED_CASE,
} from '../advocacy';
import { type TimerControllerState, useDeleteTimeEntry, useStartTimer, useTimeCategories, useVisibleCases, useWeekTimeEntries, useWeekTimesheet } from '../data';
import { TimerWidgetHeader } from './TimerWidgetHeader';
import { APP_NAME_LABEL, type WidgetActions } from './widgetActions';
import { WidgetNotice } from './WidgetNotice';
import { WidgetTrayBridge } from './WidgetTrayBridge';

const LOCKED_STATUSES: ReadonlySet<string> = new Set(['submitted', 'approved']);

const styles = StyleSheet.create({
  panel: { flex: 1, minHeight: 0 },
  scroll: { flex: 1 },
  content: { padding: 14, gap: 12 },
  form: { gap: 4 },
  heading: { fontFamily: systemFontFamily, fontSize: text.lead, fontWeight: '700', marginBottom: 4 },
  body: { fontFamily: systemFontFamily, fontSize: text.body, lineHeight: 19 },
  strong: { fontFamily: systemFontFamily, fontSize: text.bodyLg, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  formActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  grow: { flex: 1, minWidth: 0 },
  dayTitle: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700', textAlign: 'center' },
  daySub: { fontFamily: systemFontFamily, fontSize: text.small, textAlign: 'center' },
  waiting: { paddingVertical: 12, alignItems: 'center' },
});

export type TimerWidgetProps = Readonly<{ userId: string; timer: TimerControllerState; actions: WidgetActions; bridge?: CorvenaApi['timer'] }>;

type Work = Readonly<{ caseId: string; categoryId: string; notes: string }>;
type SheetState = Readonly<{ open: boolean; mode: TimeEntrySheetMode }>;

export function TimerWidget({ userId, timer, actions, bridge }: TimerWidgetProps) {
  const theme = useThemeColors();
  const gutterScale = useGutterScale();
  const today = toIsoDate(new Date());
  const [day, setDay] = useState(today);
  const [caseId, setCaseId] = useState<string | null>(null);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [sheet, setSheet] = useState<SheetState>({ open: false, mode: { kind: 'start' } });
  // The entry stays named while the confirmation leaves the screen.
  const [pendingDelete, setPendingDelete] = useState<Readonly<{ open: boolean; entry: TimeEntry | null }>>({ open: false, entry: null });
  const [error, setError] = useState<string | null>(null);
  const weekStart = weekStartFor(day);

  const week = useWeekTimeEntries(userId, weekStart);
  const timesheet = useWeekTimesheet(userId, weekStart);
  const categories = useTimeCategories(timer.enabled);
  const cases = useVisibleCases({ userId, enabled: timer.enabled });
  const start = useStartTimer();
  const remove = useDeleteTimeEntry();

  // A timer taken up elsewhere brings its case and kind of work into the form, ready for the next start.
  const entryId = timer.entry?.id ?? null;
  useEffect(() => {
    if (!timer.entry) return;
    setCaseId(timer.entry.caseId);
    setCategoryId(timer.entry.categoryId);
    // Only a new entry moves the form; the same entry refetched does not.
  }, [entryId]);

  const caseOptions = useMemo(() => caseSelectOptions(cases.data ?? []), [cases.data]);
  const categoryOptions = useMemo(() => categorySelectOptions(categories.data), [categories.data]);
  const categoryLabel = (id: string) => categories.data?.find((category) => category.id === id)?.label ?? id;
  const rows = useMemo(() => (week.data ?? []).filter((entry) => entryDay(entry.startedAt) === day), [week.data, day]);
  const finished = rows.filter((entry) => entry.minutes !== null);
  const dayMinutes = finished.reduce((sum, entry) => sum + (entry.minutes ?? 0), 0);
  const dayPay = finished.reduce((sum, entry) => sum + advocatePayCents(entry.minutes ?? 0, entry.rateCents), 0);
  const weekMinutes = (week.data ?? []).reduce((sum, entry) => sum + (entry.minutes ?? 0), 0);
  const status = timesheetStatusOf(timesheet.data?.status);
  const locked = LOCKED_STATUSES.has(status);
  const canStart = caseId !== null && categoryId !== null && notes.trim() !== '' && !start.isPending;

  const startTimer = async (again?: Work) => {
    const work = again ?? (caseId && categoryId ? { caseId, categoryId, notes } : null);
    if (!work?.caseId || !work.categoryId) return;
    setError(null);
    try {
      await start.mutateAsync({ caseId: work.caseId, categoryId: work.categoryId, notes: work.notes.trim(), weekStart: weekStartFor(new Date()) });
      if (!again) setNotes('');
    } catch (failure) {
      setError(failureMessage(failure, 'The timer could not be started.'));
    }
  };
  // A refused press leaves the clock as the backend has it, and says why.
  const control = async (what: 'pause' | 'resume' | 'stop', run: () => Promise<unknown>) => {
    setError(null);
    try {
      await run();
    } catch (failure) {
      setError(timerRefusal(what, failure));
    }
  };
  const confirmDelete = async () => {
    const entry = pendingDelete.entry;
    if (!pendingDelete.open || !entry || remove.isPending) return;
    const close = () => setPendingDelete({ open: false, entry });
    try {
      await remove.mutateAsync(entry.id);
      close();
    } catch (failure) {
      close();
      setError(failureMessage(failure, 'That could not be deleted.'));
    }
  };
  const openSheet = (mode: TimeEntrySheetMode) => setSheet({ open: true, mode });

  const statusLabel = timer.entry ? `${formatClock(timer.seconds)} · ${timer.entry.caseTitle || UNTITLED_CASE}` : 'No timer running';
  const header = <TimerWidgetHeader statusLabel={statusLabel} dot={timer.status} actions={actions} />;
  const tray = <WidgetTrayBridge timer={timer} bridge={bridge} onFailure={setError} />;
  if (!timer.enabled && !timer.loading) {
    return (
      <View style={styles.panel}>
        {tray}
        {header}
        <WidgetNotice iconName="hearings" title="Time tracking is off for your account" hint="An admin can switch it on." actionLabel={`Open ${APP_NAME_LABEL}`} actionVariant="ghost" onAction={actions.openApp} />
      </View>
    );
  }

  const ink = { color: theme.text.primary };
  const muted = { color: theme.text.secondary };
  return (
    <View style={styles.panel}>
      {tray}
      {header}
      <FadingScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" fadeColor={theme.bg.primary}>
        {timer.entry && timer.status !== 'idle' ? (
          <RunningTimerCard
            testID="running-timer"
            dense
            status={timer.status}
            seconds={timer.seconds}
            caseTitle={timer.entry.caseTitle}
            categoryLabel={categoryLabel(timer.entry.categoryId)}
            notes={timer.entry.notes}
            actions={
              <>
                {timer.status === 'running' ? (
                  <Button label="Pause" iconName="pause" variant="secondary" compact disabled={timer.busy} onPress={() => void control('pause', timer.pause)} />
                ) : (
                  <Button label="Resume" iconName="play" variant="secondary" compact disabled={timer.busy} onPress={() => void control('resume', timer.resume)} />
                )}
                <Button label="Stop" iconName="stop" variant="primary" compact disabled={timer.busy} onPress={() => void control('stop', () => timer.stop())} />
              </>
            }
          />
        ) : (
          <SurfaceCard testID="start-form" padding="sm" cornerRadius="md" style={styles.form}>
            <Text role="heading" aria-level={2} style={[styles.heading, { paddingHorizontal: rowInsetX(gutterScale) }, ink]}>
              Start a timer
            </Text>
            <EditableRow label="Case" required>
              <EditableDropdown testID="start-case" value={caseId} options={caseOptions} placeholder="Select a case" onSave={(next) => (next ? setCaseId(next) : undefined)} />
            </EditableRow>
            <EditableRow label="What kind of work" required>
              <EditableDropdown
                testID="start-category"
                value={categoryId}
                options={categoryOptions}
                searchable={false}
                placeholder="Select a category"
                onSave={(next) => (next ? setCategoryId(next) : undefined)}
              />
            </EditableRow>
            <EditableRow label="What are you working on?" required>
              <NotesField testID="start-notes" value={notes} onChangeText={setNotes} />
            </EditableRow>
            <View style={styles.formActions}>
              <Button label="Log time" variant="ghost" compact aria-label="Log time you already worked" onPress={() => openSheet({ kind: 'log', day })} />
              <Button label="Start timer" iconName="play" variant="primary" compact disabled={!canStart} loading={start.isPending} onPress={() => void startTimer()} />
            </View>
          </SurfaceCard>
        )}
        {error ? <MessageBanner tone="error" message={error} onDismiss={() => setError(null)} /> : null}

        <View style={styles.row}>
          <IconButton iconName="chevronLeft" label="Previous day" onPress={() => setDay(addDays(day, -1))} />
          <View style={styles.grow}>
            <Text testID="day-title" style={[styles.dayTitle, ink]}>
              {day === today ? 'Today' : formatDayLabel(day)}
            </Text>
            <Text testID="day-total" style={[styles.daySub, muted]}>{week.isPending ? '—' : `${formatMinutes(dayMinutes)} · ${formatUsd(dayPay)}`}</Text>
          </View>
          {day !== today ? <Button label="Today" variant="ghost" compact onPress={() => setDay(today)} /> : null}
          <IconButton iconName="chevronRight" label="Next day" disabled={day >= today} onPress={() => setDay(addDays(day, 1))} />
        </View>

        {week.isError ? (
          <MessageBanner tone="error" message="Your time could not be loaded." />
        ) : week.isPending ? (
          // A day of a week not read yet, as after Previous day into the week before.
          <View style={styles.waiting}>
            <InlineSpinner size="md" />
          </View>
        ) : rows.length === 0 ? (
          <SurfaceCard padding="sm" cornerRadius="md">
            <Text style={[styles.body, muted, { textAlign: 'center' }]}>No time on this day</Text>
          </SurfaceCard>
        ) : (
          <SurfaceCard testID="day-entries" padding="sm" cornerRadius="md" style={{ paddingVertical: 4 }}>
            {rows.map((entry, index) => {
              const open = entry.minutes === null;
              const editable = !open && !locked;
              const again = editable && timer.entry === null && entry.caseId !== null;
              return (
                <TimeEntryRow
                  key={entry.id}
                  dense
                  entry={entry}
                  categoryLabel={categoryLabel}
                  divider={index < rows.length - 1}
                  runningSeconds={open ? (entry.id === timer.entry?.id ? timer.seconds : entry.elapsedSeconds) : null}
                  onStartAgain={again ? () => void startTimer({ caseId: entry.caseId!, categoryId: entry.categoryId, notes: entry.notes }) : undefined}
                  onEdit={editable ? () => openSheet({ kind: 'edit', entry }) : undefined}
                  onDelete={editable ? () => setPendingDelete({ open: true, entry }) : undefined}
                />
              );
            })}
          </SurfaceCard>
        )}

        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={[styles.strong, ink]}>This week</Text>
            <Text testID="week-total" style={[styles.body, muted]}>
              {week.isPending ? '—' : formatMinutes(weekMinutes)}
            </Text>
          </View>
          <TimesheetStatusPill status={status} />
          <Button label="Open the app" variant="ghost" compact aria-label={`Open ${APP_NAME_LABEL} to submit the week and see pay periods`} onPress={actions.openApp} />
        </View>
      </FadingScrollView>
      <CascadeLoadingOverlay visible={timer.loading} />
      <TimeEntrySheet visible={sheet.open} onClose={() => setSheet((current) => ({ ...current, open: false }))} userId={userId} mode={sheet.mode} initialCaseId={caseId} />
      <ConfirmSheet
        visible={pendingDelete.open}
        title="Delete this time?"
        message={pendingDelete.entry ? deleteMessage(pendingDelete.entry) : undefined}
        confirmLabel="Delete"
        destructive
        loading={remove.isPending}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setPendingDelete((current) => ({ ...current, open: false }))}
      />
    </View>
  );
}
