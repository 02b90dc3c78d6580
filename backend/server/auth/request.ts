import type { IncomingMessage } from 'node:http';
import type { BackendContext } from '../context';
import { HttpError } from '../context';
import { bearerToken, readJson } from '../http';
import type { JwtClaims } from '../keys';
import { isUuid } from './db';
import { badJwt, checkMemberMetadataBytes, noAuthorization, notAdmin, sessionNotFound, validationFailed } from './errors';
import { SessionEndedError } from './endedSessions';
import { findSession, type SessionRow } from './sessions';
import { findUserById, type UserRow } from './users';

// An address, a password and a little metadata: far less than this.
const MAX_AUTH_BODY_BYTES = 256 * 1024;

/** A JSON body read as an object; an empty body reads as {}. */
export async function readBodyObject(req: IncomingMessage): Promise<Readonly<Record<string, unknown>>> {
  const body = await readJson(req, { limitBytes: MAX_AUTH_BODY_BYTES });
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw validationFailed('The request body must be a JSON object.');
  return body as Record<string, unknown>;
}

/** An optional string field; anything else but absence is refused. */
export function optionalString(body: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw validationFailed(`The field "${name}" must be text.`);
  return value;
}

/** The member details a sign-up or a change sends, refused past their limit. */
export function optionalMetadata(body: Readonly<Record<string, unknown>>): Record<string, unknown> | undefined {
  const data = optionalObject(body, 'data');
  if (data) checkMemberMetadataBytes(Buffer.byteLength(JSON.stringify(data)));
  return data;
}

/** An optional object field, such as metadata. */
export function optionalObject(body: Readonly<Record<string, unknown>>, name: string): Record<string, unknown> | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw validationFailed(`The field "${name}" must be a JSON object.`);
  return value as Record<string, unknown>;
}

/** A signed-in member's request: the verified claims, the member and the live session. */
export type MemberRequest = Readonly<{ claims: JwtClaims; user: UserRow; session: SessionRow }>;

async function verifiedClaims(context: BackendContext, req: IncomingMessage): Promise<JwtClaims> {
  const token = bearerToken(req);
  if (!token) throw noAuthorization();
  try {
    return await context.keys.verify(token);
  } catch (error) {
    // auth-js drops its stored session on this answer, as it does for a session deleted since.
    if (error instanceof SessionEndedError) throw sessionNotFound();
    throw badJwt();
  }
}

/** Requires a member's access token whose session still exists, as the hosted service does. */
export async function requireMember(context: BackendContext, req: IncomingMessage): Promise<MemberRequest> {
  const claims = await memberClaims(context, req);
  const session = await findSession(context.db, claims.session_id);
  if (!session || session.user_id !== claims.sub) throw sessionNotFound();
  const user = await findUserById(context.db, claims.sub);
  if (!user) throw new HttpError(403, 'User from sub claim in JWT does not exist', {
    code: 403,
    error_code: 'user_not_found',
    msg: 'User from sub claim in JWT does not exist',
  });
  return { claims, user, session };
}

/** A member's verified claims, naming the member and a session by id; neither is looked up yet. */
export async function memberClaims(context: BackendContext, req: IncomingMessage): Promise<JwtClaims & Readonly<{ sub: string; session_id: string }>> {
  const claims = await verifiedClaims(context, req);
  if (claims.role !== 'authenticated' || !isUuid(claims.sub)) throw badJwt();
  if (!isUuid(claims.session_id)) throw sessionNotFound();
  return claims as JwtClaims & Readonly<{ sub: string; session_id: string }>;
}

/** Requires the service role's key, as admin calls do. */
export async function requireServiceRole(context: BackendContext, req: IncomingMessage): Promise<void> {
  const claims = await verifiedClaims(context, req);
  if (claims.role !== 'service_role') throw notAdmin();
}
