// One time entry in a list: the case and the kind of work with its notes on the left; the live
// clock or the minutes and their pay on the right; then start again, edit and delete when offered.
import { StyleSheet, Text, View } from 'react-native';
import type { TimeEntry } from '../../../business';
import { advocatePayCents, formatClock, formatMinutes, formatUsd } from '../../../business/domain';
import { ClippedRow, IconButton, systemFontFamily, text, TitleBadge, useThemeColors } from '../../../shared-ui';
import { LiveDot, useRunningGreen } from './LiveDot';
import { UNTITLED_CASE } from './timeOptions';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth },
  main: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700' },
  notes: { fontFamily: systemFontFamily, fontSize: text.body },
  inlineNotes: { marginLeft: 8 },
  figures: { alignItems: 'flex-end', gap: 2 },
  amount: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700', fontVariant: ['tabular-nums'] },
  sub: { fontFamily: systemFontFamily, fontSize: text.small, fontVariant: ['tabular-nums'] },
  live: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  buttons: { flexDirection: 'row', gap: 2 },
});

export type TimeEntryRowProps = Readonly<{
  entry: TimeEntry;
  categoryLabel: (categoryId: string) => string;
  /** The live seconds while the entry is unfinished. */
  runningSeconds?: number | null;
  onEdit?: () => void;
  onDelete?: () => void;
  onStartAgain?: () => void;
  divider?: boolean;
  dense?: boolean;
}>;

export function TimeEntryRow({ entry, categoryLabel, runningSeconds, onEdit, onDelete, onStartAgain, divider = true, dense = false }: TimeEntryRowProps) {
  const theme = useThemeColors();
  const green = useRunningGreen();
  const unfinished = typeof runningSeconds === 'number';
  const minutes = entry.minutes ?? 0;
  const label = categoryLabel(entry.categoryId);
  const notes = entry.notes ? (
    <Text numberOfLines={1} style={[styles.notes, !dense && styles.inlineNotes, { color: theme.text.secondary }]}>
      {entry.notes}
    </Text>
  ) : null;
  return (
    <View testID="time-entry-row" style={[styles.row, divider && [styles.divider, { borderBottomColor: theme.border }]]}>
      <View style={styles.main}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.text.primary }]}>
          {entry.caseTitle || UNTITLED_CASE}
        </Text>
        <ClippedRow fadeColor={theme.surface.card}>
          <TitleBadge label={label} />
          {dense ? null : notes}
        </ClippedRow>
        {dense ? notes : null}
      </View>
      <View style={styles.figures}>
        {unfinished ? (
          <>
            <Text style={[styles.amount, { color: theme.text.primary }]}>{formatClock(runningSeconds)}</Text>
            <View style={styles.live}>
              <LiveDot state="running" size={6} />
              <Text style={[styles.sub, { color: green }]}>Running</Text>
            </View>
          </>
        ) : (
          <>
            <Text style={[styles.amount, { color: theme.text.primary }]}>{formatMinutes(minutes)}</Text>
            <Text style={[styles.sub, { color: theme.text.tertiary }]}>{formatUsd(advocatePayCents(minutes, entry.rateCents))}</Text>
          </>
        )}
      </View>
      {onStartAgain || onEdit || onDelete ? (
        <View style={styles.buttons}>
          {onStartAgain ? <IconButton iconName="play" size="sm" label="Start a timer on this work again" onPress={onStartAgain} /> : null}
          {onEdit ? <IconButton iconName="pencil" size="sm" label="Edit this entry, including the amount of time" onPress={onEdit} /> : null}
          {onDelete ? <IconButton iconName="trash" size="sm" tone="danger" label="Delete this entry" onPress={onDelete} /> : null}
        </View>
      ) : null}
    </View>
  );
}
