// Further members of the view layer that the screen framework uses, beside the UI kit's own
// declarations of react-native-web.
declare module 'react-native' {
  import type * as React from 'react';

  interface ViewProps {
    accessibilityHint?: string;
    'aria-modal'?: boolean;
    /** Keeps the view a real element even where it adds nothing to the layout. */
    collapsable?: boolean;
    onPointerDown?: (event: React.PointerEvent) => void;
  }

  export interface PanResponderGestureState {
    dx: number;
    dy: number;
    vx: number;
    vy: number;
    moveX: number;
    moveY: number;
  }
  type PanHandler = (event: GestureResponderEvent, gesture: PanResponderGestureState) => void;
  export interface PanResponderCallbacks {
    onStartShouldSetPanResponder?: (event: GestureResponderEvent, gesture: PanResponderGestureState) => boolean;
    onStartShouldSetPanResponderCapture?: (event: GestureResponderEvent, gesture: PanResponderGestureState) => boolean;
    onMoveShouldSetPanResponder?: (event: GestureResponderEvent, gesture: PanResponderGestureState) => boolean;
    onMoveShouldSetPanResponderCapture?: (event: GestureResponderEvent, gesture: PanResponderGestureState) => boolean;
    onPanResponderTerminationRequest?: (event: GestureResponderEvent, gesture: PanResponderGestureState) => boolean;
    onPanResponderGrant?: PanHandler;
    onPanResponderMove?: PanHandler;
    onPanResponderRelease?: PanHandler;
    onPanResponderTerminate?: PanHandler;
  }
  export interface PanResponderInstance {
    panHandlers: Partial<ViewProps>;
  }
  export const PanResponder: { create(config: PanResponderCallbacks): PanResponderInstance };

  export interface TextInputProps extends Omit<ViewProps, 'style' | 'children' | 'onLayout'> {
    value?: string;
    defaultValue?: string;
    placeholder?: string;
    placeholderTextColor?: string;
    onChangeText?: (text: string) => void;
    onFocus?: (event: unknown) => void;
    onBlur?: (event: unknown) => void;
    onSubmitEditing?: (event: unknown) => void;
    onKeyPress?: (event: { nativeEvent: { key: string } }) => void;
    editable?: boolean;
    readOnly?: boolean;
    autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
    autoCorrect?: boolean;
    spellCheck?: boolean;
    returnKeyType?: 'done' | 'go' | 'next' | 'search' | 'send';
    selectTextOnFocus?: boolean;
    style?: StyleProp<TextStyle>;
    testID?: string;
  }
  export interface TextInputInstance extends HTMLInputElement {
    clear(): void;
    isFocused(): boolean;
  }
  export const TextInput: React.ForwardRefExoticComponent<TextInputProps & React.RefAttributes<TextInputInstance>>;
}
