// The product name in the brand serif with its registered mark, the tagline beneath, and the
// lockup of logo above wordmark.
import { StyleSheet, Text, type TextStyle, View, type StyleProp, type ViewStyle } from 'react-native';
import { BRAND_TAGLINE, BRAND_WORDMARK_TITLE } from './brand';
import { CorvenaLogo, type CorvenaLogoSize } from './CorvenaLogo';
import { fontStyle } from '../controls/styleConstants';
import { MARK } from '../type/registeredMarks';
import { palette } from '../theme/palette';
import { useThemeColors } from '../theme/useThemeColors';
import { selectIsDark, usePreferencesStore } from '../../shared-stores';

export type BrandWordmarkSize = 'default' | 'compact' | 'large';

export type BrandWordmarkProps = Readonly<{
  title?: string;
  /** null hides the tagline; absent takes the default. */
  tagline?: string | null;
  titleColor?: string;
  taglineColor?: string;
  taglineLines?: number;
  align?: 'left' | 'center';
  size?: BrandWordmarkSize;
  style?: StyleProp<ViewStyle>;
}>;

const SIZE_STYLES: Readonly<Record<BrandWordmarkSize, Readonly<{ title: TextStyle; tagline: TextStyle }>>> = {
  default: { title: { fontSize: 20, lineHeight: 24, letterSpacing: -0.5 }, tagline: { fontSize: 9, lineHeight: 13, letterSpacing: 1.8 } },
  compact: { title: { fontSize: 20, lineHeight: 24, letterSpacing: -0.5 }, tagline: { fontSize: 8, lineHeight: 11, letterSpacing: 1.25 } },
  large: { title: { fontSize: 28, lineHeight: 34, letterSpacing: -0.7 }, tagline: { fontSize: 9, lineHeight: 13, letterSpacing: 1.8 } },
};

const styles = StyleSheet.create({
  column: { flexDirection: 'column', justifyContent: 'center', flexShrink: 1, minWidth: 0 },
  centred: { alignItems: 'center' },
  title: { ...fontStyle('Lora', '600') },
  // A line height of 0 keeps the mark from raising the line.
  mark: { ...fontStyle('Manrope', '700'), fontSize: 8, lineHeight: 0, verticalAlign: 'super' },
  tagline: { ...fontStyle('Manrope', '800'), textTransform: 'uppercase', marginTop: 6 },
  lockup: { alignItems: 'center' },
  logo: { marginBottom: 12 },
});

export const brandWordmarkTitleColor = (isDark: boolean): string => (isDark ? palette.dark.ink : palette.light.ink);
export const brandWordmarkTaglineColor = (isDark: boolean): string => (isDark ? palette.dark.gold : palette.light.gold);

export function BrandWordmark({
  title = BRAND_WORDMARK_TITLE,
  tagline,
  titleColor,
  taglineColor,
  taglineLines = 1,
  align = 'left',
  size = 'default',
  style,
}: BrandWordmarkProps) {
  const sized = SIZE_STYLES[size];
  const centred = align === 'center';
  const shownTagline = tagline === undefined ? BRAND_TAGLINE : tagline;
  return (
    <View style={[styles.column, centred ? styles.centred : null, style]}>
      <Text numberOfLines={1} style={[styles.title, sized.title, { color: titleColor ?? palette.dark.ink }, centred ? { textAlign: 'center' } : null]}>
        {title}
        <Text style={styles.mark}>{MARK}</Text>
      </Text>
      {shownTagline === null ? null : (
        <Text
          numberOfLines={taglineLines}
          style={[styles.tagline, sized.tagline, { color: taglineColor ?? palette.dark.gold }, centred ? { textAlign: 'center' } : null]}
        >
          {shownTagline}
        </Text>
      )}
    </View>
  );
}

/** The wordmark in the current theme's colours, whatever colours the caller passes. */
export function ThemedBrandWordmark(props: BrandWordmarkProps) {
  const { isDark } = useThemeColors();
  return <BrandWordmark {...props} titleColor={brandWordmarkTitleColor(isDark)} taglineColor={brandWordmarkTaglineColor(isDark)} />;
}

/** The logo above the wordmark, as on the sign-in card. */
export function BrandLockup({ size = 'lg', title, style, logo = true }: { size?: CorvenaLogoSize; title?: string; style?: StyleProp<ViewStyle>; logo?: boolean }) {
  const isDark = usePreferencesStore(selectIsDark);
  // The wordmark adds its own mark.
  const shown = title === undefined ? BRAND_WORDMARK_TITLE : title.endsWith(MARK) ? title.slice(0, -MARK.length) : title;
  return (
    <View style={[styles.lockup, style]}>
      {logo ? <CorvenaLogo size={size} decorative style={styles.logo} /> : null}
      <BrandWordmark title={shown} align="center" titleColor={brandWordmarkTitleColor(isDark)} taglineColor={brandWordmarkTaglineColor(isDark)} />
    </View>
  );
}
