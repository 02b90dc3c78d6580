// The cases list from a cold start at /cases with 1,000 of the member's cases: the app's own page
// loaded into the real host's main window from an empty page, signed in, from navigation to the
// first case card, against the same first page asked for by the data client and drawn by a plain
// React list, built as the app's pages are (the view layer's production form), served by the same
// page server in the same browser and loaded from an empty page too. The two take turns, each
// started from an empty page at rest. Prints the medians, their
// ratio against the target, every request the app made before its first card, with the
// endpoints it asked more than once, and how many scripts each page received before it.
import './timeLimit';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildShippedPage } from '../e2e/previewSite';
import { agreeToTermsInForce, signUpMember } from '../backend/server/testing/members';
import { SESSION_KEY, signInWithHandoff, startHostHarness } from '../e2e/host/hostHarness';
import { startPageServer, type PageServer } from '../main/pageServer';
import { coldLoad, watchColdStart, type ColdLoad } from '../e2e/cases/coldStartWatch';
import { leaveForBlank } from '../e2e/shell/screenStartWatch';
import { startTrace } from './browserTrace';

const CASES = 1_000;
// Fifteen: on this machine one start differs from the next by up to 40 ms.
const RUNS = Number(process.env.CASES_COLD_RUNS ?? 15);
const WARM_UP = 1;
const TARGET = 2;
/** With a file name, the app's last start is traced into it, with the script profiler's samples (for the browser's performance panel). */
const TRACE = process.env.CASES_COLD_TRACE;


const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const quiet = { info: () => {}, warn: () => {}, error: () => {} };
const harness = await startHostHarness({ name: 'bench-cases-cold', log: quiet });
const plainDir = await mkdtemp(join(tmpdir(), 'corvena-bench-plain-cases-'));
let plainServer: PageServer | null = null;
try {
  const { backend, main } = harness;
  await main.setViewportSize({ width: 1280, height: 860 });
  await main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: 60_000 });
  const member = await signUpMember(backend);
  await agreeToTermsInForce(backend, member.id);
  await backend.context.db.query(
    `insert into public.cases (user_id, case_title, court_county, created_at)
     select $1, 'Case ' || g || ' Smith v. Jones', 'Alameda', now() - g * interval '1 minute' from generate_series(1, ${CASES}) g`,
    [member.id],
  );
  await signInWithHandoff(harness, member.email, { timeoutMs: 60_000 });
  await harness.launchWith(`corvena://open?to=${encodeURIComponent('/cases')}`);
  await main.getByRole('button', { name: /^Open case: Case / }).first().waitFor({ timeout: 60_000 });
  const token = await main.evaluate(async (key) => {
    const stored = await (window as unknown as { api: { authStore: { getItem(k: string): Promise<string | null> } } }).api.authStore.getItem(key);
    return (JSON.parse(stored ?? '{}') as { access_token?: string }).access_token ?? '';
  }, SESSION_KEY);

  // Each load of the main window starts the shell at the cases list, as a return there does.
  await main.addInitScript(() => {
    (globalThis as Record<string, unknown>).__corvenaDevRouteMemory = { entries: ['/cases'] };
  });
  await main.addInitScript(watchColdStart);

  // The peer is built as the app's pages are: the view layer's production form.
  await buildShippedPage(fileURLToPath(new URL('./plain-cases/vite.config.ts', import.meta.url)), plainDir);
  plainServer = await startPageServer(plainDir);
  const plain = await main.context().newPage();
  await plain.setViewportSize({ width: 1280, height: 860 });
  await plain.addInitScript(watchColdStart);
  plain.on('pageerror', (error) => console.error('The plain list failed:', error.message));
  plain.on('console', (message) => { if (message.type() === 'error') console.error('The plain list:', message.text()); });

  const app: ColdLoad[] = [];
  const peer: ColdLoad[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    // Each start from an empty page at rest, as a cold start has no earlier page to take down.
    const appAddress = await leaveForBlank(main);
    const endTrace = TRACE !== undefined && run === WARM_UP + RUNS - 1 ? await startTrace(main) : null;
    const appLoad = await coldLoad(main, () => main.goto(appAddress, { waitUntil: 'commit' }));
    await endTrace?.(TRACE!);
    // The plain list asks for as many rows as the app's first page did.
    const pageSize = Number(appLoad.asked.map((request) => / limit=(\d+)$/.exec(request.what)?.[1]).find((size) => size !== undefined) ?? 16);
    const params = new URLSearchParams({ url: backend.url, anon: backend.anonKey, api: backend.apiUrl, token, user: member.id, size: String(pageSize) });
    await leaveForBlank(plain);
    const peerLoad = await coldLoad(plain, () => plain.goto(`${plainServer!.origin}/index.html?${params}`, { waitUntil: 'commit' }));
    if (run >= WARM_UP) {
      app.push(appLoad);
      peer.push(peerLoad);
    }
  }
  const requests = app.at(-1)!.asked;
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(request.what, (counts.get(request.what) ?? 0) + 1);
  const appMs = median(app.map((load) => load.ms));
  const peerMs = median(peer.map((load) => load.ms));
  console.log(`${CASES} cases of one member; ${RUNS} cold starts of each page after ${WARM_UP} warm-up, taking turns.`);
  console.log(`Requests the app sent before its first card (${requests.length}):`);
  console.log('  asked ms  answered ms  request');
  for (const request of requests) console.log(`  ${request.at.toFixed(0).padStart(8)}  ${(request.answeredAt?.toFixed(0) ?? '-').padStart(11)}  ${request.what}`);
  const repeated = [...counts].filter(([, count]) => count > 1);
  console.log(repeated.length === 0 ? 'No endpoint was asked twice.' : `Asked more than once: ${repeated.map(([what, count]) => `${what} (${count}x)`).join(', ')}.`);
  const scripts = (loads: readonly ColdLoad[]) => `${median(loads.map((load) => load.scripts.count))} scripts, the last in at ${median(loads.map((load) => load.scripts.lastAt)).toFixed(0)} ms`;
  console.log(`Scripts before the first card (medians): the app ${scripts(app)}; the plain list ${scripts(peer)}.`);
  console.log(`Navigation to the first card: the app ${appMs.toFixed(1)} ms, the plain list ${peerMs.toFixed(1)} ms (its requests: ${peer.at(-1)!.asked.length}).`);
  const ratio = appMs / peerMs;
  console.log(`Ratio app / plain list: ${ratio.toFixed(2)}x (target at most ${TARGET}x): ${ratio <= TARGET ? 'met' : 'missed'}.`);
} finally {
  await plainServer?.stop();
  await harness.stop();
  await rm(plainDir, { recursive: true, force: true });
}
