// Driving a page with the keyboard alone, as the screens' keyboard tests do.
import type { Page } from 'playwright-core';

/** Where a test reads a focused element's name from: its test id, its accessible label, its words. */
export type FocusNameSource = 'testid' | 'label' | 'text';

/**
 * The focused element's name, from the first of `sources` it has (its words trimmed, none when
 * empty), else its tag; "the page" when the focus fell to the document.
 */
export function focusedName(page: Page, sources: readonly FocusNameSource[] = ['label', 'text']): Promise<string> {
  return page.evaluate((from) => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    for (const source of from) {
      const name = source === 'testid' ? element.getAttribute('data-testid') : source === 'label' ? element.getAttribute('aria-label') : element.textContent?.trim() || null;
      if (name !== null) return name;
    }
    return element.tagName;
  }, sources);
}

/**
 * Presses Tab until `focused` (the test's own reading of the focused element's name) reads `name`,
 * as a member tabs to a control; after `limit` presses it fails, naming what the focus passed.
 */
export async function tabUntil(page: Page, focused: () => Promise<string>, name: string | RegExp, limit = 80): Promise<void> {
  const seen: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    const now = await focused();
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${name}: ${seen.join(' | ')}`);
}

/**
 * Where the focused element's keyboard ring is cut: each side of its box, grown by the outline's
 * reach, that passes an ancestor clipping along that axis (inside that ancestor's borders), and
 * each band at an overflowing end of its tab strip's scroller that the box reaches under. A
 * control that draws its ring on a layer over its box (`::after`) is read from that layer. Empty
 * when the ring shows whole.
 */
export function focusRingCuts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const own = getComputedStyle(element);
    const look = own.outlineStyle === 'none' ? getComputedStyle(element, '::after') : own;
    const reach = Number.parseFloat(look.outlineWidth) + Number.parseFloat(look.outlineOffset);
    const box = element.getBoundingClientRect();
    // Boxes laid out at fractions of a pixel meet their clipping ancestors' whole-pixel client
    // sizes within a pixel; a cut ring loses more, the whole reach of its outline at least.
    const slack = 1;
    const ring = { left: box.left - reach + slack, top: box.top - reach + slack, right: box.right + reach - slack, bottom: box.bottom + reach - slack };
    const cuts: string[] = [];
    for (let ancestor = element.parentElement; ancestor !== null; ancestor = ancestor.parentElement) {
      const style = getComputedStyle(ancestor);
      const outer = ancestor.getBoundingClientRect();
      const left = outer.left + ancestor.clientLeft;
      const top = outer.top + ancestor.clientTop;
      const name = ancestor.getAttribute('role') ?? ancestor.getAttribute('data-testid') ?? ancestor.tagName.toLowerCase();
      if (style.overflowX !== 'visible') {
        if (ring.left < left) cuts.push(`left by ${name}`);
        if (ring.right > left + ancestor.clientWidth) cuts.push(`right by ${name}`);
      }
      if (style.overflowY !== 'visible') {
        if (ring.top < top) cuts.push(`top by ${name}`);
        if (ring.bottom > top + ancestor.clientHeight) cuts.push(`bottom by ${name}`);
      }
    }
    const strip = element.closest('[role="tablist"]')?.parentElement;
    for (const band of strip?.querySelectorAll('[data-testid^="edge-fade-"]') ?? []) {
      const over = band.getBoundingClientRect();
      if (ring.left < over.right && ring.right > over.left && ring.top < over.bottom && ring.bottom > over.top) cuts.push(`under ${band.getAttribute('data-testid')}`);
    }
    return cuts;
  });
}
