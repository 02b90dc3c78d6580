import { randomBytes } from 'node:crypto';
import type { Transaction } from '@electric-sql/pglite';
import type { ApiMember, ApiRuntime } from '../requestContext';
import type { ApiModule, ApiRoute } from '../schema';
import { STAND_IN_GOOGLE_CONSENT_PATH } from '../settings';
import { escapeHtml, postButton, readForm, sendPage } from '../../server/pages';

/** A member's Google grant as the stand-in keeps it. */
export type GoogleGrant = Readonly<{
  sources: readonly string[];
  accountEmail: string | null;
  /** ACTIVE, or REVOKED once withdrawn. */
  grantStatus: string;
  checkedAt: Date;
}>;

/** Opens a consent request for the member and answers the consent page's address. */
export async function createGoogleConsent(runtime: ApiRuntime, tx: Transaction, member: ApiMember, sources: readonly string[]): Promise<string> {
  const state = randomBytes(24).toString('base64url');
  await tx.query(
    'insert into shared_api.google_consent_request (state, member_id, member_email, sources) values ($1, $2, $3, $4::text[])',
    [state, member.id, member.email, [...sources]],
  );
  const url = new URL(runtime.addresses().googleConsentUrl);
  url.searchParams.set('state', state);
  return url.toString();
}

/** The member's grant, or null when they never connected. */
export async function readGoogleGrant(tx: Transaction, memberId: string): Promise<GoogleGrant | null> {
  const { rows } = await tx.query<{ sources: string[]; account_email: string | null; grant_status: string; checked_at: Date }>(
    'select sources, account_email, grant_status, checked_at from shared_api.google_grant where member_id = $1',
    [memberId],
  );
  const row = rows[0];
  return row ? { sources: row.sources, accountEmail: row.account_email, grantStatus: row.grant_status, checkedAt: row.checked_at } : null;
}

type ConsentRow = Readonly<{ state: string; member_email: string | null; sources: string[]; status: 'pending' | 'granted' | 'denied' }>;

async function findRequest(runtime: ApiRuntime, state: string | null): Promise<ConsentRow | null> {
  if (!state) return null;
  const { rows } = await runtime.backend.db.query<ConsentRow>(
    'select state, member_email, sources, status from shared_api.google_consent_request where state = $1',
    [state],
  );
  return rows[0] ?? null;
}

const PARTIAL_DECISIONS: Readonly<Record<string, string>> = { 'allow-drive': 'GOOGLE_DRIVE', 'allow-gmail': 'GMAIL' };

const NOT_FOUND_TEXT = '<p>This consent request is unknown or has ended. Start again from the app.</p>';

const showPage: ApiRoute = {
  method: 'GET',
  path: new RegExp(`^${STAND_IN_GOOGLE_CONSENT_PATH}$`),
  async handle(req, res, _match, runtime) {
    const state = new URL(req.url ?? '/', 'http://localhost').searchParams.get('state');
    const request = await findRequest(runtime, state);
    if (!request || request.status !== 'pending') {
      sendPage(res, 404, 'Google consent', NOT_FOUND_TEXT);
      return;
    }
    const what = request.sources.length > 0 ? request.sources.join(', ') : 'Google Drive and Gmail';
    const base = `${STAND_IN_GOOGLE_CONSENT_PATH}/${request.state}`;
    sendPage(
      res,
      200,
      'Google consent',
      `<p>Allow Corvena to read ${escapeHtml(what)} for ${escapeHtml(request.member_email ?? 'your account')}?</p>
<p>This is the local stand-in for Google's consent page.</p>
${request.sources.length > 1 ? `${postButton(`${base}/allow-drive`, 'Allow Drive only')}${postButton(`${base}/allow-gmail`, 'Allow Gmail only')}` : ''}${postButton(`${base}/allow`, 'Allow')}${postButton(`${base}/deny`, 'Deny')}`,
    );
  },
};

const decide: ApiRoute = {
  method: 'POST',
  path: new RegExp(`^${STAND_IN_GOOGLE_CONSENT_PATH}/([A-Za-z0-9_-]+)/(allow|allow-drive|allow-gmail|deny)$`),
  async handle(req, res, match, runtime) {
    await readForm(req);
    const granted = match[2] !== 'deny';
    // Google lets a member approve part of what was asked; the grant then holds only that part.
    const only = PARTIAL_DECISIONS[match[2]];
    const decided = await runtime.backend.db.transaction(async (tx) => {
      const { rows } = await tx.query<{ member_id: string; member_email: string | null; sources: string[] }>(
        `update shared_api.google_consent_request set status = $2, decided_at = now()
         where state = $1 and status = 'pending' returning member_id, member_email, sources`,
        [match[1], granted ? 'granted' : 'denied'],
      );
      const row = rows[0];
      if (row && granted) {
        await tx.query(
          `insert into shared_api.google_grant (member_id, sources, account_email) values ($1, $2::text[], $3)
           on conflict (member_id) do update set sources = excluded.sources, account_email = excluded.account_email,
             grant_status = 'ACTIVE', connected_at = now(), checked_at = now()`,
          [row.member_id, only ? row.sources.filter((source) => source === only) : row.sources, row.member_email],
        );
      }
      return row ?? null;
    });
    if (!decided) sendPage(res, 404, 'Google consent', NOT_FOUND_TEXT);
    else if (granted) sendPage(res, 200, 'Google connected', '<p>Access was granted. You can return to the app now.</p>');
    else sendPage(res, 200, 'Google not connected', '<p>Nothing was shared. You can return to the app now.</p>');
  },
};

/** The consent page that stands in for Google's. */
export const googleConsentModule: ApiModule = { name: 'googleConsent', routes: [showPage, decide] };
