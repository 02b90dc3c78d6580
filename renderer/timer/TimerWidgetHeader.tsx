// The timer window's header: it is the frameless window's drag handle, its buttons are not.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CorvenaLogo, IconButton, systemFontFamily, text, useThemeColors, useWindowDragSuppressed } from '../../shared-ui';
import type { TimerStatus } from '../data';
import { APP_NAME_LABEL, type WidgetActions } from './widgetActions';

/** Makes a region drag the frameless window; `noDragRegionStyle` exempts a control from it. */
export const dragRegionStyle = { WebkitAppRegion: 'drag', userSelect: 'none' } as unknown as ViewStyle;
export const noDragRegionStyle = { WebkitAppRegion: 'no-drag' } as unknown as ViewStyle;

const DOT_PX = 6;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 1 },
  heading: { flex: 1, minWidth: 0 },
  title: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: DOT_PX, height: DOT_PX, borderRadius: DOT_PX / 2 },
  status: { fontFamily: systemFontFamily, fontSize: text.small, flexShrink: 1 },
});

export type TimerWidgetHeaderProps = Readonly<{ statusLabel: string; dot: TimerStatus; actions: WidgetActions }>;

export function TimerWidgetHeader({ statusLabel, dot, actions }: TimerWidgetHeaderProps) {
  const theme = useThemeColors();
  const dotColor = dot === 'running' ? theme.palette.accent : dot === 'paused' ? theme.palette.gold : theme.text.tertiary;
  // An open overlay takes the pointer, so the header must not start a window drag under it.
  const region = useWindowDragSuppressed() ? noDragRegionStyle : dragRegionStyle;
  return (
    <View style={[styles.header, { borderBottomColor: theme.border }, region]}>
      <CorvenaLogo size="xs" decorative />
      <View style={styles.heading}>
        <Text role="heading" aria-level={1} style={[styles.title, { color: theme.text.primary }]}>
          Time
        </Text>
        <View style={styles.statusRow}>
          <View testID="status-dot" aria-hidden style={[styles.dot, { backgroundColor: dotColor }]} />
          <Text testID="status" numberOfLines={1} style={[styles.status, { color: theme.text.secondary }]}>
            {statusLabel}
          </Text>
        </View>
      </View>
      <IconButton iconName="expand" label={`Open ${APP_NAME_LABEL} on the Time page`} onPress={actions.openApp} style={noDragRegionStyle} />
      <IconButton iconName="close" label="Hide this window" onPress={actions.hideWidget} style={noDragRegionStyle} />
    </View>
  );
}
