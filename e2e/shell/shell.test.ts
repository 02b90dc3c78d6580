// The main window's shell in the real host over Chromium and the embedded backend: it starts
// signed out, signs in from a browser link once the member agrees, keeps a deep link that came
// while signed out, follows links, history and the back and forward inputs, and lays itself out
// at desktop and narrow widths in light and dark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { adminClient, handoffLink, screenshot, startHostHarness, storedSessionEmail, type HostHarness } from '../host/hostHarness';

let harness: HostHarness;
let ada: SignedUpMember;

beforeAll(async () => {
  harness = await startHostHarness({ name: 'shell' });
  await harness.main.getByTestId('signed-out').waitFor({ timeout: 30_000 });
  ada = await signUpMember(harness.backend);
}, 180_000);

afterAll(async () => {
  await harness?.stop();
});

const main = () => harness.main;
const currentPath = () => main().evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);
const heading = (name: string) => main().getByRole('heading', { name, exact: true });

async function signInFromLink(member: SignedUpMember, next = '/cases'): Promise<void> {
  await harness.launchWith(await handoffLink(harness.backend, member.email, next));
  await main().getByTestId('handoff').waitFor();
  await main().getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await expect.poll(() => storedSessionEmail(main()), { timeout: 15_000 }).toBe(member.email);
  await main().getByTestId('shell-frame').waitFor({ timeout: 15_000 });
}

async function setFlag(key: string, enabled: boolean): Promise<void> {
  const { error } = await adminClient(harness.backend).from('feature_flag').update({ enabled }).eq('key', key);
  if (error) throw error;
}

async function shots(name: string): Promise<void> {
  for (const [width, label] of [[1280, 'desktop'], [600, 'narrow']] as const) {
    await main().setViewportSize({ width, height: 800 });
    for (const scheme of ['light', 'dark'] as const) {
      await main().emulateMedia({ colorScheme: scheme });
      await main().waitForTimeout(250);
      await screenshot(main(), `shell-${name}-${label}-${scheme}`);
    }
  }
  await main().setViewportSize({ width: 1280, height: 800 });
  await main().emulateMedia({ colorScheme: 'light' });
}

describe('the main window signed out', () => {
  it('shows the signed-out screen, says the session stays in memory, and holds a deep link for later', async () => {
    expect(await main().getByTestId('session').textContent()).toBe('Signed out.');
    await main().getByText('Your session will not be saved on this device.').waitFor();
    expect(await main().getByTestId('shell-frame').count()).toBe(0);
    expect(await main().title()).toBe('Corvena Vaduv®');
    // A link into the app while nobody is signed in waits in the host until the shell listens.
    await harness.launchWith('corvena://open?to=%2Fhearings%3FcaseId%3Dc1');
    await main().waitForTimeout(300);
    expect(await main().getByTestId('shell-frame').count()).toBe(0);
    // An address the page asked to open comes back from the host; with no shell up, it leaves
    // through the system browser, never a frame of the app.
    harness.host.mainWindows!.getMainWindow()!.send('external-link:open', { url: 'https://terms.example.test/terms' });
    await expect.poll(() => harness.openedExternally).toEqual(['https://terms.example.test/terms']);
    await shots('signed-out');
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('the signed-in shell', () => {
  it('signs in from a browser link only once the member agrees, then opens where the held link pointed', async () => {
    await signInFromLink(ada);
    // The link that came while signed out is delivered once the shell listens.
    await expect.poll(currentPath, { timeout: 10_000 }).toBe('/hearings?caseId=c1');
    await heading('Your hearings').waitFor();
    expect(await main().getByText('Not built yet', { exact: true }).count()).toBe(1);
  });

  it('follows deep links and keeps one history for back and forward, by buttons, keys and host commands', async () => {
    await harness.launchWith('corvena://open?to=%2Fcases%2Fnew');
    await expect.poll(currentPath).toBe('/cases/new');
    await heading('Create a case').waitFor();
    // A link to where the member already is changes nothing.
    await harness.launchWith('corvena://open?to=%2Fcases%2Fnew');
    await main().waitForTimeout(300);
    expect(await currentPath()).toBe('/cases/new');

    await main().getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(currentPath).toBe('/hearings?caseId=c1');
    await main().keyboard.press('Control+]');
    await expect.poll(currentPath).toBe('/cases/new');
    // One physical press can arrive as a key and a host command; the second within 150 ms is dropped.
    await main().waitForTimeout(200);
    harness.host.mainWindows!.getMainWindow()!.send('nav:app-command', 'browser-backward');
    await expect.poll(currentPath).toBe('/hearings?caseId=c1');
    await main().waitForTimeout(200);
    await main().getByRole('button', { name: 'Forward', exact: true }).click();
    await expect.poll(currentPath).toBe('/cases/new');
  });

  it('opens the menu lists, remembers the documents list, and shows the in-shell 404 for unknown paths', async () => {
    await main().getByRole('link', { name: 'Documents' }).click();
    await expect.poll(currentPath).toBe('/motions');
    await harness.launchWith('corvena://open?to=%2Fpleadings%2Fp1');
    await expect.poll(currentPath).toBe('/pleadings/p1');
    await main().getByRole('link', { name: 'Cases' }).click();
    await expect.poll(currentPath).toBe('/cases');
    await main().getByRole('link', { name: 'Documents' }).click();
    await expect.poll(currentPath).toBe('/pleadings');

    await harness.launchWith('corvena://open?to=%2Fno%2Fsuch%2Fpage');
    await heading('Page not found').waitFor();
    await main().getByRole('button', { name: 'Go back' }).click();
    await expect.poll(currentPath).toBe('/pleadings');
    // A flagged area shows while its flag is on, and the same 404 once it is switched off.
    await harness.launchWith('corvena://open?to=%2Fclients');
    await heading('Your clients').waitFor();
    await setFlag('client_book', false);
    await heading('Page not found').waitFor({ timeout: 15_000 });
    await setFlag('client_book', true);
    await main().getByRole('button', { name: 'Go to dashboard' }).click();
    await expect.poll(currentPath).toBe('/');
    await heading('Your dashboard').waitFor();
  });

  it('lays out at desktop and narrow widths in light and dark', async () => {
    for (const width of [1280, 600]) {
      await main().setViewportSize({ width, height: 800 });
      // The layout follows the window on the next frame.
      await expect.poll(async () => (await main().getByTestId('shell-frame').boundingBox())?.width).toBe(width);
      await expect.poll(() => main().evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
    }
    await shots('dashboard');
    expect(harness.pageErrors).toEqual([]);
  });

  it('signs out to the signed-out screen with a fresh history', async () => {
    await main().getByRole('button', { name: 'Sign out' }).click();
    await main().getByTestId('signed-out').waitFor();
    await expect.poll(() => storedSessionEmail(main())).toBeNull();
    await signInFromLink(ada, '/');
    await expect.poll(currentPath).toBe('/');
    expect(await main().getByRole('button', { name: 'Back', exact: true }).isDisabled()).toBe(true);
  });
});
