// The consent gate's decisions as plain functions: the terms state, the attestation step on top
// of it, and what the sheet shows.
import type { LegalConsentState } from '../../framework';
import type { ConsentDocumentId } from './consentCopy';

export type ConsentSheetMode = 'consent' | 'blocked';

export type LegalConsentInput = Readonly<{
  enabled: boolean;
  /** Absent until an answer has arrived; an earlier answer stands over a failed refresh. */
  hasAgreement?: boolean;
  isError: boolean;
  /** A confirmed agreement of this member to this version on this device, no older than the grace window. */
  graceValid: boolean;
  authSettling: boolean;
}>;

/** The state of the terms question, by the first rule that applies. */
export function resolveLegalConsentState({ enabled, hasAgreement, isError, graceValid, authSettling }: LegalConsentInput): LegalConsentState {
  if (!enabled) return 'idle';
  if (hasAgreement !== undefined) return hasAgreement ? 'agreed' : 'needs-consent';
  if (isError) {
    if (graceValid) return 'agreed';
    return authSettling ? 'checking' : 'verify-failed';
  }
  return 'checking';
}

export type AttestationInput = Readonly<{
  /** Whether the attestation is asked at all: its flag is on and the terms answer holds an agreement. */
  asked: boolean;
  /** False until the feature flags are known, while nobody can tell whether it is asked. */
  flagKnown?: boolean;
  /** Absent until an answer has arrived. */
  hasAgreement?: boolean;
  isError: boolean;
  authSettling: boolean;
}>;

export type ConsentDecision = Readonly<{ state: LegalConsentState; documentId: ConsentDocumentId }>;

/**
 * The published state once the attestation is weighed in. The attestation fails closed: while
 * its question has no answer the gate keeps checking, and when that question fails the member
 * is asked to try again rather than let through unconfirmed.
 */
export function decideLegalConsent(termsState: LegalConsentState, attestation: AttestationInput): ConsentDecision {
  if (termsState !== 'agreed') return { state: termsState, documentId: 'terms' };
  if (attestation.flagKnown === false) return { state: 'checking', documentId: 'terms' };
  if (!attestation.asked) return { state: termsState, documentId: 'terms' };
  if (attestation.hasAgreement !== undefined) {
    return attestation.hasAgreement ? { state: 'agreed', documentId: 'terms' } : { state: 'needs-consent', documentId: 'age_attestation' };
  }
  if (attestation.isError && !attestation.authSettling) return { state: 'verify-failed', documentId: 'age_attestation' };
  return { state: 'checking', documentId: 'age_attestation' };
}

/** Whether the sheet is up, and in which mode. */
export function consentSheetFor(state: LegalConsentState, hasContent: boolean): Readonly<{ visible: boolean; mode: ConsentSheetMode }> {
  const visible = state === 'needs-consent' || state === 'verify-failed';
  return { visible, mode: state === 'verify-failed' || !hasContent ? 'blocked' : 'consent' };
}
