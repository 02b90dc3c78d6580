// The signed-in account as the record frame sees it: who is signed in, and the switch that signs
// out to come back as someone else. The shell provides it; outside the shell there is none.
import { createContext, useContext } from 'react';

export type AccountSwitch = Readonly<{ userId: string; email: string | null; switchAccount(): void }>;

export const AccountSwitchContext = createContext<AccountSwitch | null>(null);

export function useSwitchAccount(): AccountSwitch | null {
  return useContext(AccountSwitchContext);
}

export const SWITCH_ACCOUNT_LABEL = 'Sign out and switch account';

export function signedInAsLabel(email: string | null | undefined): string | null {
  const address = (email ?? '').trim();
  return address === '' ? null : `Signed in as ${address}`;
}
