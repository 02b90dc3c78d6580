// The way out of the consent sheet without agreeing: an underlined "Sign out" that turns to the
// danger colours under the pointer.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { radii, systemFontFamily, Tappable, useThemeColors } from '../../../shared-ui';

/** ms of the colour change under the pointer. */
const SIGN_OUT_FADE_MS = 150;

const styles = StyleSheet.create({
  link: {
    alignSelf: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: radii.button,
    transitionProperty: 'background-color, color',
    transitionDuration: `${SIGN_OUT_FADE_MS}ms`,
  },
  label: {
    fontFamily: systemFontFamily,
    fontSize: 14,
    fontWeight: '600',
    textDecorationLine: 'underline',
    textAlign: 'center',
    transitionProperty: 'color',
    transitionDuration: `${SIGN_OUT_FADE_MS}ms`,
  },
});

export type SignOutLinkProps = Readonly<{ onPress: () => void; color: string }>;

export function SignOutLink({ onPress, color }: SignOutLinkProps) {
  const theme = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const engaged = hovered || pressed;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="Sign out without agreeing"
      onPress={onPress}
      onHoverChange={setHovered}
      onPressChange={setPressed}
      disablePressFeedback
      style={[styles.link, { backgroundColor: pressed ? theme.danger.pressed : hovered ? theme.danger.hover : 'transparent' }]}
    >
      <Text style={[styles.label, { color: engaged ? theme.danger.text : color }]}>Sign out</Text>
    </Tappable>
  );
}
