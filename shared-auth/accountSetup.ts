// Every signed-in member needs an account row (e-mail, display name, payment-customer id) before
// the rest of the system can serve them. Set-up runs once per member and page until the next
// sign-out, never twice at the same time, for a sign-in, a restored session or a hand-off alike;
// each completed set-up tells the page's one account-ready handler, which asks for the welcome
// e-mail. Password sign-in lives here too: it ends in the same set-up.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import type { ReadyUser, SetupAccountRow, SetupOptions, SetupUser } from './accountSetupRun';
import { whenPageDrawn } from './afterPaint';
import { reportAuthError } from './authErrors';
import { awaitsSecondFactor } from './heldSession';
import { getSupabaseClient, type SessionClient } from './supabaseClient';

export type { ReadyUser, SetupAccountRow, SetupOptions, SetupUser };

let handler: ((user: ReadyUser) => void) | null = null;
let rowHandler: ((row: SetupAccountRow) => void) | null = null;
// The last row read while no row listener was set: the listener's code can come after the read.
let heldRow: SetupAccountRow | null = null;
// The run in progress for each user; an entry lives only while its run does.
const inflightSetup = new Map<string, Promise<void>>();
// The first read of each run in progress: the row as the run found it when it needs nothing, else
// null once the run has made or filled in the row.
const firstReads = new Map<string, Promise<SetupAccountRow | null>>();
// The settled-or-running set-up of each user since the last sign-out; its promises never reject.
const started = new Map<string, Promise<void>>();
// The teardown of the one auth-state watcher of the page.
let activeUnsubscribe: (() => void) | null = null;

/** Makes `next` the page's one account-ready handler, replacing any earlier one. */
export function setAccountReadyHandler(next: ((user: ReadyUser) => void) | null): void {
  handler = next;
}

/**
 * Makes `next` the one listener for an account row the set-up read and left as it was, so the
 * page can keep it rather than read the same row again. A row read before any listener was set
 * since the last sign-out is handed to it at once.
 */
export function setAccountRowHandler(next: ((row: SetupAccountRow) => void) | null): void {
  rowHandler = next;
  if (next === null || heldRow === null) return;
  const row = heldRow;
  heldRow = null;
  next(row);
}

/** Hands a row the set-up left as it was to the listener, or holds it until one is set. */
function deliverRow(row: SetupAccountRow): void {
  if (rowHandler) rowHandler(row);
  else heldRow = row;
}

/** Tells the handler that the user's account is in place; whatever the handler throws is ignored. */
export function notifyAccountReady(user: ReadyUser): void {
  try {
    handler?.({ id: user.id, email: user.email });
  } catch {
    // The set-up still counts as done; the handler's own work (the welcome e-mail) is best effort.
  }
}

/** One set-up run for the user, shared with every caller that comes while it runs; it rejects when the run fails. */
export function handleAccountSetup(user: SetupUser, options: SetupOptions = {}): Promise<void> {
  const running = inflightSetup.get(user.id);
  if (running) return running;
  let read: (row: SetupAccountRow | null) => void = () => undefined;
  const firstRead = new Promise<SetupAccountRow | null>((done) => (read = done));
  // The run's own code comes with its first run: the sign-in page starts without it.
  // A page that starts signed in sets its member up once it has drawn: the run's read of the row,
  // answered while the code of the gates and the shell still ran, held the drawing back, which
  // never waits for it. Reads of the row meanwhile wait for the run's.
  const run = whenPageDrawn()
    .then(() => import('./accountSetupRun'))
    .then((module) => module.doAccountSetup(user, options, { rowHandler: () => deliverRow, ready: notifyAccountReady, read }));
  inflightSetup.set(user.id, run);
  firstReads.set(user.id, firstRead);
  const forget = () => {
    // A run that failed before its read, or ended, tells those waiting that it has no row for them.
    read(null);
    if (inflightSetup.get(user.id) === run) inflightSetup.delete(user.id);
    if (firstReads.get(user.id) === firstRead) firstReads.delete(user.id);
  };
  run.then(forget, forget);
  return run;
}

/**
 * The member's account row as a set-up under way read it, when it needs nothing, else null once
 * the run has made or filled in the row: the page's own read of the row waits for it rather than
 * asking the same thing beside it, or finding the row missing while the run makes it.
 */
export function accountRowFromSetup(userId: string): Promise<SetupAccountRow | null> {
  return firstReads.get(userId) ?? Promise.resolve(null);
}

/** Forgets every finished set-up, so the next member to sign in on this page is set up afresh. */
export function forgetAccountSetup(): void {
  started.clear();
  heldRow = null;
}

/**
 * Signs in with e-mail and password on the page's backend client, passing the human-check token
 * only when there is one. The backend's error is thrown as it came; the new session reaches the
 * page through the auth store's binding, not through this result.
 */
export async function signInWithPassword(email: string, password: string, captchaToken?: string | null): Promise<void> {
  const credentials = captchaToken ? { email, password, options: { captchaToken } } : { email, password };
  const { error } = await getSupabaseClient().auth.signInWithPassword(credentials);
  if (error) throw error;
}

/** The member's set-up, started once per page until the next sign-out; the promise never rejects, a failed run is tried again by the next trigger. */
export function ensureAccountSetup(user: SetupUser, options: SetupOptions = {}): Promise<void> {
  const known = started.get(user.id);
  if (known) return known;
  const run = handleAccountSetup(user, options).catch((error: unknown) => {
    if (started.get(user.id) === run) started.delete(user.id);
    console.error('Error during account setup:', error);
    reportAuthError(error, { tags: { source: 'auth', flow: 'account-setup-watcher' } });
  });
  started.set(user.id, run);
  return run;
}

/**
 * The set-up of the session's member, once the session may reach the member's data: a session
 * waiting for its second factor is set up when the factor's code turns it into one that may.
 */
export function ensureSessionAccountSetup(session: Pick<Session, 'access_token' | 'user'> | null | undefined, options: SetupOptions = {}): Promise<void> {
  if (!session?.user || awaitsSecondFactor(session)) return Promise.resolve();
  return ensureAccountSetup(session.user, options);
}

/**
 * Sets up the signed-in member now and after every later sign-in; a sign-out forgets who was set
 * up. Replaces any earlier watcher of the page. Answers the teardown.
 */
export function startAccountSetupWatcher(client: SessionClient, options: SetupOptions = {}): () => void {
  activeUnsubscribe?.();
  activeUnsubscribe = null;
  void (async () => {
    try {
      const { data, error } = await client.auth.getSession();
      if (error) throw error;
      void ensureSessionAccountSetup(data.session, options);
    } catch (error) {
      console.error('Error reading the session for account setup:', error);
      reportAuthError(error, { tags: { source: 'auth', flow: 'account-setup-watcher' } });
    }
  })();
  const { data } = client.auth.onAuthStateChange((event: AuthChangeEvent, session: Session | null) => {
    if (event === 'SIGNED_OUT') {
      forgetAccountSetup();
      return;
    }
    // After the callback returns: the client holds its own lock while it tells its listeners.
    if (session?.user) setTimeout(() => void ensureSessionAccountSetup(session, options), 0);
  });
  let stopped = false;
  const teardown = () => {
    if (stopped) return;
    stopped = true;
    data.subscription.unsubscribe();
    if (activeUnsubscribe === teardown) activeUnsubscribe = null;
  };
  activeUnsubscribe = teardown;
  return teardown;
}
