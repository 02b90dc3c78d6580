// Driving a page with the keyboard alone, as the screens' keyboard tests do.
import type { Page } from 'playwright-core';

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
