// The advocacy pieces drawn alone: the built-in agreement, filled, on its card, in the mode the
// query string asks.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, StyleSheet, View } from 'react-native';
import '../../shared-ui/pageStyles';
import { CLIENT_SERVICES_AGREEMENT, fillAgreement, signatureSvgDocument, type SignatureStroke } from '../../business';
import { formatShortDate } from '../../business/domain';
import { AgreementBody, SignaturePad } from '../../renderer/advocacy';
import { bindDarkModeSource, useDocumentTheme, useThemeColors } from '../../shared-ui';

const dark = new URLSearchParams(location.search).get('theme') === 'dark';
bindDarkModeSource({ isDark: () => dark, subscribe: () => () => {} });

const styles = StyleSheet.create({
  page: { padding: 20 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, maxWidth: 860, width: '100%', alignSelf: 'center' },
});

/** The pad over strokes this page owns, with the document they make, for the tests to read. */
function PadDemo() {
  const [strokes, setStrokes] = useState<SignatureStroke[]>([]);
  return (
    <View style={{ maxWidth: 520, width: '100%', alignSelf: 'center', marginBottom: 20 }}>
      <SignaturePad strokes={strokes} onChange={setStrokes} />
      <output data-testid="pad-document" data-strokes={strokes.length} style={{ display: 'none' }}>
        {signatureSvgDocument(strokes)}
      </output>
    </View>
  );
}

function Page() {
  useDocumentTheme();
  const theme = useThemeColors();
  const filled = fillAgreement(CLIENT_SERVICES_AGREEMENT, { fullName: 'Ann Ames', email: 'ann@example.com', address: '1 Main St, Springfield, IL 62701' });
  return (
    <ScrollView style={{ backgroundColor: theme.bg.primary }} contentContainerStyle={styles.page}>
      <PadDemo />
      <View testID={`agreement-${dark ? 'dark' : 'light'}`} style={[styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
        <AgreementBody content={filled} version="CSA-2026-08-11-v2" effectiveDate={formatShortDate('2026-08-11')} />
      </View>
    </ScrollView>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
