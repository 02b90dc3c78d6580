import type { BackendContext } from '../context';
import { HttpError } from '../context';
import { sendJson } from '../http';
import { isUuid, type Db } from './db';
import { authError, userNotFound, validationFailed } from './errors';
import {
  consumeOneTimeToken,
  createOneTimeToken,
  HANDOFF_TOKEN_LIFETIME_S,
  issueAuthCode,
  METHOD_BY_KIND,
  parsePkceChallenge,
  parseVerifyType,
  type OneTimeTokenRow,
  type VerifyType,
} from './oneTimeTokens';
import { appHandoffLink, isAppLink, resolveRedirect, sendEmailLink } from './outbox';
import { limitEmailRequest } from './rateLimits';
import { escapeHtml, sendPage } from '../pages';
import { optionalMetadata, readBodyObject } from './request';
import { requireHumanCheck } from './humanCheck';
import type { AuthRequest, Route } from './routes';
import { signIn, type SessionJson } from './sessions';
import { atomically } from './transactions';
import { confirmEmail, createUser, findUserByEmail, findUserById, normalizeEmail } from './users';

/**
 * What following a token leads to: a session, for a PKCE flow the code to exchange for one, or
 * for a link into the desktop app a one-time hand-off that the app exchanges once its user agrees.
 */
type Verified =
  | Readonly<{ kind: 'session'; session: SessionJson }>
  | Readonly<{ kind: 'code'; code: string }>
  | Readonly<{ kind: 'handoff'; tokenHash: string }>;

/** How a verified token is answered: with a session, with a code where the flow has one, or with a hand-off. */
type Answer = 'session' | 'session-or-code' | 'handoff';

/** Applies what a spent token proves: the address is the member's, or the new address is. */
async function applyToken(db: Db, row: OneTimeTokenRow): Promise<void> {
  if (row.token_type === 'email_change') {
    const changed = await db.query(
      `update auth.users set email = email_change, email_change = null, email_change_sent_at = null, updated_at = now()
       where id = $1 and email_change = $2 and not exists (select 1 from auth.users other where other.email = $2)`,
      [row.user_id, row.relates_to],
    );
    if (!changed.affectedRows) throw authError(422, 'email_exists', 'A user with this email address has already been registered');
    await db.query(
      `update auth.identities set identity_data = identity_data || jsonb_build_object('email', $2::text), updated_at = now()
       where user_id = $1 and provider = 'email'`,
      [row.user_id, row.relates_to],
    );
  }
  await confirmEmail(db, row.user_id);
}

async function verifyToken(context: BackendContext, token: string, type: VerifyType, answer: Answer): Promise<Verified> {
  return atomically(context, async (tx) => {
    const row = await consumeOneTimeToken(tx, token, type);
    await applyToken(tx, row);
    if (answer === 'handoff') {
      // A link of the app's scheme reaches the app on its command line, so it carries no session.
      const tokenHash = await createOneTimeToken(tx, {
        userId: row.user_id,
        kind: 'handoff',
        relatesTo: row.relates_to,
        lifetimeS: HANDOFF_TOKEN_LIFETIME_S,
      });
      return { kind: 'handoff', tokenHash };
    }
    if (answer === 'session-or-code' && row.flow_state_id) return { kind: 'code', code: await issueAuthCode(tx, row.flow_state_id) };
    return { kind: 'session', session: await signIn(context, tx, row.user_id, METHOD_BY_KIND[row.token_type]) };
  });
}

function requiredToken(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    throw validationFailed('Verify by token_hash: the token from the link is required.');
  }
  return value;
}

async function verifyPost({ context, req, res }: AuthRequest): Promise<void> {
  const body = await readBodyObject(req);
  const type = parseVerifyType(body.type);
  const verified = await verifyToken(context, requiredToken(body.token_hash), type, 'session');
  if (verified.kind === 'session') sendJson(res, 200, verified.session);
}

/** Adds parameters to an address, in its query or as its whole fragment. */
export function withParams(address: string, params: Readonly<Record<string, string>>, where: 'query' | 'fragment'): string {
  const encoded = new URLSearchParams(params).toString();
  if (where === 'fragment') return `${address.split('#')[0]}#${encoded}`;
  const [base, fragment] = address.split('#');
  const joined = `${base}${base.includes('?') ? '&' : '?'}${encoded}`;
  return fragment === undefined ? joined : `${joined}#${fragment}`;
}

function redirect(res: AuthRequest['res'], location: string): void {
  res.writeHead(303, { location, 'cache-control': 'no-store' });
  res.end();
}

/**
 * The link in the e-mail: verifies its token and leads back to the app with a code or a session;
 * into the desktop app, with a hand-off link its host accepts.
 */
async function verifyGet({ context, res, query }: AuthRequest): Promise<void> {
  const redirectTo = resolveRedirect(context, query.get('redirect_to'));
  const intoApp = isAppLink(redirectTo);
  let verified: Verified;
  try {
    const token = query.get('token') ?? query.get('token_hash');
    verified = await verifyToken(context, requiredToken(token), parseVerifyType(query.get('type')), intoApp ? 'handoff' : 'session-or-code');
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    if (intoApp) {
      // The app's host passes on only hand-offs, so the browser that followed the link says what went wrong.
      sendPage(res, error.status, 'This link cannot be used', `<p class="error">${escapeHtml(error.message)}.</p><p>Ask for a new link in Corvena.</p>`);
      return;
    }
    const errorCode = typeof error.body.error_code === 'string' ? error.body.error_code : 'unexpected_failure';
    redirect(res, withParams(redirectTo, { error: 'access_denied', error_code: errorCode, error_description: error.message }, 'fragment'));
    return;
  }
  if (verified.kind === 'handoff') {
    redirect(res, appHandoffLink(redirectTo, verified.tokenHash));
    return;
  }
  if (verified.kind === 'code') {
    redirect(res, withParams(redirectTo, { code: verified.code }, 'query'));
    return;
  }
  const { session } = verified;
  redirect(
    res,
    withParams(
      redirectTo,
      {
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: session.token_type,
        type: query.get('type') ?? '',
      },
      'fragment',
    ),
  );
}

/** Sends a sign-in link, creating the member first unless the client said not to. */
async function otp({ context, req, res, query }: AuthRequest): Promise<void> {
  const body = await readBodyObject(req);
  await requireHumanCheck(context, body);
  const email = normalizeEmail(body.email);
  const createIfAbsent = body.create_user !== false;
  const data = optionalMetadata(body) ?? {};
  const pkce = parsePkceChallenge(body);
  const redirectTo = resolveRedirect(context, query.get('redirect_to'));
  limitEmailRequest(context, req, email);
  await atomically(context, async (tx) => {
    let user = await findUserByEmail(tx, email);
    if (!user) {
      if (!createIfAbsent) throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
      user = await createUser(tx, { email, passwordHash: null, confirmed: false, userMetadata: data });
    }
    await sendEmailLink(context, tx, { userId: user.id, email, kind: 'magiclink', pkce, flow: 'otp', redirectTo });
  });
  sendJson(res, 200, {});
}

/** Sends a password-reset link; an unknown address answers the same, so it tells nothing. */
async function recover({ context, req, res, query }: AuthRequest): Promise<void> {
  const body = await readBodyObject(req);
  await requireHumanCheck(context, body);
  const email = normalizeEmail(body.email);
  const pkce = parsePkceChallenge(body);
  const redirectTo = resolveRedirect(context, query.get('redirect_to'));
  limitEmailRequest(context, req, email);
  await atomically(context, async (tx) => {
    const user = await findUserByEmail(tx, email);
    if (!user) return;
    await tx.query('update auth.users set recovery_sent_at = now() where id = $1', [user.id]);
    await sendEmailLink(context, tx, { userId: user.id, email, kind: 'recovery', pkce, flow: 'recovery', redirectTo });
  });
  sendJson(res, 200, {});
}

/**
 * Mints a one-time hand-off for a member and answers its token_hash: verified once through
 * /verify with type "magiclink", it opens a session for that member on another surface.
 */
export async function createHandoffToken(context: BackendContext, userId: string): Promise<string> {
  if (!isUuid(userId)) throw userNotFound();
  return atomically(context, async (tx) => {
    const user = await findUserById(tx, userId);
    if (!user) throw userNotFound();
    return createOneTimeToken(tx, {
      userId,
      kind: 'handoff',
      relatesTo: user.email ?? '',
      lifetimeS: HANDOFF_TOKEN_LIFETIME_S,
    });
  });
}

/** Sending and following e-mailed links. */
export const LINK_ROUTES: readonly Route[] = [
  { method: 'POST', path: /^\/verify$/, handle: verifyPost },
  { method: 'GET', path: /^\/verify$/, handle: verifyGet },
  { method: 'POST', path: /^\/otp$/, handle: otp },
  { method: 'POST', path: /^\/recover$/, handle: recover },
];
