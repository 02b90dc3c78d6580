// The gate of every signed-in page: it reads the member's advocacy balance, offers its payment by
// card to the screens beneath it, and, while the service has locked the account, stands the
// past-due screen in place of everything beneath it until the lock is lifted.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useAdvocacyBalance, useAppResume, useCreateAdvocacyCheckout } from '../../data';
import { useLegalConsentGate } from '../../framework';
import { balanceReturnUrls, isAdvocacyBalanceChecked, PAY_FAILED, PAY_NOT_OPENED, shouldShowAdvocacyLockout } from './balanceGateRules';
import { PastDueScreen } from './PastDueScreen';

export type AdvocacyBalanceGateValue = Readonly<{
  balanceCents: number;
  creditCents: number;
  locked: boolean;
  lockoutAt: string | null;
  /** Asks for the card payment page of the balance and opens it. */
  pay: () => void;
  payPending: boolean;
  payError: string | null;
  /** The balance check has answered, or is not asked. */
  checked: boolean;
  /** The web app's base address, for the Zelle QR image; null outside a gate. */
  webBaseUrl: string | null;
}>;

const NO_GATE: AdvocacyBalanceGateValue = Object.freeze({
  balanceCents: 0,
  creditCents: 0,
  locked: false,
  lockoutAt: null,
  pay: () => {},
  payPending: false,
  payError: null,
  checked: false,
  webBaseUrl: null,
});

export const AdvocacyBalanceGateContext = createContext<AdvocacyBalanceGateValue>(NO_GATE);

/** The nearest balance gate's value; nothing owed and a pay that does nothing outside one. */
export function useAdvocacyBalanceGate(): AdvocacyBalanceGateValue {
  return useContext(AdvocacyBalanceGateContext);
}

export type AdvocacyBalanceGateProviderProps = Readonly<{
  children?: ReactNode;
  userId: string | null | undefined;
  authSettling?: boolean;
  /** Whether this caller lets the gate lock the app at all. */
  gated: boolean;
  webBaseUrl: string;
  /**
   * Opens the card payment page outside the app; it must work while the past-due screen stands
   * and no shell is mounted. A rejection tells the member the page did not open.
   */
  onOpenExternalUrl: (url: string) => void | Promise<void>;
  paymentSubmitted?: boolean;
  topInset?: number;
  disabled?: boolean;
}>;

export function AdvocacyBalanceGateProvider({
  children,
  userId,
  authSettling = false,
  gated,
  webBaseUrl,
  onOpenExternalUrl,
  paymentSubmitted = false,
  topInset = 0,
  disabled = false,
}: AdvocacyBalanceGateProviderProps) {
  const consent = useLegalConsentGate();
  const enabled = !disabled && !!userId;
  const balance = useAdvocacyBalance({ userId, enabled });
  const checkout = useCreateAdvocacyCheckout();
  const [payError, setPayError] = useState<string | null>(null);
  const refetch = balance.refetch;
  useAppResume(() => void refetch(), { enabled });

  const { mutateAsync } = checkout;
  const pay = useCallback(() => {
    setPayError(null);
    void (async () => {
      let url: string;
      try {
        url = (await mutateAsync(balanceReturnUrls(webBaseUrl))).url;
      } catch {
        setPayError(PAY_FAILED);
        return;
      }
      try {
        await onOpenExternalUrl(url);
      } catch {
        setPayError(PAY_NOT_OPENED);
      }
    })();
  }, [mutateAsync, onOpenExternalUrl, webBaseUrl]);

  const row = balance.data ?? null;
  const balanceCents = row?.balanceCents ?? 0;
  const creditCents = row?.creditCents ?? 0;
  const locked = row?.locked ?? false;
  const lockoutAt = row?.lockoutAt ?? null;
  const payPending = checkout.isPending;
  const checked = isAdvocacyBalanceChecked({ enabled, isSuccess: balance.isSuccess, isError: balance.isError });
  const value = useMemo(
    () => ({ balanceCents, creditCents, locked, lockoutAt, pay, payPending, payError, checked, webBaseUrl }),
    [balanceCents, creditCents, locked, lockoutAt, pay, payPending, payError, checked, webBaseUrl],
  );
  const lockout = shouldShowAdvocacyLockout({ enabled, gated, locked, consentState: consent.state, authSettling });
  return (
    <AdvocacyBalanceGateContext.Provider value={value}>
      {lockout ? (
        <PastDueScreen
          balanceCents={balanceCents}
          creditCents={creditCents}
          webBaseUrl={webBaseUrl}
          paymentSubmitted={paymentSubmitted}
          payPending={payPending}
          payError={payError}
          onPayPress={pay}
          topInset={topInset}
        />
      ) : (
        children
      )}
    </AdvocacyBalanceGateContext.Provider>
  );
}
