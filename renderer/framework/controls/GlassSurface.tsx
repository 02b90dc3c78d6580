// The frosted, translucent surface of the floating pane tabs, the shell's floating chrome and the
// pinned bars.
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type GlassPalette = Readonly<{
  fill: string;
  fillOpaque: string;
  border: string;
  specular: string;
  lens: string;
  lensBorder: string;
  hover: string;
  labelIdle: string;
  labelActive: string;
}>;

export type GlassTint = Readonly<{ fill?: string; fillOpaque?: string; border?: string }>;

export const GLASS_BLUR_PX = 24;
export const GLASS_SATURATE = 1.8;
/** Where the top highlight reaches full strength, from each side. */
export const GLASS_SPECULAR_FULL_AT = 0.28;

// The light fill is tinted, so the near-white lens shows against it over a white page; the light
// idle label is 72 % ink because 62 % falls under AA contrast over the preview's grey gutter.
const DARK: GlassPalette = Object.freeze({
  fill: 'rgba(17,24,39,0.78)',
  fillOpaque: 'rgba(17,24,39,0.94)',
  border: 'rgba(255,255,255,0.18)',
  specular: 'rgba(255,255,255,0.40)',
  lens: 'rgba(255,255,255,0.18)',
  lensBorder: 'rgba(255,255,255,0.26)',
  hover: 'rgba(255,255,255,0.10)',
  labelIdle: 'rgba(255,255,255,0.72)',
  labelActive: '#FFFFFF',
});
const LIGHT: GlassPalette = Object.freeze({
  fill: 'rgba(226,232,240,0.80)',
  fillOpaque: 'rgba(226,232,240,0.96)',
  border: 'rgba(15,23,42,0.12)',
  specular: 'rgba(255,255,255,0.95)',
  lens: 'rgba(255,255,255,0.98)',
  lensBorder: 'rgba(15,23,42,0.06)',
  hover: 'rgba(255,255,255,0.55)',
  labelIdle: 'rgba(15,23,42,0.72)',
  labelActive: '#0F172A',
});

export function glassPalette(isDark: boolean): GlassPalette {
  return isDark ? DARK : LIGHT;
}

const full = `${GLASS_SPECULAR_FULL_AT * 100}%`;
const styles = StyleSheet.create({
  glass: {
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.35)',
    backdropFilter: `blur(${GLASS_BLUR_PX}px) saturate(${GLASS_SATURATE})`,
    WebkitBackdropFilter: `blur(${GLASS_BLUR_PX}px) saturate(${GLASS_SATURATE})`,
  },
  specular: { position: 'absolute', top: 0, left: '12%', right: '12%', height: 1, pointerEvents: 'none' },
});

export function GlassSurface({
  isDark,
  radius = 999,
  style,
  tint,
  children,
}: {
  isDark: boolean;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  tint?: GlassTint;
  children?: ReactNode;
}) {
  const colours = glassPalette(isDark);
  return (
    <View style={[styles.glass, { borderRadius: radius, backgroundColor: tint?.fill ?? colours.fill, borderColor: tint?.border ?? colours.border }, style]}>
      <View
        style={[
          styles.specular,
          { backgroundImage: `linear-gradient(90deg, transparent 0%, ${colours.specular} ${full}, ${colours.specular} ${100 - GLASS_SPECULAR_FULL_AT * 100}%, transparent 100%)` },
        ]}
      />
      {children}
    </View>
  );
}
