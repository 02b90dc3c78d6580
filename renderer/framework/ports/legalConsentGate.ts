// What the legal consent gate tells the rest of the app: its state and a way to ask again.
import { createContext, useContext } from 'react';

/** The gate's state: off, asking, agreed, waiting for the member's agreement, or unable to verify. */
export type LegalConsentState = 'idle' | 'checking' | 'agreed' | 'needs-consent' | 'verify-failed';

export type LegalConsentGateValue = Readonly<{ state: LegalConsentState; recheck: () => void }>;

/** The legal document the consent gate checks first. */
export const DOCUMENT = 'terms';
/** The legal document the consent gate asks for after the terms, while its flag is on. */
export const ATTESTATION = 'age_attestation';
/** A route change does not recheck consent while the last answer is younger than this, in ms. */
export const RECHECK_AFTER_MS = 60_000;

const NO_GATE: LegalConsentGateValue = Object.freeze({ state: 'idle', recheck: () => {} });

export const LegalConsentGateContext = createContext<LegalConsentGateValue>(NO_GATE);

/** The nearest consent gate's state; "idle" with a recheck that does nothing where there is none. */
export function useLegalConsentGate(): LegalConsentGateValue {
  return useContext(LegalConsentGateContext);
}
