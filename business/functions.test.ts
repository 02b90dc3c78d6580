import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { JWT_ISSUER } from '../backend/server/keys';
import type { RunningBackend } from '../backend/server/startBackend';
import { latestEmail, outboxFor } from '../backend/server/testing/members';
import { anonClient } from '../backend/server/testing/testBackend';
import { BusinessClient } from './BusinessClient';
import { BusinessError } from './errors';
import { contentReportInput, signServiceAgreementInput } from './functions';
import type { MemberBusiness } from './testing/memberBusiness';
import { seedCaseWithMotion, shareCase, startTwoMembers } from './testing/seed';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
let emailOf: (member: MemberBusiness) => Promise<string>;

beforeAll(async () => {
  ({ backend, a, b } = await startTwoMembers({ signedIn: true }));
  emailOf = async (member) => (await member.business.raw.auth.getUser()).data.user?.email ?? '';
});
afterAll(() => backend.stop());

/** A client of the same backend with nobody signed in, or with no API address at all. */
function signedOut(apiUrl = backend.apiUrl): BusinessClient {
  return new BusinessClient({ supabase: anonClient(backend), apiUrl, getUserId: () => { throw new Error('unauthenticated'); } });
}

async function graphql(query: string, variables: Record<string, unknown>, token?: string) {
  const response = await fetch(backend.apiUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, body: await response.json() };
}

describe('every operation refuses a forged token and an anonymous call', () => {
  const ID = '00000000-0000-4000-8000-000000000000';
  it.each([
    ['CreateAuthHandoff', 'mutation { createAuthHandoff { tokenHash } }', {}],
    ['SendWelcomeEmail', 'mutation { sendWelcomeEmail { success } }', {}],
    ['ConnectedSources', 'query { connectedSources { gmail { connected } } }', {}],
    ['CreateGoogleConnectUrl', 'mutation { createGoogleConnectUrl { url } }', {}],
    ['DisconnectGoogle', 'mutation { disconnectGoogle { gmail { connected } } }', {}],
    ['RecordSecurityEvent', 'mutation { recordSecurityEvent(kind: PASSWORD_CHANGED) { success } }', {}],
    ['ReportContent', `mutation { reportContent(input: {subjectType: CASE, subjectId: "${ID}", reason: SPAM}) { success } }`, {}],
    ['SignServiceAgreement', 'mutation { signServiceAgreement(input: {token: "t", fullName: "N", signatureKind: "TYPED", platform: "WEB"}) { id } }', {}],
    ['CreateAdvocacyInvoiceCheckout', `mutation { createAdvocacyInvoiceCheckout(invoiceId: "${ID}", successUrl: "https://a.test", cancelUrl: "https://a.test") { url } }`, {}],
  ])('%s', async (_name, query, variables) => {
    const forged = await new SignJWT({ role: 'authenticated', sub: a.id, aud: 'authenticated' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(JWT_ISSUER)
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('not the backend secret, but long enough to sign with'));
    const withForgery = await graphql(query, variables, forged);
    expect(withForgery.status).toBe(401);
    expect(withForgery.body.data).toBeUndefined();
    const anonymous = await graphql(query, variables);
    expect(anonymous.body.data).toBeNull();
    expect(anonymous.body.errors[0].extensions.code).toBe('UNAUTHENTICATED');
    expect(await outboxFor(backend, await emailOf(a))).toEqual(expect.not.arrayContaining([expect.objectContaining({ kind: 'security_alert' })]));
  });
});

describe('AuthFunctions', () => {
  it('hands off a session that opens the same member elsewhere, once', async () => {
    const handoff = await a.business.functions.auth.createWebHandoff();
    expect(Object.keys(handoff)).toEqual(['token_hash']);
    const web = anonClient(backend);
    const { data, error } = await web.auth.verifyOtp({ token_hash: handoff.token_hash, type: 'magiclink' });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(a.id);
    expect((await web.auth.verifyOtp({ token_hash: handoff.token_hash, type: 'magiclink' })).error).not.toBeNull();
  });

  it('refuses a hand-off to nobody, and fails with its own message without an address', async () => {
    await expect(signedOut().functions.auth.createWebHandoff()).rejects.toMatchObject({ message: 'You must be signed in to do this.', op: 'auth.createWebHandoff' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(signedOut('').functions.auth.createWebHandoff()).rejects.toMatchObject({
      message: 'Handoff is not configured: missing API URL (CORVENA_PUBLIC_API_URL).',
      code: 'UNKNOWN',
    });
    expect(String(error.mock.calls[0][0])).toMatch(/^\[auth\] No API URL configured\./);
    error.mockRestore();
  });

  it('sends the welcome e-mail once, however often it is asked for', async () => {
    await a.business.functions.auth.sendWelcomeEmail();
    await a.business.functions.auth.sendWelcomeEmail();
    const welcomes = (await outboxFor(backend, await emailOf(a))).filter((m) => m.kind === 'welcome');
    expect(welcomes).toHaveLength(1);
    await expect(signedOut().functions.auth.sendWelcomeEmail()).resolves.toBeUndefined();
  });
});

describe('ConnectionsFunctions', () => {
  it('connects Google through the consent page, reports it, and disconnects', async () => {
    const connections = b.business.functions.connections;
    expect(await connections.getConnectedSources()).toMatchObject({ googleDrive: { connected: false, grantStatus: 'NOT_CONNECTED' }, gmail: { connected: false } });
    const sent = vi.spyOn(globalThis, 'fetch');
    const url = new URL(await connections.createGoogleConnectUrl());
    expect(JSON.parse(String(sent.mock.calls.at(-1)?.[1]?.body)).variables).toEqual({});
    sent.mockRestore();
    const state = url.searchParams.get('state');
    expect((await fetch(`${backend.url}/stand-in/google/consent/${state}/allow`, { method: 'POST' })).status).toBe(200);
    const connected = await connections.getConnectedSources();
    expect(connected.googleDrive).toMatchObject({ connected: true, grantStatus: 'ACTIVE', accountEmail: await emailOf(b) });
    expect(connected.gmail.connected).toBe(true);
    expect(await a.business.functions.connections.getConnectedSources()).toMatchObject({ gmail: { connected: false } });
    expect(await connections.disconnectGoogle()).toMatchObject({ googleDrive: { connected: false }, gmail: { connected: false } });
    expect((await connections.getConnectedSources()).gmail.connected).toBe(false);
  });

  it('fails with its own messages without an address or a member', async () => {
    await expect(signedOut('').functions.connections.getConnectedSources()).rejects.toMatchObject({
      message: 'Connections are not configured: missing API URL.',
      op: 'connections.getConnectedSources',
    });
    const refused = await signedOut().functions.connections.disconnectGoogle().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BusinessError);
    expect(refused).toMatchObject({ message: 'You must be signed in to do this.', op: 'connections.disconnectGoogle' });
  });
});

describe('NotificationFunctions', () => {
  it("queues the alert for the caller's own address, and stays silent signed out", async () => {
    await a.business.functions.notifications.securityEvent('mfa_enabled', 'Web or desktop');
    const alert = await latestEmail(backend, await emailOf(a));
    expect(alert).toMatchObject({ kind: 'security_alert', data: { event: 'MFA_ENABLED' } });
    expect(alert.body_text).toContain('Device: Web or desktop');
    const sent = vi.spyOn(globalThis, 'fetch');
    await expect(signedOut().functions.notifications.securityEvent('password_changed')).resolves.toBeUndefined();
    await expect(signedOut('').functions.notifications.securityEvent('password_changed')).resolves.toBeUndefined();
    expect(sent.mock.calls.filter(([url]) => String(url) === backend.apiUrl)).toEqual([]);
    sent.mockRestore();
  });
});

describe('SharingFunctions', () => {
  it('files a report on content the reporter can see, once a day, and refuses what they cannot', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    await expect(b.business.functions.sharing.reportContent({ subjectType: 'case', subjectId: caseId, reason: 'spam' })).rejects.toThrow(
      'This content was not found, so it could not be reported.',
    );
    await shareCase(backend, caseId, b.id);
    await b.business.functions.sharing.reportContent({ subjectType: 'case', subjectId: caseId, reason: 'private_info', details: '  Shows my address.  ' });
    const [report] = await outboxFor(backend, 'content-reports@corvena.invalid');
    expect(report).toMatchObject({ kind: 'content_report', data: { subject_type: 'CASE', subject_id: caseId, reason: 'PRIVATE_INFO' } });
    expect(report.body_text).toContain('Shows my address.');
    await b.business.functions.sharing.reportContent({ subjectType: 'case', subjectId: caseId, reason: 'spam' });
    expect(await outboxFor(backend, 'content-reports@corvena.invalid')).toHaveLength(1);
    await expect(signedOut().functions.sharing.reportContent({ subjectType: 'case', subjectId: caseId, reason: 'spam' })).rejects.toThrow(
      'You must be signed in to report content.',
    );
  });

  it.each([
    [{ subjectType: 'court_form', subjectId: 'x', reason: 'private_info', details: '   ' }, { subjectType: 'COURT_FORM', reason: 'PRIVATE_INFO', details: null }],
    [{ subjectType: 'hearing', subjectId: 'x', reason: 'other', details: ' why ' }, { subjectType: 'HEARING', reason: 'OTHER', details: 'why' }],
  ] as const)('sends %o as %o', (input, expected) => {
    expect(contentReportInput(input)).toEqual({ subjectId: 'x', ...expected });
  });
});

describe('AdvocacyBillingFunctions', () => {
  it('opens the payment page of an invoice the member may pay, for the amount the server knows', async () => {
    const invoiceId = crypto.randomUUID();
    await expect(
      a.business.functions.advocacyBilling.createInvoiceCheckout({ invoiceId, successUrl: 'https://app.test/paid', cancelUrl: 'https://app.test/back' }),
    ).rejects.toMatchObject({ message: 'This invoice cannot be paid.', op: 'advocacyBilling.createInvoiceCheckout' });
    await backend.db.query(
      `create or replace function public.advocacy_invoice_checkout(p_invoice_id uuid)
       returns table (amount_cents bigint, currency text, description text)
       language sql stable security definer set search_path = public
       as $$ select 12345::bigint, 'usd', 'Advocacy invoice 7' where p_invoice_id = '${invoiceId}' and auth.uid() = '${a.id}' $$`,
    );
    const session = await a.business.functions.advocacyBilling.createInvoiceCheckout({ invoiceId, successUrl: 'https://app.test/paid', cancelUrl: 'https://app.test/back' });
    expect(session.url).toBe(`${backend.url}/stand-in/checkout/${session.sessionId}`);
    // $123.45 due and the card fee on top, as for the balance: (12,345 + 30) / 0.971, rounded up.
    expect(await (await fetch(session.url)).text()).toContain('$127.45');
    await expect(
      b.business.functions.advocacyBilling.createInvoiceCheckout({ invoiceId, successUrl: 'https://app.test/paid', cancelUrl: 'https://app.test/back' }),
    ).rejects.toThrow('This invoice cannot be paid.');
    await expect(
      a.business.functions.advocacyBilling.createInvoiceCheckout({ invoiceId, successUrl: 'javascript:alert(1)', cancelUrl: 'https://app.test/back' }),
    ).rejects.toThrow(/success address/);
  });
});

// The version a signing screen showed, and its digest.
const SHOWN = { version: 'V', contentSha256: '0'.repeat(64) };

describe('without an address or a member', () => {
  it.each([
    ['createInvoiceCheckout', (c: BusinessClient) => c.functions.advocacyBilling.createInvoiceCheckout({ invoiceId: 'x', successUrl: 'x', cancelUrl: 'x' }), 'Payments are not available right now.', 'You must be signed in to pay an invoice.'],
    ['sign', (c: BusinessClient) => c.functions.agreements.sign({ token: 't', fullName: 'N', signature: { kind: 'typed', text: 'N' }, ...SHOWN }), 'Signing is not available right now.', 'You must be signed in to sign the agreement.'],
    ['reportContent', (c: BusinessClient) => c.functions.sharing.reportContent({ subjectType: 'case', subjectId: 'x', reason: 'spam' }), 'Reporting is not available right now.', 'You must be signed in to report content.'],
  ])('%s refuses before any request', async (_name, call, noAddress, noMember) => {
    await expect(call(signedOut(''))).rejects.toThrow(noAddress);
    await expect(call(signedOut())).rejects.toThrow(noMember);
  });

  it('reaches the server with a signature, which refuses a link that matches no invitation in a sentence', async () => {
    await expect(a.business.functions.agreements.sign({ token: 't', fullName: 'Ann Lee', signature: { kind: 'typed', text: 'Ann Lee' }, ...SHOWN })).rejects.toMatchObject({
      message: 'This signing link is not valid.',
      op: 'agreements.sign',
    });
  });

  it('builds the signing input with the signature kind upper-cased and the other signature fields null', () => {
    expect(signServiceAgreementInput({ token: 't', fullName: 'Ann Lee', signature: { kind: 'drawn', svg: '<svg/>' }, platform: 'linux', ...SHOWN })).toEqual({
      token: 't', fullName: 'Ann Lee', phone: null, addressLine1: null, addressLine2: null, city: null, state: null, zip: null,
      signatureKind: 'DRAWN', signatureText: null, signatureSvg: '<svg/>', signatureImageBase64: null, signatureImageType: null, platform: 'LINUX',
      ...SHOWN,
    });
  });
});
