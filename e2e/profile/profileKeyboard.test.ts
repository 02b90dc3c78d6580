// The profile from the keyboard alone, in the real app over the embedded backend: two-factor is
// set up with Enter, its code pasted as an authenticator app or a selection hands it over, and
// the focus stays on a control when the part that had it goes (the set-up card once it is
// cancelled or done, the row of a member unblocked), and the index's links move it to the
// section; a button pressed has it back once its work is done.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, totpCode, type SignedUpMember } from '../../backend/server/testing/members';
import { signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { PAGE_READY_MS } from '../waits';
import { focusedName, tabUntil } from '../host/keyboardFocus';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const codeField = () => main().getByLabel('Six-digit code from your authenticator app');

/** The focused element's name, or "the page" when the focus is on no control. */
const focused = () => focusedName(main(), ['label', 'text']);

/** Presses Tab until focus is on the control of that name, as a member tabs to it. */
const tabTo = (name: string | RegExp, limit?: number) => tabUntil(main(), focused, name, limit);

/** Puts text on the clipboard and pastes it with the keyboard into the focused field. */
async function paste(text: string): Promise<void> {
  await main().evaluate((value) => navigator.clipboard.writeText(value), text);
  await main().keyboard.press('Control+V');
}

async function blockMember(name: string): Promise<void> {
  const member = await signUpMember(harness.backend);
  await db().query('insert into public.account (user_id, display_name) values ($1, $2) on conflict (user_id) do update set display_name = excluded.display_name', [member.id, name]);
  await db().query('insert into public.user_block (blocker_id, blocked_id) values ($1, $2)', [ada.id, member.id]);
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'profile-keyboard' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  for (const name of ['Bo Blocked', 'Cy Blocked']) await blockMember(name);
  await main().context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await main().setViewportSize({ width: 1280, height: 860 });
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('two-factor set-up from the keyboard', () => {
  it('gives the focus back to the button that began the set-up when it is cancelled with Enter', async () => {
    await openInApp(harness, '/profile');
    await main().getByRole('button', { name: 'Turn on two-factor authentication' }).waitFor();
    await main().getByRole('tab', { name: 'System' }).focus();
    await tabTo('Turn on two-factor authentication');
    await main().keyboard.press('Enter');
    await expect.poll(focused).toBe('Six-digit code from your authenticator app');
    await tabTo('Cancel setting up two-factor authentication');
    await main().keyboard.press('Enter');
    await codeField().waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('Turn on two-factor authentication');
  });

  it.each([
    ['with the space a selection takes along before it', ' 123 456', '123 456'],
    ['with the label of the message it came in', 'Code: 123456', '123456'],
    ['grouped in twos', '12 34 56', '123456'],
  ])('keeps every digit of a code pasted %s', async (_how, pasted, kept) => {
    if ((await codeField().count()) === 0) {
      await main().getByRole('button', { name: 'Turn on two-factor authentication' }).focus();
      await main().keyboard.press('Enter');
      await expect.poll(focused).toBe('Six-digit code from your authenticator app');
    }
    await codeField().fill('');
    await paste(pasted);
    await expect.poll(() => codeField().inputValue()).toBe(kept);
  });

  it('turns two-factor on with a pasted code and Enter, and leaves the focus on the card', async () => {
    const key = (await main().getByLabel('Setup key', { exact: true }).textContent())?.replace(/\s/g, '') ?? '';
    const code = totpCode(key);
    await codeField().fill('');
    await paste(` ${code.slice(0, 3)} ${code.slice(3)}\n`);
    await main().keyboard.press('Enter');
    await main().getByLabel('Two-factor authentication is on').waitFor();
    await expect.poll(focused).toBe('Add another authenticator app');
  });
});

describe("the page's index from the keyboard", () => {
  it('jumps to a section with Enter, and the next Tab goes on inside it', async () => {
    await openInApp(harness, '/profile');
    await main().getByRole('menuitem', { name: 'Jump to Notifications' }).waitFor();
    await tabTo('Jump to Notifications');
    await main().keyboard.press('Enter');
    await expect.poll(focused).toBe('Notifications');
    await main().keyboard.press('Tab');
    await expect.poll(focused).toBe('Email: When I create a case, motion, pleading, or hearing');
  });
});

describe('blocked members from the keyboard', () => {
  it('unblocks with Enter, and the focus goes to the next member, then to the emptied list', async () => {
    await tabTo('Unblock Bo Blocked');
    await main().keyboard.press('Enter');
    await expect.poll(focused).toBe('Unblock Cy Blocked');
    await main().keyboard.press('Enter');
    await main().getByText('Nobody is blocked.').waitFor();
    await expect.poll(focused).toBe('Nobody is blocked.');
    // The next Tab goes on from the list, not from the top of the window.
    await main().keyboard.press('Tab');
    await expect.poll(focused).toBe('Export my data: everything you own as one archive');
  });
});

describe('your data from the keyboard', () => {
  it('gives the focus back to a button pressed with Enter once its work is done', async () => {
    await openInApp(harness, '/profile');
    await main().getByRole('button', { name: 'Export my data: everything you own as one archive' }).waitFor();
    const opened = harness.openedExternally.length;
    await tabTo('Export my data: everything you own as one archive');
    await main().keyboard.press('Enter');
    await main().getByText('Your export is being prepared. The link opens it once it is ready.').waitFor();
    await expect.poll(() => harness.openedExternally.length).toBe(opened + 1);
    await expect.poll(focused).toBe('Export my data: everything you own as one archive');
    expect(harness.pageErrors).toEqual([]);
  });
});
