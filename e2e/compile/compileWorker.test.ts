// The real compile worker in headless Chromium: real compiler, real fonts, the app's CSP.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { siteAndBrowser } from '../siteAndBrowser';
import { startCompileSite } from './compileSite';
import { type CompileHarness, type JobOutcome } from './page';

const running = siteAndBrowser(startCompileSite);

async function openPage(): Promise<{ page: Page; problems: string[] }> {
  const page = await running.browser.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(running.site.url);
  await page.waitForFunction(() => 'compileHarness' in globalThis);
  return { page, problems };
}

const harness = (page: Page) => ({
  compile: (source: string, channel: 'preview' | 'oneshot') =>
    page.evaluate(([s, c]) => (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.compile(s, c), [source, channel] as const),
  burst: (sources: string[]) =>
    page.evaluate((s) => (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.burst(s, 'preview'), sources),
  stats: () => page.evaluate(() => (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.stats()),
  workerState: () => page.evaluate(() => (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.workerState()),
  pageThreadLoaded: () => page.evaluate(() => (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.pageThreadLoaded()),
  workerJobs: () => page.evaluate(() => (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.workerJobs()),
  killWorker: () => page.evaluate(() => (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.killWorker()),
});

/** The base names of the fonts a PDF embeds, without their subset tags. */
function embeddedFonts(outcome: JobOutcome): string[] {
  if (!('pdf' in outcome) || outcome.pdf === null) return [];
  const text = Buffer.from(outcome.pdf, 'base64').toString('latin1');
  return [...new Set([...text.matchAll(/\/BaseFont\s*\/(?:[A-Z]{6}\+)?([\w-]+)/g)].map((match) => match[1]))];
}

async function pdfText(outcome: JobOutcome): Promise<string> {
  if (!('pdf' in outcome) || outcome.pdf === null) throw new Error(`No PDF: ${JSON.stringify(outcome).slice(0, 300)}`);
  const document = await getDocument({ data: new Uint8Array(Buffer.from(outcome.pdf, 'base64')), useSystemFonts: false }).promise;
  const lines: string[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    lines.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
  }
  await document.destroy();
  return lines.join('\n');
}

const pleading = (word: string, paragraphs = 3) =>
  [
    '#set page(paper: "us-letter", margin: 1in)',
    '#set text(font: "Tinos", size: 12pt)',
    `= Motion to ${word}`,
    ...Array.from({ length: paragraphs }, (_, index) => `Paragraph ${index + 1}: the petitioner asks the court to ${word}.`),
  ].join('\n\n');

describe('compile worker in the browser', () => {
  it('compiles a real source with the shipped fonts into a PDF whose text reads back', async () => {
    const { page, problems } = await openPage();
    const h = harness(page);
    const outcome = await h.compile(pleading('continue'), 'oneshot');
    expect(await pdfText(outcome)).toContain('Motion to continue');
    expect(await h.workerState()).toBe('worker');
    const stats = await h.stats();
    expect(stats.compiles).toBe(1);
    expect(stats.peakHeapMb).toBeGreaterThan(0);
    expect(embeddedFonts(outcome)).toEqual(expect.arrayContaining([expect.stringMatching(/^Tinos/)]));
    const mono = await h.compile('#set text(font: "DejaVu Sans Mono")\nExhibit A', 'oneshot');
    expect(await pdfText(mono)).toContain('Exhibit A');
    expect(embeddedFonts(mono)).toEqual([expect.stringMatching(/^DejaVuSansMono/)]);
    // A family the app does not ship cannot be set, even when the machine has it.
    const foreign = await h.compile('#set text(font: "Liberation Serif", fallback: true)\nFiled copy', 'oneshot');
    expect(await pdfText(foreign)).toContain('Filed copy');
    expect(embeddedFonts(foreign).some((name) => name.includes('Liberation'))).toBe(false);
    const bad = await h.compile('#let x = \nbroken #nothing(', 'preview');
    expect(bad).toMatchObject({ name: 'Error' });
    expect('error' in bad && bad.error).toMatch(/error: /);
    // The next edit reads as itself alone: nothing of the sources before it is kept.
    const after = await pdfText(await h.compile(pleading('reconsider'), 'oneshot'));
    expect(after).toContain('Motion to reconsider');
    for (const before of ['Motion to continue', 'Exhibit A', 'Filed copy']) expect(after).not.toContain(before);
    expect(problems).toEqual([]);
    // Only the app's own files were asked for.
    expect(running.site.requests.every((path) => path === '/' || path.startsWith('/assets/') || path === '/favicon.ico')).toBe(true);
    await page.close();
  });

  it('supersedes the previews of a burst that wait behind a busy worker, and compiles the last', async () => {
    const { page } = await openPage();
    const h = harness(page);
    // The worker answers once before the burst, so a slow first load on a busy machine cannot hand
    // the burst to the page's own compiler.
    expect(await pdfText(await h.compile(pleading('warm the worker'), 'preview'))).toContain('warm the worker');
    // A one-shot keeps the worker busy while the burst arrives, so previews wait and are superseded.
    const busy = h.compile(pleading('warm up', 200), 'oneshot');
    await expect.poll(() => h.workerJobs()).toBe(1);
    const [oneshot, burst] = await Promise.all([busy, h.burst(Array.from({ length: 20 }, (_, index) => pleading(`edit ${index + 1}`)))]);
    expect('pdf' in oneshot && oneshot.pdf).toBeTruthy();
    expect(await pdfText(burst[19])).toContain('Motion to edit 20');
    // On a busy machine the one-shot can end before the whole burst is in, and the preview waiting
    // then compiles; still most previews are superseded, and none compiles without its answer.
    const superseded = burst.slice(0, 19).filter((outcome) => 'pdf' in outcome && outcome.pdf === null).length;
    expect(superseded).toBeGreaterThanOrEqual(10);
    expect((await h.stats()).compiles).toBe(2 + (20 - superseded));
    await page.close();
  });

  it('answers a job whose worker was killed mid-compile and keeps compiling afterwards', async () => {
    const { page, problems } = await openPage();
    const h = harness(page);
    expect(await pdfText(await h.compile(pleading('prove the worker'), 'preview'))).toContain('prove the worker');
    expect(await h.pageThreadLoaded()).toBe(false);
    const running = h.compile(pleading('survive', 400), 'oneshot');
    await expect.poll(() => h.workerJobs()).toBe(1);
    expect(await h.killWorker()).toBe(true);
    expect(await pdfText(await running)).toContain('Motion to survive');
    // The worker never answered: the page compiled the job itself.
    expect(await h.pageThreadLoaded()).toBe(true);
    expect(await pdfText(await h.compile(pleading('carry on'), 'preview'))).toContain('Motion to carry on');
    expect(await h.workerState()).toBe('worker');
    expect(problems).toEqual([]);
    await page.close();
  });
});
