// Shown over the live preview while it cannot be produced: an apology and a one-press report.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSendSupportRequest } from '../data';
import { useSupportInfo } from '../framework';
import { Button, haptics, Icon, pdfViewerBg, systemFontFamily } from '../../shared-ui';
import { buildPreviewErrorReport, collectSupportDiagnostics, type PreviewReportContext } from './previewReport';

/** The sentence shown when a report could not be sent and its error says nothing. */
export const REPORT_SEND_FAILED = 'Something went wrong sending the report. Please try again.';

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 4, backgroundColor: pdfViewerBg },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 460, alignItems: 'center', gap: 12, padding: 24, borderRadius: 14, backgroundColor: 'rgba(17, 20, 24, 0.86)' },
  title: { fontFamily: systemFontFamily, fontSize: 18, fontWeight: '700', color: '#f4f6f8', textAlign: 'center' },
  line: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, color: '#d5d8dc', textAlign: 'center' },
  error: { fontFamily: systemFontFamily, fontSize: 13, color: '#fca5a5', textAlign: 'center' },
});

/** The panel over a failed live preview, with its report. */
export function PreviewErrorPanel({ report }: Readonly<{ report: PreviewReportContext }>) {
  const send = useSendSupportRequest();
  const info = useSupportInfo();
  const [sent, setSent] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  const submit = () => {
    if (send.isPending) return;
    setSendError(null);
    send.mutate(
      { category: 'BUG_REPORT', message: buildPreviewErrorReport(report), diagnostics: collectSupportDiagnostics({ appVersion: info.appVersion, host: info.hostLabel }) },
      {
        onSuccess: () => {
          haptics.success();
          setSent(true);
        },
        onError: (error: unknown) => {
          haptics.error();
          setSendError(error instanceof Error && error.message.trim() !== '' ? error.message : REPORT_SEND_FAILED);
        },
      },
    );
  };
  return (
    <View style={styles.cover} testID="preview-error-panel">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          {sent ? (
            <>
              <Icon name="checkCircle" size={48} color="#86efac" strokeWidth={1.5} />
              <Text accessibilityRole="header" style={styles.title}>
                Report received
              </Text>
              <Text style={styles.line}>We will reply by email. You can keep working.</Text>
            </>
          ) : (
            <>
              <Icon name="warning" size={48} color="#fcd34d" strokeWidth={1.5} />
              <Text accessibilityRole="header" style={styles.title}>
                Sorry, we can&apos;t show your preview
              </Text>
              <Text style={styles.line}>This is on our end. A report sends us the details.</Text>
              <Text style={styles.line}>Changing the wording near your latest edit often brings the preview back.</Text>
              {sendError ? <Text style={styles.error}>{sendError}</Text> : null}
              <Button label="Submit report" accessibilityLabel="Submit an error report so we can fix your preview" variant="primary" loading={send.isPending} onPress={submit} />
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}
