// What the sign-in page starts with: the app's own build, whose sign-in entry carries neither the
// signed-in screens nor the crash-reporting library, and the real host over Chromium, where the
// cases area arrives when it is first opened (or, when it cannot, a sentence with a retry shows in
// its place) and, with no project address, the crash-reporting library is never fetched.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { agreeToTermsInForce, signUpMember } from '../../backend/server/testing/members';
import { SCREEN_LOAD_FAILED } from '../../renderer/framework/page/lazyScreen';
import { SIGNED_IN_CHECK_MARK, startChunks } from '../../scripts/signedInStart';
import { chunkCycles } from '../../scripts/startGroups';
import { iconPaths } from '../../shared-ui/icons/iconPaths';
import { afterQueuedTasks } from '../../scripts/testing/browser';
import { handoffLink, startHostHarness, storedSessionEmail, type HostHarness } from './hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

const ROOT = resolve(import.meta.dirname, '../..');
/** Modules the sign-in page must not load: the signed-in shell, its screens, the crash-reporting library. */
const SIGNED_IN_OR_REPORTING = [
  /\/renderer\/index\/SignedInRouter\.tsx$/,
  /\/renderer\/shell\/frame\//,
  /\/renderer\/cases\//,
  // Screens of areas whose folder index the sign-in page's own modules import for a gate or a hook.
  /\/renderer\/advocacy\/time\/TimeScreen\.tsx$/,
  /\/renderer\/advocacy\/agreements\/SignAgreementScreen\.tsx$/,
  /\/renderer\/pleading\//,
  /\/renderer\/court\//,
  // The first-run pager's mock screens, fetched only when it shows.
  /\/renderer\/home\/onboarding\/MockScreens\.tsx$/,
  // The data client's repositories, the gates' screens and the terms' clauses come with the
  // signed-in app; the signed-out screens navigate without the router.
  /\/business\/BusinessClient\.ts$/,
  /\/business\/CasesRepository\.ts$/,
  /\/renderer\/auth\/MfaChallengeGate\.tsx$/,
  /\/renderer\/auth\/consent\/LegalConsentSheet\.tsx$/,
  /\/renderer\/auth\/consent\/termsClauses\.ts$/,
  /\/renderer\/advocacy\/billing\/PastDueScreen\.tsx$/,
  /\/node_modules\/react-router\//,
  // The backend client's tables, storage and realtime: the signed-out page holds the session alone.
  /\/node_modules\/@supabase\/postgrest-js\//,
  /\/node_modules\/@supabase\/realtime-js\//,
  /\/node_modules\/@supabase\/storage-js\//,
  /\/node_modules\/@sentry\//,
  // The animated forms of the virtualised lists, the success chime's clip: fetched when first used.
  /\/react-native-web\/dist\/vendor\/react-native\/VirtualizedList\//,
  /\/shared-ui\/controls\/successChimeData\.ts$/,
  // The icon table beyond the signed-out page's own glyphs.
  /\/shared-ui\/icons\/iconPaths\.ts$/,
  // What the card sends and what follows a sign-in or a sign-up, the notices it shows only now and
  // then, the pager's words: each comes when first needed.
  /\/shared-auth\/authServices\.ts$/,
  /\/shared-auth\/accountSetupRun\.ts$/,
  /\/renderer\/auth\/consent\/legalRevisions\.ts$/,
  /\/business\/LegalAgreementsRepository\.ts$/,
  /\/renderer\/shell\/UpdateToast\.tsx$/,
  /\/renderer\/index\/HandoffPrompt\.tsx$/,
  /\/renderer\/home\/onboarding\/onboardingTexts\.ts$/,
  /\/renderer\/framework\/host\/recordLinks\.ts$/,
  // Crash detection starts a moment after the page's first paint.
  /\/shared-auth\/sessionHeartbeat\.ts$/,
  // The query cache, its keys and its failure handling, and what fetches the signed-in app early
  // (the route table, the areas' chunks): the signed-in app's, fetched with it.
  /\/node_modules\/@tanstack\/query-core\//,
  /\/business\/businessKeys\.ts$/,
  /\/business\/errors\.ts$/,
  /\/business\/queryClient\.ts$/,
  /\/renderer\/index\/pageQueries\.ts$/,
  /\/renderer\/index\/signedInPreload\.ts$/,
  /\/renderer\/index\/routes\/lazyAreas\.ts$/,
  /\/renderer\/shell\/routeTable\.ts$/,
  // The view layer's animation library: the card's step entrance and the loaders are drawn by the
  // browser's own animation engine.
  /\/react-native-web\/dist\/vendor\/react-native\/Animated\//,
];
/** Libraries the sign-in page does without altogether: the schema library beyond its address pattern. */
const NOT_UP_FRONT = [/\/node_modules\/zod\/(?!v4\/core\/regexes\.js$)/];
/** The most scripts the sign-in page's document loads at once. */
const FIRST_LOAD_SCRIPTS = 5;
/** The modules a signed-in start runs first, which pull in the rest of its code. */
const SIGNED_IN_START = ['pageQueries.ts', 'signedInPreload.ts', 'startingArea.ts', 'SignedInApp.tsx', 'SignedInRouter.tsx'].map((name) => join(ROOT, 'renderer/index', name));
/** The screens a signed-in start may open on. */
const STARTING_SCREENS = ['renderer/home/dashboard/index.ts', 'renderer/cases/Cases.tsx', 'renderer/cases/Case.tsx', 'renderer/hearings/Hearings.tsx', 'renderer/evidence/Evidence.tsx'].map((path) => join(ROOT, path));
/** The PDF tools, which only a packet's build, preview or check runs: fetched when one is first asked for. */
const PDF_TOOLS = [/\/node_modules\/(fflate|pdf-lib|pdfjs-dist)\//, /\/renderer\/packet\/(streamBudget|sourcePdf|pdfReading|assembly)\.ts$/, /\/renderer\/preview\//];
/** The most scripts a signed-in start asks for beyond the sign-in page's: each waits its turn at the page server's six connections. */
const SIGNED_IN_START_SCRIPTS = 30;
/** The signed-in start's check the document carries. */
const startCheckOf = (html: string) => new RegExp(`<script ${SIGNED_IN_CHECK_MARK}>([^<]*)</script>`).exec(html)?.[1] ?? '';
/** A text only the crash-reporting library's code holds. */
const REPORTING_MARK = 'sentry.javascript.browser';

describe('the sign-in entry of the build', () => {
  it('imports no signed-in screen and no crash-reporting module up front', async () => {
    const output = (await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })) as RolldownOutput;
    const chunks = new Map(output.output.filter((item): item is OutputChunk => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]));
    const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/renderer/index/index.html'));
    expect(entry).toBeDefined();
    const initial = new Set<string>();
    const visit = (name: string) => {
      if (initial.has(name)) return;
      initial.add(name);
      for (const next of chunks.get(name)?.imports ?? []) visit(next);
    };
    visit(entry!.fileName);
    const modulesOf = (names: Iterable<string>) => [...names].flatMap((name) => chunks.get(name)?.moduleIds ?? []);
    const everywhere = modulesOf(chunks.keys());
    const upFront = modulesOf(initial);
    // Each kind is in the build, so its absence up front says something.
    for (const pattern of SIGNED_IN_OR_REPORTING) {
      expect(everywhere.some((id) => pattern.test(id)), String(pattern)).toBe(true);
      expect(upFront.filter((id) => pattern.test(id)), String(pattern)).toEqual([]);
    }
    for (const pattern of NOT_UP_FRONT) expect(upFront.filter((id) => pattern.test(id)), String(pattern)).toEqual([]);
    // Each script of the first load takes the page's main thread a turn as it arrives: the entry,
    // the view library, the session's client, the rest, and the bundler's runtime.
    expect([...initial].length).toBeLessThanOrEqual(FIRST_LOAD_SCRIPTS);
  });

  it('asks for the signed-in start in a few chunks, none importing another back, which no signed-out piece loads and none of the PDF tools', async () => {
    const output = (await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })) as RolldownOutput;
    const chunks = output.output.filter((item): item is OutputChunk => item.type === 'chunk');
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/renderer/index/index.html'))!;
    const start = startChunks(chunks, entry, SIGNED_IN_START);
    expect(start.length).toBeGreaterThan(0);
    expect(start.length).toBeLessThanOrEqual(SIGNED_IN_START_SCRIPTS);
    expect(chunkCycles(chunks)).toEqual([]);
    // What the sign-in page loads later (the card's requests, the first-run pager, the handoff
    // question), walked without the start's own chunks, takes no chunk that holds a start module.
    const rootChunks = new Set(chunks.filter((chunk) => SIGNED_IN_START.some((root) => chunk.moduleIds.includes(root))).map((chunk) => chunk.fileName));
    const reached = new Set<string>();
    const visit = (name: string, later: boolean) => {
      if (reached.has(name) || (later && rootChunks.has(name))) return;
      reached.add(name);
      const chunk = byName.get(name);
      for (const next of chunk?.imports ?? []) visit(next, false);
      for (const next of chunk?.dynamicImports ?? []) visit(next, true);
    };
    visit(entry.fileName, false);
    const rootModules = new Set(SIGNED_IN_START);
    expect([...reached].filter((name) => byName.get(name)?.moduleIds.some((id) => rootModules.has(id)))).toEqual([]);
    // Nor does the start, on whichever screen it opens, run the PDF tools (each is in the build).
    const startModules = startChunks(chunks, entry, [...SIGNED_IN_START, ...STARTING_SCREENS]).flatMap((name) => byName.get(name)?.moduleIds ?? []);
    const everywhere = chunks.flatMap((chunk) => chunk.moduleIds);
    for (const pattern of PDF_TOOLS) {
      expect(everywhere.some((id) => pattern.test(id)), String(pattern)).toBe(true);
      expect(startModules.filter((id) => pattern.test(id)), String(pattern)).toEqual([]);
    }
  });
});

describe('the page in the host with no project address for reports', () => {
  let harness: HostHarness;
  const scripts: string[] = [];

  beforeAll(async () => {
    harness = await startHostHarness({ name: 'start-light' });
    await harness.main.getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
    harness.main.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await harness.main.reload();
    await harness.main.getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
  });
  afterAll(() => harness?.stop());

  const assetsHolding = (text: string) => readdirSync(join(harness.dataDir, 'pages', 'assets')).filter((name) => name.endsWith('.js') && readFileSync(join(harness.dataDir, 'pages', 'assets', name), 'utf8').includes(text));

  it('fetches the cases list only once it is opened and none of the case workspace, the whole icon table with the signed-in app, and never the crash-reporting library', async () => {
    const signedOut = [...scripts];
    // The signed-in start's own chunks, which the document's check names, are fetched only by a
    // page that closed signed in (the sets it shares with the signed-out page's later pieces come with those).
    const startChunks = [...startCheckOf(readFileSync(join(harness.dataDir, 'pages', 'index.html'), 'utf8')).matchAll(/"\.\/(assets\/(?:first-questions|gates-and-shell)-[^"]+\.js)"/g)].map((match) => match[1]);
    expect(startChunks.length).toBe(2);
    expect(signedOut.filter((path) => startChunks.some((chunk) => path.endsWith(`/${chunk}`)))).toEqual([]);
    const casesChunks = assetsHolding('Friendly names help you find cases');
    const reporting = assetsHolding(REPORTING_MARK);
    expect(reporting.length).toBeGreaterThan(0);
    // A glyph only signed-in screens draw: the signed-out page draws its own without the table.
    const iconTable = assetsHolding(iconPaths.gavelSlam.paths[0].d);
    expect(iconTable.length).toBeGreaterThan(0);
    expect(casesChunks.length).toBeGreaterThan(0);
    // What the case workspace draws, and the previews it opens: the list needs neither.
    const workspaceChunks = [...assetsHolding('This deletes everything in the case'), ...assetsHolding('Unable to render preview')];
    expect(workspaceChunks.length).toBeGreaterThan(0);

    const ada = await signUpMember(harness.backend);
    await agreeToTermsInForce(harness.backend, ada.id);
    await harness.launchWith(await handoffLink(harness.backend, ada.email));
    await harness.main.getByTestId('handoff').waitFor();
    await harness.main.getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
    await expect.poll(() => storedSessionEmail(harness.main), { timeout: ANSWER_MS }).toBe(ada.email);
    await harness.main.locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
    const beforeCases = scripts.length;
    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/cases')}`);
    await expect.poll(() => harness.main.evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null), { timeout: PAGE_READY_MS }).toBe('/cases');
    await harness.main.getByRole('heading', { name: 'Cases' }).first().waitFor();

    const fetched = (paths: readonly string[], names: readonly string[]) => paths.filter((path) => names.some((name) => path.endsWith(`/${name}`)));
    // Signing in fetched the shell's own chunks, none of which the signed-out page had.
    expect(scripts.slice(signedOut.length, beforeCases).filter((path) => !signedOut.includes(path)).length).toBeGreaterThan(0);
    expect(fetched(scripts.slice(0, beforeCases), casesChunks)).toEqual([]);
    expect(fetched(scripts.slice(beforeCases), casesChunks).length).toBeGreaterThan(0);
    expect(fetched(scripts, workspaceChunks)).toEqual([]);
    expect(fetched(scripts, reporting)).toEqual([]);
    expect(fetched(signedOut, iconTable)).toEqual([]);
    expect(fetched(scripts.slice(signedOut.length, beforeCases), iconTable).length).toBeGreaterThan(0);
  });

  it('says so in a sentence when the area does not arrive, and its retry opens it', async () => {
    const { main } = harness;
    // A fresh page, still signed in, that has not fetched the cases area yet: a reload opens the
    // screen the member was on, so the member goes to the dashboard first.
    const currentPath = () => main.evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);
    const casesChunk = new RegExp(`/assets/(${assetsHolding('Friendly names help you find cases').join('|').replace(/[.]/g, '\\.')})$`);
    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/')}`);
    await expect.poll(currentPath).toBe('/');
    // The page keeps the place a reload reopens from the history the shell records once the route
    // has drawn, in a task queued after it: until that task has run, a reload would reopen the list.
    await afterQueuedTasks(main);
    await main.reload();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe('/');
    const fetchedCases = () => main.evaluate((pattern) => performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)), casesChunk.source);
    expect(await fetchedCases()).toBe(false);
    // The page's one reload for a missing chunk at this address is spent, as after an update.
    await main.evaluate(() => sessionStorage.setItem('corvena_stale_chunk_reloaded_href', location.href));
    let refused = 0;
    await main.route(casesChunk, (route) => {
      refused += 1;
      return route.abort();
    });
    const documentStart = () => main.evaluate(() => performance.timeOrigin);
    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/cases')}`);
    await main.getByText(SCREEN_LOAD_FAILED.title).waitFor({ timeout: ANSWER_MS });
    await main.getByText(SCREEN_LOAD_FAILED.message).waitFor();
    expect(refused).toBeGreaterThan(0);

    // A retry whose chunk fails again reloads the page (a web view may keep the failure for the
    // document's lifetime), and the new page opens where the member was.
    const firstDocument = await documentStart();
    await main.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(documentStart, { timeout: ANSWER_MS }).not.toBe(firstDocument);
    await main.getByText(SCREEN_LOAD_FAILED.title).waitFor({ timeout: ANSWER_MS });
    expect(await currentPath()).toBe('/cases');

    await main.unroute(casesChunk);
    await main.getByRole('button', { name: 'Try again' }).click();
    await main.getByRole('heading', { name: 'Cases' }).first().waitFor({ timeout: ANSWER_MS });
    expect(await main.getByText(SCREEN_LOAD_FAILED.title).count()).toBe(0);
    expect(await currentPath()).toBe('/cases');
  });

  it('runs the scripts the document carries under its policy, which still refuses any other written into the page', async () => {
    const { main } = harness;
    await main.addInitScript(() => {
      const refused: string[] = [];
      (window as unknown as { __refused: string[] }).__refused = refused;
      document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.effectiveDirective} ${event.sample}`));
    });
    const refusedScripts = () => main.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
    await main.reload();
    await main.getByRole('heading', { name: 'Cases' }).first().waitFor({ timeout: PAGE_READY_MS });
    // The start's check ran: a page that closed signed in asked for the start's chunks from the document.
    const html = readFileSync(join(harness.dataDir, 'pages', 'index.html'), 'utf8');
    const preloaded = await main.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')));
    const asked = [...startCheckOf(html).matchAll(/"(\.\/assets\/(?:first-questions|gates-and-shell)-[^"]+\.js)"/g)].map((match) => match[1]);
    expect(asked.length).toBe(2);
    expect(preloaded).toEqual(expect.arrayContaining(asked));
    expect(await refusedScripts()).toEqual([]);
    // A script written into the page afterwards is not one the policy names.
    await main.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true;';
      document.head.appendChild(script);
    });
    await expect.poll(refusedScripts).toEqual([expect.stringMatching(/^script-src-elem /)]);
    expect(await main.evaluate(() => (window as unknown as { __ran?: boolean }).__ran ?? false)).toBe(false);
  });
});
