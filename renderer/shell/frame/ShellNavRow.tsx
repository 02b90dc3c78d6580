// One destination row of the side menu, and the small underlined links of its footer.
import { StyleSheet, Text, View } from 'react-native';
import { chromeAccent, Icon, type IconName, systemFontFamily, Tappable, useThemeColors } from '../../../shared-ui';
import { badgeCount } from './shellTexts';
import { shellNavRowLabel } from './sideMenuRules';

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, borderRadius: 10, marginHorizontal: 12 },
  label: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: 14 },
  count: { fontFamily: systemFontFamily, fontSize: 12, fontVariant: ['tabular-nums'] },
  capsule: { minWidth: 20, height: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  capsuleText: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700' },
  link: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 18, textDecorationLine: 'underline' },
});

export type ShellNavRowProps = Readonly<{
  label: string;
  iconName?: IconName;
  count?: number;
  waiting?: number;
  waitingNoun?: string;
  active?: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
}>;

export function ShellNavRow({ label, iconName, count, waiting, waitingNoun = 'item', active = false, onPress, accessibilityLabel }: ShellNavRowProps) {
  const themed = useThemeColors();
  const accent = chromeAccent(themed.isDark);
  const p = themed.palette;
  const ink = active ? accent.selectedRowText : p.muted;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shellNavRowLabel(label, count, waiting, waitingNoun)}
      accessibilityState={{ selected: active }}
      aria-current={active ? 'page' : undefined}
      disablePressFeedback
      onPress={onPress}
      style={[styles.row, active ? { backgroundColor: accent.selectedRowBg } : null]}
      hoveredStyle={{ backgroundColor: active ? accent.selectedRowHoverBg : themed.surface.hover }}
      pressedStyle={{ backgroundColor: active ? accent.selectedRowPressedBg : themed.surface.pressed }}
    >
      {iconName ? <Icon name={iconName} size={20} color={ink} strokeWidth={active ? 2 : 1.75} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: active ? ink : p.ink, fontWeight: active ? '700' : '500' }]}>
        {label}
      </Text>
      {waiting != null && waiting > 0 ? (
        <View style={[styles.capsule, { backgroundColor: p.accent }]}>
          <Text style={[styles.capsuleText, { color: p.onAccent }]}>{badgeCount(waiting)}</Text>
        </View>
      ) : count != null ? (
        <Text style={[styles.count, { color: p.muted }]}>{count}</Text>
      ) : null}
    </Tappable>
  );
}

export type FooterLinkProps = Readonly<{ label: string; onPress?: () => void; accent: string; muted: string }>;

export function FooterLink({ label, onPress, accent, muted }: FooterLinkProps) {
  return (
    <Tappable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} disabled={!onPress} disablePressFeedback haptic={null}>
      {({ hovered, pressed }) => <Text style={[styles.link, { color: hovered || pressed ? accent : muted }]}>{label}</Text>}
    </Tappable>
  );
}
