// The session the page's authentication client last reported, held in memory so that a data
// request or a user lookup need not read it back from the store under the library's cross-page
// lock (tens of ms each under load). Only the token the client holds now is ever answered.
import type { Session, SupabaseClient } from '@supabase/supabase-js';

// The library refreshes a token this close to its expiry on its next read; such a token is left
// to that read instead of being sent. 90 s, the library's own margin.
const REFRESH_MARGIN_MS = 90_000;

// undefined until the client first reports; null once it has reported no session.
let held: Session | null | undefined;

/** Holds every session the client reports from now on; a sign-out of this session drops it before it starts. */
export function holdSessionOf(auth: SupabaseClient['auth']): void {
  auth.onAuthStateChange((_event, session) => {
    held = session;
  });
  const signOut = auth.signOut.bind(auth);
  auth.signOut = (options) => {
    // Until the sign-out has reported, requests read the session back the slow way, under the lock.
    if (options?.scope !== 'others') held = undefined;
    return signOut(options);
  };
}

/** The access token of the session last reported, while it is not due for refresh; null otherwise. */
export function heldAccessToken(now: number = Date.now()): string | null {
  if (!held?.expires_at) return null;
  return held.expires_at * 1000 - now > REFRESH_MARGIN_MS ? held.access_token : null;
}
