// Headless Chromium has no print dialog, and its page crashes about a second after a frame's
// print() whenever the frame is still there (the app keeps it until the dialog has closed). The
// browser tests have each frame note that it asked for the print instead, so a slow step cannot
// crash the page. With no dialog open, nothing can hand the focus back to the page either; yet a
// loaded headless Chromium at times moves the page's focus from the frame to its top document on
// its own, which the app takes for the end of printing. That move is dropped while a frame that
// asked for the print is shown and no control of the page has the focus: a test ends the printing
// itself (an afterprint, or a focus event of its own).
import type { Locator, Page } from 'playwright-core';

/** From now on a frame's print() on `page` notes on that frame's window that it was asked for. */
export async function notePrintsInFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Noted = Window & { printAsked?: boolean };
    if (window !== window.top) {
      window.print = () => {
        (window as Noted).printAsked = true;
      };
      return;
    }
    const printing = () =>
      [...document.querySelectorAll('iframe')].some((frame) => {
        try {
          return (frame.contentWindow as Noted | null)?.printAsked === true;
        } catch {
          return false;
        }
      });
    window.addEventListener(
      'focus',
      (event) => {
        const active = document.activeElement;
        const onNoControl = active === null || active === document.body || active instanceof HTMLIFrameElement;
        if (event.isTrusted && event.target === window && onNoControl && printing()) event.stopImmediatePropagation();
      },
      true,
    );
  });
}

/** Whether the print frame at `frame` has asked for the print. */
export function printAsked(frame: Locator): Promise<boolean> {
  return frame.evaluate((node: HTMLIFrameElement) => (node.contentWindow as unknown as { printAsked?: boolean } | null)?.printAsked === true);
}
