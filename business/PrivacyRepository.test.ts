import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { removeOrphanAttachments } from '../backend/api/support/attachmentSweep';
import { createStorageService } from '../backend/server/storage';
import { outboxFor } from '../backend/server/testing/members';
import { BusinessClient } from './BusinessClient';
import { fixedApi } from './testing/fixedApi';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { accessTokenOf, postApi, seed, withTwoMembers, storedObject } from './testing/seed';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world), { signedIn: true });

/** The member's client pointed at another shared-API address. */
const withApi = (member: MemberBusiness, apiUrl: string) => new BusinessClient({ supabase: member.business.raw, getUserId: () => member.id, apiUrl });

describe('PrivacyRepository: requests', () => {
  it('files requests with a trimmed note or none, lists them newest first, and shows a member only their own', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const privacy = member.business.privacy;
    const first = await privacy.submit('access', '  ');
    expect(JSON.parse(member.bodies.at(-1)!)).toEqual({ p_kind: 'access' });
    const second = await privacy.submit('deletion', '  Please remove my data. ');
    const listed = await privacy.listMine();
    expect(listed.map((request) => [request.id, request.requestKind, request.note])).toEqual([
      [second, 'deletion', 'Please remove my data.'],
      [first, 'access', null],
    ]);
    expect(listed[0]).toMatchObject({ userId: member.id, status: 'received', contactEmail: member.credentials!.email });
    expect(listed[0]).not.toHaveProperty('contactEmailHash');
    await expect(b.business.privacy.listMine()).resolves.not.toContainEqual(expect.objectContaining({ id: first }));
    await expect(privacy.submit('everything' as never)).rejects.toMatchObject({ code: 'VALIDATION', op: 'privacy.submit' });
    await expect(member.business.raw.from('privacy_request').insert({ user_id: member.id, request_kind: 'access' })).resolves.toMatchObject({ error: { code: '42501' } });
  });
});

describe('PrivacyRepository: exports', () => {
  it('exports the member\'s own rows and files and nothing of another member, through an expiring link', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const [ownCase] = await seed(backend, 'cases', { user_id: member.id, case_title: 'Mine' });
    const [othersCase] = await seed(backend, 'cases', { user_id: b.id, case_title: 'Theirs' });
    await member.business.accounts.upsertCurrent({ display_name: 'Exporter' });
    const ownFile = await storedObject(member, 'evidence', 'my evidence bytes');
    await storedObject(b, 'evidence', 'their evidence bytes');
    await backend.context.db.query(
      `insert into public.email_outbox (recipient, kind, subject, body_text, data, user_id) values ($1, 'recovery', 'Reset', 'link', '{"token_hash": "live-secret"}', $2)`,
      [member.credentials!.email, member.id],
    );

    const link = await member.business.privacy.startExport();
    const download = await fetch(link.downloadUrl);
    expect(download.headers.get('content-type')).toBe('application/zip');
    const entries = unzipSync(new Uint8Array(await download.arrayBuffer()));
    const text = (name: string) => new TextDecoder().decode(entries[name]);
    const cases = JSON.parse(text('tables/cases.json')) as Array<{ id: string }>;
    expect(cases.map((row) => row.id)).toEqual([ownCase.id]);
    expect(JSON.parse(text('tables/account.json'))).toMatchObject([{ display_name: 'Exporter' }]);
    expect(text(`files/evidence/${ownFile}`)).toBe('my evidence bytes');
    const everything = Object.values(entries).map((bytes) => new TextDecoder().decode(bytes)).join('\n');
    expect(everything).not.toContain(b.id);
    expect(everything).not.toContain(othersCase.id);
    expect(everything).not.toContain('live-secret');

    const [job] = await member.business.privacy.listExports();
    expect(job).toMatchObject({ id: link.jobId, status: 'completed', revokedAt: null, entryCount: Object.keys(entries).length - 1 });
    const again = await member.business.privacy.issueExportLink(link.jobId);
    expect((await fetch(again.downloadUrl)).status).toBe(200);
    const forged = new URL(again.downloadUrl);
    forged.searchParams.set('token', `${forged.searchParams.get('token')!.slice(0, -4)}AAAA`);
    expect((await fetch(forged)).status).toBe(400);

    await expect(b.business.privacy.issueExportLink(link.jobId)).rejects.toMatchObject({ message: 'That export was not found.' });
    await expect(member.business.privacy.startExport()).rejects.toMatchObject({ op: 'privacy.startExport', message: expect.stringContaining('wait a minute') });
    const stored = await member.business.raw.storage.from('privacy-exports').download(`${member.id}/${link.jobId}.zip`);
    expect(stored.error).not.toBeNull();

    // Once its time is up the export is listed as expired, its file is gone and no link is issued.
    await backend.context.db.query("update shared_api.privacy_export set expires_at = now() - interval '1 minute' where id = $1", [link.jobId]);
    await expect(member.business.privacy.listExports()).resolves.toMatchObject([{ id: link.jobId, status: 'expired' }]);
    await expect(member.business.privacy.issueExportLink(link.jobId)).rejects.toMatchObject({ message: 'That export can no longer be downloaded.' });
    const { rows } = await backend.context.db.query("select 1 from storage.objects where bucket_id = 'privacy-exports' and name like $1", [`${member.id}/%`]);
    expect(rows).toEqual([]);
  });

  it.each([
    ['no API address', async () => ({ member: a, client: new BusinessClient({ supabase: a.business.raw, getUserId: () => a.id }) }), 'The API is not configured.'],
    [
      'no session token',
      async () => {
        const member = await memberBusiness(backend, { signedIn: true });
        await member.business.raw.auth.signOut({ scope: 'local' });
        return { member, client: member.business };
      },
      'Sign in again.',
    ],
  ])('refuses with %s before any request', async (_label, setUp, message) => {
    const { member, client } = await setUp();
    const before = member.requests.length;
    await expect(client.privacy.listExports()).rejects.toMatchObject({ op: 'privacy.listExports', message });
    expect(member.requests.length).toBe(before);
  });

  it.each([
    ['a 400, whatever its errors', 400, { errors: [{ message: 'Variable "$jobId" is missing.' }] }, 'The request failed (400).'],
    ['a body without data or errors', 200, {}, 'No answer from the API.'],
    ['an error answer', 200, { data: null, errors: [{ message: 'That export was not found.' }] }, 'That export was not found.'],
  ])('fails on %s', async (_label, status, body, message) => {
    const api = await fixedApi(status, body);
    try {
      await expect(withApi(a, api.url).privacy.issueExportLink('x')).rejects.toMatchObject({ op: 'privacy.issueExportLink', message });
    } finally {
      await api.close();
    }
  });
});

describe('SupportRepository', () => {
  it('mails the request with the caller\'s own attachments to support', async () => {
    const path = await storedObject(a, 'support-attachments', 'log line', 'text/plain', `${crypto.randomUUID()}/app.log`);
    await a.business.support.sendSupportRequest({
      category: 'BUG_REPORT',
      message: ' The preview stays blank. ',
      name: ' Ada ',
      surface: 'court-directory',
      diagnostics: [{ label: 'App', value: '0.1.0' }],
      attachments: [{ path, name: 'app.log', type: 'text/plain', bytes: 8 }],
    });
    const [mail] = (await outboxFor(backend, 'support@corvena.invalid')).filter((item) => item.data.member_id === a.id);
    expect(mail).toMatchObject({ kind: 'support_request', subject: '[BUG_REPORT] The preview stays blank.' });
    expect(mail.body_text).toContain('Screen: court-directory');
    expect(mail.body_text).toContain('app.log (text/plain, 8 bytes)');
    expect(mail.data).toMatchObject({ reply_to: a.credentials!.email, attachments: [{ path, bytes: 8 }] });
  });

  it('removes attachments a day old that no sent request names, and keeps the rest', async () => {
    const sentPath = await storedObject(a, 'support-attachments', 'sent', 'text/plain', `${crypto.randomUUID()}/sent.txt`);
    await a.business.support.sendSupportRequest({ category: 'OTHER', message: 'With a file', attachments: [{ path: sentPath, name: 'sent.txt', type: 'text/plain', bytes: 4 }] });
    const leftPath = await storedObject(a, 'support-attachments', 'left', 'text/plain', `${crypto.randomUUID()}/left.txt`);
    const freshPath = await storedObject(a, 'support-attachments', 'fresh', 'text/plain', `${crypto.randomUUID()}/fresh.txt`);
    await backend.db.query(`update storage.objects set created_at = now() - interval '25 hours' where name = any($1::text[])`, [[sentPath, leftPath]]);
    const runtime = { backend: backend.context, storage: createStorageService(backend.context) };
    await expect(removeOrphanAttachments(runtime)).resolves.toBe(1);
    const { rows } = await backend.db.query<{ name: string }>(`select name from storage.objects where name = any($1::text[]) order by name`, [[sentPath, leftPath, freshPath]]);
    expect(rows.map((row) => row.name).sort()).toEqual([sentPath, freshPath].sort());
  });

  it('names the screen a request came from without the token of a signing or invitation link', async () => {
    const token = 'f'.repeat(64);
    const sent = async (route: string) => {
      const answer = await postApi(backend, await accessTokenOf(a), 'mutation($input: SupportRequestInput!) { sendSupportRequest(input: $input) { success } }', {
        input: { source: 'CORVENA', category: 'OTHER', message: `From ${route.length}`, route },
      });
      expect(answer.body.errors).toBeUndefined();
      const [mail] = (await outboxFor(backend, 'support@corvena.invalid')).filter((item) => item.data.member_id === a.id && item.body_text.includes(`From ${route.length}`));
      return mail.body_text;
    };
    // Straight to the API, as a forged client would send it.
    await expect(sent(`/agreements/sign/${token}`)).resolves.toContain('Path: /agreements/sign/…');
    await expect(sent(`/time?token=${token}#x`)).resolves.not.toContain(token);
    await a.business.support.sendSupportRequest({ category: 'OTHER', message: 'From the app', route: `/invites/${token}` });
    const [mail] = (await outboxFor(backend, 'support@corvena.invalid')).filter((item) => item.body_text.includes('From the app'));
    expect(mail.body_text).toContain('Path: /invites/…');
    expect(mail.body_text).not.toContain(token);
  });

  it.each([
    ['another member\'s file', async () => storedObject(b, 'support-attachments', 'secret', 'text/plain', `${crypto.randomUUID()}/secret.txt`)],
    ['a path that climbs out of the folder', async () => `${a.id}/../${b.id}/secret.txt`],
    ['a file that was never uploaded', async () => `${a.id}/${crypto.randomUUID()}/ghost.txt`],
  ])('refuses an attachment that is %s', async (_label, path) => {
    const attachment = { path: await path(), name: 'secret.txt', type: 'text/plain', bytes: 6 };
    await expect(a.business.support.sendSupportRequest({ category: 'OTHER', message: 'Hi', attachments: [attachment] })).rejects.toMatchObject({
      message: 'The attachment "secret.txt" is not a file you uploaded.',
    });
  });

  it('refuses a member who has sent many requests in the last hour', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    await backend.context.db.query(
      `insert into public.email_outbox (recipient, kind, subject, body_text, data)
       select 'support@corvena.invalid', 'support_request', 'Earlier', 'Earlier', jsonb_build_object('member_id', $1::text) from generate_series(1, 10)`,
      [member.id],
    );
    await expect(member.business.support.sendSupportRequest({ category: 'OTHER', message: 'One more' })).rejects.toMatchObject({
      message: 'You have sent many messages in the last hour. Please wait a while before sending another.',
    });
    await expect(a.business.support.sendSupportRequest({ category: 'OTHER', message: 'Unaffected' })).resolves.toBeUndefined();
  });

  it('refuses a blank message before anything else, and sends only the fields that are filled in', async () => {
    const unconfigured = new BusinessClient({ supabase: a.business.raw, getUserId: () => a.id });
    await expect(unconfigured.support.sendSupportRequest({ category: 'OTHER', message: '   ' })).rejects.toMatchObject({ message: 'Please include a message.' });
    await expect(unconfigured.support.sendSupportRequest({ category: 'OTHER', message: 'Hi' })).rejects.toMatchObject({
      message: 'Get Help is not configured: missing API URL (CORVENA_PUBLIC_API_URL).',
    });
    const api = await fixedApi(200, { data: { sendSupportRequest: { success: false, message: null } } });
    try {
      await expect(withApi(a, api.url).support.sendSupportRequest({ category: 'ASK_QUESTION', message: 'Hi', name: ' ', route: '', diagnostics: [] })).rejects.toMatchObject({
        message: 'Could not send your message.',
      });
      expect(JSON.parse(api.received[0]).variables).toEqual({ input: { source: 'CORVENA', category: 'ASK_QUESTION', message: 'Hi' } });
    } finally {
      await api.close();
    }
    const anonymous = await postApi(backend, null, 'mutation { sendSupportRequest(input: {source: CORVENA, category: OTHER, message: "x"}) { success } }');
    expect(anonymous.body.errors?.[0]).toMatchObject({ extensions: { code: 'UNAUTHENTICATED' } });
  });
});
