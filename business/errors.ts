/** The kinds of failure of the data layer. */
export type BusinessErrorCode =
  | 'NOT_FOUND'
  | 'AUTHORIZATION'
  | 'CONFLICT'
  | 'VALIDATION'
  | 'SESSION'
  | 'NETWORK'
  | 'EXPECTED'
  /** This copy of the app has no address for a service it needs. */
  | 'UNCONFIGURED'
  | 'UNKNOWN';

export type BusinessErrorOptions = Readonly<{ cause?: unknown }>;

/** What `BusinessError.from` knows of a failure: the operation, and the answer's HTTP status if any. */
export type TranslationContext = Readonly<{ op: string; status?: number }>;

/** The one error type of the data layer: a message to show, a code to branch on and the failed operation. */
export class BusinessError extends Error {
  override name = 'BusinessError';

  constructor(
    message: string,
    readonly code: BusinessErrorCode,
    readonly op: string,
    options: BusinessErrorOptions = {},
  ) {
    super(message);
    if ('cause' in options) this.cause = options.cause;
  }

  /** Turns any failure value into a business error; never fails. */
  static from(err: unknown, context: TranslationContext): BusinessError {
    return translate(err, context);
  }
}

export class NotFoundError extends BusinessError {
  override name = 'NotFoundError';
  constructor(message: string, op: string, options?: BusinessErrorOptions) {
    super(message, 'NOT_FOUND', op, options);
  }
}

export class AuthorizationError extends BusinessError {
  override name = 'AuthorizationError';
  constructor(message: string, op: string, options?: BusinessErrorOptions) {
    super(message, 'AUTHORIZATION', op, options);
  }
}

export class ConflictError extends BusinessError {
  override name = 'ConflictError';
  constructor(message: string, op: string, options?: BusinessErrorOptions) {
    super(message, 'CONFLICT', op, options);
  }
}

export class ValidationError extends BusinessError {
  override name = 'ValidationError';
  constructor(message: string, op: string, options?: BusinessErrorOptions) {
    super(message, 'VALIDATION', op, options);
  }
}

export class SessionError extends BusinessError {
  override name = 'SessionError';
  /** Whether the access token cannot be verified at all, so only a new sign-in helps. */
  readonly terminal: boolean;
  constructor(message: string, op: string, terminal: boolean, options?: BusinessErrorOptions) {
    super(message, 'SESSION', op, options);
    this.terminal = terminal;
  }
}

export const NETWORK_MESSAGE = 'No connection. Check your internet and try again.';

export class NetworkError extends BusinessError {
  override name = 'NetworkError';
  constructor(op: string, options?: BusinessErrorOptions) {
    super(NETWORK_MESSAGE, 'NETWORK', op, options);
  }
}

/** A refusal meant for the member: its message is the server's own sentence. */
export class RefusalError extends BusinessError {
  override name = 'RefusalError';
  constructor(message: string, op: string, options?: BusinessErrorOptions) {
    super(message, 'EXPECTED', op, options);
  }
}

export class LegalVersionStaleError extends BusinessError {
  override name = 'LegalVersionStaleError';
  constructor(
    message: string,
    readonly currentVersion: string,
    options?: BusinessErrorOptions,
  ) {
    super(message, 'CONFLICT', 'legalAgreements.record', options);
  }
}

const UNREACHABLE_FRAGMENTS = [
  'network request failed',
  'failed to fetch',
  'fetch failed',
  'networkerror when attempting to fetch resource',
  'internet connection appears to be offline',
  'authretryablefetcherror',
];

/** Whether a message says the network could not be reached. */
export function isUnreachable(message: string | null | undefined): boolean {
  const text = (message ?? '').toLowerCase();
  if (UNREACHABLE_FRAGMENTS.some((fragment) => text.includes(fragment))) return true;
  return text === 'load failed' || text === 'typeerror: load failed';
}

const UNVERIFIABLE_FRAGMENTS = ['jws', 'no suitable key', 'unrecognized jwt kid', 'signature is invalid'];

/** Whether a session refusal says the token cannot be verified. */
export function isUnverifiableToken(message: string | null | undefined): boolean {
  const text = (message ?? '').toLowerCase();
  return UNVERIFIABLE_FRAGMENTS.some((fragment) => text.includes(fragment));
}

// A technical refusal starts with the word "unknown" or "missing", or with a parameter name and a colon.
const TECHNICAL_REFUSAL = /^(?:(?:unknown|missing)(?![a-z0-9_])|[a-z_]+:)/i;

/** Whether a procedure's refusal is a sentence for the member rather than a technical text. */
export function isMemberRefusal(message: string | null | undefined): boolean {
  if (!message) return false;
  return !TECHNICAL_REFUSAL.test(message);
}

function field(err: unknown, name: 'code' | 'message'): string | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const value = (err as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The `code` of a backend error object, when it is text. */
export function extractPgCode(err: unknown): string | undefined {
  return field(err, 'code');
}

/** The `message` of an error object, when it is text. */
export function extractMessage(err: unknown): string | undefined {
  return field(err, 'message');
}

const SESSION_EXPIRED = 'Your session expired. Please sign in again.';
const SESSION_INVALID = 'Your session is no longer valid. Please sign in again.';

function translate(err: unknown, { op, status }: TranslationContext): BusinessError {
  if (err instanceof BusinessError) return err;
  const options = { cause: err };
  const code = extractPgCode(err);
  const message = extractMessage(err);
  if (isUnreachable(message)) return new NetworkError(op, options);
  if (!code && status === 401) return new SessionError(SESSION_EXPIRED, op, false, options);
  switch (code) {
    case 'PGRST116':
    case 'P0002':
      return new NotFoundError(message || 'Not found', op, options);
    case 'PGRST301': {
      const terminal = isUnverifiableToken(message);
      return new SessionError(terminal ? SESSION_INVALID : SESSION_EXPIRED, op, terminal, options);
    }
    case '42501':
      return new AuthorizationError(message || 'Not authorized', op, options);
    case '23505':
      return new ConflictError(message || 'Conflict', op, options);
    case '23503':
    case '23514':
      return new ValidationError(message || 'Validation failed', op, options);
    case '22023':
      if (isMemberRefusal(message)) return new RefusalError(message as string, op, options);
      return new BusinessError(message || 'Operation failed', 'UNKNOWN', op, options);
    default:
      return new BusinessError(message || 'Operation failed', 'UNKNOWN', op, options);
  }
}
