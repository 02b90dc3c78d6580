// What no error report may carry: tokens, signed query values, e-mail addresses, the values of
// secret-named keys and the sender's network address; and the tests by which the crash reporter
// drops noise that scripts the system does not ship put into the page.

export const REDACTED = '[redacted]';
/** Longest string kept whole, in UTF-16 units. */
export const MAX_STRING_LENGTH = 512;
/** Characters kept of a longer string. */
const HEAD_LENGTH = 64;
/** Containers at this nesting level or deeper are not opened; the event itself is level 0. */
export const MAX_DEPTH = 12;

/** Keys whose values are removed whatever they hold, compared in lower case. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'authorization',
  'cookie',
  'set-cookie',
  'token',
  'access_token',
  'refresh_token',
  'token_hash',
  'password',
  'secret',
  'apikey',
  'api_key',
  'signature',
]);

const BEARER_RE = /\bbearer\s+[A-Za-z0-9._~+/=-]{16,}/gi;
// "eyJ" is how the base64url form of '{"' begins, so every web token starts with it.
const JWT_RE = /\beyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;
const SIGNED_QUERY_RE = /([?&#](?:token|token_hash|signature|access_token|refresh_token|code|apikey|api_key|key)=)[^&#\s"']+/gi;
const EMAIL_RE = /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}\b/g;
// An e-mailed invitation carries its bearer token as the last segment of an in-app path, plainly
// or with its slashes escaped inside a "corvena://open?to=" link.
const TOKEN_PATH_RE = /(\/(?:invites|clients\/accept|agreements\/sign)\/)[^/?#&\s"']+/gi;
const ESCAPED_TOKEN_PATH_RE = /(%2F(?:invites|clients%2Faccept|agreements%2Fsign)%2F)[^&#\s"'%]+/gi;

/** Raised by scripts that in-app browsers and a mail service's link scanner put into the page. */
export const THIRD_PARTY_IGNORE_ERRORS: readonly (string | RegExp)[] = [
  'The object does not support the operation or argument',
  'Non-Error promise rejection captured',
  "evaluating 'window.webkit.messageHandlers'",
  'Java object is gone',
  'Java exception was raised during method invocation',
  /Object Not Found Matching Id:\s*\d+,\s*MethodName:\s*\w+,\s*ParamCount:\s*\d+/,
];

/** Addresses of scripts whose errors are not the system's: a social network's in-app browser and SDK, an Android in-app bridge, a donation widget. */
export const THIRD_PARTY_DENY_URLS: readonly RegExp[] = [/static\.xx\.fbcdn\.net/i, /connect\.facebook\.net/i, /^iabjs:\/\//i, /storage\.ko-fi\.com/i];

const FETCH_FAILURE_MESSAGE = /^(?:Failed to fetch|Load failed|NetworkError when attempting to fetch resource)/;

function redactPatterns(text: string): string {
  return text
    .replace(BEARER_RE, `Bearer ${REDACTED}`)
    .replace(JWT_RE, REDACTED)
    .replace(SIGNED_QUERY_RE, `$1${REDACTED}`)
    .replace(TOKEN_PATH_RE, `$1${REDACTED}`)
    .replace(ESCAPED_TOKEN_PATH_RE, `$1${REDACTED}`)
    .replace(EMAIL_RE, REDACTED);
}

/** A text with its credentials and addresses redacted; a long one redacted whole, then cut. */
export function scrubString(text: string): string {
  if (text.length <= MAX_STRING_LENGTH) return redactPatterns(text);
  return `${redactPatterns(text).slice(0, HEAD_LENGTH)}… [${text.length} chars ${REDACTED}]`;
}

type Container = Record<string, unknown> | unknown[];

function scrubValue(value: unknown, level: number, seen: Set<object>): unknown {
  if (typeof value === 'string') return scrubString(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return value;
  // Too deep to walk within bounds, so nothing of it may leave unread.
  if (level >= MAX_DEPTH) return REDACTED;
  seen.add(value);
  const container = value as Container;
  if (Array.isArray(container)) {
    for (let index = 0; index < container.length; index += 1) container[index] = scrubValue(container[index], level + 1, seen);
    return container;
  }
  for (const key of Object.keys(container)) {
    container[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : scrubValue(container[key], level + 1, seen);
  }
  return container;
}

/**
 * Redacts an event in place and returns it. When the walk fails part-way (a frozen record, a
 * throwing getter) it answers null: an event that could not be made safe is not sent.
 */
export function scrubEventPayload<T extends object>(event: T): T | null {
  try {
    scrubValue(event, 0, new Set());
    return event;
  } catch {
    return null;
  }
}

type UserEvent = { user?: { id?: unknown; [key: string]: unknown } | undefined };

/** Keeps only the user's id, and marks the network address as not to be recorded. */
export function scrubEventUser<T extends object>(event: T): T {
  const withUser = event as T & UserEvent;
  const id = withUser.user?.id;
  withUser.user = typeof id === 'string' ? { id, ip_address: null } : { ip_address: null };
  return event;
}

type BreadcrumbLike = Readonly<{ category?: string; data?: Readonly<Record<string, unknown>> }>;

/** A breadcrumb of an HTTP request that answered below 400. */
export function isSuccessfulHttpBreadcrumb(breadcrumb: BreadcrumbLike): boolean {
  if (breadcrumb.category !== 'fetch' && breadcrumb.category !== 'xhr') return false;
  const status = breadcrumb.data?.status_code;
  return typeof status === 'number' && status < 400;
}

type ExceptionEvent = Readonly<{
  exception?: Readonly<{
    values?: readonly Readonly<{
      value?: string;
      mechanism?: Readonly<{ type?: string; handled?: boolean }>;
      stacktrace?: Readonly<{ frames?: readonly Readonly<{ filename?: string; function?: string }>[] }>;
    }>[];
  }>;
}>;

/** A network failure that a fetch of some script without an address raised, unhandled. */
export function isInjectedFetchRejection(event: ExceptionEvent): boolean {
  const thrown = event.exception?.values?.at(-1);
  if (!thrown) return false;
  if (thrown.mechanism?.handled !== false || !thrown.mechanism.type?.includes('onunhandledrejection')) return false;
  if (!FETCH_FAILURE_MESSAGE.test(thrown.value ?? '')) return false;
  const innermost = thrown.stacktrace?.frames?.at(-1);
  if (!innermost) return false;
  if (innermost.filename && innermost.filename !== '<anonymous>') return false;
  const name = innermost.function ?? '';
  return name === 'fetch' || name.endsWith('.fetch');
}
