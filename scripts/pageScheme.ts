// A build step for every page document: its background is drawn from the first paint, before any
// script of the app has run, so a dark window never flashes white. The document's own style sheet
// follows the system's light or dark; a few bytes of classic script, written into the head and run
// as it is read, put the member's stored choice of light or dark on the document instead.
import type { Plugin } from 'vite';
import { scriptOf } from './signedInStart.ts';

/** The window backgrounds of the two modes, as the host paints its windows. */
export const PAGE_BACKGROUNDS = { light: '#f6f5f1', dark: '#111d28' } as const;

/** The style every document starts with: the system's mode, unless the document names one. */
export const PAGE_SCHEME_STYLE =
  `html{background:${PAGE_BACKGROUNDS.light};color-scheme:light}` +
  `@media (prefers-color-scheme: dark){html{background:${PAGE_BACKGROUNDS.dark};color-scheme:dark}}` +
  `html[data-scheme=light]{background:${PAGE_BACKGROUNDS.light};color-scheme:light}` +
  `html[data-scheme=dark]{background:${PAGE_BACKGROUNDS.dark};color-scheme:dark}`;

// Unreadable storage or no stored choice leaves the system's mode.
/**
 * Runs in the page: reads the stored preferences from the host's snapshot of the device's choices
 * (`deviceSlot`) in an app window, else from the page's own storage, and names the chosen mode on
 * the document.
 */
function schemeScript(deviceSlot: string, storageKey: string): void {
  try {
    const device = (window as unknown as Record<string, { entries?: Record<string, unknown> } | undefined>)[deviceSlot];
    const stored = device === undefined ? localStorage.getItem(storageKey) : device.entries?.[storageKey];
    const theme = JSON.parse(typeof stored === 'string' ? stored : 'null')?.state?.theme;
    if (theme === 'light' || theme === 'dark') document.documentElement.setAttribute('data-scheme', theme);
  } catch {
    return;
  }
}

export type PageSchemeOptions = Readonly<{ deviceSlot: string; storageKey: string }>;

/** The script the documents carry: the stored choice onto the document. */
export const pageSchemeScript = (options: PageSchemeOptions): string => scriptOf(schemeScript, options.deviceSlot, options.storageKey);

export function pageSchemePlugin(options: PageSchemeOptions): Plugin {
  const script = pageSchemeScript(options);
  return {
    name: 'corvena-page-scheme',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'style', children: PAGE_SCHEME_STYLE, injectTo: 'head' },
        // Inline, classic and not deferred: it runs as the head is read, before the body is drawn,
        // with no request of its own for the parser to wait on.
        { tag: 'script', children: script, injectTo: 'head' },
      ],
    },
  };
}
