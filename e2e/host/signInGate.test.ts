// The sign-in gate in the real host while the page reads the stored session back from the host's
// store, that read held until the test lets it go: a device that last closed signed out shows the
// sign-in card at once, ready to type in, and one that last closed signed in shows the loader and
// never the card until the read answers (here: no session, so the card follows).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTH_STORE_KEY } from '../../shared-auth/authStore';
import type { CorvenaApi } from '../../preload/api';
import { DESKTOP_AUTH_STORAGE_KEY } from '../../shared-auth/hostStore';
import { startHostHarness, type HostHarness } from './hostHarness';
import { PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let sessionReads = 0;
let letReadsGo: () => void = () => {};
let readsHeld: Promise<void> = Promise.resolve();

beforeAll(async () => {
  harness = await startHostHarness({ name: 'sign-in-gate' });
  await harness.main.getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
  const ipc = harness.host.ctx!.ipc;
  harness.platform.setBridgeHandler(async (sender, message) => {
    if (message.kind === 'request' && message.channel === 'auth-store:get' && message.args[0] === DESKTOP_AUTH_STORAGE_KEY) {
      sessionReads += 1;
      await readsHeld;
    }
    return ipc.dispatch(sender, message);
  });
});
afterAll(() => harness?.stop());

/** The e-mail field is there, enabled, and takes the focus. */
const cardReady = () =>
  harness.main.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>('input[type="email"]');
    if (field === null || field.disabled || field.readOnly) return false;
    field.focus();
    return document.activeElement === field;
  });

describe('the sign-in gate while the stored session is read', () => {
  it.each([
    ['a device that last closed signed out shows the card at once', false],
    ['a device that last closed signed in shows the loader, not the card', true],
  ])('%s', async (_label, lastSignedIn) => {
    const { main } = harness;
    await main.evaluate(
      ([key, cached]) => (window as unknown as { api: CorvenaApi }).api.deviceStore.setItem(key, JSON.stringify({ state: { cachedIsAuthenticated: cached }, version: 1 })),
      [AUTH_STORE_KEY, lastSignedIn] as const,
    );
    readsHeld = new Promise((resolve) => (letReadsGo = resolve));
    const readsBefore = sessionReads;
    await main.reload({ waitUntil: 'commit' });
    try {
      if (lastSignedIn) {
        await main.getByTestId('auth-loader').waitFor();
        await expect.poll(() => sessionReads).toBeGreaterThan(readsBefore);
        expect(await cardReady()).toBe(false);
      } else {
        await expect.poll(cardReady).toBe(true);
        await expect.poll(() => sessionReads).toBeGreaterThan(readsBefore);
      }
    } finally {
      letReadsGo();
    }
    // The read answers no session: either way the card is what stays.
    await expect.poll(cardReady).toBe(true);
    expect(await main.getByTestId('auth-loader').count()).toBe(0);
  });
});
