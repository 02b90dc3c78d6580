// Reads the colours a screen is drawn in, to compare a screen switched between light and dark
// while open with one opened in the new mode: now, or in the task where the change first reaches
// the page's elements, before any frame could run a transition on.
import type { Page } from 'playwright-core';

/**
 * A part of the screen: the first element matching the selector (with that exact text, when given),
 * read with everything inside it but the elements matching `skip` and what they hold.
 */
export type ColourPart = Readonly<{ selector: string; text?: string; skip?: string }>;

export type ScreenColours = Readonly<Record<string, string>>;

type Reader = Readonly<{ now(): ScreenColours; atChange: Promise<ScreenColours> }>;

/**
 * Installs the reader of `parts` in the page; `atChange` settles with their colours in the task
 * where the element of the part named by `tell` first shows a colour other than its present one.
 */
export async function installColourReader(page: Page, parts: Readonly<Record<string, ColourPart>>, tell: string): Promise<void> {
  await page.evaluate(
    ([parts, tell]) => {
      const paint = (element: Element, skip: string | undefined) =>
        [element, ...element.querySelectorAll('*')]
          .filter((part) => skip === undefined || part.closest(skip) === null)
          .map((part) => {
            const style = getComputedStyle(part);
            return `${style.backgroundColor} ${style.color} ${style.borderTopColor}`;
          })
          .join(' / ');
      const now = () =>
        Object.fromEntries(
          Object.entries(parts).map(([name, { selector, text, skip }]) => {
            const element = [...document.querySelectorAll(selector)].find((found) => text === undefined || found.textContent === text);
            return [name, element ? paint(element, skip) : 'missing'];
          }),
        );
      // The told part's own colours mark the change: rows drawn into it meanwhile do not.
      const own = () => {
        const { selector, text } = parts[tell]!;
        const element = [...document.querySelectorAll(selector)].find((found) => text === undefined || found.textContent === text);
        if (!element) return 'missing';
        const style = getComputedStyle(element);
        return `${style.backgroundColor} ${style.color} ${style.borderTopColor}`;
      };
      const before = own();
      const atChange = new Promise<Record<string, string>>((done) => {
        const watch = new MutationObserver(() => {
          if (own() === before) return;
          watch.disconnect();
          done(now());
        });
        watch.observe(document.documentElement, { subtree: true, attributes: true, childList: true });
      });
      (window as unknown as { colourReader: Reader }).colourReader = { now, atChange };
    },
    [parts, tell] as const,
  );
}

export const coloursNow = (page: Page): Promise<ScreenColours> => page.evaluate(() => (window as unknown as { colourReader: Reader }).colourReader.now());

export const coloursAtChange = (page: Page): Promise<ScreenColours> => page.evaluate(() => (window as unknown as { colourReader: Reader }).colourReader.atChange);

