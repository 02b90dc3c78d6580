// "Download PDF" for a motion with 3 pleadings and 10 exhibits of 28 pages each (about 300 pages,
// continuous numbering on), in the real host's main window: from the click on the case's motion
// row to the sheet showing page 1, against the packet engine alone on the same records (read by
// the data client and built with its own warm compile worker, nothing drawn) in a plain page of
// the same browser, with the browser's cache off as the app's routed requests have it. The two take
// turns. The engine builds the whole packet, so the app's side is timed to the whole packet in the
// sheet with Download and Print answering, and that ratio is judged; page 1, which shows first, is
// printed beside it.
import './timeLimit';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { buildShippedPage } from '../e2e/previewSite';
import { agreeToTermsInForce, signUpMember } from '../backend/server/testing/members';
import { SESSION_KEY, signInWithHandoff, startHostHarness } from '../e2e/host/hostHarness';
import { startPageServer, type PageServer } from '../main/pageServer';
import { startTrace } from './browserTrace';

// Nine: one click here differs from the next by tens of ms (94 to 168 ms to the whole packet in
// one run), which moved the median of five by a tenth of the ratio from one run to the next.
const RUNS = Number(process.env.PACKET_PREVIEW_RUNS ?? 9);
const WARM_UP = 1;
const TARGET = 1.5;
const EXHIBITS = 10;
const EXHIBIT_PAGES = 28;

/** With a file name, the last run of each side is traced (to the whole packet) into `<name>.app.json` and `<name>.peer.json` (for the browser's performance panel). */
const TRACE = process.env.PACKET_PREVIEW_TRACE;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function exhibitPdf(n: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 0; i < EXHIBIT_PAGES; i += 1) doc.addPage([612, 792]).drawText(`Exhibit ${n} page ${i + 1}`, { x: 72, y: 700, size: 14, font });
  return doc.save();
}

const quiet = { info: () => {}, warn: () => {}, error: () => {} };
const harness = await startHostHarness({ name: 'bench-packet-preview', log: quiet });
const plainDir = await mkdtemp(join(tmpdir(), 'corvena-bench-plain-packet-'));
let plainServer: PageServer | null = null;
try {
  const { backend, main } = harness;
  const db = backend.context.db;
  await main.setViewportSize({ width: 1280, height: 860 });
  await main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: 60_000 });
  const member = await signUpMember(backend);
  await agreeToTermsInForce(backend, member.id);
  const one = async (sql: string, values: unknown[]) => (await db.query<{ id: string }>(`${sql} returning id`, values)).rows[0].id;
  const caseId = await one(`insert into public.cases (user_id, case_title, party_role) values ($1, 'Lane v. Ortiz', 'respondent')`, [member.id]);
  const motionId = await one(
    `insert into public.motions (user_id, case_id, title, packet_numbering) values ($1, $2, 'Motion to Dismiss', '{"mode":"continuous","stamp":"all","documents":{}}')`,
    [member.id, caseId],
  );
  for (let i = 0; i < 3; i += 1) {
    const id = await one(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, $4)`, [member.id, caseId, motionId, `Pleading ${i + 1}`]);
    await db.query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, $3)', [motionId, id, i]);
  }
  for (let i = 0; i < EXHIBITS; i += 1) {
    const path = `${member.id}/${crypto.randomUUID()}`;
    const { error } = await member.client.storage.from('evidence').upload(path, new Blob([(await exhibitPdf(i + 1)) as BlobPart], { type: 'application/pdf' }), { contentType: 'application/pdf' });
    if (error) throw new Error(error.message);
    const id = await one(`insert into public.evidence (user_id, title, file_path, file_type, file_name) values ($1, $2, $3, 'application/pdf', 'exhibit.pdf')`, [member.id, `Exhibit ${i + 1}`, path]);
    await db.query('insert into public.evidence_cases (evidence_id, case_id) values ($1, $2)', [id, caseId]);
    await db.query('insert into public.evidence_motions (evidence_id, motion_id, display_order) values ($1, $2, $3)', [id, motionId, i]);
  }

  await signInWithHandoff(harness, member.email, { timeoutMs: 60_000 });
  await harness.launchWith(`corvena://open?to=${encodeURIComponent(`/cases/${caseId}`)}`);
  await main.getByRole('tab', { name: 'Motions' }).first().click();
  const action = main.getByRole('button', { name: "Download the motion's packet as a PDF" }).first();
  await action.waitFor({ timeout: 60_000 });
  const token = await main.evaluate(async (key) => {
    const stored = await (window as unknown as { api: { authStore: { getItem(k: string): Promise<string | null> } } }).api.authStore.getItem(key);
    return (JSON.parse(stored ?? '{}') as { access_token?: string }).access_token ?? '';
  }, SESSION_KEY);

  // The peer is built as the app's pages are: the view layer's production form.
  await buildShippedPage(fileURLToPath(new URL('./plain-packet/vite.config.ts', import.meta.url)), plainDir);
  plainServer = await startPageServer(plainDir);
  const plain = await main.context().newPage();
  // The host's window routes every request of the app through itself, which keeps them out of the
  // browser's cache; the peer's downloads go to the backend each time too, as the app's do.
  const plainCdp = await plain.context().newCDPSession(plain);
  await plainCdp.send('Network.enable');
  await plainCdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const params = new URLSearchParams({ url: backend.url, anon: backend.anonKey, api: backend.apiUrl, token, user: member.id, motion: motionId });
  await plain.goto(`${plainServer.origin}/index.html?${params}`);
  await plain.waitForFunction(() => document.body.dataset.ready === 'true', undefined, { timeout: 60_000 });

  const app: number[] = [];
  const peer: number[] = [];
  const whole: number[] = [];
  let pages = 0;
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    // The click and the first drawn page are both stamped in the page, so the host's round trips do not count.
    await main.evaluate(() => {
      const stamps = window as unknown as { __clickAt?: number; __pageAt?: number; __sheetAt?: number; __holderAt?: number; __wholeAt?: number };
      stamps.__clickAt = undefined;
      stamps.__wholeAt = undefined;
      stamps.__pageAt = undefined;
      stamps.__sheetAt = undefined;
      stamps.__holderAt = undefined;
      document.addEventListener('click', () => (stamps.__clickAt ??= performance.now()), { capture: true, once: true });
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-testid="packet-preview-sheet"]') !== null) stamps.__sheetAt ??= performance.now();
        if (document.querySelector('[data-testid="packet-pages"] [data-page="1"]') !== null) stamps.__holderAt ??= performance.now();
        if (document.querySelector('[data-testid="packet-pages"] [data-page="1"] canvas') === null) return;
        stamps.__pageAt ??= performance.now();
        // The whole packet is there, Download and Print answering, once the sheet no longer says it is being put together.
        if (document.querySelector('[data-testid="packet-assembling"]') === null) {
          stamps.__wholeAt = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    const tracing = TRACE !== undefined && run === WARM_UP + RUNS - 1;
    const appTrace = tracing ? await startTrace(main) : null;
    await action.click();
    await main.waitForFunction(() => (window as unknown as { __pageAt?: number }).__pageAt !== undefined, undefined, { timeout: 300_000 });
    await main.waitForFunction(() => (window as unknown as { __wholeAt?: number }).__wholeAt !== undefined, undefined, { timeout: 300_000 });
    await appTrace?.(`${TRACE}.app.json`);
    const ms = await main.evaluate(() => {
      const stamps = window as unknown as { __clickAt: number; __pageAt: number; __wholeAt: number };
      return { page: stamps.__pageAt - stamps.__clickAt, whole: stamps.__wholeAt - stamps.__clickAt };
    });
    if (process.env.PACKET_PREVIEW_PHASES) {
      console.log(await main.evaluate(() => {
        const s = window as unknown as { __clickAt: number; __pageAt: number; __sheetAt: number; __holderAt: number; __wholeAt: number };
        return `sheet ${(s.__sheetAt - s.__clickAt).toFixed(0)} holder ${(s.__holderAt - s.__clickAt).toFixed(0)} page ${(s.__pageAt - s.__clickAt).toFixed(0)} whole ${(s.__wholeAt - s.__clickAt).toFixed(0)}`;
      }));
    }
    // The whole packet's pages are counted once it has opened in the sheet, a little after its bytes came.
    await main.waitForFunction(() => Number(document.querySelector('[data-testid="packet-pages"]')?.getAttribute('data-page-count')) > 0, undefined, { timeout: 60_000 });
    pages = Number(await main.getByTestId('packet-pages').getAttribute('data-page-count'));
    await main.getByTestId('packet-preview-sheet').getByRole('button', { name: 'Close' }).click();
    await main.getByTestId('packet-preview-sheet').waitFor({ state: 'detached' });

    const peerTrace = tracing ? await startTrace(plain) : null;
    const peerMs = await plain.evaluate(() => (window as unknown as { __build: () => Promise<number> }).__build());
    await peerTrace?.(`${TRACE}.peer.json`);
    if (run >= WARM_UP) {
      app.push(ms.page);
      whole.push(ms.whole);
      peer.push(peerMs);
    }
  }
  const pageMs = median(app);
  const wholeMs = median(whole);
  const peerMs = median(peer);
  console.log(`3 pleadings and ${EXHIBITS} exhibits of ${EXHIBIT_PAGES} pages, continuous numbering: ${pages} pages; ${RUNS} runs of each after ${WARM_UP} warm-up, taking turns.`);
  console.log(`Click to page 1 in the sheet: ${pageMs.toFixed(0)} ms (runs ${app.map((v) => v.toFixed(0)).join(', ')}).`);
  console.log(`Click to the whole packet in the sheet, Download and Print answering: ${wholeMs.toFixed(0)} ms (runs ${whole.map((v) => v.toFixed(0)).join(', ')}).`);
  console.log(`The engine alone to the whole packet's bytes: ${peerMs.toFixed(0)} ms (runs ${peer.map((v) => v.toFixed(0)).join(', ')}).`);
  const ratio = wholeMs / peerMs;
  console.log(`[bench] packet preview, whole packet: ${wholeMs.toFixed(0)} ms against the engine's ${peerMs.toFixed(0)} ms, ${ratio.toFixed(2)}x (target at most ${TARGET}x): ${ratio <= TARGET ? 'met' : 'missed'}`);
} finally {
  await plainServer?.stop();
  await harness.stop();
  await rm(plainDir, { recursive: true, force: true });
}
