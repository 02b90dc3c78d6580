// What every bordered input box shares: border and ring colours by state, and one set of box
// metrics so that a display cell, an editor and a dropdown trigger are exactly the same size.
import { StyleSheet, type ViewStyle } from 'react-native';
import { radii, targets } from '../layout/tokens';
import {
  DEFAULT_ERROR_BORDER_DARK,
  DEFAULT_ERROR_BORDER_LIGHT,
  ERROR_EDGE_INSET,
  ERROR_RING_DARK,
  ERROR_RING_LIGHT,
  FOCUS_BORDER_DARK,
  FOCUS_BORDER_LIGHT,
  FOCUS_RING_DARK,
  FOCUS_RING_LIGHT,
  TEXT_FIELD_TRANSITION_DURATION,
  TEXT_FIELD_TRANSITION_EASING,
  TEXT_FIELD_TRANSITION_PROPERTY,
} from '../overlays/fieldRings';
import { type ThemeColors } from '../theme/palette';

export const FIELD_SHELL_METRICS = Object.freeze({
  borderWidth: 1,
  borderRadius: radii.field,
  paddingHorizontal: 14,
  paddingVertical: 12,
  minHeight: targets.field,
});
/** Font size in px of text inside a field box, display and editor alike, so a swap is invisible. */
export const FIELD_TEXT_SIZE = 16;
/** Minimum height in px of a multi-line box. */
export const TALL_MIN_HEIGHT = 84;
/** Spread in px of the focus ring. */
const RING_SPREAD = 3;

export const fieldShellStyles = StyleSheet.create({
  box: { ...FIELD_SHELL_METRICS, justifyContent: 'center' },
  boxFrame: {
    borderWidth: FIELD_SHELL_METRICS.borderWidth,
    borderRadius: FIELD_SHELL_METRICS.borderRadius,
    minHeight: FIELD_SHELL_METRICS.minHeight,
    justifyContent: 'center',
  },
  boxPadding: { paddingHorizontal: FIELD_SHELL_METRICS.paddingHorizontal, paddingVertical: FIELD_SHELL_METRICS.paddingVertical },
  boxTall: { minHeight: TALL_MIN_HEIGHT, justifyContent: 'flex-start' },
  text: { fontSize: FIELD_TEXT_SIZE },
  // The ring of the box replaces the browser's focus outline.
  input: { alignSelf: 'stretch', width: '100%', outlineStyle: 'none', outlineWidth: 0 },
  inputTall: { verticalAlign: 'top' },
});

/** Spread on a text input inside a field box: the box's ring replaces the page's keyboard focus outline. */
export const FIELD_INPUT_PROPS = Object.freeze({ dataSet: Object.freeze({ fieldInput: 'true' }) });

/** The state a text field's colours follow. */
export type TextFieldStateOptions = Readonly<{
  themed: Pick<ThemeColors, 'isDark' | 'border' | 'borderStrong'>;
  hovered?: boolean;
  focused?: boolean;
  error?: boolean;
  errorBorderColor?: string;
  restingBorderColor?: string;
}>;

export type TextFieldStateColors = Readonly<{ borderColor: string; ringColor: string | null }>;

/** The border colour (error, focus, hover, rest: the first that applies) and the ring, only while focused. */
export function textFieldStateColors({ themed, hovered = false, focused = false, error = false, errorBorderColor, restingBorderColor }: TextFieldStateOptions): TextFieldStateColors {
  const dark = themed.isDark;
  let borderColor: string;
  if (error) borderColor = errorBorderColor ?? (dark ? DEFAULT_ERROR_BORDER_DARK : DEFAULT_ERROR_BORDER_LIGHT);
  else if (focused) borderColor = dark ? FOCUS_BORDER_DARK : FOCUS_BORDER_LIGHT;
  else if (hovered) borderColor = themed.borderStrong;
  else borderColor = restingBorderColor ?? themed.border;
  let ringColor: string | null = null;
  if (focused) ringColor = error ? (dark ? ERROR_RING_DARK : ERROR_RING_LIGHT) : dark ? FOCUS_RING_DARK : FOCUS_RING_LIGHT;
  return { borderColor, ringColor };
}

/** The named transitions of a field box; nothing else animates. */
export const TEXT_FIELD_TRANSITION: ViewStyle = Object.freeze({
  transitionProperty: TEXT_FIELD_TRANSITION_PROPERTY,
  transitionDuration: TEXT_FIELD_TRANSITION_DURATION,
  transitionTimingFunction: TEXT_FIELD_TRANSITION_EASING,
});

/** The box style of a text field: border colour, transitions and the ring and error edge as shadows, so no state moves the layout. */
export function textFieldStateStyle(options: TextFieldStateOptions): ViewStyle {
  const { borderColor, ringColor } = textFieldStateColors(options);
  const shadows: string[] = [];
  if (ringColor !== null) shadows.push(`0 0 0 ${RING_SPREAD}px ${ringColor}`);
  if (options.error) shadows.push(`inset 0 0 0 ${ERROR_EDGE_INSET}px ${borderColor}`);
  return { borderColor, ...TEXT_FIELD_TRANSITION, boxShadow: shadows.length > 0 ? shadows.join(', ') : 'none' };
}
