import { forwardRef, type KeyboardEvent, type ReactNode, useCallback, useMemo } from 'react';
import { type GestureResponderEvent, type Insets, Pressable, type PressableProps, type PressableStateCallbackType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { CHECKED_ROLES, webAriaState } from '../layout/aria';
import { useThemeColors } from '../theme/useThemeColors';
import { type HapticKind, haptics } from './haptics';
import { EMPTY_STYLE } from './styleConstants';

export type TappableProps = Omit<PressableProps, 'style' | 'onPress'> & {
  style?: StyleProp<ViewStyle>;
  hoveredStyle?: StyleProp<ViewStyle>;
  /** Added while pressed, above everything else. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Turns the default pressed tint off. */
  disablePressFeedback?: boolean;
  /** The cue fired before `onPress`; null fires none. */
  haptic?: HapticKind | null;
  onPress?: (event: GestureResponderEvent) => void;
  onHoverChange?: (hovered: boolean) => void;
  onPressChange?: (pressed: boolean) => void;
};

// Compiled, as every pressable that is not disabled carries it.
const { webControl } = StyleSheet.create({ webControl: { cursor: 'pointer' } });

// The web view has no hit slop of its own: an invisible layer reaching past the edges takes the
// pointer there, and its presses reach the pressable around it.
function withHitSlop(hitSlop: number | Insets | undefined, children: PressableProps['children']): PressableProps['children'] {
  if (hitSlop === undefined) return children;
  const slop = typeof hitSlop === 'number' ? { top: hitSlop, left: hitSlop, right: hitSlop, bottom: hitSlop } : hitSlop;
  const layer = (
    <View
      testID="hit-slop"
      style={{ position: 'absolute', top: -(slop.top ?? 0), left: -(slop.left ?? 0), right: -(slop.right ?? 0), bottom: -(slop.bottom ?? 0) }}
    />
  );
  if (typeof children === 'function') {
    return (state: PressableStateCallbackType): ReactNode => (
      <>
        {layer}
        {children(state)}
      </>
    );
  }
  return (
    <>
      {layer}
      {children}
    </>
  );
}

/** A pressable with hover and press styles, a default pressed tint, a cue before each press and ARIA state. */
export const Tappable = forwardRef<HTMLElement, TappableProps>(function Tappable(
  {
    style,
    hoveredStyle,
    pressedStyle,
    disablePressFeedback = false,
    haptic = 'select',
    onPress,
    onHoverChange,
    onPressChange,
    onHoverIn,
    onHoverOut,
    onPressIn,
    onPressOut,
    onKeyDown,
    hitSlop,
    children,
    ...rest
  },
  ref,
) {
  const theme = useThemeColors();

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (haptic) haptics[haptic]();
      onPress?.(event);
    },
    [haptic, onPress],
  );
  // The pressable keeps the hover and press state itself; a caller that asks is told after it.
  const events = useMemo(() => {
    const chain =
      <E,>(report: ((value: boolean) => void) | undefined, value: boolean, own: ((event: E) => void) | undefined) =>
        report
          ? (event: E) => {
              report(value);
              own?.(event);
            }
          : own;
    return {
      onHoverIn: chain(onHoverChange, true, onHoverIn),
      onHoverOut: chain(onHoverChange, false, onHoverOut),
      onPressIn: chain(onPressChange, true, onPressIn),
      onPressOut: chain(onPressChange, false, onPressOut),
    };
  }, [onHoverChange, onPressChange, onHoverIn, onHoverOut, onPressIn, onPressOut]);

  const role = rest.accessibilityRole ?? rest.role;
  const aria = webAriaState(role, rest.accessibilityState);
  // The view layer presses buttons with Space but not checkboxes, switches, radios or tabs, which
  // the keyboard expects too; and it leaves a link's Enter to the click an anchor gets from it,
  // which a link drawn as a box never gets.
  const pressKey = onPress === undefined || rest.disabled || !role ? null : CHECKED_ROLES.has(role) || role === 'tab' ? ' ' : role === 'link' ? 'Enter' : null;
  const keyDown =
    pressKey === null
      ? onKeyDown
      : (event: KeyboardEvent) => {
          onKeyDown?.(event);
          if (event.defaultPrevented || event.repeat || event.key !== pressKey || event.target !== event.currentTarget || event.currentTarget.tagName === 'A') return;
          event.preventDefault();
          handlePress(event as unknown as GestureResponderEvent);
        };
  const pressedTint = disablePressFeedback ? null : theme.surface.pressed;
  const styleFor = ({ hovered, pressed }: PressableStateCallbackType & { hovered?: boolean }) => [
    rest.disabled ? EMPTY_STYLE : webControl,
    style,
    hovered ? hoveredStyle : EMPTY_STYLE,
    pressed && pressedTint ? { backgroundColor: pressedTint } : EMPTY_STYLE,
    pressed ? pressedStyle : EMPTY_STYLE,
  ];
  return (
    <Pressable
      {...aria}
      {...rest}
      ref={ref}
      onPress={onPress ? handlePress : undefined}
      onKeyDown={keyDown}
      {...events}
      style={styleFor}
    >
      {withHitSlop(hitSlop, children)}
    </Pressable>
  );
});
