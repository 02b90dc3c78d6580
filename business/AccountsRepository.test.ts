import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { toDeletionCheck } from './AccountsRepository';
import { BusinessClient } from './BusinessClient';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { MAX_PASSWORD_FAILURES_PER_ADDRESS } from '../backend/server/auth/rateLimits';
import { totpCode } from '../backend/server/testing/members';
import { accessTokenOf, postApi, seed, seedCaseWithMotion, withTwoMembers, storedObject } from './testing/seed';
import { hasClientBook, normalizeUserRoles, userRolesLabel, type UserRole } from './userRoles';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world), { signedIn: true });

const ENSURE_CUSTOMER = 'mutation EnsureStripeCustomer($name: String) { ensureStripeCustomer(name: $name) { customerId } }';

describe('AccountsRepository', () => {
  it('creates the row on the first upsert, updates it afterwards, and refuses an update without a row', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const accounts = member.business.accounts;
    await expect(accounts.current()).resolves.toBeNull();
    await expect(accounts.currentDisplayName()).resolves.toBeNull();
    await expect(accounts.updateCurrent({ phone: '555' })).rejects.toMatchObject({ code: 'NOT_FOUND', op: 'accounts.updateCurrent' });
    // A user_id in the patch is replaced by the caller's.
    const created = await accounts.upsertCurrent({ display_name: 'Ada Lovelace', user_id: b.id });
    expect(created).toMatchObject({ user_id: member.id, display_name: 'Ada Lovelace', phone_confidential: false });
    const updated = await accounts.updateCurrent({ collab_color: '#12ab34' });
    expect(updated).toMatchObject({ display_name: 'Ada Lovelace', collab_color: '#12ab34', created_at: created.created_at });
    await expect(accounts.currentDisplayName()).resolves.toBe('Ada Lovelace');
    await expect(b.business.raw.from('account').select('user_id').eq('user_id', member.id)).resolves.toMatchObject({ data: [] });
  });

  it('keeps no mailing address once it is marked confidential, and one saved field leaves the others alone', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const accounts = member.business.accounts;
    const address = { address_line1: '1 Main St', address_line2: 'Apt 2', city: 'Reno', state: 'NV', zip: '89501' };
    await accounts.upsertCurrent({ ...address, phone: '555-0100' });
    await expect(accounts.upsertCurrent({ address_confidential: true })).resolves.toMatchObject({
      address_confidential: true, address_line1: null, address_line2: null, city: null, state: null, zip: null, phone: '555-0100',
    });
    // A line sent while the switch is on is not kept either, whoever sends it.
    await expect(accounts.upsertCurrent({ city: 'Elko' })).resolves.toMatchObject({ city: null });
    await accounts.upsertCurrent({ address_confidential: false });
    await expect(accounts.upsertCurrent({ city: 'Elko' })).resolves.toMatchObject({ city: 'Elko', address_line1: null, phone: '555-0100' });
  });

  it('keeps the payment customer to the id the server issued, once per member', async () => {
    const token = await accessTokenOf(a);
    const first = await postApi(backend, token, ENSURE_CUSTOMER, { name: 'A Member' });
    const again = await postApi(backend, token, ENSURE_CUSTOMER, { name: null });
    const customerId = (first.body.data?.ensureStripeCustomer as { customerId: string }).customerId;
    expect(customerId).toMatch(/^cus_/);
    expect(again.body.data).toEqual({ ensureStripeCustomer: { customerId } });
    await expect(a.business.accounts.current()).resolves.toMatchObject({ stripe_customer_id: customerId });
    // Set-up stores the id it was given; any other id, or clearing it, is refused.
    await expect(a.business.accounts.upsertCurrent({ stripe_customer_id: customerId, display_name: 'A' })).resolves.toMatchObject({ stripe_customer_id: customerId });
    for (const forged of ['cus_forged', null]) {
      await expect(a.business.accounts.updateCurrent({ stripe_customer_id: forged })).rejects.toMatchObject({ code: 'AUTHORIZATION' });
    }
    await expect(b.business.accounts.upsertCurrent({ stripe_customer_id: customerId })).rejects.toMatchObject({ code: 'AUTHORIZATION' });
    await expect(postApi(backend, null, ENSURE_CUSTOMER)).resolves.toMatchObject({ body: { errors: [{ extensions: { code: 'UNAUTHENTICATED' } }] } });
  });

  it('reports the blockers of a deletion and the cases prepared for clients', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    await expect(member.business.accounts.deletionCheck()).resolves.toEqual({ blockers: [], casesPreparedForClients: 0 });
    await seed(backend, 'advocacy_balance', { user_id: member.id, balance_cents: 500 });
    await seed(backend, 'account_legal_hold', { user_id: member.id, reason: 'subpoena' });
    await seed(backend, 'cases', [{ user_id: member.id, client_id: crypto.randomUUID() }, { user_id: member.id }]);
    await expect(member.business.accounts.deletionCheck()).resolves.toEqual({ blockers: ['legal_hold', 'balance_owed'], casesPreparedForClients: 1 });
    await expect(member.business.accounts.deactivate()).rejects.toMatchObject({
      message: 'Your account cannot be deleted yet: a legal hold is on the account; an advocacy balance is owed.',
    });
  });

  it.each([
    [{ blockers: ['balance_owed', 'judge_said_so', 7], cases_prepared_for_clients: '3' }, { blockers: ['balance_owed'], casesPreparedForClients: 3 }],
    [[{ blockers: null, cases_prepared_for_clients: null }], { blockers: [], casesPreparedForClients: 0 }],
    [{ cases_prepared_for_clients: -2 }, { blockers: [], casesPreparedForClients: 0 }],
    [{ cases_prepared_for_clients: 'many' }, { blockers: [], casesPreparedForClients: 0 }],
    [null, { blockers: [], casesPreparedForClients: 0 }],
  ])('reads the deletion check %j', (answer, expected) => {
    expect(toDeletionCheck(answer)).toEqual(expected);
  });

  it('refuses the shared-API operations without an API address, before any request', async () => {
    const unconfigured = new BusinessClient({ supabase: a.business.raw, getUserId: () => a.id });
    const before = a.requests.length;
    await expect(unconfigured.accounts.deactivate()).rejects.toMatchObject({ code: 'UNKNOWN', op: 'accounts.deactivate' });
    await expect(unconfigured.advocacyBalance.createCheckout('https://a.test/ok', 'https://a.test/no')).rejects.toMatchObject({
      code: 'VALIDATION',
      message: 'The API URL is not configured, so payment cannot be started.',
    });
    expect(a.requests.length).toBe(before);
  });
});

describe('user roles', () => {
  it('reads the member\'s own roles in registry order, none for nobody signed in, and fails when the server does', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    await seed(backend, 'user_role', [{ user_id: member.id, role: 'advocate' }, { user_id: member.id, role: 'paralegal' }, { user_id: b.id, role: 'attorney' }]);
    await expect(member.business.userRoles.mine()).resolves.toEqual(['paralegal', 'advocate']);
    const signedOut = new BusinessClient({ supabase: member.business.raw, getUserId: () => { throw new Error('unauthenticated'); } });
    await expect(signedOut.userRoles.mine()).resolves.toEqual([]);
    const refused = await memberBusiness(backend, { id: member.id, refuse: /^GET \/rest\/v1\/user_role\?/ });
    await expect(refused.business.userRoles.mine()).rejects.toMatchObject({ op: 'userRoles.mine' });
    await expect(member.business.raw.from('user_role').insert({ user_id: member.id, role: 'attorney' })).resolves.toMatchObject({ error: { code: '42501' } });
  });

  it.each([
    [['advocate', 'paralegal', 'advocate', 'judge', 7], ['paralegal', 'advocate'], 'Paralegal and Advocate', true],
    [[], [], 'Standard user', false],
    [['enterprise'], ['enterprise'], 'Enterprise', false],
    [['enterprise', 'attorney', 'advocate', 'paralegal'], ['paralegal', 'attorney', 'advocate', 'enterprise'], 'Paralegal, Attorney, Advocate, and Enterprise', true],
  ])('normalises %j', (input, roles, label, clientBook) => {
    expect(normalizeUserRoles(input)).toEqual(roles);
    expect(userRolesLabel(roles as UserRole[])).toBe(label);
    expect(hasClientBook(roles as UserRole[])).toBe(clientBook);
  });
});

describe('AdvocacyBalanceRepository', () => {
  it('reads the balance, refuses to pay nothing, and a completed checkout settles the balance and lifts the lockout', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const balance = member.business.advocacyBalance;
    await expect(balance.current()).resolves.toBeNull();
    await expect(balance.createCheckout('https://app.test/paid', 'https://app.test/cancelled')).rejects.toMatchObject({
      message: 'You owe nothing for advocacy services, so there is nothing to pay.',
    });
    await seed(backend, 'advocacy_balance', { user_id: member.id, balance_cents: '9007199254740993', locked: true });
    await expect(balance.current()).resolves.toMatchObject({ balanceCents: 9007199254740992, creditCents: 0, locked: true });
    await backend.context.db.query('update public.advocacy_balance set balance_cents = 12550, credit_cents = 550, lockout_at = now() where user_id = $1', [member.id]);
    // The lockout instant reaches the countdown as the calendar day it names.
    await backend.context.db.query("update public.advocacy_balance set lockout_at = '2026-09-14T00:00:00Z' where user_id = $1", [member.id]);
    await expect(balance.current()).resolves.toMatchObject({ lockoutAt: '2026-09-14' });
    await expect(member.business.raw.from('advocacy_balance').update({ balance_cents: 0 }).eq('user_id', member.id).select()).resolves.toMatchObject({ error: { code: '42501' } });

    const session = await balance.createCheckout('https://app.test/paid', 'https://app.test/cancelled');
    expect(session.sessionId).toMatch(/^cs_/);
    const page = await (await fetch(session.url)).text();
    // $120.00 owed after the credit, and the card fee on top: (12,000 + 30) / 0.971, rounded up.
    expect(page).toContain('$123.90');
    const done = await fetch(`${session.url}/complete`, { method: 'POST', body: new URLSearchParams(), redirect: 'manual' });
    expect(done.headers.get('location')).toBe('https://app.test/paid');
    await expect(balance.current()).resolves.toEqual({ balanceCents: 0, creditCents: 0, locked: false, lockoutAt: null });
  });

  it('counts only what was owed, never the card fee, when a payment settles the balance', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const balance = member.business.advocacyBalance;
    await seed(backend, 'advocacy_balance', { user_id: member.id, balance_cents: '10000', locked: true });
    const session = await balance.createCheckout('https://app.test/paid', 'https://app.test/cancelled');
    expect(await (await fetch(session.url)).text()).toContain('$103.30');
    // More is owed by the time the card is charged; the fee paid must not pay it off.
    await backend.context.db.query('update public.advocacy_balance set balance_cents = 12000 where user_id = $1', [member.id]);
    await fetch(`${session.url}/complete`, { method: 'POST', body: new URLSearchParams(), redirect: 'manual' });
    await expect(balance.current()).resolves.toMatchObject({ balanceCents: 2000, locked: true });
  });
});

describe('DeactivateAccount', () => {
  /** Rows per table that name the member as owner or addressee, and the member's stored files. */
  async function holdings(memberId: string) {
    const { rows: columns } = await backend.context.db.query<{ table_schema: string; table_name: string; column_name: string }>(
      `select c.table_schema, c.table_name, c.column_name from information_schema.columns c
       where c.table_schema in ('public', 'shared_api') and c.column_name in ('user_id', 'member_id', 'recipient_id') and c.data_type = 'uuid'
         and exists (select 1 from information_schema.tables t
                     where t.table_schema = c.table_schema and t.table_name = c.table_name and t.table_type = 'BASE TABLE')`,
    );
    const counts: Record<string, number> = {};
    for (const { table_schema, table_name, column_name } of columns) {
      const { rows } = await backend.context.db.query<{ n: number }>(
        `select count(*)::int as n from "${table_schema}"."${table_name}" where "${column_name}" = $1`,
        [memberId],
      );
      if (rows[0].n > 0) counts[`${table_name}.${column_name}`] = rows[0].n;
    }
    const { rows } = await backend.context.db.query<{ n: number }>(
      "select count(*)::int as n from storage.objects where split_part(name, '/', 1) = $1",
      [memberId],
    );
    const { rows: users } = await backend.context.db.query<{ n: number }>('select count(*)::int as n from auth.users where id = $1', [memberId]);
    return { counts, files: rows[0].n, users: users[0].n };
  }

  async function fillWorkspace(member: MemberBusiness) {
    const { caseId, motionId } = await seedCaseWithMotion(backend, member.id);
    await member.business.accounts.upsertCurrent({ display_name: 'Leaving' });
    await member.business.pleadings.create({ motion_id: motionId, case_id: caseId, title: 'Pleading' });
    const path = await storedObject(member, 'evidence');
    await member.business.evidence.add(motionId, { title: 'Photo', type: 'photo', filePath: path });
    await member.business.deadlines.create({ title: 'File', dueOn: '2030-01-01' }, { caseIds: [caseId], motionIds: [] });
    await storedObject(member, 'support-attachments', 'note', 'text/plain', `${crypto.randomUUID()}/note.txt`);
    await seed(backend, 'user_role', { user_id: member.id, role: 'enterprise' });
  }

  it('removes every row and file the member owns, and nothing of another member', async () => {
    const leaving = await memberBusiness(backend, { signedIn: true });
    await fillWorkspace(leaving);
    await fillWorkspace(b);
    const before = await holdings(leaving.id);
    const othersBefore = await holdings(b.id);
    expect(Object.keys(before.counts)).toEqual(
      expect.arrayContaining(['cases.user_id', 'motions.user_id', 'pleading.user_id', 'evidence.user_id', 'deadline.user_id', 'account.user_id', 'user_role.user_id']),
    );
    expect(before).toMatchObject({ files: 2, users: 1 });

    await expect(leaving.business.accounts.deactivate({ password: leaving.credentials?.password })).resolves.toEqual({
      success: true,
      deletedCases: 1,
      deletedMotions: 1,
      deletedPleadings: 1,
      deletedEvidence: 1,
    });
    await expect(holdings(leaving.id)).resolves.toEqual({ counts: {}, files: 0, users: 0 });
    await expect(holdings(b.id)).resolves.toEqual(othersBefore);
  });

  it('refuses without the password, and with two-factor on without a current code, keeping every row', async () => {
    const leaving = await memberBusiness(backend, { signedIn: true });
    await leaving.business.accounts.upsertCurrent({ display_name: 'Staying' });
    const password = leaving.credentials?.password ?? '';
    // A stolen session alone must not end the account.
    for (const proof of [{}, { password: 'not-the-password' }]) {
      await expect(leaving.business.accounts.deactivate(proof)).rejects.toMatchObject({ message: 'That does not match your current password.' });
    }
    const enrollment = await leaving.business.security.enrollTotp();
    await leaving.business.security.verifyTotp({ factorId: enrollment.factorId, code: totpCode(enrollment.secret) });
    await expect(leaving.business.accounts.deactivate({ password })).rejects.toMatchObject({ message: expect.stringMatching(/code/i) });
    await expect(leaving.business.accounts.deactivate({ password, code: '000000' })).rejects.toMatchObject({ message: expect.stringMatching(/code/i) });
    await expect(leaving.business.accounts.current()).resolves.toMatchObject({ display_name: 'Staying' });
    await expect(leaving.business.accounts.deactivate({ password, code: totpCode(enrollment.secret, 1) })).resolves.toMatchObject({ success: true });
  });

  it('stops a stolen session guessing the password: past the budget even the right one is refused', async () => {
    const leaving = await memberBusiness(backend, { signedIn: true });
    await leaving.business.accounts.upsertCurrent({ display_name: 'Staying' });
    for (let attempt = 0; attempt < MAX_PASSWORD_FAILURES_PER_ADDRESS; attempt += 1) {
      await expect(leaving.business.accounts.deactivate({ password: `guess-${attempt}` })).rejects.toMatchObject({ message: 'That does not match your current password.' });
    }
    await expect(leaving.business.accounts.deactivate({ password: leaving.credentials?.password })).rejects.toMatchObject({
      message: expect.stringMatching(/^Too many wrong passwords were entered for this account\./),
    });
    await expect(leaving.business.accounts.current()).resolves.toMatchObject({ display_name: 'Staying' });
  });

  it.each([
    ['DeactivateAccount', 'mutation { deactivateAccount { success } }'],
    ['CreateAdvocacyBalanceCheckout', 'mutation { createAdvocacyBalanceCheckout(successUrl: "https://a.test", cancelUrl: "https://a.test") { url } }'],
    ['EnsureStripeCustomer', 'mutation { ensureStripeCustomer(name: "x") { customerId } }'],
    ['MyPrivacyExports', '{ myPrivacyExports { id } }'],
    ['StartPrivacyExport', 'mutation { startPrivacyExport { jobId } }'],
    ['IssuePrivacyExportLink', 'mutation { issuePrivacyExportLink(jobId: "00000000-0000-0000-0000-000000000000") { jobId } }'],
    ['RecordLegalAgreement', 'mutation { recordLegalAgreement(document: TERMS, surface: CONSENT_SHEET, platform: DESKTOP) { created } }'],
  ])('refuses %s called without a member\'s token', async (_name, query) => {
    const answer = await postApi(backend, null, query);
    expect(answer.body.errors?.[0]).toMatchObject({ extensions: { code: 'UNAUTHENTICATED' } });
  });
});
