// Photographs the framework's record detail screen in both modes at a desktop and a narrow width,
// with its delete sheet and a toast, to look at.
// Run: npx tsx e2e/framework/screenshots.ts [folder]   (default: a folder under the system's temp dir)
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../browser';
import { startFrameworkSite } from './frameworkSite';

const folder = process.argv[2] ?? join(tmpdir(), 'corvena-framework-shots');
mkdirSync(folder, { recursive: true });
const site = await startFrameworkSite();
const browser = await launchBrowser();
try {
  for (const theme of ['light', 'dark']) {
    for (const [width, name] of [
      [1280, 'desktop'],
      [420, 'narrow'],
    ] as const) {
      const page = await browser.newPage({ viewport: { width, height: 860 }, reducedMotion: 'reduce' });
      await page.goto(`${site.url}?fixture=detail&theme=${theme}`);
      await page.waitForSelector(`[data-testid="framework-${theme}"]`);
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      const shot = async (label: string) => {
        const file = join(folder, `${theme}-${name}-${label}.png`);
        await page.screenshot({ path: file });
        console.log(file);
      };
      await shot('screen');
      if (name === 'narrow') {
        await page.getByRole('tab', { name: 'Details' }).click();
        await page.waitForTimeout(300);
        await shot('details');
      }
      await page.getByRole('button', { name: "Copy this evidence's names for your AI assistant" }).click();
      await page.waitForTimeout(300);
      await shot('toast');
      await page.getByRole('button', { name: 'Delete this evidence' }).last().click();
      await page.waitForTimeout(400);
      await shot('delete');
      await page.close();
    }
  }
} finally {
  await browser.close();
  await site.close();
}
