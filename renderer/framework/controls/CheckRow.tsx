// A titled checkbox row: the whole row toggles, the box and title follow hover and press.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Tappable, nestedInsetFor, systemFontFamily, useGutterScale, useIsNested, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 13, paddingTop: 16, paddingBottom: 17, minHeight: 44 },
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, pointerEvents: 'none' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
    transitionProperty: 'background-color, border-color',
    transitionDuration: '150ms',
  },
  text: { flex: 1, minWidth: 0 },
  title: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21, fontWeight: '700' },
  description: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19, marginTop: 4 },
  disabled: { opacity: 0.55 },
});

export type CheckRowProps = Readonly<{
  title: string;
  description?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  divider?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}>;

export function CheckRow({ title, description, checked, onChange, disabled = false, divider = true, accessibilityLabel, style }: CheckRowProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const nested = useIsNested();
  const inset = nestedInsetFor(useGutterScale());
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const active = !disabled && (hovered || pressed);
  const border = checked || active ? p.accent : p.controlBorder;
  const fill = checked ? (pressed ? p.accentPressed : p.accent) : active ? p.accentSoft : p.surface;
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={description}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      disablePressFeedback
      haptic="toggle"
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onPress={() => onChange(!checked)}
      style={[styles.row, nested ? { paddingHorizontal: inset } : null, disabled ? styles.disabled : null, style]}
    >
      <View style={[styles.box, { borderColor: border, backgroundColor: fill }]}>
        {checked ? <Icon name="check" size={14} strokeWidth={3} color={p.onAccent} /> : null}
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: p.ink, textDecorationLine: active ? 'underline' : 'none' }]}>{title}</Text>
        {description ? <Text style={[styles.description, { color: p.muted }]}>{description}</Text> : null}
      </View>
      <View style={[styles.rule, { backgroundColor: divider ? p.line : 'transparent' }]} />
    </Tappable>
  );
}
