// The browser closing the app's window its own way, not through the host: its close button (a
// close that asks the page's leave-page guard), the window manager (one that does not), and the
// page closing its window itself. The host has no way to put a leave-page question (a new-record
// form's warning) to the member, so it is answered by leaving: a window kept open would show
// nothing to say why. The app asks no other question; one from elsewhere is dismissed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startPageHost, type PageHost } from './hostHarness';
import { closeTheBrowserWay, type BrowserClose } from './restartApp';

/** A new-record form's leave-page warning, armed once the member has typed. */
const TEST_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>close</title></head><body>
<input aria-label="field">
<script>
  addEventListener('input', () => addEventListener('beforeunload', (event) => event.preventDefault()), { once: true });
</script></body></html>`;

const running: PageHost[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((harness) => harness.stop()));
});

async function startOnForm(name: string): Promise<PageHost> {
  const harness = await startPageHost({ name, writePages: (dir) => writeFileSync(join(dir, 'index.html'), TEST_PAGE) });
  running.push(harness);
  await harness.main.getByLabel('field').waitFor();
  return harness;
}

describe("the browser's own close of the app's window", () => {
  it.each<BrowserClose>(['close-button', 'page-close', 'window-manager'])('%s, on a page holding a leave-page warning, closes it and quits', async (way) => {
    const { main, platform } = await startOnForm(`browser-close-${way}`);
    // Typed as a member does: a leave-page warning holds only on a page the member has used.
    await main.getByLabel('field').click();
    await main.keyboard.type('A new case');
    await expect.poll(() => main.getByLabel('field').inputValue()).toBe('A new case');
    await closeTheBrowserWay(main, way);
    await platform.quitted;
    expect(main.isClosed()).toBe(true);
  });

  it.each<[string, () => unknown, unknown]>([
    ['confirm', () => confirm('Sure?'), false],
    ['prompt', () => prompt('Name?', 'Ada'), null],
    ['alert', () => alert('Note'), undefined],
  ])("dismisses a page's %s, and the page runs on", async (_kind, ask, answer) => {
    const { main } = await startOnForm('browser-close-question');
    expect(await main.evaluate(ask)).toBe(answer);
    expect(await main.evaluate(() => document.title)).toBe('close');
  });
});
