// The agreement as laid out in headless Chromium: table cells share the width 1 to 1.6, a list
// item wraps under its own first line, and nothing runs past the card at a narrow width.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { siteAndBrowser } from '../siteAndBrowser';
import { startAdvocacySite } from './advocacySite';

const running = siteAndBrowser(startAdvocacySite);

async function open(width: number, theme: 'light' | 'dark'): Promise<Page> {
  const page = await running.browser.newPage({ viewport: { width, height: 900 } });
  await page.goto(`${running.site.url}?theme=${theme}`);
  await page.waitForSelector(`[data-testid="agreement-${theme}"]`);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('the agreement body', () => {
  it.each([
    [1280, 'light'],
    [600, 'dark'],
  ] as const)('at %d px in %s lays out its table and lists within the card', async (width, theme) => {
    const page = await open(width, theme);
    const layout = await page.evaluate((id) => {
      const root = document.querySelector(`[data-testid="${id}"]`)!;
      const card = root.getBoundingClientRect();
      const all = [...root.querySelectorAll('div, span')] as HTMLElement[];
      const overflowing = all.filter((el) => el.getBoundingClientRect().right > card.right + 0.5).length;
      const bullet = all.find((el) => el.textContent === '◆')!;
      const item = bullet.nextElementSibling as HTMLElement;
      const header = root.querySelector('[data-testid="agreement-table-header"]');
      const [left, right] = header ? [...header.children].map((cell) => cell.getBoundingClientRect().width) : [0, 0];
      return { overflowing, itemLeft: item.getBoundingClientRect().left, bulletRight: bullet.getBoundingClientRect().right, ratio: right / left };
    }, `agreement-${theme}`);
    expect(layout.overflowing).toBe(0);
    expect(layout.itemLeft).toBeGreaterThan(layout.bulletRight);
    expect(layout.ratio).toBeCloseTo(1.6, 1);
    await page.close();
  });
});
