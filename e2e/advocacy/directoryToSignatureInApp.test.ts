// An advocate's path to a signed client in the real app: the host over Chromium with the built
// main page and the embedded backend. The advocate lists themselves with a photo, a member finds
// them in the directory, the advocate invites that member to sign, the member signs by drawing
// from the link in the outbox, and both download the signed PDF.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { latestEmail, type SignedUpMember } from '../../backend/server/testing/members';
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
// A real 1 px PNG, as a photo picker would hand it over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('advocate-path'));
  await db().query("update public.feature_flag set enabled = true where key = 'service_agreements'");
  await makeAdvocate(harness, ada, 'Ada Advocate');
});

afterAll(async () => {
  await harness?.stop();
});

/** Types into an inline row and commits it by leaving the field. */
async function fillRow(label: string, text: string): Promise<void> {
  await main().getByRole('button', { name: new RegExp(`^Edit ${label}:`) }).click();
  await main().keyboard.type(text);
  await main().keyboard.press('Tab');
  await main().getByRole('button', { name: `Edit ${label}: ${text}` }).waitFor({ timeout: ANSWER_MS });
}

/** The text of every page of a PDF fetched from a signed address. */
async function pdfText(url: string): Promise<string> {
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  const pdf = await getDocument({ data: new Uint8Array(await answer.arrayBuffer()), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const content = await (await pdf.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages.join('\n');
}

/** The next address the app hands to the system browser. */
async function nextOpened(press: () => Promise<void>): Promise<string> {
  const before = harness.openedExternally.length;
  await press();
  await expect.poll(() => harness.openedExternally.length, { timeout: ANSWER_MS }).toBeGreaterThan(before);
  return harness.openedExternally.at(-1)!;
}

describe('from the directory to a signed agreement', () => {
  it('lists, finds, invites, signs by drawing, and gives both the signed PDF', async () => {
    // The advocate lists themselves, photo first.
    await signInWithHandoff(harness, ada.email);
    await openInApp(harness, '/profile');
    await main().getByText('Your card is not shown yet.', { exact: false }).waitFor({ timeout: ANSWER_MS });
    const chooser = main().waitForEvent('filechooser');
    await main().getByRole('button', { name: 'Upload an advocate photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await main().getByRole('button', { name: 'Replace your advocate photo' }).waitFor({ timeout: ANSWER_MS });
    await fillRow('Booking link', 'cal.example/ada');
    await fillRow('Headline', 'Family court help');
    await fillRow('About you', 'Walks members through their first hearing.');
    await main().getByLabel('Your hourly rate in dollars').fill('150');
    await main().getByRole('button', { name: 'Review and set your hourly rate' }).click();
    await main().getByText('Your rate will be $150 per hour.', { exact: false }).waitFor();
    await main().getByRole('button', { name: 'Set my rate', exact: true }).last().click();
    await main().getByText('LOCKED', { exact: true }).waitFor({ timeout: ANSWER_MS });
    await main().getByLabel('Choose the states you serve').click();
    await main().getByText('California', { exact: true }).last().click();
    await main().keyboard.press('Escape');
    await main().getByRole('button', { name: 'Save the states you serve' }).click();
    await main().getByText('Your card is live. Members see it when they open Get Help and choose Find a time.').waitFor({ timeout: ANSWER_MS });
    if (shots) {
      await main().getByText('HOW MEMBERS SEE YOU').scrollIntoViewIfNeeded();
      await screenshotModes(main(), 'app-advocate-listing', 860);
      await main().getByText('States you serve', { exact: true }).first().scrollIntoViewIfNeeded();
      await screenshotModes(main(), 'app-advocate-listing-fields', 860);
    }
    const { rows: listing } = await db().query<{ photo_path: string; booking_url: string; hourly_rate_cents: number; service_states: string[] }>(
      'select photo_path, booking_url, hourly_rate_cents, service_states from public.advocate_profile where user_id = $1',
      [ada.id],
    );
    expect(listing[0]).toMatchObject({ booking_url: 'https://cal.example/ada', hourly_rate_cents: 15000, service_states: ['CA'] });
    expect(listing[0].photo_path.startsWith(`${ada.id}/`)).toBe(true);
    // Replacing the photo stores a new object and removes the old one once the row points away.
    const replacing = main().waitForEvent('filechooser');
    await main().getByRole('button', { name: 'Replace your advocate photo' }).click();
    await (await replacing).setFiles({ name: 'me-too.png', mimeType: 'image/png', buffer: PNG });
    const photoPath = async () => (await db().query<{ photo_path: string }>('select photo_path from public.advocate_profile where user_id = $1', [ada.id])).rows[0].photo_path;
    await expect.poll(photoPath, { timeout: ANSWER_MS }).not.toBe(listing[0].photo_path);
    const objects = async () => (await db().query<{ name: string }>("select name from storage.objects where bucket_id = 'advocate-photos' and name like $1", [`${ada.id}/%`])).rows.map((row) => row.name);
    await expect.poll(objects, { timeout: ANSWER_MS }).toEqual([await photoPath()]);
    listing[0].photo_path = await photoPath();

    // A member finds the advocate, photo and all, in the directory.
    await signInWithHandoff(harness, bea.email);
    await main().getByRole('button', { name: 'Get help' }).first().click();
    await main().getByRole('button', { name: 'Find a time with a Corvena Vaduv® advocate' }).click();
    const directory = main().getByRole('dialog', { name: 'Book an advocate' });
    await directory.getByText('Ada Advocate', { exact: true }).waitFor({ timeout: ANSWER_MS });
    // The photo is drawn from the bucket's public address, and that address answers with the image.
    const photo = directory.getByLabel('Ada Advocate, Corvena Vaduv® advocate');
    // The image element loads its address before the photo shows, so the test waits for it.
    const drawnUrl = () =>
      photo.evaluate((node) =>
        [node, ...node.querySelectorAll('*')]
          .map((element) => (element instanceof HTMLImageElement ? element.src : getComputedStyle(element).backgroundImage.replace(/^url\("?|"?\)$/g, '')))
          .find((address) => address.startsWith('http')) ?? '',
      );
    await expect.poll(drawnUrl, { timeout: ANSWER_MS }).toContain(listing[0].photo_path);
    const photoUrl = await drawnUrl();
    const served = await fetch(photoUrl);
    expect([served.status, served.headers.get('content-type'), Buffer.from(await served.arrayBuffer()).equals(PNG)]).toEqual([200, 'image/png', true]);
    await main().keyboard.press('Escape');
    await directory.waitFor({ state: 'detached' });
    await main().keyboard.press('Escape');

    // The advocate invites that member to sign.
    await signInWithHandoff(harness, ada.email);
    await openInApp(harness, '/agreements/invites');
    await main().getByLabel("Client's full name").fill('Bea Client');
    await main().getByLabel("Client's email").fill(bea.email);
    await main().getByRole('button', { name: 'Send invitation' }).click();
    await main().getByText(`We emailed a signing link to ${bea.email}.`).waitFor({ timeout: ANSWER_MS });
    await main().getByText('Waiting to sign').waitFor();
    const mail = await latestEmail(harness.backend, bea.email);
    expect(mail).toMatchObject({ kind: 'agreement_invite' });
    const link = (mail!.data as { path: string }).path;

    // The member signs by drawing, from the link in the outbox.
    await signInWithHandoff(harness, bea.email);
    await openInApp(harness, link);
    await main().getByLabel('Full legal name').waitFor({ timeout: ANSWER_MS });
    expect(await main().getByLabel('Full legal name').inputValue()).toBe('Bea Client');
    await main().getByText(/^Vaduv Advocacy Services · /).last().scrollIntoViewIfNeeded();
    await main().mouse.wheel(0, 100_000);
    await main().getByText('You have read the whole agreement.').waitFor();
    await main().getByRole('button', { name: 'Sign the agreement' }).click();
    await main().getByRole('tab', { name: 'Draw your signature' }).click();
    const pad = (await main().getByRole('dialog').getByTestId('signature-pad').boundingBox())!;
    await main().mouse.move(pad.x + 30, pad.y + 60);
    await main().mouse.down();
    for (const [dx, dy] of [[80, 90], [140, 50], [200, 80]]) await main().mouse.move(pad.x + dx, pad.y + dy);
    await main().mouse.up();
    await main().getByRole('button', { name: 'Sign', exact: true }).click();
    await main().getByText('Thank you. Your agreement is signed.').waitFor({ timeout: ANSWER_MS });
    const clientCopy = await nextOpened(() => main().getByRole('button', { name: 'Download your signed copy' }).click());
    const clientText = await pdfText(clientCopy);
    expect(clientText).toContain('Bea Client');
    const { rows: signed } = await db().query<{ signature_kind: string; pdf_path: string }>('select signature_kind, pdf_path from public.service_agreement_signature where user_id = $1', [bea.id]);
    expect(signed).toMatchObject([{ signature_kind: 'drawn' }]);

    // The advocate downloads the same signed copy from the invitations they sent.
    await signInWithHandoff(harness, ada.email);
    await openInApp(harness, '/agreements/invites');
    await main().getByText('Signed', { exact: true }).waitFor({ timeout: ANSWER_MS });
    if (shots) await screenshotModes(main(), 'app-agreement-invites', 860);
    const advocateCopy = await nextOpened(() => main().getByRole('button', { name: 'Download the copy Bea Client signed' }).click());
    expect(new URL(advocateCopy).pathname).toContain(signed[0].pdf_path);
    expect(await pdfText(advocateCopy)).toBe(clientText);
  });
});
