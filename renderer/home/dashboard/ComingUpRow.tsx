// One entry of the dashboard's coming-up agenda: a hearing or a deadline with its date block,
// kind, title and the lines that say when and where.
import { StyleSheet, Text, View } from 'react-native';
import { Button, hearingLocalTimeString, hearingTimeZoneLabel, ListRowDivider, systemFontFamily, Tappable, useThemeColors } from '../../../shared-ui';
import { DateBlock, deadlineStatus, deadlineTimeLabel, dueOnToLocalDate, MONTHS } from '../../calendar';
import type { ComingUpItem } from './dashboardRules';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, borderRadius: 8 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  kind: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  title: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  meta: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18 },
  noDate: { width: 52, height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 1 },
  noDateText: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700', textAlign: 'center' },
});

type Lines = Readonly<{ date: Date | null; kind: string; title: string; meta: readonly string[] }>;

function linesFor(item: ComingUpItem, caseTitle: string | null, now: Date): Lines {
  if (item.kind === 'hearing') {
    const row = item.row;
    const at = row.hearing_at ? new Date(row.hearing_at) : null;
    const date = at && !Number.isNaN(at.getTime()) ? at : null;
    const time = row.hearing_at ? [hearingLocalTimeString(row.hearing_at), hearingTimeZoneLabel(row.hearing_at)].filter(Boolean).join(' · ') : '';
    const where = [row.virtual_appearance_url?.trim() ? 'Remote' : 'In person', row.department?.trim() ?? ''].filter(Boolean).join(' · ');
    return { date, kind: 'Court hearing', title: row.title?.trim() || 'Untitled hearing', meta: [time, where, caseTitle ?? ''].filter(Boolean) };
  }
  const row = item.row;
  return { date: dueOnToLocalDate(row.due_on), kind: 'Deadline', title: row.title?.trim() || 'Untitled deadline', meta: [deadlineTimeLabel(row.due_at), deadlineStatus(row, now).label].filter(Boolean) };
}

export type ComingUpRowProps = Readonly<{ item: ComingUpItem; caseTitle: string | null; last: boolean; onPress: () => void; now?: Date }>;

export function ComingUpRow({ item, caseTitle, last, onPress, now = new Date() }: ComingUpRowProps) {
  const { palette: p } = useThemeColors();
  const lines = linesFor(item, caseTitle, now);
  return (
    <View>
      <Tappable accessibilityRole="button" accessibilityLabel={`${lines.kind}: ${lines.title}`} onPress={onPress} style={styles.row}>
        {lines.date ? (
          <DateBlock date={{ month: MONTHS[lines.date.getMonth()], day: lines.date.getDate() }} />
        ) : (
          <View style={[styles.noDate, { borderColor: p.line }]}>
            <Text style={[styles.noDateText, { color: p.muted }]}>No date</Text>
          </View>
        )}
        <View style={styles.text}>
          <Text style={[styles.kind, { color: p.accent }]}>{lines.kind}</Text>
          <Text numberOfLines={1} style={[styles.title, { color: p.ink }]}>{lines.title}</Text>
          {lines.meta.map((line) => (
            <Text key={line} numberOfLines={1} style={[styles.meta, { color: p.muted }]}>{line}</Text>
          ))}
        </View>
        {item.kind === 'hearing' ? <Button label="Prepare" variant="secondary" compact onPress={onPress} /> : null}
      </Tappable>
      {last ? null : <ListRowDivider />}
    </View>
  );
}
