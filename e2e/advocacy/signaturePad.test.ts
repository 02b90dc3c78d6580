// Drawing a signature as a member would, with a mouse in headless Chromium: each release hands
// over one stroke, a drag past the edge stays in the stroke and widens the document, and "Clear"
// empties the drawing.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { siteAndBrowser } from '../siteAndBrowser';
import { startAdvocacySite } from './advocacySite';

const running = siteAndBrowser(startAdvocacySite);

async function open(theme: 'light' | 'dark'): Promise<Page> {
  const page = await running.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${running.site.url}?theme=${theme}`);
  await page.waitForSelector('[data-testid="signature-pad"]');
  return page;
}

const documentOf = (page: Page) => page.$eval('[data-testid="pad-document"]', (el) => ({ strokes: Number(el.getAttribute('data-strokes')), svg: el.textContent ?? '' }));

describe('the signature pad', () => {
  it('records strokes on release, keeps positions past the edge, and clears', async () => {
    const page = await open('dark');
    const box = (await page.locator('[data-testid="signature-pad"]').boundingBox())!;
    const clear = page.getByRole('button', { name: 'Clear the drawn signature' });
    expect(await clear.isDisabled()).toBe(true);
    await expect.poll(() => page.getByText('Draw your signature with a mouse, finger, or pen').count()).toBe(1);

    await page.mouse.move(box.x + 10, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, box.y + 40);
    expect((await documentOf(page)).strokes).toBe(0);
    await page.mouse.up();
    await expect.poll(() => documentOf(page)).toEqual({
      strokes: 1,
      svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="5.6 15.6 28.8 28.8" width="28.8" height="28.8"><path d="M 10 20 Q 10 20 20 30 L 30 40" fill="none" stroke="#111111" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    });
    expect(await page.getByText('Draw your signature with a mouse, finger, or pen').count()).toBe(0);

    // Dragged out of the area to the left while pressed: the stroke goes on and the box widens.
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    await page.mouse.move(box.x - 40, box.y + 60);
    await page.mouse.up();
    await expect.poll(() => documentOf(page).then((d) => d.strokes)).toBe(2);
    expect((await documentOf(page)).svg).toMatch(/viewBox="-44\.4 15\.6 /);

    await clear.click();
    await expect.poll(() => documentOf(page)).toEqual({ strokes: 0, svg: '' });
    expect(await clear.isDisabled()).toBe(true);
    await page.close();
  });
});
