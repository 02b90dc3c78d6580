// Types of the view layer the UI kit is written against. The bundler and the test runner resolve
// 'react-native' to react-native-web, which ships no TypeScript types; these cover what the kit uses.
declare module 'react-native' {
  import type * as React from 'react';

  type Falsy = undefined | null | false | '';
  type RecursiveArray<T> = ReadonlyArray<T | Falsy | ReadonlyArray<T | Falsy | ReadonlyArray<T | Falsy>>>;
  export type StyleProp<T> = T | RecursiveArray<T> | Falsy;

  type DimensionValue = number | string | 'auto';
  type ColorValue = string;

  export interface FlexStyle {
    alignContent?: 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'space-between' | 'space-around';
    alignItems?: 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'baseline';
    alignSelf?: 'auto' | 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'baseline';
    aspectRatio?: number | string;
    bottom?: DimensionValue;
    columnGap?: number;
    display?: 'none' | 'flex' | string;
    end?: DimensionValue;
    flex?: number;
    flexBasis?: DimensionValue;
    flexDirection?: 'row' | 'column' | 'row-reverse' | 'column-reverse';
    flexGrow?: number;
    flexShrink?: number;
    flexWrap?: 'wrap' | 'nowrap' | 'wrap-reverse';
    gap?: number;
    height?: DimensionValue;
    justifyContent?: 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'space-evenly';
    left?: DimensionValue;
    margin?: DimensionValue;
    marginBottom?: DimensionValue;
    marginHorizontal?: DimensionValue;
    marginLeft?: DimensionValue;
    marginRight?: DimensionValue;
    marginTop?: DimensionValue;
    marginVertical?: DimensionValue;
    maxHeight?: DimensionValue;
    maxWidth?: DimensionValue;
    minHeight?: DimensionValue;
    minWidth?: DimensionValue;
    overflow?: 'visible' | 'hidden' | 'scroll';
    padding?: DimensionValue;
    paddingBottom?: DimensionValue;
    paddingHorizontal?: DimensionValue;
    paddingLeft?: DimensionValue;
    paddingRight?: DimensionValue;
    paddingTop?: DimensionValue;
    paddingVertical?: DimensionValue;
    position?: 'absolute' | 'relative' | 'fixed' | 'sticky' | 'static';
    right?: DimensionValue;
    rowGap?: number;
    start?: DimensionValue;
    top?: DimensionValue;
    width?: DimensionValue;
    zIndex?: number;
  }

  type Transform =
    | { translateX: number | AnimatedNode }
    | { translateY: number | AnimatedNode }
    | { scale: number | AnimatedNode }
    | { rotate: string | AnimatedNode };

  export interface ViewStyle extends FlexStyle {
    backfaceVisibility?: 'visible' | 'hidden';
    backgroundColor?: ColorValue;
    borderBottomColor?: ColorValue;
    borderBottomWidth?: number;
    borderColor?: ColorValue;
    borderLeftColor?: ColorValue;
    borderLeftWidth?: number;
    borderRadius?: number;
    borderRightColor?: ColorValue;
    borderRightWidth?: number;
    borderStyle?: 'solid' | 'dotted' | 'dashed';
    borderTopColor?: ColorValue;
    borderTopLeftRadius?: number;
    borderTopRightRadius?: number;
    borderBottomLeftRadius?: number;
    borderBottomRightRadius?: number;
    borderTopWidth?: number;
    borderWidth?: number;
    boxShadow?: string;
    elevation?: number;
    opacity?: number | AnimatedNode;
    pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
    shadowColor?: ColorValue;
    shadowOffset?: { width: number; height: number };
    shadowOpacity?: number;
    shadowRadius?: number;
    /** A list of transforms, or a CSS transform text, which react-native-web passes through. */
    transform?: readonly Transform[] | string;
    // Web-only style properties that react-native-web passes through to the element.
    backdropFilter?: string;
    WebkitBackdropFilter?: string;
    backgroundImage?: string;
    /** CSS containment: what lays out, paints or sizes inside the box stays inside it. */
    contain?: string;
    cursor?: string;
    maskImage?: string;
    WebkitMaskImage?: string;
    outlineColor?: ColorValue;
    outlineStyle?: string;
    outlineWidth?: number;
    outlineOffset?: number;
    transitionDuration?: string;
    transitionProperty?: string;
    transitionTimingFunction?: string;
    /** CSS keyframes, from a style sheet only: the browser runs the animation, off the page's thread. */
    animationKeyframes?: readonly Readonly<Record<string, Readonly<Record<string, number | string>>>>[];
    animationDuration?: string;
    animationDirection?: 'normal' | 'reverse' | 'alternate' | 'alternate-reverse';
    animationIterationCount?: number | 'infinite';
    animationTimingFunction?: string;
    userSelect?: string;
    translate?: string;
    touchAction?: string;
    WebkitAppRegion?: 'drag' | 'no-drag';
  }

  export interface TextStyle extends ViewStyle {
    color?: ColorValue;
    fontFamily?: string;
    fontSize?: number | string;
    fontStyle?: 'normal' | 'italic';
    fontWeight?: 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
    letterSpacing?: number | string;
    lineHeight?: number | string;
    textAlign?: 'auto' | 'left' | 'right' | 'center' | 'justify';
    textDecorationLine?: 'none' | 'underline' | 'line-through' | 'underline line-through';
    textTransform?: 'none' | 'capitalize' | 'uppercase' | 'lowercase';
    verticalAlign?: 'auto' | 'top' | 'bottom' | 'middle' | 'super' | string;
    whiteSpace?: string;
  }

  export interface ImageStyle extends ViewStyle {
    resizeMode?: 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';
  }

  export interface LayoutRectangle { x: number; y: number; width: number; height: number }
  export interface LayoutChangeEvent { nativeEvent: { layout: LayoutRectangle } }

  export interface AccessibilityState {
    disabled?: boolean;
    selected?: boolean;
    checked?: boolean | 'mixed';
    busy?: boolean;
    expanded?: boolean;
  }

  export interface Insets { top?: number; left?: number; bottom?: number; right?: number }

  interface AccessibilityProps {
    accessible?: boolean;
    accessibilityLabel?: string;
    accessibilityRole?: string;
    accessibilityState?: AccessibilityState;
    accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
    accessibilityElementsHidden?: boolean;
    importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
    'aria-busy'?: boolean;
    /** The `nativeID` of the element whose words describe this one. */
    'aria-describedby'?: string;
    'aria-hidden'?: boolean;
    /** The on state of a toggle button, such as the chosen day of a calendar. */
    'aria-pressed'?: boolean;
    'aria-label'?: string;
    'aria-level'?: number;
    'aria-live'?: 'off' | 'polite' | 'assertive';
    'aria-modal'?: boolean;
    role?: string;
    focusable?: boolean;
    tabIndex?: 0 | -1;
  }

  /** The responder handlers a pan responder puts on a view. */
  export interface GestureResponderHandlers {
    onStartShouldSetResponder?: (event: GestureResponderEvent) => boolean;
    onMoveShouldSetResponder?: (event: GestureResponderEvent) => boolean;
    onStartShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
    onMoveShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
    onResponderGrant?: (event: GestureResponderEvent) => void;
    onResponderMove?: (event: GestureResponderEvent) => void;
    onResponderRelease?: (event: GestureResponderEvent) => void;
    onResponderTerminate?: (event: GestureResponderEvent) => void;
    onResponderTerminationRequest?: (event: GestureResponderEvent) => boolean;
  }

  export interface ViewProps extends AccessibilityProps, GestureResponderHandlers {
    children?: React.ReactNode;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    nativeID?: string;
    pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
    onLayout?: (event: LayoutChangeEvent) => void;
    dataSet?: Record<string, string>;
    // Mouse handlers that react-native-web passes through to the element.
    onMouseEnter?: (event: React.MouseEvent) => void;
    onMouseLeave?: (event: React.MouseEvent) => void;
    onMouseDown?: (event: React.MouseEvent) => void;
    onClick?: (event: React.MouseEvent) => void;
    onKeyDown?: (event: React.KeyboardEvent) => void;
    onPointerDown?: (event: React.PointerEvent) => void;
  }
  export const View: React.ForwardRefExoticComponent<ViewProps & React.RefAttributes<HTMLElement>>;

  export interface TextProps extends AccessibilityProps {
    children?: React.ReactNode;
    style?: StyleProp<TextStyle>;
    testID?: string;
    nativeID?: string;
    numberOfLines?: number;
    selectable?: boolean;
    onLayout?: (event: LayoutChangeEvent) => void;
  }
  export const Text: React.ForwardRefExoticComponent<TextProps & React.RefAttributes<HTMLElement>>;

  export interface ImageSource { uri: string; width?: number; height?: number }
  export interface ImageProps extends AccessibilityProps {
    source: ImageSource | string | number;
    style?: StyleProp<ImageStyle>;
    resizeMode?: 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';
    testID?: string;
    draggable?: boolean;
    onError?: () => void;
    onLoad?: () => void;
  }
  export const Image: React.ForwardRefExoticComponent<ImageProps & React.RefAttributes<HTMLElement>>;

  export interface GestureResponderEvent {
    nativeEvent: { pageX?: number; pageY?: number; locationX?: number; locationY?: number };
    stopPropagation?: () => void;
    preventDefault?: () => void;
  }
  export interface PressableStateCallbackType { pressed: boolean; hovered?: boolean; focused?: boolean }
  export interface PressableProps extends Omit<ViewProps, 'style' | 'children'> {
    children?: React.ReactNode | ((state: PressableStateCallbackType) => React.ReactNode);
    style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
    disabled?: boolean;
    hitSlop?: number | Insets;
    delayLongPress?: number;
    onPress?: (event: GestureResponderEvent) => void;
    onPressIn?: (event: GestureResponderEvent) => void;
    onPressOut?: (event: GestureResponderEvent) => void;
    onLongPress?: (event: GestureResponderEvent) => void;
    onHoverIn?: (event: unknown) => void;
    onHoverOut?: (event: unknown) => void;
    onFocus?: (event: unknown) => void;
    onBlur?: (event: unknown) => void;
  }
  export const Pressable: React.ForwardRefExoticComponent<PressableProps & React.RefAttributes<HTMLElement>>;

  export interface NativeScrollEvent {
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
    layoutMeasurement: { width: number; height: number };
  }
  export interface NativeSyntheticEvent<T> { nativeEvent: T }
  export interface ScrollViewProps extends ViewProps {
    contentContainerStyle?: StyleProp<ViewStyle>;
    horizontal?: boolean;
    keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
    showsHorizontalScrollIndicator?: boolean;
    showsVerticalScrollIndicator?: boolean;
    scrollEventThrottle?: number;
    scrollEnabled?: boolean;
    onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onContentSizeChange?: (width: number, height: number) => void;
  }
  export interface ScrollViewInstance {
    getScrollableNode(): HTMLElement | null;
    scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
  }
  export const ScrollView: React.ForwardRefExoticComponent<ScrollViewProps & React.RefAttributes<ScrollViewInstance>>;

  export interface ActivityIndicatorProps extends ViewProps {
    animating?: boolean;
    color?: ColorValue;
    size?: 'small' | 'large' | number;
    hidesWhenStopped?: boolean;
  }
  export const ActivityIndicator: React.ForwardRefExoticComponent<ActivityIndicatorProps & React.RefAttributes<HTMLElement>>;

  export interface TextInputProps extends Omit<ViewProps, 'style'> {
    style?: StyleProp<TextStyle>;
    value?: string;
    defaultValue?: string;
    placeholder?: string;
    placeholderTextColor?: ColorValue;
    onChangeText?: (text: string) => void;
    onFocus?: (event: React.FocusEvent) => void;
    onBlur?: (event: React.FocusEvent) => void;
    onSubmitEditing?: (event: unknown) => void;
    onKeyPress?: (event: { nativeEvent: { key: string }; preventDefault(): void; stopPropagation(): void }) => void;
    keyboardType?: 'default' | 'number-pad' | 'decimal-pad' | 'numeric' | 'email-address' | 'phone-pad' | 'url';
    inputMode?: 'none' | 'text' | 'decimal' | 'numeric' | 'tel' | 'search' | 'email' | 'url';
    returnKeyType?: 'done' | 'go' | 'next' | 'search' | 'send';
    autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
    autoComplete?: string;
    autoCorrect?: boolean;
    spellCheck?: boolean;
    autoFocus?: boolean;
    editable?: boolean;
    readOnly?: boolean;
    maxLength?: number;
    multiline?: boolean;
    numberOfLines?: number;
    secureTextEntry?: boolean;
    selectTextOnFocus?: boolean;
    blurOnSubmit?: boolean;
    submitBehavior?: 'submit' | 'blurAndSubmit' | 'newline';
  }
  /** The input element itself, with the view layer's focus helpers. */
  export type TextInputInstance = HTMLInputElement & { isFocused(): boolean; clear(): void };
  export const TextInput: React.ForwardRefExoticComponent<TextInputProps & React.RefAttributes<TextInputInstance>>;

  export interface PanResponderGestureState {
    dx: number;
    dy: number;
    vx: number;
    vy: number;
    moveX: number;
    moveY: number;
    x0: number;
    y0: number;
    numberActiveTouches: number;
  }
  type PanHandler<R> = (event: GestureResponderEvent, gesture: PanResponderGestureState) => R;
  export interface PanResponderCallbacks {
    onStartShouldSetPanResponder?: PanHandler<boolean>;
    onStartShouldSetPanResponderCapture?: PanHandler<boolean>;
    onMoveShouldSetPanResponder?: PanHandler<boolean>;
    onMoveShouldSetPanResponderCapture?: PanHandler<boolean>;
    onPanResponderGrant?: PanHandler<void>;
    onPanResponderMove?: PanHandler<void>;
    onPanResponderRelease?: PanHandler<void>;
    onPanResponderTerminate?: PanHandler<void>;
    onPanResponderTerminationRequest?: PanHandler<boolean>;
  }
  export interface PanResponderInstance { panHandlers: GestureResponderHandlers }
  export const PanResponder: { create(callbacks: PanResponderCallbacks): PanResponderInstance };

  type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };
  export const StyleSheet: {
    create<T extends NamedStyles<T>>(styles: T & NamedStyles<T>): T;
    flatten<T>(style: StyleProp<T>): T;
    absoluteFill: ViewStyle;
    hairlineWidth: number;
  };

  export interface ScaledSize { width: number; height: number; scale: number; fontScale: number }
  export const Dimensions: {
    get(dimension: 'window' | 'screen'): ScaledSize;
    addEventListener(type: 'change', handler: (dims: { window: ScaledSize; screen: ScaledSize }) => void): { remove(): void };
  };

  export const Platform: {
    OS: 'web' | 'ios' | 'android' | 'macos' | 'windows';
    select<T>(specifics: { web?: T; default?: T; ios?: T; android?: T }): T;
  };

  type EasingFunction = (value: number) => number;
  export const Easing: {
    linear: EasingFunction;
    ease: EasingFunction;
    quad: EasingFunction;
    cubic: EasingFunction;
    in(easing: EasingFunction): EasingFunction;
    out(easing: EasingFunction): EasingFunction;
    inOut(easing: EasingFunction): EasingFunction;
  };

  interface AnimatedNode {
    interpolate(config: {
      inputRange: readonly number[];
      outputRange: readonly number[] | readonly string[];
      extrapolate?: 'extend' | 'clamp' | 'identity';
    }): AnimatedNode;
  }

  namespace Animated {
    type EndResult = { finished: boolean };
    interface CompositeAnimation {
      start(callback?: (result: EndResult) => void): void;
      stop(): void;
      reset(): void;
    }
    class Value implements AnimatedNode {
      constructor(value: number);
      setValue(value: number): void;
      stopAnimation(callback?: (value: number) => void): void;
      interpolate(config: {
        inputRange: readonly number[];
        outputRange: readonly number[] | readonly string[];
        extrapolate?: 'extend' | 'clamp' | 'identity';
      }): AnimatedNode;
      addListener(callback: (state: { value: number }) => void): string;
      removeListener(id: string): void;
    }
    type AnimatedInterpolation = AnimatedNode;
    interface TimingConfig {
      toValue: number;
      duration?: number;
      easing?: EasingFunction;
      delay?: number;
      useNativeDriver: boolean;
      isInteraction?: boolean;
    }
    function timing(value: Value, config: TimingConfig): CompositeAnimation;
    interface SpringConfig {
      toValue: number;
      useNativeDriver: boolean;
      friction?: number;
      tension?: number;
      delay?: number;
      speed?: number;
      bounciness?: number;
      stiffness?: number;
      damping?: number;
      mass?: number;
      velocity?: number;
      overshootClamping?: boolean;
      restDisplacementThreshold?: number;
      restSpeedThreshold?: number;
    }
    function spring(value: Value, config: SpringConfig): CompositeAnimation;
    function delay(time: number): CompositeAnimation;
    function loop(animation: CompositeAnimation, config?: { iterations?: number; resetBeforeIteration?: boolean }): CompositeAnimation;
    function sequence(animations: readonly CompositeAnimation[]): CompositeAnimation;
    function parallel(animations: readonly CompositeAnimation[]): CompositeAnimation;
    type WithAnimated<T> = { [K in keyof T]: T[K] | AnimatedNode };
    type AnimatedStyle<T> = StyleProp<WithAnimated<T>>;
    const View: React.ForwardRefExoticComponent<
      Omit<ViewProps, 'style'> & { style?: StyleProp<ViewStyle | WithAnimated<ViewStyle>> } & React.RefAttributes<HTMLElement>
    >;
    const Image: React.ForwardRefExoticComponent<
      Omit<ImageProps, 'style'> & { style?: StyleProp<ImageStyle | WithAnimated<ImageStyle>> } & React.RefAttributes<HTMLElement>
    >;
  }
  export { Animated };
}

// The view layer's conversion of a style's colour to the text it writes, which the kit's plain
// elements match (theme/colorMath.ts viewLayerColor).
declare module 'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor' {
  export default function normalizeColor(color: string | null | undefined, opacity?: number): string | undefined;
}
