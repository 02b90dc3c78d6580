// Each screen's cold start in the real host's main window: a load from an empty page with the shell
// starting at the screen, from navigation until the screen's rows are in the document, against a plain page that
// sends the very requests the screen sent for its own rows (captured from the app's start, sent
// again with the member's token, all at once) and draws the same rows. Seven passes; each pass
// takes every screen in turn, the app and the plain page one after the other, each started from an
// empty page at rest. Prints, per screen, the requests the app sent before it was drawn, those asked
// twice, both medians and the ratio against the target, met or missed.
import './timeLimit';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildShippedPage } from '../e2e/previewSite';
import { agreeToTermsInForce, signUpMember } from '../backend/server/testing/members';
import { SESSION_KEY, signInWithHandoff, startHostHarness } from '../e2e/host/hostHarness';
import { startPageServer, type PageServer } from '../main/pageServer';
import { leaveForBlank, repeatedRequests, screenLoad, watchScreenStart, type StartLoad, type StartRequest } from '../e2e/shell/screenStartWatch';
import { NOT_FOUND, screenStarts, seedScreenData, type ScreenStart } from '../e2e/shell/screenStarts';

/** A busy member: the dashboard's reads and each list reach past their first page. */
const ROWS = { cases: 200, hearings: 1_000, deadlines: 1_000, motions: 100, evidence: 1_000 };
// Seven: on this machine one start differs from the next by up to 40 ms.
const PASSES = Number(process.env.SCREENS_COLD_PASSES ?? 7);
const TARGET = 2;
/** The session's own requests, never a screen's. */
const SESSION = /^\/auth\/v1\//;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** The reads the screen made for its own rows: the backend's data requests the shell alone does not send. */
function ownReads(load: StartLoad, shellAsked: ReadonlySet<string>, backendOrigin: string, apiOrigin: string): StartRequest[] {
  return load.asked.filter((request) => {
    const url = new URL(request.url);
    if (url.origin !== backendOrigin && url.origin !== apiOrigin) return false;
    if (SESSION.test(url.pathname)) return false;
    return !shellAsked.has(request.what);
  });
}

const quiet = { info: () => {}, warn: () => {}, error: () => {} };
const harness = await startHostHarness({ name: 'bench-screens-cold', log: quiet });
const plainDir = await mkdtemp(join(tmpdir(), 'corvena-bench-plain-reads-'));
let plainServer: PageServer | null = null;
try {
  const { backend, main } = harness;
  await main.setViewportSize({ width: 1280, height: 860 });
  await main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: 60_000 });
  const member = await signUpMember(backend);
  await agreeToTermsInForce(backend, member.id);
  const STARTS = screenStarts(await seedScreenData(backend.db, member.id, ROWS));
  await signInWithHandoff(harness, member.email, { timeoutMs: 60_000 });
  const token = await main.evaluate(async (key) => {
    const stored = await (window as unknown as { api: { authStore: { getItem(k: string): Promise<string | null> } } }).api.authStore.getItem(key);
    return (JSON.parse(stored ?? '{}') as { access_token?: string }).access_token ?? '';
  }, SESSION_KEY);

  await buildShippedPage(fileURLToPath(new URL('./plain-reads/vite.config.ts', import.meta.url)), plainDir);
  plainServer = await startPageServer(plainDir);

  /** A cold start of the main window from an empty page with the shell starting at `start`. */
  const appLoad = async (start: ScreenStart) => {
    const seed = await main.addInitScript((path) => {
      (globalThis as Record<string, unknown>).__corvenaDevRouteMemory = { entries: [path] };
    }, start.path);
    const watch = await main.addInitScript(watchScreenStart, start.drawn);
    try {
      const address = await leaveForBlank(main);
      return await screenLoad(main, () => main.goto(address, { waitUntil: 'commit' }));
    } finally {
      await seed.dispose();
      await watch.dispose();
    }
  };

  // The shell's own requests: those of a start at a path no screen answers, until its requests
  // have come to rest. Every other request a screen's start sent is one of the screen's reads.
  await appLoad(NOT_FOUND);
  await main.waitForLoadState('networkidle');
  const shellAsked = new Set(await main.evaluate(() => (window as unknown as { __screenStart: { requests: { what: string }[] } }).__screenStart.requests.map((request) => request.what)));
  // One warm-up start of each screen, which also captures the screen's own reads.
  const warm = new Map<string, StartLoad>();
  for (const start of STARTS) warm.set(start.name, await appLoad(start));

  const plainPages = new Map<string, Page>();
  const reads = new Map<string, StartRequest[]>();
  for (const start of STARTS) {
    const own = ownReads(warm.get(start.name)!, shellAsked, backend.url, new URL(backend.apiUrl).origin);
    reads.set(start.name, own);
    const plain = await main.context().newPage();
    await plain.setViewportSize({ width: 1280, height: 860 });
    await plain.addInitScript(watchScreenStart, start.drawn);
    await plain.addInitScript((sent) => ((window as unknown as { __plainReads: unknown }).__plainReads = sent), {
      token,
      reads: own.map(({ method, url, headers, body }) => ({ method, url, headers, body })),
    });
    plain.on('pageerror', (error) => console.error(`The plain page of ${start.name} failed:`, error.message));
    plainPages.set(start.name, plain);
  }

  const app = new Map<string, number[]>();
  const peer = new Map<string, number[]>();
  const last = new Map<string, StartLoad>();
  for (let pass = 0; pass < PASSES; pass += 1) {
    for (const start of STARTS) {
      const appRun = await appLoad(start);
      const plain = plainPages.get(start.name)!;
      await leaveForBlank(plain);
      const peerRun = await screenLoad(plain, () => plain.goto(`${plainServer!.origin}/index.html`, { waitUntil: 'commit' }));
      app.set(start.name, [...(app.get(start.name) ?? []), appRun.ms]);
      peer.set(start.name, [...(peer.get(start.name) ?? []), peerRun.ms]);
      last.set(start.name, appRun);
    }
  }

  console.log(`${PASSES} passes; in each, a cold start of the app at each screen from an empty page, then its plain page.`);
  let allMet = true;
  for (const start of STARTS) {
    const run = last.get(start.name)!;
    const own = new Set(reads.get(start.name)!.map((request) => request.what));
    console.log(`\n${start.name} (${start.path}): ${run.asked.length} requests before it was drawn (* its own reads):`);
    console.log('  asked ms  answered ms  request');
    for (const request of run.asked) console.log(`  ${request.at.toFixed(0).padStart(8)}  ${(request.answeredAt?.toFixed(0) ?? '-').padStart(11)}  ${own.has(request.what) ? '*' : ' '} ${request.what.slice(0, 150)}`);
    const repeated = repeatedRequests(run.asked);
    console.log(`  Scripts before it was drawn: ${run.scripts.count}, the last in at ${run.scripts.lastAt.toFixed(0)} ms; the last answer before it came at ${Math.max(0, ...run.asked.map((request) => request.answeredAt ?? 0)).toFixed(0)} ms.`);
    console.log(Object.keys(repeated).length === 0 ? '  No request was sent twice.' : `  Sent more than once: ${Object.entries(repeated).map(([what, count]) => `${what} (${count}x)`).join(', ')}.`);
    const appMs = median(app.get(start.name)!);
    const peerMs = median(peer.get(start.name)!);
    const ratio = appMs / peerMs;
    allMet &&= ratio <= TARGET;
    const passes = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');
    console.log(`  App ${appMs.toFixed(0)} ms (passes ${passes(app.get(start.name)!)}), plain page with the same ${own.size} reads ${peerMs.toFixed(0)} ms (${passes(peer.get(start.name)!)}).`);
    console.log(`  Ratio ${ratio.toFixed(2)}x (target at most ${TARGET}x): ${ratio <= TARGET ? 'met' : 'missed'}.`);
  }
  console.log(`\nEvery screen within ${TARGET}x: ${allMet ? 'met' : 'missed'}.`);
} finally {
  await plainServer?.stop();
  await harness.stop();
  await rm(plainDir, { recursive: true, force: true });
}
