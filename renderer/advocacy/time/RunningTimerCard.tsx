// The card of the open timer: its state, the clock, the case, the kind of work and notes, and the
// buttons its caller supplies beside them (below them on a narrow window).
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatClock } from '../../../business/domain';
import { ClippedRow, colors, compositeOver, SurfaceCard, systemFontFamily, text, TitleBadge, useThemeColors } from '../../../shared-ui';
import { LiveDot, useRunningGreen } from './LiveDot';
import { UNTITLED_CASE } from './timeOptions';

const styles = StyleSheet.create({
  layout: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 240, minWidth: 0, gap: 4 },
  marker: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  markerText: { fontFamily: systemFontFamily, fontSize: text.small, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  clock: { fontFamily: systemFontFamily, fontWeight: '700', fontVariant: ['tabular-nums'] },
  title: { fontFamily: systemFontFamily, fontSize: text.lead, fontWeight: '700' },
  notes: { fontFamily: systemFontFamily, fontSize: text.body, marginLeft: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

export type RunningTimerCardProps = Readonly<{
  status: 'running' | 'paused';
  seconds: number;
  caseTitle: string;
  categoryLabel: string;
  notes: string;
  actions?: ReactNode;
  dense?: boolean;
  testID?: string;
}>;

export function RunningTimerCard({ status, seconds, caseTitle, categoryLabel, notes, actions, dense = false, testID }: RunningTimerCardProps) {
  const theme = useThemeColors();
  const green = useRunningGreen();
  const running = status === 'running';
  // The row's end fades into the accent fill as laid over the card.
  const fade = compositeOver(theme.surface.card, theme.palette.accentSoft);
  return (
    <SurfaceCard testID={testID} tone="accent" elevated padding={dense ? 'sm' : 'lg'} cornerRadius="xl">
      <View style={styles.layout}>
        <View style={styles.column}>
          <View style={styles.marker}>
            <LiveDot state={status} size={8} />
            <Text style={[styles.markerText, { color: running ? green : colors.semantic.warning[700] }]}>{running ? 'Running' : 'Paused'}</Text>
          </View>
          <Text testID="timer-clock" style={[styles.clock, { fontSize: dense ? 32 : 40, color: theme.text.primary }]}>
            {formatClock(seconds)}
          </Text>
          <Text numberOfLines={1} style={[styles.title, { color: theme.text.primary }]}>
            {caseTitle || UNTITLED_CASE}
          </Text>
          <ClippedRow fadeColor={fade}>
            <TitleBadge label={categoryLabel} />
            {notes ? (
              <Text numberOfLines={1} style={[styles.notes, { color: theme.text.secondary }]}>
                {notes}
              </Text>
            ) : null}
          </ClippedRow>
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </SurfaceCard>
  );
}
