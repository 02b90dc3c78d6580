import { forwardRef, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, type IconName } from '../icons/Icon';
import { focusIsLost } from '../overlays/focusTrap';
import { radii, systemFontFamily, targets, typeScale } from '../layout/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { smallRegisteredMarks } from '../type/registeredMarks';
import { type ButtonVariant, keycapGlyphTextStyle, type VariantColors, variantStyles } from './buttonStyles';
import { ABSOLUTE_FILL, EMPTY_STYLE } from './styleConstants';
import { Tappable, type TappableProps } from './Tappable';

export type ButtonProps = Omit<TappableProps, 'style' | 'children'> & {
  label: string;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  iconName?: IconName;
  trailingIconName?: IconName;
  compact?: boolean;
  /** A hint such as "↵" or "Esc"; the screen binds the key itself. */
  keycap?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

const IS_WEB = Platform.OS === 'web';
const LABEL_LINE_HEIGHT = Math.round(typeScale.button.size * typeScale.button.lineHeight);

const styles = StyleSheet.create({
  body: {
    paddingVertical: 12,
    paddingHorizontal: 19,
    borderRadius: radii.button,
    minHeight: targets.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { paddingVertical: 10, paddingHorizontal: 14, minHeight: targets.buttonSmall },
  textGeometry: { paddingVertical: 8, paddingHorizontal: 0, minHeight: targets.min, alignItems: 'flex-start', justifyContent: 'center' },
  fullWidth: { flex: 1 },
  inactive: { opacity: 0.55, cursor: 'not-allowed' },
  webBody: { transitionProperty: 'background-color', transitionDuration: '150ms' },
  edge: { ...ABSOLUTE_FILL, borderRadius: radii.button, borderWidth: 1, pointerEvents: 'none' },
  webEdge: { transitionProperty: 'border-color', transitionDuration: '150ms' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 9, maxWidth: '100%' },
  label: {
    fontFamily: systemFontFamily,
    fontSize: typeScale.button.size,
    lineHeight: LABEL_LINE_HEIGHT,
    fontWeight: '700',
    textAlign: 'center',
    flexShrink: 1,
  },
  keycap: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keycapGlyph: { fontFamily: systemFontFamily, fontWeight: '700', textAlign: 'center' },
});

const isFilled = (variant: ButtonVariant) => variant === 'primary' || variant === 'accent';

// A variant's colours in each state, as one sheet for each theme and variant (the colours object is
// shared by every button of both), so a button names classes instead of writing inline colours.
function compileVariant(colors: VariantColors, filled: boolean) {
  const { base, hover, pressed } = colors;
  const edge = (value: string) => ({ borderColor: value });
  return StyleSheet.create({
    fillBase: { backgroundColor: base },
    fillHover: { backgroundColor: hover },
    fillPressed: { backgroundColor: pressed },
    edgeBase: edge(filled ? base : (colors.outline?.rest ?? 'transparent')),
    edgeHover: edge(filled ? hover : (colors.outline?.active ?? 'transparent')),
    edgePressed: edge(filled ? pressed : (colors.outline?.active ?? 'transparent')),
    text: { color: colors.text },
  });
}
const compiledVariants = new WeakMap<VariantColors, ReturnType<typeof compileVariant>>();
function variantSheet(colors: VariantColors, filled: boolean) {
  const known = compiledVariants.get(colors);
  if (known !== undefined) return known;
  const sheet = compileVariant(colors, filled);
  compiledVariants.set(colors, sheet);
  return sheet;
}

/** The text button: six variants, a loading state, leading and trailing icons and a keycap hint. */
export const Button = forwardRef<HTMLElement, ButtonProps>(function Button(
  {
    label,
    variant = 'primary',
    disabled = false,
    loading = false,
    fullWidth = false,
    iconName,
    trailingIconName,
    compact = false,
    keycap,
    style,
    labelStyle,
    onHoverChange,
    onPressChange,
    onPress,
    onBlur,
    ...rest
  },
  ref,
) {
  const theme = useThemeColors();
  const element = useRef<HTMLElement | null>(null);
  const setElement = useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  // The web button is disabled while it loads, which drops the focus to the page. One pressed with
  // the focus on it takes the focus back once it is done, unless something else has it by then.
  const pressedFocused = useRef(false);
  const refocus = useRef(false);
  useLayoutEffect(() => {
    if (!IS_WEB) return;
    if (loading) {
      refocus.current = pressedFocused.current;
      return;
    }
    const node = element.current;
    if (!refocus.current || !node?.isConnected) return;
    refocus.current = false;
    if (focusIsLost()) node.focus();
  }, [loading]);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const colors = variantStyles(variant, theme);
  const inactive = disabled || loading;
  const engaged = !inactive && (hovered || pressed);
  const filled = isFilled(variant);
  const sheet = variantSheet(colors, filled);
  const state = !engaged ? 'Base' : pressed ? 'Pressed' : 'Hover';
  const isText = variant === 'text';

  return (
    <Tappable
      {...rest}
      ref={setElement}
      onPress={
        onPress &&
        ((event) => {
          pressedFocused.current = IS_WEB && document.activeElement === element.current;
          onPress(event);
        })
      }
      onBlur={(event) => {
        pressedFocused.current = false;
        onBlur?.(event);
      }}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading}
      disabled={inactive}
      haptic={filled || variant === 'danger' ? 'tap' : 'select'}
      disablePressFeedback
      onHoverChange={(next) => {
        setHovered(next);
        onHoverChange?.(next);
      }}
      onPressChange={(next) => {
        setPressed(next);
        onPressChange?.(next);
      }}
      style={[
        styles.body,
        IS_WEB ? styles.webBody : EMPTY_STYLE,
        isText ? styles.textGeometry : compact ? styles.compact : EMPTY_STYLE,
        fullWidth ? styles.fullWidth : EMPTY_STYLE,
        sheet[`fill${state}`],
        inactive ? styles.inactive : EMPTY_STYLE,
        style,
      ]}
    >
      <View style={[styles.edge, IS_WEB ? styles.webEdge : EMPTY_STYLE, sheet[`edge${state}`]]} />
      {loading ? (
        <ActivityIndicator size="small" color={colors.spinner} />
      ) : (
        <View style={styles.row}>
          {iconName ? <Icon name={iconName} size="sm" strokeWidth={2} color={colors.text} /> : null}
          <Text
            style={[
              styles.label,
              sheet.text,
              colors.underlineOnActive && engaged ? { textDecorationLine: 'underline' } : null,
              labelStyle,
            ]}
          >
            {smallRegisteredMarks(label)}
          </Text>
          {trailingIconName ? <Icon name={trailingIconName} size="sm" strokeWidth={2} color={colors.text} /> : null}
          {IS_WEB && keycap ? (
            <View aria-hidden style={[styles.keycap, { backgroundColor: colors.keycap.background, borderColor: colors.keycap.border }]}>
              <Text style={[styles.keycapGlyph, keycapGlyphTextStyle(keycap), { color: colors.text }]}>{keycap}</Text>
            </View>
          ) : null}
        </View>
      )}
    </Tappable>
  );
});
