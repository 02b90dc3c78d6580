// A cold reload at the cases list in the real app (the host over Chromium with the built main
// page and the embedded backend): every question the shell's gates and the list ask before the
// first card is asked once, the list's first page and the second-factor question go out
// without waiting for the shell's code, and the shell's code is asked for before the page's first
// chunk has run.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, totpCode } from '../../backend/server/testing/members';
import { signInOwingCode, signInWithHandoff, startHostHarness, storedDeviceState, storedSessionEmail, type HostHarness } from '../host/hostHarness';
import { LIST_VIEWS_STORAGE_KEY } from '../../shared-stores';
import { holdRequests } from '../host/requestHold';
import { SECOND_FACTOR_REQUIRED } from '../../backend/server/auth/assurance';
import { coldLoad, watchColdStart, type ColdAsked } from './coldStartWatch';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';
import { framesDrawn } from '../../scripts/testing/browser';

let harness: HostHarness;
let email = '';

beforeAll(async () => {
  harness = await startHostHarness({ name: 'cases-cold' });
  const { backend, main } = harness;
  await main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  const ada = await signUpMember(backend);
  await agreeToTermsInForce(backend, ada.id);
  await backend.context.db.query(`insert into public.cases (user_id, case_title) select $1, 'Case ' || g || ' Smith v. Jones' from generate_series(1, 40) g`, [ada.id]);
  email = ada.email;
});

afterAll(() => harness?.stop());

describe('a cold reload at the cases list', () => {
  it('asks each question once before the first card', async () => {
    const { main } = harness;
    await signInWithHandoff(harness, email, { timeoutMs: PAGE_READY_MS });
    // The shell starts at the list after the reload, as a return there does.
    await main.addInitScript(() => {
      (globalThis as Record<string, unknown>).__corvenaDevRouteMemory = { entries: ['/cases'] };
    });
    await main.addInitScript(watchColdStart);
    const { asked } = await coldLoad(main, () => main.reload({ waitUntil: 'commit' }));

    const counts = new Map<string, number>();
    for (const { what } of asked) counts.set(what, (counts.get(what) ?? 0) + 1);
    // The list's own first page is among them, so the count saw the whole start.
    expect(asked.some(({ what }) => what.startsWith('GET /rest/v1/cases limit='))).toBe(true);
    expect(Object.fromEntries([...counts].filter(([, count]) => count > 1))).toEqual({});
  });

  it('leaves the server\'s copy of the view the device keeps to the list, which asks it once drawn', async () => {
    // The start above kept the view it showed on the device. Its server copy's answer, handled on
    // the page's thread, would only hold the first drawing back; the list reconciles the two.
    const { main } = harness;
    // The device keeps it once the list has it, a step of its own on a busy machine.
    const kept = () => Object.keys(storedDeviceState(harness, LIST_VIEWS_STORAGE_KEY).entries ?? {}).some((key) => key.endsWith(':cases'));
    await expect.poll(kept, { timeout: ANSWER_MS }).toBe(true);
    const { asked } = await coldLoad(main, () => main.reload({ waitUntil: 'commit' }));
    const before = asked.map(({ what }) => what).filter((what) => /^GET \/rest\/v1\/(cases limit=\d+|list_view)$/.test(what));
    expect(before).toEqual([expect.stringMatching(/^GET \/rest\/v1\/cases limit=\d+$/)]);
    const serverCopies = () => main.evaluate(() => (window as unknown as { __coldStart: { requests: ColdAsked[] } }).__coldStart.requests.filter(({ what }) => what === 'GET /rest/v1/list_view').length);
    await expect.poll(serverCopies, { timeout: ANSWER_MS }).toBe(1);
  });

  it('asks for the first page and the second-factor answer while the code of the gates and the shell is still on its way', async () => {
    // Still signed in from the reload above, with its start at the list and its watch.
    const { main } = harness;
    // The gates' and the shell's chunks are held until both questions have gone out.
    const shellChunks = readdirSync(join(harness.dataDir, 'pages', 'assets')).filter((name) => /^gates-and-shell-.*\.js$/.test(name));
    expect(shellChunks.length).toBe(1);
    const hold = await holdRequests(main, shellChunks.map((name) => `/assets/${name}`));
    try {
      await main.reload({ waitUntil: 'commit' });
      const asked = () => main.evaluate(() => (window as unknown as { __coldStart?: { requests: ColdAsked[] } }).__coldStart?.requests.map(({ what }) => what) ?? []);
      await expect.poll(asked, { timeout: ANSWER_MS }).toEqual(expect.arrayContaining([expect.stringMatching(/^GET \/rest\/v1\/cases limit=\d+$/), 'GET /auth/v1/user']));
      expect(hold.held()).toBeGreaterThan(0);
      expect(await main.getByRole('button', { name: /^Open case: Case / }).count()).toBe(0);
    } finally {
      await hold.release();
    }
    await main.getByRole('button', { name: /^Open case: Case / }).first().waitFor({ timeout: ANSWER_MS });
    const { requests } = await main.evaluate(() => (window as unknown as { __coldStart: { requests: ColdAsked[] } }).__coldStart);
    expect(requests.filter(({ what }) => /^GET \/rest\/v1\/cases limit=/.test(what))).toHaveLength(1);
  });

  it('asks for the first page beside the second-factor question, not after its answer, when the session owes no code', async () => {
    // Still signed in from the reloads above, with its start at the list and its watch.
    const { main } = harness;
    const hold = await holdRequests(main, '/auth/v1/user');
    try {
      await main.reload({ waitUntil: 'commit' });
      const asked = () => main.evaluate(() => (window as unknown as { __coldStart?: { requests: ColdAsked[] } }).__coldStart?.requests.map(({ what }) => what) ?? []);
      await expect.poll(asked, { timeout: ANSWER_MS }).toEqual(expect.arrayContaining([expect.stringMatching(/^GET \/rest\/v1\/cases limit=\d+$/)]));
      // The check went out too and is still held: the first page did not wait for its answer.
      await expect.poll(() => hold.held(), { timeout: ANSWER_MS }).toBeGreaterThan(0);
      // The gate still decides: nothing is drawn before its answer.
      expect(await main.getByRole('button', { name: /^Open case: Case / }).count()).toBe(0);
    } finally {
      await hold.release();
    }
    await main.getByRole('button', { name: /^Open case: Case / }).first().waitFor({ timeout: ANSWER_MS });
  });

  it('asks the second-factor question before the page draws anything', async () => {
    // Still signed in at the list from the reloads above.
    const { main } = harness;
    // Whether the page had drawn anything when the question left.
    const order = await main.addInitScript(() => {
      const seen: { drawnBeforeQuestion?: boolean } = {};
      (window as unknown as { __questionOrder: typeof seen }).__questionOrder = seen;
      const original = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, location.href);
        if (url.pathname.endsWith('/auth/v1/user') && seen.drawnBeforeQuestion === undefined) seen.drawnBeforeQuestion = document.getElementById('root')?.firstChild != null;
        return original(input, init);
      };
    });
    try {
      await coldLoad(main, () => main.reload({ waitUntil: 'commit' }));
      expect(await main.evaluate(() => (window as unknown as { __questionOrder: { drawnBeforeQuestion?: boolean } }).__questionOrder.drawnBeforeQuestion)).toBe(false);
    } finally {
      await order.dispose();
    }
  });

  it('draws the shell with the list in one pass, never with the screen loader between them', async () => {
    // Still signed in at the list from the reloads above.
    const { main } = harness;
    // The list's own chunk, which the first drawing waits for.
    const casesChunk = readdirSync(join(harness.dataDir, 'pages', 'assets')).filter((name) => /^Cases-.*\.js$/.test(name));
    expect(casesChunk.length).toBe(1);
    await main.addInitScript(() => {
      const seen = { shellWithLoader: false };
      (window as unknown as { __shellDrawing: typeof seen }).__shellDrawing = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="app-shell"] [data-testid="screen-loading"]') !== null) seen.shellWithLoader = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const hold = await holdRequests(main, casesChunk.map((name) => `/assets/${name}`));
    try {
      await main.reload({ waitUntil: 'commit' });
      // Everything else the first drawing waits for is in: the gates' and the router's chunks, the first page.
      const arrived = () =>
        main.evaluate(() => {
          const chunks = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => /\/gates-and-shell-[^/]+\.js$/.test(entry.name) && entry.responseEnd > 0);
          const requests = (window as unknown as { __coldStart?: { requests: ColdAsked[] } }).__coldStart?.requests ?? [];
          return chunks.length === 1 && requests.some(({ what, answeredAt }) => /^GET \/rest\/v1\/cases limit=/.test(what) && answeredAt !== undefined);
        });
      await expect.poll(arrived, { timeout: ANSWER_MS }).toBe(true);
      // A few of the page's frames, in which a drawing that does not wait for the screen would be shown.
      await framesDrawn(main, 5);
      expect(hold.held()).toBe(1);
      expect(await main.getByTestId('app-shell').count()).toBe(0);
    } finally {
      await hold.release();
    }
    await main.getByRole('button', { name: /^Open case: Case / }).first().waitFor({ timeout: ANSWER_MS });
    expect(await main.evaluate(() => (window as unknown as { __shellDrawing: { shellWithLoader: boolean } }).__shellDrawing.shellWithLoader)).toBe(false);
  });

  it('draws the cards that fill the window first and the rest of the first page right after', async () => {
    // Still signed in at the list from the reloads above, in a window of three columns where the
    // second row of cards reaches past the bottom.
    const { main } = harness;
    const size = main.viewportSize();
    await main.setViewportSize({ width: 1280, height: 860 });
    try {
      await main.addInitScript(() => {
        const first: { cards?: number; rowBottoms?: number[]; lowestBottom?: number } = {};
        (window as unknown as { __firstCards: typeof first }).__firstCards = first;
        const observer = new MutationObserver(() => {
          const cards = [...document.querySelectorAll('[aria-label^="Open case: Case "]')];
          if (cards.length === 0) return;
          observer.disconnect();
          first.cards = cards.length;
          // Each card's own button ends its card: one bottom for each row of cards.
          first.rowBottoms = [...new Set(cards.map((card) => Math.round(card.getBoundingClientRect().bottom)))].sort((a, b) => a - b);
          first.lowestBottom = Math.max(...cards.map((card) => card.getBoundingClientRect().bottom));
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
      });
      await main.reload({ waitUntil: 'commit' });
      const firstPage = Number(/ limit=(\d+)$/.exec((await coldLoad(main)).asked.find(({ what }) => / limit=\d+$/.test(what))?.what ?? '')?.[1]);
      const first = await main.evaluate(() => (window as unknown as { __firstCards: { cards: number; rowBottoms: number[]; lowestBottom: number } }).__firstCards);
      const height = await main.evaluate(() => window.innerHeight);
      // The window is filled from the first drawing on: no card comes in view afterwards, and no
      // row of the first drawing lies wholly below the window (the row above it ends inside).
      expect(first.lowestBottom).toBeGreaterThan(height);
      expect(first.rowBottoms.at(-2) ?? 0).toBeLessThan(height);
      expect(first.cards).toBeLessThan(firstPage);
      await expect.poll(() => main.getByRole('button', { name: /^Open case: Case / }).count(), { timeout: ANSWER_MS }).toBe(firstPage);
    } finally {
      if (size) await main.setViewportSize(size);
    }
  });

  it.each([
    { layout: 'a wide window', width: 1280, height: 860 },
    { layout: 'a phone-sized window', width: 420, height: 860 },
  ])('draws the search, the filter line and the bar buttons right after the first cards, which stay where they are, and no count before it comes, in $layout', async ({ width, height }) => {
    const { main } = harness;
    const size = main.viewportSize();
    await main.setViewportSize({ width, height });
    const probe = await main.addInitScript(() => {
      const first: { top?: number; search?: boolean; back?: boolean; zeroCount?: boolean } = {};
      (window as unknown as { __firstLines: typeof first }).__firstLines = first;
      const observer = new MutationObserver(() => {
        const card = document.querySelector('[aria-label^="Open case: Case "]');
        if (card === null) return;
        observer.disconnect();
        first.top = card.getBoundingClientRect().top;
        first.search = document.querySelector('input[placeholder="Find a case"]') !== null;
        first.back = document.querySelector('[aria-label="Go back"], [aria-label="Open the menu"], [aria-label="Hide the menu"]') !== null;
        // The count has not come yet: it is left out, not said to be none.
        first.zeroCount = document.body.textContent?.includes('0 cases') ?? false;
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    try {
      await coldLoad(main, () => main.reload({ waitUntil: 'commit' }));
      await main.getByPlaceholder('Find a case').waitFor({ timeout: ANSWER_MS });
      await main.getByRole('button', { name: /^(Hide|Open) the menu$/ }).waitFor({ timeout: ANSWER_MS });
      const first = await main.evaluate(() => (window as unknown as { __firstLines: { top: number; search: boolean; back: boolean; zeroCount: boolean } }).__firstLines);
      const settled = await main.getByRole('button', { name: /^Open case: Case / }).first().evaluate((card) => card.getBoundingClientRect().top);
      expect({ search: first.search, buttons: first.back, top: first.top, zeroCount: first.zeroCount }).toEqual({ search: false, buttons: false, top: settled, zeroCount: false });
      await main.getByText(/40 cases/).first().waitFor({ timeout: ANSWER_MS });
    } finally {
      await probe.dispose();
      if (size) await main.setViewportSize(size);
    }
  });

  it('asks for the first page without waiting for the saved view when the member has none', async () => {
    // Still signed in at the list from the reloads above, which found no saved view on the server.
    const { main } = harness;
    const hold = await holdRequests(main, '/rest/v1/list_view');
    try {
      await main.reload({ waitUntil: 'commit' });
      const asked = () => main.evaluate(() => (window as unknown as { __coldStart?: { requests: ColdAsked[] } }).__coldStart?.requests ?? []);
      await expect.poll(async () => (await asked()).some(({ what }) => /^GET \/rest\/v1\/cases limit=\d+$/.test(what)), { timeout: ANSWER_MS }).toBe(true);
      // The list is drawn without the server's copy, which it still asks, once, and which is held.
      await main.getByRole('button', { name: /^Open case: Case / }).first().waitFor({ timeout: ANSWER_MS });
      await expect.poll(async () => (await asked()).filter(({ what }) => what === 'GET /rest/v1/list_view').length, { timeout: ANSWER_MS }).toBe(1);
    } finally {
      await hold.release();
    }
  });

  it('asks for the chunks of the gates and the shell while the first chunk of the page is still on its way', async () => {
    const { main } = harness;
    const document = readFileSync(join(harness.dataDir, 'pages', 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(document)?.[1];
    expect(entry).toBeDefined();
    const asked: string[] = [];
    const onRequest = (request: { url(): string }) => asked.push(new URL(request.url()).pathname);
    main.on('request', onRequest);
    const hold = await holdRequests(main, `/${entry!}`);
    try {
      await main.reload({ waitUntil: 'commit' });
      const shellChunks = () => ['first-questions', 'gates-and-shell'].filter((name) => asked.some((path) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(path)));
      await expect.poll(shellChunks, { timeout: ANSWER_MS }).toEqual(['first-questions', 'gates-and-shell']);
      // The start script may ask for them before the entry's own request has left: the entry is
      // held all the same, unanswered while they were asked.
      await expect.poll(() => hold.held(), { timeout: ANSWER_MS }).toBe(1);
    } finally {
      await hold.release();
      main.off('request', onRequest);
    }
    await main.getByRole('button', { name: /^Open case: Case / }).first().waitFor({ timeout: ANSWER_MS });
  });

  it('keeps the list behind the code screen for a member with an authenticator, asking for no data until the code is in', async () => {
    const { backend, main } = harness;
    const refused: string[] = [];
    const setupErrors: string[] = [];
    const onResponse = (response: { status(): number; url(): string }) => void (response.status() === 403 && refused.push(new URL(response.url()).pathname));
    const onConsole = (message: { text(): string }) => void (message.text().includes('account setup') && setupErrors.push(message.text()));
    main.on('response', onResponse);
    main.on('console', onConsole);
    const bo = await signUpMember(backend);
    await agreeToTermsInForce(backend, bo.id);
    await backend.context.db.query(`insert into public.cases (user_id, case_title) values ($1, 'Case 1 Bo v. Jones')`, [bo.id]);
    const secret = await signInOwingCode(harness, bo);
    await expect.poll(() => storedSessionEmail(main), { timeout: ANSWER_MS }).toBe(bo.email);
    await main.getByTestId('mfa-challenge').waitFor({ timeout: ANSWER_MS });

    await main.reload({ waitUntil: 'commit' });
    await main.getByTestId('mfa-challenge').waitFor({ timeout: ANSWER_MS });
    const asked = () => main.evaluate(() => (window as unknown as { __coldStart: { requests: ColdAsked[] } }).__coldStart.requests.map(({ what }) => what));
    expect(await asked()).toContain('GET /auth/v1/user');
    expect(await main.getByRole('button', { name: /^Open case: Case / }).count()).toBe(0);
    expect(await main.getByTestId('route-transition').count()).toBe(0);
    // Nothing of the member's data is asked for before the code: the backend would refuse it.
    expect((await asked()).filter((what) => what.startsWith('GET /rest/v1/'))).toEqual([]);

    await main.getByLabel('Six-digit verification code').fill(totpCode(secret, 1));
    await main.getByRole('button', { name: 'Verify the code and continue' }).click();
    await main.getByRole('button', { name: /^Open case: Case / }).first().waitFor({ timeout: ANSWER_MS });
    await expect.poll(asked).toEqual(expect.arrayContaining(['GET /rest/v1/account', 'GET /rest/v1/feature_flag']));
    main.off('response', onResponse);
    main.off('console', onConsole);
    expect([refused, setupErrors]).toEqual([[], []]);
  });

  it('shows the code screen, then the list asked afresh, when the member added an authenticator on another device', async () => {
    const { backend, main } = harness;
    const cy = await signUpMember(backend);
    await agreeToTermsInForce(backend, cy.id);
    await backend.context.db.query(`insert into public.cases (user_id, case_title) values ($1, 'Case 1 Cy v. Jones')`, [cy.id]);
    await signInWithHandoff(harness, cy.email, { timeoutMs: PAGE_READY_MS });
    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/cases')}`);
    await main.getByRole('button', { name: 'Open case: Case 1 Cy v. Jones' }).waitFor({ timeout: PAGE_READY_MS });
    const start = await main.addInitScript(() => {
      (globalThis as Record<string, unknown>).__corvenaDevRouteMemory = { entries: ['/cases'] };
    });
    // Elsewhere: this device's session still says the member has no authenticator.
    const { data: enrolled } = await cy.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
    await cy.client.auth.mfa.challengeAndVerify({ factorId: enrolled!.id, code: totpCode(enrolled!.totp.secret) });

    // Whether the list ever said its cases did not load, from the refused start's answers.
    const failures = await main.addInitScript((texts: readonly string[]) => {
      const seen: string[] = [];
      (window as unknown as { __failures: string[] }).__failures = seen;
      new MutationObserver(() => {
        for (const text of texts) if (!seen.includes(text) && document.body?.innerText.includes(text)) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, ['Failed to load cases.', SECOND_FACTOR_REQUIRED]);
    const refused: string[] = [];
    const onResponse = (response: { status(): number; url(): string }) => void (response.status() === 403 && refused.push(new URL(response.url()).pathname));
    main.on('response', onResponse);
    await main.reload({ waitUntil: 'commit' });
    await main.getByTestId('mfa-challenge').waitFor({ timeout: ANSWER_MS });
    expect(await main.getByRole('button', { name: /^Open case: Case / }).count()).toBe(0);
    // The start asked the list's reads beside the check, and the backend refused them.
    await expect.poll(() => refused.some((path) => /^\/rest\/v1\/(list_view|cases)$/.test(path)), { timeout: ANSWER_MS }).toBe(true);
    main.off('response', onResponse);
    await main.getByLabel('Six-digit verification code').fill(totpCode(enrolled!.totp.secret, 1));
    await main.getByRole('button', { name: 'Verify the code and continue' }).click();
    // The list asks again with the session that passed the code, never showing what the refused start was answered.
    await main.getByRole('button', { name: 'Open case: Case 1 Cy v. Jones' }).waitFor({ timeout: ANSWER_MS });
    expect(await main.evaluate(() => (window as unknown as { __failures: string[] }).__failures)).toEqual([]);
    await Promise.all([failures.dispose(), start.dispose()]);
  });
});
