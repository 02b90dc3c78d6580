// The court picker of the case form, typing a 12-letter court name key by key into its search with
// every court of the directory offered (no state chosen), in headless Chromium: the time from each
// keystroke to the new option list painted, against the court search alone on the same texts in
// the same page, in the same run. The picker's time ends two animation frames after the key (the
// list committed, then painted); two bare frames waited for right after each key, in the same page,
// are taken off it. Prints the medians per keystroke, the ratio and the verdict on the target: the
// picker less two frames within 3x of the search alone. The page is built as the app ships it.
import { fileURLToPath } from 'node:url';
import { startBackend } from '../backend/server/startBackend';
import { tokenMember } from '../backend/server/testing/testBackend';
import { launchBrowser } from '../e2e/browser';
import type { CasesHarness } from '../e2e/cases/page';
import { startShippedSite } from '../e2e/previewSite';

const NAME = 'contra costa';
const ROUNDS = Number(process.env.PICKER_BENCH_ROUNDS ?? 7);
const SEARCH_REPEATS = 5;
const TARGET_RATIO = 3;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const backend = await startBackend({ memory: true });
const site = await startShippedSite(fileURLToPath(new URL('../e2e/cases/vite.config.ts', import.meta.url)));
const browser = await launchBrowser();
try {
  const member = await tokenMember(backend);
  const params = new URLSearchParams({ fixture: 'picker', url: backend.url, anon: backend.anonKey, token: member.token, user: member.id });
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${site.url}?${params}`);
  const courts = await page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.courtsLoaded());
  await page.waitForFunction(() => document.querySelector('[data-testid="court-picker"]')?.getAttribute('aria-label') === 'Select Find your court');
  console.log(`${courts} courts in the directory; typing "${NAME}" (${NAME.length} keys), ${ROUNDS} rounds after one warm-up.`);

  const picker: number[][] = NAME.split('').map(() => []);
  const search: number[][] = NAME.split('').map(() => []);
  const frames: number[] = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    await page.getByTestId('court-picker').click();
    await page.locator('input[aria-label^="Search"]').waitFor();
    await page.locator('input[aria-label^="Search"]').fill('');
    for (let key = 0; key < NAME.length; key += 1) {
      const pickerMs = await page.evaluate((char) => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.typeKey(char), NAME[key]);
      const searchMs = await page.evaluate(
        ([text, repeats]) => {
          const h = (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness;
          const times: number[] = [];
          for (let i = 0; i < (repeats as number); i += 1) times.push(h.searchOnly(text as string));
          return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
        },
        [NAME.slice(0, key + 1), SEARCH_REPEATS] as const,
      );
      const framesMs = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
          }),
      );
      if (round > 0) {
        frames.push(framesMs);
        picker[key].push(pickerMs);
        search[key].push(searchMs);
      }
    }
    if (round === ROUNDS) console.log(`Options shown after the last key: ${await page.getByRole('option', { name: /Contra Costa/ }).count()}.`);
    await page.keyboard.press('Escape');
  }
  console.log('key  text            picker ms  search ms');
  NAME.split('').forEach((_, key) => {
    console.log(`${String(key + 1).padStart(3)}  ${NAME.slice(0, key + 1).padEnd(14)}  ${median(picker[key]).toFixed(2).padStart(9)}  ${median(search[key]).toFixed(2).padStart(9)}`);
  });
  const pickerMedian = median(picker.flat());
  const searchMedian = median(search.flat());
  console.log(`Per keystroke, median of all keys: picker ${pickerMedian.toFixed(2)} ms (input to list painted), court search alone ${searchMedian.toFixed(2)} ms.`);
  console.log(`Ratio picker / search: ${(pickerMedian / searchMedian).toFixed(1)}x.`);
  const framesMedian = median(frames);
  const less = Math.max(0, pickerMedian - framesMedian);
  console.log(`Two bare animation frames: ${framesMedian.toFixed(2)} ms; picker less two frames ${less.toFixed(2)} ms, ${(less / searchMedian).toFixed(1)}x the search alone.`);
  console.log(`Target: picker less two frames within ${TARGET_RATIO}x of the search alone: ${less / searchMedian <= TARGET_RATIO ? 'met' : 'missed'}.`);
} finally {
  await browser.close();
  await site.close();
  await backend.stop();
}
