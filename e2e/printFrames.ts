// Headless Chromium has no print dialog, and its page crashes about a second after a frame's
// print() whenever the frame is still there (the app keeps it until the dialog has closed). The
// browser tests have each frame note that it asked for the print instead, so a slow step cannot
// crash the page.
import type { Locator, Page } from 'playwright-core';

/** From now on a frame's print() on `page` notes on that frame's window that it was asked for. */
export async function notePrintsInFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) return;
    window.print = () => {
      (window as unknown as { printAsked?: boolean }).printAsked = true;
    };
  });
}

/** Whether the print frame at `frame` has asked for the print. */
export function printAsked(frame: Locator): Promise<boolean> {
  return frame.evaluate((node: HTMLIFrameElement) => (node.contentWindow as unknown as { printAsked?: boolean } | null)?.printAsked === true);
}
