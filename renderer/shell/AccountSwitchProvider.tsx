// Who is signed in, for the record frames and sharing screens, and the switch that signs out to
// come back as someone else at the same place.
import { useMemo, useRef, type ReactNode } from 'react';
import { selectCurrentLocation, useNavigationStore } from '../../shared-stores';
import { AccountSwitchContext, type AccountSwitch } from '../framework';
import { rememberReturnDestination } from './routeMemory';

type Provided = Readonly<{ userId: string; email: string | null; signOut: () => Promise<void> }>;

/** Remembers where the member is, then starts the sign-out without waiting for it. */
export function switchAccountFrom(signOut: () => Promise<void>): void {
  const current = selectCurrentLocation(useNavigationStore.getState());
  // A location no route knows (a malformed escape among them) clears the slot, and never stops the sign-out.
  if (current) rememberReturnDestination(current.path);
  void signOut();
}

export function AccountSwitchProvider({
  userId,
  email,
  onSignOut,
  children,
}: Readonly<{ userId?: string | null; email?: string | null; onSignOut: () => Promise<void>; children: ReactNode }>) {
  const latest = useRef(onSignOut);
  latest.current = onSignOut;
  const value = useMemo<Provided | null>(
    () => (userId ? { userId, email: email ?? null, signOut: () => latest.current() } : null),
    [userId, email],
  );
  const accountSwitch = useMemo<AccountSwitch | null>(
    () => (value ? { userId: value.userId, email: value.email, switchAccount: () => switchAccountFrom(value.signOut) } : null),
    [value],
  );
  return <AccountSwitchContext.Provider value={accountSwitch}>{children}</AccountSwitchContext.Provider>;
}
