// A returning member in the real host: the device's choices are the host's, in the user-data
// folder, so a start whose pages come up on another port (the fixed one taken) still has them,
// and what an older start kept in the pages' own storage is taken over once.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember } from '../../backend/server/testing/members';
import { startHost } from '../../main/host';
import type { CorvenaApi } from '../../preload/api';
import { startPageServer, type PageServer } from '../../main/pageServer';
import { launchHostPlatform } from './hostPlatform';
import { signInWithHandoff, startHostHarness, storedDeviceState, type HostHarness } from './hostHarness';
import { PAGE_READY_MS } from '../waits';

const PREFERENCES = 'corvena-preferences-v1';
const LIST_VIEWS = 'corvena-list-views-v1';
const OLDER_PREFERENCES = JSON.stringify({ state: { onboardingSeen: true, toursAutoplay: 'off', theme: 'dark', toursSeen: ['case'] }, version: 1 });
const OLDER_LIST_VIEWS = JSON.stringify({ state: { views: {} }, version: 1 });
const OLDER_EDITS_KEY = 'corvena-unsaved-pleading-v1:0b7e4c52-5d3a-4e0e-9a51-3f4d2c1b0a99:6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
const OLDER_EDITS = JSON.stringify({ title: 'Brief', description: null, draftJson: '{"typed":"before the last quit"}', baseDraftJson: null, baseTitle: 'Brief', baseDescription: null });

let harness: HostHarness;
let laterPages: PageServer | null = null;
let later: Awaited<ReturnType<typeof startHost>> | null = null;
let laterPlatform: Awaited<ReturnType<typeof launchHostPlatform>> | null = null;

beforeAll(async () => {
  harness = await startHostHarness({ name: 'returning', olderPageStorage: { [PREFERENCES]: OLDER_PREFERENCES, [LIST_VIEWS]: OLDER_LIST_VIEWS, [OLDER_EDITS_KEY]: OLDER_EDITS } });
});

afterAll(async () => {
  later?.stop();
  if (laterPlatform) {
    laterPlatform.app.quit();
    await laterPlatform.quitted;
  }
  await laterPages?.stop();
  await harness?.stop();
});

const bodyBackground = (page: HostHarness['main']) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const DARK = 'rgb(17, 29, 40)';
const LIGHT = 'rgb(246, 245, 241)';

describe('a returning member', () => {
  it('takes over what an older start kept in the pages\' own storage, once', async () => {
    const { main } = harness;
    await main.getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
    await main.emulateMedia({ colorScheme: 'light' });
    // The older start's dark theme holds at the first paint.
    expect(await bodyBackground(main)).toBe(DARK);
    await expect.poll(() => storedDeviceState(harness)).toMatchObject({ theme: 'dark', toursAutoplay: 'off', onboardingSeen: true, toursSeen: ['case'] });
    expect(storedDeviceState(harness, LIST_VIEWS)).toEqual({ views: {} });
    // The unsaved edits an older start kept go to the host's journal.
    await expect.poll(() => main.evaluate((key) => (window as unknown as { api: CorvenaApi }).api.unsavedEdits.getItem(key), OLDER_EDITS_KEY)).toBe(OLDER_EDITS);
    await expect.poll(() => main.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [PREFERENCES, LIST_VIEWS, OLDER_EDITS_KEY])).toEqual([null, null, null]);
  });

  it('keeps a choice made in the app when the pages come up on another port', async () => {
    const { main } = harness;
    const ada = await signUpMember(harness.backend);
    await agreeToTermsInForce(harness.backend, ada.id);
    await signInWithHandoff(harness, ada.email, { next: '/' });
    await main.getByRole('button', { name: 'Switch to light mode' }).click();
    await expect.poll(() => storedDeviceState(harness).theme).toBe('light');

    // The app quits; the next start finds the fixed pages port taken and serves them elsewhere.
    await harness.host.quit();
    await harness.platform.quitted;
    harness.host.stop();
    laterPages = await startPageServer(join(harness.dataDir, 'pages'), 0);
    expect(laterPages.origin).not.toBe(harness.pages.origin);
    laterPlatform = await launchHostPlatform(harness.dataDir);
    later = await startHost({
      platform: laterPlatform,
      appVersion: '1.2.3',
      userDataDir: harness.dataDir,
      appOrigin: laterPages.origin,
      argv: ['node', 'start.ts'],
      launchCommand: { executable: process.execPath, args: ['start.ts'] },
      log: { info: () => {}, warn: () => {}, error: console.error },
    });
    const page = await laterPlatform.pageOf(later.mainWindows!.getMainWindow()!);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByTestId('auth-flow').waitFor({ timeout: PAGE_READY_MS });
    // Without a secret store on this machine the session lived in memory only: the member signs in again.
    await signInWithHandoff({ ...harness, platform: laterPlatform, host: later, main: page }, ada.email, { next: '/' });
    // The system is dark now; the member's own choice of light wins, and no tour starts over.
    await page.getByRole('button', { name: 'Switch to dark mode' }).waitFor();
    expect(await bodyBackground(page)).toBe(LIGHT);
    expect(await page.getByTestId('tour-bubble').count()).toBe(0);
    expect(storedDeviceState(harness)).toMatchObject({ theme: 'light', toursAutoplay: 'off', toursSeen: ['case'] });
  });
});
