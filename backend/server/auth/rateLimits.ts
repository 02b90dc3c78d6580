// Limits on the auth requests that send e-mail, create accounts or try passwords, per address and
// per client, so one caller can neither flood an inbox or the outbox nor guess a password.
import type { IncomingMessage } from 'node:http';
import type { BackendContext } from '../context';
import { authError } from './errors';

/** Requests that may reach one address within the window: enough for a member who asks again. */
export const MAX_EMAILS_PER_ADDRESS = 5;
/** Sign-ups, sign-in links and recoveries one client may ask for within the window. */
export const MAX_REQUESTS_PER_CLIENT = 60;
export const RATE_WINDOW_MS = 10 * 60 * 1000;

type Window = { times: number[] };
const windows = new WeakMap<BackendContext, Map<string, Window>>();

/** Takes one use of `key`'s budget; false when it is spent within the window. */
function take(context: BackendContext, key: string, limit: number, now: number): boolean {
  let map = windows.get(context);
  if (!map) {
    map = new Map();
    windows.set(context, map);
  }
  const window = map.get(key) ?? { times: [] };
  window.times = window.times.filter((time) => now - time < RATE_WINDOW_MS);
  if (window.times.length >= limit) {
    map.set(key, window);
    return false;
  }
  window.times.push(now);
  map.set(key, window);
  return true;
}

/** Gives back one use of `key`'s budget, taken at `time`. */
function giveBack(context: BackendContext, key: string, time: number): void {
  const window = windows.get(context)?.get(key);
  const index = window?.times.lastIndexOf(time) ?? -1;
  if (index >= 0) window!.times.splice(index, 1);
}

/**
 * Refuses a sign-up, sign-in link or recovery past the limits of its client or its address.
 * The client is counted first, so one caller trying many addresses is stopped as one.
 */
export function limitEmailRequest(context: BackendContext, req: IncomingMessage, address: string): void {
  const now = Date.now();
  const client = req.socket.remoteAddress ?? 'unknown';
  if (!take(context, `client:${client}`, MAX_REQUESTS_PER_CLIENT, now)) {
    throw authError(429, 'over_request_rate_limit', 'Too many requests came from this device. Wait a few minutes, then try again.');
  }
  if (!take(context, `address:${address}`, MAX_EMAILS_PER_ADDRESS, now)) {
    throw authError(429, 'over_email_send_rate_limit', 'Too many e-mails were asked for this address. Wait a few minutes, then try again.');
  }
}

/** Address lookups one client may make within the window: a member retyping an address a few times. */
export const MAX_LOOKUPS_PER_CLIENT = 30;
/** Lookups of one address within the window, from anywhere. */
export const MAX_LOOKUPS_PER_ADDRESS = 10;

/** Takes one lookup from the budgets of the client and of the address; false once either is spent. */
export function takeLookupBudget(context: BackendContext, req: IncomingMessage, address: string): boolean {
  const now = Date.now();
  const client = req.socket.remoteAddress ?? 'unknown';
  return take(context, `lookup-client:${client}`, MAX_LOOKUPS_PER_CLIENT, now) && take(context, `lookup-address:${address}`, MAX_LOOKUPS_PER_ADDRESS, now);
}

/** Wrong passwords one address may be tried with within the window, from anywhere. */
export const MAX_PASSWORD_FAILURES_PER_ADDRESS = 10;
/** Wrong passwords one client may try within the window, across addresses. */
export const MAX_PASSWORD_FAILURES_PER_CLIENT = 30;

/**
 * Takes one password attempt from the budgets of the client and of the address, or refuses it
 * before the password costs a hash. Answers the call that gives the attempt back once the password
 * proved right, so only wrong ones are counted; attempts in flight count until then.
 */
export function takePasswordAttempt(context: BackendContext, req: IncomingMessage, address: string): () => void {
  const now = Date.now();
  const client = `password-client:${req.socket.remoteAddress ?? 'unknown'}`;
  const account = `password-address:${address}`;
  if (!take(context, client, MAX_PASSWORD_FAILURES_PER_CLIENT, now)) {
    throw authError(429, 'over_request_rate_limit', 'Too many attempts to sign in came from this device. Wait a few minutes, then try again.');
  }
  if (!take(context, account, MAX_PASSWORD_FAILURES_PER_ADDRESS, now)) {
    giveBack(context, client, now);
    throw authError(429, 'over_request_rate_limit', 'Too many attempts to sign in to this account were made. Wait a few minutes, then try again.');
  }
  return () => {
    giveBack(context, client, now);
    giveBack(context, account, now);
  };
}

/**
 * Takes one password attempt from the address's budget for a step taken inside a session (deleting
 * the account), so a stolen session guesses no faster than a sign-in would: both share the budget.
 * Answers the call that gives the attempt back once the password proved right.
 */
export function takeAccountPasswordAttempt(context: BackendContext, address: string): () => void {
  const now = Date.now();
  const account = `password-address:${address}`;
  if (!take(context, account, MAX_PASSWORD_FAILURES_PER_ADDRESS, now)) {
    throw authError(429, 'over_request_rate_limit', 'Too many wrong passwords were entered for this account. Wait a few minutes, then try again.');
  }
  return () => giveBack(context, account, now);
}

/** Assistant registrations one client may make within the window: a few assistants, set up again. */
export const MAX_REGISTRATIONS_PER_CLIENT = 20;

/** Takes one registration from the client's budget; false once it is spent. */
export function takeRegistrationBudget(context: BackendContext, req: IncomingMessage): boolean {
  return take(context, `register-client:${req.socket.remoteAddress ?? 'unknown'}`, MAX_REGISTRATIONS_PER_CLIENT, Date.now());
}
