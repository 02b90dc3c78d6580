// The save state beside the pleading's kind: true to what the server has answered.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, InlineSpinner, systemFontFamily, useThemeColors } from '../../shared-ui';
import type { HoldReason, SaveStatus } from './draftSync';

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600' },
});

/** The words of a save state; null shows nothing (nothing was changed yet). */
export function saveStatusText(status: SaveStatus, hold: HoldReason | null): string | null {
  if (status === 'held') return hold === 'associations' ? 'Not saved yet: pick a case and a motion' : 'Waiting to save…';
  if (status === 'saving') return 'Saving…';
  if (status === 'saved') return 'Draft saved';
  if (status === 'retrying') return 'Not saved. Trying again…';
  if (status === 'refused') return 'Not saved: you can no longer change this pleading';
  return null;
}

export function SaveStatusLine({ status, hold }: Readonly<{ status: SaveStatus; hold: HoldReason | null }>) {
  const theme = useThemeColors();
  const text = saveStatusText(status, hold);
  if (!text) return null;
  const failing = status === 'retrying' || status === 'refused' || status === 'held';
  const color = failing ? theme.danger.text : theme.text.secondary;
  return (
    <View style={styles.line} accessibilityRole="text" accessibilityLiveRegion="polite" testID="pleading-save-status">
      {status === 'saving' ? <InlineSpinner /> : status === 'saved' ? <Icon name="check" size={14} color={color} /> : null}
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}
