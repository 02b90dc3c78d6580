// A pressable chip: soft accent when selected, its outline a layer that never resizes it.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName, Tappable, compositeOver, radii, systemFontFamily, useThemeColors } from '../../../shared-ui';

export const CHIP_HEIGHT = 36;

const styles = StyleSheet.create({
  wrapper: { alignItems: 'flex-start', maxWidth: '100%' },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: radii.button,
    overflow: 'hidden',
    maxWidth: '100%',
    justifyContent: 'center',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 13, minWidth: 0 },
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderRadius: radii.button,
    pointerEvents: 'none',
    transitionProperty: 'border-color',
    transitionDuration: '150ms',
  },
  label: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  disabled: { opacity: 0.55 },
});

export type ChipProps = Readonly<{
  label: string;
  onPress: () => void;
  selected?: boolean;
  icon?: IconName;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: string;
}>;

export function Chip({ label, onPress, selected = false, icon, disabled = false, accessibilityLabel, accessibilityRole = 'button' }: ChipProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const active = !disabled && (hovered || pressed);
  const ink = selected ? p.accent : p.ink;
  const outline = selected ? p.accent : active ? themed.control.borderHover : p.controlBorder;
  let background: string;
  if (selected) {
    background = pressed && !disabled ? compositeOver(p.accentSoft, themed.surface.pressed) : hovered && !disabled ? compositeOver(p.accentSoft, themed.surface.hover) : p.accentSoft;
  } else {
    background = pressed && !disabled ? compositeOver(p.surfaceAlt, themed.surface.hover) : hovered && !disabled ? p.surfaceAlt : p.surface;
  }
  return (
    <View style={styles.wrapper}>
      <Tappable
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ selected, disabled }}
        disabled={disabled}
        disablePressFeedback
        hitSlop={4}
        onHoverChange={setHovered}
        onPressChange={setPressed}
        onPress={onPress}
        style={[styles.chip, { backgroundColor: background }, disabled ? styles.disabled : null]}
      >
        <View style={styles.row}>
          {icon ? <Icon name={icon} size="sm" strokeWidth={2} color={ink} /> : null}
          <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
        <View style={[styles.outline, { borderColor: outline }]} />
      </Tappable>
    </View>
  );
}
