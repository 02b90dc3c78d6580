import type { BackendContext } from '../context';
import { one, type Db } from './db';
import { authError, checkPasswordStrength } from './errors';
import { checkSecondFactorCode } from './mfa';
import { AUTH_CODE_LIFETIME_S } from './oneTimeTokens';
import { hashPassword, sha256Hex, verifyPassword } from './secrets';
import { atomically } from './transactions';
import { findUserById, hasVerifiedFactor, type UserRow } from './users';

/** A link that led to a code nobody can spend any more. */
const spentLink = () =>
  authError(422, 'flow_state_expired', 'This reset link has expired or was already used. Ask for a new one on the sign-in card of Corvena');

// The code a recovery link leads to is spent here, by the page the link opens, without the PKCE
// verifier: that stays with the app that asked for the e-mail, which the link does not reach. The
// code is worth no more than the e-mailed link, which alone opens a session for the member.
const RECOVERY_FLOW = `select f.user_id from auth.flow_state f
  where f.auth_code_hash = $1 and f.authentication_method = 'recovery'
    and f.auth_code_issued_at + make_interval(secs => $2) > now()`;

async function recoveryMember(db: Db, code: string): Promise<UserRow> {
  const flow = await one<{ user_id: string }>(db, RECOVERY_FLOW, [sha256Hex(code), AUTH_CODE_LIFETIME_S]);
  const user = flow ? await findUserById(db, flow.user_id) : null;
  if (!user) throw spentLink();
  return user;
}

/** The address and sign-in rules of the member a recovery link's code belongs to; refuses a spent or expired code. */
export async function recoveryCodeMember(context: BackendContext, code: string): Promise<Readonly<{ email: string; hasSecondFactor: boolean }>> {
  const user = await recoveryMember(context.db, code);
  return { email: user.email ?? '', hasSecondFactor: await hasVerifiedFactor(context.db, user.id) };
}

/**
 * Sets the member's new password with the code a recovery link led to, spending the code, and
 * signs out every session the old password opened. A member with a second factor gives a code
 * from it too, as a password change needs. Refuses a password the member could not sign in with,
 * and the old one, before the code is spent.
 */
export async function resetPasswordWithRecoveryCode(
  context: BackendContext,
  code: string,
  password: string,
  factorCode: string | null = null,
): Promise<Readonly<{ email: string }>> {
  checkPasswordStrength(password);
  const user = await recoveryMember(context.db, code);
  if (await verifyPassword(password, user.encrypted_password)) {
    throw authError(422, 'same_password', 'The new password must differ from the old one');
  }
  const takeFactorCode = (await hasVerifiedFactor(context.db, user.id)) ? await checkSecondFactorCode(context.db, user.id, factorCode) : null;
  const passwordHash = await hashPassword(password);
  await atomically(context, async (tx) => {
    await takeFactorCode?.(tx);
    // Spent in the statement that finds it, so two posts of one form cannot both set a password.
    const spent = await tx.query(`delete from auth.flow_state where auth_code_hash = $1 and user_id = $2 returning id`, [sha256Hex(code), user.id]);
    if (spent.rows.length === 0) throw spentLink();
    await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [user.id, passwordHash]);
    await tx.query('delete from auth.sessions where user_id = $1', [user.id]);
  });
  return { email: user.email ?? '' };
}
