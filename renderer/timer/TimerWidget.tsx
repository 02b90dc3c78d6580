// The signed-in panel of the timer window: the open timer with its controls, one day's entries
// with their pay, and the week's total and timesheet status.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { businessKeys, type TimeEntry } from '../../business';
import {
  addDays,
  advocatePayCents,
  entryDay,
  formatClock,
  formatDayLabel,
  formatMinutes,
  formatUsd,
  TIMESHEET_STATUS_LABEL,
  toIsoDate,
  weekStartFor,
} from '../../business/domain';
import {
  Button,
  CascadeLoadingOverlay,
  FadingScrollView,
  IconButton,
  MessageBanner,
  radii,
  systemFontFamily,
  text,
  useThemeColors,
  type ThemeColors,
} from '../../shared-ui';
import { useBusiness } from '../data';
import { TimerWidgetHeader } from './TimerWidgetHeader';
import type { WidgetTimer } from './useWidgetTimer';
import { APP_NAME_LABEL, type WidgetActions } from './widgetActions';
import { WidgetNotice } from './WidgetNotice';

const UNTITLED = 'Untitled case';
const LOCKED_STATUSES = new Set(['submitted', 'approved']);

const styles = StyleSheet.create({
  panel: { flex: 1, minHeight: 0 },
  scroll: { flex: 1 },
  content: { padding: 14, gap: 12 },
  card: { borderWidth: 1, borderRadius: radii.group, padding: 14, gap: 6 },
  label: { fontFamily: systemFontFamily, fontSize: text.small, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  clock: { fontFamily: systemFontFamily, fontSize: text.display, fontWeight: '700', fontVariant: ['tabular-nums'] },
  strong: { fontFamily: systemFontFamily, fontSize: text.bodyLg, fontWeight: '700' },
  body: { fontFamily: systemFontFamily, fontSize: text.body, lineHeight: 19 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6 },
  dayTitle: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700', textAlign: 'center' },
  daySub: { fontFamily: systemFontFamily, fontSize: text.small, textAlign: 'center' },
  entry: { paddingVertical: 10, gap: 2 },
  divider: { borderBottomWidth: 1 },
  pill: { borderRadius: radii.badge, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontFamily: systemFontFamily, fontSize: text.caption, fontWeight: '700' },
});

export type TimerWidgetProps = Readonly<{ userId: string; timer: WidgetTimer; actions: WidgetActions }>;

function cardStyle(theme: ThemeColors) {
  return [styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }];
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export function TimerWidget({ userId, timer, actions }: TimerWidgetProps) {
  const theme = useThemeColors();
  const business = useBusiness();
  const queryClient = useQueryClient();
  const today = toIsoDate(new Date());
  const [day, setDay] = useState(today);
  const [error, setError] = useState<string | null>(null);
  const weekStart = weekStartFor(day);

  const week = useQuery({ queryKey: businessKeys.time.week(userId, weekStart), queryFn: () => business.time.entriesForWeek(weekStart) });
  const sheet = useQuery({ queryKey: businessKeys.time.timesheet(userId, weekStart), queryFn: () => business.time.timesheetForWeek(weekStart) });
  const categories = useQuery({ queryKey: businessKeys.time.categories(), queryFn: () => business.time.categories(), enabled: timer.enabled });
  const start = useMutation({
    mutationFn: (work: Readonly<{ caseId: string; categoryId: string; notes: string }>) => business.time.start(work.caseId, work.categoryId, work.notes.trim(), weekStartFor(new Date())),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: businessKeys.time.all() }),
  });

  const categoryLabel = (id: string) => categories.data?.find((category) => category.id === id)?.label ?? id;
  const rows = useMemo(() => (week.data ?? []).filter((entry) => entryDay(entry.startedAt) === day), [week.data, day]);
  const finished = rows.filter((entry) => entry.minutes !== null);
  const dayMinutes = finished.reduce((sum, entry) => sum + (entry.minutes ?? 0), 0);
  const dayPay = finished.reduce((sum, entry) => sum + advocatePayCents(entry.minutes ?? 0, entry.rateCents), 0);
  const weekMinutes = (week.data ?? []).reduce((sum, entry) => sum + (entry.minutes ?? 0), 0);
  const status = (sheet.data?.status ?? 'open') as keyof typeof TIMESHEET_STATUS_LABEL;
  const locked = LOCKED_STATUSES.has(status);

  const statusLabel = timer.entry ? `${formatClock(timer.seconds)} · ${timer.entry.caseTitle || UNTITLED}` : 'No timer running';
  const startAgain = async (entry: TimeEntry) => {
    if (!entry.caseId) return;
    setError(null);
    try {
      await start.mutateAsync({ caseId: entry.caseId, categoryId: entry.categoryId, notes: entry.notes });
    } catch (failure) {
      setError(failureText(failure, 'The timer could not be started.'));
    }
  };
  const control = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch (failure) {
      setError(failureText(failure, 'That did not work. Try again.'));
    }
  };

  const header = <TimerWidgetHeader statusLabel={statusLabel} dot={timer.status} actions={actions} />;
  if (!timer.enabled && !timer.loading) {
    return (
      <View style={styles.panel}>
        {header}
        <WidgetNotice iconName="hearings" title="Time tracking is off for your account" hint="An admin can switch it on." actionLabel={`Open ${APP_NAME_LABEL}`} actionVariant="ghost" onAction={actions.openApp} />
      </View>
    );
  }

  const ink = { color: theme.text.primary };
  const muted = { color: theme.text.secondary };
  return (
    <View style={styles.panel}>
      {header}
      <FadingScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" fadeColor={theme.bg.primary}>
        {timer.entry ? (
          <View testID="running-timer" style={cardStyle(theme)}>
            <Text style={[styles.label, { color: timer.status === 'running' ? theme.palette.accent : theme.palette.gold }]}>{timer.status === 'running' ? 'Running' : 'Paused'}</Text>
            <Text style={[styles.clock, ink]}>{formatClock(timer.seconds)}</Text>
            <Text style={[styles.strong, ink]}>{timer.entry.caseTitle || UNTITLED}</Text>
            <Text style={[styles.body, muted]}>{categoryLabel(timer.entry.categoryId)}</Text>
            {timer.entry.notes ? <Text style={[styles.body, ink]}>{timer.entry.notes}</Text> : null}
            <View style={styles.actions}>
              {timer.status === 'running' ? (
                <Button label="Pause" iconName="pause" variant="secondary" compact disabled={timer.busy} onPress={() => void control(timer.pause)} />
              ) : (
                <Button label="Resume" iconName="play" variant="secondary" compact disabled={timer.busy} onPress={() => void control(timer.resume)} />
              )}
              <Button label="Stop" iconName="stop" variant="primary" compact disabled={timer.busy} onPress={() => void control(timer.stop)} />
            </View>
          </View>
        ) : (
          <View style={cardStyle(theme)}>
            <Text role="heading" aria-level={2} style={[styles.strong, ink]}>
              Start a timer
            </Text>
            <Text style={[styles.body, muted]}>Start one on a case from the Time page, or again from one of this week's entries below.</Text>
          </View>
        )}
        {error ? <MessageBanner tone="error" message={error} onDismiss={() => setError(null)} /> : null}

        <View style={styles.row}>
          <IconButton iconName="chevronLeft" label="Previous day" onPress={() => setDay(addDays(day, -1))} />
          <View style={styles.grow}>
            <Text testID="day-title" style={[styles.dayTitle, ink]}>{day === today ? 'Today' : formatDayLabel(day)}</Text>
            <Text testID="day-total" style={[styles.daySub, muted]}>{`${formatMinutes(dayMinutes)} · ${formatUsd(dayPay)}`}</Text>
          </View>
          {day !== today ? <Button label="Today" variant="ghost" compact onPress={() => setDay(today)} /> : null}
          <IconButton iconName="chevronRight" label="Next day" disabled={day >= today} onPress={() => setDay(addDays(day, 1))} />
        </View>

        {week.isError ? (
          <MessageBanner tone="error" message="Your time could not be loaded." />
        ) : rows.length === 0 ? (
          <View style={cardStyle(theme)}>
            <Text style={[styles.body, muted, { textAlign: 'center' }]}>No time on this day</Text>
          </View>
        ) : (
          <View testID="day-entries" style={[cardStyle(theme), { paddingVertical: 4 }]}>
            {rows.map((entry, index) => {
              const open = entry.minutes === null;
              const canStartAgain = !open && !locked && timer.entry === null && entry.caseId !== null;
              return (
                <View key={entry.id} style={[styles.row, styles.entry, index < rows.length - 1 && [styles.divider, { borderBottomColor: theme.border }]]}>
                  <View style={styles.grow}>
                    <Text style={[styles.strong, ink]} numberOfLines={1}>{entry.caseTitle || UNTITLED}</Text>
                    <Text style={[styles.body, muted]} numberOfLines={2}>{[categoryLabel(entry.categoryId), entry.notes].filter(Boolean).join(' · ')}</Text>
                    <Text style={[styles.body, ink]}>
                      {open ? `Running · ${formatClock(entry.id === timer.entry?.id ? timer.seconds : entry.elapsedSeconds)}` : `${formatMinutes(entry.minutes ?? 0)} · ${formatUsd(advocatePayCents(entry.minutes ?? 0, entry.rateCents))}`}
                    </Text>
                  </View>
                  {canStartAgain ? <IconButton iconName="play" label="Start again" disabled={start.isPending} onPress={() => void startAgain(entry)} /> : null}
                </View>
              );
            })}
          </View>
        )}

        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={[styles.strong, ink]}>This week</Text>
            <Text testID="week-total" style={[styles.body, muted]}>{formatMinutes(weekMinutes)}</Text>
          </View>
          <View style={[styles.pill, { backgroundColor: locked ? theme.palette.accentSoft : theme.surface.hover }]}>
            <Text testID="timesheet-status" style={[styles.pillText, { color: locked ? theme.palette.accent : theme.text.secondary }]}>{TIMESHEET_STATUS_LABEL[status] ?? TIMESHEET_STATUS_LABEL.open}</Text>
          </View>
          <Button label="Open the app" variant="ghost" compact aria-label={`Open ${APP_NAME_LABEL} to submit the week and see pay periods`} onPress={actions.openApp} />
        </View>
      </FadingScrollView>
      <CascadeLoadingOverlay visible={timer.loading} />
    </View>
  );
}
