// The signed-out screen until the sign-in screen takes its place: the app's name and that nobody
// is signed in. A sign-in link from the browser still signs the app in from here.
import { StyleSheet, Text, View } from 'react-native';
import { BRAND_NAME, BRAND_TAGLINE, serifFontFamily, space, systemFontFamily, text, useThemeColors } from '../../shared-ui';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[8], gap: space[3] },
  title: { fontFamily: serifFontFamily, fontSize: text.display, fontWeight: '700', textAlign: 'center' },
  body: { fontFamily: systemFontFamily, fontSize: text.bodyLg, lineHeight: 22, textAlign: 'center', maxWidth: 480 },
});

export function SignedOutPlaceholder() {
  const theme = useThemeColors();
  return (
    <View style={styles.page}>
      <Text role="heading" aria-level={1} style={[styles.title, { color: theme.palette.gold }]}>
        {BRAND_NAME}
      </Text>
      <Text style={[styles.body, { color: theme.text.secondary }]}>{BRAND_TAGLINE}</Text>
      <Text testID="session" style={[styles.body, { color: theme.text.primary }]}>
        Signed out.
      </Text>
    </View>
  );
}
