// The advocacy pieces drawn alone: the built-in agreement, filled, on its card, in the mode the
// query string asks.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, StyleSheet, View } from 'react-native';
import '../../shared-ui/pageStyles';
import { CLIENT_SERVICES_AGREEMENT, fillAgreement, signatureSvgDocument, type SignatureStroke } from '../../business';
import { formatShortDate } from '../../business/domain';
import { AgreementBody, EMPTY_SIGNATURE_STATE, SignaturePad, SignatureSheet } from '../../renderer/advocacy';
import { Button } from '../../shared-ui';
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

/** The signature sheet behind a button; what it hands over is written out for the tests. */
function SheetDemo() {
  const [open, setOpen] = useState(false);
  const [state, setState] = useState(EMPTY_SIGNATURE_STATE);
  const [signed, setSigned] = useState('');
  return (
    <View style={{ alignItems: 'center', marginBottom: 20 }}>
      <Button label="Open the signature sheet" testID="open-signature" onPress={() => setOpen(true)} />
      <output data-testid="signed" style={{ display: 'none' }}>{signed}</output>
      <SignatureSheet
        visible={open}
        onClose={() => setOpen(false)}
        fullName="Ann Ames"
        busy={false}
        errorMessage={null}
        state={state}
        onStateChange={setState}
        onSign={(signature) => setSigned(JSON.stringify(signature))}
      />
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
      <SheetDemo />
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
