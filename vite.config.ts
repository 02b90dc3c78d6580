// Builds the app's pages into dist/renderer/, where the host serves them on its loopback origin.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { indexImportsPlugin } from './scripts/barrelImports.ts';
import { deferredAnimatedListsPlugin } from './scripts/deferredAnimatedLists.ts';
import { lazyStyleSheetsPlugin } from './scripts/lazyStyleSheets.ts';
import { DEV_ROUTE_LATCH } from './renderer/index/devRouteLatch.ts';
import { DEVICE_STORE_GLOBAL } from './shared-core/deviceStore.ts';
import { signedInStartPlugin } from './scripts/signedInStart.ts';
import { pageSchemePlugin } from './scripts/pageScheme.ts';
import { startGroupsPlugin } from './scripts/startGroups.ts';

const DEFAULT_BACKEND_URL = 'http://127.0.0.1:54321';

/**
 * The pages' content security policy: the compile worker's WebAssembly, blob workers and frames,
 * the backend and its public pictures, and the web app's pages that the document sheet shows.
 * `inlineScripts` are the scripts the build writes into the document, each allowed by its hash
 * alone.
 */
export function contentSecurityPolicy(backendUrl: string, webBaseUrl: string | null = null, inlineScripts: readonly string[] = []): string {
  const backend = new URL(backendUrl);
  const webApp = webBaseUrl ? ` ${new URL(webBaseUrl).origin}` : '';
  const socket = `${backend.protocol === 'https:' ? 'wss:' : 'ws:'}//${backend.host}`;
  const hashes = inlineScripts.map((script) => ` 'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`).join('');
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${hashes}`,
    "worker-src 'self' blob:",
    `frame-src 'self' blob:${webApp}`,
    "child-src 'self' blob:",
    `connect-src 'self' blob: data: ${backend.origin} ${socket}`,
    // Advocates' listing photos come from the backend's public bucket addresses.
    `img-src 'self' data: blob: ${backend.origin}`,
    // The success chime is a WAV clip carried in the bundle as a data address.
    "media-src 'self' data:",
    // React Native for Web writes its styles into a style element at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'self' blob:",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The scripts written into a document: the text of each script element without an address. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]).filter((text) => text !== '');
}

/** The policy at the head of each document; last of the document's steps, so it knows the scripts the others wrote in. */
function cspMeta(backendUrl: string, webBaseUrl: string | null): Plugin {
  return {
    name: 'corvena-csp',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => [
        {
          tag: 'meta',
          // Only a build's own scripts are allowed: the development server's are not the app's.
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(backendUrl, webBaseUrl, context.bundle ? inlineScriptsOf(html) : []) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * Folders whose modules only declare when they load (no top-level statements, no style sheets), so
 * a page leaves out every one of them it does not use even when it imports the folder's index.
 */
const DECLARATIONS_ONLY = /\/(renderer\/(framework|shell|data)|business|shared-ui)\/[^?]*\.tsx?$/;
/** The one module of those folders a page imports for its effect: the page-wide style sheet. */
const LOADED_FOR_EFFECT = /\/shared-ui\/pageStyles\.ts$/;

/** Libraries every page loads at once and nothing loads later, each its own chunk of the first load (taken before the rest). */
const FIRST_LOAD_LIBRARIES = [
  { name: 'react-dom', test: /\/node_modules\/(react-dom|scheduler)\//, priority: 1 },
  { name: 'auth-client', test: /\/node_modules\/@supabase\/auth-js\//, priority: 1 },
];

const sourcePath = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const INDEX_ENTRY = sourcePath('./renderer/index/main.tsx');
/** The timer window's entry, which only asks for its page's chunk (renderer/timer/timerPage.tsx). */
const TIMER_ENTRY = sourcePath('./renderer/timer/main.tsx');
/** The modules the pages start with, from which the build walks what each page loads at once. */
const PAGE_ENTRY_MODULES = [INDEX_ENTRY, TIMER_ENTRY, sourcePath('./renderer/timer/timerPage.tsx')];

/**
 * The rest of what the sign-in page loads at once, as one chunk: each script of the first load
 * costs the page's main thread a turn of its own as it arrives, and the pieces that later chunks
 * share, split out by who uses them, came to a dozen scripts. The entries stay out of it: a module
 * in a shared chunk runs wherever the chunk is loaded, and the timer window's page, a chunk of its
 * own, imports the pieces it shares with the sign-in page from it.
 */
const SIGN_IN_PAGE = {
  name: 'sign-in',
  tags: ['$initial' as const],
  test: (id: string) => !id.endsWith('.html') && id !== INDEX_ENTRY && id !== TIMER_ENTRY && !FIRST_LOAD_LIBRARIES.some((library) => library.test.test(id)),
  priority: 0,
};

/**
 * What a start signed in asks for before anything else, each a few chunks of its own: the first
 * questions (the query cache, the data client and what asks them), then the gates and the shell.
 * The start script reads the sign-in record under the auth store's key (`AUTH_STORE_KEY`).
 */
const START_QUESTIONS = ['./renderer/index/pageQueries.ts', './renderer/index/signedInPreload.ts', './renderer/index/startingArea.ts'].map(sourcePath);
const GATES_AND_SHELL = ['./renderer/index/SignedInApp.tsx', './renderer/index/SignedInRouter.tsx'].map(sourcePath);
const SIGNED_IN_START = [...START_QUESTIONS, ...GATES_AND_SHELL];
/**
 * The screens a signed-in start may open on, by path (a `:name` segment stands for any one), whose
 * chunks the start script asks for after the start's own: the home screen, where a start opens,
 * and the lists and the case page, where a router seed may open it
 * (renderer/index/routes/lazyAreas.ts fetches the same chunks, later, for the same paths).
 */
const STARTING_SCREENS = {
  '/': sourcePath('./renderer/home/dashboard/index.ts'),
  '/cases': sourcePath('./renderer/cases/Cases.tsx'),
  '/hearings': sourcePath('./renderer/hearings/Hearings.tsx'),
  '/evidence': sourcePath('./renderer/evidence/Evidence.tsx'),
  '/cases/:id': sourcePath('./renderer/cases/Case.tsx'),
};

// Below the sign-in page's group, which keeps what the pages load at once.
const START_GROUPS = startGroupsPlugin({
  entries: [INDEX_ENTRY, TIMER_ENTRY],
  groups: [
    { name: 'first-questions', roots: START_QUESTIONS },
    { name: 'gates-and-shell', roots: GATES_AND_SHELL },
    // What two or more of the starting screens share, then each one's own code: a start loads the
    // shared chunks and its screen's, never another screen's own (with the list's shared code in
    // the dashboard's chunk, a start at the list ran the dashboard's 28 kB and waited for 4 chunks:
    // 1.4 ms later than with these 3; the case page 1.7 ms later than with its 4 instead of 7).
    { name: 'screens', roots: Object.values(STARTING_SCREENS), common: true },
    { name: 'dashboard', roots: [STARTING_SCREENS['/']] },
    { name: 'Cases', roots: [STARTING_SCREENS['/cases']] },
    { name: 'Hearings', roots: [STARTING_SCREENS['/hearings']] },
    { name: 'Evidence', roots: [STARTING_SCREENS['/evidence']] },
    { name: 'Case', roots: [STARTING_SCREENS['/cases/:id']] },
  ],
  priority: -1,
});

const backendUrl = process.env.CORVENA_PUBLIC_SUPABASE_URL || DEFAULT_BACKEND_URL;
const webBaseUrl = process.env.CORVENA_PUBLIC_WEB_BASE_URL || process.env.CORVENA_PUBLIC_DEFAULT_WEB_BASE_URL || null;
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  root: fileURLToPath(new URL('./renderer/index', import.meta.url)),
  base: './',
  // Page settings come from the build's environment under this prefix; npm start fills them from the embedded backend.
  envPrefix: 'CORVENA_PUBLIC_',
  logLevel: 'warn',
  plugins: [
    // Also what the pages load later before a sign-in, the signed-in start and the screens it may
    // open on: the start's chunks are what those modules import, so an index must not stand for
    // every file of its folder.
    indexImportsPlugin([...PAGE_ENTRY_MODULES, ...SIGNED_IN_START, ...Object.values(STARTING_SCREENS)]),
    deferredAnimatedListsPlugin(),
    lazyStyleSheetsPlugin(),
    react(),
    START_GROUPS.plugin,
    // The preferences store's key (shared-stores/preferences.ts).
    pageSchemePlugin({ deviceSlot: DEVICE_STORE_GLOBAL, storageKey: 'corvena-preferences-v1' }),
    signedInStartPlugin({
      document: fileURLToPath(new URL('./renderer/index/index.html', import.meta.url)),
      storageKey: 'corvena-auth-store',
      roots: SIGNED_IN_START,
      screens: STARTING_SCREENS,
      seedSlot: DEV_ROUTE_LATCH,
      deviceSlot: DEVICE_STORE_GLOBAL,
    }),
    cspMeta(backendUrl, webBaseUrl),
  ],
  // The UI kit is written against the React Native primitives, drawn on the web by react-native-web.
  // react-native-web's animation code reaches the frame functions through Node's `global`.
  // The version the pages' crash reports name as their release.
  define: { global: 'globalThis', 'import.meta.env.CORVENA_APP_VERSION': JSON.stringify(appVersion) },
  resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // The compiler's WebAssembly and the fonts stay files of their own.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      // The view library and the session's client are chunks of their own: the browser parses each
      // script of the first load on a thread of its own, so the largest ones parse beside the rest
      // instead of one after the other in a single chunk; the rest of the first load is one more.
      output: { codeSplitting: { groups: [...FIRST_LOAD_LIBRARIES, SIGN_IN_PAGE, START_GROUPS.group] } },
      treeshake: { moduleSideEffects: (id) => LOADED_FOR_EFFECT.test(id) || !DECLARATIONS_ONLY.test(id) },
      input: {
        index: fileURLToPath(new URL('./renderer/index/index.html', import.meta.url)),
        // Every page document lies in the build's root, so it lands at the top of dist/renderer;
        // the timer page's own code is in renderer/timer.
        timer: fileURLToPath(new URL('./renderer/index/timer.html', import.meta.url)),
      },
    },
  },
  worker: { format: 'es' },
});
