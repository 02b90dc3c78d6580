import { randomBytes } from 'node:crypto';
import { chmod, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

/** The claims the backend reads from a request's token. */
export type JwtClaims = JWTPayload & Readonly<{
  role: string;
  sub?: string;
  email?: string;
  aal?: 'aal1' | 'aal2';
  session_id?: string;
}>;

/** Signs and verifies the backend's HS256 tokens with its one secret. */
export type JwtKeys = Readonly<{
  sign(claims: JwtClaims, expiresInSeconds: number): Promise<string>;
  verify(token: string): Promise<JwtClaims>;
}>;

const SECRET_FILE = 'jwt-secret';
// Long-lived API keys, as the hosted service issues them: ten years.
export const API_KEY_LIFETIME_S = 10 * 365 * 24 * 3600;
export const JWT_ISSUER = 'corvena-backend';

/** Reads the signing secret from the data folder; null when no backend has made one there yet. */
export async function readSecret(dataDir: string): Promise<Uint8Array | null> {
  try {
    // A plain Uint8Array, not a Buffer: jose refuses a Buffer where the page's typed arrays are in use.
    return new Uint8Array(Buffer.from((await readFile(join(dataDir, SECRET_FILE), 'utf8')).trim(), 'base64'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return null;
  }
}

/** Reads the signing secret from the data folder, creating it owner-only on first start. */
export async function loadOrCreateSecret(dataDir: string | null): Promise<Uint8Array> {
  if (!dataDir) return new Uint8Array(randomBytes(32));
  const existing = await readSecret(dataDir);
  if (existing) return existing;
  const path = join(dataDir, SECRET_FILE);
  const secret = randomBytes(32);
  await writeFile(path, secret.toString('base64'), { mode: 0o600, flag: 'wx' });
  await chmod(path, 0o600);
  return new Uint8Array(secret);
}

// Tokens verified already, answered again without the signature's work while they last: a
// page sends the same token with each of its requests. Bounded, the oldest forgotten first.
const VERIFIED_TOKENS_KEPT = 1_000;

/** Builds the signer and verifier over a secret; `now` is the clock in milliseconds, for tests. */
export function createJwtKeys(secret: Uint8Array, now: () => number = Date.now): JwtKeys {
  const verified = new Map<string, JwtClaims>();
  return {
    async sign(claims, expiresInSeconds) {
      const seconds = Math.floor(now() / 1000);
      return new SignJWT({ ...claims })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(JWT_ISSUER)
        .setIssuedAt(seconds)
        .setExpirationTime(seconds + expiresInSeconds)
        .sign(secret);
    },
    async verify(token) {
      const known = verified.get(token);
      // A token that expired since is verified again, which refuses it.
      if (known && typeof known.exp === 'number' && known.exp > now() / 1000) return known;
      verified.delete(token);
      const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], issuer: JWT_ISSUER, currentDate: new Date(now()) });
      if (typeof payload.role !== 'string') throw new Error('The token names no role.');
      const claims = Object.freeze(payload) as JwtClaims;
      if (typeof claims.exp === 'number') {
        if (verified.size >= VERIFIED_TOKENS_KEPT) verified.delete(verified.keys().next().value as string);
        verified.set(token, claims);
      }
      return claims;
    },
  };
}
