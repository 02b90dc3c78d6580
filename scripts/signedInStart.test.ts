import { runInNewContext } from 'node:vm';
import type { OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { DEVICE_STORE_GLOBAL } from '../shared-core/deviceStore';
import type { OutputBundle } from 'rolldown';
import { scriptOf, SIGNED_IN_CHECK_MARK, signedInStartPlugin, startCheckScript } from './signedInStart';

const SEED_SLOT = '__seed';
const STORAGE_KEY = 'auth';

/** A chunk of the bundle: its file, the module it stands for and its static imports. */
const chunk = (fileName: string, facadeModuleId: string, imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId, moduleIds: [facadeModuleId], imports, isEntry }) as unknown as OutputChunk;

// The page loads entry and ui at once; the start is shell; the screens share a list piece with each other and the shell's ui with the page.
const BUNDLE = Object.fromEntries(
  [
    chunk('entry.js', '/page.html', ['ui.js'], true),
    chunk('ui.js', '/ui.ts'),
    chunk('shell.js', '/shell.ts', ['ui.js', 'data.js']),
    chunk('data.js', '/data.ts'),
    chunk('home.js', '/home.ts', ['list.js', 'data.js']),
    chunk('cases.js', '/cases.ts', ['list.js', 'ui.js']),
    chunk('list.js', '/list.ts'),
    chunk('case.js', '/case.ts', ['list.js', 'data.js']),
  ].map((item) => [item.fileName, item]),
);

/** The start script the plugin writes for the bundle. */
function startScript(): string {
  const options = { document: '/page.html', storageKey: STORAGE_KEY, roots: ['/shell.ts'], screens: { '/': '/home.ts', '/cases': '/cases.ts', '/cases/:id': '/case.ts' }, seedSlot: SEED_SLOT, deviceSlot: DEVICE_STORE_GLOBAL };
  return startCheckScript(BUNDLE as unknown as OutputBundle, options) ?? '';
}

/** The module preloads the script asks for in a page with this stored record and router seed. */
function preloadsIn(stored: string | null, seed?: unknown, device?: unknown): string[] {
  const links: { rel?: string; href?: string }[] = [];
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => (key === STORAGE_KEY ? stored : null) },
    document: { createElement: () => ({}), head: { appendChild: (link: { rel?: string; href?: string }) => links.push(link) } },
  };
  page.window = page;
  if (seed !== undefined) page[SEED_SLOT] = seed;
  if (device !== undefined) page[DEVICE_STORE_GLOBAL] = device;
  runInNewContext(startScript(), page);
  expect(links.every((link) => link.rel === 'modulepreload')).toBe(true);
  return links.map((link) => link.href ?? '');
}

const SIGNED_IN = JSON.stringify({ state: { cachedIsAuthenticated: true } });
const START = ['./shell.js', './data.js'];

describe('the signed-in start script', () => {
  it.each<Readonly<{ case: string; stored: string | null; seed?: unknown; want: string[] }>>([
    { case: 'asks for nothing on a page that closed signed out', stored: JSON.stringify({ state: { cachedIsAuthenticated: false } }), want: [] },
    { case: 'asks for nothing when the record is not readable', stored: '{', want: [] },
    { case: 'asks for the start, then the home screen, without a seed', stored: SIGNED_IN, want: [...START, './home.js', './list.js'] },
    { case: 'asks for the screen of the entry the seed opens on', stored: SIGNED_IN, seed: { entries: ['/', '/cases'], index: 1 }, want: [...START, './cases.js', './list.js'] },
    { case: 'takes the last entry of a seed without an index', stored: SIGNED_IN, seed: { entries: ['/cases', '/'] }, want: [...START, './home.js', './list.js'] },
    { case: 'opens on the home screen for an index past the entries', stored: SIGNED_IN, seed: { entries: ['/cases'], index: 4 }, want: [...START, './home.js', './list.js'] },
    { case: 'asks for no screen for a path it has none for', stored: SIGNED_IN, seed: { entries: ['/cases/c1/sharing'] }, want: START },
    { case: 'asks for the screen of a pattern the path fits, one segment for its parameter', stored: SIGNED_IN, seed: { entries: ['/cases/c1'] }, want: [...START, './case.js', './list.js'] },
    { case: 'takes a path named whole before a pattern', stored: SIGNED_IN, seed: { entries: ['/cases'] }, want: [...START, './cases.js', './list.js'] },
    { case: 'fits no empty segment to a parameter', stored: SIGNED_IN, seed: { entries: ['/cases/'] }, want: START },
    { case: 'fits no query to a parameter', stored: SIGNED_IN, seed: { entries: ['/cases/?tab=1'] }, want: START },
    { case: 'reads no inherited name as a path', stored: SIGNED_IN, seed: { entries: ['toString'] }, want: START },
    { case: 'reads a seed whose entries are not a list as no seed', stored: SIGNED_IN, seed: { entries: '/cases' }, want: [...START, './home.js', './list.js'] },
  ])('$case', ({ stored, seed, want }) => {
    expect(preloadsIn(stored, seed)).toEqual(want);
  });

  it.each([
    { case: 'reads the record from the host\'s snapshot in an app window, not the page\'s own storage', stored: null, device: { entries: { [STORAGE_KEY]: SIGNED_IN } }, want: [...START, './home.js', './list.js'] },
    { case: 'asks for nothing when the snapshot says signed out, whatever the page kept', stored: SIGNED_IN, device: { entries: {} }, want: [] },
  ])('$case', ({ stored, device, want }) => {
    expect(preloadsIn(stored, undefined, device)).toEqual(want);
  });
});

describe('the start script in the document', () => {
  // As the build writes the page: the policy first, the icon, the page's module and its style sheet, then the scheme's blocking script.
  const DOCUMENT = [
    '<head>',
    '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'">',
    '<link rel="icon" href="./icon.png">',
    '<script type="module" crossorigin src="./assets/index.js"></script>',
    '<link rel="stylesheet" href="./assets/page.css">',
    '<script>scheme();</script>',
    '</head>',
  ].join('\n');

  it('runs as the parser reaches it, written into the document ahead of every other script and link and below the security policy', () => {
    const plugin = signedInStartPlugin({ document: '/page.html', storageKey: STORAGE_KEY, roots: ['/shell.ts'] });
    const transform = plugin.transformIndexHtml as { handler: (html: string, context: { filename: string; bundle?: unknown }) => string | undefined };
    const placed = transform.handler(DOCUMENT, { filename: '/page.html', bundle: BUNDLE }) ?? '';
    const tags = [...placed.matchAll(/<(meta|script|link)\b[^>]*>/g)].map((match) => match[0]);
    expect(tags.slice(0, 2)).toEqual([expect.stringContaining('Content-Security-Policy'), `<script ${SIGNED_IN_CHECK_MARK}>`]);
    // Inline and classic: an address would have the parser wait for its answer, a deferred script for the whole document.
    const written = [...placed.matchAll(/<script data-signed-in-check>([^<]*)<\/script>/g)].map((match) => match[1]);
    expect(written).toEqual([startCheckScript(BUNDLE as unknown as OutputBundle, { document: '/page.html', storageKey: STORAGE_KEY, roots: ['/shell.ts'] })]);
    expect(written[0]).toContain('"./shell.js"');
    // Another page of the build is left as it is.
    expect(transform.handler(DOCUMENT, { filename: '/timer.html', bundle: BUNDLE })).toBeUndefined();
  });

  it.each([
    ['an end of the script element', '</script><script>alert(1)'],
    ['an end in other letters', '</SCRIPT >'],
    ['an opening of a comment', '<!--'],
  ])('refuses to write a script holding %s', (_name, text) => {
    expect(() => scriptOf((value: string) => void value, text)).toThrow('A script written into a page may not hold');
  });
});
