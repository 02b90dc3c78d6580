import type { IncomingMessage } from 'node:http';
import type { BackendContext, Mount } from '../context';
import { callerOf, runAsCaller } from '../database';
import { bearerToken, sendError } from '../http';
import { ADMIN_ROUTES } from './admin';
import { authError } from './errors';
import { GOOGLE_STAND_IN_ROUTES } from './googleStandIn';
import { LINK_ROUTES } from './links';
import { MEMBER_ROUTES } from './member';
import { MFA_ROUTES } from './mfa';
import { OAUTH_ROUTES } from './oauth';
import type { Route } from './routes';
import { SIGN_UP_AND_TOKEN_ROUTES } from './signUpAndTokens';
import { refusalOf } from './transactions';

export { passesSecondFactor, requireSecondFactor, SECOND_FACTOR_REQUIRED } from './assurance';
export { refusingEndedSessions, watchEndedSessions } from './endedSessions';
export { confirmMemberIdentity, confirmSignIn } from './identityCheck';
export { humanCheckAllowsLookup, issueHumanCheckToken } from './humanCheck';
export { MAX_REGISTRATIONS_PER_CLIENT, takeLookupBudget, takeRegistrationBudget } from './rateLimits';
export { randomToken, sha256Hex } from './secrets';
export { createHandoffToken } from './links';
export { enqueueEmail } from './outbox';
export { recoveryCodeMember, resetPasswordWithRecoveryCode } from './passwordReset';

const ROUTES: readonly Route[] = [...SIGN_UP_AND_TOKEN_ROUTES, ...LINK_ROUTES, ...MEMBER_ROUTES, ...MFA_ROUTES, ...ADMIN_ROUTES, ...OAUTH_ROUTES, ...GOOGLE_STAND_IN_ROUTES];

// auth-js reads error codes by this version's rules.
const API_VERSION = '2024-01-01';

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A malformed escape names nothing; the route answers "not found" for it.
    return part;
  }
}

/**
 * The queue a request's reads wait in: a signed-in member's own, so that a member's session and
 * account reads do not wait behind everyone signing in. Only the queue comes from the token here;
 * each route checks the token again for what it grants.
 */
async function queueOf(context: BackendContext, req: IncomingMessage): Promise<string> {
  const token = bearerToken(req);
  if (!token) return 'anon';
  try {
    return callerOf(await context.keys.verify(token));
  } catch {
    return 'anon';
  }
}

/** The /auth/v1 area: sign-up, tokens, links, the member's own record, second factors, admin calls and sign-in with Google. */
export function createAuthMount(context: BackendContext): Mount {
  return {
    prefix: '/auth/v1',
    async handle(req, res, path) {
      res.setHeader('x-supabase-api-version', API_VERSION);
      const url = new URL(req.url ?? '/', 'http://localhost');
      const method = req.method ?? 'GET';
      try {
        for (const route of ROUTES) {
          const match = route.path.exec(path);
          if (!match || route.method !== method) continue;
          const request = { context, req, res, params: match.slice(1).map(decodePart), query: url.searchParams };
          await runAsCaller(context.db, await queueOf(context, req), () => route.handle(request));
          return;
        }
        const known = ROUTES.some((route) => route.path.test(path));
        throw known
          ? authError(405, 'method_not_allowed', `${method} is not allowed on ${path}.`)
          : authError(404, 'not_found', `Nothing is served at /auth/v1${path}.`);
      } catch (error) {
        sendError(res, refusalOf(error));
      }
    },
  };
}
