// The build step that points imports from a folder's index at the declaring files, on a small
// tree built by vite: a page imports light names from an index (renamed, through a second index,
// passed on by another module) whose heavy screen lazily loaded areas and a second page use; the
// page must load the heavy screen only with the area and still get every name's value. The app's
// own build is checked by e2e/host/startLight.test.ts.
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { indexImportsPlugin, reExportsOf } from './barrelImports';

const HEAVY = 'heavy screen drawn by the lazy area';

const TREE: Readonly<Record<string, string>> = {
  'area/light.ts': "export const light = 'light';\nexport type Shade = 'dark' | 'pale';\n",
  'area/heavy.ts': `export const Heavy = ${JSON.stringify(HEAVY)};\n`,
  'area/deep/renamed.ts': 'export const original = 42;\n',
  'area/deep/index.ts': "export { original as answer } from './renamed';\n",
  'area/index.ts': "// The area's public names.\nexport { light, type Shade } from './light';\nexport { Heavy } from './heavy';\nexport { answer } from './deep';\n",
  // A module with its own code that also passes a name of the index on.
  'gates.ts': "import { answer } from './area';\nexport const doubled = answer * 2;\nexport { light as lightAgain } from './area';\n",
  'lazy.ts': "import { Heavy } from './area';\nexport const shown = Heavy;\n",
  'lazyToo.ts': "import { Heavy } from './area';\nexport const alsoShown = Heavy;\n",
  // A second page of the build that shows the screen at once.
  'widget.ts': "import { Heavy, light } from './area';\nexport const widget = [Heavy, light];\n",
  'main.ts':
    "import { light as seen, type Shade } from './area';\nimport { doubled, lightAgain } from './gates';\nconst shade: Shade = 'pale';\nexport const page = [seen, lightAgain, doubled, shade];\nexport const later = () => import('./lazy').then((m) => m.shown);\nexport const laterToo = () => import('./lazyToo').then((m) => m.alsoShown);\n",
};

let root: string;

async function buildTree(withStep: boolean): Promise<{ out: string; files: Record<string, string> }> {
  const out = join(root, withStep ? 'out-step' : 'out-plain');
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: withStep ? [indexImportsPlugin([join(root, 'main.ts'), join(root, 'widget.ts')])] : [],
    build: { outDir: out, emptyOutDir: true, minify: false, target: 'es2022', // As in the app, the tree's modules only declare, so an index the page imports runs none of its other files.
    modulePreload: false, rollupOptions: { input: { main: join(root, 'main.ts'), widget: join(root, 'widget.ts') }, preserveEntrySignatures: 'strict', treeshake: { moduleSideEffects: false }, output: { entryFileNames: '[name].js' } } },
  });
  const files: Record<string, string> = {};
  for (const name of await readdir(join(out, 'assets'), { recursive: true }).catch(() => [] as string[])) files[`assets/${name}`] = await readFile(join(out, 'assets', name), 'utf8');
  files['main.js'] = await readFile(join(out, 'main.js'), 'utf8').catch(async () => readFile(join(out, 'assets', 'main.js'), 'utf8'));
  return { out, files };
}

/** The code the page loads before any dynamic import: the entry and every chunk it imports statically. */
function loadedAtOnce(files: Record<string, string>): string {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || files[name] === undefined) return;
    seen.add(name);
    for (const match of files[name].matchAll(/^import\s[^;]*?from\s*["']\.\/([^"']+)["']/gm)) visit(name.startsWith('assets/') || files[`assets/${match[1]}`] ? `assets/${match[1]}` : match[1]);
  };
  visit('main.js');
  return [...seen].map((name) => files[name]).join('\n');
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'corvena-index-imports-'));
  for (const [path, code] of Object.entries(TREE)) {
    await mkdir(join(root, path, '..'), { recursive: true });
    await writeFile(join(root, path), code);
  }
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('imports from a folder index in the build', () => {
  it('leaves the lazy area’s screen out of what the page loads at once, and the page still works', async () => {
    const { out, files } = await buildTree(true);
    expect(loadedAtOnce(files)).not.toContain(HEAVY);
    expect(Object.values(files).join('\n')).toContain(HEAVY);
    const entry = (await import(pathToFileURL(join(out, files['main.js'] === undefined ? 'assets/main.js' : 'main.js')).href)) as { page: unknown[]; later: () => Promise<string> };
    expect(entry.page).toEqual(['light', 'light', 84, 'pale']);
    await expect(entry.later()).resolves.toBe(HEAVY);
  });
});

describe('reading an index', () => {
  it.each([
    ['re-exports only, renamed and typed', "export { a, b as c, type T } from './x';\n", [['a', './x', 'a'], ['c', './x', 'b'], ['T', './x', 'T']]],
    ['a declaration of its own', "export { a } from './x';\nexport const b = 1;\n", null],
    ['a statement run for its effect', "import './styles';\nexport { a } from './x';\n", null],
    ['an import it passes on', "import { a } from './x';\nexport { a };\n", null],
  ])('%s', (_shape, code, expected) => {
    const names = reExportsOf(code, 'index.ts');
    expect(names === null ? null : [...names].map(([name, origin]) => [name, origin.source, origin.name])).toEqual(expected);
  });
});
