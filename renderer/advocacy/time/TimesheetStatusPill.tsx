// The small pill that tells a week's timesheet status in its status colours.
import { StyleSheet, Text, View } from 'react-native';
import type { TimesheetStatus } from '../../../business';
import { TIMESHEET_STATUS_LABEL } from '../../../business/domain';
import { radii, statusPalette, systemFontFamily, text, useThemeColors } from '../../../shared-ui';
import { VARIANT } from '../../data';

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', flexGrow: 0, flexShrink: 0, borderWidth: 1, borderRadius: radii.badge, paddingHorizontal: 8, paddingVertical: 3 },
  label: { fontFamily: systemFontFamily, fontSize: text.caption, fontWeight: '700', whiteSpace: 'nowrap' },
});

/** A stored status as one the pill knows; a week without a timesheet, or with a status it does not know, is open. */
export function timesheetStatusOf(status: string | null | undefined): TimesheetStatus {
  return status && Object.hasOwn(VARIANT, status) ? (status as TimesheetStatus) : 'open';
}

export function TimesheetStatusPill({ status }: Readonly<{ status: TimesheetStatus }>) {
  const { isDark } = useThemeColors();
  const known = timesheetStatusOf(status);
  const tone = statusPalette(VARIANT[known], isDark);
  return (
    <View testID="timesheet-status" style={[styles.pill, { backgroundColor: tone.bg, borderColor: tone.border }]}>
      <Text numberOfLines={1} style={[styles.label, { color: tone.fg }]}>
        {TIMESHEET_STATUS_LABEL[known]}
      </Text>
    </View>
  );
}
