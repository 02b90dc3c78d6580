// The court picker of the case form, typing a 12-letter court name key by key into its search with
// every court of the directory offered (no state chosen), in headless Chromium, against a plain
// react-dom list doing the same work on the same page in the same run: a plain text field whose
// every key runs the picker's own court search and draws, with the picker's row styles, the rows
// the picker drew for that text (those in view of the list; the rest keep their room) and the
// same empty and count lines. Each round types the name into the picker, then into the plain list.
// A key ends one animation frame after the first frame at which the rows drawn are the courts that
// search finds, in its order: all of them, or the first of them down past the bottom of the list's
// view, as the list draws only the rows in view (none: the empty line). Two bare frames, waited
// for the same way right after each key with nothing typed, are taken off it, each side its own.
// The page draws a frame every 16.7 ms while the list is open, so a key's wall time is set by
// where in a frame it falls, not by its work: the figure judged is the page's main-thread time
// (script, style, layout, paint) from the key to that painted frame, read from a trace of the
// page, less the same of the two bare frames. Wall times are printed beside it, and the search
// alone (the mean of a batch of calls) with the picker's ratio to it, which is not judged: either
// side runs the search once a key. Prints, per keystroke, the courts found, the rows drawn and the
// medians of both sides; the verdict holds the picker less two frames within 3x of the plain list
// less two frames at every key and over all keys. The page is built as the app ships it.
import './timeLimit';
import { fileURLToPath } from 'node:url';
import { startBackend } from '../backend/server/startBackend';
import { tokenMember } from '../backend/server/testing/testBackend';
import { launchBrowser } from '../scripts/testing/browser';
import type { CasesHarness, PickerWait } from '../e2e/cases/page';
import { startShippedSite } from '../e2e/previewSite';

const NAME = 'contra costa';
const ROUNDS = Number(process.env.PICKER_BENCH_ROUNDS ?? 7);
const TARGET_RATIO = 3;
// The trace records the main thread's tasks and the page's user-timing marks.
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

type TraceEvent = Readonly<{ name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } }>;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** The main-thread ms of the page's tasks within each marked wait, by the wait's mark. */
function busyByMark(events: readonly TraceEvent[]): ReadonlyMap<string, number> {
  const marks = new Map<string, { start?: number; end?: number; pid: number; tid: number }>();
  for (const event of events) {
    const found = /^(.*) (start|end)$/.exec(event.name);
    if (!found || event.ph === 'X') continue;
    const entry = marks.get(found[1]) ?? { pid: event.pid, tid: event.tid };
    entry[found[2] as 'start' | 'end'] = event.ts;
    marks.set(found[1], entry);
  }
  const busy = new Map<string, number>();
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  for (const [mark, { start, end, pid, tid }] of marks) {
    if (start === undefined || end === undefined) continue;
    let us = 0;
    for (const task of tasks) {
      if (task.pid !== pid || task.tid !== tid) continue;
      us += Math.max(0, Math.min(end, task.ts + (task.dur ?? 0)) - Math.max(start, task.ts));
    }
    busy.set(mark, us / 1000);
  }
  return busy;
}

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

  const keys: PickerWait[][] = NAME.split('').map(() => []);
  const plainKeys: PickerWait[][] = NAME.split('').map(() => []);
  const bare: PickerWait[] = [];
  const plainBare: PickerWait[] = [];
  const search: number[][] = NAME.split('').map(() => []);
  for (let round = 0; round <= ROUNDS; round += 1) {
    await page.getByTestId('court-picker').click();
    await page.locator('input[aria-label^="Search"]').waitFor();
    await page.locator('input[aria-label^="Search"]').fill('');
    // The menu's opening transitions (the chevron's turn, the field's ring) end before the first
    // key, so that no key is charged with them.
    await page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.settled());
    if (round === 1) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const opened = await page.locator('[role="listbox"] [role="option"]').count();
    const drawn: number[] = [];
    for (let key = 0; key < NAME.length; key += 1) {
      const typed = await page.evaluate((char) => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.typeKey(char), NAME[key]);
      drawn.push(typed.rows);
      const frames = await page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.bareFrames());
      const searchMs = await page.evaluate((text) => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.searchOnly(text), NAME.slice(0, key + 1));
      if (round > 0) {
        keys[key].push(typed);
        bare.push(frames);
        search[key].push(searchMs);
      }
    }
    if (round === ROUNDS) console.log(`Options shown after the last key: ${await page.getByRole('listbox').getByRole('option', { name: /Contra Costa/ }).count()}.`);
    await page.keyboard.press('Escape');
    // The plain list in the picker's place, typed the same keys and drawing the rows the picker drew.
    await page.evaluate((rows) => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.plainOpen(rows), opened);
    await page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.settled());
    for (let key = 0; key < NAME.length; key += 1) {
      const typed = await page.evaluate(
        ([char, rows]) => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.plainKey(char as string, rows as number),
        [NAME[key], drawn[key]] as const,
      );
      const frames = await page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.bareFrames());
      if (round > 0) {
        plainKeys[key].push(typed);
        plainBare.push(frames);
      }
    }
    await page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.plainClose());
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const busy = busyByMark(trace.traceEvents);
  const busyOf = (wait: PickerWait) => {
    const ms = busy.get(wait.mark);
    if (ms === undefined) throw new Error(`The trace lacks the marks of "${wait.mark}".`);
    return ms;
  };
  const bareMain = median(bare.map(busyOf));
  const plainBareMain = median(plainBare.map(busyOf));

  // "Late": the rounds in which the rows were not yet drawn at the first frame after the key.
  // "Less": the main-thread time less that of two bare frames, each side less its own.
  console.log('key  text            found  drawn  late  wall ms  main ms  less ms  plain ms  less ms  ratio  search ms');
  const ratios = NAME.split('').map((_, key) => {
    const waits = keys[key];
    const main = median(waits.map(busyOf));
    const plain = median(plainKeys[key].map(busyOf));
    const ratio = Math.max(0, main - bareMain) / Math.max(0, plain - plainBareMain);
    const cells = [
      String(waits[waits.length - 1].found).padStart(5),
      String(waits[waits.length - 1].rows).padStart(5),
      `${waits.filter((wait) => wait.frames > 2).length}/${ROUNDS}`.padStart(4),
      median(waits.map((wait) => wait.ms)).toFixed(2).padStart(7),
      main.toFixed(2).padStart(7),
      Math.max(0, main - bareMain).toFixed(2).padStart(7),
      plain.toFixed(2).padStart(8),
      Math.max(0, plain - plainBareMain).toFixed(2).padStart(7),
      `${ratio.toFixed(1)}x`.padStart(5),
      median(search[key]).toFixed(3).padStart(9),
    ];
    console.log(`${String(key + 1).padStart(3)}  ${NAME.slice(0, key + 1).padEnd(14)}  ${cells.join('  ')}`);
    return ratio;
  });
  const all = keys.flat();
  const searchMedian = median(search.flat());
  const wall = median(all.map((wait) => wait.ms));
  const bareWall = median(bare.map((wait) => wait.ms));
  console.log(`Per keystroke, median of all keys: picker ${wall.toFixed(2)} ms wall (input to list painted), court search alone ${searchMedian.toFixed(3)} ms.`);
  console.log(`Two bare animation frames: ${bareWall.toFixed(2)} ms wall; picker less two frames by the wall clock ${Math.max(0, wall - bareWall).toFixed(2)} ms (set by where a key falls in a frame).`);
  const main = median(all.map(busyOf));
  const less = Math.max(0, main - bareMain);
  const plainMain = median(plainKeys.flat().map(busyOf));
  const plainLess = Math.max(0, plainMain - plainBareMain);
  console.log(`Main-thread time to the painted list: picker ${main.toFixed(2)} ms, two bare frames ${bareMain.toFixed(2)} ms; picker less two frames ${less.toFixed(2)} ms.`);
  console.log(`The plain list of the same rows: ${plainMain.toFixed(2)} ms, two bare frames ${plainBareMain.toFixed(2)} ms; less two frames ${plainLess.toFixed(2)} ms.`);
  console.log(`The picker less two frames is ${(less / plainLess).toFixed(1)}x the plain list over all keys, at most ${Math.max(...ratios).toFixed(1)}x at one key; ${(less / searchMedian).toFixed(1)}x the search alone (not judged: the search is a part of either key).`);
  const met = less / plainLess <= TARGET_RATIO && ratios.every((ratio) => ratio <= TARGET_RATIO);
  console.log(`Target: picker less two frames within ${TARGET_RATIO}x of the plain list at every key and over all keys: ${met ? 'met' : 'missed'}.`);
} finally {
  await browser.close();
  await site.close();
  await backend.stop();
}
