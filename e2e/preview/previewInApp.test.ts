// Previews in the real app: the host over Chromium with the built main page and the embedded
// backend. A member opens a case's evidence, whose screen shows the stored file beside its fields:
// a PDF with hostile links and an oversized page, a PNG, a JPEG, an HTML file shown as text, a ZIP,
// and a file whose bytes are gone. A motion's filed copy opens in the full-window preview sheet,
// and a case's pleading opens on its own screen beside its live pages. Screenshots when
// CORVENA_SCREENSHOTS names a folder.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { currentPath, openInApp } from '../host/inApp';
import { notePrintsInFrames, printAsked } from '../printFrames';
import { deflateBombPdf, HTML_TEXT, hostilePdf, pngDeclaring, ZIP_BYTES } from './previewFixtures';
import { ANSWER_MS, COMPILE_MS, PAGE_READY_MS, PDF_PAGE_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let caseId = '';
let motionId = '';
const evidenceIds = new Map<string, string>();

const main = () => harness.main;
const pane = () => main().getByTestId('evidence-detail');
const sheet = () => main().getByTestId('preview-sheet');

/** An image drawn by the page itself, as the page's own canvas encodes it. */
function drawnImage(type: 'image/png' | 'image/jpeg'): Promise<number[]> {
  return main().evaluate(async (kind) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = kind === 'image/png' ? '#2a6f97' : '#b5651d';
    context.fillRect(0, 0, 640, 400);
    context.fillStyle = '#ffffff';
    context.font = '48px sans-serif';
    context.fillText(kind, 40, 200);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), kind));
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, type);
}

type Bucket = 'evidence' | 'motion-filings';

/** Uploads `bytes` to a bucket under the member's folder. */
async function storeBytes(bucket: Bucket, fileName: string, type: string, bytes: Uint8Array): Promise<string> {
  const path = `${ada.id}/${crypto.randomUUID()}-${fileName}`;
  expect((await ada.client.storage.from(bucket).upload(path, bytes, { contentType: type })).error).toBeNull();
  return path;
}

/** Removes the stored bytes of a file already recorded, as a lost upload leaves it. */
async function loseBytes(bucket: Bucket, path: string): Promise<void> {
  expect((await ada.client.storage.from(bucket).remove([path])).error).toBeNull();
}

/** Adds a file as evidence of the case's motion. */
async function storeEvidence(title: string, fileName: string, type: string, bytes: Uint8Array, lost = false): Promise<void> {
  // Evidence takes no web page any more; one stored before keeps its type on the record.
  const path = await storeBytes('evidence', fileName, type === 'text/html' ? 'text/plain' : type, bytes);
  const { data, error } = await ada.client.rpc('add_evidence', {
    p_motion_id: motionId,
    p_title: title,
    p_type: 'document',
    p_file_path: path,
    p_file_size: bytes.length,
    p_file_name: fileName,
    p_file_type: type,
  });
  expect(error).toBeNull();
  evidenceIds.set(title, data!.id);
  if (lost) await loseBytes('evidence', path);
}

/** Records a conformed copy the court sent back for the motion. */
async function storeFiledCopy(fileName: string, bytes: Uint8Array, lost = false): Promise<void> {
  const path = await storeBytes('motion-filings', fileName, 'application/pdf', bytes);
  const row = { motion_id: motionId, kind: 'conformed_copy', title: fileName, file_path: path, file_name: fileName, file_type: 'application/pdf', file_size: bytes.length };
  expect((await ada.client.from('motion_filing_file').insert(row)).error).toBeNull();
  if (lost) await loseBytes('motion-filings', path);
}

/**
 * A tab of the case workspace: the screen the app comes from may still be leaving, and a motion's
 * page has tabs of the same names.
 */
const caseTab = (name: string) => main().getByRole('tablist', { name: 'Case workspace' }).getByRole('tab', { name });

/** Opens an evidence item from its case's Evidence tab, as a member does, and waits for its screen. */
async function openEvidence(title: string): Promise<void> {
  await openInApp(harness, `/cases/${caseId}`);
  await caseTab('Evidence').first().click();
  await main().getByRole('button', { name: title, exact: true }).first().click();
  await expect.poll(() => currentPath(harness)).toBe(`/evidence/${evidenceIds.get(title)}?caseId=${caseId}`);
  await pane().waitFor();
}

async function openFiledCopy(name: string): Promise<void> {
  await main().getByTestId(`Preview ${name}`).first().click();
  await sheet().getByRole('heading', { name }).waitFor();
}

async function closeSheet(): Promise<void> {
  await main().keyboard.press('Escape');
  await sheet().waitFor({ state: 'detached' });
}

/** Dispatches the end of the print dialog to the print frame and waits for the frame to go. */
async function finishPrinting(): Promise<void> {
  const frame = main().locator('iframe[title="Print"]');
  await frame.waitFor({ state: 'attached' });
  await expect.poll(() => printAsked(frame)).toBe(true);
  await frame.evaluate((node: HTMLIFrameElement) => node.contentWindow?.dispatchEvent(new Event('afterprint')));
  await frame.waitFor({ state: 'detached' });
}

const zoomLabelIn = (scope: Locator) => scope.locator('text=/^(Fit|\\d+%)$/').first().textContent();
/** The width of the page column, and of the box it is fitted into less the box's padding. */
const columnWidths = () =>
  main()
    .locator('[data-testid="pdf-pages"]')
    .first()
    .evaluate((box) => ({ column: (box.firstElementChild as HTMLElement).getBoundingClientRect().width, fit: box.clientWidth - 20 }));

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `preview-${name}`, 860);
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'preview' });
  await notePrintsInFrames(main());
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  await main().setViewportSize({ width: 1280, height: 860 });
  caseId = (await ada.client.from('cases').insert({ case_title: 'Preview v. Sheet' }).select('id').single()).data!.id;
  motionId = (await ada.client.from('motions').insert({ case_id: caseId, title: 'To compel' }).select('id').single()).data!.id;
  await ada.client.from('pleading').insert({ case_id: caseId, title: 'Motion to compel', draft_json: null });
});

afterAll(async () => {
  await harness?.stop();
});

describe('the stored file on the evidence screen', () => {
  it('opens a case of a signed-in member with nine evidence rows', async () => {
    await signInWithHandoff(harness, ada.email);
    await storeEvidence('Lease', 'lease.pdf', 'application/pdf', await hostilePdf());
    await storeEvidence('Photo of the door', 'door.png', 'image/png', new Uint8Array(await drawnImage('image/png')));
    await storeEvidence('Receipt scan', 'receipt.jpg', 'image/jpeg', new Uint8Array(await drawnImage('image/jpeg')));
    await storeEvidence('Notes page', 'notes.html', 'text/html', new TextEncoder().encode(HTML_TEXT));
    await storeEvidence('Mail archive', 'mail.zip', 'application/zip', ZIP_BYTES);
    await storeEvidence('Huge scan', 'huge.png', 'image/png', pngDeclaring(60_000, 60_000));
    await storeEvidence('Torn photo', 'torn.png', 'image/png', pngDeclaring(64, 64));
    await storeEvidence('Packed scan', 'packed.pdf', 'application/pdf', await deflateBombPdf());
    await storeEvidence('Lost upload', 'lost.pdf', 'application/pdf', await hostilePdf(), true);
    await openInApp(harness, `/cases/${caseId}`);
    await caseTab('Evidence').first().click();
    await main().getByText('Lost upload', { exact: true }).first().waitFor();
  });

  it('shows a PDF whose hostile links, script and oversized page come to nothing', async () => {
    await openEvidence('Lease');
    await expect.poll(() => pane().locator('[data-page="1"] canvas').count(), { timeout: PDF_PAGE_MS }).toBe(1);
    const anchors = pane().locator('[data-page="1"] .corvena-pdf-link-layer a');
    await expect.poll(() => anchors.count()).toBe(1);
    expect(await anchors.first().getAttribute('href')).toBe('https://example.com/lease');
    const pagesBefore = main().context().pages().length;
    await anchors.first().click();
    await expect.poll(() => harness.openedExternally).toContain('https://example.com/lease');
    expect(main().context().pages().length).toBe(pagesBefore);

    await pane().getByLabel('Jump to a page number').fill('3');
    await pane().getByLabel('Jump to a page number').press('Enter');
    await expect.poll(() => pane().locator('[data-page="3"] canvas').count(), { timeout: PDF_PAGE_MS }).toBe(1);
    const pixels = await pane().locator('[data-page="3"] canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width * canvas.height);
    expect(pixels).toBeLessThanOrEqual(12_000_000);
    expect(await main().evaluate(() => (window as { __pdfLinkRan?: number }).__pdfLinkRan)).toBeUndefined();
    expect(harness.pageErrors).toEqual([]);
    await shots('pdf');
  });

  it('shows a sentence instead of a PDF whose streams unpack past the budget', async () => {
    await openEvidence('Packed scan');
    await pane().getByText(/unpack to far more data than its size suggests/).waitFor({ timeout: PDF_PAGE_MS });
    expect(await pane().locator('[data-page] canvas').count()).toBe(0);
    expect(harness.pageErrors).toEqual([]);
    await openEvidence('Lease');
    await expect.poll(() => pane().locator('[data-page="1"] canvas').count(), { timeout: PDF_PAGE_MS }).toBe(1);
  });

  it('keeps the pane to the window and zooms it by its buttons and the Control-wheel gesture', async () => {
    // The pages scroll inside the pane; the window itself never scrolls.
    const box = (await pane().locator('[data-testid="pdf-pages"]').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(860);
    expect(await main().evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    expect(await zoomLabelIn(pane())).toBe('Fit');
    // Each zoom lays the pages out again once the file is fetched and opened anew, and the pane
    // may still change its width as the screen's fields arrive: each check compares the column
    // with the pane's width at the same moment.
    const column = async () => {
      const { column: width, fit } = await columnWidths();
      return width === fit ? 'fitted' : width < fit ? 'narrower' : 'wider';
    };
    await expect.poll(column, { timeout: PDF_PAGE_MS }).toBe('fitted');
    await pane().getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => zoomLabelIn(pane())).toMatch(/^\d+%$/);
    await expect.poll(column, { timeout: PDF_PAGE_MS }).toBe('narrower');
    await pane().getByRole('button', { name: 'Fit the whole page width to this pane' }).click();
    await expect.poll(() => zoomLabelIn(pane())).toBe('Fit');
    await expect.poll(column, { timeout: PDF_PAGE_MS }).toBe('fitted');
    await pane().locator('[data-testid="pdf-pages"]').hover();
    await main().keyboard.down('Control');
    await main().mouse.wheel(0, 200);
    await main().keyboard.up('Control');
    await expect.poll(() => zoomLabelIn(pane())).not.toBe('Fit');
    await expect.poll(column, { timeout: PDF_PAGE_MS }).toBe('narrower');
  });

  it('prints from the pane through a frame that stays until the print dialog has closed', async () => {
    await pane().getByRole('button', { name: 'Print the document' }).click();
    await finishPrinting();
  });

  it('shows a PNG and a JPEG in the image viewer and zooms them', async () => {
    for (const title of ['Photo of the door', 'Receipt scan']) {
      await openEvidence(title);
      await pane().getByRole('button', { name: 'Fit image to window' }).waitFor({ timeout: ANSWER_MS });
      const percent = pane().locator('text=/^\\d+%$/').first();
      const before = await percent.textContent();
      await pane().getByRole('button', { name: 'Zoom in' }).click();
      await expect.poll(() => percent.textContent()).not.toBe(before);
      expect(await pane().getByRole('button', { name: 'Zoom out' }).count()).toBe(1);
      if (title === 'Photo of the door') await shots('image');
    }
  });

  it('never decodes an image that declares more pixels than the page could hold', async () => {
    await openEvidence('Huge scan');
    await pane().getByText('This image is too large to preview. Download it to open it on your device.').waitFor();
    expect(await pane().locator('img').count()).toBe(0);
  });

  it('says a damaged image cannot be opened instead of loading for ever', async () => {
    await openEvidence('Torn photo');
    await pane().getByText('This file could not be opened for preview').waitFor({ timeout: ANSWER_MS });
    await pane().getByText(/This PNG file could not be displayed/).waitFor();
  });

  it('shows an HTML file as its text, never as a page', async () => {
    await openEvidence('Notes page');
    await pane().getByTestId('text-preview').getByText('<h1>Exhibit notes</h1>', { exact: false }).waitFor();
    expect(await main().evaluate(() => (window as { __textRan?: number }).__textRan)).toBeUndefined();
    expect(await pane().locator('iframe').count()).toBe(0);
    await shots('text');
  });

  it('offers a download for a ZIP and says so in a sentence when a download fails', async () => {
    await openEvidence('Mail archive');
    await pane().getByText('Preview isn’t available for this file type yet').waitFor();
    await pane().getByText(/can’t display ZIP files in the app yet/).waitFor();
    await shots('unsupported');

    await openEvidence('Lost upload');
    await pane().getByText('Preview unavailable').waitFor({ timeout: PAGE_READY_MS });
    await pane().getByRole('button', { name: 'Download file', exact: true }).click();
    await pane().getByText('Couldn’t download the file. Please try again.').waitFor();
    expect(harness.pageErrors).toEqual([]);
  });

  it('says over a shown file that its toolbar download failed', async () => {
    await storeEvidence('Pulled photo', 'pulled.png', 'image/png', new Uint8Array(await drawnImage('image/png')));
    await openEvidence('Pulled photo');
    await pane().getByRole('button', { name: 'Fit image to window' }).waitFor({ timeout: ANSWER_MS });
    // The connection drops once the image is shown; Download fetches the bytes afresh.
    const storage = /\/storage\/v1\/object\//;
    await main().route(storage, (route) => route.abort('internetdisconnected'));
    try {
      await pane().getByRole('button', { name: /^Download .+\.png$/ }).click();
      await pane().getByRole('alert').filter({ hasText: 'Couldn’t download the file. Please try again.' }).waitFor();
      expect(await pane().locator('img').count()).toBeGreaterThan(0);
      await shots('download-failed');
    } finally {
      await main().unroute(storage);
    }
  });
});

describe('a motion’s filed copy in the preview sheet', () => {
  it('opens from the Filing tab and zooms by the buttons and the keys', async () => {
    await storeFiledCopy('stamped.pdf', await hostilePdf());
    await storeFiledCopy('gone.pdf', await hostilePdf(), true);
    await openInApp(harness, `/motions/${motionId}`);
    await main().getByRole('tab', { name: 'Filing' }).first().click();
    await openFiledCopy('stamped.pdf');
    await expect.poll(() => sheet().locator('[data-page="1"] canvas').count(), { timeout: PDF_PAGE_MS }).toBe(1);
    expect(await zoomLabelIn(sheet())).toBe('Fit');
    // Fitted to the 1,280 px window less the scroll box's padding.
    const fitted = 1260;
    await expect.poll(async () => (await columnWidths()).column).toBe(fitted);
    await sheet().getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => zoomLabelIn(sheet())).toBe('200%');
    await expect.poll(async () => (await columnWidths()).column).toBe(1224);
    await main().keyboard.press('Control+Minus');
    await expect.poll(() => zoomLabelIn(sheet())).toBe('175%');
    await main().keyboard.press('Control+0');
    await expect.poll(() => zoomLabelIn(sheet())).toBe('Fit');
    await expect.poll(async () => (await columnWidths()).column).toBe(fitted);
    await shots('sheet');
    await sheet().getByRole('button', { name: 'Print the document' }).first().click();
    await finishPrinting();
    await closeSheet();
  });

  it.each([
    [559, true],
    [479, false],
  ])('at %d px puts the actions in a bottom bar, the zoom in the body and still prints by key (keycaps: %s)', async (width, keycaps) => {
    await main().setViewportSize({ width, height: 860 });
    try {
      await openFiledCopy('stamped.pdf');
      const download = sheet().getByRole('button', { name: 'Download', exact: true });
      const close = sheet().getByRole('button', { name: 'Close', exact: true });
      const [downloadBox, closeBox] = [await download.boundingBox(), await close.boundingBox()];
      expect(downloadBox!.width).toBeCloseTo(closeBox!.width, 0);
      expect(downloadBox!.y).toBeCloseTo(closeBox!.y, 0);
      expect(downloadBox!.y).toBeGreaterThan(700);
      expect(await sheet().getByText('Esc', { exact: true }).count()).toBe(keycaps ? 1 : 0);
      await sheet().getByRole('button', { name: 'Zoom in' }).waitFor();
      await main().keyboard.press('Control+p');
      await finishPrinting();
      await closeSheet();
    } finally {
      await main().setViewportSize({ width: 1280, height: 860 });
    }
  });

  it('says so in a sentence when the sheet’s download fails', async () => {
    await openFiledCopy('gone.pdf');
    await sheet().getByText('Preview unavailable').waitFor({ timeout: PAGE_READY_MS });
    await sheet().getByRole('button', { name: 'Download', exact: true }).click();
    await sheet().getByText('The file could not be downloaded. Check your connection and try again.').waitFor();
    await closeSheet();
  });
});

describe("a case's pleading", () => {
  it('opens on the pleading screen, which draws its pages', async () => {
    await openInApp(harness, `/cases/${caseId}`);
    await caseTab('Pleadings').first().click();
    await main().getByRole('button', { name: 'Motion to compel', exact: true }).first().click();
    await expect.poll(() => currentPath(harness)).toMatch(/^\/pleadings\/[0-9a-f-]{36}$/);
    await expect.poll(() => main().locator('[data-testid="live-pages"] [data-page="1"] canvas').count(), { timeout: COMPILE_MS }).toBe(1);
    await shots('pleading');
  });
});
