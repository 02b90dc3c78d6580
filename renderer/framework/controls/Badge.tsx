// The tone badge of short labels and statuses.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, type IconName, type PaletteRoles, type StatusVariant, systemFontFamily, themedStyles, useThemeColors } from '../../../shared-ui';

export type BadgeTone = 'green' | 'gold' | 'red' | 'neutral';

const TONE_KEYS: Readonly<Record<BadgeTone, readonly [bg: keyof PaletteRoles, fg: keyof PaletteRoles]>> = {
  green: ['accentSoft', 'accent'],
  gold: ['goldSoft', 'gold'],
  red: ['dangerSoft', 'danger'],
  neutral: ['surfaceAlt', 'muted'],
};

/** The four tones. */
export const BADGE_TONES = Object.keys(TONE_KEYS) as readonly BadgeTone[];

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

const toneFills = themedStyles(({ palette }) => Object.fromEntries(BADGE_TONES.map((tone) => [tone, { backgroundColor: badgeColors(tone, palette).bg }])) as Record<BadgeTone, ViewStyle>);
const toneInks = themedStyles(({ palette }) => Object.fromEntries(BADGE_TONES.map((tone) => [tone, { color: badgeColors(tone, palette).fg }])) as Record<BadgeTone, TextStyle>);

export type BadgeProps = Readonly<{ label: string; tone?: BadgeTone; iconName?: IconName; style?: StyleProp<ViewStyle> }>;

export function Badge({ label, tone = 'neutral', iconName, style }: BadgeProps) {
  const themed = useThemeColors();
  // A tone outside the four reads as neutral, as in badgeColors.
  const known: BadgeTone = Object.hasOwn(TONE_KEYS, tone) ? tone : 'neutral';
  return (
    <View style={[styles.wrapper, style]}>
      <View style={[styles.badge, toneFills(themed)[known]]}>
        {iconName ? <Icon name={iconName} size={13} strokeWidth={2.25} color={badgeColors(known, themed.palette).fg} /> : null}
        <Text style={[styles.label, toneInks(themed)[known]]} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </View>
  );
}
