// Whether the account signs in with a password, which decides between the password card and the
// Google note. A slow or failed lookup shows the card: it is the safer guess.
import { useEffect, useState } from 'react';
import type { EmailAuthMethods } from '../../shared-auth';

export type PasswordLoginStatus = 'checking' | 'password' | 'google-only';

export const LOOKUP_TIMEOUT_MS = 2500;

export function passwordLoginStatusFor(methods: EmailAuthMethods): Exclude<PasswordLoginStatus, 'checking'> {
  return !methods.hasPassword && methods.hasGoogle ? 'google-only' : 'password';
}

export function usePasswordLoginEnabled(email: string | null | undefined, lookup: ((email: string) => Promise<EmailAuthMethods>) | undefined): PasswordLoginStatus {
  const address = (email ?? '').trim();
  const asks = address !== '' && !!lookup;
  const [settled, setSettled] = useState<Readonly<{ key: string; status: PasswordLoginStatus }> | null>(null);
  useEffect(() => {
    if (!asks || !lookup) return;
    let open = true;
    const settle = (status: PasswordLoginStatus) => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      setSettled({ key: address, status });
    };
    const timer = setTimeout(() => settle('password'), LOOKUP_TIMEOUT_MS);
    lookup(address).then((methods) => settle(passwordLoginStatusFor(methods)), () => settle('password'));
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [address, asks, lookup]);
  if (!asks) return 'password';
  return settled?.key === address ? settled.status : 'checking';
}
