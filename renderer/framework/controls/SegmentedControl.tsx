// A row of segments of which one is chosen; pressing the chosen one does nothing.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Tappable, compositeOver, radii, systemFontFamily, targets, useThemeColors } from '../../../shared-ui';

export type SegmentOption<T> = Readonly<{ label: string; value: T; accessibilityLabel?: string }>;

const styles = StyleSheet.create({
  wrapper: { alignItems: 'flex-start', maxWidth: '100%' },
  stretch: { alignItems: 'stretch' },
  track: { flexDirection: 'row', padding: 4, gap: 4, borderRadius: radii.button },
  segment: {
    minHeight: targets.min,
    paddingVertical: 8,
    paddingHorizontal: 13,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    transitionProperty: 'background-color, box-shadow',
    transitionDuration: '150ms',
  },
  full: { flexGrow: 1, flexBasis: 0 },
  label: { fontFamily: systemFontFamily, fontSize: 13 },
  disabled: { opacity: 0.55 },
});

export type SegmentProps<T> = Readonly<{ option: SegmentOption<T>; selected: boolean; disabled: boolean; fullWidth: boolean; onSelect: () => void }>;

export function Segment<T>({ option, selected, disabled, fullWidth, onSelect }: SegmentProps<T>) {
  const themed = useThemeColors();
  const p = themed.palette;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const active = !disabled && !selected && (hovered || pressed);
  const background = selected ? p.surface : active ? compositeOver(p.surfaceAlt, pressed ? themed.surface.pressed : themed.surface.hover) : 'transparent';
  const lift = selected ? (themed.isDark ? '0 1px 4px rgba(0, 0, 0, 0.24)' : '0 1px 4px rgba(0, 0, 0, 0.06)') : 'none';
  return (
    <Tappable
      accessibilityRole="tab"
      accessibilityLabel={option.accessibilityLabel ?? option.label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      disablePressFeedback
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onPress={onSelect}
      style={[styles.segment, fullWidth ? styles.full : null, { backgroundColor: background, boxShadow: lift } as ViewStyle]}
    >
      <Text style={[styles.label, { fontWeight: selected ? '700' : '500', color: selected || active ? p.ink : p.muted }]} numberOfLines={1}>
        {option.label}
      </Text>
    </Tappable>
  );
}

export type SegmentedControlProps<T> = Readonly<{
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
  fullWidth?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}>;

export function SegmentedControl<T>({ options, value, onChange, disabled = false, fullWidth = false, accessibilityLabel, style }: SegmentedControlProps<T>) {
  const { palette: p } = useThemeColors();
  return (
    <View style={[styles.wrapper, fullWidth ? styles.stretch : null, style]}>
      <View accessibilityRole="tablist" accessibilityLabel={accessibilityLabel} style={[styles.track, { backgroundColor: p.surfaceAlt }, disabled ? styles.disabled : null]}>
        {options.map((option) => (
          <Segment
            key={String(option.value)}
            option={option}
            selected={option.value === value}
            disabled={disabled}
            fullWidth={fullWidth}
            onSelect={() => {
              if (option.value !== value) onChange(option.value);
            }}
          />
        ))}
      </View>
    </View>
  );
}
