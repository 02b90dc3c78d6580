// Holding a page's requests back, to see what the page asks for while they are on their way.
import type { Page } from 'playwright-core';

/** The browser's address pattern for any address holding `part`, its wildcards and escape taken literally. */
const holding = (part: string) => `*${part.replace(/[\\*?]/g, (char) => `\\${char}`)}*`;

/**
 * Holds the page's requests to addresses holding any of `parts` until `release`, which lets them
 * through. Only those requests are paused, in a DevTools session of the hold's own: a driver route
 * pauses every request of the page, and its removal while the page loads drops the requests the
 * browser is handing it that moment (a style sheet then never loads, and the page waits for it for
 * good). The browser's cache is off while the hold lasts, so that a held file is asked for again
 * rather than taken from the copy the browser kept.
 */
export async function holdRequests(page: Page, parts: string | readonly string[]) {
  const session = await page.context().newCDPSession(page);
  const paused: string[] = [];
  let held = 0;
  let open = false;
  const pass = (requestId: string) => session.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
  session.on('Fetch.requestPaused', ({ requestId }) => {
    held += 1;
    if (open) void pass(requestId);
    else paused.push(requestId);
  });
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Fetch.enable', { patterns: [parts].flat().map((part) => ({ urlPattern: holding(part), requestStage: 'Request' as const })) });
  let released: Promise<void> | undefined;
  return {
    /** How many of the page's requests the hold has caught. */
    held: () => held,
    release(): Promise<void> {
      released ??= (async () => {
        open = true;
        await Promise.all(paused.splice(0).map(pass));
        await session.detach().catch(() => undefined);
      })();
      return released;
    },
  };
}

/**
 * Answers the page's requests to addresses holding any of `parts` with a server failure (500)
 * until `stop`, in a DevTools session of its own as `holdRequests` does; says how many it refused.
 */
export async function refuseRequests(page: Page, parts: string | readonly string[]) {
  const session = await page.context().newCDPSession(page);
  let refused = 0;
  session.on('Fetch.requestPaused', ({ requestId, request }) => {
    // The browser's own check before a cross-origin request goes to the backend, as it would.
    if (request.method === 'OPTIONS') {
      void session.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
      return;
    }
    refused += 1;
    void session
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 500,
        // Readable across origins, as the backend's own answers are: without it the page sees no
        // answer at all, which the data client takes for a dropped connection and asks again.
        responseHeaders: [
          { name: 'content-type', value: 'application/json' },
          { name: 'access-control-allow-origin', value: '*' },
        ],
        body: Buffer.from(JSON.stringify({ message: 'The server failed.' })).toString('base64'),
      })
      .catch(() => undefined);
  });
  await session.send('Fetch.enable', { patterns: [parts].flat().map((part) => ({ urlPattern: holding(part), requestStage: 'Request' as const })) });
  return {
    refused: () => refused,
    stop: () => session.detach().catch(() => undefined),
  };
}
