// The served-states line of a directory card: a diamond, the line, and a toggle for long lists.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { normalizeServiceStates } from '../../../business';
import { Tappable, useThemeColors } from '../../../shared-ui';
import { isServedStatesExpandable, servedStatesLine, servedStatesToggleLabel, servedStatesToggleText } from './directoryRules';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  marker: { width: 6, height: 6, marginTop: 5, transform: [{ rotate: '45deg' }] },
  line: { flex: 1, fontSize: 12, fontWeight: '500', lineHeight: 16 },
  toggle: { marginLeft: 14, marginTop: 4, alignSelf: 'flex-start' },
  toggleText: { fontSize: 12, fontWeight: '600' },
});

/** The accent diamond on the line's first row. */
export function StatesMarker() {
  const theme = useThemeColors();
  return <View pointerEvents="none" aria-hidden style={[styles.marker, { backgroundColor: theme.palette.accent }]} />;
}

export type ServedStatesProps = Readonly<{ states: readonly string[]; open: boolean; onToggle: () => void; name: string }>;

export function ServedStates({ states, open, onToggle, name }: ServedStatesProps) {
  const theme = useThemeColors();
  const [lit, setLit] = useState(false);
  const known = normalizeServiceStates(states);
  if (known.length === 0) return null;
  const expandable = isServedStatesExpandable(known);
  return (
    <View>
      <View style={styles.row}>
        <StatesMarker />
        <Text style={[styles.line, { color: theme.text.secondary }]}>{servedStatesLine(known, open)}</Text>
      </View>
      {expandable ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={servedStatesToggleLabel(open, known.length, name)}
          onPress={onToggle}
          onHoverChange={setLit}
          onPressChange={(pressed) => (pressed ? setLit(true) : undefined)}
          disablePressFeedback
          haptic={null}
          style={styles.toggle}
        >
          <Text style={[styles.toggleText, { color: lit ? theme.palette.accent : theme.text.tertiary, textDecorationLine: lit ? 'underline' : 'none' }]}>
            {servedStatesToggleText(open)}
          </Text>
        </Tappable>
      ) : null}
    </View>
  );
}
