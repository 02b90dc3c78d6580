// The consent gate of the signed-in app: it asks whether the member has agreed to the terms in
// force (and, while its flag is on, to the adult attestation), and covers the window with the
// consent sheet until they have.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LegalVersionStaleError, type LegalPlatform } from '../../../business';
import { useAgreedToAnyVersion, useAgreementForVersion, useAppResume, useRecordLegalAgreement } from '../../data';
import { ATTESTATION, DOCUMENT, LegalConsentGateContext, RECHECK_AFTER_MS, type LegalConsentGateValue } from '../../framework';
import { ShownOnce } from '../../../shared-ui';
import { selectLegalGraceValid, useFeatureFlags, usePreferencesStore } from '../../../shared-stores';
import { consentSheetFor, decideLegalConsent, resolveLegalConsentState } from './consentState';
import { getLegalDocumentContent } from './legalContent';
import { currentLegalVersion } from './legalDocuments';
import { LegalConsentSheet } from './LegalConsentSheet';

export const STALE_VERSION_MESSAGE = 'These terms were updated while this page was open. Reload to read the current version.';
export const RECORD_FAILED_MESSAGE = 'We could not record your agreement. Please try again.';

export type LegalConsentGateProviderProps = Readonly<{
  children?: ReactNode;
  userId: string | null | undefined;
  platform: LegalPlatform;
  onSignOut: () => Promise<void>;
  topInset?: number;
  pathname?: string | null;
  authSettling?: boolean;
  disabled?: boolean;
}>;

const TERMS_VERSION = currentLegalVersion(DOCUMENT);
const ATTESTATION_VERSION = currentLegalVersion(ATTESTATION);

/**
 * Whether the question's last answer was a failure. The query cache forgets a failure while it
 * asks again if no answer ever came, which would hide the blocked panel during every retry.
 */
const lastCheckFailed = (query: Readonly<{ errorUpdatedAt: number; dataUpdatedAt: number }>) => query.errorUpdatedAt > query.dataUpdatedAt;

const deviceOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export function LegalConsentGateProvider({
  children,
  userId,
  platform,
  onSignOut,
  topInset = 0,
  pathname,
  authSettling = false,
  disabled = false,
}: LegalConsentGateProviderProps) {
  const enabled = !disabled && !!userId;
  const member = userId ?? '';
  const terms = useAgreementForVersion({ userId, document: DOCUMENT, version: TERMS_VERSION, enabled });
  const flags = useFeatureFlags();
  const attestationFlag = flags.isEnabled('adult_attestation');
  // Only an answer that holds the agreement asks the attestation; a grace covers the terms alone.
  const attestationAsked = enabled && attestationFlag && terms.data != null;
  // Read beside the terms until their answer is known, not after it: a member who agreed, nearly
  // every start, then has both answers in one round trip.
  const attestation = useAgreementForVersion({ userId, document: ATTESTATION, version: ATTESTATION_VERSION, enabled: enabled && attestationFlag && terms.data !== null });
  // Asked only once the version in force is found unagreed: it decides whether the sheet tells of an update.
  const earlier = useAgreedToAnyVersion({ userId, document: DOCUMENT, enabled: enabled && terms.data === null });
  const graceValid = usePreferencesStore(selectLegalGraceValid(member, TERMS_VERSION));
  const record = useRecordLegalAgreement({ userId });
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const termsState = resolveLegalConsentState({
    enabled,
    hasAgreement: terms.data === undefined ? undefined : terms.data !== null,
    isError: lastCheckFailed(terms),
    graceValid,
    authSettling,
  });
  const decision = decideLegalConsent(termsState, {
    asked: attestationAsked,
    flagKnown: flags.ready,
    hasAgreement: attestation.data === undefined ? undefined : attestation.data !== null,
    isError: attestationAsked && lastCheckFailed(attestation),
    authSettling,
  });

  // The grace record follows each confirmed answer: the first after start or sign-in, a changed
  // one, and the first after a failed refresh.
  const lastConfirmed = useRef<Readonly<{ userId: string; agreementId: string }> | null>(null);
  const failedSince = useRef(false);
  useEffect(() => {
    if (terms.isError) failedSince.current = true;
  }, [terms.isError, terms.errorUpdatedAt]);
  useEffect(() => {
    if (!enabled || !terms.isSuccess || !terms.data) return;
    const previous = lastConfirmed.current;
    if (previous && previous.userId === member && previous.agreementId === terms.data.id && !failedSince.current) return;
    lastConfirmed.current = { userId: member, agreementId: terms.data.id };
    failedSince.current = false;
    usePreferencesStore.getState().markLegalVerified(member, TERMS_VERSION);
  }, [enabled, member, terms.isSuccess, terms.data, terms.dataUpdatedAt]);

  // While sign-in settles no member is known yet, so only a settled sign-in without one clears
  // the record; clearing earlier would throw away the grace at every start.
  useEffect(() => {
    if (userId || authSettling) return;
    lastConfirmed.current = null;
    usePreferencesStore.getState().clearLegalVerified();
  }, [userId, authSettling]);

  useEffect(() => setErrorMessage(null), [member, decision.documentId]);

  const { refetch: refetchTerms } = terms;
  const { refetch: refetchAttestation } = attestation;
  const recheck = useCallback(() => {
    if (!enabled) return;
    void refetchTerms();
    if (attestationAsked) void refetchAttestation();
  }, [enabled, attestationAsked, refetchTerms, refetchAttestation]);

  useAppResume(recheck, { enabled });

  const answeredAt = useRef(0);
  answeredAt.current = terms.dataUpdatedAt;
  useEffect(() => {
    if (pathname == null || !enabled) return;
    if (answeredAt.current > 0 && Date.now() - answeredAt.current < RECHECK_AFTER_MS) return;
    recheck();
    // Only a route change or the gate turning on asks again, not a new identity of the recheck.
  }, [pathname, enabled]);

  const documentId = decision.documentId;
  const content = getLegalDocumentContent(documentId);
  const { mutate, isPending: agreeing } = record;
  const agree = useCallback(() => {
    if (agreeing) return;
    setErrorMessage(null);
    mutate(
      { document: documentId, surface: 'consent_sheet', platform, expectedVersion: currentLegalVersion(documentId) },
      {
        onError: (failure) => {
          const stale = failure instanceof LegalVersionStaleError;
          setErrorMessage(stale ? STALE_VERSION_MESSAGE : RECORD_FAILED_MESSAGE);
          // The version in force moved on: ask again, so nothing counts as agreed on the old answer.
          if (stale) recheck();
        },
      },
    );
  }, [agreeing, mutate, documentId, platform, recheck]);

  const signOut = useCallback(() => {
    lastConfirmed.current = null;
    usePreferencesStore.getState().clearLegalVerified();
    void onSignOut();
  }, [onSignOut]);

  const value = useMemo<LegalConsentGateValue>(() => ({ state: decision.state, recheck }), [decision.state, recheck]);
  const sheet = consentSheetFor(decision.state, content !== null);
  // The terms sheet waits for the earlier-agreement answer so its heading does not change under the reader; a failed question counts as an update.
  const copyPending = documentId === 'terms' && terms.data === null && earlier.data === undefined && !earlier.isError;
  // While it waits the sheet is hidden, and a sheet sliding out keeps the panel it showed: the
  // terms' heading, not yet known, never shows in its place.
  const holding = sheet.mode === 'consent' && copyPending;
  const [heldMode, setHeldMode] = useState(sheet.mode);
  if (!holding && heldMode !== sheet.mode) setHeldMode(sheet.mode);
  const shownMode = holding ? heldMode : sheet.mode;
  const retrying = decision.state === 'verify-failed' && (terms.isFetching || attestation.isFetching);

  return (
    <LegalConsentGateContext.Provider value={value}>
      {children}
      <ShownOnce when={sheet.visible && !holding}>
        <LegalConsentSheet
          visible={sheet.visible && !holding}
          mode={shownMode}
          documentId={documentId}
          agreedBefore={earlier.data !== false}
          content={content}
          topInset={topInset}
          agreeing={agreeing}
          errorMessage={errorMessage}
          onAgree={agree}
          onRetry={recheck}
          onSignOut={signOut}
          retrying={retrying}
          offline={sheet.visible && deviceOffline()}
          readerKey={member}
        />
      </ShownOnce>
    </LegalConsentGateContext.Provider>
  );
}
