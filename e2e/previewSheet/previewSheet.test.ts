// The preview sheet frame in headless Chromium: a step replaces the sheet's own actions, keys and
// zoom while it runs and gives them back when it ends, and a title wider than the header fades out
// at its end instead of being cut mid-letter, for as long as it does not fit.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startPreviewSite } from '../previewSite';
import { siteAndBrowser } from '../siteAndBrowser';
import type { PreviewSheetHarness } from './page';

const running = siteAndBrowser(() => startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))));

const logOf = (page: Page) => page.evaluate(() => [...(window as unknown as { previewSheet: PreviewSheetHarness }).previewSheet.log]);

async function opened(width: number): Promise<Page> {
  const page = await running.browser.newPage({ viewport: { width, height: 800 } });
  await page.goto(running.site.url);
  await page.getByTestId('preview-sheet').getByRole('button', { name: 'Download PDF' }).waitFor();
  return page;
}

describe('the preview sheet frame', () => {
  it("runs a step in place of the sheet's own actions, keys and zoom, and gives them back", async () => {
    const page = await opened(1280);
    const sheet = page.getByTestId('preview-sheet');
    const button = (name: string) => sheet.getByRole('button', { name, exact: true });
    const zoomLabel = sheet.locator('text=/^(Fit|\\d+%)$/');
    await zoomLabel.first().waitFor();
    await page.keyboard.press('Control+p');
    await page.keyboard.press('Enter');
    expect(await logOf(page)).toEqual(['print', 'download']);

    await button('Arrange').click();
    await button('Save order').waitFor();
    expect(await Promise.all(['Download PDF', 'Close', 'Print the document'].map((name) => button(name).count()))).toEqual([0, 0, 0]);
    expect(await button('Cancel').count()).toBe(1);
    expect(await zoomLabel.count()).toBe(0);
    // Print belongs to the sheet, not the step; Enter is the step's primary action.
    await page.keyboard.press('Control+p');
    await page.keyboard.press('Enter');
    await button('Download PDF').waitFor();
    expect(await logOf(page)).toEqual(['print', 'download', 'save']);

    // Escape ends the step, not the sheet; the next Escape is the sheet's.
    await button('Arrange').click();
    await button('Cancel').waitFor();
    await page.keyboard.press('Escape');
    await button('Arrange').waitFor();
    await zoomLabel.first().waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => logOf(page)).toEqual(['print', 'download', 'save', 'cancel', 'close']);
    await page.close();
  });

  it('fades the end of a title only while it is wider than the header', async () => {
    const page = await opened(800);
    const title = page.getByTestId('preview-sheet').getByRole('heading');
    const mask = () => title.evaluate((node) => getComputedStyle(node).webkitMaskImage || getComputedStyle(node).maskImage);
    const setTitle = (text: string) => page.evaluate((shown) => (window as unknown as { previewSheet: PreviewSheetHarness }).previewSheet.setTitle(shown), text);
    const long = 'Declaration of Ortiz in support of the motion to dismiss';
    await expect.poll(mask).toBe('none');
    await setTitle(long);
    await expect.poll(mask).toMatch(/linear-gradient/);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(mask).toBe('none');
    await page.setViewportSize({ width: 800, height: 800 });
    await expect.poll(mask).toMatch(/linear-gradient/);
    await setTitle('Lease');
    await expect.poll(mask).toBe('none');
    await page.close();
  });
});
