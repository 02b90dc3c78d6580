// The main window's shell in the real host over Chromium and the embedded backend: it starts on
// the sign-in card, keeps a deep link that came while signed out, lets a new member sign up,
// confirm the address from the outbox, agree to the terms and reach the shell, signs in from a
// browser link once the member agrees, follows the side menu, history and the back and forward
// inputs, signs out to the sign-in card, and lays itself out at desktop and narrow widths in
// light and dark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backGateReopened } from '../host/inApp';
import { untilDrawn } from '../../scripts/testing/browser';
import { agreeToTermsInForce, latestEmail, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { adminClient, handoffLink, screenshot, screenshotModes, startHostHarness, storedSessionEmail, type HostHarness } from '../host/hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

beforeAll(async () => {
  harness = await startHostHarness({ name: 'shell' });
  await harness.main.getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
  await harness.main.setViewportSize({ width: 1280, height: 800 });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
});

afterAll(async () => {
  await harness?.stop();
});

const main = () => harness.main;
const currentPath = () => main().evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);
const heading = (name: string) => main().getByRole('heading', { name, exact: true });
const button = (name: string | RegExp) => main().getByRole('button', { name, exact: typeof name === 'string' });
const sideMenu = () => main().getByTestId('side-menu');
const topBar = (name: string) => main().getByTestId('shell-top-bar').getByRole('button', { name, exact: true });
const step = () => main().getByTestId('auth-flow').getAttribute('data-step');
const settings = () => harness.backend.context.settings as { confirmEmail: boolean };

/**
 * Resolves once the page has run every message the host has sent it so far and drawn what they
 * changed: the host hands them over as calls on this same page, which run in the order sent.
 */
async function handedOver(): Promise<void> {
  await main().evaluate(() => undefined);
  await untilDrawn(main());
}


async function signInFromLink(member: SignedUpMember, next = '/cases'): Promise<void> {
  await harness.launchWith(await handoffLink(harness.backend, member.email, next));
  await main().getByTestId('handoff').waitFor();
  await main().getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await expect.poll(() => storedSessionEmail(main()), { timeout: ANSWER_MS }).toBe(member.email);
  await main().getByTestId('app-shell').waitFor({ timeout: ANSWER_MS });
}

async function signOutFromAccountMenu(): Promise<void> {
  await button(/account menu$/i).click();
  await main().getByRole('menu', { name: 'Account' }).getByRole('menuitem', { name: 'Log out' }).click();
  await main().getByTestId('login').waitFor({ timeout: ANSWER_MS });
  await expect.poll(() => storedSessionEmail(main())).toBeNull();
}

async function setFlag(key: string, enabled: boolean): Promise<void> {
  const { error } = await adminClient(harness.backend).from('feature_flag').update({ enabled }).eq('key', key);
  if (error) throw error;
}

/** Passes the desktop human check: the host's window shows the backend's check page, which passes on a press. */
async function passHumanCheck(): Promise<void> {
  await button("Confirm you're human").click();
  await expect.poll(() => harness.platform.windows.all().some((window) => window.role === 'human-check'), { timeout: ANSWER_MS }).toBe(true);
  const check = await harness.platform.pageOf(harness.platform.windows.all().find((window) => window.role === 'human-check')!);
  await check.getByRole('button', { name: 'I am a person' }).click();
  await main().getByTestId('human-check-verified').waitFor({ timeout: ANSWER_MS });
}

async function shots(name: string): Promise<void> {
  await screenshotModes(main(), `shell-${name}`, 800);
}

describe('the main window signed out', () => {
  it('shows the sign-in card, says the session stays in memory, and holds a deep link for later', async () => {
    expect(await step()).toBe('email');
    await main().getByText('Your session will not be saved on this device.').waitFor();
    expect(await main().getByTestId('app-shell').count()).toBe(0);
    expect(await main().title()).toBe('Corvena Vaduv® | Sign in');
    // A link into the app while nobody is signed in waits in the host until the shell listens.
    await harness.launchWith('corvena://open?to=%2Fhearings%3FcaseId%3Dc1');
    await handedOver();
    expect(await main().getByTestId('app-shell').count()).toBe(0);
    // An address the page asked to open comes back from the host; with no shell up, it leaves
    // through the system browser, never a frame of the app.
    harness.host.mainWindows!.getMainWindow()!.send('external-link:open', { url: 'https://terms.example.test/terms' });
    await expect.poll(() => harness.openedExternally).toEqual(['https://terms.example.test/terms']);
    await shots('signed-out');
    // An update staged meanwhile shows in the card's corner until it is closed for that version.
    const notice = main().getByTestId('update-toast');
    harness.host.updates!.pushUpdateStatus({ state: 'ready', version: '1.3.0', kind: 'bundle' });
    await notice.getByText('Update ready: v1.3.0').waitFor();
    await screenshot(main(), 'shell-signed-out-update');
    await notice.getByRole('button', { name: 'Dismiss update notice' }).click();
    await notice.waitFor({ state: 'detached' });
    harness.host.updates!.pushUpdateStatus({ state: 'ready', version: '1.3.1', kind: 'bundle' });
    await notice.getByText('Update ready: v1.3.1').waitFor();
    harness.host.updates!.pushUpdateStatus({ state: 'none' });
    await notice.waitFor({ state: 'detached' });
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('a new member', () => {
  it('signs up, confirms the address from the outbox, meets no terms sheet after the sign-up box, confirms the attestation and reaches the held link', async () => {
    const email = `newcomer-${Date.now()}@members.test`;
    const password = 'a long enough password';
    settings().confirmEmail = true;
    try {
      await button('Create a free account').click();
      await expect.poll(step).toBe('signup');
      await main().getByLabel('Email', { exact: true }).fill(email);
      await main().getByLabel('Password', { exact: true }).fill(password);
      await main().getByLabel('Confirm password').fill(password);
      const adult = main().getByRole('checkbox', { name: /I am at least 18 years old/ });
      if ((await adult.getAttribute('aria-checked')) !== 'true') await adult.click({ position: { x: 12, y: 12 } });
      await passHumanCheck();
      await button('Create account').click();
      await expect.poll(step, { timeout: ANSWER_MS }).toBe('check-email');
    } finally {
      settings().confirmEmail = false;
    }
    // The confirmation link leads into the window through a one-time hand-off.
    const followed = await fetch((await latestEmail(harness.backend, email)).data.action_link, { redirect: 'manual' });
    await harness.launchWith(followed.headers.get('location') ?? '');
    await main().getByTestId('handoff').waitFor();
    await button('Sign in').click();
    await expect.poll(() => storedSessionEmail(main()), { timeout: ANSWER_MS }).toBe(email);

    // The sign-up box was the agreement to the terms in force, so no terms sheet follows it; the
    // adult attestation still covers the shell, which waits underneath, while its flag is on.
    const sheet = main().getByTestId('consent-sheet');
    await sheet.waitFor({ timeout: ANSWER_MS });
    await main().getByTestId('app-shell').waitFor();
    await expect.poll(() => main().getByRole('heading', { level: 2 }).first().textContent(), { timeout: ANSWER_MS }).toBe('Confirm your account');
    expect(await sheet.getByText(/Terms of Service|updated/i).count()).toBe(0);
    await shots('consent');
    const agree = main().getByTestId('consent-agree');
    await expect.poll(() => agree.getAttribute('aria-disabled')).not.toBe('true');
    await button('Confirm').click();
    await sheet.waitFor({ state: 'detached', timeout: ANSWER_MS });

    const { rows } = await harness.backend.context.db.query<{ document: string; surface: string; app_platform: string }>(
      'select a.document, a.surface, a.app_platform from public.legal_agreement a join auth.users u on u.id = a.user_id where u.email = $1 order by a.agreed_at, a.document',
      [email],
    );
    expect(rows).toEqual([
      { document: 'privacy', surface: 'signup_checkbox', app_platform: 'desktop' },
      { document: 'terms', surface: 'signup_checkbox', app_platform: 'desktop' },
      { document: 'age_attestation', surface: 'consent_sheet', app_platform: 'desktop' },
    ]);
    // The link that came while signed out is delivered once the shell listens.
    await expect.poll(currentPath, { timeout: ANSWER_MS }).toBe('/hearings?caseId=c1');
    await heading('Hearings').waitFor();

    await signOutFromAccountMenu();
    expect(await step()).toBe('email');
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('the signed-in shell', () => {
  it('signs in from a browser link only once the member agrees, and follows deep links with one history for back and forward', async () => {
    await signInFromLink(ada);
    await expect.poll(currentPath).toBe('/');
    await harness.launchWith('corvena://open?to=%2Fcases%2Fnew');
    await expect.poll(currentPath).toBe('/cases/new');
    await heading('Create a case').waitFor();
    // A link to where the member already is changes nothing.
    await harness.launchWith('corvena://open?to=%2Fcases%2Fnew');
    await handedOver();
    expect(await currentPath()).toBe('/cases/new');

    await topBar('Go back').click();
    await expect.poll(currentPath).toBe('/');
    await main().keyboard.press('Control+]');
    await expect.poll(currentPath).toBe('/cases/new');
    // One physical press can arrive as a key and a host command; the second within 150 ms is dropped.
    await backGateReopened(harness);
    harness.host.mainWindows!.getMainWindow()!.send('nav:app-command', 'browser-backward');
    await expect.poll(currentPath).toBe('/');
    await backGateReopened(harness);
    await topBar('Go forward').click();
    await expect.poll(currentPath).toBe('/cases/new');
  });

  it('opens the side menu’s lists, remembers the documents list, and shows the in-shell 404 for unknown paths', async () => {
    await sideMenu().getByRole('button', { name: /^Documents/ }).click();
    await expect.poll(currentPath).toBe('/motions');
    expect(await sideMenu().getByRole('button', { name: /^Documents/ }).getAttribute('aria-current')).toBe('page');
    await harness.launchWith('corvena://open?to=%2Fpleadings%2Fp1');
    await expect.poll(currentPath).toBe('/pleadings/p1');
    await sideMenu().getByRole('button', { name: /^Cases/ }).click();
    await expect.poll(currentPath).toBe('/cases');
    await sideMenu().getByRole('button', { name: /^Documents/ }).click();
    await expect.poll(currentPath).toBe('/pleadings');

    await expect.poll(() => main().title()).toBe('Corvena Vaduv® | Your documents');
    await harness.launchWith('corvena://open?to=%2Fno%2Fsuch%2Fpage');
    await heading('Page not found').waitFor();
    await expect.poll(() => main().title()).toBe('Corvena Vaduv® | Page Not Found');
    await main().getByTestId('route-transition').getByRole('button', { name: 'Go back' }).click();
    await expect.poll(currentPath).toBe('/pleadings');
    // The title follows the screen back, rather than keeping the page that was left.
    await expect.poll(() => main().title()).toBe('Corvena Vaduv® | Your documents');
    // A flagged area shows while its flag is on (to this member, who keeps no client book, as
    // the sentence saying whom it is for), and the same 404 once it is switched off.
    await harness.launchWith('corvena://open?to=%2Fclients');
    await heading('Clients are for advocates').waitFor();
    await setFlag('client_book', false);
    await heading('Page not found').waitFor({ timeout: ANSWER_MS });
    await setFlag('client_book', true);
    await heading('Clients are for advocates').waitFor({ timeout: ANSWER_MS });
    await sideMenu().getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect.poll(currentPath).toBe('/');
    expect(await sideMenu().getByRole('button', { name: 'Dashboard', exact: true }).getAttribute('aria-current')).toBe('page');
  });

  it('lays out at desktop and narrow widths in light and dark, with the menu in a drawer when narrow', async () => {
    for (const width of [1280, 600]) {
      await main().setViewportSize({ width, height: 800 });
      // The layout follows the window on the next frame.
      await expect.poll(async () => (await main().getByTestId('app-shell').boundingBox())?.width).toBe(width);
      await expect.poll(() => main().evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
    }
    await button('Open the menu').click();
    await main().getByTestId('shell-drawer').getByRole('button', { name: /^Hearings/ }).click();
    await expect.poll(currentPath).toBe('/hearings');
    await main().setViewportSize({ width: 1280, height: 800 });
    await button(/return to dashboard/).first().click();
    await expect.poll(currentPath).toBe('/');
    await shots('dashboard');
    expect(harness.pageErrors).toEqual([]);
  });

  it('signs out from the account menu to the sign-in card, and the next sign-in starts a fresh history', async () => {
    await signOutFromAccountMenu();
    await signInFromLink(ada, '/');
    await expect.poll(currentPath).toBe('/');
    expect(await topBar('Go back').getAttribute('aria-disabled')).toBe('true');
  });
});
