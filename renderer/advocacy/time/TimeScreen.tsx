// The advocate's time: the open timer with its controls, one week's or one day's entries with what
// they logged and will pay, and the week's timesheet with submit, withdraw and resubmit.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TimeEntry } from '../../../business';
import { addDays, formatDayLabel, formatLongDayDate, formatMinutes, formatWeekRange, liveSeconds, toIsoDate, weekDays, weekStartFor } from '../../../business/domain';
import { Button, ConfirmSheet, EmptyState, IconButton, InlineSpinner, MessageBanner, SurfaceCard, systemFontFamily, text, useThemeColors } from '../../../shared-ui';
import { useDeleteTimeEntry, useStartTimer, useSubmitTimesheet, useTimeCategories, useTimer, useWeekTimeEntries, useWeekTimesheet, useWithdrawTimesheet } from '../../data';
import { SegmentedControl, useCascadeReady } from '../../framework';
import { AdvocacyPage } from '../AdvocacyPage';
import { RunningTimerCard } from './RunningTimerCard';
import { TimeEntryRow } from './TimeEntryRow';
import { TimeEntrySheet } from './TimeEntrySheet';
import { failureMessage, type TimeEntrySheetMode } from './timeEntrySheetRules';
import { caseLabel, deleteMessage, entriesOfDay, isWeekLocked, lockedWeekNote, logDayFor, payLine, submitMessage, tally, type TimerControl, timerRefusal, type TimeView } from './timeScreenRules';
import { TimeSummaryCard } from './TimeSummaryCard';
import { timesheetStatusOf } from './TimesheetStatusPill';
import { WeekStrip } from './WeekStrip';

const styles = StyleSheet.create({
  body: { gap: 16 },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  nav: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, minWidth: 0 },
  heading: { fontFamily: systemFontFamily, fontSize: text.lead, fontWeight: '700', flexShrink: 1 },
  idleMarker: { fontFamily: systemFontFamily, fontSize: text.small, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  idleClock: { fontFamily: systemFontFamily, fontSize: 40, fontWeight: '700', fontVariant: ['tabular-nums'] },
  idleLayout: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  idleColumn: { flexGrow: 1, flexBasis: 240, gap: 4 },
  idleNote: { fontFamily: systemFontFamily, fontSize: text.small },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dayHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6, paddingHorizontal: 4 },
  dayTitle: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700' },
  dayTotal: { fontFamily: systemFontFamily, fontSize: text.body, fontVariant: ['tabular-nums'] },
  waiting: { paddingVertical: 12, alignItems: 'center' },
});

const VIEW_OPTIONS = [
  { value: 'week' as const, label: 'Week', accessibilityLabel: 'Show the whole week' },
  { value: 'day' as const, label: 'Day', accessibilityLabel: 'Show one day' },
];

type Confirmation = Readonly<{ kind: 'delete'; entry: TimeEntry }> | Readonly<{ kind: 'submit' }> | Readonly<{ kind: 'withdraw' }>;

export type TimeScreenProps = Readonly<{ userId: string }>;

export function TimeScreen({ userId }: TimeScreenProps) {
  const theme = useThemeColors();
  const timer = useTimer();
  const today = toIsoDate(new Date());
  const [view, setView] = useState<TimeView>('week');
  const [day, setDay] = useState(today);
  const [sheet, setSheet] = useState<Readonly<{ open: boolean; mode: TimeEntrySheetMode }>>({ open: false, mode: { kind: 'start' } });
  // The confirmation stays described while it leaves the screen.
  const [confirm, setConfirm] = useState<Readonly<{ open: boolean; what: Confirmation | null }>>({ open: false, what: null });
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const weekStart = weekStartFor(day);
  const thisWeek = weekStart === weekStartFor(today);

  const week = useWeekTimeEntries(userId, weekStart);
  const timesheet = useWeekTimesheet(userId, weekStart);
  // A started timer belongs to this week, whichever week is shown.
  const currentTimesheet = useWeekTimesheet(userId, weekStartFor(today));
  const categories = useTimeCategories();
  const remove = useDeleteTimeEntry();
  const submit = useSubmitTimesheet();
  const withdraw = useWithdrawTimesheet();
  const start = useStartTimer();
  const cascade = useCascadeReady(!week.isPending && !timesheet.isPending);

  const entries = useMemo(() => (week.isError ? [] : (week.data ?? [])), [week.data, week.isError]);
  const days = useMemo(() => weekDays(weekStart), [weekStart]);
  const weekTally = tally(entries);
  const dayEntries = entriesOfDay(entries, day);
  const shown = view === 'day' ? tally(dayEntries) : weekTally;
  const status = timesheetStatusOf(timesheet.isError ? null : timesheet.data?.status);
  const locked = isWeekLocked(status);
  const currentLocked = isWeekLocked(timesheetStatusOf(currentTimesheet.isError ? null : currentTimesheet.data?.status));
  const categoryLabel = (id: string) => categories.data?.find((category) => category.id === id)?.label ?? id;
  const dayMinutes = (d: string) => tally(entriesOfDay(entries, d)).minutes;
  const canSubmit = weekTally.count > 0 && !(thisWeek && timer.entry !== null);
  const busy = remove.isPending || submit.isPending || withdraw.isPending;

  const move = (step: 1 | -1) => setDay(view === 'day' ? addDays(day, step) : addDays(weekStart, 7 * step));
  const atNow = view === 'day' ? day === today : thisWeek;
  const openSheet = (mode: TimeEntrySheetMode) => setSheet({ open: true, mode });
  const ask = (what: Confirmation) => setConfirm({ open: true, what });
  const closeConfirm = () => setConfirm((current) => ({ ...current, open: false }));

  const startAgain = async (entry: TimeEntry) => {
    if (!entry.caseId) return;
    setError(null);
    try {
      await start.mutateAsync({ caseId: entry.caseId, categoryId: entry.categoryId, notes: entry.notes, weekStart: weekStartFor(new Date()) });
    } catch (failure) {
      setError(failureMessage(failure, 'The timer could not be started.'));
    }
  };

  // A refused press leaves the clock as the backend has it, and says why.
  const control = async (what: TimerControl, run: () => Promise<unknown>) => {
    setError(null);
    try {
      await run();
    } catch (failure) {
      setError(timerRefusal(what, failure));
    }
  };

  const runConfirmed = async () => {
    const what = confirm.what;
    if (!confirm.open || !what || busy) return;
    if (what.kind === 'withdraw' && reason.trim() === '') return;
    const [run, fallback] =
      what.kind === 'delete'
        ? [() => remove.mutateAsync(what.entry.id), 'That could not be deleted.']
        : what.kind === 'submit'
          ? [() => submit.mutateAsync(weekStart), 'The week could not be submitted.']
          : [() => withdraw.mutateAsync({ weekStart, reason }), 'The week could not be withdrawn.'];
    try {
      await run();
      if (what.kind === 'withdraw') setReason('');
    } catch (failure) {
      setError(failureMessage(failure, fallback));
    }
    closeConfirm();
  };

  const row = (entry: TimeEntry, index: number, list: readonly TimeEntry[]) => {
    const unfinished = entry.minutes === null;
    const offered = !unfinished && !locked;
    return (
      <TimeEntryRow
        key={entry.id}
        entry={entry}
        categoryLabel={categoryLabel}
        runningSeconds={unfinished ? (timer.entry?.id === entry.id ? timer.seconds : liveSeconds(entry)) : null}
        divider={index < list.length - 1}
        onEdit={offered ? () => openSheet({ kind: 'edit', entry }) : undefined}
        onDelete={offered ? () => ask({ kind: 'delete', entry }) : undefined}
        onStartAgain={offered && timer.entry === null && entry.caseId ? () => void startAgain(entry) : undefined}
      />
    );
  };

  let list;
  if (week.isError) list = <MessageBanner tone="error" message="Your time could not be loaded." />;
  // Each week is read when it is first shown; until then it has no entries to speak of.
  else if (week.isPending) {
    list = (
      <View style={styles.waiting}>
        <InlineSpinner size="md" />
      </View>
    );
  } else if (view === 'day') {
    list =
      dayEntries.length > 0 ? (
        <SurfaceCard padding="sm">{dayEntries.map(row)}</SurfaceCard>
      ) : (
        <EmptyState
          iconName="hearings"
          title="No time on this day"
          action={!locked && day <= today ? <Button label="Log time for this day" variant="ghost" compact onPress={() => openSheet({ kind: 'log', day })} /> : undefined}
        />
      );
  } else if (entries.length === 0) list = <EmptyState iconName="hearings" title="No time in this week yet" />;
  else {
    list = days.map((d) => {
      const ofDay = entriesOfDay(entries, d);
      if (ofDay.length === 0) return null;
      return (
        <View key={d} testID={`week-day-${d}`}>
          <View style={styles.dayHeader}>
            <Text style={[styles.dayTitle, { color: theme.text.primary }]}>{formatDayLabel(d)}</Text>
            <Text style={[styles.dayTotal, { color: theme.text.secondary }]}>{formatMinutes(tally(ofDay).minutes)}</Text>
          </View>
          <SurfaceCard padding="sm">{ofDay.map(row)}</SurfaceCard>
        </View>
      );
    });
  }

  const timerCard =
    timer.entry && timer.status !== 'idle' ? (
      <RunningTimerCard
        testID="running-timer"
        status={timer.status}
        seconds={timer.seconds}
        caseTitle={caseLabel(timer.entry)}
        categoryLabel={categoryLabel(timer.entry.categoryId)}
        notes={timer.entry.notes}
        actions={
          <>
            {timer.status === 'running' ? (
              <Button label="Pause" iconName="pause" variant="secondary" disabled={timer.busy} onPress={() => void control('pause', timer.pause)} />
            ) : (
              <Button label="Resume" iconName="play" variant="secondary" disabled={timer.busy} onPress={() => void control('resume', timer.resume)} />
            )}
            <Button label="Stop" iconName="stop" variant="primary" disabled={timer.busy} onPress={() => void control('stop', () => timer.stop())} />
          </>
        }
      />
    ) : (
      <SurfaceCard testID="no-timer" tone="accent" elevated padding="lg" cornerRadius="xl">
        <View style={styles.idleLayout}>
          <View style={styles.idleColumn}>
            <Text style={[styles.idleMarker, { color: theme.text.secondary }]}>No timer running</Text>
            <Text style={[styles.idleClock, { color: theme.text.tertiary }]}>0:00</Text>
            {locked || currentLocked ? (
              <Text testID="locked-week-note" style={[styles.idleNote, { color: theme.text.secondary }]}>
                {lockedWeekNote(locked && !thisWeek, currentLocked)}
              </Text>
            ) : null}
          </View>
          <View style={styles.actions}>
            {locked ? null : <Button label="Log time" variant="ghost" onPress={() => openSheet({ kind: 'log', day: logDayFor(view, day, today) })} />}
            {currentLocked ? null : <Button label="Start timer" iconName="play" variant="primary" onPress={() => openSheet({ kind: 'start' })} />}
          </View>
        </View>
      </SurfaceCard>
    );

  const what = confirm.what;
  return (
    <AdvocacyPage
      eyebrow="Advocate tools"
      title="Time"
      helpSurface="time-tracking"
      cascade={cascade}
      overlays={
        <>
          <TimeEntrySheet visible={sheet.open} onClose={() => setSheet((current) => ({ ...current, open: false }))} userId={userId} mode={sheet.mode} />
          <ConfirmSheet
            visible={confirm.open}
            onDismiss={closeConfirm}
            title={what?.kind === 'delete' ? 'Delete this time?' : what?.kind === 'submit' ? 'Submit this week for approval?' : 'Withdraw this week?'}
            message={what?.kind === 'delete' ? deleteMessage(what.entry) : what?.kind === 'submit' ? submitMessage(weekTally) : 'The week comes back to you for changes.'}
            confirmLabel={what?.kind === 'delete' ? 'Delete' : what?.kind === 'submit' ? 'Submit week' : 'Withdraw'}
            destructive={what?.kind === 'delete'}
            loading={busy}
            inputLabel={what?.kind === 'withdraw' ? 'Why are you withdrawing it?' : undefined}
            inputValue={reason}
            onInputChange={what?.kind === 'withdraw' ? setReason : undefined}
            inputMaxLength={1000}
            onConfirm={() => void runConfirmed()}
            onCancel={closeConfirm}
          />
        </>
      }
    >
      <View key="toolbar" style={styles.toolbar}>
        <View style={styles.nav}>
          <IconButton iconName="chevronLeft" label={view === 'day' ? 'Previous day' : 'Previous week'} onPress={() => move(-1)} />
          <Text testID="time-range" role="heading" aria-level={2} numberOfLines={1} style={[styles.heading, { color: theme.text.primary }]}>
            {view === 'day' ? formatLongDayDate(day) : formatWeekRange(weekStart)}
          </Text>
          <IconButton iconName="chevronRight" label={view === 'day' ? 'Next day' : 'Next week'} disabled={atNow} onPress={() => move(1)} />
          {atNow ? null : <Button label={view === 'day' ? 'Today' : 'This week'} variant="ghost" compact onPress={() => setDay(today)} />}
        </View>
        <SegmentedControl options={VIEW_OPTIONS} value={view} onChange={setView} accessibilityLabel="Time view" />
      </View>
      <View key="timer">{timerCard}</View>
      <TimeSummaryCard
        key="summary"
        view={view}
        shown={week.isPending ? null : shown}
        week={weekTally}
        status={status}
        rejectionReason={timesheet.data?.rejectionReason ?? null}
        canSubmit={canSubmit}
        payLine={payLine(weekStart, today)}
        onSubmit={() => ask({ kind: 'submit' })}
        onWithdraw={() => {
          setReason('');
          ask({ kind: 'withdraw' });
        }}
      />
      {error ? <MessageBanner key="error" tone="error" message={error} onDismiss={() => setError(null)} dismissLabel="Dismiss" /> : null}
      {view === 'week' ? (
        <WeekStrip
          key="strip"
          days={days}
          minutesFor={(d) => (week.isPending ? null : dayMinutes(d))}
          today={today}
          onSelect={(d) => {
            setDay(d);
            setView('day');
          }}
        />
      ) : null}
      <View key="list" style={styles.body}>
        {list}
      </View>
    </AdvocacyPage>
  );
}
