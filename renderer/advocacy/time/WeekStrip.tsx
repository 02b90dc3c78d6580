// The week view's seven day cells: the weekday, the date, a bar of the day's time against the
// week's largest day, and its total. A cell opens its day; days still to come cannot be chosen.
import { StyleSheet, Text, View } from 'react-native';
import { formatDayLabel, formatMinutes, formatShortDayDate, localDate } from '../../../business/domain';
import { colors, systemFontFamily, Tappable, text, useThemeColors } from '../../../shared-ui';
import { BAR_TRACK, barHeight } from './timeScreenRules';

const BUBBLE_PX = 24;
const BAR_WIDTH_PX = 20;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, alignItems: 'center', gap: 4, paddingVertical: 8, borderRadius: 10 },
  future: { opacity: 0.4 },
  weekday: { fontFamily: systemFontFamily, fontSize: text.caption, fontWeight: '700', letterSpacing: 0.6 },
  bubble: { width: BUBBLE_PX, height: BUBBLE_PX, borderRadius: BUBBLE_PX / 2, alignItems: 'center', justifyContent: 'center' },
  date: { fontFamily: systemFontFamily, fontSize: text.small, fontWeight: '700', fontVariant: ['tabular-nums'] },
  track: { width: BAR_WIDTH_PX, height: BAR_TRACK, justifyContent: 'flex-end' },
  bar: { width: BAR_WIDTH_PX, borderRadius: 4 },
  total: { fontFamily: systemFontFamily, fontSize: text.caption, fontVariant: ['tabular-nums'] },
});

export type WeekStripProps = Readonly<{
  days: readonly string[];
  /** A day's logged minutes; null while the week's time is still being read. */
  minutesFor: (day: string) => number | null;
  today: string;
  selected?: string;
  onSelect: (day: string) => void;
}>;

export function WeekStrip({ days, minutesFor, today, selected, onSelect }: WeekStripProps) {
  const theme = useThemeColors();
  const largest = Math.max(1, ...days.map((day) => minutesFor(day) ?? 0));
  return (
    <View testID="week-strip" style={styles.row}>
      {days.map((day) => {
        const known = minutesFor(day);
        const minutes = known ?? 0;
        const isToday = day === today;
        const future = day > today;
        const height = barHeight(minutes, largest);
        return (
          <Tappable
            key={day}
            accessibilityRole="button"
            accessibilityLabel={known === null ? `Open ${formatShortDayDate(day)}` : `Open ${formatShortDayDate(day)}, ${formatMinutes(minutes)} logged`}
            disabled={future}
            onPress={() => onSelect(day)}
            style={[styles.cell, future && styles.future, day === selected && { backgroundColor: theme.surface.pressed }]}
            hoveredStyle={{ backgroundColor: theme.surface.hover }}
            pressedStyle={{ backgroundColor: theme.surface.pressed }}
          >
            <Text style={[styles.weekday, { color: theme.text.secondary }]}>{formatDayLabel(day).slice(0, 3).toUpperCase()}</Text>
            <View style={[styles.bubble, isToday && { backgroundColor: theme.palette.accentSoft }]}>
              <Text style={[styles.date, { color: isToday ? theme.palette.accent : theme.text.primary }]}>{localDate(day).getDate()}</Text>
            </View>
            <View style={styles.track}>
              {height > 0 ? (
                <View testID={`day-bar-${day}`} style={[styles.bar, { height, backgroundColor: isToday ? colors.primary.brand[500] : theme.isDark ? 'rgba(255,255,255,0.28)' : 'rgba(0,0,0,0.22)' }]} />
              ) : null}
            </View>
            <Text style={[styles.total, { color: minutes > 0 ? theme.text.primary : theme.text.tertiary }]}>{known === null ? '—' : minutes > 0 ? formatMinutes(minutes) : '0:00'}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}
