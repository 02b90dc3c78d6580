// A build step for a page that last closed signed in: its signed-in start's chunks are fetched
// while the page's first chunk still loads and runs, instead of after it. A few kB of classic
// script written into the document, which runs before any module, read the stored sign-in flag
// and, only when it says signed in, ask for each of the start's chunks (a handful, named in the
// script), then for those of the screen the shell starts at; a page that closed signed out
// fetches none of them.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** Marks the document's check of the stored flag, an inline script. */
export const SIGNED_IN_CHECK_MARK = 'data-signed-in-check';

// Unreadable storage or a record without the flag starts the page as a signed-out one.
/**
 * Runs in the page: when the stored flag says signed in, asks for each of the chunks as a module
 * preload, then for the chunks of the starting screen: the screen of the path the router seed in
 * `seedSlot` opens on, or of "/" without a seed, when `screens` names that path or a pattern of it
 * (a `:name` segment matches any one segment; a path named whole wins). In an app window
 * the record is in the host's snapshot of the device's choices (`deviceSlot`), elsewhere in the
 * page's own storage.
 */
function checkScript(storageKey: string, chunks: readonly string[], screens: Readonly<Record<string, readonly string[]>>, seedSlot: string, deviceSlot: string): void {
  try {
    const device = (window as unknown as Record<string, { entries?: Record<string, unknown> } | undefined>)[deviceSlot];
    const stored = device === undefined ? localStorage.getItem(storageKey) : device.entries?.[storageKey];
    if (JSON.parse(typeof stored === 'string' ? stored : 'null')?.state?.cachedIsAuthenticated !== true) return;
  } catch {
    return;
  }
  let path = '/';
  try {
    const seed = (window as unknown as Record<string, { entries?: unknown; index?: unknown } | undefined>)[seedSlot];
    if (seed !== undefined && Array.isArray(seed.entries)) path = seed.entries[typeof seed.index === 'number' ? seed.index : seed.entries.length - 1] ?? '/';
  } catch {
    path = '';
  }
  let screen: readonly string[] = [];
  if (typeof path === 'string' && Object.prototype.hasOwnProperty.call(screens, path)) screen = screens[path];
  else if (typeof path === 'string') {
    const parts = path.split('/');
    const pattern = Object.keys(screens).find((key) => {
      const want = key.split('/');
      return want.length === parts.length && want.every((part, index) => (part.startsWith(':') ? /^[^?#]+$/.test(parts[index]) : part === parts[index]));
    });
    if (pattern !== undefined) screen = screens[pattern];
  }
  for (const href of [...chunks, ...screen]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

/**
 * `run` as a script calling it with `args`, on one line: its statements end with semicolons and it
 * holds no comment. Written into a document, so it may hold nothing that ends the script element.
 */
export function scriptOf(run: (...args: never[]) => void, ...args: readonly unknown[]): string {
  const source = `(${run.toString().replace(/\n\s*/g, '')})(${args.map((arg) => JSON.stringify(arg)).join(',')});`;
  if (/<\/script|<!--/i.test(source)) throw new Error('A script written into a page may not hold "</script" or "<!--".');
  return source;
}

/** The chunks `roots` (module paths) need, less those the page's first chunk loads itself, each root's before the next's. */
export function startChunks(chunks: readonly OutputChunk[], entry: OutputChunk, roots: readonly string[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (names: readonly string[], seen = new Set<string>()) => {
    for (const name of names) {
      if (seen.has(name)) continue;
      seen.add(name);
      closure(byName.get(name)?.imports ?? [], seen);
    }
    return seen;
  };
  const atOnce = closure([entry.fileName]);
  const rootChunks = roots.map((root) => (chunks.find((chunk) => chunk.facadeModuleId === root) ?? chunks.find((chunk) => chunk.moduleIds.includes(root)))?.fileName).filter((name): name is string => name !== undefined);
  return [...closure(rootChunks)].filter((name) => !atOnce.has(name));
}

export type SignedInStartOptions = Readonly<{
  /** The page (its entry's path) that runs the start script. */
  document: string;
  /** The key of the stored sign-in record. */
  storageKey: string;
  /** The modules of the start. */
  roots: readonly string[];
  /** By path the shell may start at, the module of its screen. */
  screens?: Readonly<Record<string, string>>;
  /** The global a development tool may fill with a router seed ({ entries, index }). */
  seedSlot?: string;
  /** The global the host fills with its snapshot of the device's choices ({ entries }). */
  deviceSlot?: string;
}>;

/** The start script's chunks of each starting screen: those its module needs beyond the page's first chunks and the start's. */
export function screenChunks(chunks: readonly OutputChunk[], entry: OutputChunk, roots: readonly string[], screens: Readonly<Record<string, string>>): Record<string, string[]> {
  const start = new Set(startChunks(chunks, entry, roots));
  return Object.fromEntries(Object.entries(screens).map(([path, screen]) => [path, startChunks(chunks, entry, [screen]).filter((name) => !start.has(name))]));
}

/**
 * The document with the start script ahead of its first script or link, below the security policy
 * that governs it. Inline, classic and not deferred: it runs as the parser reaches it, with no
 * request of its own to wait for, so the start's chunks are asked for before the page's own
 * module script, its style sheet and the rest of the head.
 */
export function startCheckPlaced(html: string, script: string): string {
  // A function, so no `$` of the script is read as a replacement pattern.
  return html.replace(/<(?:script|link)\b/, (tag) => `<script ${SIGNED_IN_CHECK_MARK}>${script}</script>\n    ${tag}`);
}

/** The start script of the page `options.document` of the bundle, or null when the bundle has no such page. */
export function startCheckScript(bundle: OutputBundle, options: SignedInStartOptions): string | null {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === options.document);
  if (entry === undefined) return null;
  const href = (name: string) => `./${name}`;
  const hrefs = startChunks(chunks, entry, options.roots).map(href);
  const screens = Object.fromEntries(Object.entries(screenChunks(chunks, entry, options.roots, options.screens ?? {})).map(([path, names]) => [path, names.map(href)]));
  return scriptOf(checkScript, options.storageKey, hrefs, screens, options.seedSlot ?? '', options.deviceSlot ?? '');
}

export function signedInStartPlugin(options: SignedInStartOptions): Plugin {
  return {
    name: 'corvena-signed-in-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || context.filename !== options.document) return undefined;
        const script = startCheckScript(context.bundle as unknown as OutputBundle, options);
        return script === null ? undefined : startCheckPlaced(html, script);
      },
    },
  };
}
