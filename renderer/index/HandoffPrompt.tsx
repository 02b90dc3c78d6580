// The question asked before a sign-in link from the browser signs this app in.
import { StyleSheet, Text, View } from 'react-native';
import { Button, radii, space, systemFontFamily, text, useThemeColors } from '../../shared-ui';
import type { HandoffPrompt as Prompt } from './handoffConsent';

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: space[6], zIndex: 50 },
  card: { width: '100%', maxWidth: 460, padding: space[6], borderRadius: radii.group, borderWidth: 1, gap: space[3] },
  title: { fontFamily: systemFontFamily, fontSize: text.title, fontWeight: '700' },
  body: { fontFamily: systemFontFamily, fontSize: text.bodyLg, lineHeight: 22 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3], justifyContent: 'flex-end', marginTop: space[2] },
});

export function HandoffPrompt({ prompt, onDecide }: Readonly<{ prompt: Prompt; onDecide: (accept: boolean) => void }>) {
  const theme = useThemeColors();
  return (
    <View style={[styles.layer, { backgroundColor: theme.isDark ? 'rgba(0, 0, 0, 0.55)' : 'rgba(17, 29, 40, 0.35)' }]}>
      <View testID="handoff" role="dialog" aria-modal aria-label={prompt.title} style={[styles.card, { backgroundColor: theme.surface.card, borderColor: theme.border }]}>
        <Text testID="handoff-title" role="heading" aria-level={2} style={[styles.title, { color: theme.text.primary }]}>
          {prompt.title}
        </Text>
        <Text testID="handoff-text" style={[styles.body, { color: theme.text.primary }]}>
          {prompt.text}
        </Text>
        <View style={styles.actions}>
          <Button label="Not now" variant="secondary" onPress={() => onDecide(false)} />
          <Button label={prompt.accept} onPress={() => onDecide(true)} />
        </View>
      </View>
    </View>
  );
}
