// Get Help and signing the services agreement with the keyboard alone, in the real app over the
// embedded backend: a member reaches each control and the agreement's text with Tab, works them
// with Enter and the page keys, and a sheet keeps the focus after its own actions and gives it
// back to its opener as it closes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { makeAdvocate, startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS } from '../waits';
import { focusedName, focusRingCuts, tabUntil } from '../host/keyboardFocus';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const key = (name: string) => main().keyboard.press(name);

/** The focused element's name, or "the page" when the focus fell to the document. */
const focused = () => focusedName(main(), ['label', 'testid', 'text']);

/** Presses Tab until focus is on the control named `name`, as a member tabs to it. */
const tabTo = (name: string | RegExp, limit?: number) => tabUntil(main(), focused, name, limit);

const helpSheet = () => main().getByRole('dialog', { name: 'Get Help' });
const focusIn = (dialog: string) => main().evaluate((name) => document.querySelector(`[role="dialog"][aria-label="${name}"]`)?.contains(document.activeElement) ?? false, dialog);

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('advocacy-keyboard'));
  await db().query("update public.feature_flag set enabled = true where key = 'service_agreements'");
  await makeAdvocate(harness, ada, 'Ada Advocate');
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

  it('removes an added file from the keyboard, leaving the focus on Add a file', async () => {
    await openInApp(harness, '/cases');
    await main().getByRole('button', { name: 'Get help' }).first().focus();
    await key('Enter');
    await helpSheet().getByText('We reply by email. Your account and device details are included.').waitFor({ timeout: ANSWER_MS });
    // The system file chooser is the platform's own, so the file is added with the pointer.
    const chooser = main().waitForEvent('filechooser');
    await helpSheet().getByRole('button', { name: 'Add a file to this report' }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('what I saw\n') });
    await helpSheet().getByText('notes.txt').waitFor();
    await helpSheet().getByRole('button', { name: 'Add a file to this report' }).focus();
    await key('Shift+Tab');
    expect(await focused()).toBe('Remove file');
    await key('Enter');
    await helpSheet().getByText('notes.txt').waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('Add a file to this report');
    await key('Escape');
    await helpSheet().waitFor({ state: 'detached' });
  });
});

describe('signing the agreement by keyboard', () => {
  it('reads the text to its end, keeps the focus in a field on Enter, and signs by typing and Enter', async () => {
    const { rows } = await db().query<{ token: string }>('select public.create_service_agreement_invite($1, $2, $3) as token', [bea.email, 'Bea Client', '555-0100']);
    await openInApp(harness, `/agreements/sign/${rows[0].token}`);
    const city = main().getByLabel('City');
    await city.waitFor({ timeout: ANSWER_MS });
    await city.focus();
    await main().keyboard.type('Springfield');
    // Not yet read: Enter neither signs nor leaves the field, where the next keys still type.
    await key('Enter');
    await main().keyboard.type(' IL');
    await expect.poll(() => city.inputValue()).toBe('Springfield IL');
    expect(await focused()).toBe('City');
    expect(await main().getByRole('dialog', { name: 'Sign the agreement' }).count()).toBe(0);
    // The text is reached with Tab after the fields, and read to its end with the page keys.
    await tabTo('The agreement text');
    await key('End');
    await main().getByText('You have read the whole agreement.').waitFor();
    await key('Tab');
    expect(await focused()).toMatch(/^Sign the agreement/);
    // Read: Enter in a field opens the sheet, as the Sign button's key says.
    await city.focus();
    await key('Enter');
    const sheet = main().getByRole('dialog', { name: 'Sign the agreement' });
    await sheet.getByText('Signing as', { exact: false }).waitFor();
    await expect.poll(() => focusIn('Sign the agreement')).toBe(true);
    await tabTo('Type your name as your signature', 10);
    await main().keyboard.type('Bea Client');
    await key('Enter');
    await main().getByText('Thank you. Your agreement is signed.').waitFor({ timeout: ANSWER_MS });
    await expect.poll(focused).not.toBe('the page');
    const { rows: signed } = await db().query<{ signature_kind: string; address: string }>('select signature_kind, address from public.service_agreement_signature where user_id = $1', [bea.id]);
    expect(signed).toMatchObject([{ signature_kind: 'typed', address: 'Springfield IL' }]);
  });

  it('moves between the ways of signing with the arrows, keeps the focus on clearing a drawing, and comes back to typing', async () => {
    const { rows } = await db().query<{ token: string }>('select public.create_service_agreement_invite($1, $2, $3) as token', [bea.email, 'Bea Client', '555-0100']);
    await openInApp(harness, `/agreements/sign/${rows[0].token}`);
    await main().getByLabel('City').waitFor({ timeout: ANSWER_MS });
    await main().getByLabel('The agreement text').focus();
    await key('End');
    await main().getByText('You have read the whole agreement.').waitFor();
    await tabTo(/^Sign the agreement/, 5);
    await key('Enter');
    const sheet = main().getByRole('dialog', { name: 'Sign the agreement' });
    await expect.poll(() => focusIn('Sign the agreement')).toBe(true);
    const chosen = () => sheet.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
    await tabTo('Type your signature', 10);
    for (const [press, way] of [
      ['ArrowRight', 'Draw'],
      ['ArrowRight', 'Upload'],
      ['ArrowRight', 'Type'],
      ['ArrowLeft', 'Upload'],
      ['Home', 'Type'],
      ['End', 'Upload'],
      ['ArrowLeft', 'Draw'],
    ] as const) {
      await key(press);
      await expect.poll(focused).toBe(`${way} your signature`);
      await expect.poll(chosen).toBe(`${way} your signature`);
    }
    // The drawing area takes no keys. A drawing made with the pointer is cleared from the
    // keyboard, which leaves the focus on the area; the typed way is three Shift+Tabs and a Space away.
    const pad = (await sheet.getByTestId('signature-pad').boundingBox())!;
    await main().mouse.move(pad.x + 20, pad.y + 60);
    await main().mouse.down();
    await main().mouse.move(pad.x + 220, pad.y + 80);
    await main().mouse.up();
    await tabTo('Clear the drawn signature', 3);
    await key('Enter');
    await expect.poll(() => sheet.getByRole('button', { name: 'Clear the drawn signature' }).isDisabled()).toBe(true);
    await expect.poll(focused).toBe('Signature drawing area');
    expect(await main().evaluate(() => document.activeElement!.matches(':focus-visible'))).toBe(true);
    expect(await focusRingCuts(main())).toEqual([]);
    for (const way of ['Upload', 'Draw', 'Type']) {
      await key('Shift+Tab');
      expect(await focused()).toBe(`${way} your signature`);
    }
    await key(' ');
    await expect.poll(chosen).toBe('Type your signature');
    await tabTo('Type your name as your signature', 5);
    await main().keyboard.type('Bea Client');
    await expect.poll(() => sheet.getByRole('button', { name: 'Sign', exact: true }).isEnabled()).toBe(true);
    await key('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(focused).toMatch(/^Sign the agreement/);
  });
});

describe('an advocate listing by keyboard', () => {
  it('reviews the rate on Enter, and keeps the focus on the states control once they are saved', async () => {
    await signInWithHandoff(harness, ada.email);
    await openInApp(harness, '/profile');
    const rate = main().getByLabel('Your hourly rate in dollars');
    await rate.waitFor({ timeout: ANSWER_MS });
    await rate.focus();
    await main().keyboard.type('150');
    await key('Enter');
    const review = main().getByText('Your rate will be $150 per hour.', { exact: false });
    await review.waitFor();
    await expect.poll(focused).toBe('confirm-sheet-confirm');
    await key('Escape');
    await review.waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('Your hourly rate in dollars');

    const states = 'Choose the states you serve';
    await main().getByLabel(states).focus();
    await key('Enter');
    await expect.poll(focused).toBe('Search');
    await tabTo('California', 10);
    await key(' ');
    await key('Escape');
    await expect.poll(focused).toBe(states);
    await tabTo('Save the states you serve', 5);
    await key('Enter');
    await main().getByRole('button', { name: 'Save the states you serve' }).waitFor({ state: 'detached', timeout: ANSWER_MS });
    await expect.poll(focused).toBe(states);
    const { rows } = await db().query<{ service_states: string[] }>('select service_states from public.advocate_profile where user_id = $1', [ada.id]);
    expect(rows[0].service_states).toEqual(['CA']);
  });
});

describe('inviting a client by keyboard', () => {
  it.each([
    { by: 'Enter in the email field', press: () => key('Enter'), email: 'cal@members.test' },
    {
      by: 'Enter on Send invitation',
      press: async () => {
        await tabTo('Send invitation', 4);
        await key('Enter');
      },
      email: 'dee@members.test',
    },
  ])('sends by $by, and leaves the focus in the cleared name field for the next', async ({ press, email }) => {
    await signInWithHandoff(harness, ada.email);
    await openInApp(harness, '/agreements/invites');
    const name = main().getByLabel("Client's full name");
    await name.waitFor({ timeout: ANSWER_MS });
    await name.focus();
    await main().keyboard.type('Cal Client');
    await key('Tab');
    await main().keyboard.type(email);
    await press();
    await main().getByText(`We emailed a signing link to ${email}.`).waitFor({ timeout: ANSWER_MS });
    await expect.poll(focused).toBe("Client's full name");
    expect(await name.inputValue()).toBe('');
  });
});

describe('the advocate directory by keyboard', () => {
  it('narrows to a state with no advocates and back, with the focus on the state filter', async () => {
    await db().query(
      `insert into public.advocate_profile (user_id, booking_url, headline, hourly_rate_cents, service_states) values ($1, 'https://cal.example/ada', 'Family court help', 15000, '{CA}')
       on conflict (user_id) do update set booking_url = excluded.booking_url, headline = excluded.headline`,
      [ada.id],
    );
    await signInWithHandoff(harness, bea.email);
    await openInApp(harness, '/cases');
    await main().getByRole('button', { name: 'Get help' }).first().focus();
    await key('Enter');
    await helpSheet().getByText('We reply by email. Your account and device details are included.').waitFor({ timeout: ANSWER_MS });
    await tabTo('Find a time with a Corvena Vaduv® advocate');
    await key('Enter');
    const directory = main().getByRole('dialog', { name: 'Book an advocate' });
    await directory.getByText('Ada Advocate', { exact: true }).waitFor({ timeout: ANSWER_MS });
    await tabTo(/, Filter advocates by the state they serve$/);
    await key('Enter');
    await expect.poll(focused).toBe('Search');
    await main().keyboard.type('Texas');
    await key('Enter');
    await directory.getByText('No advocates listed for Texas yet').waitFor();
    await expect.poll(focused).toBe('Texas, Filter advocates by the state they serve');
    await tabTo('Clear the state filter', 10);
    await key('Enter');
    await directory.getByText('Ada Advocate', { exact: true }).waitFor();
    await expect.poll(focused).toBe('Any state, Filter advocates by the state they serve');
    await key('Escape');
    await directory.waitFor({ state: 'detached' });
    await key('Escape');
    await helpSheet().waitFor({ state: 'detached' });
  });
});
