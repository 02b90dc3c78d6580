// The packet sheet's notices and version prompt in headless Chromium: what is missing and which
// printed numbers are off are named, the member chooses to download anyway, and the version is
// digits only and goes up by one per download on this device. Arranging is a step of the sheet,
// and the zoom and actions find their place at each window width.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { notePrintsInFrames, printAsked } from '../printFrames';
import { startPreviewSite } from '../previewSite';
import { siteAndBrowser } from '../siteAndBrowser';

const running = siteAndBrowser(() => startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))));

/** The test page in a window `width` px wide, its sheet, and the page's uncaught errors. */
async function openSheet(width: number, query = '') {
  const page = await running.browser.newPage({ viewport: { width, height: 860 } });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await notePrintsInFrames(page);
  await page.goto(`${running.site.url}${query}`);
  return { page, sheet: page.getByTestId('packet-preview-sheet'), problems };
}

describe('the packet sheet', () => {
  it('names the missing documents and the numbers that are off, and downloads only under a confirmed whole version', async () => {
    const { page, sheet, problems } = await openSheet(1280);
    await sheet.getByText('2 documents are not in this packet').waitFor();
    await sheet.getByText(/^Budget: we could not convert this file to PDF\./).waitFor();
    await sheet.getByText(/The pleading "Reply": you were no longer signed in/).waitFor();
    await sheet.getByText('Some page numbers may be off').waitFor();
    await sheet.getByText(/The page numbers printed in Declaration of Ortiz may not match/).waitFor();

    await sheet.getByRole('button', { name: 'Download PDF' }).click();
    const prompt = page.getByTestId('confirm-sheet');
    const field = prompt.locator('input');
    await expect.poll(() => field.inputValue()).toBe('1');
    await prompt.getByText(/Declaration of Ortiz may not match/).waitFor();
    const confirm = prompt.getByRole('button', { name: 'Download anyway' });
    await field.fill('abc');
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    await field.fill('1e3');
    await expect.poll(() => field.inputValue()).toBe('13');
    await confirm.click();
    await prompt.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { packetSheet: { saved: number[] } }).packetSheet.saved)).toEqual([13]);

    await sheet.getByRole('button', { name: 'Download PDF' }).click();
    await expect.poll(() => field.inputValue()).toBe('14');
    await page.keyboard.press('Escape');
    await prompt.waitFor({ state: 'detached' });
    expect(await sheet.isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { packetSheet: { saved: number[] } }).packetSheet.saved)).toEqual([13]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("draws the packet's pages, zooms them from the header, and prints through a frame that stays until the print dialog has closed", async () => {
    const { page, sheet, problems } = await openSheet(1280);
    const pages = sheet.getByTestId('packet-pages');
    await expect.poll(() => pages.getAttribute('data-page-count')).toBe('2');
    await pages.locator('[data-page="1"] canvas').waitFor();
    await sheet.getByRole('button', { name: 'Show the page thumbnails and outline' }).click();
    await expect.poll(() => sheet.getByTestId('packet-sidebar').locator('canvas').count()).toBe(2);

    // The header's zoom sets the page width in steps from the fitted width, and Fit returns to it.
    const pageWidth = () => pages.locator('[data-page="1"]').evaluate((box) => Math.round(box.getBoundingClientRect().width));
    const zoomLabel = () => sheet.locator('text=/^(Fit|\\d+%)$/').first().textContent();
    const fitted = await pageWidth();
    await sheet.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(zoomLabel).toMatch(/^\d+%$/);
    await expect.poll(pageWidth).toBeLessThan(fitted);
    await sheet.getByRole('button', { name: 'Fit the whole page width to this pane' }).click();
    await expect.poll(zoomLabel).toBe('Fit');
    await expect.poll(pageWidth).toBe(fitted);

    // A platform that never reports the end of printing gives the focus back to the app instead.
    const frame = page.locator('iframe');
    const ends: Array<[string, () => Promise<unknown>]> = [
      ['focus', () => page.evaluate(() => window.dispatchEvent(new Event('focus')))],
      ['afterprint', () => frame.evaluate((node: HTMLIFrameElement) => node.contentWindow?.dispatchEvent(new Event('afterprint')))],
    ];
    for (const [end, finish] of ends) {
      if (end === 'focus') await page.keyboard.press('Control+p');
      else await sheet.getByRole('button', { name: 'Print' }).click();
      await frame.waitFor({ state: 'attached' });
      await expect.poll(() => printAsked(frame)).toBe(true);
      expect(await frame.evaluate((node: HTMLIFrameElement) => node.contentWindow?.document.readyState ?? null)).toBe('complete');
      expect(await frame.count()).toBe(1);
      await finish();
      await frame.waitFor({ state: 'detached' });
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it('arranges as a step of the sheet: its own actions and keys, and the sheet stays open after it', async () => {
    const { page, sheet, problems } = await openSheet(1280);
    await sheet.getByTestId('packet-pages').locator('[data-page="1"] canvas').waitFor();
    const orders = () => page.evaluate(() => (window as unknown as { packetSheet: { orders: string[][] } }).packetSheet.orders);
    const buttons = () => sheet.getByRole('button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent ?? ''));

    await sheet.getByRole('button', { name: 'Arrange the packet' }).click();
    await sheet.getByText('Lease').waitFor();
    const inStep = await buttons();
    expect(inStep).toEqual(expect.arrayContaining(['Save order', 'Cancel']));
    for (const gone of ['Download PDF', 'Close', 'Print the document', 'Zoom out', 'Arrange the packet']) expect(inStep).not.toContain(gone);
    expect(await sheet.getByText('2 documents are not in this packet').count()).toBe(0);
    // Escape ends the step, not the sheet.
    await page.keyboard.press('Escape');
    await sheet.getByRole('button', { name: 'Arrange the packet' }).waitFor();
    await sheet.getByText('2 documents are not in this packet').waitFor();

    // Enter saves: an unchanged order leaves the step without saving, a moved one is saved.
    await sheet.getByRole('button', { name: 'Arrange the packet' }).click();
    await sheet.getByRole('button', { name: 'Save order' }).waitFor();
    await page.keyboard.press('Enter');
    await sheet.getByRole('button', { name: 'Arrange the packet' }).waitFor();
    expect(await orders()).toEqual([]);
    await sheet.getByRole('button', { name: 'Arrange the packet' }).click();
    const handle = (await sheet.getByRole('button', { name: 'Drag to reorder' }).nth(2).boundingBox())!;
    const above = (await sheet.getByRole('button', { name: 'Drag to reorder' }).nth(1).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 - ((handle.y - above.y + 12) * step) / 8);
    await page.mouse.up();
    await sheet.getByRole('button', { name: 'Reset' }).waitFor();
    await page.keyboard.press('Enter');
    await sheet.getByRole('button', { name: 'Arrange the packet' }).waitFor();
    expect(await orders()).toEqual([['p1', 'e2', 'e1']]);
    expect(await sheet.isVisible()).toBe(true);
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    // [window width, zoom in the header, actions in the header]
    [1280, true, true],
    [600, false, true],
    [500, false, false],
  ] as const)('at %i px wide puts the zoom in the header: %s, and the actions in the header: %s', async (width, headerZoom, headerActions) => {
    const { page, sheet } = await openSheet(width);
    const pages = sheet.getByTestId('packet-pages');
    await pages.locator('[data-page="1"] canvas').waitFor();
    // In the header: the smallest box around the button that holds the title holds no pages.
    const inHeader = (name: string) =>
      sheet.getByRole('button', { name, exact: true }).evaluateAll((nodes) =>
        nodes.some((node) => {
          let box: Element | null = node.parentElement;
          while (box !== null && box.querySelector('[role="heading"]') === null) box = box.parentElement;
          return box !== null && box.querySelector('[data-testid="packet-pages"]') === null;
        }),
      );
    expect(await inHeader('Zoom out')).toBe(headerZoom);
    expect(await inHeader('Download PDF')).toBe(headerActions);
    expect(await sheet.getByRole('button', { name: 'Download PDF', exact: true }).count()).toBe(1);
    expect(await sheet.getByRole('button', { name: 'Print the document', exact: true }).count()).toBe(1);
    expect(await sheet.getByRole('button', { name: 'Arrange the packet', exact: true }).count()).toBe(1);

    // Wherever the zoom is, it changes the pages.
    const pageWidth = () => pages.locator('[data-page="1"]').evaluate((box) => Math.round(box.getBoundingClientRect().width));
    const fitted = await pageWidth();
    await sheet.getByRole('button', { name: 'Zoom out', exact: true }).click();
    await expect.poll(pageWidth).toBeLessThan(fitted);
    await page.close();
  });

  it('shows the first part while the whole is put together: download, print and arrange wait, and the whole keeps the zoom', async () => {
    const { page, sheet, problems } = await openSheet(1280, '?partial');
    const pages = sheet.getByTestId('packet-pages');
    await pages.locator('[data-page="1"] canvas').waitFor();
    expect(await pages.getAttribute('data-page-count')).toBe('1');
    await sheet.getByTestId('packet-assembling').waitFor();
    const firstPages = () => page.evaluate(() => (window as unknown as { packetSheet: { shown: { firstPages: number } } }).packetSheet.shown.firstPages);
    await expect.poll(firstPages).toBe(1);
    const folder = process.env.CORVENA_SCREENSHOTS;
    // The busy Download button spins without end, so the shots stop animations instead of waiting them out.
    for (const [width, scheme] of folder ? ([[1280, 'light'], [1280, 'dark'], [600, 'light'], [600, 'dark']] as const) : []) {
      await page.setViewportSize({ width, height: 860 });
      await page.emulateMedia({ colorScheme: scheme });
      await pages.locator('[data-page="1"] canvas').waitFor();
      await page.screenshot({ path: join(folder ?? '', `packet-sheet-partial-${width}-${scheme}.png`), animations: 'disabled' });
    }
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.emulateMedia({ colorScheme: 'light' });
    await pages.locator('[data-page="1"] canvas').waitFor();

    const download = sheet.getByRole('button', { name: 'Download PDF' });
    expect(await download.getAttribute('aria-busy')).toBe('true');
    expect(await sheet.getByRole('button', { name: 'Print the document' }).isDisabled()).toBe(true);
    expect(await sheet.getByRole('button', { name: 'Arrange the packet' }).isDisabled()).toBe(true);
    // Neither the button nor the keys reach the version prompt or the printer.
    await download.click({ force: true });
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+p');
    expect(await page.getByTestId('confirm-sheet').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);

    const zoomLabel = () => sheet.locator('text=/^(Fit|\\d+%)$/').first().textContent();
    const pageWidth = () => pages.locator('[data-page="1"]').evaluate((box) => Math.round(box.getBoundingClientRect().width));
    const fitted = await pageWidth();
    await sheet.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(zoomLabel).toMatch(/^\d+%$/);
    await expect.poll(pageWidth).toBeLessThan(fitted);
    await pages.locator('[data-page="1"] canvas').waitFor();
    const chosen = await zoomLabel();
    // Page 1 keeps the part's drawing until the whole's own is drawn: it is never seen blank.
    await page.evaluate(() => {
      const seen = window as unknown as { __blankPage1?: boolean };
      seen.__blankPage1 = false;
      new MutationObserver(() => {
        const box = document.querySelector('[data-testid="packet-pages"] [data-page="1"]');
        if (box !== null && box.querySelector('canvas') === null) seen.__blankPage1 = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.evaluate(() => (window as unknown as { packetSheet: { finish: () => void } }).packetSheet.finish());
    await expect.poll(() => pages.getAttribute('data-page-count')).toBe('2');
    await sheet.getByTestId('packet-assembling').waitFor({ state: 'detached' });
    await pages.locator('[data-page="1"] canvas').waitFor();
    await expect.poll(firstPages).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { __blankPage1?: boolean }).__blankPage1)).toBe(false);
    expect(await zoomLabel()).toBe(chosen);
    await sheet.getByText(/^\d+(\.\d+)? (B|KB)$/).waitFor();
    await download.click();
    await page.getByTestId('confirm-sheet').waitFor();
    expect(problems).toEqual([]);
    await page.close();
  });

  it('takes the packet opened ahead for its pages, once, and holds only the latest', async () => {
    const { page, sheet } = await openSheet(1280);
    await sheet.getByTestId('packet-pages').locator('[data-page="1"] canvas').waitFor();
    const found = await page.evaluate(() => (window as unknown as { packetSheet: { aheadOpens: () => Promise<Record<string, boolean>> } }).packetSheet.aheadOpens());
    expect(found).toEqual({
      'the bytes opened ahead are taken by the next open of them': true,
      'a second open of the same bytes opens them anew': true,
      'only the latest bytes are held': true,
      'dropped bytes are opened anew': true,
      'bytes opened ahead to draw as paths are taken only by an open drawing them so': true,
    });
    await page.close();
  });
});
