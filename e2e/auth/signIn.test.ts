// Sign-in as a member does it: the built sign-in page in the host over headless Chromium, against
// the embedded backend with the human check required: sign-up confirmed through the outbox link,
// password sign-in, a wrong password, a reset through the outbox link, the second factor with a
// generated code, Google through the stand-in consent page in the "system browser", and the
// human-check widget drawn in place.
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { latestEmail, signUpMember, totpCode } from '../../backend/server/testing/members';
import { serviceClient } from '../../backend/server/testing/testBackend';
import { CALLBACK_PATH, LOOPBACK_HOST } from '../../main/oauth';
import type { ChromiumPlatform } from '../../main/platform/chromium';
import { untilDrawn } from '../../scripts/testing/browser';
import { coloursAtChange, coloursNow, installColourReader } from '../modeColours';
import { startHostHarness, startSystemBrowser, waitFor, type HostHarness, type SystemBrowser } from '../host/hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

const SHOTS = process.env.CORVENA_SCREENSHOTS ?? null;

let harness: HostHarness;
let backend: RunningBackend;
let platform: ChromiumPlatform;
let page: Page;
// The member's own browser, where Google's (stand-in) consent page opens.
let systemBrowser: SystemBrowser;
let tabs: Page[];
let pageErrors: string[];
/** What the browser platform reported about failed window calls. */
const platformWarnings: unknown[][] = [];

const settings = () => backend.context.settings as { confirmEmail: boolean; humanCheckRequired: boolean };

beforeAll(async () => {
  systemBrowser = await startSystemBrowser();
  tabs = systemBrowser.tabs;
  harness = await startHostHarness({
    name: 'auth',
    backend: { settings: { humanCheckRequired: true } },
    pagesConfig: resolve(import.meta.dirname, 'vite.config.ts'),
    pageSettings: (running) => ({
      CORVENA_PUBLIC_API_URL: running.apiUrl,
      CORVENA_PUBLIC_WEB_BASE_URL: running.url,
      CORVENA_PUBLIC_TURNSTILE_SCRIPT_URL: `${running.url}/turnstile/v0/api.js`,
    }),
    openExternal: systemBrowser.open,
    oauthPorts: [],
    log: { info: () => {}, warn: () => {}, error: () => {} },
    platformLog: { warn: (...parts) => void platformWarnings.push(parts) },
  });
  ({ backend, platform, main: page, pageErrors } = harness);
  await page.setViewportSize({ width: 1280, height: 860 });
  await page.getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
});

afterAll(async () => {
  await harness?.stop();
  await systemBrowser?.close();
});

// Each test starts on a fresh card, signed out, whatever the one before it left.
beforeEach(async () => {
  if ((await page.getByTestId('signed-in').count()) > 0 || (await page.getByTestId('mfa-challenge').count()) > 0) {
    await page.getByRole('button', { name: /^Sign out/ }).click();
  }
  await page.getByTestId('login').waitFor({ timeout: ANSWER_MS });
  await page.reload();
  await page.getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
});

let addresses = 0;
const freshEmail = (kind: string) => `${kind}-${++addresses}-${Date.now()}@members.test`;
const step = () => page.getByTestId('auth-flow').getAttribute('data-step');
const stepIs = (expected: string) => expect.poll(step, { timeout: ANSWER_MS }).toBe(expected);
const banner = () => page.getByRole('alert').first();

async function shoot(name: string): Promise<void> {
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    for (const [label, width] of [['wide', 1280], ['narrow', 480]] as const) {
      await page.setViewportSize({ width, height: 860 });
      await untilDrawn(page);
      await page.screenshot({ path: join(SHOTS, `auth-${name}-${scheme}-${label}.png`), fullPage: true });
    }
  }
  await page.setViewportSize({ width: 1280, height: 860 });
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
}

/** The web app's reset page in the member's browser, light and dark, wide and narrow. */
async function photographResetPage(resetPage: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await resetPage.emulateMedia({ colorScheme: scheme });
    for (const [label, width] of [['wide', 1280], ['narrow', 600]] as const) {
      await resetPage.setViewportSize({ width, height: 720 });
      await resetPage.screenshot({ path: join(SHOTS, `auth-reset-page-${name}-${scheme}-${label}.png`) });
    }
  }
}

/**
 * Passes the desktop human check: the host's window shows the backend's check page whole, which
 * passes on a press; then the window is gone and the host has logged nothing.
 */
async function passHumanCheck(): Promise<void> {
  const warned = platformWarnings.length;
  await page.getByRole('button', { name: "Confirm you're human" }).click();
  const window = await waitFor(() => platform.windows.all().find((w) => w.role === 'human-check'));
  const check = await platform.pageOf(window);
  const button = check.getByRole('button', { name: 'I am a person' });
  await button.waitFor();
  await expect.poll(() => check.evaluate(() => innerHeight >= document.documentElement.scrollHeight)).toBe(true);
  if (SHOTS) await check.screenshot({ path: join(SHOTS, 'auth-human-check-window.png') });
  await button.click();
  await page.getByTestId('human-check-verified').waitFor({ timeout: ANSWER_MS });
  // The host lets go of the window at once; on a loaded machine the browser takes a while to drop its page.
  await expect.poll(() => page.context().pages().map((p) => p.url()), { timeout: ANSWER_MS }).toEqual([page.url()]);
  expect([platform.windows.all().map((w) => w.role), platformWarnings.slice(warned)]).toEqual([['main'], []]);
}

async function agreeToTerms(): Promise<void> {
  const box = page.getByRole('checkbox', { name: /I am at least 18 years old/ });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click({ position: { x: 12, y: 12 } });
}

async function continueWith(email: string): Promise<void> {
  await stepIs('email');
  await page.getByLabel('Email address').fill(email);
  await agreeToTerms();
  await passHumanCheck();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** Signs in by password, passing the human check once: the check passed for Continue serves the sign-in too. */
async function signInWithPassword(email: string, password: string): Promise<void> {
  await continueWith(email);
  await stepIs('password');
  await page.getByTestId('human-check-verified').waitFor({ timeout: ANSWER_MS });
  await page.getByLabel('Password', { exact: true }).fill(password);
  // Enter signs in, as a member does it; a click could land while the step's card still rises into place.
  await page.getByLabel('Password', { exact: true }).press('Enter');
}

async function signedInAs(email: string): Promise<void> {
  const shown = async () => {
    if ((await page.getByTestId('signed-in').count()) > 0) return page.getByTestId('signed-in').textContent();
    // While signed out, the card's banner says why.
    return (await banner().count()) > 0 ? `banner: ${await banner().textContent()}` : null;
  };
  await expect.poll(shown, { timeout: ANSWER_MS }).toBe(`Signed in as ${email}`);
}

async function signOut(): Promise<void> {
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByTestId('login').waitFor({ timeout: ANSWER_MS });
}

/** A member made directly, as the backend's own test helper does; it sends no human check. */
async function seedMember() {
  settings().humanCheckRequired = false;
  try {
    return await signUpMember(backend);
  } finally {
    settings().humanCheckRequired = true;
  }
}

/** The path and query the outbox link's first redirect leads to. */
async function followOutboxLink(email: string): Promise<URL> {
  const followed = await fetch((await latestEmail(backend, email)).data.action_link, { redirect: 'manual' });
  return new URL(followed.headers.get('location') ?? '', 'http://unknown.invalid');
}

describe('signing in', () => {
  it('creates an account whose address is confirmed through the outbox link, then signs in', async () => {
    await shoot('email');
    const email = freshEmail('new');
    settings().confirmEmail = true;
    try {
      await continueWith(email);
      await stepIs('signup');
      expect(await page.getByTestId('address-chip').textContent()).toBe(email);
      await page.getByLabel('Password', { exact: true }).fill('seven77');
      await page.getByLabel('Confirm password').fill('seven77');
      // The check passed for Continue serves the creation too.
      await page.getByTestId('human-check-verified').waitFor({ timeout: ANSWER_MS });
      await shoot('signup');
      // Enter creates the account; a click could land while the step's card still rises into place.
      await page.getByLabel('Confirm password').press('Enter');
      await expect.poll(() => page.getByText('Use at least 8 characters').count(), { timeout: ANSWER_MS }).toBe(1);

      await page.getByLabel('Password', { exact: true }).fill('eight888');
      await page.getByLabel('Confirm password').fill('eight888');
      await page.getByRole('button', { name: 'Create account' }).click();
      await stepIs('check-email');
      await expect(page.getByText(`We've sent a confirmation link to ${email}. Open it to finish creating your account, then sign in.`).count()).resolves.toBe(1);
      await shoot('check-email');
    } finally {
      settings().confirmEmail = false;
    }
    const confirmed = await followOutboxLink(email);
    expect(confirmed.searchParams.get('error')).toBeNull();

    await page.getByRole('link', { name: '← Back to sign in' }).click();
    await signInWithPassword(email, 'eight888');
    await signedInAs(email);
    // The account row, with the payment customer the server alone wrote.
    const account = async () => (await serviceClient(backend).from('account').select('display_name, stripe_customer_id').eq('email', email).maybeSingle()).data;
    // Set-up goes on after the app has opened.
    await expect.poll(account, { timeout: ANSWER_MS }).toMatchObject({ display_name: email.split('@')[0], stripe_customer_id: expect.stringMatching(/^cus_/) });
    await signOut();
    expect(pageErrors).toEqual([]);
  });

  it('refuses a wrong password with the known sentence, asks for the check again, then signs in', async () => {
    const member = await seedMember();
    await signInWithPassword(member.email, 'not the password');
    await expect.poll(() => banner().textContent()).toBe('Incorrect email or password. Please try again.');
    expect(await step()).toBe('password');
    await expect(page.getByRole('button', { name: 'Sign in' }).isDisabled()).resolves.toBe(true);
    await shoot('password-wrong');

    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await passHumanCheck();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signedInAs(member.email);
    await signOut();
  });

  it('sends a reset link whose outbox address opens the web app’s reset page, and the new password signs in', async () => {
    const member = await seedMember();
    await continueWith(member.email);
    await stepIs('password');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await stepIs('forgot');
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(member.email);
    await passHumanCheck();
    await shoot('forgot');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await stepIs('reset-sent');
    await shoot('reset-sent');
    // The member opens the e-mailed link in their own browser, which lands on the web app's reset page.
    // A tab of its own, apart from those the host opens, which the Google test waits for.
    const resetPage = await systemBrowser.context.newPage();
    await resetPage.goto((await latestEmail(backend, member.email)).data.action_link);
    expect(resetPage.url()).toMatch(new RegExp(`^${backend.url}/reset-password\\?code=`));
    await resetPage.getByRole('heading', { name: 'Choose a new password' }).waitFor();
    await photographResetPage(resetPage, 'form');
    const newPassword = 'a fresh password';
    await resetPage.getByLabel('New password').fill(newPassword);
    await resetPage.getByLabel('Type it again').fill(newPassword);
    await resetPage.getByRole('button', { name: 'Set the new password' }).click();
    await resetPage.getByRole('heading', { name: 'Your password is changed' }).waitFor();
    await photographResetPage(resetPage, 'done');
    await resetPage.close();

    await page.getByRole('link', { name: '← Back to sign in' }).click();
    await signInWithPassword(member.email, newPassword);
    await signedInAs(member.email);
    await signOut();
  });

  it('asks a member with an authenticator for a code after the password, refusing a wrong one', async () => {
    const member = await seedMember();
    const { data: enrolled } = await member.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
    await member.client.auth.mfa.challengeAndVerify({ factorId: enrolled!.id, code: totpCode(enrolled!.totp.secret) });

    await signInWithPassword(member.email, member.password);
    await page.getByTestId('mfa-challenge').waitFor({ timeout: ANSWER_MS });
    expect(await page.getByTestId('signed-in').count()).toBe(0);
    const field = page.getByLabel('Six-digit verification code');
    await field.fill('12-34');
    expect(await field.inputValue()).toBe('1234');
    // A code handed over with the space before it keeps all six digits.
    await field.fill(' 123 456');
    expect(await field.inputValue()).toBe('123 456');
    await field.fill('12-34');
    await page.getByRole('button', { name: 'Verify the code and continue' }).click();
    await expect.poll(() => page.getByText('Enter the 6-digit code from your authenticator app.').count()).toBe(1);
    await shoot('totp');
    await field.fill(totpCode(enrolled!.totp.secret, 20));
    await page.getByRole('button', { name: 'Verify the code and continue' }).click();
    await expect.poll(() => page.getByText('That code is not valid. Codes change every 30 seconds, so try the newest one.').count()).toBe(1);
    expect(await field.inputValue()).toBe('');
    // The enrolment spent this period's code; the authenticator's next one is taken a step early.
    await field.fill(totpCode(enrolled!.totp.secret, 1));
    await page.getByRole('button', { name: 'Verify the code and continue' }).click();
    await signedInAs(member.email);
    await signOut();
  });

  it('says the server cannot be reached when a signed-in page loads without it, never a two-factor message', async () => {
    const member = await seedMember();
    await signInWithPassword(member.email, member.password);
    await signedInAs(member.email);
    const toBackend = `${backend.url}/**`;
    await page.route(toBackend, (route) => route.abort('connectionrefused'));
    try {
      await page.reload();
      await page.getByTestId('server-unreachable').waitFor({ timeout: ANSWER_MS });
      expect(await page.getByText(/two-factor/i).count()).toBe(0);
      expect(await page.getByTestId('signed-in').count()).toBe(0);
      await shoot('server-unreachable');
    } finally {
      await page.unroute(toBackend);
    }
    await page.getByRole('button', { name: 'Try again' }).click();
    await signedInAs(member.email);
    await signOut();
  });

  it('signs in with Google through the consent page in the system browser', async () => {
    const email = freshEmail('google');
    await stepIs('email');
    await agreeToTerms();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await stepIs('google');
    await shoot('google');
    const tab = await waitFor(() => tabs.at(-1));
    await tab.getByLabel('E-mail address').fill(email);
    await tab.getByLabel('Name').fill('Grace Hopper');
    await tab.getByRole('button', { name: 'Continue' }).click();
    await signedInAs(email);
    const account = async () => (await serviceClient(backend).from('account').select('display_name').eq('email', email).maybeSingle()).data;
    await expect.poll(account, { timeout: ANSWER_MS }).toEqual({ display_name: 'Grace Hopper' });
    await signOut();
  });

  it('ends the browser attempt when the member turns to the password, so finishing it later signs no one in', async () => {
    const member = await seedMember();
    // An account with a password and Google: Continue goes straight to Google.
    await backend.context.db.query(
      `insert into auth.identities (id, provider_id, user_id, identity_data, provider) values (gen_random_uuid(), $1, $2, $3, 'google')`,
      [`g-${member.id}`, member.id, { email: member.email, sub: `g-${member.id}` }],
    );
    const before = tabs.length;
    await continueWith(member.email);
    await stepIs('google');
    const tab = await waitFor(() => (tabs.length > before ? tabs.at(-1) : undefined));
    await page.getByRole('link', { name: 'Use your password instead' }).click();
    await stepIs('password');

    await tab.getByLabel('E-mail address').fill(freshEmail('late-google'));
    // The host closed the attempt's loopback listener, so the code handed back never reaches it.
    const refused = tab.waitForEvent('requestfailed', (request) => {
      const url = new URL(request.url());
      return url.hostname === LOOPBACK_HOST && url.pathname === CALLBACK_PATH;
    });
    await tab.getByRole('button', { name: 'Continue' }).click();
    await refused;
    expect(await page.getByTestId('signed-in').count()).toBe(0);
    expect(await step()).toBe('password');

    // Google is offered again at once, and the password still signs in.
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await passHumanCheck();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signedInAs(member.email);
    await signOut();
  });

  it('draws the human-check widget in place from its script and hands over the token of a press', async () => {
    const widget = await systemBrowser.context.newPage();
    await widget.goto(`${harness.pages.origin}/index.html?widget`);
    const button = widget.getByRole('button', { name: 'I am a person' });
    await button.click();
    await expect.poll(() => widget.getByTestId('widget-tokens').textContent()).toBe('token');
    expect(await widget.locator('script[data-corvena-turnstile]').count()).toBe(1);
    await widget.close();
  });
});

describe('the card’s motion', () => {
  it('rises into place at its first showing and at each step, and holds still under reduced motion', async () => {
    // Slowed a hundredfold, the card's 220 ms entrance is still running when it is read.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    const entrances = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          // Script-made animations only: the fields' and buttons' style transitions run slowed too.
          .filter((animation) => !(animation instanceof CSSTransition) && !(animation instanceof CSSAnimation))
          .filter((animation) => ((animation.effect as KeyframeEffect | null)?.target as Element | null)?.closest('[data-testid="auth-flow"]'))
          .map((animation) => (animation.effect as KeyframeEffect).getKeyframes().map(({ opacity, transform }) => ({ opacity, transform }))),
      );
    const RISE = [
      { opacity: '0', transform: 'translateY(8px)' },
      { opacity: '1', transform: 'translateY(0px)' },
    ];
    try {
      await page.reload();
      await page.getByTestId('login').waitFor();
      expect(await entrances()).toEqual([RISE]);
      await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
      await page.getByRole('button', { name: 'Create a free account' }).click();
      await stepIs('signup');
      expect(await entrances()).toEqual([RISE]);

      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.reload();
      await page.getByTestId('login').waitFor();
      await page.getByRole('button', { name: 'Create a free account' }).click();
      await stepIs('signup');
      expect(await entrances()).toEqual([]);
    } finally {
      await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await devtools.detach();
      await page.emulateMedia({ reducedMotion: null });
    }
  });
});

describe('the card’s colours', () => {
  const PARTS = {
    card: { selector: '[data-testid="auth-flow"] > div' },
    label: { selector: '[data-testid="auth-flow"] div', text: 'Email address' },
    field: { selector: 'input[aria-label="Email address"]' },
    button: { selector: '[role="button"]', text: 'Create a free account' },
    google: { selector: '[aria-label="Continue with Google"]' },
  } as const;
  const google = () => page.getByRole('button', { name: 'Continue with Google' });

  async function openIn(scheme: 'light' | 'dark') {
    await page.emulateMedia({ colorScheme: scheme });
    await page.reload();
    await page.getByTestId('login').waitFor();
    await untilDrawn(page);
    await installColourReader(page, PARTS, 'label');
  }

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('turns from %s to %s at once when the system does, as a card opened in the new mode is drawn', async (from, to) => {
    try {
      await openIn(to);
      const opened = await coloursNow(page);
      await openIn(from);
      const before = await coloursNow(page);
      expect(before).not.toEqual(opened);
      await page.emulateMedia({ colorScheme: to });
      // Controls that faded into the new mode would still show the old one's ground under the new text here.
      expect(await coloursAtChange(page)).toEqual(opened);
      await untilDrawn(page);
      expect(await coloursNow(page)).toEqual(opened);
      // The hover fades are back once the change is drawn.
      await expect.poll(() => google().evaluate((button) => getComputedStyle(button).transitionDuration)).toBe('0.15s');
    } finally {
      await page.emulateMedia({ colorScheme: 'light' });
    }
  });

  it('opens the human check’s window in the mode the card has turned to since the app started', async () => {
    try {
      await openIn('light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.getByRole('button', { name: "Confirm you're human" }).click();
      const window = await waitFor(() => platform.windows.all().find((w) => w.role === 'human-check'));
      const check = await platform.pageOf(window);
      await check.getByRole('button', { name: 'I am a person' }).waitFor();
      // The web app's check page draws itself in the mode its address names.
      expect(new URL(check.url()).searchParams.get('theme')).toBe('dark');
      await check.getByRole('button', { name: 'I am a person' }).click();
      await page.getByTestId('human-check-verified').waitFor({ timeout: ANSWER_MS });
    } finally {
      await page.emulateMedia({ colorScheme: 'light' });
    }
  });
});
