// A 74-page pleading open in the pleading screen of the real app (the host over headless
// Chromium, the embedded backend), its preview drawn beside the editors. Typing at the end of the
// body, key by key: the time from each key press to the next painted frame, against the same
// field alone on the editor's test page, in alternating blocks. Then single edits: from the key to
// the preview's next drawn compile, less the preview's pause after typing, against the same
// source compiled alone in a fresh compile worker. Targets: both at most 1.5x.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startCompileSite } from '../e2e/compile/compileSite';
import type { CompileHarness } from '../e2e/compile/page';
import { startAppWithTwoMembers } from '../e2e/host/appSession';
import { signInWithHandoff } from '../e2e/host/hostHarness';
import { defaultSectionsFor, draftRenderOptions, getPleadingFormat, readStoredDraft, serializeStoredDraft } from '../renderer/pleading/index';
import { benchSections } from '../renderer/pleading/testing/benchPleading';
import { installKeyFrameRecorder, percentile, startProductionEditorSite, typeKeyBlock } from './editorSite';

const KEYS_PER_BLOCK = 20;
const BLOCKS = Number(process.env.PLEADING_SCREEN_BENCH_BLOCKS ?? 6);
const PREVIEW_EDITS = 6;
/** The preview compiles this long after the last change. */
const PREVIEW_PAUSE_MS = 500;
const TARGET_RATIO = 1.5;
const FIELD = '[data-testid="markdown-field-body"]';

const median = (values: readonly number[]) => percentile(values, 50);
const format = getPleadingFormat();
const sections = benchSections(68);
const reading = readStoredDraft(JSON.stringify({ v: 1, sections: { ...defaultSectionsFor(format), ...sections } }), format);
if (reading.status !== 'draft') throw new Error('The benchmark pleading could not be read.');
const draft = reading.draft;

/** Puts the caret at the end of the field. */
const caretToEnd = (page: Page) =>
  page.$eval(FIELD, (element) => {
    const input = element as HTMLTextAreaElement;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  });

const compiles = (page: Page) => page.evaluate(() => (globalThis as unknown as { __corvenaTypstStats?: { compiles: number } }).__corvenaTypstStats?.compiles ?? 0);

const { harness, ada } = await startAppWithTwoMembers('bench-pleading-screen');
const editorSite = await startProductionEditorSite();
const compileSite = await startCompileSite();
const browser = await launchBrowser();
try {
  const db = harness.backend.context.db;
  const { rows } = await db.query<{ id: string }>(
    `with c as (insert into public.cases (user_id, case_title) values ($1, 'Doe v. Roe') returning id),
          m as (insert into public.motions (user_id, case_id, title) select $1, id, 'Motion to compel' from c returning id, case_id)
     insert into public.pleading (user_id, case_id, motion_id, title, draft_json) select $1, case_id, id, 'Motion to Compel', $2 from m returning id`,
    [ada.id, serializeStoredDraft(draft)],
  );
  await signInWithHandoff(harness, ada.email);
  const path = `/pleadings/${rows[0]!.id}`;
  await harness.launchWith(`corvena://open?to=${encodeURIComponent(path)}`);
  const screen = harness.main;
  await screen.locator(`[data-testid="route-transition"][data-path="${path}"]`).waitFor({ timeout: 30_000 });
  await screen.getByTestId('typst-preview').locator('canvas').first().waitFor({ timeout: 120_000 });
  await installKeyFrameRecorder(screen);

  const alone = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  await alone.goto(`${editorSite.url}?theme=light`);
  await alone.waitForSelector('[data-testid="editor-light"]');
  await alone.evaluate((text) => (globalThis as unknown as { editorHarness: { outside(key: string, next: string): void } }).editorHarness.outside('body', text), sections.body);
  await installKeyFrameRecorder(alone);

  for (const page of [screen, alone]) {
    await caretToEnd(page);
    await typeKeyBlock(page, FIELD, 10);
  }
  const inScreen: number[] = [];
  const fieldAlone: number[] = [];
  for (let block = 0; block < BLOCKS; block += 1) {
    inScreen.push(...(await typeKeyBlock(screen, FIELD, KEYS_PER_BLOCK)));
    fieldAlone.push(...(await typeKeyBlock(alone, FIELD, KEYS_PER_BLOCK)));
  }
  const typingRatio = percentile(inScreen, 95) / percentile(fieldAlone, 95);

  // Single edits, each after the preview has drawn the one before.
  const toPreview: number[] = [];
  for (let edit = 0; edit < PREVIEW_EDITS; edit += 1) {
    const before = await compiles(screen);
    const started = Date.now();
    await screen.focus(FIELD);
    await screen.keyboard.press('KeyB');
    await screen.waitForFunction(
      (n) => ((globalThis as unknown as { __corvenaTypstStats?: { compiles: number } }).__corvenaTypstStats?.compiles ?? 0) > n,
      before,
      { polling: 'raf', timeout: 120_000 },
    );
    await screen.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    toPreview.push(Date.now() - started - PREVIEW_PAUSE_MS);
  }

  // The same source compiled alone: a fresh worker, warmed by the first compile.
  const typed = await screen.$eval(FIELD, (element) => (element as HTMLTextAreaElement).value);
  // As the screen assembles it: the verification is off, so it prints empty.
  const source = (word: string) =>
    format.assemble({ ...sections, body: `${typed}${word}`, verification: '' }, { caseTitle: 'Doe v. Roe', pleadingTitle: 'Motion to Compel' }, draftRenderOptions(draft));
  const compilePage = await browser.newPage();
  await compilePage.goto(compileSite.url);
  await compilePage.waitForFunction(() => 'compileHarness' in globalThis);
  const compileAlone: number[] = [];
  for (let edit = 0; edit <= PREVIEW_EDITS; edit += 1) {
    const ms = await compilePage.evaluate(async (text) => {
      const outcome = await (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.compile(text, 'oneshot');
      return outcome.ms;
    }, source(`b${edit}`));
    if (edit > 0) compileAlone.push(ms);
  }
  const previewRatio = median(toPreview) / median(compileAlone);

  console.log('[bench] pleading screen, a 74-page pleading');
  console.log(`  key to frame in the screen p50 ${percentile(inScreen, 50).toFixed(1)} ms, p95 ${percentile(inScreen, 95).toFixed(1)} ms; the field alone p50 ${percentile(fieldAlone, 50).toFixed(1)} ms, p95 ${percentile(fieldAlone, 95).toFixed(1)} ms`);
  console.log(`  key to the preview drawn (less its ${PREVIEW_PAUSE_MS} ms pause) median ${median(toPreview).toFixed(0)} ms; the compile alone median ${median(compileAlone).toFixed(0)} ms`);
  console.log(`[bench] pleading screen: typing p95 ${typingRatio.toFixed(2)}x the field alone (target at most ${TARGET_RATIO}x): ${typingRatio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
  console.log(`[bench] pleading screen: the edit drawn ${previewRatio.toFixed(2)}x the compile alone (target at most ${TARGET_RATIO}x): ${previewRatio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await compileSite.close();
  await editorSite.close();
  await harness.stop();
}
