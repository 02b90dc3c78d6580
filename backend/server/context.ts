import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { JwtClaims, JwtKeys } from './keys';

/** The ended sessions the backend knows of. */
export type EndedSessions = Readonly<{
  has(sessionId: string): boolean;
  /** Calls `listener` with each session that ends from now on; calling the disposer twice is harmless. */
  onEnded(listener: (sessionId: string) => void): Unsubscribe;
  stop(): Promise<void>;
}>;

export type Unsubscribe = () => void;

/** Settings of the embedded backend; each has the default a local install wants. */
export type BackendSettings = Readonly<{
  /** Whether sign-up waits for the e-mailed confirmation link. */
  confirmEmail: boolean;
  /** Lifetime of an access token, in seconds. */
  accessTokenLifetimeS: number;
  /** Address the e-mailed links lead back to. */
  siteUrl: string;
  /** Address of the Google consent page that sign-in with Google leads to; null means this server's own stand-in. */
  googleSignInUrl: string | null;
  /** Whether sign-up, password sign-in and the e-mailed links ask for a passed human check. */
  humanCheckRequired: boolean;
}>;

export const DEFAULT_SETTINGS: BackendSettings = {
  confirmEmail: false,
  accessTokenLifetimeS: 3600,
  siteUrl: 'corvena://auth',
  googleSignInUrl: null,
  humanCheckRequired: false,
};

/** The roles a request may run as; nothing else ever reaches `set local role`. */
export const REQUEST_ROLES = ['anon', 'authenticated', 'service_role'] as const;
export type RequestRole = (typeof REQUEST_ROLES)[number];

/** What every route module of the backend is given. */
export type BackendContext = Readonly<{
  db: PGlite;
  keys: JwtKeys;
  /** The sessions that were signed out, and word of each one that ends. */
  endedSessions: EndedSessions;
  settings: BackendSettings;
  /** The folder the data lives in, or null in memory mode. */
  dataDir: string | null;
  anonKey: string;
  serviceRoleKey: string;
  /** The backend's own address, for example "http://127.0.0.1:54321". */
  url(): string;
  /** Runs `fn` in one transaction as the claims' role, with the claims readable by `auth.jwt()`. */
  withClaims<T>(claims: JwtClaims, fn: (tx: Transaction) => Promise<T>): Promise<T>;
  /** Verifies the request's bearer token, or else its API key, and answers its claims. */
  claimsOf(req: IncomingMessage): Promise<JwtClaims>;
}>;

/** One area of the HTTP surface, mounted under a path prefix such as "/rest/v1". */
export type Mount = Readonly<{
  prefix: string;
  /** Handles a request whose path starts with the prefix; `path` is the rest of it. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, ctx: BackendContext): Promise<void>;
  /** Handles a WebSocket upgrade under the prefix, when the area speaks WebSocket. */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer, path: string, ctx: BackendContext): void;
  /** Begins what the area leaves until the backend serves. */
  start?(): void;
  /** Releases what the area holds when the backend stops. */
  close?(): Promise<void>;
}>;

/** An error with the HTTP status and body shape the client libraries expect. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: Readonly<Record<string, unknown>> = { message },
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
