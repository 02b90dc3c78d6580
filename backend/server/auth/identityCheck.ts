import type { BackendContext } from '../context';
import { authError } from './errors';
import { checkSecondFactorCode } from './mfa';
import { takeAccountPasswordAttempt } from './rateLimits';
import { verifyPassword } from './secrets';
import { atomically } from './transactions';
import { findUserById, hasVerifiedFactor } from './users';

// Longer than any password the sign-up rule lets through; a longer text is refused before hashing.
const MAX_PASSWORD_LENGTH = 1024;

/**
 * Proves, for a step that cannot be undone (deleting the account), that the member at the keyboard
 * knows the password and, with a second factor on, holds it. A member who signs in with Google
 * alone has no password to give. The code is spent here, so it opens nothing a second time.
 */
export async function confirmMemberIdentity(
  context: BackendContext,
  userId: string,
  password: unknown,
  factorCode: unknown,
): Promise<void> {
  const user = await findUserById(context.db, userId);
  if (!user) throw authError(404, 'user_not_found', 'User not found');
  if (user.encrypted_password) {
    const given = typeof password === 'string' && password.length <= MAX_PASSWORD_LENGTH ? password : '';
    const proved = takeAccountPasswordAttempt(context, user.email ?? `id:${user.id}`);
    if (!(await verifyPassword(given, user.encrypted_password))) {
      throw authError(400, 'invalid_credentials', 'That does not match your current password.');
    }
    proved();
  }
  if (!(await hasVerifiedFactor(context.db, userId))) return;
  const spend = await checkSecondFactorCode(context.db, userId, factorCode);
  await atomically(context, spend);
}
