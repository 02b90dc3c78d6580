// The time screen's summary: what the view logged and will pay, and the week's standing with the
// one step it allows (submit, resubmit or withdraw), over the week's pay-period line.
import { StyleSheet, Text, View } from 'react-native';
import { formatMinutes, formatUsd } from '../../../business/domain';
import type { TimesheetStatus } from '../../../business';
import { Button, SurfaceCard, systemFontFamily, text, useThemeColors } from '../../../shared-ui';
import { StatBlock } from '../../framework';
import { TimesheetStatusPill } from './TimesheetStatusPill';
import { countHint, type TimeView, type WeekTally } from './timeScreenRules';

const styles = StyleSheet.create({
  top: { flexDirection: 'row', flexWrap: 'wrap', gap: 20, alignItems: 'flex-start' },
  figure: { flexGrow: 1, flexBasis: 160, minWidth: 0 },
  standing: { flexGrow: 1, flexBasis: 200, gap: 8, alignItems: 'flex-start' },
  caption: { fontFamily: systemFontFamily, fontSize: text.caption, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase' },
  reason: { fontFamily: systemFontFamily, fontSize: text.body },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 14, paddingTop: 10 },
  pay: { fontFamily: systemFontFamily, fontSize: text.body, lineHeight: 19 },
});

export type TimeSummaryCardProps = Readonly<{
  view: TimeView;
  /** What the view logged, or null while its week is still being read. */
  shown: WeekTally | null;
  week: WeekTally;
  status: TimesheetStatus;
  rejectionReason: string | null;
  /** Whether the week may be submitted now (finished time, no open clock in it). */
  canSubmit: boolean;
  payLine: string;
  onSubmit: () => void;
  onWithdraw: () => void;
}>;

export function TimeSummaryCard({ view, shown, week, status, rejectionReason, canSubmit, payLine, onSubmit, onWithdraw }: TimeSummaryCardProps) {
  const theme = useThemeColors();
  let hint;
  if (shown) hint = view === 'day' ? `${countHint(shown.count)} · ${formatMinutes(week.minutes)} this week` : countHint(shown.count);
  let step = null;
  if (status === 'submitted') step = <Button label="Withdraw" variant="ghost" compact onPress={onWithdraw} />;
  else if (status === 'open' || status === 'rejected') {
    step = <Button label={status === 'rejected' ? 'Resubmit week' : 'Submit week'} variant="primary" compact disabled={!canSubmit} onPress={onSubmit} />;
  }
  return (
    <SurfaceCard testID="time-summary" padding="lg" cornerRadius="xl">
      <View style={styles.top}>
        <StatBlock style={styles.figure} size="lg" label={view === 'day' ? 'Logged this day' : 'Logged this week'} value={shown ? formatMinutes(shown.minutes) : '—'} hint={hint} />
        <StatBlock style={styles.figure} size="lg" label="Estimated pay" value={shown ? formatUsd(shown.payCents) : '—'} />
        <View style={styles.standing}>
          <Text style={[styles.caption, { color: theme.palette.muted }]}>Week</Text>
          <TimesheetStatusPill status={status} />
          {status === 'rejected' && rejectionReason ? <Text style={[styles.reason, { color: theme.palette.danger }]}>{rejectionReason}</Text> : null}
          {step}
        </View>
      </View>
      <View style={[styles.rule, { borderTopColor: theme.border }]}>
        <Text testID="pay-line" style={[styles.pay, { color: theme.text.secondary }]}>
          {payLine}
        </Text>
      </View>
    </SurfaceCard>
  );
}
