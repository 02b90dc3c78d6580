import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { serifFontFamily, systemFontFamily } from '../layout/tokens';

/**
 * One shared empty style: a state that adds nothing keeps its slot in a style list with it. It is
 * compiled, so a drawing skips it as a known style rather than converting it as an inline one.
 */
export const EMPTY_STYLE: ViewStyle = StyleSheet.create({ empty: {} }).empty;

/**
 * Spread on a control that spans a box clipping it (a row of a card): its keyboard ring is drawn
 * inside its edges (the page stylesheet's [data-ring-inside]), where the box does not cut it.
 */
export const RING_INSIDE_PROPS = Object.freeze({ dataSet: Object.freeze({ ringInside: 'true' }) });

/** Pins a view to all four edges of its parent. */
export const ABSOLUTE_FILL: ViewStyle = Object.freeze({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });

/** The font stack for a family name: "Lora" is the display face, any other the interface face. */
export function fontFamilyFor(family: string): string {
  return family === 'Lora' ? serifFontFamily : systemFontFamily;
}

export function fontStyle(family: string, weight: TextStyle['fontWeight'] = '400'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: fontFamilyFor(family), fontWeight: weight };
}
