// The profile in the real app: the host over Chromium with the built main page and the embedded
// backend. A member switches the theme and a notification, changes the password through the human
// check, turns two-factor on with a code from the shown key and off again with a fresh code, signs
// out another session, exports their data and downloads it, connects an assistant through the
// local connector and disconnects it, and deletes the account with the password. Screenshots when
// CORVENA_SCREENSHOTS names a folder.
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, memberClient, signUpMember, totpCode, type SignedUpMember } from '../../backend/server/testing/members';
import { serviceClient } from '../../backend/server/testing/testBackend';
import { CLIENT_SERVICES_AGREEMENT } from '../../business/clientServicesAgreement';
import { handoffLink, screenshotModes, startHostHarness, storedSessionEmail, waitFor, type HostHarness } from '../host/hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
const NEW_PASSWORD = 'Harbour-Lantern-42';

const main = () => harness.main;
const db = () => harness.backend.context.db;
const currentPath = () => main().evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `app-${name}`, 860);
}

async function signIn(member: SignedUpMember): Promise<void> {
  await harness.launchWith(await handoffLink(harness.backend, member.email));
  await main().getByTestId('handoff').waitFor();
  await main().getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await expect.poll(() => storedSessionEmail(main()), { timeout: ANSWER_MS }).toBe(member.email);
  await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
  await harness.launchWith(`corvena://open?to=${encodeURIComponent('/profile')}`);
  await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe('/profile');
}

/** Presses the card's human check and passes it in the host's own window. */
async function passHumanCheck(): Promise<void> {
  await main().getByRole('button', { name: "Confirm you're human" }).click();
  const window = await waitFor(() => harness.platform.windows.all().find((w) => w.role === 'human-check'));
  const check = await harness.platform.pageOf(window);
  await check.getByRole('button', { name: 'I am a person' }).click();
  await main().getByTestId('human-check-verified').waitFor({ timeout: PAGE_READY_MS });
}

async function preference(column: string): Promise<unknown> {
  const { rows } = await db().query<Record<string, unknown>>(`select ${column} as value from public.notification_preference where user_id = $1`, [ada.id]);
  return rows[0]?.value;
}

/** A published version and Ada's signed copy of it, whose PDF is stored. */
async function seedSignedAgreement(): Promise<void> {
  const path = `${ada.id}/signed-copy.pdf`;
  const stored = await serviceClient(harness.backend).storage.from('agreements').upload(path, new Blob(['%PDF-1.4 signed'], { type: 'application/pdf' }), { contentType: 'application/pdf' });
  expect(stored.error).toBeNull();
  const { rows: [template] } = await db().query<{ id: string }>(
    `insert into public.service_agreement_template (version, title, effective_date, status, content, published_at)
     values ('2026.1', 'Client Services Agreement', '2026-08-11', 'published', $1::jsonb, now()) returning id`,
    [JSON.stringify(CLIENT_SERVICES_AGREEMENT)],
  );
  const { rows: [invite] } = await db().query<{ id: string }>(
    "insert into public.service_agreement_invite (email, full_name, status, signed_by, signed_at) values ($1, 'Ada Member', 'signed', $2, now()) returning id",
    [ada.email.toLowerCase(), ada.id],
  );
  await db().query(
    `insert into public.service_agreement_signature (user_id, invite_id, template_id, template_version, full_name, email, signature_kind, signature_text, platform, content_sha256, pdf_path)
     values ($1, $2, $3, '2026.1', 'Ada Member', $4, 'typed', 'Ada Member', 'WEB', repeat('a', 64), $5)`,
    [ada.id, invite.id, template.id, ada.email.toLowerCase(), path],
  );
}

beforeAll(async () => {
  // The guides' assistant pages are a setting: here the backend's own origin, which has no such page.
  harness = await startHostHarness({ name: 'profile', pageSettings: (backend) => ({ CORVENA_PUBLIC_CLAUDE_WEB_URL: backend.url }) });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  await main().setViewportSize({ width: 1280, height: 860 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('the profile', () => {
  it('switches the theme and a notification, which the server keeps', async () => {
    await db().query("insert into public.user_role (user_id, role) values ($1, 'attorney')", [ada.id]);
    const blocked = await signUpMember(harness.backend);
    await db().query('insert into public.account (user_id, display_name) values ($1, $2) on conflict (user_id) do update set display_name = excluded.display_name', [blocked.id, 'Blocked Person']);
    await db().query('insert into public.user_block (blocker_id, blocked_id) values ($1, $2)', [ada.id, blocked.id]);
    const attorney = await signUpMember(harness.backend);
    await db().query('insert into public.account (user_id, display_name) values ($1, $2)', [attorney.id, 'Pat Counsel']);
    await db().query("insert into public.user_role (user_id, role) values ($1, 'attorney')", [attorney.id]);
    await db().query(
      "insert into public.client (professional_id, user_id, full_name, invited_email, status, responded_at) values ($1, $2, 'Ada', $3, 'accepted', now())",
      [attorney.id, ada.id, ada.email.toLowerCase()],
    );
    await seedSignedAgreement();
    await signIn(ada);
    await main().getByText('Your preferences').first().waitFor();
    await shots('profile-top');
    await main().getByRole('tab', { name: 'Dark' }).click();
    await expect.poll(() => main().evaluate(() => document.documentElement.style.colorScheme || getComputedStyle(document.documentElement).colorScheme)).toContain('dark');
    await main().getByRole('tab', { name: 'Light' }).click();
    await expect.poll(() => main().evaluate(() => getComputedStyle(document.documentElement).colorScheme)).not.toContain('dark');
    // Back to the system's choice, so the photographs show both modes.
    await main().getByRole('tab', { name: 'System' }).click();
    const hearing = main().getByRole('switch', { name: 'Email: Hearing reminders' });
    await expect.poll(() => hearing.getAttribute('aria-checked')).toBe('true');
    await hearing.click();
    await expect.poll(() => preference('email_hearing_reminders')).toBe(false);
    await expect.poll(() => hearing.getAttribute('aria-checked')).toBe('false');
    // The visit's zone record wrote only its own column.
    await expect.poll(() => preference('timezone')).toBeTruthy();
  });

  it('shows the roles, unblocks a member, and keeps a half-typed password across the index layouts', async () => {
    await expect.poll(() => main().getByLabel('Attorney, a role on your account').count()).toBe(1);
    await main().getByText('ON THIS PAGE').waitFor();
    await main().getByRole('menuitem', { name: 'Jump to Contact & address' }).click();
    await expect.poll(() => main().getByText('Mailing Address').isVisible()).toBe(true);
    await expect.poll(async () => (await main().getByText('Mailing Address').boundingBox())?.y ?? -1).toBeLessThan(860);

    await main().getByRole('button', { name: 'Unblock Blocked Person' }).click();
    await main().getByText('Nobody is blocked.').waitFor();
    const { rows } = await db().query<{ n: number }>('select count(*)::int as n from public.user_block where blocker_id = $1', [ada.id]);
    expect(rows[0].n).toBe(0);

    // The signed copy opens through a short-lived link in the system browser; a version with no
    // stored PDF cannot be read until the server's rendering is wired in.
    const before = harness.openedExternally.length;
    await main().getByRole('button', { name: 'Download your signed agreement, version 2026.1' }).click();
    await expect.poll(() => harness.openedExternally.length).toBe(before + 1);
    const signedCopy = await fetch(harness.openedExternally.at(-1)!);
    expect([signedCopy.status, await signedCopy.text()]).toEqual([200, '%PDF-1.4 signed']);
    await main().getByText(/^2026\.1\s+·\s+In force$/).waitFor();
    await main().getByText('Effective Aug 11, 2026').waitFor();
    expect(await main().getByRole('button', { name: 'Read agreement version 2026.1' }).isDisabled()).toBe(true);

    // Working with you lists the attorney; leaving removes the link on the server and the section goes.
    await expect.poll(() => main().getByText(/^Attorney · Since /).count()).toBe(1);
    await shots('profile-sections');
    await main().getByRole('button', { name: 'Stop working with Pat Counsel' }).click();
    await main().getByRole('button', { name: 'Leave', exact: true }).click();
    await expect.poll(() => main().getByRole('menuitem', { name: 'Jump to Working with you' }).count()).toBe(0);
    const { rows: links } = await db().query<{ status: string }>('select status from public.client where user_id = $1', [ada.id]);
    expect(links).toEqual([{ status: 'removed' }]);

    const current = main().getByLabel('Current password');
    await current.fill('half-typ');
    // Across both breakpoints and back: the rail, the chip strip, neither, the rail again.
    for (const [width, index] of [[1000, 'strip'], [600, 'none'], [1280, 'rail']] as const) {
      await main().setViewportSize({ width, height: 860 });
      await expect.poll(() => main().getByRole('tab', { name: 'Jump to Notifications' }).count()).toBe(index === 'strip' ? 1 : 0);
      await expect.poll(() => main().getByRole('menuitem', { name: 'Jump to Notifications' }).count()).toBe(index === 'rail' ? 1 : 0);
      // Without a rail or strip, the connections link is a card in the page.
      await expect.poll(() => main().getByRole('link', { name: 'Open Connected tools' }).count()).toBe(index === 'none' ? 1 : 0);
      await expect.poll(() => current.inputValue()).toBe('half-typ');
    }
    await current.fill('');
  });

  it('changes the password after the human check, and a second change asks for a new one', async () => {
    await main().getByLabel('Current password').fill(ada.password);
    await passHumanCheck();
    await main().getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await main().getByLabel('Confirm new password').fill(NEW_PASSWORD);
    await shots('profile-password');
    await main().getByRole('button', { name: 'Update password' }).click();
    await main().getByText('Your password has been updated. Other devices stay signed in.').waitFor();
    const check = memberClient(harness.backend);
    expect((await check.auth.signInWithPassword({ email: ada.email, password: NEW_PASSWORD })).error).toBeNull();
    // The passed check was spent by the change: the next one must pass it again.
    await expect.poll(() => main().getByRole('button', { name: 'Update password' }).isDisabled()).toBe(true);
    ada = { ...ada, password: NEW_PASSWORD };
  });

  it('turns two-factor on with a code from the shown key, and off again with a fresh code', async () => {
    await main().getByRole('button', { name: 'Turn on two-factor authentication' }).click();
    const key = (await main().getByLabel('Setup key', { exact: true }).textContent())?.replace(/\s/g, '') ?? '';
    expect(key).toMatch(/^[A-Z2-7]{16,}$/);
    await shots('profile-two-factor');
    // The recovery note names the support address setting, here at its default.
    await main().getByText(/If you lose it, email support@corvena\.com and we will verify/).waitFor();
    await main().getByLabel('Six-digit code from your authenticator app').fill(totpCode(key));
    await main().getByRole('button', { name: 'Activate two-factor authentication' }).click();
    await main().getByText('Two-factor authentication is on. You will be asked for a code on a new device.').waitFor();
    await main().getByLabel('Two-factor authentication is on').waitFor();

    await main().getByRole('button', { name: 'Remove the authenticator named Authenticator app' }).click();
    await main().getByRole('textbox', { name: '6-digit code' }).fill(totpCode(key, 1));
    await main().getByRole('button', { name: 'Remove', exact: true }).click();
    await main().getByLabel('Two-factor authentication is off').waitFor();
    const { rows } = await db().query<{ n: number }>(`select count(*)::int as n from auth.mfa_factors where user_id = $1 and status = 'verified'`, [ada.id]);
    expect(rows[0].n).toBe(0);
  });

  it('signs out another session and keeps this one', async () => {
    const other = memberClient(harness.backend);
    await other.auth.signInWithPassword({ email: ada.email, password: ada.password });
    await main().getByRole('button', { name: 'Sign out of other devices' }).click();
    await main().getByRole('button', { name: 'Sign out everywhere else' }).click();
    await main().getByText('Every other device has been signed out.').waitFor();
    const refreshed = await other.auth.refreshSession();
    expect(refreshed.error).not.toBeNull();
    expect(await storedSessionEmail(main())).toBe(ada.email);
  });

  it('asks for an export and downloads it through the system browser', async () => {
    const opened = harness.openedExternally.length;
    await main().getByRole('button', { name: 'Export my data' }).click();
    await main().getByText('Your export is being prepared. The link opens it once it is ready.').waitFor();
    await expect.poll(() => harness.openedExternally.slice(opened)).toEqual([expect.stringMatching(/^https?:\/\//)]);
    await main().getByRole('button', { name: 'Download this export' }).first().click({ timeout: ANSWER_MS });
    await main().getByText('Your download started.').waitFor();
    const link = harness.openedExternally.at(-1) ?? '';
    const answer = await fetch(link);
    expect(answer.status).toBe(200);
  });

  it('connects an assistant through the local connector, lists its cases, and disconnects it', async () => {
    await main().getByRole('menuitem', { name: 'Open Connected tools' }).click();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe('/connections');
    const origin = new URL(harness.backend.url).origin;
    await main().getByText(`${origin}/mcp`).first().waitFor();
    // An assistant's settings page opens in the system browser, at the host the setting names.
    const opened = harness.openedExternally.length;
    await main().getByRole('button', { name: 'Open Claude settings' }).click();
    await expect.poll(() => harness.openedExternally.slice(opened)).toEqual([`${origin}/customize/connectors`]);
    await main().getByRole('button', { name: 'Show setup steps for ChatGPT' }).click();
    await main().getByText('Switch it on in your chat').waitFor();
    await main().getByText('Checking the connection status').first().waitFor({ state: 'detached' });
    await shots('connections');

    // Google: the consent page opens in the system browser; approving Drive alone leaves Gmail to finish.
    const beforeGoogle = harness.openedExternally.length;
    await main().getByRole('button', { name: /^Connect Google to / }).click();
    await expect.poll(() => harness.openedExternally.length).toBe(beforeGoogle + 1);
    const consent = await main().context().newPage();
    await consent.goto(harness.openedExternally.at(-1)!);
    await consent.getByRole('button', { name: 'Allow Drive only' }).click();
    await consent.getByText('Access was granted.').waitFor();
    await consent.close();
    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/profile')}`);
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe('/profile');
    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/connections')}`);
    await main().getByRole('button', { name: 'Finish connecting: approve the remaining Google access' }).waitFor({ timeout: ANSWER_MS });
    await main().getByText(`Connected as ${ada.email.toLowerCase()}`).waitFor();
    await main().getByRole('button', { name: /^Disconnect Google from / }).click();
    await main().getByRole('button', { name: 'Disconnect', exact: true }).click();
    await expect.poll(() => main().getByText('Not connected', { exact: true }).count()).toBe(2);

    // The assistant's side: register, send the member to the sign-in page, take the code back.
    const redirect = 'http://127.0.0.1:33419/callback';
    const client = (await (await fetch(`${origin}/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ client_name: 'Desk Assistant', redirect_uris: [redirect] }) })).json()) as { client_id: string };
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const signIn = await main().context().newPage();
    let code: string | null = null;
    await signIn.route(`${redirect}**`, async (route) => {
      code = new URL(route.request().url()).searchParams.get('code');
      await route.fulfill({ status: 200, body: 'back in the assistant' });
    });
    const query = new URLSearchParams({ response_type: 'code', client_id: client.client_id, redirect_uri: redirect, code_challenge: challenge, code_challenge_method: 'S256', state: 's' });
    await signIn.goto(`${origin}/authorize?${query}`);
    await signIn.getByLabel('E-mail').fill(ada.email);
    await signIn.getByLabel('Password').fill(ada.password);
    await signIn.getByRole('button', { name: 'Allow' }).click();
    await expect.poll(() => code).not.toBeNull();
    await signIn.close();
    const tokens = (await (
      await fetch(`${origin}/token`, { method: 'POST', body: new URLSearchParams({ grant_type: 'authorization_code', code: code!, client_id: client.client_id, redirect_uri: redirect, code_verifier: verifier }) })
    ).json()) as { access_token: string };
    const call = () =>
      fetch(`${origin}/mcp`, { method: 'POST', headers: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'tools/call', params: { name: 'list_cases' } }) });
    expect((await call()).status).toBe(200);

    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/profile')}`);
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe('/profile');
    await main().getByRole('button', { name: 'Disconnect Desk Assistant' }).click({ timeout: ANSWER_MS });
    await main().getByRole('button', { name: 'Disconnect', exact: true }).click();
    await main().getByText('No assistant is connected.').waitFor();
    expect((await call()).status).toBe(401);
  });

  it('deletes the account only with the password', async () => {
    await main().getByRole('button', { name: 'Delete account: your account' }).click();
    await main().getByRole('button', { name: 'Continue' }).click();
    await main().getByLabel('Type DELETE to confirm').fill('delete');
    await main().getByLabel('Your password', { exact: true }).fill('not my password');
    await shots('profile-delete');
    await main().getByRole('button', { name: 'Permanently delete', exact: true }).click();
    await main().getByText('That does not match your current password.').waitFor();

    await main().getByRole('button', { name: 'Delete account: your account' }).click();
    await main().getByRole('button', { name: 'Continue' }).click();
    await main().getByLabel('Type DELETE to confirm').fill('DELETE');
    await main().getByLabel('Your password', { exact: true }).fill(ada.password);
    await main().getByRole('button', { name: 'Permanently delete', exact: true }).click();
    await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
    const { rows } = await db().query<{ n: number }>('select count(*)::int as n from auth.users where id = $1', [ada.id]);
    expect(rows[0].n).toBe(0);
  });
});
