// A build step for a page that last closed signed in: its signed-in start's chunks are fetched
// while the page's first chunk still loads and runs, instead of after it. A few hundred bytes of
// classic script in the document, which runs before any module, read the stored sign-in flag and,
// only when it says signed in, ask for each of the start's chunks (a handful, named in the
// script); a page that closed signed out fetches none of them.
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The script the document names: the check of the stored flag. */
export const SIGNED_IN_CHECK_SCRIPT = 'assets/signed-in-check.js';

// Unreadable storage or a record without the flag starts the page as a signed-out one.
/** Runs in the page: asks for each of the chunks as a module preload when the stored flag says signed in. */
function checkScript(storageKey: string, chunks: readonly string[]): void {
  try {
    if (JSON.parse(localStorage.getItem(storageKey) ?? 'null')?.state?.cachedIsAuthenticated !== true) return;
  } catch {
    return;
  }
  for (const href of chunks) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

/** `run` as a script calling it with `args`, on one line: its statements end with semicolons and it holds no comment. */
const scriptOf = (run: (...args: never[]) => void, ...args: readonly unknown[]) =>
  `(${run.toString().replace(/\n\s*/g, '')})(${args.map((arg) => JSON.stringify(arg)).join(',')});\n`;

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

/** `document` is the page (its entry's path) that runs the start script; `roots` are the modules of the start. */
export function signedInStartPlugin(options: Readonly<{ document: string; storageKey: string; roots: readonly string[] }>): Plugin {
  return {
    name: 'corvena-signed-in-start',
    apply: 'build',
    generateBundle(_output, bundle) {
      const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
      const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === options.document);
      if (entry === undefined) return;
      const hrefs = startChunks(chunks, entry, options.roots).map((name) => `./${name}`);
      this.emitFile({ type: 'asset', fileName: SIGNED_IN_CHECK_SCRIPT, source: scriptOf(checkScript, options.storageKey, hrefs) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || context.filename !== options.document) return undefined;
        // Deferred and just ahead of the page's module script: it runs once the document is
        // parsed, before that script, under the document's security policy.
        return html.replace(/<script type="module"/, `<script src="./${SIGNED_IN_CHECK_SCRIPT}" defer></script>\n    $&`);
      },
    },
  };
}
