// Every signed-in member needs an account row (e-mail, display name, payment-customer id) before
// the rest of the system can serve them. Set-up runs once per member and page until the next
// sign-out, never twice at the same time, for a sign-in, a restored session or a hand-off alike;
// each completed set-up tells the page's one account-ready handler, which asks for the welcome
// e-mail. Password sign-in lives here too: it ends in the same set-up.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { reportAuthError } from './authErrors';
import { getAuthApiUrl, getSupabaseClient, loadDataClient, setSessionPersistence, type SessionClient } from './supabaseClient';

/** The backend user as set-up reads it. */
export type SetupUser = Readonly<{ id: string; email?: string | null; user_metadata?: Readonly<Record<string, unknown>> | null }>;
/** `debug` only adds console lines during set-up. */
export type SetupOptions = Readonly<{ debug?: boolean }>;
/** What the account-ready handler is told. */
export type ReadyUser = Readonly<{ id: string; email: string | null }>;

/** Asks the shared API for the member's payment customer, found or made by the server. */
export const ENSURE_STRIPE_CUSTOMER_MUTATION =
  'mutation EnsureStripeCustomer($name: String) { ensureStripeCustomer(name: $name) { customerId } }';

const DUPLICATE_KEY = '23505';

/** The member's whole account row, as the set-up read it. */
export type SetupAccountRow = Readonly<Record<string, unknown> & { user_id: string }>;

let handler: ((user: ReadyUser) => void) | null = null;
let rowHandler: ((row: SetupAccountRow) => void) | null = null;
// The run in progress for each user; an entry lives only while its run does.
const inflightSetup = new Map<string, Promise<void>>();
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
 * page can keep it rather than read the same row again.
 */
export function setAccountRowHandler(next: ((row: SetupAccountRow) => void) | null): void {
  rowHandler = next;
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
  const run = doAccountSetup(user, options);
  inflightSetup.set(user.id, run);
  const forget = () => {
    if (inflightSetup.get(user.id) === run) inflightSetup.delete(user.id);
  };
  run.then(forget, forget);
  return run;
}

/** Forgets every finished set-up, so the next member to sign in on this page is set up afresh. */
export function forgetAccountSetup(): void {
  started.clear();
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
      if (data.session?.user) void ensureAccountSetup(data.session.user, options);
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
    const user = session?.user;
    // After the callback returns: the client holds its own lock while it tells its listeners.
    if (user) setTimeout(() => void ensureAccountSetup(user, options), 0);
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

/** Password sign-in as the sign-in screen runs it: the remembered choice, the sign-in, then the member's set-up, whose failure does not fail the sign-in. */
export async function signInWithPasswordAndSetup(
  email: string,
  password: string,
  options: Readonly<{ rememberMe?: boolean; debug?: boolean; captchaToken?: string | null }> = {},
): Promise<void> {
  if (options.rememberMe !== undefined) setSessionPersistence(options.rememberMe ? 'local' : 'session');
  await signInWithPassword(email, password, options.captchaToken);
  try {
    const { data, error } = await getSupabaseClient().auth.getSession();
    if (error) throw error;
    if (data.session?.user) await ensureAccountSetup(data.session.user, { debug: options.debug });
  } catch (error) {
    console.error('Error during post-login account setup:', error);
    reportAuthError(error, { tags: { source: 'auth', flow: 'post-login-account-setup' } });
  }
}

/** The member's payment customer from the shared API, found or made there; every failure is reported and thrown. */
export async function createStripeCustomer(name?: string | null): Promise<{ id: string }> {
  try {
    const apiUrl = getAuthApiUrl();
    if (!apiUrl) throw new Error('The shared API address is not set, so no Stripe customer can be created.');
    const { data } = await getSupabaseClient().auth.getSession();
    const token = data.session?.access_token;
    if (!token) throw new Error('No session — cannot create a Stripe customer for a signed-out user.');
    const response = await fetch(apiUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: ENSURE_STRIPE_CUSTOMER_MUTATION, variables: { name: name || null } }),
    });
    if (!response.ok) throw new Error(`ensureStripeCustomer failed with HTTP ${response.status}`);
    const body = (await response.json()) as { data?: { ensureStripeCustomer?: { customerId?: unknown } | null } | null; errors?: Array<{ message?: string }> };
    if (body.errors?.length) throw new Error(body.errors[0]?.message || 'ensureStripeCustomer failed');
    const customerId = body.data?.ensureStripeCustomer?.customerId;
    if (typeof customerId !== 'string' || customerId === '') throw new Error('No customer id returned from ensureStripeCustomer');
    return { id: customerId };
  } catch (error) {
    console.error('Error creating Stripe customer:', error);
    reportAuthError(error, { tags: { source: 'billing', flow: 'create-stripe-customer' } });
    throw error;
  }
}

/** The display name of a new account: the full name, else the part of the address before the at sign, else "New User". */
function displayNameOf(user: SetupUser): string {
  const fullName = user.user_metadata?.full_name;
  if (typeof fullName === 'string' && fullName.trim() !== '') return fullName.trim();
  const local = (user.email ?? '').split('@')[0] ?? '';
  return local !== '' ? local : 'New User';
}

type AccountRow = Readonly<{ user_id: string; email: string | null; display_name: string | null; stripe_customer_id: string | null }>;

/** What the row lacks that set-up may fill in: only empty fields, never one the member or another run set. */
function missingFields(row: AccountRow, user: SetupUser): Record<string, string> {
  const changes: Record<string, string> = {};
  if (!row.email && user.email) changes.email = user.email;
  if (!row.display_name) changes.display_name = displayNameOf(user);
  return changes;
}

/**
 * One set-up run: reads the member's account row, creates it when missing or fills in what it
 * lacks, has the shared API make the payment customer when the row has none (the server alone
 * writes its id into the row), then tells the handler. A row made meanwhile by another run or
 * device keeps every field that run set. Fails on a failed read, or an insert refused for
 * another reason than a concurrent insert.
 */
export async function doAccountSetup(user: SetupUser, options: SetupOptions = {}): Promise<void> {
  const client = await loadDataClient();
  const log = (...parts: unknown[]) => options.debug && console.debug('[account-setup]', ...parts);
  const email = user.email ?? null;
  const readRow = async () => {
    const { data, error } = await client.from('account').select('*').eq('user_id', user.id).maybeSingle<AccountRow & SetupAccountRow>();
    if (error) throw error;
    return data;
  };
  let row: AccountRow | null = await readRow();
  // A row needing nothing, the payment customer's id included, is the row as the page will see it.
  if (row && row.stripe_customer_id && Object.keys(missingFields(row, user)).length === 0) {
    try {
      rowHandler?.(row as AccountRow & SetupAccountRow);
    } catch {
      // Keeping the row is an optimisation; the set-up goes on.
    }
  }

  if (!row) {
    log('creating the account row');
    const created = { user_id: user.id, email, display_name: displayNameOf(user), stripe_customer_id: null };
    const { error } = await client.from('account').insert({ user_id: created.user_id, email, display_name: created.display_name });
    if (error && error.code !== DUPLICATE_KEY) throw error;
    if (error) {
      // Another run or device made the row meanwhile: what it set stays, only gaps are filled.
      log('Account already exists (23505), updating missing fields');
      row = await readRow();
    } else {
      row = created;
    }
  }
  if (row) {
    const changes = missingFields(row, user);
    if (Object.keys(changes).length > 0) {
      log('filling in', Object.keys(changes));
      // Only while still empty, so a name set meanwhile stays.
      let update = client.from('account').update(changes).eq('user_id', user.id);
      if (changes.display_name) update = update.is('display_name', null);
      const { error } = await update;
      if (error) console.error('Error updating account:', error);
    }
    if (!row.stripe_customer_id) {
      try {
        await createStripeCustomer(typeof user.user_metadata?.full_name === 'string' && user.user_metadata.full_name.trim() !== '' ? user.user_metadata.full_name : null);
      } catch {
        // Reported where it failed; the next set-up run asks again.
      }
    }
  }
  notifyAccountReady({ id: user.id, email });
}
