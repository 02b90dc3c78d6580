// A stored file's type as a toned badge, or as the leading tile of a row.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName, type PaletteRoles, radii, systemFontFamily, useThemeColors } from '../../../shared-ui';
import { describeFileType, type PreviewFamily } from '../../packet';

type Tone = 'gold' | 'green' | 'neutral';

/** The palette keys of each tone: fill, then text and icon. */
const TONE_KEYS: Readonly<Record<Tone, readonly [keyof PaletteRoles, keyof PaletteRoles]>> = {
  gold: ['goldSoft', 'gold'],
  green: ['accentSoft', 'accent'],
  neutral: ['surfaceAlt', 'muted'],
};

export const FAMILY: Readonly<Record<PreviewFamily, Readonly<{ tone: Tone; icon: IconName }>>> = {
  pdf: { tone: 'gold', icon: 'forms' },
  image: { tone: 'green', icon: 'image' },
  audio: { tone: 'neutral', icon: 'forms' },
  video: { tone: 'neutral', icon: 'forms' },
  office: { tone: 'neutral', icon: 'forms' },
  archive: { tone: 'neutral', icon: 'forms' },
  text: { tone: 'neutral', icon: 'forms' },
  unknown: { tone: 'neutral', icon: 'forms' },
};

const styles = StyleSheet.create({
  tile: { width: 52, height: 44, borderRadius: radii.field, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 5, paddingHorizontal: 8, paddingVertical: 4, borderRadius: radii.badge },
  badgeLabel: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', lineHeight: 17 },
});

export type FileTypeBadgeProps = Readonly<{ type: string | null | undefined; leading?: boolean }>;

export function FileTypeBadge({ type, leading = false }: FileTypeBadgeProps) {
  const { palette } = useThemeColors();
  const { label, family } = describeFileType(type);
  const look = FAMILY[family];
  const [bgKey, fgKey] = TONE_KEYS[look.tone];
  const bg = palette[bgKey];
  const fg = palette[fgKey];
  if (leading) {
    return (
      <View style={[styles.tile, { backgroundColor: bg }]}>
        <Text style={[styles.tileLabel, { color: fg }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.badge, { backgroundColor: bg }]}>
      <Icon name={look.icon} size={13} strokeWidth={2} color={fg} />
      <Text style={[styles.badgeLabel, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
