// A motion's packet in the real app: the host over Chromium with the built main page and the
// embedded backend. A member's motion holds a court form, two pleadings (one citing Exhibit B),
// a PDF exhibit and a photo exhibit; "Download PDF" on the case's motion row builds the packet in
// the page, the sheet shows it, the download is checked page by page and bookmark by bookmark
// with pdf.js, and arranging the exhibits relabels them and warns about the citing pleading.
// Screenshots when CORVENA_SCREENSHOTS names a folder.
import { readFile } from 'node:fs/promises';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { buildSeededDraft } from '../../renderer/pleading';
import { screenshotModes, signInWithHandoff, startHostHarness, storedSessionEmail, type HostHarness } from '../host/hostHarness';
import { COMPILE_MS, PACKET_MS, PAGE_READY_MS, PDF_PAGE_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let caseId = '';
let motionId = '';
const exhibitIds: string[] = [];

const main = () => harness.main;
const db = () => harness.backend.context.db;
const currentPath = () => main().evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);

async function openInApp(path: string): Promise<void> {
  await harness.launchWith(`corvena://open?to=${encodeURIComponent(path)}`);
  await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(path);
}

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `packet-${name}`, 860);
}

async function textPdf(lines: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const line of lines) doc.addPage([612, 792]).drawText(line, { x: 72, y: 700, size: 18, font });
  return doc.save();
}

/** A small opaque PNG made with a canvas-free encoder: pdf-lib draws it, then pdf.js reads it back. */
function onePixelPng(): Uint8Array {
  return Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64'));
}

async function upload(bucket: string, body: Uint8Array, type: string): Promise<string> {
  const path = `${ada.id}/${crypto.randomUUID()}`;
  const { error } = await ada.client.storage.from(bucket).upload(path, new Blob([body as BlobPart], { type }), { contentType: type });
  if (error) throw new Error(`Uploading to ${bucket} failed: ${error.message}`);
  return path;
}

async function insert(sql: string, values: unknown[]): Promise<string> {
  const { rows } = await db().query<{ id: string }>(`${sql} returning id`, values);
  return rows[0].id;
}

async function seedMotion(): Promise<void> {
  caseId = await insert(`insert into public.cases (user_id, case_title, case_number, party_role) values ($1, 'Lane v. Ortiz', '24-CV-0042', 'respondent')`, [ada.id]);
  motionId = await insert(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to Dismiss')`, [ada.id, caseId]);
  const pleadings = [
    ['Notice of Motion', 'The respondent moves to dismiss the petition.'],
    ['Declaration of Ortiz', 'The lease, Exhibit B, shows the tenancy ended in March.'],
  ];
  for (const [index, [title, body]] of pleadings.entries()) {
    const draft = buildSeededDraft({ title, bodyMarkdown: body, createdAt: '2026-01-15T12:00:00Z' });
    const id = await insert(`insert into public.pleading (user_id, case_id, motion_id, title, draft_json) values ($1, $2, $3, $4, $5)`, [ada.id, caseId, motionId, title, JSON.stringify(draft)]);
    await db().query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, $3)', [motionId, id, index]);
  }
  const formPath = await upload('court-forms', await textPdf(['CIVIL CASE COVER SHEET']), 'application/pdf');
  await db().query(`insert into public.court_form_file (user_id, motion_id, title, file_path, file_type, file_name) values ($1, $2, 'Civil cover sheet', $3, 'application/pdf', 'cover.pdf')`, [ada.id, motionId, formPath]);
  const exhibits = [
    // Its title has letters the standard fonts lack: the assembler embeds a shipped face for them.
    ['Photo of the front door in Łódź', await upload('evidence', onePixelPng(), 'image/png'), 'image/png', 'door.png'],
    ['Lease', await upload('evidence', await textPdf(['LEASE PAGE ONE', 'LEASE PAGE TWO']), 'application/pdf'), 'application/pdf', 'lease.pdf'],
  ] as const;
  for (const [index, [title, path, type, name]] of exhibits.entries()) {
    const id = await insert(`insert into public.evidence (user_id, title, file_path, file_type, file_name) values ($1, $2, $3, $4, $5)`, [ada.id, title, path, type, name]);
    await db().query('insert into public.evidence_cases (evidence_id, case_id) values ($1, $2)', [id, caseId]);
    await db().query('insert into public.evidence_motions (evidence_id, motion_id, display_order) values ($1, $2, $3)', [id, motionId, index]);
    exhibitIds.push(id);
  }
}

async function readPacket(path: string) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(await readFile(path)), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i += 1) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' ').replace(/\s+/g, ' '));
  }
  const outline = ((await doc.getOutline()) ?? []).map((item) => item.title);
  await doc.destroy();
  return { pages, outline };
}

const sheet = () => main().getByTestId('packet-preview-sheet');

// The whole packet is put together by the assembly worker; a failed worker is said on the console.
const workerUrls: string[] = [];
const consoleWarnings: string[] = [];

beforeAll(async () => {
  harness = await startHostHarness({ name: 'packet' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  await seedMotion();
  await main().setViewportSize({ width: 1280, height: 860 });
  main().on('worker', (worker) => workerUrls.push(worker.url()));
  main().on('console', (message) => {
    if (message.type() === 'warning') consoleWarnings.push(message.text());
  });
});

afterAll(async () => {
  await harness?.stop();
});

describe("a motion's packet in the app", () => {
  it('builds the packet from the case, shows it, and downloads it under the confirmed version', async () => {
    await signInWithHandoff(harness, ada.email);
    await expect.poll(() => storedSessionEmail(main())).toBe(ada.email);
    await openInApp(`/cases/${caseId}`);
    await main().getByRole('tab', { name: 'Motions' }).first().click();
    // Whether page 1 was drawn while the sheet still said the rest of the packet was being put together.
    await main().evaluate(() => {
      const seen = window as unknown as { __partialPage?: boolean };
      seen.__partialPage = false;
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-testid="packet-pages"] [data-page="1"] canvas') === null) return;
        seen.__partialPage = document.querySelector('[data-testid="packet-assembling"]') !== null;
        observer.disconnect();
      }).observe(document.body, { subtree: true, childList: true });
    });
    await main().getByRole('button', { name: "Download the motion's packet as a PDF" }).first().click();
    await sheet().waitFor({ timeout: COMPILE_MS });
    await expect.poll(() => sheet().getByTestId('packet-pages').getAttribute('data-page-count'), { timeout: PACKET_MS }).not.toBe('0');
    await expect.poll(() => sheet().locator('[data-page="1"] canvas').count(), { timeout: PDF_PAGE_MS }).toBe(1);
    expect(await main().evaluate(() => (window as unknown as { __partialPage?: boolean }).__partialPage)).toBe(true);
    await sheet().getByTestId('packet-assembling').waitFor({ state: 'detached', timeout: PACKET_MS });
    await expect.poll(() => sheet().getByTestId('packet-pages').getAttribute('data-page-count')).not.toBe('1');
    await expect.poll(() => sheet().locator('[data-page="1"] canvas').count(), { timeout: PDF_PAGE_MS }).toBe(1);
    expect(await sheet().getByText(/not in this packet/).count()).toBe(0);
    expect(workerUrls.filter((url) => url.includes('assemblyWorker'))).toHaveLength(1);
    expect(consoleWarnings.filter((text) => text.includes('assembly worker'))).toEqual([]);
    await shots('sheet');

    await sheet().getByRole('button', { name: 'Show the page thumbnails and outline' }).click();
    await sheet().getByTestId('packet-sidebar').locator('canvas').first().waitFor({ timeout: PDF_PAGE_MS });
    await sheet().getByRole('tab', { name: 'Show the outline' }).click();
    await sheet().getByRole('listitem', { name: /^Go to Exhibit B: Lease, page \d+$/ }).waitFor();
    await shots('sidebar');

    await sheet().getByRole('button', { name: 'Download PDF' }).first().click();
    const field = main().getByTestId('confirm-sheet').locator('input');
    await expect.poll(() => field.inputValue()).toBe('1');
    await field.fill('v0 07');
    await expect.poll(() => field.inputValue()).toBe('007');
    const download = main().waitForEvent('download');
    await main().getByTestId('confirm-sheet').getByRole('button', { name: 'Download PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Motion to Dismiss motion packet (v7).pdf');
    const packet = await readPacket(await file.path());
    expect(packet.outline).toEqual(['Civil cover sheet', 'Notice of Motion', 'Declaration of Ortiz', 'Exhibit A: Photo of the front door in Łódź', 'Exhibit B: Lease']);
    expect(packet.pages[0]).toContain('CIVIL CASE COVER SHEET');
    expect(packet.pages.find((text) => /EXHIBIT\s*A\b|Exhibit A\b/.test(text))).toContain('Łódź');
    const lease = packet.pages.findIndex((text) => text.includes('LEASE PAGE ONE'));
    expect(packet.pages[lease - 1]).toMatch(/EXHIBIT\s*B|Exhibit B/i);
    expect(packet.pages[lease + 1]).toContain('LEASE PAGE TWO');
    expect(packet.pages.at(-1)).toContain('LEASE PAGE TWO');

    // The next download of this motion on this device proposes the number after the last one.
    await sheet().getByRole('button', { name: 'Download PDF' }).first().click();
    await expect.poll(() => field.inputValue()).toBe('8');
    await field.fill('000');
    await expect.poll(() => main().getByTestId('confirm-sheet').getByRole('button', { name: 'Download PDF' }).isDisabled()).toBe(true);
    await main().keyboard.press('Escape');
    await main().getByTestId('confirm-sheet').waitFor({ state: 'detached' });
    expect(await sheet().isVisible()).toBe(true);
    expect(harness.pageErrors).toEqual([]);
  });

  it('arranges the exhibits: the labels follow, the citing pleading is named, and the saved order rebuilds the packet', async () => {
    await sheet().getByRole('button', { name: 'Arrange the packet' }).click();
    const row = (id: string) => sheet().getByTestId(`arrange-exhibit-${id}`);
    await expect.poll(() => row(exhibitIds[1]).textContent()).toBe('Exhibit BLease');
    await shots('arrange');
    const handle = sheet().getByRole('button', { name: 'Drag to reorder' }).nth(4);
    const box = (await handle.boundingBox())!;
    const above = (await row(exhibitIds[0]).boundingBox())!;
    await main().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await main().mouse.down();
    for (let step = 1; step <= 8; step += 1) await main().mouse.move(box.x + box.width / 2, box.y + box.height / 2 - ((box.y - above.y + 12) * step) / 8);
    await main().mouse.up();
    await expect.poll(() => row(exhibitIds[1]).textContent()).toBe('Exhibit ALease');
    await expect.poll(() => row(exhibitIds[0]).textContent()).toBe('Exhibit BPhoto of the front door in Łódź');
    await sheet().getByText('Exhibit letters change: check the citations in Declaration of Ortiz.').waitFor();
    await shots('arrange-moved');

    // Enter saves the arrangement, as the step's primary action.
    await main().keyboard.press('Enter');
    await expect
      .poll(async () => (await db().query<{ packet_order: unknown }>('select packet_order from public.motions where id = $1', [motionId])).rows[0]?.packet_order)
      .toEqual(expect.arrayContaining([expect.objectContaining({ kind: 'exhibit', id: exhibitIds[1] })]));
    await sheet().getByRole('button', { name: 'Arrange the packet' }).waitFor();
    await sheet().getByRole('button', { name: 'Show the page thumbnails and outline' }).click();
    await sheet().getByRole('tab', { name: 'Show the outline' }).click();
    await sheet().getByRole('listitem', { name: /^Go to Exhibit A: Lease, page \d+$/ }).waitFor({ timeout: PACKET_MS });
    expect(harness.pageErrors).toEqual([]);
  });

  it('changes the cover and numbering settings, sees the example cover change, and rebuilds with them', async () => {
    const stored = async () => (await db().query<{ exhibit_style: Record<string, unknown> | null; packet_numbering: Record<string, unknown> | null }>('select exhibit_style, packet_numbering from public.motions where id = $1', [motionId])).rows[0];
    await sheet().getByRole('button', { name: 'Packet settings' }).click();
    const example = sheet().getByTestId('settings-example-exhibit-cover');
    const drawing = () => example.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    await example.locator('canvas').waitFor({ timeout: PDF_PAGE_MS });
    const before = await drawing();
    await shots('settings');
    await sheet().getByRole('switch', { name: 'Caption on the cover' }).click();
    await expect.poll(async () => (await stored()).exhibit_style?.caption).toBe(false);
    await expect.poll(drawing, { timeout: COMPILE_MS }).not.toBe(before);

    await sheet().getByTestId('packet-setting-mode').click();
    await main().getByRole('option', { name: 'Straight through the packet' }).click();
    await expect.poll(async () => (await stored()).packet_numbering?.mode).toBe('continuous');
    await sheet().getByTestId('packet-setting-stamp').waitFor();
    await sheet().getByTestId('packet-setting-stamp').click();
    await main().getByRole('option', { name: 'Exhibits and court forms' }).click();
    await expect.poll(async () => (await stored()).packet_numbering?.stamp).toBe('all');
    await shots('settings-numbering');

    await sheet().getByRole('button', { name: 'Done' }).click();
    await sheet().getByTestId('packet-settings').waitFor({ state: 'detached' });
    await sheet().getByRole('button', { name: 'Arrange the packet' }).waitFor();
    // The rebuilt packet numbers the court form at its top right, page 1 of the run.
    await sheet().getByRole('button', { name: 'Download PDF' }).first().click();
    const download = main().waitForEvent('download');
    await main().getByTestId('confirm-sheet').getByRole('button', { name: 'Download PDF' }).click();
    const packet = await readPacket(await (await download).path());
    expect(packet.pages[0]).toMatch(/CIVIL CASE COVER SHEET.*\b1\b|\b1\b.*CIVIL CASE COVER SHEET/);
    expect(packet.pages.at(-1)).toMatch(new RegExp(`\\b${packet.pages.length}\\b`));
    expect(harness.pageErrors).toEqual([]);
  });
});
