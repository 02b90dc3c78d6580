// The live pleading preview in headless Chromium over the real compile worker: pages drawn with
// selectable text and safe links, zoom by buttons and gesture, a download that passes the font
// repair and the court-safe check, and the error panel's report for a source error.
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFNumber, PDFRawStream, StandardFonts } from 'pdf-lib';
import { type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { launchBrowser } from '../../scripts/testing/browser';
import { screenshotModes } from '../host/hostHarness';
import { makePdf, pngBytes, pngWithData } from '../../renderer/packet/testing/packetFixtures';
import { compileWithShippedFontsOnly } from '../../renderer/pleading/testing/compileTypst';
import { startPreviewSite, type PreviewSite } from '../previewSite';
import type { LivePreviewHarness } from './page';
import { COMPILE_MS, PDF_PAGE_MS } from '../waits';

let backend: RunningBackend;
let site: PreviewSite;
let browser: Browser;
let member: SignedUpMember;
let page: Page;

const GOOD = '#set page(paper: "us-letter")\n= Motion to compel\nThe responding party has not answered. See #link("https://example.com/rules")[the rules].\n#pagebreak()\nSecond page.';
const BROKEN = '#let broken = (\nThe responding party';

/**
 * Logs in the page's `workLog`, in order, what it asks of the renderer's worker and of the check,
 * a column of page boxes coming, page 1's drawing shown and the frame that paints it.
 */
const WORK_LOG = `
  const log = (globalThis.workLog = []);
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (typeof message?.action === 'string') log.push('renderer ' + message.action);
    return post.call(this, message, ...rest);
  };
  const Inflater = globalThis.DecompressionStream;
  globalThis.DecompressionStream = class extends Inflater {
    constructor(...args) {
      super(...args);
      log.push('check');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (node instanceof HTMLElement && node.querySelector('[data-page="1"]')) log.push('column');
      if (node instanceof HTMLCanvasElement && node.parentElement?.dataset.page === '1') {
        log.push('page 1 shown');
        requestAnimationFrame(() => log.push('frame'));
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

const setSource = (source: string) => page.evaluate((text) => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.setSource(text), source);
const zoomLabel = () => page.locator('[data-testid="typst-preview"]').locator('text=/^(Fit|\\d+%)$/').first().textContent();

beforeAll(async () => {
  [backend, site, browser] = await Promise.all([startTestBackend(), startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))), launchBrowser()]);
  member = await signUpMember(backend);
  page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  const params = new URLSearchParams({ url: backend.url, anon: backend.anonKey, api: backend.apiUrl, email: member.email, password: member.password, user: member.id, source: GOOD });
  await page.goto(`${site.url}?${params}`);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.stop();
});

describe('the live preview without a file name', () => {
  it('shows the PDF in the built-in viewer at the pane\'s fit, with no toolbar', async () => {
    const framed = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    try {
      await framed.goto(`${site.url}?${new URLSearchParams({ viewer: 'frame', source: GOOD })}`);
      const frame = framed.locator('iframe[title="Document preview"]');
      await frame.waitFor({ state: 'attached', timeout: COMPILE_MS });
      // (1,000 px less the viewer's 24) over 816 px at 100 percent.
      expect(await frame.getAttribute('src')).toMatch(/^blob:.*#toolbar=0&navpanes=0&pagemode=none&zoom=120$/);
      expect(await framed.getByRole('button', { name: 'Zoom in' }).count()).toBe(0);
    } finally {
      await framed.close();
    }
  });
});

describe('the live preview', () => {
  it('draws the compiled pages with selectable text and a link that leaves the app', async () => {
    await expect.poll(() => page.locator('[data-testid="live-pages"] [data-page="1"] canvas').count(), { timeout: COMPILE_MS }).toBe(1);
    await expect.poll(() => page.locator('[data-page="1"] .corvena-pdf-text-layer').textContent()).toContain('The responding party has not answered');
    const link = page.locator('[data-page="1"] .corvena-pdf-link-layer a');
    await expect.poll(() => link.count()).toBe(1);
    expect(await link.getAttribute('href')).toBe('https://example.com/rules');
    expect(await page.getByLabel('of 2 pages').count()).toBe(1);
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(page, 'live-preview-pages', 860);
  });

  it('draws a new document of the same pleading without installing its fonts in the page', async () => {
    // A font added to or removed from the page lays out all of the page's text again, which
    // beside a long pleading's editor costs a frame's budget several times over after each pause.
    const families = () => page.evaluate(() => [...document.fonts].map((face) => face.family).sort());
    const before = await families();
    const drawnCanvas = () => page.locator('[data-testid="live-pages"] [data-page="1"] canvas').elementHandle();
    const first = await drawnCanvas();
    await setSource(GOOD.replace('has not answered', 'has still not answered'));
    await expect.poll(() => page.locator('[data-page="1"] .corvena-pdf-text-layer').textContent(), { timeout: COMPILE_MS }).toContain('has still not answered');
    expect(await first?.evaluate((canvas) => canvas.isConnected)).toBe(false);
    expect(await families()).toEqual(before);
  });

  it('draws the pages in view of a new document first, and their text after their drawings', async () => {
    const pages = (word: string) => `#set page(paper: "us-letter")\n${Array.from({ length: 8 }, (_, n) => `Page ${n + 1} ${word}.`).join('\n#pagebreak()\n')}`;
    const host = page.locator('[data-testid="live-pages"]');
    await host.locator('canvas').first().waitFor({ timeout: COMPILE_MS });
    await setSource(pages('first'));
    await expect.poll(() => host.getAttribute('data-page-count'), { timeout: COMPILE_MS }).toBe('8');
    await host.evaluate((element) => {
      const box = element.querySelector('[data-page="5"]') as HTMLElement;
      element.scrollTop = box.offsetTop;
    });
    const inView = () =>
      host.evaluate((element) => {
        const view = element.getBoundingClientRect();
        return ([...element.querySelectorAll('[data-page]')] as HTMLElement[])
          .filter((box) => box.getBoundingClientRect().bottom > view.top && box.getBoundingClientRect().top < view.bottom)
          .map((box) => ({ page: box.dataset.page, drawn: box.dataset.drawn }));
      });
    const allDrawn = async () => {
      const revision = await host.getAttribute('data-revision');
      return (await inView()).every((box) => box.drawn === revision);
    };
    await expect.poll(allDrawn, { timeout: COMPILE_MS }).toBe(true);
    // The text of every drawn page is rendered, in view or well out of it: while any part of the
    // page is skipped in rendering, each key typed into a long field beside the preview costs the
    // browser's editing a slow search for the caret's offset.
    const layers = () =>
      host.evaluate((element) => {
        const view = element.getBoundingClientRect();
        return ([...element.querySelectorAll('[data-page]')] as HTMLElement[]).flatMap((box) => {
          const piece = box.querySelector('.corvena-pdf-text-layer span');
          if (!piece?.textContent) return [];
          const place = box.getBoundingClientRect();
          return [{ inView: place.bottom > view.top && place.top < view.bottom, rendered: piece.checkVisibility({ contentVisibilityAuto: true }) }];
        });
      });
    await expect.poll(async () => (await layers()).some((layer) => !layer.inView), { timeout: COMPILE_MS }).toBe(true);
    expect((await layers()).filter((layer) => !layer.rendered)).toEqual([]);
    // What the new document's drawing does, in order: each page drawn, each text layer filled.
    await host.evaluate((element) => {
      const seen: string[] = [];
      (globalThis as unknown as { drawOrder: string[] }).drawOrder = seen;
      const before = element.dataset.revision;
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target as HTMLElement;
          // A page emptied far from the view loses its mark too; only drawings of the new document count.
          if (record.type === 'attributes' && target.dataset.drawn !== undefined && target.dataset.drawn !== before) seen.push(`page ${target.dataset.page}`);
          const box = target.closest('[data-page]') as HTMLElement | null;
          if (record.type === 'childList' && target.classList.contains('corvena-pdf-text-layer') && record.addedNodes.length > 0 && box && box.dataset.drawn !== before) {
            if (!seen.includes(`text ${box.dataset.page}`)) seen.push(`text ${box.dataset.page}`);
          }
        }
      }).observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'] });
    });
    const shownBefore = (await inView()).map((box) => `page ${box.page}`);
    await setSource(pages('second'));
    await expect.poll(() => page.locator('[data-page="5"] .corvena-pdf-text-layer').textContent(), { timeout: COMPILE_MS }).toContain('Page 5 second');
    const order = await page.evaluate(() => (globalThis as unknown as { drawOrder: string[] }).drawOrder);
    expect(order.slice(0, shownBefore.length).sort()).toEqual([...shownBefore].sort());
    expect(order.indexOf('text 5')).toBeGreaterThan(Math.max(...shownBefore.map((name) => order.indexOf(name))));
    await setSource(GOOD);
    await expect.poll(() => host.getAttribute('data-page-count'), { timeout: COMPILE_MS }).toBe('2');
  });

  it('keeps the drawing of every page the new document draws the same', async () => {
    // Page 8 alone changes, in letters the document used before (a new glyph changes every page's font).
    const pages = (last: string) => `#set page(paper: "us-letter")\n${Array.from({ length: 8 }, (_, n) => `Page ${n + 1} ${n === 7 ? last : 'same'}.`).join('\n#pagebreak()\n')}`;
    const host = page.locator('[data-testid="live-pages"]');
    await host.locator('canvas').first().waitFor({ timeout: COMPILE_MS });
    await setSource(pages('same'));
    await expect.poll(() => host.getAttribute('data-page-count'), { timeout: COMPILE_MS }).toBe('8');
    const revision = () => host.getAttribute('data-revision');
    const drawnAt = (n: number) => page.locator(`[data-page="${n}"]`).getAttribute('data-drawn');
    await expect.poll(async () => (await drawnAt(1)) === (await revision()), { timeout: COMPILE_MS }).toBe(true);
    const before = await revision();
    const canvas = await page.locator('[data-page="1"] canvas').elementHandle();
    await setSource(pages('game'));
    await expect.poll(revision, { timeout: COMPILE_MS }).not.toBe(before);
    await expect.poll(async () => (await drawnAt(1)) === (await revision())).toBe(true);
    expect(await canvas?.evaluate((element) => element.isConnected)).toBe(true);
    expect(await page.locator('[data-page="1"] .corvena-pdf-text-layer').textContent()).toContain('Page 1 same');
    // The changed page is drawn anew once it comes into view.
    await host.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect.poll(() => page.locator('[data-page="8"] .corvena-pdf-text-layer').textContent(), { timeout: COMPILE_MS }).toContain('Page 8 game');
    await setSource(GOOD);
    await expect.poll(() => host.getAttribute('data-page-count'), { timeout: COMPILE_MS }).toBe('2');
  });

  it('zooms by the buttons and the Control-wheel gesture', async () => {
    expect(await zoomLabel()).toBe('Fit');
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(zoomLabel).toBe('200%');
    await expect.poll(() => page.locator('[data-page="1"]').evaluate((box) => box.getBoundingClientRect().width)).toBe(1632);
    await page.getByRole('button', { name: 'Fit the whole page width to this pane' }).click();
    await expect.poll(zoomLabel).toBe('Fit');
    await page.locator('[data-testid="live-pages"]').hover();
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await expect.poll(zoomLabel).not.toBe('Fit');
    await page.getByRole('button', { name: 'Fit the whole page width to this pane' }).click();
  });

  it('downloads the PDF after the font repair and the court-safe check', async () => {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Motion to compel.pdf' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Motion to compel.pdf');
  });

  it('shows the error panel for a source error and sends its report', async () => {
    await setSource(BROKEN);
    const panel = page.getByTestId('preview-error-panel');
    await panel.getByText('Sorry, we can\'t show your preview').waitFor({ timeout: COMPILE_MS });
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(page, 'live-preview-error', 860);
    await panel.getByRole('button', { name: 'Submit an error report so we can fix your preview' }).click();
    await panel.getByText('Report received').waitFor();
    const { rows } = await backend.db.query<{ body_text: string }>(`select body_text from public.email_outbox where kind = 'support_request' order by created_at desc limit 1`);
    const message = rows[0]?.body_text ?? '';
    expect(message).toContain('Pleading title: Motion to compel');
    expect(message).toContain('Compiler session: worker active');
    expect(message).toMatch(/Compiler diagnostics \(verbatim\):\n.*error/);
    expect(message).toContain('User agent: ');
    await setSource(GOOD);
    await panel.waitFor({ state: 'detached', timeout: COMPILE_MS });
  });
});

describe('the live pages', () => {
  it('ask for page 1 before laying out the column, and paint it before they ask the renderer for its text, its links or the next pages', async () => {
    const pdf = Buffer.from(await makePdf({ pages: 4, text: (index) => `Page ${index + 1} of the motion` })).toString('base64');
    const pages = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await pages.addInitScript(WORK_LOG);
    await pages.goto(`${site.url}?mode=pages`);
    await pages.waitForFunction(() => 'livePreview' in globalThis);
    await pages.evaluate(async (bytes) => void (await (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.showLive(bytes, 816)), pdf);
    await pages.locator('[data-page="2"] canvas').waitFor({ timeout: PDF_PAGE_MS });
    await expect.poll(() => pages.locator('[data-page="1"] .corvena-pdf-text-layer').textContent(), { timeout: PDF_PAGE_MS }).toContain('Page 1 of the motion');
    const log = await pages.evaluate(() => (globalThis as unknown as { workLog: string[] }).workLog);
    const shown = log.indexOf('page 1 shown');
    const asked = log.lastIndexOf('renderer GetOperatorList', shown);
    const painted = log.indexOf('frame', shown);
    expect(shown).toBeGreaterThan(-1);
    expect(asked).toBeGreaterThan(-1);
    expect(log.indexOf('column')).toBeGreaterThan(asked);
    expect(log.slice(shown, painted + 1)).toEqual(['page 1 shown', 'frame']);
    expect(log.slice(painted)).toEqual(expect.arrayContaining(['renderer GetAnnotations', 'renderer GetTextContent', 'renderer GetOperatorList']));
    await pages.close();
  });

  it('keep the drawing of a page the next document draws the same, from the first document they show', async () => {
    // Page 8 alone changes, in letters the document used before. The first document's pages are
    // read for what they draw only once it is drawn, and must still be known to the next.
    const source = (last: string) => `#set page(paper: "us-letter")\n#set text(font: "Tinos")\n${Array.from({ length: 8 }, (_, n) => `Page ${n + 1} ${n === 7 ? last : 'same'}.`).join('\n#pagebreak()\n')}`;
    const [first, next] = await Promise.all(['same', 'game'].map(async (last) => Buffer.from((await compileWithShippedFontsOnly(source(last))).pdf).toString('base64')));
    const pages = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await pages.goto(`${site.url}?mode=pages`);
    await pages.waitForFunction(() => 'livePreview' in globalThis);
    await pages.evaluate(async (bytes) => void (await (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.showLive(bytes, 816)), first);
    await pages.evaluate(() => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.settle());
    const redrawn = await pages.evaluate((bytes) => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.redrawAfter(bytes, 816), next);
    expect(await pages.locator('[data-page="1"] canvas').count()).toBe(1);
    expect(redrawn.pages).not.toContain('1');
    await pages.close();
  });

  it('draw the next document when it comes while pages of the one before are still to be drawn', async () => {
    // The first document is closed while the drawings of its pages below the view are still
    // queued, pages the renderer has not read yet and never answers for once it is closed.
    const [first, next] = await Promise.all(['first', 'next'].map(async (draft) => Buffer.from(await makePdf({ pages: 12, text: (index) => `Page ${index + 1} of the ${draft} draft` })).toString('base64')));
    const pages = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await pages.goto(`${site.url}?mode=pages`);
    await pages.waitForFunction(() => 'livePreview' in globalThis);
    // Narrow pages: three in view, and the drawing of page 4 below them is followed by page 5's.
    await pages.evaluate(([a, b]) => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.replaceAtDrawing(a, b, 300, 4), [first, next] as const);
    for (const page of ['1', '3', '5']) await pages.locator(`[data-testid="live-pages"][data-revision="2"] [data-page="${page}"][data-drawn="2"] canvas`).waitFor({ timeout: PDF_PAGE_MS });
    await expect.poll(() => pages.locator('[data-page="1"] .corvena-pdf-text-layer').textContent(), { timeout: PDF_PAGE_MS }).toContain('Page 1 of the next draft');
    await pages.close();
  });
});

describe('the file pages of a long document', () => {
  it('give up the pixels of every page they empty far from the view', async () => {
    // Forty pages, each with a picture of its own, as scanned exhibits are.
    const doc = await PDFDocument.create();
    const picture = pngBytes(600, 450);
    for (let index = 0; index < 40; index += 1) doc.addPage([612, 792]).drawImage(await doc.embedPng(picture), { x: 36, y: 300, width: 540, height: 405 });
    const pdf = Buffer.from(await doc.save()).toString('base64');
    const pages = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    // Every canvas the page makes, held here so none is collected before it is looked at.
    await pages.addInitScript(`
      const made = (globalThis.madeCanvases = []);
      const create = Document.prototype.createElement;
      Document.prototype.createElement = function (name, options) {
        const element = create.call(this, name, options);
        if (String(name).toLowerCase() === 'canvas') made.push(element);
        return element;
      };
    `);
    await pages.goto(`${site.url}?mode=pages`);
    await pages.waitForFunction(() => 'livePreview' in globalThis);
    await pages.evaluate(async (bytes) => void (await (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.showFile(bytes)), pdf);
    let atEnd = false;
    while (!atEnd) {
      atEnd = await pages.evaluate(() => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.scrollScreen());
      await pages.evaluate(() => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.settle());
    }
    const figures = await pages.evaluate(() => {
      const made = (globalThis as unknown as { madeCanvases: HTMLCanvasElement[] }).madeCanvases;
      return { shown: made.filter((canvas) => canvas.isConnected).length, heldOutside: made.filter((canvas) => !canvas.isConnected && canvas.width * canvas.height > 0).length, made: made.length };
    });
    expect(figures.made).toBeGreaterThan(20);
    expect(figures.shown).toBeGreaterThan(0);
    expect(figures.heldOutside).toBe(0);
    await pages.close();
  });

  it('ask for page 1 before laying out the column, and paint it before reading its links, drawing the next pages or checking the rest', async () => {
    // Six pictures that deflate as photographs do (to about a sixth), which unpack to more than
    // the check measures before opening a file: page 1's own streams are checked first.
    const doc = await PDFDocument.create();
    const rowBytes = 1200 * 3 + 1;
    const raw = Uint8Array.from({ length: rowBytes * 900 }, (_, at) => (at % rowBytes === 0 ? 0 : ((at * 2654435761) >>> 24) & (at % 7 === 0 ? 255 : 15)));
    const picture = pngWithData(1200, 900, raw);
    for (let index = 0; index < 6; index += 1) doc.addPage([612, 792]).drawImage(await doc.embedPng(picture), { x: 36, y: 300, width: 540, height: 405 });
    const pdf = Buffer.from(await doc.save()).toString('base64');
    const pages = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await pages.addInitScript(WORK_LOG);
    await pages.goto(`${site.url}?mode=pages`);
    await pages.waitForFunction(() => 'livePreview' in globalThis);
    await pages.evaluate(async (bytes) => void (await (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.showFile(bytes)), pdf);
    await pages.locator('[data-page="2"] canvas').waitFor({ timeout: PDF_PAGE_MS });
    const log = await pages.evaluate(() => (globalThis as unknown as { workLog: string[] }).workLog);
    const shown = log.indexOf('page 1 shown');
    const asked = log.lastIndexOf('renderer GetOperatorList', shown);
    const painted = log.indexOf('frame', shown);
    expect(asked).toBeGreaterThan(-1);
    expect(log.indexOf('column')).toBeGreaterThan(asked);
    expect(log.slice(asked + 1, painted + 1)).toEqual(['column', 'page 1 shown', 'frame']);
    // Page 1's own streams are checked before it is drawn, the rest after the frame.
    expect(log.slice(0, asked)).toContain('check');
    expect(log.slice(painted)).toEqual(expect.arrayContaining(['renderer GetAnnotations', 'check']));
    await pages.close();
  });

  // Page 1 or page 2 holds 300 MB of deflated page operators, past the 256 MB budget, in about 300 KB.
  it.each([
    [2, ['1']],
    [1, []],
  ] as const)('refuse the file when page %i unpacks past the budget, drawing only the pages before it', async (at, drawnBefore) => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const sheets = [doc.addPage([612, 792]), doc.addPage([612, 792])];
    for (const sheet of sheets) sheet.drawText('EXHIBIT TEXT', { x: 72, y: 700, size: 14, font });
    const bomb = deflateSync(Buffer.alloc(300 * 1024 * 1024, 'q Q\n'), { level: 9 });
    const stream = PDFRawStream.of(doc.context.obj({ Filter: 'FlateDecode' }), bomb);
    stream.dict.set(PDFName.of('Length'), PDFNumber.of(bomb.length));
    sheets[at - 1].node.addContentStream(doc.context.register(stream));
    const pdf = Buffer.from(await doc.save()).toString('base64');
    const pages = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await pages.goto(`${site.url}?mode=pages`);
    await pages.waitForFunction(() => 'livePreview' in globalThis);
    await pages.evaluate(() => {
      const drawn: string[] = [];
      (globalThis as unknown as { drawnPages: string[] }).drawnPages = drawn;
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.addedNodes) if (node instanceof HTMLCanvasElement) drawn.push(node.parentElement?.dataset.page ?? '?');
      }).observe(document.body, { childList: true, subtree: true });
    });
    // A page 1 refused is never painted: the showing is not waited for, the refusal is.
    await pages.evaluate((bytes) => void (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.showFile(bytes).catch(() => undefined), pdf);
    await pages.getByText(/unpack to far more data than its size suggests/).waitFor({ timeout: PDF_PAGE_MS });
    expect(await pages.locator('[data-page] canvas').count()).toBe(0);
    expect(await pages.evaluate(() => (globalThis as unknown as { drawnPages: string[] }).drawnPages)).toEqual(drawnBefore);
    await pages.close();
  });
});

describe('a page drawing', () => {
  const onePage = async (draw: (doc: PDFDocument, page: ReturnType<PDFDocument['addPage']>) => Promise<void>) => {
    const doc = await PDFDocument.create();
    await draw(doc, doc.addPage([612, 792]));
    return Buffer.from(await doc.save()).toString('base64');
  };

  it('starts as soon as the page is read, not at the next frame, and a heavy page still draws a slice a frame', async () => {
    const light = await onePage(async (doc, page) => page.drawText('Motion to compel', { x: 72, y: 700, size: 14, font: await doc.embedFont(StandardFonts.Helvetica) }));
    // Sixty thousand small squares: far more than one slice of the renderer's time.
    const heavy = await onePage(async (doc, page) => {
      const squares = Array.from({ length: 60_000 }, (_, index) => `${index % 600} ${Math.floor(index / 600) * 7} 4 4 re f`).join('\n');
      page.node.addContentStream(doc.context.register(doc.context.stream(squares)));
    });
    const pages = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await pages.goto(`${site.url}?mode=pages`);
    await pages.waitForFunction(() => 'livePreview' in globalThis);
    const drawn = (pdf: string) => pages.evaluate((bytes) => (globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview.drawingFrames(bytes), pdf);
    const first = await drawn(light);
    expect(first.operations).toBeGreaterThan(0);
    expect(first.firstInFrameCallback).toBe(false);
    const long = await drawn(heavy);
    expect(long.operations).toBeGreaterThanOrEqual(60_000);
    expect(long.firstInFrameCallback).toBe(false);
    expect(long.frames).toBeGreaterThan(1);
    await pages.close();
  });
});
