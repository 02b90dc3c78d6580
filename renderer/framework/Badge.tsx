// The tone badge of short labels and statuses.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName, type PaletteRoles, type StatusVariant, systemFontFamily, useThemeColors } from '../../shared-ui';

export type BadgeTone = 'green' | 'gold' | 'red' | 'neutral';

const TONE_KEYS: Readonly<Record<BadgeTone, readonly [bg: keyof PaletteRoles, fg: keyof PaletteRoles]>> = {
  green: ['accentSoft', 'accent'],
  gold: ['goldSoft', 'gold'],
  red: ['dangerSoft', 'danger'],
  neutral: ['surfaceAlt', 'muted'],
};

/** A tone's fill and ink; a value outside the four reads as neutral. */
export function badgeColors(tone: string, p: PaletteRoles): Readonly<{ bg: string; fg: string }> {
  const [bg, fg] = TONE_KEYS[tone as BadgeTone] ?? TONE_KEYS.neutral;
  return { bg: p[bg], fg: p[fg] };
}

const STATUS_TONES: Readonly<Partial<Record<string, BadgeTone>>> = { granted: 'green', filed: 'green', served: 'green', pending: 'gold', denied: 'red' };

export function badgeToneForStatusVariant(variant: StatusVariant | string): BadgeTone {
  return STATUS_TONES[variant] ?? 'neutral';
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'flex-start', maxWidth: '100%', minWidth: 0 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, paddingHorizontal: 8, borderRadius: 5, maxWidth: '100%', minWidth: 0 },
  label: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 17, fontWeight: '700', flexShrink: 1 },
});

export type BadgeProps = Readonly<{ label: string; tone?: BadgeTone; iconName?: IconName; style?: StyleProp<ViewStyle> }>;

export function Badge({ label, tone = 'neutral', iconName, style }: BadgeProps) {
  const { palette } = useThemeColors();
  const { bg, fg } = badgeColors(tone, palette);
  return (
    <View style={[styles.wrapper, style]}>
      <View style={[styles.badge, { backgroundColor: bg }]}>
        {iconName ? <Icon name={iconName} size={13} strokeWidth={2.25} color={fg} /> : null}
        <Text style={[styles.label, { color: fg }]} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </View>
  );
}
