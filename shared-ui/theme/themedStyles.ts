import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { DARK_PALETTE, LIGHT_PALETTE, type ThemeColors } from './palette';

/**
 * Styles made from a theme's colours, one style sheet for each theme (there are two theme objects,
 * both frozen). A drawing then names the sheet's classes, where an inline style is converted and
 * written to the element property by property each time; the page's build compiles each style the
 * first time a view draws with it.
 */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function themedStyles<T extends NamedStyles<T>>(make: (theme: ThemeColors) => T): (theme: ThemeColors) => T {
  const compiled = new WeakMap<ThemeColors, T>();
  // Both themes' sheets are made as the module loads.
  for (const theme of [LIGHT_PALETTE, DARK_PALETTE]) compiled.set(theme, StyleSheet.create(make(theme)));
  return (theme) => {
    const known = compiled.get(theme);
    if (known !== undefined) return known;
    // Any other theme object, as a test may build.
    const styles = StyleSheet.create(make(theme));
    compiled.set(theme, styles);
    return styles;
  };
}

/**
 * What a drawing makes from a theme's colours, made once for each theme object the first time a
 * drawing asks (the CSS variables a plain element's style sheet reads, set as its style, for one).
 */
export function perTheme<T>(make: (theme: ThemeColors) => T): (theme: ThemeColors) => T {
  const made = new WeakMap<ThemeColors, T>();
  return (theme) => {
    if (made.has(theme)) return made.get(theme) as T;
    const value = make(theme);
    made.set(theme, value);
    return value;
  };
}
