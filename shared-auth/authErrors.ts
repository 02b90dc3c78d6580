// Failures of the sign-in and account set-up paths: expected noise of the backend client library
// becomes a breadcrumb, everything else a real Error with its extra fields, reported through the
// one auth reporter. Reporting never throws, so callers may report from inside a failure handler.

/** The wordings of the auth library's lost refresh-lock race; the crash reporter ignores them too. */
export const AUTH_LOCK_NOISE_FRAGMENTS: readonly string[] = [
  'Lock was stolen by another request',
  'Lock broken by another request',
  'another request stole it',
];

// In order: a value matching several is named by the first.
const EXPECTED_NOISE_FRAGMENTS: readonly string[] = [
  ...AUTH_LOCK_NOISE_FRAGMENTS,
  'signal is aborted',
  'Request was aborted',
  'AuthRetryableFetchError',
  'Network request failed',
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource',
  'The Internet connection appears to be offline',
];

/** The error name of a normalised record that has neither a name nor a code. */
export const FALLBACK_NAME = 'AuthPathError';

export type AuthErrorContext = Readonly<{ tags?: Readonly<Record<string, string>>; extra?: Readonly<Record<string, unknown>> }>;

/** Where auth failures go; bound by the crash-reporting set-up while reporting is on. */
export type AuthTelemetry = Readonly<{
  captureException(error: Error, context: AuthErrorContext): void;
  addBreadcrumb(category: string, message: string, data: Readonly<Record<string, unknown>>): void;
}>;

export type ReportableAuthError = Readonly<{ error: Error; extra: Readonly<Record<string, unknown>> }>;

let reporter: AuthTelemetry | null = null;

/** Sets the auth reporter, or clears it when given nothing. */
export function setAuthTelemetry(next: AuthTelemetry | null | undefined): void {
  reporter = next ?? null;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function errorTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  return [record.name, record.message, record.hint, record.details].filter(nonEmpty);
}

/** The first noise fragment the value shows, "AbortError", or nothing. */
export function expectedAuthNoise(value: unknown): string | undefined {
  if (typeof value === 'object' && value !== null && (value as { name?: unknown }).name === 'AbortError') return 'AbortError';
  const texts = errorTexts(value);
  return EXPECTED_NOISE_FRAGMENTS.find((fragment) => texts.some((text) => text.includes(fragment)));
}

/** Any thrown value as a real Error, with the backend record's code, details, hint and key names beside it. */
export function toReportableAuthError(value: unknown): ReportableAuthError {
  const extra: Record<string, unknown> = {};
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    if (nonEmpty(record.code)) extra.errorCode = record.code;
    if (nonEmpty(record.details)) extra.errorDetails = record.details;
    if (nonEmpty(record.hint)) extra.errorHint = record.hint;
  }
  if (value instanceof Error) return { error: value, extra };
  if (typeof value === 'string') return { error: new Error(value), extra };
  if (typeof value !== 'object' || value === null) {
    const type = value === null ? 'null' : typeof value;
    return { error: new Error(`Non-Error thrown: ${type}`), extra };
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort();
  extra.errorKeys = keys;
  const message = nonEmpty(record.message) ? record.message : `Non-Error thrown with an empty message (keys: ${keys.length > 0 ? keys.join(', ') : 'none'})`;
  const error = new Error(message);
  error.name = nonEmpty(record.name) ? record.name : nonEmpty(record.code) ? record.code : FALLBACK_NAME;
  return { error, extra };
}

/** Reports a failure of an auth path: noise as a breadcrumb, anything else as a captured Error. */
export function reportAuthError(value: unknown, context: AuthErrorContext = {}): void {
  try {
    const target = reporter;
    if (!target) return;
    const noise = expectedAuthNoise(value);
    if (noise !== undefined) {
      target.addBreadcrumb('auth', `Expected client-library abort swallowed: ${noise}`, { ...context.tags });
      return;
    }
    const { error, extra } = toReportableAuthError(value);
    target.captureException(error, { tags: context.tags, extra: { ...extra, ...context.extra } });
  } catch {
    // Reporting must never add a failure of its own.
  }
}
