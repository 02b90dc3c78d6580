// The small switch that turns a section that may be left out of the pleading on and off.
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { colors, Tappable, useThemeColors } from '../../shared-ui';

export type SectionToggleProps = Readonly<{ value: boolean; onChange: (next: boolean) => void; accessibilityLabel: string }>;

/** A 38 × 22 px switch whose press never reaches the card header around it. */
export function SectionToggle({ value, onChange, accessibilityLabel }: SectionToggleProps) {
  const theme = useThemeColors();
  const brand = colors.primary.brand;
  return (
    <Tappable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      hitSlop={6}
      onPress={(event: GestureResponderEvent) => {
        event.stopPropagation?.();
        onChange(!value);
      }}
      disablePressFeedback
      style={[styles.track, { backgroundColor: value ? brand[500] : theme.surface.pressed }]}
      hoveredStyle={{ backgroundColor: value ? brand[400] : theme.surface.hover }}
    >
      <View style={[styles.knob, value ? styles.on : null]} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // The card's title block lets presses through to its header; the switch takes its own.
  track: { width: 38, height: 22, borderRadius: 11, padding: 2, marginVertical: -2, justifyContent: 'center', pointerEvents: 'auto' },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#ffffff' },
  on: { alignSelf: 'flex-end' },
});
