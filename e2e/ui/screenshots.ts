// Photographs the UI kit's test page in both modes at a desktop and a narrow width, to look at.
// Run: npx tsx e2e/ui/screenshots.ts [folder]   (default: a folder under the system's temp dir)
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../browser';
import { startUiSite } from './uiSite';

const PART_HEIGHT = 1000;
const folder = process.argv[2] ?? join(tmpdir(), 'corvena-ui-shots');
mkdirSync(folder, { recursive: true });
const site = await startUiSite();
const browser = await launchBrowser();
try {
  for (const theme of ['light', 'dark']) {
    for (const [width, name] of [
      [1280, 'desktop'],
      [420, 'narrow'],
    ] as const) {
      const page = await browser.newPage({ viewport: { width, height: 900 }, reducedMotion: 'reduce' });
      await page.goto(`${site.url}?theme=${theme}`);
      await page.waitForSelector(`[data-testid="gallery-${theme}"]`);
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      // In parts a screen tall, so each can be looked at in full.
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      for (let part = 0; part * PART_HEIGHT < height; part += 1) {
        const file = join(folder, `${theme}-${name}-${part + 1}.png`);
        const clip = { x: 0, y: part * PART_HEIGHT, width: pageWidth, height: Math.min(PART_HEIGHT, height - part * PART_HEIGHT) };
        await page.screenshot({ path: file, fullPage: true, clip });
        console.log(file);
      }
      if (name === 'desktop') {
        // Keyboard focus on a button and a tooltip open over an icon button.
        await page.focus('[data-testid="button-secondary"]');
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Tab');
        // Scroll first: any scroll or resize closes a tooltip, so the shot is of the viewport as it stands.
        await page.$eval('[data-testid="button-primary"]', (element) => window.scrollTo(0, element.getBoundingClientRect().top + window.scrollY - 20));
        await page.getByRole('button', { name: 'Edit', exact: true }).hover();
        await page.waitForSelector('[data-testid="tooltip-bubble"]');
        await page.waitForTimeout(100);
        const file = join(folder, `${theme}-states.png`);
        await page.screenshot({ path: file, clip: { x: 0, y: 0, width: 700, height: 700 } });
        console.log(file);
      }
      // The sheets and a menu, open over the page.
      for (const opener of ['open-typed', 'open-stepper', 'open-sheet', 'page-menu-trigger']) {
        await page.$eval(`[data-testid="${opener}"]`, (element) => window.scrollTo(0, element.getBoundingClientRect().top + window.scrollY - 200));
        await page.click(`[data-testid="${opener}"]`);
        await page.waitForTimeout(400);
        const file = join(folder, `${theme}-${name}-${opener}.png`);
        await page.screenshot({ path: file });
        console.log(file);
        await page.keyboard.press('Escape');
        await page.waitForTimeout(300);
      }
      await page.close();
    }
  }
} finally {
  await browser.close();
  await site.close();
}
