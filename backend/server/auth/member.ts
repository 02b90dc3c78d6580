import { sendJson } from '../http';
import { confirmPasswordChange } from './identityCheck';
import { authError, checkMemberMetadataBytes, checkPasswordStrength, validationFailed } from './errors';
import { parsePkceChallenge } from './oneTimeTokens';
import { resolveRedirect, sendEmailLink } from './outbox';
import { limitEmailRequest } from './rateLimits';
import { memberClaims, optionalMetadata, optionalString, readBodyObject, requireMember } from './request';
import type { AuthRequest, Route } from './routes';
import { hashPassword, verifyPassword } from './secrets';
import { atomically } from './transactions';
import { findUserById, hasVerifiedFactor, normalizeEmail, sessionUserJson, userJson, type UserRow } from './users';

async function getUser({ context, req, res }: AuthRequest): Promise<void> {
  const claims = await memberClaims(context, req);
  // Should the one read find nothing, the member's checks one by one say why.
  const json = (await sessionUserJson(context.db, claims.session_id, claims.sub)) ?? (await userJson(context.db, (await requireMember(context, req)).user));
  sendJson(res, 200, json);
}

/** Changes the member's password, address or metadata; the client then emits USER_UPDATED. */
async function updateUser(request: AuthRequest): Promise<void> {
  const { context, req, res, query } = request;
  const { user, session } = await requireMember(context, req);
  const body = await readBodyObject(req);
  const password = optionalString(body, 'password');
  const currentPassword = optionalString(body, 'current_password');
  const rawEmail = optionalString(body, 'email');
  const email = rawEmail === undefined || rawEmail === '' ? undefined : normalizeEmail(rawEmail);
  const data = optionalMetadata(body);
  const pkce = parsePkceChallenge(body);

  const newEmail = email !== undefined && email !== user.email ? email : undefined;
  // A password alone must not rewrite an account that a second factor guards, its name included.
  if ((password !== undefined || newEmail !== undefined || data !== undefined) && session.aal !== 'aal2') {
    if (await hasVerifiedFactor(context.db, user.id)) {
      throw authError(
        403,
        'insufficient_aal',
        password !== undefined || newEmail !== undefined
          ? 'AAL2 session is required to update email or password when MFA is enabled.'
          : 'Changing your account needs the code from your authenticator app first.',
      );
    }
  }
  if (newEmail !== undefined) limitEmailRequest(context, req, newEmail);
  let passwordHash: string | undefined;
  if (password !== undefined) {
    checkPasswordStrength(password);
    await confirmPasswordChange(context, user, session, currentPassword);
    if (await verifyPassword(password, user.encrypted_password)) {
      throw authError(422, 'same_password', 'New password should be different from the old password.');
    }
    passwordHash = await hashPassword(password);
  }

  const updated = await atomically(context, async (tx) => {
    if (passwordHash) {
      await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [user.id, passwordHash]);
      // Whoever signed in with the old password is signed out; this session stays.
      await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [user.id, session.id]);
    }
    if (data) {
      // Keys set to null are removed, as the hosted service merges metadata.
      const removed = Object.keys(data).filter((key) => data[key] === null);
      const kept = Object.fromEntries(Object.entries(data).filter(([, value]) => value !== null));
      // Measured merged, since changes that each fit could otherwise add up without end.
      const merged = await tx.query<{ bytes: number }>(
        `update auth.users set raw_user_meta_data = (raw_user_meta_data || $2::jsonb) - $3::text[], updated_at = now()
         where id = $1 returning octet_length(raw_user_meta_data::text) as bytes`,
        [user.id, kept, removed],
      );
      checkMemberMetadataBytes(Number(merged.rows[0]?.bytes ?? 0));
    }
    if (newEmail !== undefined) {
      const taken = await tx.query('select 1 from auth.users where email = $1', [newEmail]);
      if (taken.rows.length) throw authError(422, 'email_exists', 'A user with this email address has already been registered');
      // Whatever the sign-up setting, a new address is taken only once its holder opens the link
      // sent to it: until then it is a request, and invitations to it stay with whoever proves it.
      await tx.query(
        'update auth.users set email_change = $2, email_change_sent_at = now(), updated_at = now() where id = $1',
        [user.id, newEmail],
      );
      const redirectTo = resolveRedirect(context, query.get('redirect_to'));
      await sendEmailLink(context, tx, { userId: user.id, email: newEmail, kind: 'email_change', pkce, flow: 'otp', redirectTo });
    }
    return userJson(tx, (await findUserById(tx, user.id)) as UserRow);
  });
  sendJson(res, 200, updated);
}

const LOGOUT_SCOPES = ['global', 'local', 'others'] as const;

/** Ends this session, every session of the member, or every one but this. */
async function logout({ context, req, res, query }: AuthRequest): Promise<void> {
  const scope = query.get('scope') ?? 'global';
  if (!(LOGOUT_SCOPES as readonly string[]).includes(scope)) {
    throw validationFailed(`The sign-out scope "${scope}" is not one of ${LOGOUT_SCOPES.join(', ')}.`);
  }
  const { user, session } = await requireMember(context, req);
  // A password alone must not end the sessions that passed the member's second factor. Signing
  // out everywhere still ends this session, so a member who stops at the code screen is out.
  if (scope !== 'local' && session.aal !== 'aal2' && (await hasVerifiedFactor(context.db, user.id))) {
    if (scope === 'global') await context.db.query('delete from auth.sessions where id = $1', [session.id]);
    throw authError(
      403,
      'insufficient_aal',
      scope === 'global'
        ? 'Only this session was signed out: signing out your other sessions needs the code from your authenticator app first.'
        : 'Signing out your other sessions needs the code from your authenticator app first.',
    );
  }
  if (scope === 'local') {
    await context.db.query('delete from auth.sessions where id = $1', [session.id]);
  } else if (scope === 'others') {
    await context.db.query('delete from auth.sessions where user_id = $1 and id <> $2', [user.id, session.id]);
  } else {
    await context.db.query('delete from auth.sessions where user_id = $1', [user.id]);
  }
  res.writeHead(204).end();
}

/** The signed-in member's own record and sign-out. */
export const MEMBER_ROUTES: readonly Route[] = [
  { method: 'GET', path: /^\/user$/, handle: getUser },
  { method: 'PUT', path: /^\/user$/, handle: updateUser },
  { method: 'POST', path: /^\/logout$/, handle: logout },
];
