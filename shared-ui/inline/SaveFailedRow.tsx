import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../controls/Tappable';
import { systemFontFamily } from '../layout/tokens';
import { useThemeColors } from '../theme/useThemeColors';

export const SAVE_FAILED_MESSAGE = 'This change did not save. Check your connection and try again.';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  message: { fontFamily: systemFontFamily, fontSize: 13, flexShrink: 1 },
  action: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, transitionProperty: 'background-color', transitionDuration: '150ms' },
  actionText: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '600' },
});

/** The message under a field whose save failed, with "Retry" and "Discard". */
export function SaveFailedRow({ onRetry, onDiscard }: { onRetry: () => void; onDiscard: () => void }) {
  const theme = useThemeColors();
  const actionStates = { hoveredStyle: { backgroundColor: theme.surface.hover }, pressedStyle: { backgroundColor: theme.surface.pressed }, disablePressFeedback: true };
  return (
    <View style={styles.row} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={[styles.message, { color: theme.palette.danger }]}>{SAVE_FAILED_MESSAGE}</Text>
      <Tappable style={styles.action} {...actionStates} accessibilityRole="button" accessibilityLabel="Retry saving this change" onPress={onRetry}>
        <Text style={[styles.actionText, { color: theme.text.primary }]}>Retry</Text>
      </Tappable>
      <Tappable style={styles.action} {...actionStates} accessibilityRole="button" accessibilityLabel="Discard this change and keep the saved value" onPress={onDiscard}>
        <Text style={[styles.actionText, { color: theme.text.secondary }]}>Discard</Text>
      </Tappable>
    </View>
  );
}
