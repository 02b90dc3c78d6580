// The blocking consent sheet: it slides up over the whole window with the document to agree to,
// or with the panel that asks to try again when the agreement could not be verified.
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, View } from 'react-native';
import {
  ABSOLUTE_FILL,
  CorvenaLogo,
  DialogScrimView,
  Heading,
  NestedInsetProvider,
  TOP_OVERLAY_Z,
  useEscapeLayer,
  useThemeColors,
  whenNativeModalStageClear,
} from '../../../shared-ui';
import { BlockedPanel } from './BlockedPanel';
import { BLOCKED_TITLE, NOOP, sheetCopyFor, type ConsentDocumentId } from './consentCopy';
import { ConsentReader } from './ConsentReader';
import { consentSheetStyles as styles } from './consentSheetStyles';
import type { ConsentSheetMode } from './consentState';
import type { LegalDocumentContent } from './legalContent';
import { LegalVersionStamp } from './LegalVersionStamp';
import { useBottomSheetSlide } from './useBottomSheetSlide';

export type LegalConsentSheetProps = Readonly<{
  visible: boolean;
  mode: ConsentSheetMode;
  documentId?: ConsentDocumentId;
  /** The member agreed to an earlier version of the document, so the sheet tells of an update. */
  agreedBefore?: boolean;
  content: LegalDocumentContent | null;
  topInset?: number;
  agreeing: boolean;
  errorMessage: string | null;
  onAgree: () => void;
  onRetry: () => void;
  onSignOut: () => void;
  retrying: boolean;
  offline?: boolean;
  /** Who is reading: the end-of-reading latch starts afresh for each reader and document. */
  readerKey?: string;
}>;

export function LegalConsentSheet({
  visible,
  mode,
  documentId = 'terms',
  agreedBefore = true,
  content,
  topInset = 0,
  agreeing,
  errorMessage,
  onAgree,
  onRetry,
  onSignOut,
  retrying,
  offline = false,
  readerKey = '',
}: LegalConsentSheetProps) {
  const theme = useThemeColors();
  const [stageClear, setStageClear] = useState(false);
  useEffect(() => {
    if (!visible) {
      setStageClear(false);
      return;
    }
    return whenNativeModalStageClear(() => setStageClear(true));
  }, [visible]);
  const { mounted, progress, translateY } = useBottomSheetSlide(visible && stageClear);
  // A request to close the sheet is refused; it leaves only by agreeing or signing out.
  useEscapeLayer(mounted, TOP_OVERLAY_Z, NOOP);

  if (!mounted || typeof document === 'undefined') return null;
  const consent = mode === 'consent' && content !== null;
  const copy = sheetCopyFor(documentId, agreedBefore);
  const title = consent ? copy.title : BLOCKED_TITLE;

  return createPortal(
    <View style={[styles.layer, { zIndex: TOP_OVERLAY_Z }]} aria-modal role="dialog" aria-label={title} testID="consent-sheet">
      <DialogScrimView pointerEvents="none" style={{ opacity: progress }} />
      <Animated.View style={[ABSOLUTE_FILL, styles.sheet, { backgroundColor: theme.bg.primary, transform: [{ translateY }] }]}>
        <NestedInsetProvider inset={false}>
          <View style={{ height: topInset }} />
          <View style={[styles.header, { borderBottomColor: theme.border }]}>
            <View style={[styles.column, styles.headerRow]}>
              <CorvenaLogo size="sm" decorative />
              <View style={styles.headerText}>
                <Heading preset="h3" level={2} color={theme.text.primary} style={styles.title}>
                  {title}
                </Heading>
                {consent ? <LegalVersionStamp documentId={documentId} labelColor={theme.text.secondary} valueColor={theme.text.primary} /> : null}
              </View>
            </View>
          </View>
          {consent ? (
            <ConsentReader
              key={`${readerKey}:${documentId}`}
              copy={copy}
              content={content}
              agreeing={agreeing}
              errorMessage={errorMessage}
              onAgree={onAgree}
              onSignOut={onSignOut}
            />
          ) : (
            <BlockedPanel retrying={retrying} offline={offline} errorMessage={errorMessage} onRetry={onRetry} onSignOut={onSignOut} />
          )}
        </NestedInsetProvider>
      </Animated.View>
    </View>,
    document.body,
  );
}
