import { type ViewStyle } from 'react-native';

/** Side padding in px of a sheet's bars and body. */
export const SHEET_GUTTER = 20;

/** A sheet's header or footer bar: its column centred, with the sheet's side padding. */
export const sheetBarStyle: ViewStyle = Object.freeze({ alignItems: 'center', paddingHorizontal: SHEET_GUTTER });

/** The content of a scrolling sheet body, laid out like the bars so the three line up. */
export const sheetBodyStyle: ViewStyle = Object.freeze({ alignItems: 'center', paddingHorizontal: SHEET_GUTTER });

/** A column that takes the full width up to `maxWidth` px. */
export function sheetColumnStyle(maxWidth: number): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}
