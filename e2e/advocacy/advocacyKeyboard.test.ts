// Get Help with the keyboard alone, in the real app over the embedded backend: a member reaches
// each control with Tab, works it with Enter, and the sheet keeps the focus after its own actions
// and gives it back to its opener as it closes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS } from '../waits';

let harness: HostHarness;
let bea: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const key = (name: string) => main().keyboard.press(name);

/** The focused element's name, or "the page" when the focus fell to the document. */
const focused = () =>
  main().evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    return element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.textContent?.trim() ?? element.tagName;
  });

/** Presses Tab until focus is on the control named `name`, as a member tabs to it. */
async function tabTo(name: string | RegExp, limit = 60): Promise<void> {
  const seen: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    const now = await focused();
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
    await key('Tab');
  }
  throw new Error(`Tab never reached ${name}: ${seen.join(' | ')}`);
}

const helpSheet = () => main().getByRole('dialog', { name: 'Get Help' });
const focusIn = (dialog: string) => main().evaluate((name) => document.querySelector(`[role="dialog"][aria-label="${name}"]`)?.contains(document.activeElement) ?? false, dialog);

beforeAll(async () => {
  ({ harness, bea } = await startAppWithTwoMembers('advocacy-keyboard'));
  await db().query("update public.feature_flag set enabled = true where key = 'service_agreements'");
  await signInWithHandoff(harness, bea.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('Get Help by keyboard', () => {
  it('opens on Enter, sends with the keyboard, keeps the focus on its answer, and gives it back on Done', async () => {
    await openInApp(harness, '/cases');
    const opener = main().getByRole('button', { name: 'Get help' }).first();
    await opener.focus();
    await key('Enter');
    await helpSheet().getByText('We reply by email. Your account and device details are included.').waitFor({ timeout: ANSWER_MS });
    await expect.poll(() => focusIn('Get Help')).toBe(true);
    await tabTo('Select an option');
    await key('Enter');
    await expect.poll(focused).toBe('Report a problem');
    await tabTo('Ask a question', 10);
    await key('Enter');
    await expect.poll(focused).toBe('Ask a question, change selection');
    await tabTo('Message');
    await main().keyboard.type('Where do I file?');
    await tabTo(/^Send/);
    await key('Enter');
    await helpSheet().getByText('Thanks, we got it.').waitFor({ timeout: ANSWER_MS });
    await expect.poll(focused).toBe('Done');
    await key('Enter');
    await helpSheet().waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('Get help');
  });
});
