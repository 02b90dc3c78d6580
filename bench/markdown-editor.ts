// Typing into a 20,000-character pleading section with the mirror overlay on, key by key, against
// a plain text area on the same page in the same run: the time from each key press to the next
// painted frame, p50 and p95, taken in alternating blocks so a change in the machine's load hits
// both alike. Then find over the same text with 1,000 hits: from the query key to the next frame.
// Keys go in as the browser's own key events, at every point of the display's frame; the delay is
// taken in the page, from the key event's time stamp to the task after the frame's paint.
// Targets: p95 within one frame (16.7 ms) and within 3x the plain text area; find under one frame.
import { launchBrowser } from '../e2e/browser';
import { findFieldMatches } from '../renderer/editor/fieldSearch';
import { installKeyFrameRecorder as installRecorder, type KeyTiming, percentile, pressKeyToFrame, startProductionEditorSite as startProductionSite, typeKeyTimings as typeBlock } from './editorSite';

const KEYS_PER_BLOCK = 20;
const BLOCKS = Number(process.env.EDITOR_BENCH_BLOCKS ?? 10);
const FRAME_MS = 1000 / 60;
const RATIO_TARGET = 3;
const FIND_ROUNDS = 40;

// About 20,000 characters of pleading text: numbered paragraphs of five sentences, two hits of
// "the" in each sentence.
const SENTENCE = 'Then the **court** found that _the_ notice was served. ';
const PARAGRAPH = `1. ${SENTENCE.repeat(5).trim()}\n\n`;
const TEXT = PARAGRAPH.repeat(Math.ceil(20_000 / PARAGRAPH.length)).slice(0, 20_000);

const site = await startProductionSite();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${site.url}?theme=light&plain=1`);
  await page.waitForSelector('[data-testid="editor-light"]');
  await page.evaluate((text) => {
    const h = (globalThis as unknown as { editorHarness: { outside(key: string, next: string): void } }).editorHarness;
    h.outside('body', text);
    const plain = document.querySelector<HTMLTextAreaElement>('[data-testid="plain-textarea"]')!;
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    setter.call(plain, text);
    plain.dispatchEvent(new Event('input', { bubbles: true }));
  }, TEXT);
  await installRecorder(page);
  const field = '[data-testid="markdown-field-body"]';
  const plain = '[data-testid="plain-textarea"]';
  // Type in the middle of the section, where every key re-tokenizes the whole text.
  for (const selector of [field, plain]) {
    await page.$eval(selector, (element) => {
      const input = element as HTMLTextAreaElement;
      input.focus();
      input.setSelectionRange(10_000, 10_000);
    });
  }
  await typeBlock(page, field, 10);
  await typeBlock(page, plain, 10);
  const editor: KeyTiming[] = [];
  const baseline: KeyTiming[] = [];
  for (let block = 0; block < BLOCKS; block += 1) {
    editor.push(...(await typeBlock(page, field, KEYS_PER_BLOCK)));
    baseline.push(...(await typeBlock(page, plain, KEYS_PER_BLOCK)));
  }

  // Find: the query key that turns 1,000 hits on, each time from a closed search.
  const find: KeyTiming[] = [];
  let hits = 0;
  for (let round = 0; round < FIND_ROUNDS; round += 1) {
    await page.focus(field);
    await page.keyboard.press('Control+f');
    await page.waitForSelector('input[placeholder="Find in this section"]');
    await page.fill('input[placeholder="Find in this section"]', 'th');
    find.push(await pressKeyToFrame(page, 'KeyE'));
    hits = await page.evaluate(() => Number(/of (\d+)/.exec(document.body.innerText)?.[1] ?? 0));
    await page.getByRole('button', { name: 'Close search' }).first().click();
  }

  // Typing again, now with search open and 1,000 hits drawn.
  await page.focus(field);
  await page.keyboard.press('Control+f');
  await page.fill('input[placeholder="Find in this section"]', 'the');
  await page.$eval(field, (element) => {
    const input = element as HTMLTextAreaElement;
    input.focus();
    input.setSelectionRange(10_000, 10_000);
  });
  const searching = await typeBlock(page, field, KEYS_PER_BLOCK * 3);

  const row = (name: string, values: number[]) => `${name.padEnd(36)} p50 ${percentile(values, 50).toFixed(2).padStart(6)} ms   p95 ${percentile(values, 95).toFixed(2).padStart(6)} ms   (${values.length} keys)`;
  const delays = (timings: readonly KeyTiming[]) => timings.map((timing) => timing.delay);
  const pastStart = (timings: readonly KeyTiming[]) => timings.map((timing) => timing.pastFrameStart);
  console.log(`Typing into a ${TEXT.length}-character section, key to next painted frame`);
  console.log(row('Markdown field with mirror', delays(editor)));
  console.log(row('plain text area', delays(baseline)));
  const editorP95 = percentile(delays(editor), 95);
  const ratio = editorP95 / percentile(delays(baseline), 95);
  console.log(`p95 ratio to the plain text area: ${ratio.toFixed(2)}x`);
  console.log(row(`find, ${hits} hits, to paint`, delays(find)));
  console.log(row('typing with the hits drawn', delays(searching)));
  // A key that comes just after a frame began waits for the next one, for any page: the same keys
  // timed from the later of the key and the start of the frame that painted it.
  console.log('The same, from the later of the key and the start of the frame painting it');
  console.log(row('Markdown field with mirror', pastStart(editor)));
  console.log(row('plain text area', pastStart(baseline)));
  console.log(row('find', pastStart(find)));
  console.log(row('typing with the hits drawn', pastStart(searching)));
  const scans: number[] = [];
  for (let i = 0; i < 200; i += 1) {
    const started = performance.now();
    findFieldMatches(TEXT, i % 2 === 0 ? 'the' : 'THE');
    scans.push(performance.now() - started);
  }
  console.log(`${'find, the scan alone'.padEnd(36)} p50 ${percentile(scans, 50).toFixed(2).padStart(6)} ms   p95 ${percentile(scans, 95).toFixed(2).padStart(6)} ms   (Node, ${findFieldMatches(TEXT, 'the').length} hits)`);
  const findP95 = percentile(delays(find), 95);
  console.log(`target p95 within one frame (${FRAME_MS.toFixed(1)} ms): ${editorP95 <= FRAME_MS ? 'met' : 'missed'}; from the frame's start: ${percentile(pastStart(editor), 95) <= FRAME_MS ? 'met' : 'missed'}`);
  console.log(`target within ${RATIO_TARGET}x the plain text area: ${ratio <= RATIO_TARGET ? 'met' : 'missed'}`);
  console.log(`target find under one frame (p95): ${findP95 <= FRAME_MS ? 'met' : 'missed'}; from the frame's start: ${percentile(pastStart(find), 95) <= FRAME_MS ? 'met' : 'missed'}`);
} finally {
  await browser.close();
  await site.close();
}
