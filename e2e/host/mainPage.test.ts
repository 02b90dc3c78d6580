// The built main page in the host over Chromium and the embedded backend: a hand-off link from a
// second launch signs the app in only once the user agrees, and never switches accounts unasked;
// the links the backend mails lead into the window the same way.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, latestEmail, memberClient, signUpMember } from '../../backend/server/testing/members';
import type { CorvenaApi } from '../../preload/api';
import { SUCCESS_CHIME_DATA_URI } from '../../shared-ui/controls/successChime';
import { handoffLink, mainWindowTimerReport, startHostHarness, storedSessionEmail, type HostHarness } from './hostHarness';
import { ANSWER_MS } from '../waits';

let harness: HostHarness;
/** Settles once the main window's timer has its answer for the member the last hand-off signed in, with the time it came (ms since the epoch). */
let timerAnswered: Promise<number> = Promise.resolve(0);
let page: HostHarness['main'];

beforeAll(async () => {
  harness = await startHostHarness({ name: 'main' });
  page = harness.main;
  await page.getByTestId('signed-out').waitFor();
});

afterAll(async () => {
  await harness?.stop();
});

const text = (id: string) => page.getByTestId(id).textContent({ timeout: ANSWER_MS });
const shown = (id: string) => page.getByTestId(id).isVisible();
const signedInAs = (email: string | null) => expect.poll(() => storedSessionEmail(page), { timeout: ANSWER_MS }).toBe(email);
const currentPath = () => page.evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);

describe('the main page', () => {
  it('starts signed out, on the sign-in card', async () => {
    await page.getByTestId('login').waitFor();
    expect(await page.getByTestId('auth-flow').getAttribute('data-step')).toBe('email');
    expect(harness.pageErrors).toEqual([]);
    expect(await page.title()).toBe('Corvena Vaduv® | Sign in');
  });

  it('lets the success chime load under the page\'s own content rules', async () => {
    const outcome = await page.evaluate((source) => new Promise<Readonly<{ loaded: boolean; refused: string[] }>>((done) => {
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => void refused.push(`${event.effectiveDirective} ${event.blockedURI}`));
      const chime = new Audio(source);
      chime.addEventListener('canplaythrough', () => done({ loaded: true, refused }), { once: true });
      chime.addEventListener('error', () => done({ loaded: false, refused }), { once: true });
      chime.load();
    }), SUCCESS_CHIME_DATA_URI);
    expect(outcome).toEqual({ loaded: true, refused: [] });
  });

  it('draws light or dark as the operating system does while the preference is "system"', async () => {
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    for (const [scheme, colour] of [['dark', 'rgb(17, 29, 40)'], ['light', 'rgb(246, 245, 241)']] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(background).toBe(colour);
      if (process.env.CORVENA_SCREENSHOTS) await page.screenshot({ path: join(process.env.CORVENA_SCREENSHOTS, `main-${scheme}.png`) });
    }
  });

  it('asks before a hand-off link signs it in, and before it switches accounts', async () => {
    const ada = await signUpMember(harness.backend);
    const grace = await signUpMember(harness.backend);
    await agreeToTermsInForce(harness.backend, ada.id);

    await harness.launchWith(await handoffLink(harness.backend, ada.email));
    await page.getByTestId('handoff').waitFor();
    expect(await text('handoff-title')).toBe('Sign in from your browser?');
    expect(await storedSessionEmail(page)).toBeNull();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signedInAs(ada.email);
    await page.getByTestId('app-shell').waitFor();
    // The link's own next path is not followed: the shell opens on the dashboard.
    await expect.poll(currentPath).toBe('/');

    await harness.launchWith(await handoffLink(harness.backend, grace.email));
    await page.getByTestId('handoff').waitFor();
    expect(await text('handoff-title')).toBe('Switch accounts?');
    expect(await text('handoff-text')).toContain(ada.email);
    await page.getByRole('button', { name: 'Not now' }).click();
    expect(await shown('handoff')).toBe(false);
    expect(await storedSessionEmail(page)).toBe(ada.email);
  });

  it('restores the session from the host store through the bridge when the page loads again', async () => {
    const before = await storedSessionEmail(page);
    expect(before).not.toBeNull();
    await page.reload();
    await page.getByTestId('app-shell').waitFor();
    expect(await storedSessionEmail(page)).toBe(before);
    // The page itself holds no copy of the session.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('auth-token')))).toEqual([]);
  });

/** Where the app asks its mailed links to lead: into the window, at the cases. */
  const INTO_APP = 'corvena://auth/handoff?next=%2Fcases';
  let mailed = 0;
  const freshEmail = () => `mailed-${++mailed}-${Date.now()}@members.test`;

  it.each([
    [
      'a magic link',
      async () => {
        const email = freshEmail();
        await memberClient(harness.backend).auth.signInWithOtp({ email, options: { emailRedirectTo: INTO_APP } });
        return email;
      },
    ],
    [
      'a sign-up confirmation',
      async () => {
        const email = freshEmail();
        const settings = harness.backend.context.settings as { confirmEmail: boolean };
        settings.confirmEmail = true;
        try {
          await memberClient(harness.backend).auth.signUp({ email, password: 'confirm me in the app', options: { emailRedirectTo: INTO_APP } });
        } finally {
          settings.confirmEmail = false;
        }
        return email;
      },
    ],
    [
      'a password-reset link',
      async () => {
        const { email } = await signUpMember(harness.backend);
        await memberClient(harness.backend).auth.resetPasswordForEmail(email, { redirectTo: INTO_APP });
        return email;
      },
    ],
  ])('finishes %s from the outbox in the window', async (_kind, send) => {
    const email = await send();
    const { rows } = await harness.backend.context.db.query<{ id: string }>('select id from auth.users where email = $1', [email]);
    await agreeToTermsInForce(harness.backend, rows[0]!.id);
    const followed = await fetch((await latestEmail(harness.backend, email)).data.action_link, { redirect: 'manual' });
    const link = followed.headers.get('location') ?? '';
    expect(link).toMatch(/^corvena:\/\/auth\/handoff\?token_hash=[^&#]+&next=%2Fcases$/);

    await harness.launchWith(link);
    await page.getByTestId('handoff').waitFor();
    timerAnswered = page.waitForResponse((response) => response.url().includes('/rest/v1/rpc/my_time_tracking_access')).then(() => Date.now());
    await page.getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
    await signedInAs(email);
    await page.getByTestId('app-shell').waitFor();
  });
});

describe('the timer window', () => {
  it('opens as a second app window with its own page, hides from its page and leads to the Time page', async () => {
    expect(await page.getByRole('button', { name: /^Restart to update/ }).count()).toBe(0);
    // The main window's timer first tells the host about the member signed in above, once it has
    // its answer: its "off" closes a timer window, so the window is opened after it.
    const answeredAt = await timerAnswered;
    await expect.poll(() => mainWindowTimerReport(harness.host, answeredAt) !== undefined, { timeout: ANSWER_MS }).toBe(true);
    await page.evaluate(() => (window as unknown as { api: CorvenaApi }).api.timer.showWidget());
    // The window shows once its page has loaded, which takes a while when many browsers share the machine.
    await expect.poll(() => harness.host.timerWidget!.isTimerWidgetVisible(), { timeout: ANSWER_MS }).toBe(true);
    const timerWindow = harness.host.timerWidget!.getTimerWidget()!;
    expect(harness.platform.windows.all()).toHaveLength(2);
    const timer = await harness.platform.pageOf(timerWindow);
    expect(await timer.title()).toBe('Corvena Vaduv® Time');
    expect(new URL(timer.url()).pathname).toBe('/timer.html');
    // The session is the main window's, which the hand-off test above signed in.
    await expect.poll(() => timer.getByTestId('status').textContent()).toBe('No timer running');
    expect(await timer.evaluate(() => typeof (window as unknown as { api?: unknown }).api)).toBe('object');

    await timer.getByRole('button', { name: 'Hide this window' }).click();
    await expect.poll(() => timerWindow.isVisible()).toBe(false);
    expect(timerWindow.isDestroyed()).toBe(false);

    await timer.getByRole('button', { name: 'Open Corvena Vaduv® on the Time page' }).click();
    await expect.poll(currentPath).toBe('/time');
  });
});

describe('a staged update', () => {
  it('is offered once ready, and installing it restarts the app', async () => {
    harness.host.updates!.pushUpdateStatus({ state: 'ready', version: '1.3.0', kind: 'bundle' });
    await page.getByRole('alert').getByText('Update ready: v1.3.0').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'Restart to update' }).click();
    await harness.platform.quitted;
    expect(harness.platform.relaunchRequested).toBe(true);
  });
});
