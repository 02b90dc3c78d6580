import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordWebUrl } from '../../../renderer/framework/host/recordLinks';
import { paymentReturnUrl } from '../../../renderer/index/invoicePayment';
import type { RunningBackend } from '../../server/startBackend';
import { latestEmail, memberClient, signUpMember, totpCode } from '../../server/testing/members';
import { startTestBackend } from '../../server/testing/testBackend';

let backend: RunningBackend;
let confirming: RunningBackend;
beforeAll(async () => {
  [backend, confirming] = await Promise.all([startTestBackend(), startTestBackend({ settings: { confirmEmail: true } })]);
});
afterAll(() => Promise.all([backend.stop(), confirming.stop()]));

let counter = 0;
const freshEmail = () => `web-${++counter}-${Date.now()}@members.test`;

/** Follows an e-mailed link as a browser would, answering where it leads. */
async function follow(link: string): Promise<string> {
  const answer = await fetch(link, { redirect: 'manual' });
  expect(answer.status).toBe(303);
  return answer.headers.get('location') ?? '';
}

/** Posts the reset page's form as its browser would. */
function postReset(on: RunningBackend, fields: Readonly<Record<string, string>>): Promise<Response> {
  return fetch(`${on.url}/reset-password`, { method: 'POST', body: new URLSearchParams(fields), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
}

const hiddenCode = (html: string) => /name="code" value="([^"]+)"/.exec(html)?.[1] ?? '';

/** Requests a reset as the app does (its own PKCE flow, the web app's reset page) and opens the link's page. */
async function openResetPage(on: RunningBackend, email: string): Promise<Readonly<{ status: number; html: string; code: string }>> {
  const { error } = await memberClient(on, { flowType: 'pkce' }).auth.resetPasswordForEmail(email, { redirectTo: `${on.url}/reset-password` });
  expect(error).toBeNull();
  const landing = await follow((await latestEmail(on, email)).data.action_link);
  expect(landing).toMatch(new RegExp(`^${on.url}/reset-password\\?code=`));
  const page = await fetch(landing);
  const html = await page.text();
  return { status: page.status, html, code: hiddenCode(html) };
}

async function signsIn(on: RunningBackend, email: string, password: string): Promise<boolean> {
  const { data } = await memberClient(on).auth.signInWithPassword({ email, password });
  return data.session !== null;
}

/** Spends a hand-off link as the app does once its member agrees; answers the address it signed in. */
async function spendHandoff(on: RunningBackend, link: string): Promise<string | undefined> {
  expect(link).toMatch(/^corvena:\/\/auth\/handoff\?token_hash=[^&#]+&next=%2F/);
  const tokenHash = new URL(link).searchParams.get('token_hash') ?? '';
  const { data, error } = await memberClient(on).auth.verifyOtp({ token_hash: tokenHash, type: 'magiclink' });
  expect(error).toBeNull();
  return data.user?.email;
}

describe('every link the backend mails', () => {
  // Each link as the app asks for it: the reset to the web app's page, the others to the site address, which is the app.
  it.each([
    [
      'a sign-up confirmation',
      async () => {
        const email = freshEmail();
        await memberClient(confirming).auth.signUp({ email, password: 'confirm this sign-up' });
        return { link: (await latestEmail(confirming, email)).data.action_link, expected: email, on: confirming };
      },
    ],
    [
      'a sign-in link',
      async () => {
        const email = freshEmail();
        await memberClient(confirming).auth.signInWithOtp({ email });
        return { link: (await latestEmail(confirming, email)).data.action_link, expected: email, on: confirming };
      },
    ],
    [
      'a change of address',
      async () => {
        const email = freshEmail();
        const member = await signUpMember(backend);
        (backend.context.settings as { confirmEmail: boolean }).confirmEmail = true;
        try {
          await member.client.auth.updateUser({ email });
        } finally {
          (backend.context.settings as { confirmEmail: boolean }).confirmEmail = false;
        }
        return { link: (await latestEmail(backend, email)).data.action_link, expected: email, on: backend };
      },
    ],
  ])('leads %s into the app, where its hand-off signs the member in', async (_kind, send) => {
    const sent = await send();
    expect(await spendHandoff(sent.on, await follow(sent.link))).toBe(sent.expected);
  });

  it('leads a password reset to the web app page, where the new password is set and signs in', async () => {
    const member = await signUpMember(backend);
    const other = memberClient(backend);
    await other.auth.signInWithPassword({ email: member.email, password: member.password });
    const page = await openResetPage(backend, member.email);
    expect(page.status).toBe(200);
    expect(page.html).toContain('Choose a new password');
    expect(page.html).toContain('autocomplete="new-password"');

    const set = await postReset(backend, { code: page.code, password: 'a brand new secret', confirm: 'a brand new secret' });
    expect(set.status).toBe(200);
    expect(await set.text()).toContain('Your password is changed');
    expect(await signsIn(backend, member.email, 'a brand new secret')).toBe(true);
    expect(await signsIn(backend, member.email, member.password)).toBe(false);
    // Whoever signed in with the old password is signed out.
    expect((await other.auth.refreshSession()).error).not.toBeNull();

    // The page's code is spent with the new password.
    const again = await postReset(backend, { code: page.code, password: 'a third secret', confirm: 'a third secret' });
    expect(again.status).toBe(410);
    expect(await signsIn(backend, member.email, 'a third secret')).toBe(false);
  });
});

describe('the reset page', () => {
  it.each([
    ['two passwords that differ', { password: 'one new secret', confirm: 'another secret' }, 422, 'The two passwords differ'],
    ['a password too short', { password: 'abc', confirm: 'abc' }, 422, 'at least 8 characters'],
    ['a password too long', { password: 'x'.repeat(257), confirm: 'x'.repeat(257) }, 422, 'at most 256 characters'],
    ['the old password', { password: 'OLD', confirm: 'OLD' }, 422, 'must differ from the old one'],
  ])('keeps the form and the code on %s, with a sentence', async (_case, fields, status, sentence) => {
    const member = await signUpMember(backend);
    const page = await openResetPage(backend, member.email);
    const withOld = (value: string) => (value === 'OLD' ? member.password : value);
    const refused = await postReset(backend, { code: page.code, password: withOld(fields.password), confirm: withOld(fields.confirm) });
    expect(refused.status).toBe(status);
    const html = await refused.text();
    expect(html).toContain(sentence);
    expect(hiddenCode(html)).toBe(page.code);
    expect(await signsIn(backend, member.email, member.password)).toBe(true);
    // The code still sets a password after the refusal.
    expect((await postReset(backend, { code: page.code, password: 'now a good one', confirm: 'now a good one' })).status).toBe(200);
  });

  it('refuses a code that is not a recovery code of its own, and one past its time', async () => {
    const member = await signUpMember(backend);
    // The code a sign-in link leads to signs in; it never sets a password.
    await memberClient(backend, { flowType: 'pkce' }).auth.signInWithOtp({ email: member.email, options: { emailRedirectTo: `${backend.url}/reset-password` } });
    const signInCode = new URL(await follow((await latestEmail(backend, member.email)).data.action_link)).searchParams.get('code') ?? '';
    expect(signInCode).not.toBe('');
    const late = await openResetPage(backend, member.email);
    await backend.context.db.query(`update auth.flow_state set auth_code_issued_at = now() - interval '1 hour' where user_id = $1 and authentication_method = 'recovery'`, [member.id]);
    for (const code of [signInCode, late.code, randomUUID(), 'x'.repeat(500)]) {
      const shown = await fetch(`${backend.url}/reset-password?code=${encodeURIComponent(code)}`);
      expect(shown.status).toBeGreaterThanOrEqual(400);
      expect(await shown.text()).toContain('This link cannot be used');
      expect((await postReset(backend, { code, password: 'taken over now', confirm: 'taken over now' })).status).toBeGreaterThanOrEqual(400);
    }
    expect(await signsIn(backend, member.email, member.password)).toBe(true);
  });

  it('asks a member with a second factor for its code, as a password change does', async () => {
    const member = await signUpMember(backend);
    const { data: factor } = await member.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
    const usedCode = totpCode(factor!.totp.secret);
    expect((await member.client.auth.mfa.challengeAndVerify({ factorId: factor!.id, code: usedCode })).error).toBeNull();
    const page = await openResetPage(backend, member.email);
    expect(page.html).toContain('name="factor_code"');

    const fields = { code: page.code, password: 'guarded new secret', confirm: 'guarded new secret' };
    const wrongCode = ['000000', '111111'].find((code) => ![-1, 0, 1].some((steps) => totpCode(factor!.totp.secret, steps) === code));
    for (const factorCode of [undefined, wrongCode, usedCode]) {
      const refused = await postReset(backend, factorCode === undefined ? fields : { ...fields, factor_code: factorCode });
      expect(refused.status).toBe(422);
      expect(await refused.text()).toContain('The code from your authenticator app is wrong or was already used');
    }
    expect(await signsIn(backend, member.email, 'guarded new secret')).toBe(false);
    expect((await postReset(backend, { ...fields, factor_code: totpCode(factor!.totp.secret, 1) })).status).toBe(200);
    expect(await signsIn(backend, member.email, 'guarded new secret')).toBe(true);
  });

  it('says a link that could not be verified cannot be used, and lets no other page frame it', async () => {
    const member = await signUpMember(backend);
    await memberClient(backend, { flowType: 'pkce' }).auth.resetPasswordForEmail(member.email, { redirectTo: `${backend.url}/reset-password` });
    const link = (await latestEmail(backend, member.email)).data.action_link;
    await follow(link);
    const spent = await fetch(new URL(await follow(link)));
    expect(spent.status).toBe(400);
    expect(await spent.text()).toContain('This link cannot be used');
    expect(spent.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(spent.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('the legal documents', () => {
  it.each([
    ['terms', '/terms', 'Terms of Service', 'These Terms of Service govern your use of'],
    ['privacy', '/privacy?embed=1', 'Privacy Policy', ''],
    ['cookies', '/cookies?embed=1&theme=dark', 'Cookie Policy', ''],
  ])('serves the %s in force at %s, framed only by the app', async (document, path, title, opening) => {
    const { rows } = await backend.context.db.query<{ version: string; content: string }>(
      'select version, content from public.legal_document where document = $1 and version = public.current_legal_version($1)',
      [document],
    );
    const page = await fetch(`${backend.url}${path}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(`Version ${rows[0]!.version}`);
    const firstSentence = opening || rows[0]!.content.split(/[.\n]/)[0]!;
    expect(html).toContain(firstSentence.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;'));
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toMatch(/frame-ancestors 'self' http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*$/);
    expect(page.headers.get('x-frame-options')).toBeNull();
  });

  it('serves the page about advocacy, framed only by the app', async () => {
    const page = await fetch(`${backend.url}/advocacy?embed=1&theme=dark`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Advocates are not attorneys and do not give legal advice.');
    expect(page.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self' http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*$/);
  });

  it('shows a hostile version in force as text', async () => {
    const hostile = '<script>alert(1)</script>\n\n- <img src=x onerror=alert(2)>\n\n1. "Quoted" & <b>bold</b>';
    await backend.context.db.query(
      `insert into public.legal_document (document, version, title, content, effective_at) values ('cookies', 'COOKIES-2099-01-01-v1', 'Cookie <i>Policy</i>', $1, now())`,
      [hostile],
    );
    try {
      const html = await (await fetch(`${backend.url}/cookies`)).text();
      expect(html).not.toMatch(/<script|<img|<b>|<i>/);
      expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      expect(html).toContain('<li>&lt;img src=x onerror=alert(2)&gt;</li>');
      expect(html).toContain('<h2>1. &quot;Quoted&quot; &amp; &lt;b&gt;bold&lt;/b&gt;</h2>');
    } finally {
      await backend.context.db.query(`delete from public.legal_document where version = 'COOKIES-2099-01-01-v1'`);
    }
  });
});

describe("a record's copied link", () => {
  const id = randomUUID();
  it.each(['case', 'motion', 'pleading', 'evidence', 'court_form'] as const)('leads the copied address of a %s into the app at the record', async (kind) => {
    // The address "Copy link" copies, with the backend as the web app, as npm start builds the pages.
    const copied = recordWebUrl(kind, id.toUpperCase(), backend.url);
    const page = await fetch(copied);
    expect(page.status).toBe(200);
    const html = await page.text();
    const links = [...html.matchAll(/href="([^"]*)"/g)].map((found) => found[1]!.replace(/&amp;/g, '&'));
    const inApp = new URL(copied).pathname.toLowerCase();
    expect(links).toEqual([`corvena://open?to=${encodeURIComponent(inApp)}`]);
    expect(new URL(links[0]!).searchParams.get('to')).toBe(inApp);
  });

  it.each([
    ['markup', '%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['another path', '..%2F..%2Fprofile'],
    ['a second parameter', `${id}%26to%3D%2Fprofile`],
    ['a fragment', `${id}%23x`],
    ['a broken escape', '%E0%A4%A'],
  ])('names no record for an id with %s, and leads nowhere', async (_case, segment) => {
    const page = await fetch(`${backend.url}/cases/${segment}`);
    expect(page.status).toBe(404);
    const html = await page.text();
    expect(html).not.toContain('corvena://');
    expect(html).not.toMatch(/<script|alert/);
  });
});

describe('the page a checkout returns to', () => {
  const hrefs = async (address: string) => {
    const page = await fetch(address);
    expect(page.status).toBe(200);
    return [...(await page.text()).matchAll(/href="([^"]*)"/g)].map((found) => found[1]!.replace(/&amp;/g, '&'));
  };

  it('leads back into the app at the path the app asked for', async () => {
    expect(await hrefs(paymentReturnUrl(backend.url))).toEqual([`corvena://open?to=${encodeURIComponent('/advocacy-billing')}`]);
  });

  it.each([
    ['/past-due?paid=1', 'Thank you. One more step.'],
    ['/past-due', 'Your payment was not made'],
  ])('a balance payment returns to %s, which leads back into the app', async (path, title) => {
    const page = await (await fetch(`${backend.url}${path}`)).text();
    expect(page).toContain(title);
    expect(await hrefs(`${backend.url}${path}`)).toEqual([`corvena://open?to=${encodeURIComponent('/')}`]);
  });

  it.each(['//evil.example/x', 'https://evil.example', '/\\evil.example', 'javascript:alert(1)', '/x\nSet-Cookie: a=b', `/${'x'.repeat(600)}`])(
    'leads to the app start instead of %j',
    async (to) => {
      expect(await hrefs(`${backend.url}/desktop-return?to=${encodeURIComponent(to)}`)).toEqual([`corvena://open?to=${encodeURIComponent('/')}`]);
    },
  );
});

describe('invitation e-mails', () => {
  /** The link of the newest e-mail to the address: it opens the invitation of its own token in the app. */
  async function invitationLink(email: string): Promise<Readonly<{ to: string | null; token: string; inBody: boolean }>> {
    const mail = await latestEmail(backend, email);
    const link = mail.data.action_link ?? '';
    expect(link).toMatch(/^corvena:\/\/open\?to=/);
    return { to: new URL(link).searchParams.get('to'), token: mail.data.token ?? '', inBody: mail.body_text.endsWith(`\n\n${link}`) };
  }

  it('carries the link that opens a case share in the app', async () => {
    const owner = await signUpMember(backend);
    const { rows } = await backend.context.db.query<{ id: string }>("insert into public.cases (user_id, case_title) values ($1, 'Shared case') returning id", [owner.id]);
    const email = freshEmail();
    const { error } = await owner.client.rpc('invite_to_case', { p_case_id: rows[0]!.id, p_email: email, p_role: 'viewer' });
    expect(error).toBeNull();
    const link = await invitationLink(email);
    expect(link).toEqual({ to: `/invites/${link.token}`, token: expect.stringMatching(/^[0-9a-f]{64}$/), inBody: true });
  });

  it('carries the link that opens an agreement to sign in the app', async () => {
    const email = freshEmail();
    await backend.context.withClaims({ role: 'service_role' }, (tx) => tx.query('select public.create_service_agreement_invite($1, $2)', [email, 'Ada Client']));
    const link = await invitationLink(email);
    expect(link).toEqual({ to: `/agreements/sign/${link.token}`, token: expect.stringMatching(/^[0-9a-f]{64}$/), inBody: true });
  });

  it('puts no token into a link that is not a token', async () => {
    const email = freshEmail();
    await backend.context.db.query(
      `insert into public.email_outbox (recipient, kind, subject, body_text, data) values ($1, 'share_invite', 'Shared', 'Open it.', $2)`,
      [email, { token: '../profile&to=/x' }],
    );
    const mail = await latestEmail(backend, email);
    expect(mail.body_text).toBe('Open it.');
    expect(mail.data.action_link).toBeUndefined();
  });
});
