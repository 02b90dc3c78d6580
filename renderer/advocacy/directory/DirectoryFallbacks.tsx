// The directory's two fallback cards: no one for the chosen state, and no one at all.
import { StyleSheet, Text, View } from 'react-native';
import { stateNameFor } from '../../../business';
import { openExternalUrl } from '../../framework';
import { ADVOCATE_BOOKING_URL, BRAND_NAME, Button, haptics, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  card: { marginTop: 18, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 18, gap: 8, alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20 },
  button: { marginTop: 6 },
});

function FallbackCard({ title, text, children }: Readonly<{ title: string; text: string; children: React.ReactNode }>) {
  const theme = useThemeColors();
  return (
    <View style={[styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
      <Text style={[styles.title, { color: theme.text.primary }]}>{title}</Text>
      <Text style={[styles.text, { color: theme.text.secondary }]}>{text}</Text>
      <View style={styles.button}>{children}</View>
    </View>
  );
}

export function NoAdvocatesForState({ state, onClear }: Readonly<{ state: string; onClear: () => void }>) {
  return (
    <FallbackCard title={`No advocates listed for ${stateNameFor(state)} yet`} text="Advocates work across state lines. Clear the filter to see everyone.">
      <Button label="Show all advocates" variant="secondary" compact accessibilityLabel="Clear the state filter" onPress={onClear} />
    </FallbackCard>
  );
}

export function EmptyDirectory() {
  return (
    <FallbackCard title="Book with the advocacy team" text="We will match you with an advocate who works on cases like yours.">
      <Button
        label="Find a time"
        compact
        accessibilityLabel={`Find a time with the ${BRAND_NAME} advocacy team`}
        onPress={() => {
          haptics.tap();
          openExternalUrl(ADVOCATE_BOOKING_URL);
        }}
      />
    </FallbackCard>
  );
}
