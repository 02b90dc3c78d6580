// The colour roles of the sign-in screens, from the palette of the current mode, so the whole card
// follows light and dark at once.
import { useMemo } from 'react';
import { colors, fieldFill, palette, brandWordmarkTaglineColor, brandWordmarkTitleColor } from '../../shared-ui';
import { selectIsDark, usePreferencesStore } from '../../shared-stores';
import { authFlowV2Background } from './signInGeometry';

export type AuthThemeBag = Readonly<{
  isDark: boolean;
  page: string;
  card: string;
  googleBg: string;
  cardBorder: string;
  divider: string;
  title: string;
  label: string;
  inputText: string;
  googleText: string;
  subtitle: string;
  muted: string;
  inputBg: string;
  inputBorder: string;
  googleBorder: string;
  inputBorderHover: string;
  placeholder: string;
  link: string;
  accent: string;
  hover: string;
  errorBg: string;
  errorText: string;
  chipBg: string;
  onAccent: string;
  brandTitle: string;
  brandTagline: string;
}>;

export function authThemeBag(isDark: boolean): AuthThemeBag {
  const p = isDark ? palette.dark : palette.light;
  return {
    isDark,
    page: authFlowV2Background(isDark),
    card: p.surface,
    googleBg: p.surface,
    cardBorder: p.line,
    divider: p.line,
    title: p.ink,
    label: p.ink,
    inputText: p.ink,
    googleText: p.ink,
    subtitle: p.muted,
    muted: p.muted,
    inputBg: isDark ? fieldFill.dark : fieldFill.light,
    inputBorder: p.controlBorder,
    googleBorder: p.controlBorder,
    inputBorderHover: isDark ? '#a5b5c1' : p.muted,
    placeholder: isDark ? colors.text.dark.placeholder : p.muted,
    link: p.accent,
    accent: p.accent,
    hover: isDark ? 'rgba(237, 242, 244, 0.08)' : 'rgba(29, 48, 64, 0.055)',
    errorBg: p.dangerSoft,
    errorText: p.danger,
    chipBg: p.surfaceAlt,
    onAccent: p.onAccent,
    brandTitle: brandWordmarkTitleColor(isDark),
    brandTagline: brandWordmarkTaglineColor(isDark),
  };
}

export function useThemeBag(): AuthThemeBag {
  const isDark = usePreferencesStore(selectIsDark);
  return useMemo(() => authThemeBag(isDark), [isDark]);
}
