// The packet sheet's notices and version prompt in headless Chromium: what is missing and which
// printed numbers are off are named, the member chooses to download anyway, and the version is
// digits only and goes up by one per download on this device.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startPreviewSite } from '../previewSite';
import { siteAndBrowser } from '../siteAndBrowser';

const running = siteAndBrowser(() => startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))));

describe('the packet sheet', () => {
  it('names the missing documents and the numbers that are off, and downloads only under a confirmed whole version', async () => {
    const page = await running.browser.newPage({ viewport: { width: 1280, height: 860 } });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(running.site.url);
    const sheet = page.getByTestId('packet-preview-sheet');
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
    const page = await running.browser.newPage({ viewport: { width: 1280, height: 860 } });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(running.site.url);
    const sheet = page.getByTestId('packet-preview-sheet');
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
      await expect.poll(() => frame.evaluate((node: HTMLIFrameElement) => node.contentWindow?.document.readyState ?? null)).toBe('complete');
      expect(await frame.count()).toBe(1);
      await finish();
      await frame.waitFor({ state: 'detached' });
    }
    expect(problems).toEqual([]);
    await page.close();
  });
});
