// Watches a page's cold start at the cases list: what it asks the backend, when, and when its
// first case card is in the document. Shared by the cold-start browser test and benchmark.
import type { Page } from 'playwright-core';
import { watchSaw } from '../shell/screenStartWatch';

/** What the watch writes on the console at the first card (written out in the init script, which takes nothing from outside). */
const FIRST_CARD = 'corvena-cold-start:first-card';

export type ColdAsked = Readonly<{ at: number; what: string; answeredAt?: number }>;
/** The scripts a load received before its first card: how many, and when the last came in (ms since navigation). */
export type ColdScripts = Readonly<{ count: number; lastAt: number }>;
export type ColdLoad = Readonly<{ ms: number; asked: readonly ColdAsked[]; scripts: ColdScripts }>;

/**
 * An init script for a page: every request the page sends (its method, path, the legal document it
 * reads, its GraphQL operation) with when it was asked and answered, and the time the first case
 * card is in the document (seen as the document changes).
 */
export function watchColdStart(): void {
  type Watch = { requests: { at: number; what: string; answeredAt?: number }[]; firstCard?: number };
  const watch: Watch = { requests: [] };
  (window as unknown as { __coldStart: Watch }).__coldStart = watch;
  const original = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, location.href);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const body = typeof init?.body === 'string' ? init.body : '';
    const operation = /^\s*(?:query|mutation)\s+(\w+)/.exec((/"query":"([^"]*)/.exec(body) ?? [])[1] ?? '')?.[1];
    const limit = url.pathname.endsWith('/rest/v1/cases') && url.searchParams.has('limit') ? ` limit=${url.searchParams.get('limit')}` : '';
    const legalDocument = url.pathname.endsWith('/legal_agreement') ? ` ${url.searchParams.get('document') ?? ''}` : '';
    const request: Watch['requests'][number] = { at: performance.now(), what: `${method} ${url.pathname}${legalDocument}${operation ? ` ${operation}` : ''}${limit}` };
    watch.requests.push(request);
    const answer = original(input, init);
    void answer.then(
      () => (request.answeredAt = performance.now()),
      () => undefined,
    );
    return answer;
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector('[aria-label^="Open case: Case "]') === null) return;
    watch.firstCard = performance.now();
    observer.disconnect();
    // Told on the console, which the driver hears without running anything of its own in the page.
    console.debug('corvena-cold-start:first-card');
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
}

/**
 * Loads the page as `load` does (or waits for its own load under way) and answers when its first
 * card came and what it asked before.
 */
export async function coldLoad(page: Page, load?: () => Promise<unknown>): Promise<ColdLoad> {
  await watchSaw(page, load, FIRST_CARD, () => (window as unknown as { __coldStart?: { firstCard?: number } }).__coldStart?.firstCard !== undefined);
  return page.evaluate(() => {
    const watch = (window as unknown as { __coldStart: { requests: { at: number; what: string }[]; firstCard: number } }).__coldStart;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.initiatorType !== 'fetch' && /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= watch.firstCard);
    return {
      ms: watch.firstCard,
      asked: watch.requests.filter((request) => request.at <= watch.firstCard),
      scripts: { count: scripts.length, lastAt: Math.max(0, ...scripts.map((entry) => entry.responseEnd)) },
    };
  });
}
