import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ThemeColors } from './palette';

/**
 * Styles made from a theme's colours, compiled into the page's style sheet once for each theme
 * (there are two theme objects, both frozen). A drawing then names the compiled classes, where an
 * inline style is converted and written to the element property by property each time.
 */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function themedStyles<T extends NamedStyles<T>>(make: (theme: ThemeColors) => T): (theme: ThemeColors) => T {
  const compiled = new WeakMap<ThemeColors, T>();
  return (theme) => {
    const known = compiled.get(theme);
    if (known !== undefined) return known;
    const styles = StyleSheet.create(make(theme));
    compiled.set(theme, styles);
    return styles;
  };
}
