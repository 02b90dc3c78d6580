// A browser trace of one page for a benchmark's figures to be looked into: the timeline, the
// loading of its resources and the script profiler's samples, in the form the browser's
// performance panel opens.
import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'toplevel', 'loading', 'disabled-by-default-v8.cpu_profiler'];

/** Starts a trace of `page`; the answer ends it and writes it to `file`. */
export async function startTrace(page: Page): Promise<(file: string) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  const complete = new Promise<void>((resolve) => cdp.on('Tracing.tracingComplete', () => resolve()));
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown[])));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' } as never);
  return async (file) => {
    await cdp.send('Tracing.end');
    await complete;
    await writeFile(file, JSON.stringify({ traceEvents: events }));
    await cdp.detach();
  };
}
