// Get Help in the real app: the host over Chromium with the built main page and the embedded
// backend. A member writes to support with a file attached, and finds a listed advocate in the
// directory that the help sheet opens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { makeAdvocate, startAppWithTwoMembers } from '../host/appSession';
import { screenshotModes, signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const shots = !!process.env.CORVENA_SCREENSHOTS;

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('help'));
  // Ada is an advocate with a listing; Bea is the member looking for help.
  await makeAdvocate(harness, ada, 'Ada Advocate');
  await db().query(
    `insert into public.advocate_profile (user_id, booking_url, headline, bio, pronouns, hourly_rate_cents, service_states)
     values ($1, 'https://cal.example/ada', 'Family court help', 'Walks members through their first hearing.', 'she/her', 15000, '{CA,OR,WA,NV}')`,
    [ada.id],
  );
  await signInWithHandoff(harness, bea.email);
});

afterAll(async () => {
  await harness?.stop();
});

const sheet = () => main().getByRole('dialog', { name: 'Get Help' });

async function openHelp(): Promise<void> {
  await main().getByRole('button', { name: 'Get help' }).first().click();
  await sheet().getByText('We reply by email. Your account and device details are included.').waitFor({ timeout: ANSWER_MS });
}

describe('Get Help', () => {
  it('sends a question with a file, which reaches the backend with the file stored', async () => {
    await openHelp();
    const send = sheet().getByRole('button', { name: /^Send/ });
    expect(await send.isDisabled()).toBe(true);
    await sheet().getByText('Select an option').click();
    await main().getByRole('option', { name: 'Ask a question' }).or(main().getByText('Ask a question', { exact: true })).first().click();
    const message = sheet().getByLabel('Message');
    expect(await message.getAttribute('placeholder')).toBe('What would you like to know?');
    await message.fill('  How do I file a motion?  ');
    const chooser = main().waitForEvent('filechooser');
    await sheet().getByRole('button', { name: 'Add a file to this report' }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('what I saw\n') });
    await sheet().getByText('notes.txt').waitFor();
    if (shots) await screenshotModes(main(), 'app-get-help', 860);
    await send.click();
    await sheet().getByText('Thanks, we got it.').waitFor({ timeout: ANSWER_MS });
    if (shots) await screenshotModes(main(), 'app-get-help-sent', 700);
    // The answer stays in full view at a small window until the member closes it.
    await main().setViewportSize({ width: 1024, height: 700 });
    for (const part of [sheet().getByText('Thanks, we got it.'), sheet().getByRole('button', { name: 'Done' })]) {
      const box = (await part.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(700);
    }
    await sheet().getByRole('button', { name: 'Done' }).click();
    await sheet().waitFor({ state: 'detached', timeout: ANSWER_MS });
    await main().setViewportSize({ width: 1280, height: 860 });

    const { rows } = await db().query<{ body_text: string; data: { member_id: string; category: string; attachments: Array<{ path: string; name: string; type: string }> } }>(
      "select body_text, data from public.email_outbox where kind = 'support_request' order by created_at desc limit 1",
    );
    expect(rows[0].data).toMatchObject({ member_id: bea.id, category: 'ASK_QUESTION', attachments: [{ name: 'notes.txt', type: 'text/plain' }] });
    expect(rows[0].body_text).toContain('\nHow do I file a motion?\n');
    const path = rows[0].data.attachments[0].path;
    expect(path.startsWith(`${bea.id}/`)).toBe(true);
    const stored = await db().query("select name from storage.objects where bucket_id = 'support-attachments' and name = $1", [path]);
    expect(stored.rows).toHaveLength(1);
  });

  it('finds a listed advocate and the advocacy page, and Escape closes each before the sheet', async () => {
    await openHelp();
    await sheet().getByRole('button', { name: 'Find a time with a Corvena Vaduv® advocate' }).click();
    const directory = main().getByRole('dialog', { name: 'Book an advocate' });
    await directory.getByText('Ada Advocate').waitFor({ timeout: ANSWER_MS });
    expect(await directory.getByText('FAMILY COURT HELP').count()).toBe(1);
    expect(await directory.getByText('$150/hr').count()).toBe(1);
    await directory.getByText('Serves CA, NV, OR +1 more').waitFor();
    await directory.getByRole('button', { name: 'Show all 4 states Ada Advocate serves' }).click();
    await directory.getByText('Serves California, Nevada, Oregon, Washington').waitFor();
    if (shots) await screenshotModes(main(), 'app-advocate-directory', 860);
    await directory.getByRole('button', { name: 'Book a time with Ada Advocate' }).click();
    await expect.poll(() => harness.openedExternally).toContain('https://cal.example/ada');

    await main().keyboard.press('Escape');
    await directory.waitFor({ state: 'detached' });
    expect(await sheet().isVisible()).toBe(true);

    // "Learn more" shows the web app's advocacy page in the document sheet, over the help sheet.
    await sheet().getByRole('button', { name: 'Learn more about legal advocacy' }).click();
    const page = main().frameLocator('[data-testid="document-sheet"] iframe');
    await page.getByText('Advocates are not attorneys and do not give legal advice.').waitFor({ timeout: ANSWER_MS });
    await main().keyboard.press('Escape');
    await main().getByTestId('document-sheet').waitFor({ state: 'detached' });
    expect(await sheet().isVisible()).toBe(true);
    await main().keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
  });

  it("opens from the court picker's Tell us with the problem and the message begun, and names the screen", async () => {
    await openInApp(harness, '/cases/new');
    await main().getByRole('button', { name: 'Get help finding it' }).click();
    await main().getByRole('button', { name: 'Tell us', exact: true }).click();
    await sheet().getByText('Report a problem').waitFor({ timeout: ANSWER_MS });
    const message = sheet().getByLabel('Message');
    expect(await message.inputValue()).toBe('My court is not in the list. It is called: ');
    await message.press('End');
    await message.pressSequentially('Smallville Night Court');
    await main().keyboard.press('Control+Enter');
    await sheet().getByText('Thanks, we got it.').waitFor({ timeout: ANSWER_MS });
    const { rows } = await db().query<{ body_text: string }>("select body_text from public.email_outbox where kind = 'support_request' order by created_at desc limit 1");
    expect(rows[0].body_text).toContain('Screen: court-directory');
    expect(rows[0].body_text).toContain('Path: /cases/new');
    expect(rows[0].body_text).toContain('My court is not in the list. It is called: Smallville Night Court');
    await sheet().getByRole('button', { name: 'Done' }).click();
    await sheet().waitFor({ state: 'detached' });
  });

  it('covers a window narrower than 640 px, and is a dialog that a press outside closes from 640 px', async () => {
    // The court picker's prompt opens Get Help at every width; the menu's button hides in a drawer.
    const openFromPicker = async () => {
      await main().getByRole('button', { name: 'Get help finding it' }).click();
      await main().getByRole('button', { name: 'Tell us', exact: true }).click();
      await sheet().getByText('Report a problem').waitFor({ timeout: ANSWER_MS });
    };
    await openInApp(harness, '/cases/new');
    await main().setViewportSize({ width: 639, height: 860 });
    await openFromPicker();
    expect((await sheet().boundingBox())?.width).toBe(639);
    await main().keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    await main().setViewportSize({ width: 640, height: 860 });
    await openFromPicker();
    expect((await sheet().boundingBox())?.width).toBeLessThan(640);
    await main().mouse.click(4, 430);
    await sheet().waitFor({ state: 'detached' });
    await main().setViewportSize({ width: 1280, height: 860 });
  });
});
