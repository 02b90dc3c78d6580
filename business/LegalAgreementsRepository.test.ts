import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { BusinessClient } from './BusinessClient';
import { LegalVersionStaleError } from './errors';
import { fixedApi } from './testing/fixedApi';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, withTwoMembers } from './testing/seed';
import { memberClient } from '../backend/server/testing/members';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world), { signedIn: true });

// The versions in force that the migrations publish.
const CURRENT = 'TOS-2026-08-11-v12';
const CURRENT_ATTESTATION = 'AGE-2026-10-19-v1';

describe('LegalAgreementsRepository', () => {
  it('records an agreement the server fills in, once per version, and finds it by exact version', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    await member.business.accounts.upsertCurrent({ display_name: 'Grace Hopper' });
    const legal = member.business.legalAgreements;
    await expect(legal.findForVersion('age_attestation', CURRENT_ATTESTATION)).resolves.toBeNull();
    const sent = vi.spyOn(globalThis, 'fetch');
    const first = await legal.record({ document: 'age_attestation', surface: 'consent_sheet', platform: 'desktop', expectedVersion: CURRENT_ATTESTATION, appBuild: '0.1.0' });
    const body = sent.mock.calls.map(([, init]) => String(init?.body ?? '')).find((text) => text.includes('RecordLegalAgreement'))!;
    sent.mockRestore();
    expect(JSON.parse(body).variables).toMatchObject({ document: 'AGE_ATTESTATION', surface: 'CONSENT_SHEET', platform: 'DESKTOP', variant: null });
    const { rows } = await backend.context.db.query<{ content: string }>("select content from public.legal_document where document = 'age_attestation' and version = public.current_legal_version('age_attestation')");
    expect(first).toMatchObject({
      created: true,
      agreement: {
        document: 'AGE_ATTESTATION',
        version: CURRENT_ATTESTATION,
        fullName: 'Grace Hopper',
        email: member.credentials!.email,
        contentSha256: createHash('sha256').update(rows[0].content).digest('hex'),
        surface: 'CONSENT_SHEET',
      },
    });
    const again = await legal.record({ document: 'age_attestation', surface: 'consent_sheet', platform: 'desktop' });
    expect(again).toEqual({ ...first, created: false });
    const found = await legal.findForVersion('age_attestation', CURRENT_ATTESTATION);
    expect(found).toMatchObject({ id: first.agreement.id, app_platform: 'desktop', user_agent: expect.any(String), ip_address: expect.stringContaining('127.0.0.1') });
    expect(found).not.toHaveProperty('content');
    await expect(legal.findByIdWithText(first.agreement.id)).resolves.toMatchObject({ content: rows[0].content });
    await expect(b.business.legalAgreements.findByIdWithText(first.agreement.id)).resolves.toBeNull();
    await expect(legal.findByIdWithText('draft')).resolves.toBeNull();
    await expect(member.business.raw.from('legal_agreement').update({ version: 'forged' }).eq('id', first.agreement.id).select()).resolves.toMatchObject({ error: { code: '42501' } });
  });

  it('answers a stale version with the one in force, without a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = await a.business.legalAgreements.record({ document: 'terms', surface: 'signup_checkbox', platform: 'desktop', expectedVersion: '2020-01-01' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LegalVersionStaleError);
    expect(failure).toMatchObject({ name: 'LegalVersionStaleError', code: 'CONFLICT', currentVersion: CURRENT, op: 'legalAgreements.record' });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('passes the check for the version in force only when that exact version was agreed to', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const row = (version: string, agreed_at: string) => ({
      user_id: member.id, document: 'terms', version, agreed_at, content: 'text', content_sha256: '0'.repeat(64), surface: 'consent_sheet', app_platform: 'web',
    });
    await seed(backend, 'legal_agreement', [row('2099-01-01', '2026-09-01T00:00:00Z')]);
    await expect(member.business.legalAgreements.findForVersion('terms', CURRENT)).resolves.toBeNull();
    await seed(backend, 'legal_agreement', [row('2025-01-01', '2025-01-01T00:00:00Z'), row(CURRENT, '2026-08-12T00:00:00Z')]);
    await expect(member.business.legalAgreements.findForVersion('terms', CURRENT)).resolves.toMatchObject({ version: CURRENT });
    await expect(member.business.legalAgreements.listForCurrentUser()).resolves.toMatchObject([{ version: '2099-01-01' }, { version: CURRENT }, { version: '2025-01-01' }]);
  });

  it('tells whether the member ever agreed to a version of a document, withdrawn ones included', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const legal = member.business.legalAgreements;
    await expect(legal.hasAgreedToAnyVersion('terms')).resolves.toBe(false);
    await seed(backend, 'legal_agreement', [
      { user_id: b.id, document: 'terms', version: '2026-08-11', content: 'text', content_sha256: '0'.repeat(64), surface: 'consent_sheet', app_platform: 'web' },
    ]);
    await expect(legal.hasAgreedToAnyVersion('terms')).resolves.toBe(false);
    await seed(backend, 'legal_agreement', [
      { user_id: member.id, document: 'terms', version: '2026-08-11', content: 'text', content_sha256: '0'.repeat(64), surface: 'consent_sheet', app_platform: 'web' },
    ]);
    await expect(legal.hasAgreedToAnyVersion('terms')).resolves.toBe(true);
    await expect(legal.hasAgreedToAnyVersion('age_attestation')).resolves.toBe(false);
  });

  const PRIVACY = 'PRIVACY-2026-10-13-v7';
  it.each([
    ['the versions in force', { agreed_versions: { terms: CURRENT, privacy: PRIVACY }, agreed_on: 'desktop' }, [['privacy', PRIVACY], ['terms', CURRENT]]],
    ['a terms version that has moved on', { agreed_versions: { terms: '2026-08-11', privacy: PRIVACY }, agreed_on: 'desktop' }, [['privacy', PRIVACY]]],
    ['a document the box does not name', { agreed_versions: { age_attestation: CURRENT_ATTESTATION, terms: CURRENT }, agreed_on: 'web' }, [['terms', CURRENT]]],
    ['an unknown platform', { agreed_versions: { terms: CURRENT }, agreed_on: 'toaster' }, []],
    ['versions that are not a map', { agreed_versions: [CURRENT], agreed_on: 'desktop' }, []],
    ['no agreement at all', {}, []],
  ] as const)('records what a sign-up agreed to through its box: %s', async (_label, data, expected) => {
    const email = `signup-${Math.random().toString(36).slice(2, 10)}@members.test`;
    const { data: answer, error } = await memberClient(backend).auth.signUp({ email, password: 'a long enough password', options: { data } });
    expect(error).toBeNull();
    const { rows } = await backend.context.db.query<{ document: string; version: string; surface: string; app_platform: string; email: string; content_sha256: string; content: string }>(
      'select document, version, surface, app_platform, email, content_sha256, content from public.legal_agreement where user_id = $1 order by document',
      [answer.user!.id],
    );
    expect(rows.map((row) => [row.document, row.version])).toEqual(expected);
    for (const row of rows) {
      expect(row).toMatchObject({ surface: 'signup_checkbox', app_platform: (data as { agreed_on?: string }).agreed_on, email });
      expect(row.content_sha256).toBe(createHash('sha256').update(row.content).digest('hex'));
    }
  });

  it.each([
    ['no API address', undefined, 'VALIDATION', 'The API URL is not configured, so agreements cannot be recorded.'],
    ['a failing status', [503, {}], 'UNKNOWN', 'Recording the agreement failed with status 503'],
    ['an answer without an agreement', [200, { data: { recordLegalAgreement: null } }], 'UNKNOWN', 'The API returned no agreement.'],
  ] as const)('fails with %s', async (_label, answer, code, message) => {
    const api = answer ? await fixedApi(answer[0], answer[1]) : null;
    try {
      const client = new BusinessClient({ supabase: a.business.raw, getUserId: () => a.id, apiUrl: api?.url });
      await expect(client.legalAgreements.record({ document: 'terms', surface: 'signup_checkbox', platform: 'web' })).rejects.toMatchObject({ code, message });
    } finally {
      await api?.close();
    }
  });
});

describe('ListViewRepository', () => {
  it('keeps one view per list, the later save winning, and shows each member only their own', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const views = member.business.listViews;
    await expect(views.get('cases')).resolves.toBeNull();
    await views.save('cases', { search: 'first', sort: 'asc', filters: {} });
    await views.save('cases', { search: 'second', sort: 'desc', filters: { status: ['open'] } });
    await expect(views.get('cases')).resolves.toMatchObject({ search: 'second', sort: 'desc', filters: { status: ['open'] } });
    const { rows } = await backend.context.db.query<{ n: number }>("select count(*)::int as n from public.list_view where user_id = $1 and list_key = 'cases'", [member.id]);
    expect(rows[0].n).toBe(1);
    await expect(b.business.listViews.get('cases')).resolves.toBeNull();
    await expect(views.save('nonsense' as never, { search: '', sort: null, filters: {} })).rejects.toMatchObject({ code: 'VALIDATION', op: 'listViews.save' });
  });

  it.each([
    ['a value that is not an object', 'just text', { search: '', sort: null }],
    ['a search of 300 characters', { search: 'x'.repeat(300), sort: 'up' }, { search: 'x'.repeat(200), sort: null }],
  ])('reads %s as a valid view', async (_label, stored, expected) => {
    const member = await memberBusiness(backend, { signedIn: true });
    await seed(backend, 'list_view', { user_id: member.id, list_key: 'motions', view: stored });
    await expect(member.business.listViews.get('motions')).resolves.toMatchObject(expected);
  });
});
