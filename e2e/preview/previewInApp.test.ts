// Previews in the real app: the host over Chromium with the built main page and the embedded
// backend. A member opens a case's evidence rows and a stored pleading in the preview sheet: a
// PDF with hostile links and an oversized page, a PNG, a JPEG, an HTML file shown as text, a
// ZIP, and a file whose bytes are gone. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { HTML_TEXT, hostilePdf, pngDeclaring, ZIP_BYTES } from './previewFixtures';

let harness: HostHarness;
let ada: SignedUpMember;
let caseId = '';
let motionId = '';

const main = () => harness.main;
const sheet = () => main().getByTestId('preview-sheet');

async function signIn(member: SignedUpMember): Promise<void> {
  await signInWithHandoff(harness, member.email);
}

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

/** Uploads a file and adds it as evidence of the case's motion; `lost` then removes the stored bytes. */
async function storeEvidence(title: string, fileName: string, type: string, bytes: Uint8Array, lost = false): Promise<void> {
  const path = `${ada.id}/${crypto.randomUUID()}-${fileName}`;
  const uploaded = await ada.client.storage.from('evidence').upload(path, bytes, { contentType: type });
  expect(uploaded.error).toBeNull();
  const { error } = await ada.client.rpc('add_evidence', {
    p_motion_id: motionId,
    p_title: title,
    p_type: 'document',
    p_file_path: path,
    p_file_size: bytes.length,
    p_file_name: fileName,
    p_file_type: type,
  });
  expect(error).toBeNull();
  if (lost) expect((await ada.client.storage.from('evidence').remove([path])).error).toBeNull();
}

async function openEvidence(title: string): Promise<void> {
  await main().getByRole('tab', { name: 'Evidence' }).first().click();
  await main().getByRole('button', { name: title, exact: true }).first().click();
  await sheet().getByRole('heading', { name: title }).waitFor();
}

async function closeSheet(): Promise<void> {
  await main().keyboard.press('Escape');
  await sheet().waitFor({ state: 'detached' });
}

const zoomLabel = () => sheet().locator('text=/^(Fit|\\d+%)$/').first().textContent();
const columnWidth = () => main().locator('[data-testid="pdf-pages"] > div').first().evaluate((column) => column.getBoundingClientRect().width);

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `preview-${name}`, 860);
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'preview' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: 30_000 });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  await main().setViewportSize({ width: 1280, height: 860 });
  caseId = (await ada.client.from('cases').insert({ case_title: 'Preview v. Sheet' }).select('id').single()).data!.id;
  motionId = (await ada.client.from('motions').insert({ case_id: caseId, title: 'To compel' }).select('id').single()).data!.id;
  await ada.client.from('pleading').insert({ case_id: caseId, title: 'Motion to compel', draft_json: null });
}, 240_000);

afterAll(async () => {
  await harness?.stop();
});

describe('the file preview sheet in the app', () => {
  it('opens the case of a signed-in member with eight evidence rows', async () => {
    await signIn(ada);
    await storeEvidence('Lease', 'lease.pdf', 'application/pdf', await hostilePdf());
    await storeEvidence('Photo of the door', 'door.png', 'image/png', new Uint8Array(await drawnImage('image/png')));
    await storeEvidence('Receipt scan', 'receipt.jpg', 'image/jpeg', new Uint8Array(await drawnImage('image/jpeg')));
    await storeEvidence('Notes page', 'notes.html', 'text/html', new TextEncoder().encode(HTML_TEXT));
    await storeEvidence('Mail archive', 'mail.zip', 'application/zip', ZIP_BYTES);
    await storeEvidence('Huge scan', 'huge.png', 'image/png', pngDeclaring(60_000, 60_000));
    await storeEvidence('Torn photo', 'torn.png', 'image/png', pngDeclaring(64, 64));
    await storeEvidence('Lost upload', 'lost.pdf', 'application/pdf', await hostilePdf(), true);
    await harness.launchWith(`corvena://open?to=${encodeURIComponent(`/cases/${caseId}`)}`);
    await main().getByRole('tab', { name: 'Evidence' }).first().waitFor({ timeout: 30_000 });
    await main().getByRole('tab', { name: 'Evidence' }).first().click();
    await main().getByText('Lost upload', { exact: true }).first().waitFor();
  }, 120_000);

  it('shows a PDF whose hostile links, script and oversized page come to nothing', async () => {
    await openEvidence('Lease');
    await expect.poll(() => main().locator('[data-page="1"] canvas').count(), { timeout: 30_000 }).toBe(1);
    const anchors = main().locator('[data-page="1"] .corvena-pdf-link-layer a');
    await expect.poll(() => anchors.count()).toBe(1);
    expect(await anchors.first().getAttribute('href')).toBe('https://example.com/lease');
    const pagesBefore = main().context().pages().length;
    await anchors.first().click();
    await expect.poll(() => harness.openedExternally).toContain('https://example.com/lease');
    expect(main().context().pages().length).toBe(pagesBefore);

    await main().getByLabel('Jump to a page number').fill('3');
    await main().getByLabel('Jump to a page number').press('Enter');
    await expect.poll(() => main().locator('[data-page="3"] canvas').count(), { timeout: 30_000 }).toBe(1);
    const pixels = await main().locator('[data-page="3"] canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width * canvas.height);
    expect(pixels).toBeLessThanOrEqual(12_000_000);
    expect(await main().evaluate(() => (window as { __pdfLinkRan?: number }).__pdfLinkRan)).toBeUndefined();
    expect(harness.pageErrors).toEqual([]);
    await shots('pdf');
  });

  it('zooms by the buttons, the keys and the Control-wheel gesture', async () => {
    expect(await zoomLabel()).toBe('Fit');
    // Fitted to the 1,280 px window less the scroll box's padding.
    const fitted = 1260;
    await expect.poll(columnWidth).toBe(fitted);
    await sheet().getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(zoomLabel).toBe('200%');
    await expect.poll(columnWidth).toBe(1224);
    await main().keyboard.press('Control+Minus');
    await expect.poll(zoomLabel).toBe('175%');
    await main().keyboard.press('Control+0');
    await expect.poll(zoomLabel).toBe('Fit');
    await expect.poll(columnWidth).toBe(fitted);
    await main().locator('[data-testid="pdf-pages"]').hover();
    await main().keyboard.down('Control');
    await main().mouse.wheel(0, 200);
    await main().keyboard.up('Control');
    await expect.poll(zoomLabel).not.toBe('Fit');
    expect(Number.parseInt((await zoomLabel()) ?? '', 10)).toBeLessThan(206);
  });

  it('prints through a frame that stays until the print dialog has closed', async () => {
    await sheet().getByRole('button', { name: 'Print the document' }).first().click();
    const frame = main().locator('iframe[title="Print"]');
    await frame.waitFor({ state: 'attached' });
    await expect.poll(() => frame.evaluate((node: HTMLIFrameElement) => node.contentWindow !== null)).toBe(true);
    await frame.evaluate((node: HTMLIFrameElement) => node.contentWindow?.dispatchEvent(new Event('afterprint')));
    await frame.waitFor({ state: 'detached' });
    await closeSheet();
  });

  it.each([
    [559, true],
    [479, false],
  ])('at %d px puts the actions in a bottom bar, the zoom in the body and still prints by key (keycaps: %s)', async (width, keycaps) => {
    await main().setViewportSize({ width, height: 860 });
    try {
      await openEvidence('Lease');
      const download = sheet().getByRole('button', { name: 'Download', exact: true });
      const close = sheet().getByRole('button', { name: 'Close', exact: true });
      const [downloadBox, closeBox] = [await download.boundingBox(), await close.boundingBox()];
      expect(downloadBox!.width).toBeCloseTo(closeBox!.width, 0);
      expect(downloadBox!.y).toBeCloseTo(closeBox!.y, 0);
      expect(downloadBox!.y).toBeGreaterThan(700);
      expect(await sheet().getByText('Esc', { exact: true }).count()).toBe(keycaps ? 1 : 0);
      await sheet().getByRole('button', { name: 'Zoom in' }).waitFor();
      await main().keyboard.press('Control+p');
      const frame = main().locator('iframe[title="Print"]');
      await frame.waitFor({ state: 'attached' });
      await frame.evaluate((node: HTMLIFrameElement) => node.contentWindow?.dispatchEvent(new Event('afterprint')));
      await frame.waitFor({ state: 'detached' });
      await closeSheet();
    } finally {
      await main().setViewportSize({ width: 1280, height: 860 });
    }
  });

  it('shows a PNG and a JPEG in the image viewer and zooms them', async () => {
    for (const title of ['Photo of the door', 'Receipt scan']) {
      await openEvidence(title);
      const bar = sheet().getByRole('button', { name: 'Fit image to window' });
      await bar.waitFor({ timeout: 20_000 });
      const percent = sheet().locator('text=/^\\d+%$/').first();
      const before = await percent.textContent();
      await sheet().getByRole('button', { name: 'Zoom in' }).click();
      await expect.poll(() => percent.textContent()).not.toBe(before);
      expect(await sheet().getByRole('button', { name: 'Zoom out' }).count()).toBe(1);
      if (title === 'Photo of the door') await shots('image');
      await closeSheet();
    }
  });

  it('never decodes an image that declares more pixels than the page could hold', async () => {
    await openEvidence('Huge scan');
    await sheet().getByText('This image is too large to preview. Download it to open it on your device.').waitFor();
    expect(await sheet().locator('img').count()).toBe(0);
    await closeSheet();
  });

  it('says a damaged image cannot be opened instead of loading for ever', async () => {
    await openEvidence('Torn photo');
    await sheet().getByText('This file could not be opened for preview').waitFor({ timeout: 20_000 });
    await sheet().getByText(/This PNG file could not be displayed/).waitFor();
    await closeSheet();
  });

  it('shows an HTML file as its text, never as a page', async () => {
    await openEvidence('Notes page');
    await sheet().getByTestId('text-preview').getByText('<h1>Exhibit notes</h1>', { exact: false }).waitFor();
    expect(await main().evaluate(() => (window as { __textRan?: number }).__textRan)).toBeUndefined();
    expect(await sheet().locator('iframe').count()).toBe(0);
    await shots('text');
    await closeSheet();
  });

  it('offers a download for a ZIP and says so in a sentence when a download fails', async () => {
    await openEvidence('Mail archive');
    await sheet().getByText('Preview isn’t available for this file type yet').waitFor();
    await sheet().getByText(/can’t display ZIP files in the app yet/).waitFor();
    await shots('unsupported');
    await closeSheet();

    await openEvidence('Lost upload');
    await sheet().getByText('Preview unavailable').waitFor({ timeout: 30_000 });
    await sheet().getByRole('button', { name: 'Download', exact: true }).click();
    await sheet().getByText('The file could not be downloaded. Check your connection and try again.').waitFor();
    await closeSheet();
  });
});

describe('a stored pleading in the preview sheet', () => {
  it('shows the pages the server renders', async () => {
    await main().getByRole('tab', { name: 'Pleadings' }).first().click();
    await main().getByRole('button', { name: 'Motion to compel', exact: true }).first().click();
    await sheet().getByRole('heading', { name: 'Motion to compel' }).waitFor();
    await expect.poll(() => main().locator('[data-page="1"] canvas').count(), { timeout: 60_000 }).toBe(1);
    await shots('pleading');
    await closeSheet();
  });
});
