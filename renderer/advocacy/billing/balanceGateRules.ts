// When the past-due screen takes the place of the app, and where a card payment of the balance
// returns to. No React.
import type { LegalConsentState } from '../../framework';

/** What the gate says when the payment page could not be asked for. */
export const PAY_FAILED = 'Could not start payment. Please try again.';
/** What the gate says when the payment page was made but the browser did not open it. */
export const PAY_NOT_OPENED = 'The payment page did not open in your browser. Please try again.';

/** Whether the legal consent gate has settled far enough for a lockout to show. */
export function isConsentSettledForLockout(state: LegalConsentState): boolean {
  return state === 'agreed' || state === 'idle';
}

export type LockoutInputs = Readonly<{ enabled: boolean; gated: boolean; locked: boolean; consentState: LegalConsentState; authSettling: boolean }>;

/** Whether the past-due screen replaces everything beneath the gate. */
export function shouldShowAdvocacyLockout({ enabled, gated, locked, consentState, authSettling }: LockoutInputs): boolean {
  return enabled && gated && locked && isConsentSettledForLockout(consentState) && !authSettling;
}

/** Whether the balance check has answered, either way, or is not asked at all. */
export function isAdvocacyBalanceChecked({ enabled, isSuccess, isError }: Readonly<{ enabled: boolean; isSuccess: boolean; isError: boolean }>): boolean {
  return !enabled || isSuccess || isError;
}

/** The web app's pages a balance checkout returns to: "?paid=1" marks a completed payment. */
export function balanceReturnUrls(webBaseUrl: string): Readonly<{ successUrl: string; cancelUrl: string }> {
  const base = webBaseUrl.replace(/\/$/, '');
  return { successUrl: `${base}/past-due?paid=1`, cancelUrl: `${base}/past-due` };
}
