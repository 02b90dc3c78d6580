// The connections screen from the keyboard alone, in the real app over the embedded backend: the
// Google sources card's buttons answer Enter and keep the focus through the request they start,
// rather than dropping it to the page while they wait.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { focusedName, tabUntil } from '../host/keyboardFocus';
import { PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;

/** The focused element's name, or its words. */
const focused = () => focusedName(main(), ['label', 'text']);

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('connections-keyboard'));
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the connections screen from the keyboard', () => {
  it('opens Google’s consent page with Enter on Connect Google, and keeps the focus on the button', async () => {
    await main().reload();
    await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
    await openInApp(harness, '/connections');
    const connect = main().getByRole('button', { name: /^Connect Google to / });
    // The button waits for the connection status before it takes a press.
    await expect.poll(() => connect.isEnabled(), { timeout: PAGE_READY_MS }).toBe(true);
    const name = (await connect.getAttribute('aria-label')) ?? '';
    await tabUntil(main(), focused, name);
    await main().keyboard.press('Enter');
    await expect.poll(() => harness.openedExternally.some((url) => url.includes('/google/consent'))).toBe(true);
    await expect.poll(() => connect.isEnabled()).toBe(true);
    await expect.poll(focused).toBe(name);
    expect(harness.pageErrors).toEqual([]);
  });
});
