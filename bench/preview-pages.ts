// The preview's pages in headless Chromium: a 74-page pleading and a 300-page packet. Prints the
// time from bytes ready to page 1 painted in the live pages and in the file pages against the
// renderer drawing the same first page on a bare canvas in the same run (target within 1.3x),
// which pages are drawn again after an edit of page 40 seen at page 40 (only those near the view),
// and, while a 300-page packet of pictures is scrolled end to end, the canvases holding pixels and
// the page processes' memory (target: after the scroll within 1.5x of after the first screen).
import './timeLimit';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { NodeCompiler } from '@myriaddreamin/typst-ts-node-compiler';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { type Browser, type Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { launchBrowser } from '../scripts/testing/browser';
import { compilerFontFiles } from '../e2e/compile/compileSite';
import type { LivePreviewHarness } from '../e2e/livePreview/page';
import { startShippedSite } from '../e2e/previewSite';
import { pngBytes, pngWithData } from '../renderer/packet/testing/packetFixtures';
import { HOST_PADDING } from '../renderer/preview/pageWindow';

const ROUNDS = 7;
// The whole run takes a few minutes; past this something waits for what never comes.
const RUN_LIMIT_MS = 15 * 60_000;
const FIRST_PAGE_TARGET = 1.3;
const MEMORY_TARGET = 1.5;
const LIVE_WIDTH_PX = 816;
const VIEW_WIDTH_PX = 1280;
/** The width the file pages fit page 1 to: the view's, less the scroll box's padding on each side. */
const FILE_WIDTH_PX = VIEW_WIDTH_PX - 2 * HOST_PADDING;
const FILLER =
  'The petitioner respectfully states that the facts set out below are true to the best of her knowledge, that each exhibit is a fair copy of the record it names, and that the relief requested follows from the orders already entered.';

/** A pleading of 74 US Letter pages, one marked paragraph per page; `word` changes page 40. */
function pleadingSource(word: string): string {
  const pages = Array.from({ length: 74 }, (_, index) => `== Part ${index + 1}\n${index === 39 ? `The court should ${word} the schedule. ` : ''}${Array.from({ length: 5 }, () => FILLER).join(' ')}\n#pagebreak()`);
  return ['#set page(paper: "us-letter", margin: 1in, numbering: "1")', '#set text(font: "Tinos", size: 12pt)', '#set par(leading: 1.4em, justify: true)', ...pages, 'End.'].join('\n');
}

/**
 * A picture of 1200 by 900 that deflates about as a photograph does (to about a sixth of its
 * pixels), unlike a flat grey one whose deflated size already proves it small.
 */
function photograph(): Uint8Array {
  const rowBytes = 1200 * 3 + 1;
  const raw = new Uint8Array(rowBytes * 900);
  for (let at = 0; at < raw.length; at += 1) raw[at] = ((at * 2654435761) >>> 24) & (at % 7 === 0 ? 255 : 15);
  for (let row = 0; row < 900; row += 1) raw[row * rowBytes] = 0;
  return pngWithData(1200, 900, raw);
}

/** A packet of `pages` pages of text; with `pictures`, each page also has a picture of its own, as scanned exhibits have: flat grey, or photographs. */
async function packetPdf(pages: number, pictures: false | 'grey' | 'photographs' = false): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.TimesRoman);
  const picture = pictures === 'grey' ? pngBytes(1200, 900) : pictures === 'photographs' ? photograph() : null;
  for (let index = 0; index < pages; index += 1) {
    const page = doc.addPage([612, 792]);
    if (picture) page.drawImage(await doc.embedPng(picture), { x: 36, y: 36, width: 540, height: 405 });
    page.drawText(`Exhibit page ${index + 1}`, { x: 72, y: 720, size: 20, font });
    for (let line = 0; line < 30; line += 1) page.drawText(FILLER.slice(0, 90), { x: 72, y: 680 - line * 20, size: 11, font });
  }
  return doc.save();
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const median = (values: readonly number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
type Harnessed = { livePreview: LivePreviewHarness };
const h = (page: Page) => ({
  settle: () => page.evaluate(() => (globalThis as unknown as Harnessed).livePreview.settle()),
  canvases: () => page.evaluate(() => (globalThis as unknown as Harnessed).livePreview.canvasFigures()),
  scrollScreen: () => page.evaluate(() => (globalThis as unknown as Harnessed).livePreview.scrollScreen()),
  redrawAfter: (pdf: string, width: number) => page.evaluate(([p, w]) => (globalThis as unknown as Harnessed).livePreview.redrawAfter(p, w), [pdf, width] as const),
  bare: (pdf: string, width: number, as: 'live' | 'file') => page.evaluate(([p, w, a]) => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.bareFirstPage(p, w, a), [pdf, width, as] as const),
  live: (pdf: string, width: number) => page.evaluate(([p, w]) => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.showLive(p, w), [pdf, width] as const),
  file: (pdf: string) => page.evaluate((p) => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.showFile(p), pdf),
});

/** The resident memory of the browser's page processes together, in MB (Linux's process table). */
async function pageProcessesMegabytes(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await session.detach();
  let kilobytes = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    const status = await readFile(`/proc/${id}/status`, 'utf8').catch(() => '');
    kilobytes += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  }
  return kilobytes / 1024;
}

async function main(): Promise<void> {
  const fontFiles = compilerFontFiles().map((path) => readFileSync(path));
  const compiler = NodeCompiler.create({ fontArgs: [{ fontBlobs: fontFiles }] });
  const pleading = compiler.pdf({ mainFileContent: pleadingSource('extend') });
  const edited = compiler.pdf({ mainFileContent: pleadingSource('shorten') });
  const packet = await packetPdf(300);
  const pictured = await packetPdf(300, 'grey');
  const photographs = await packetPdf(40, 'photographs');
  const [site, browser] = await Promise.all([startShippedSite(fileURLToPath(new URL('../e2e/livePreview/vite.config.ts', import.meta.url))), launchBrowser()]);
  try {
    const page = await browser.newPage({ viewport: { width: VIEW_WIDTH_PX, height: 900 } });
    await page.goto(`${site.url}?mode=pages`);
    await page.waitForFunction(() => 'livePreview' in globalThis);
    const run = h(page);
    const pleadingPdf = base64(pleading);
    const packetPdfText = base64(packet);
    const picturedPdfText = base64(pictured);
    const photographsPdfText = base64(photographs);
    const verdicts: boolean[] = [];
    for (const [label, pdf, show] of [
      [`74-page pleading (${(pleading.length / 1024).toFixed(0)} KB) in the live pages`, pleadingPdf, () => run.live(pleadingPdf, LIVE_WIDTH_PX)],
      [`300-page packet (${(packet.length / 1024).toFixed(0)} KB) in the file pages`, packetPdfText, () => run.file(packetPdfText)],
      [`300-page packet of pictures (${(pictured.length / 1024).toFixed(0)} KB) in the file pages`, picturedPdfText, () => run.file(picturedPdfText)],
      [`40-page packet of photographs (${(photographs.length / 1024).toFixed(0)} KB) in the file pages`, photographsPdfText, () => run.file(photographsPdfText)],
    ] as const) {
      const preview: number[] = [];
      const bare: number[] = [];
      // The bare renderer draws as the pages it stands beside: the live pages' glyphs as paths, and
      // the file pages' bytes read from the same address they are given.
      const showBare = () => (label.includes('live') ? run.bare(pdf, LIVE_WIDTH_PX, 'live') : run.bare(pdf, FILE_WIDTH_PX, 'file'));
      // In turn, so a change in the machine's load hits both alike, and each side first in every
      // other round: the renderer's worker draws every other first page or so markedly slower, in
      // a rhythm set by the pages drawn before, which an unchanging order lays on one side.
      for (let round = 0; round < ROUNDS; round += 1) {
        if (round % 2 === 0) bare.push(await showBare());
        preview.push(await show());
        if (round % 2 === 1) bare.push(await showBare());
      }
      const ratio = median(preview) / median(bare);
      verdicts.push(ratio <= FIRST_PAGE_TARGET);
      console.log(`[bench] ${label}: bytes ready to page 1 painted, median of ${ROUNDS}: preview ${median(preview).toFixed(1)} ms, bare renderer ${median(bare).toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (target ${FIRST_PAGE_TARGET}x) ${ratio <= FIRST_PAGE_TARGET ? 'met' : 'MISSED'}`);
    }

    console.log(`[bench] page 1 within ${FIRST_PAGE_TARGET}x of the bare renderer for every document: ${verdicts.every(Boolean) ? 'met' : 'MISSED'}`);

    // The edit of page 40, seen at page 40: count the pages that get a new canvas.
    await run.live(pleadingPdf, LIVE_WIDTH_PX);
    await page.getByLabel('Jump to a page number').fill('40');
    await page.getByLabel('Jump to a page number').press('Enter');
    await run.settle();
    const redrawn = await run.redrawAfter(base64(edited), LIVE_WIDTH_PX);
    console.log(`[bench] edit of page 40 seen at page 40: pages drawn again ${redrawn.pages.join(', ')} (${redrawn.pages.length} of 74), until quiet ${redrawn.ms.toFixed(0)} ms`);

    // The 300-page packet scrolled end to end, a screen at a time.
    // Each page has a picture of its own, as scanned exhibits do. The canvases counted are every one the page made that still holds pixels, in the page or
    // taken out of it and not yet collected; the page processes' memory holds what the renderer
    // keeps of each page besides.
    await run.file(base64(pictured));
    await run.settle();
    const first = await run.canvases();
    const firstProcess = await pageProcessesMegabytes(browser);
    let most = first;
    let mostProcess = firstProcess;
    for (let screen = 1; ; screen += 1) {
      const atEnd = await run.scrollScreen();
      await run.settle();
      const now = await run.canvases();
      if (now.megabytes > most.megabytes) most = now;
      if (screen % 25 === 0 || atEnd) mostProcess = Math.max(mostProcess, await pageProcessesMegabytes(browser));
      if (atEnd) break;
    }
    const last = await run.canvases();
    const lastProcess = await pageProcessesMegabytes(browser);
    const ratio = last.megabytes / first.megabytes;
    const processRatio = lastProcess / firstProcess;
    console.log(
      `[bench] 300-page packet of pictures (${(pictured.length / 1024).toFixed(0)} KB) scrolled end to end: canvases holding pixels after the first screen ${first.canvases} (${first.megabytes.toFixed(1)} MB), most at once ${most.canvases} (${most.megabytes.toFixed(1)} MB), after the scroll ${last.canvases} (${last.megabytes.toFixed(1)} MB); ratio ${ratio.toFixed(2)}x (target ${MEMORY_TARGET}x) ${ratio <= MEMORY_TARGET ? 'met' : 'MISSED'}`,
    );
    console.log(
      `[bench] 300-page packet of pictures scrolled end to end: page processes ${firstProcess.toFixed(0)} MB after the first screen, most ${mostProcess.toFixed(0)} MB, after the scroll ${lastProcess.toFixed(0)} MB; ratio ${processRatio.toFixed(2)}x (target ${MEMORY_TARGET}x) ${processRatio <= MEMORY_TARGET ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

const watchdog = setTimeout(() => {
  console.error(`[bench] preview pages did not finish within ${RUN_LIMIT_MS / 60_000} minutes.`);
  process.exit(1);
}, RUN_LIMIT_MS);
watchdog.unref();
await main();
