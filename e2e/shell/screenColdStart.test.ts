// Cold reloads at screens other than the cases list in the real app (the host over Chromium with
// the built main page and the embedded backend): each screen's own reads go out while the code of
// the gates and the shell is still on its way, none is asked twice before the screen is drawn, the
// shell is drawn once with the screen's rows, and a session that owes its second factor asks for
// none of them before the code is in.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, totpCode } from '../../backend/server/testing/members';
import { signInOwingCode, signInWithHandoff, startHostHarness, storedSessionEmail, type HostHarness } from '../host/hostHarness';
import { holdRequests } from '../host/requestHold';
import { repeatedRequests, screenLoad, watchScreenStart, type StartRequest } from './screenStartWatch';
import { screenStarts, seedScreenData, type ScreenStart } from './screenStarts';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';
import { framesDrawn } from '../../scripts/testing/browser';

let harness: HostHarness;
let starts: readonly ScreenStart[] = [];

/** Each screen's own reads, by what they ask (method and path with its query). */
const OWN_READS: Readonly<Record<string, readonly RegExp[]>> = {
  'home dashboard': [/^POST \/rest\/v1\/rpc\/latest_workspace_activity/, /^GET \/rest\/v1\/hearing\?/, /^GET \/rest\/v1\/deadline\?/, /^GET \/rest\/v1\/motions\?.*&limit=/, /^POST \/rest\/v1\/rpc\/workspace_activity/],
  'hearings list': [/^GET \/rest\/v1\/hearing\?.*hearing_at\.gte/, /^HEAD \/rest\/v1\/hearing\?/, /^GET \/rest\/v1\/list_view\?.*hearings/],
  'evidence list': [/^GET \/rest\/v1\/evidence\?select=[^&]*evidence_cases[^&]*evidence_motions/, /^HEAD \/rest\/v1\/evidence\?/, /^GET \/rest\/v1\/list_view\?.*evidence/],
  'case page': [/^GET \/rest\/v1\/cases\?select=\*&id=eq\./, /^POST \/rest\/v1\/rpc\/my_case_access/, /^GET \/rest\/v1\/motions\?.*case_id=eq\./, /^GET \/rest\/v1\/pleading\?.*case_id=eq\./, /^GET \/rest\/v1\/hearing\?.*hearing_cases/],
};

/** Reads a screen's start leaves out: the evidence list's first page brings its items' links. */
const NOT_ASKED: Readonly<Record<string, readonly RegExp[]>> = {
  'evidence list': [/^GET \/rest\/v1\/evidence_(cases|motions)\?/],
};

/** Starts the shell at `path` on every load of the page until the answer is disposed. */
const startAt = (page: Page, path: string) =>
  page.addInitScript((at) => {
    (globalThis as Record<string, unknown>).__corvenaDevRouteMemory = { entries: [at] };
  }, path);

const askedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __screenStart?: { requests: StartRequest[] } }).__screenStart?.requests.map(({ what }) => what) ?? []);

/** Holds the page's requests for the gates' and the shell's chunk. */
function holdShellChunk(page: Page) {
  const names = readdirSync(join(harness.dataDir, 'pages', 'assets')).filter((name) => /^gates-and-shell-.*\.js$/.test(name));
  expect(names).toHaveLength(1);
  return holdRequests(page, `/assets/${names[0]!}`);
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'screens-cold' });
  const { backend, main } = harness;
  await main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  const ada = await signUpMember(backend);
  await agreeToTermsInForce(backend, ada.id);
  starts = screenStarts(await seedScreenData(backend.db, ada.id, { cases: 30, hearings: 60, deadlines: 20, motions: 40, evidence: 40 }));
  await signInWithHandoff(harness, ada.email, { timeoutMs: PAGE_READY_MS });
});

afterAll(() => harness?.stop());

describe('a cold reload at a screen', () => {
  it.each(['home dashboard', 'hearings list', 'evidence list', 'case page'])('the %s asks its own reads while the shell\'s code is held, each once', async (name) => {
    const { main } = harness;
    const start = starts.find((screen) => screen.name === name)!;
    const seed = await startAt(main, start.path);
    const watch = await main.addInitScript(watchScreenStart, start.drawn);
    const hold = await holdShellChunk(main);
    try {
      await main.reload({ waitUntil: 'commit' });
      const ownAsked = async () => {
        const asked = await askedSoFar(main);
        return OWN_READS[name]!.filter((read) => !asked.some((what) => read.test(what))).map(String);
      };
      // Every one of the screen's reads has gone out, and the shell's code has not come.
      await expect.poll(ownAsked, { timeout: ANSWER_MS }).toEqual([]);
      expect(hold.held()).toBeGreaterThan(0);
      // The shell's own questions (its gates' and its frame's) are not among them yet.
      expect((await askedSoFar(main)).filter((what) => /\/rest\/v1\/(legal_agreement|advocacy_balance|rpc\/get_workspace_counts)/.test(what))).toEqual([]);
      await hold.release();
      const { asked } = await screenLoad(main);
      expect(repeatedRequests(asked)).toEqual({});
      expect(asked.filter(({ what }) => (NOT_ASKED[name] ?? []).some((read) => read.test(what))).map(({ what }) => what)).toEqual([]);
    } finally {
      await hold.release();
      await seed.dispose();
      await watch.dispose();
    }
  });

  it.each([
    ['hearings list', 'Hearings', 'hearings'],
    ['evidence list', 'Evidence', 'evidence'],
    ['case page', 'Case', 'cases'],
  ] as const)('the %s\'s own code is asked for while the page\'s first chunk is held, without its area\'s (%s, not %s)', async (name, own, area) => {
    const { main } = harness;
    const start = starts.find((screen) => screen.name === name)!;
    const assets = readdirSync(join(harness.dataDir, 'pages', 'assets'));
    const chunkOf = (prefix: string) => assets.filter((file) => new RegExp(`^${prefix}-[^~]+\\.js$`).test(file));
    expect(chunkOf(own)).toHaveLength(1);
    expect(chunkOf(area)).toHaveLength(1);
    const entry = /<script type="module"[^>]* src="\.\/assets\/([^"]+\.js)"/.exec(readFileSync(join(harness.dataDir, 'pages', 'index.html'), 'utf8'))?.[1];
    expect(entry).toBeDefined();
    const asked: string[] = [];
    const onRequest = (request: { url(): string }) => asked.push(new URL(request.url()).pathname.replace(/^.*\//, ''));
    main.on('request', onRequest);
    const seed = await startAt(main, start.path);
    const watch = await main.addInitScript(watchScreenStart, start.drawn);
    const hold = await holdRequests(main, `/assets/${entry!}`);
    try {
      await main.reload({ waitUntil: 'commit' });
      await expect.poll(() => asked.includes(chunkOf(own)[0]!), { timeout: 20_000 }).toBe(true);
      await expect.poll(() => hold.held(), { timeout: 20_000 }).toBe(1);
      await hold.release();
      await screenLoad(main);
      // Drawn with the screen's own code alone: the area's forms and details are not fetched for it
      // (a copy the browser kept is seen in the page's own record of what it loaded).
      const loaded = await main.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name.replace(/^.*\//, '')));
      expect([...asked, ...loaded]).not.toContain(chunkOf(area)[0]);
    } finally {
      await hold.release();
      main.off('request', onRequest);
      await seed.dispose();
      await watch.dispose();
    }
  });

  // The case page's own code still brings a part of its own, drawn with a loader after the page.
  it.each([
    ['hearings list', true, '/rest/v1/hearing?select=*&or='],
    ['case page', false, '/rest/v1/motions?select=*&case_id=eq.'],
  ] as const)('draws the shell once the %s\'s reads are in (and never a loader of its code: %s)', async (name, noLoader, read) => {
    const { main } = harness;
    const start = starts.find((screen) => screen.name === name)!;
    const seed = await startAt(main, start.path);
    const watch = await main.addInitScript(watchScreenStart, start.drawn);
    const drawing = await main.addInitScript(() => {
      const seen = { shellWithLoader: false };
      (window as unknown as { __shellDrawing: typeof seen }).__shellDrawing = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="app-shell"] [data-testid="screen-loading"]') !== null) seen.shellWithLoader = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const hold = await holdRequests(main, read);
    try {
      await main.reload({ waitUntil: 'commit' });
      await expect.poll(() => hold.held(), { timeout: ANSWER_MS }).toBeGreaterThan(0);
      // Everything else the first drawing waits for is in: the gates' and the router's chunks.
      await expect
        .poll(() => main.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((entry) => /\/gates-and-shell-[^/]+\.js$/.test(entry.name) && entry.responseEnd > 0)), { timeout: ANSWER_MS })
        .toBe(true);
      // A few of the page's frames, in which a drawing that does not wait for the read would be shown.
      await framesDrawn(main, 5);
      expect(await main.getByTestId('app-shell').count()).toBe(0);
      await hold.release();
      await screenLoad(main);
      if (noLoader) expect(await main.evaluate(() => (window as unknown as { __shellDrawing: { shellWithLoader: boolean } }).__shellDrawing.shellWithLoader)).toBe(false);
    } finally {
      await hold.release();
      await seed.dispose();
      await watch.dispose();
      await drawing.dispose();
    }
  });

  // Where each part lies in the page's layout, apart from the entrance the page's sections slide in with.
  it.each([
    { layout: 'a wide window', width: 1280, trailFirst: false },
    { layout: 'a phone-sized window', width: 420, trailFirst: true },
  ])('draws the case page\'s title and lead card first, and its tabs and the sections under the card right after, where the first stay, in $layout', async ({ width, trailFirst }) => {
    const { main } = harness;
    const start = starts.find((screen) => screen.name === 'case page')!;
    const size = main.viewportSize();
    await main.setViewportSize({ width, height: 860 });
    const seed = await startAt(main, start.path);
    const probe = await main.addInitScript(() => {
      const layoutTop = (element: Element | null | undefined) => {
        let top = 0;
        for (let at = element as HTMLElement | null | undefined; at; at = at.offsetParent as HTMLElement | null) top += at.offsetTop;
        return element ? top : null;
      };
      const withText = (text: string) => [...document.querySelectorAll('div')].find((element) => element.childElementCount === 0 && element.textContent === text);
      const tops = () => ({ title: layoutTop(document.querySelector('[data-testid="detail-title"]')), lead: layoutTop(withText('Continue your motion')) });
      const first: { tops?: ReturnType<typeof tops>; drawn?: Record<string, boolean> } = {};
      Object.assign(window, { __firstCase: first, __caseTops: tops });
      const observer = new MutationObserver(() => {
        if (withText('Continue your motion') === undefined) return;
        observer.disconnect();
        first.tops = tops();
        first.drawn = {
          trail: document.querySelector('[aria-label="Breadcrumb"]') !== null,
          tabs: document.querySelector('[role="tablist"][aria-label="Case workspace"]') !== null,
          essentials: withText('Case essentials') !== undefined,
        };
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    try {
      await main.reload({ waitUntil: 'commit' });
      await main.getByRole('tablist', { name: 'Case workspace' }).waitFor({ timeout: ANSWER_MS });
      await main.getByText('Case essentials').waitFor({ timeout: ANSWER_MS });
      await main.getByLabel('Breadcrumb').waitFor({ timeout: ANSWER_MS });
      const first = await main.evaluate(() => (window as unknown as { __firstCase: { tops: unknown; drawn: unknown } }).__firstCase);
      const settled = await main.evaluate(() => (window as unknown as { __caseTops: () => unknown }).__caseTops());
      expect(first).toEqual({ tops: settled, drawn: { trail: trailFirst, tabs: false, essentials: false } });
    } finally {
      await seed.dispose();
      await probe.dispose();
      if (size) await main.setViewportSize(size);
    }
  });

  it('draws the shell without a screen read that does not come, and says what it waited for', async () => {
    const { main } = harness;
    const start = starts.find((screen) => screen.name === 'case page')!;
    const seed = await startAt(main, start.path);
    const watch = await main.addInitScript(watchScreenStart, start.drawn);
    const hold = await holdRequests(main, '/rest/v1/motions?select=*&case_id=eq.');
    try {
      const said = main.waitForEvent('console', { predicate: (message) => message.type() === 'warning' && message.text().startsWith('The signed-in app has waited'), timeout: PAGE_READY_MS });
      await main.reload({ waitUntil: 'commit' });
      // The case's record came, its motions did not: the shell and the page are drawn without them.
      expect((await said).text()).toMatch(/^The signed-in app has waited 10 s to be drawn, for (.*, )?the first answers \(([^)]*, )?motions fetching(, [^)]*)?\)\.$/);
      await main.getByTestId('app-shell').waitFor({ timeout: ANSWER_MS });
      await main.getByText(start.drawn[0]!).first().waitFor({ timeout: ANSWER_MS });
      expect(hold.held()).toBe(1);
      await hold.release();
      await screenLoad(main);
    } finally {
      await hold.release();
      await seed.dispose();
      await watch.dispose();
    }
  });

  it.each([
    ['evidence list', '/evidence', '.corvena-record-row'],
    ['hearings list', '/hearings', '.corvena-agenda-row'],
  ] as const)('the %s draws the rows that fill the window first and the rest of its first page right after', async (_name, path, rowSelector) => {
    const { main } = harness;
    const size = main.viewportSize();
    await main.setViewportSize({ width: 1280, height: 860 });
    const seed = await startAt(main, path);
    const watch = await main.addInitScript((selector: string) => {
      const first: { rows?: number; lowestBottom?: number; lastTop?: number } = {};
      (window as unknown as { __firstRows: typeof first }).__firstRows = first;
      const observer = new MutationObserver(() => {
        const rows = [...document.querySelectorAll(selector)];
        if (rows.length === 0) return;
        observer.disconnect();
        first.rows = rows.length;
        first.lowestBottom = Math.max(...rows.map((row) => row.getBoundingClientRect().bottom));
        first.lastTop = Math.max(...rows.map((row) => row.getBoundingClientRect().top));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, rowSelector);
    try {
      await main.reload({ waitUntil: 'commit' });
      await expect.poll(() => main.evaluate(() => (window as unknown as { __firstRows: { rows?: number } }).__firstRows.rows ?? 0), { timeout: PAGE_READY_MS }).toBeGreaterThan(0);
      const first = await main.evaluate(() => (window as unknown as { __firstRows: { rows: number; lowestBottom: number; lastTop: number } }).__firstRows);
      const height = await main.evaluate(() => window.innerHeight);
      // The window is filled from the first drawing on, no row of it starts a window below the
      // fold, and the rest of the page's rows follow.
      expect(first.lowestBottom).toBeGreaterThan(height);
      expect(first.lastTop).toBeLessThan(2 * height);
      await expect.poll(() => main.locator(rowSelector).count(), { timeout: ANSWER_MS }).toBeGreaterThan(first.rows);
    } finally {
      await seed.dispose();
      await watch.dispose();
      if (size) await main.setViewportSize(size);
    }
  });

  it('asks for none of a screen\'s reads before the second factor\'s code is in', async () => {
    const { backend, main } = harness;
    const refused: string[] = [];
    const onResponse = (response: { status(): number; url(): string }) => void (response.status() === 403 && refused.push(new URL(response.url()).pathname));
    main.on('response', onResponse);
    const bo = await signUpMember(backend);
    await agreeToTermsInForce(backend, bo.id);
    const secret = await signInOwingCode(harness, bo);
    await expect.poll(() => storedSessionEmail(main), { timeout: ANSWER_MS }).toBe(bo.email);
    await main.getByTestId('mfa-challenge').waitFor({ timeout: ANSWER_MS });

    const seed = await startAt(main, '/hearings');
    const watch = await main.addInitScript(watchScreenStart, ['No upcoming hearings.']);
    try {
      await main.reload({ waitUntil: 'commit' });
      await main.getByTestId('mfa-challenge').waitFor({ timeout: ANSWER_MS });
      expect(await askedSoFar(main)).toContain('GET /auth/v1/user');
      // Nothing of the member's data is asked for before the code: the backend would refuse it.
      expect((await askedSoFar(main)).filter((what) => what.includes('/rest/v1/'))).toEqual([]);
      await main.getByLabel('Six-digit verification code').fill(totpCode(secret, 1));
      await main.getByRole('button', { name: 'Verify the code and continue' }).click();
      const { asked } = await screenLoad(main);
      expect(asked.some(({ what }) => /^GET \/rest\/v1\/hearing\?/.test(what))).toBe(true);
    } finally {
      main.off('response', onResponse);
      await seed.dispose();
      await watch.dispose();
    }
    expect(refused).toEqual([]);
  });
});
