// The keys of a tab strip: the arrows move to the tab beside, round from either end, Home and End
// to the first and the last, and the tab reached is chosen as a press would choose it.
import type { KeyboardEvent } from 'react';

/** The tab `key` moves to from the tab at `index` of `count`, or null for a key that moves nowhere. */
export function tabStripTarget(key: string, index: number, count: number): number | null {
  if (count === 0 || index < 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The key handler of a `tablist` element: it moves the focus among the strip's own tabs that are
 * not disabled and presses the one it reaches, unless that one is chosen already.
 */
export function onTabStripKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const strip = event.currentTarget as HTMLElement;
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (tab) => tab.closest('[role="tablist"]') === strip && tab.getAttribute('aria-disabled') !== 'true' && !tab.hasAttribute('disabled'),
  );
  const next = tabStripTarget(event.key, tabs.indexOf(event.target as HTMLElement), tabs.length);
  if (next === null) return;
  event.preventDefault();
  const tab = tabs[next]!;
  tab.focus();
  if (tab.getAttribute('aria-selected') !== 'true') tab.click();
}
