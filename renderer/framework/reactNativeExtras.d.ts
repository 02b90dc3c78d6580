// Further members of the view layer that the screen framework uses, beside the UI kit's own
// declarations of react-native-web.
declare module 'react-native' {
  interface ViewProps {
    accessibilityHint?: string;
    /** Keeps the view a real element even where it adds nothing to the layout. */
    collapsable?: boolean;
  }
}
