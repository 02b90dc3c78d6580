// The full-window screen of an account locked for a past-due balance: the brand and the balance
// notice in its blocked wording, with nothing else of the app in reach.
import { StyleSheet, View } from 'react-native';
import { CorvenaLogo, FadingScrollView, usePageGutter, useThemeColors, ThemedBrandWordmark } from '../../../shared-ui';
import { AdvocacyBalanceNotice } from './AdvocacyBalanceNotice';

const COLUMN_MAX_PX = 560;

const styles = StyleSheet.create({
  screen: { flex: 1, minHeight: '100vh' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20 },
  column: { width: '100%', maxWidth: COLUMN_MAX_PX, alignSelf: 'center', gap: 20 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wordmark: { flex: 1, minWidth: 0 },
});

export type PastDueScreenProps = Readonly<{
  balanceCents: number;
  creditCents?: number;
  webBaseUrl?: string | null;
  paymentSubmitted?: boolean;
  payPending?: boolean;
  payError?: string | null;
  onPayPress: () => void;
  topInset?: number;
}>;

export function PastDueScreen({ topInset = 0, ...notice }: PastDueScreenProps) {
  const theme = useThemeColors();
  const gutter = usePageGutter();
  return (
    <View testID="past-due-screen" style={[styles.screen, { backgroundColor: theme.bg.primary }]}>
      <View style={{ height: topInset }} />
      <FadingScrollView style={{ flex: 1 }} contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]} fadeColor={theme.bg.primary}>
        <View style={styles.column}>
          <View style={styles.brand}>
            <CorvenaLogo size="sm" decorative />
            <View style={styles.wordmark}>
              <ThemedBrandWordmark />
            </View>
          </View>
          {/* The screen stands in for the whole app, so nothing of what had the focus is left. */}
          <AdvocacyBalanceNotice variant="blocked" takeFocus {...notice} />
        </View>
      </FadingScrollView>
    </View>
  );
}
