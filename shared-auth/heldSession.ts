// The session the page's authentication client last reported, held in memory so that a data
// request or a user lookup need not read it back from the store under the library's cross-page
// lock (tens of ms each under load). Only the token the client holds now is ever answered.
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { accessTokenLevel } from '../business';

// The library refreshes a token this close to its expiry on its next read; such a token is left
// to that read instead of being sent. 90 s, the library's own margin.
const REFRESH_MARGIN_MS = 90_000;

// undefined until the client first reports; null once it has reported no session.
let held: Session | null | undefined;

/** Holds every session the client reports from now on; a sign-out of this session drops it before it starts. */
export function holdSessionOf(auth: SupabaseClient['auth']): void {
  let reported = false;
  auth.onAuthStateChange((_event, session) => {
    reported = true;
    held = session;
  });
  // The client tells its listeners of the stored session on a turn of its own, which may come
  // after the page's first questions; the first read of it, queued before any other, holds it
  // sooner. A report has the last word.
  void auth.getSession().then(
    ({ data }) => {
      if (!reported) held = data.session;
    },
    () => undefined,
  );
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

/**
 * Whether the session still waits for the member's second factor: the member has a verified
 * factor and the session has not passed it. Until it has, the backend refuses every data request.
 */
export function awaitsSecondFactor(session: Pick<Session, 'access_token' | 'user'> | null | undefined): boolean {
  if (!session?.user) return false;
  const verified = (session.user.factors ?? []).some((factor) => factor.status === 'verified');
  return verified && accessTokenLevel(session.access_token ?? '') !== 'aal2';
}

/**
 * Whether the session last reported may reach the member's data, as far as the session itself
 * says: a token not due for refresh, of a member with no verified second factor it has not passed.
 * The backend decides; this only lets a start ask its first reads beside its own check of the
 * session's level instead of after it.
 */
export function heldSessionReachesData(now: number = Date.now()): boolean {
  return held != null && heldAccessToken(now) !== null && !awaitsSecondFactor(held);
}
