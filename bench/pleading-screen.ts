// A 74-page pleading open in the pleading screen of the real app (the host over headless
// Chromium, the embedded backend), its preview drawn beside the editors. Typing at the end of the
// body, key by key: the time from each key press to the next painted frame, against the same
// field alone on the editor's test page, in alternating blocks. Then single edits at the end of the
// body, the preview scrolled to them: from the key to the frame that shows every page in view drawn
// from the new document, less the preview's pause after typing, against the same source compiled
// alone in a fresh compile worker after the same pause, edit by edit in turn. Targets: both at
// most 1.5x.
import './timeLimit';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../scripts/testing/browser';
import { startCompileSite } from '../e2e/compile/compileSite';
import type { CompileHarness } from '../e2e/compile/page';
import { startAppWithTwoMembers } from '../e2e/host/appSession';
import { signInWithHandoff } from '../e2e/host/hostHarness';
import { defaultSectionsFor, draftRenderOptions, getPleadingFormat, readStoredDraft, serializeStoredDraft } from '../renderer/pleading/index';
import { benchSections } from '../renderer/pleading/testing/benchPleading';
import { installKeyFrameRecorder, percentile, startProductionEditorSite, typeKeyBlock } from './editorSite';

const KEYS_PER_BLOCK = 20;
const BLOCKS = Number(process.env.PLEADING_SCREEN_BENCH_BLOCKS ?? 6);
// Twenty: one edit differs from the next by up to 20 ms on either side.
const PREVIEW_EDITS = 20;
/** The preview compiles this long after the last change. */
const PREVIEW_PAUSE_MS = 500;
const TARGET_RATIO = 1.5;
const FIELD = '[data-testid="markdown-field-body"]';
const LIVE_PAGES = '[data-testid="live-pages"]';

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

/**
 * In the page: waits until the preview holds a document newer than revision `after` and every page
 * box in its view shows a drawing of that document, and answers with the time of the next painted frame.
 */
function untilPagesInViewDrawn(after: number): Promise<number> {
  const host = document.querySelector('[data-testid="live-pages"]') as HTMLElement;
  return new Promise((resolve) => {
    // Held as members: the page has no helper for the names the bundler would give local functions.
    const steps = {
      ready(): boolean {
        const revision = host.dataset.revision;
        if (revision === undefined || Number(revision) <= after) return false;
        const view = host.getBoundingClientRect();
        const inView = ([...host.querySelectorAll('[data-page]')] as HTMLElement[]).filter((box) => {
          const place = box.getBoundingClientRect();
          return place.bottom > view.top && place.top < view.bottom;
        });
        return inView.length > 0 && inView.every((box) => box.dataset.drawn === revision);
      },
      done(): void {
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      },
    };
    const observer = new MutationObserver(() => {
      if (steps.ready()) steps.done();
    });
    observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-revision', 'data-drawn'] });
    if (steps.ready()) steps.done();
  });
}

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

  // Single edits at the end of the body, with the preview at the pages that show them: from the
  // key (its time stamp, in the page) to the frame painted once every page in view is drawn from
  // the document compiled after the key, less the preview's pause after typing.
  await screen.$eval(LIVE_PAGES, (host) => host.scrollTo({ top: host.scrollHeight }));
  await screen.evaluate(untilPagesInViewDrawn, 0);
  await screen.evaluate(() => {
    const scope = globalThis as unknown as { lastKeyAt: number };
    document.addEventListener('keydown', (event) => void (scope.lastKeyAt = event.timeStamp), true);
  });
  // Each edit's source also compiled alone, in turn with the screen's edits: a fresh worker,
  // warmed by a compile of the source before the first edit. The screen's worker starts each
  // compile idle, after the pause; a compile after an idle spell takes about a tenth longer on this
  // machine than one straight after another, so each compile alone waits as long first.
  const compilePage = await browser.newPage();
  await compilePage.goto(compileSite.url);
  await compilePage.waitForFunction(() => 'compileHarness' in globalThis);
  const compileAlone = async (): Promise<number> => {
    const typed = await screen.$eval(FIELD, (element) => (element as HTMLTextAreaElement).value);
    // As the screen assembles it: the verification is off, so it prints empty.
    const source = format.assemble({ ...sections, body: typed, verification: '' }, { caseTitle: 'Doe v. Roe', pleadingTitle: 'Motion to Compel' }, draftRenderOptions(draft));
    await new Promise((resolve) => setTimeout(resolve, PREVIEW_PAUSE_MS));
    return compilePage.evaluate(async (text) => (await (globalThis as unknown as { compileHarness: CompileHarness }).compileHarness.compile(text, 'oneshot')).ms, source);
  };
  await compileAlone();
  const toPreview: number[] = [];
  const compiledAlone: number[] = [];
  for (let edit = 0; edit < PREVIEW_EDITS; edit += 1) {
    const before = await screen.$eval(LIVE_PAGES, (host) => Number((host as HTMLElement).dataset.revision ?? 0));
    await screen.focus(FIELD);
    const drawn = screen.evaluate(untilPagesInViewDrawn, before);
    await screen.keyboard.press('KeyB');
    const shownAt = await drawn;
    const keyAt = await screen.evaluate(() => (globalThis as unknown as { lastKeyAt: number }).lastKeyAt);
    toPreview.push(shownAt - keyAt - PREVIEW_PAUSE_MS);
    compiledAlone.push(await compileAlone());
  }
  const previewRatio = median(toPreview) / median(compiledAlone);

  console.log('[bench] pleading screen, a 74-page pleading');
  console.log(`  key to frame in the screen p50 ${percentile(inScreen, 50).toFixed(1)} ms, p95 ${percentile(inScreen, 95).toFixed(1)} ms; the field alone p50 ${percentile(fieldAlone, 50).toFixed(1)} ms, p95 ${percentile(fieldAlone, 95).toFixed(1)} ms`);
  console.log(`  key to the pages in view drawn anew (less the ${PREVIEW_PAUSE_MS} ms pause) median ${median(toPreview).toFixed(0)} ms; the compile alone median ${median(compiledAlone).toFixed(0)} ms`);
  console.log(`[bench] pleading screen: typing p95 ${typingRatio.toFixed(2)}x the field alone (target at most ${TARGET_RATIO}x): ${typingRatio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
  console.log(`[bench] pleading screen: the edit drawn ${previewRatio.toFixed(2)}x the compile alone (target at most ${TARGET_RATIO}x): ${previewRatio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await compileSite.close();
  await editorSite.close();
  await harness.stop();
}
