// Watches a page's cold start at one screen: every request it sends to the backend, when it was
// asked and answered, and when the screen's rows are in the document. Shared by the screens'
// cold-start browser test and benchmark, for the app's page and for its plain peer alike.
import type { Page } from 'playwright-core';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

/** One request as the page sent it: enough to send it again, and when it went and came back (ms since navigation). */
export type StartRequest = Readonly<{
  at: number;
  answeredAt?: number;
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** Method, path and what tells two reads of one path apart: its query, or its GraphQL operation. */
  what: string;
}>;

/** The scripts a load received before its screen was drawn: how many, and when the last came in (ms since navigation). */
export type StartScripts = Readonly<{ count: number; lastAt: number }>;

export type StartLoad = Readonly<{ ms: number; asked: readonly StartRequest[]; scripts: StartScripts }>;

/** What the watch writes on the console once the screen is drawn (written out in the init script, which takes nothing from outside). */
const SCREEN_DRAWN = 'corvena-screen-start:drawn';

/** Texts that must all be in the page for its screen to count as drawn. */
export type DrawnTexts = readonly string[];

/**
 * An init script for a page (its argument the screen's texts): records every fetch, and the time
 * the page first holds every text of `drawn`, checked as the document changes.
 */
export function watchScreenStart(drawn: DrawnTexts): void {
  type Watch = { requests: StartRequest[]; drawnAt?: number };
  const watch: Watch = { requests: [] };
  (window as unknown as { __screenStart: Watch }).__screenStart = watch;
  const original = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, location.href);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const headers: Record<string, string> = {};
    new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined)).forEach((value, name) => (headers[name] = value));
    const operation = /^\s*(?:query|mutation)\s+(\w+)/.exec((/"query":"([^"]*)/.exec(body ?? '') ?? [])[1] ?? '')?.[1];
    const request = { at: performance.now(), method, url: url.href, headers, body, what: `${method} ${url.pathname}${url.search}${operation ? ` ${operation}` : ''}` } as StartRequest & { answeredAt?: number };
    watch.requests.push(request);
    const answer = original(input, init);
    void answer.then(
      (response) =>
        response
          .clone()
          .arrayBuffer()
          .then(() => (request.answeredAt = performance.now())),
      () => undefined,
    );
    return answer;
  };
  // One callback written in place: the page gets this function's text alone, without the helpers a
  // named inner function would call.
  const observer = new MutationObserver(() => {
    if (watch.drawnAt !== undefined) return;
    const text = document.body?.textContent ?? '';
    if (!drawn.every((part) => text.includes(part))) return;
    watch.drawnAt = performance.now();
    observer.disconnect();
    // Told on the console, which the driver hears without running anything of its own in the page.
    console.debug('corvena-screen-start:drawn');
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Runs `load` and settles once the page's watch has seen what it waits for. A timed load hears it
 * on the console (`told`), so the driver runs nothing of its own in the page; without `load`, the
 * page's own load under way, `seen` is read in the page, which runs the driver's helper script.
 */
export async function watchSaw(page: Page, load: (() => Promise<unknown>) | undefined, told: string, seen: () => boolean): Promise<void> {
  const timeout = PAGE_READY_MS + ANSWER_MS;
  const saw = load ? page.waitForEvent('console', { predicate: (message) => message.text() === told, timeout }) : page.waitForFunction(seen, undefined, { timeout });
  // Left untaken when the load itself fails.
  saw.catch(() => undefined);
  await load?.();
  await saw;
}

/**
 * Settles once the page's own start has come to rest: no request for half a second, then the
 * page's thread idle. A page reloaded right after its screen was drawn is still taking the rest of
 * its start (the shell's later answers and what they draw), and those tasks run on the next
 * start's clock until its document replaces the old one; a cold start has no earlier document.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: ANSWER_MS });
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => requestIdleCallback(() => done(), { timeout: 2_000 }), { timeout: 2_000 })));
}

/**
 * Leaves the page, once its start is at rest, for an empty document at rest, and answers the
 * address it showed. A start timed from there builds its page without first taking down a page of
 * its own, as a window opened afresh does: a reload also took down, on its own clock, the page it
 * replaced, and the app's page and a plain page drawing every row of a long read are not the same
 * work to take down.
 */
export async function leaveForBlank(page: Page): Promise<string> {
  await pageAtRest(page);
  const address = page.url();
  await page.goto('about:blank');
  await pageAtRest(page);
  return address;
}

/**
 * Loads the page as `load` does (or waits for its own load under way) and answers when its screen
 * was drawn and what it asked before.
 */
export async function screenLoad(page: Page, load?: () => Promise<unknown>): Promise<StartLoad> {
  try {
    await watchSaw(page, load, SCREEN_DRAWN, () => (window as unknown as { __screenStart?: { drawnAt?: number } }).__screenStart?.drawnAt !== undefined);
  } catch (error) {
    // What a start that never drew was still waiting for: the scripts and style sheets asked for
    // that have not come (a resource is recorded once it has), and the requests without an
    // answer; what it showed (its parts by test id), and the errors and warnings it wrote since
    // its load began.
    const state = await page
      .evaluate(() => {
        const come = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
        const asked = [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], link[rel="stylesheet"], script[src]')].map((node) => ('href' in node ? node.href : node.src));
        const requests = (window as unknown as { __screenStart?: { requests: StartRequest[] } }).__screenStart?.requests ?? [];
        return {
          shown: document.body?.textContent?.trim().slice(0, 600) ?? '',
          parts: [...new Set([...document.querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid')))].slice(0, 20),
          scripts: asked.filter((url) => !come.has(url)).map((url) => url.replace(/^.*\//, '')),
          unanswered: requests.filter((request) => request.answeredAt === undefined).map((request) => request.what),
          at: Math.round(performance.now()),
        };
      })
      .catch(() => ({ shown: '', parts: [], scripts: [], unanswered: [], at: -1 }));
    const said = [
      ...(await page.pageErrors({ filter: 'since-navigation' }).catch(() => [])).map((thrown) => `thrown: ${thrown.message}`),
      ...(await page.consoleMessages({ filter: 'since-navigation' }).catch(() => [])).filter((message) => message.type() === 'error' || message.type() === 'warning').map((message) => `${message.type()}: ${message.text()}`),
    ].map((line) => line.slice(0, 300));
    const waiting = `${state.at} ms after its start, scripts and style sheets not in: ${state.scripts.join(', ') || 'none'}; requests unanswered: ${state.unanswered.join(', ') || 'none'}; parts shown: ${state.parts.join(', ') || 'none'}; said: ${said.join(' | ') || 'nothing'}`;
    throw new Error(`The screen at ${page.url()} was not drawn; the page showed: "${state.shown}" (${waiting})`, { cause: error });
  }
  return page.evaluate(() => {
    const watch = (window as unknown as { __screenStart: { requests: StartRequest[]; drawnAt: number } }).__screenStart;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.initiatorType !== 'fetch' && /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= watch.drawnAt);
    return {
      ms: watch.drawnAt,
      asked: watch.requests.filter((request) => request.at <= watch.drawnAt),
      scripts: { count: scripts.length, lastAt: Math.max(0, ...scripts.map((entry) => entry.responseEnd)) },
    };
  });
}

/** The requests asked more than once, by `what`. */
export function repeatedRequests(asked: readonly StartRequest[]): Readonly<Record<string, number>> {
  const counts = new Map<string, number>();
  for (const { what } of asked) counts.set(what, (counts.get(what) ?? 0) + 1);
  return Object.fromEntries([...counts].filter(([, count]) => count > 1));
}
