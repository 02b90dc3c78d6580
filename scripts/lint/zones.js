// The folders of the code base and what each may import: the one table the lint's import zones,
// the folder-cycle test and docs/LAYOUT.md are held to. A folder on disk that is not in it may
// import nothing of ours, and a test fails until it is added.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');

/** Folders that hold no code of ours. */
export const NOT_CODE = ['node_modules', 'dist', 'coverage', 'docs'];

/** The generated schema type, in the layer every other one may import. */
export const SCHEMA = 'shared-core/database.types.ts';

const SHARED = ['shared-ui', 'shared-stores', 'shared-auth', 'shared-core'];
const ENGINES = ['renderer/court', 'renderer/pleading', 'renderer/compile', 'renderer/packet'];
// What every folder of page code above the data hooks may use: the host bridge's types and the
// `api` object come from preload/.
const PAGE_BASE = ['renderer/data', ...ENGINES, 'business', SCHEMA, ...SHARED, 'preload'];
const SCREEN_BASE = ['renderer/shell', 'renderer/tours', 'renderer/framework', ...PAGE_BASE];

/** Screen folders, each with the other screens it uses (through their faces, never in a cycle). */
export const SCREENS = {
  'renderer/advocacy': ['renderer/auth'],
  // The signed-out screens and the gates: below the shell, which shows them.
  'renderer/auth': [],
  'renderer/calendar': [],
  'renderer/cases': ['renderer/calendar', 'renderer/packetScreens', 'renderer/sharing'],
  'renderer/clients': ['renderer/sharing'],
  'renderer/collab': ['renderer/editor'],
  'renderer/complaints': ['renderer/calendar', 'renderer/cases'],
  'renderer/connections': [],
  'renderer/courtForms': ['renderer/cases', 'renderer/evidence', 'renderer/sharing'],
  'renderer/editor': [],
  'renderer/evidence': ['renderer/cases', 'renderer/sharing'],
  'renderer/hearings': ['renderer/calendar', 'renderer/cases', 'renderer/sharing'],
  'renderer/help': ['renderer/advocacy', 'renderer/preview'],
  'renderer/home': ['renderer/calendar', 'renderer/cases'],
  'renderer/motion': ['renderer/calendar', 'renderer/cases', 'renderer/packetScreens', 'renderer/sharing'],
  'renderer/notifications': ['renderer/sharing'],
  'renderer/packetScreens': ['renderer/preview'],
  'renderer/pleadingDraft': ['renderer/cases', 'renderer/collab', 'renderer/editor', 'renderer/preview', 'renderer/review', 'renderer/sharing'],
  'renderer/preview': [],
  'renderer/profile': ['renderer/advocacy', 'renderer/auth'],
  'renderer/review': ['renderer/sharing'],
  'renderer/sharing': [],
};

const RENDERER = ['renderer/index', 'renderer/timer', 'renderer/shell', 'renderer/tours', 'renderer/framework', ...Object.keys(SCREENS), ...PAGE_BASE];
// The agreement text and document format the backend signs and prints with, and the shapes of
// the shared API's answers the data layer reads.
const BUSINESS_FOR_BACKEND = ['agreementContent', 'clientServicesAgreement', 'drawnSignature', 'supportRoute', 'apiAnswers'].map((name) => `business/${name}.ts`);

/**
 * What the code of each folder may import besides itself, from the bottom up. An entry is a
 * folder or one file of it. Each folder's tests and `testing/` folders may import the same and
 * the test harness of their layer (`HARNESS`).
 */
export const MAY_IMPORT = {
  // The product's names and the like.
  'shared-core': [],
  business: ['shared-core', SCHEMA],
  // The document engines: plain TypeScript, no screen code, UI kit, stores or host.
  'renderer/court': ['business', 'shared-core'],
  'renderer/pleading': ['renderer/court', 'business', 'shared-core', SCHEMA],
  'renderer/compile': ['renderer/court', 'business', 'shared-core'],
  'renderer/packet': ['renderer/court', 'renderer/pleading', 'renderer/compile', 'business', 'shared-core'],
  // Stores, the backend session and the UI kit know nothing of the pages or the host.
  'shared-stores': ['business', 'shared-core'],
  'shared-auth': ['shared-stores', 'business', 'shared-core'],
  'shared-ui': ['shared-stores', 'business', 'shared-core', SCHEMA],
  // The host shares only the channel module with the bridge, and never starts the backend's code.
  preload: ['shared-core'],
  main: ['preload', 'shared-core'],
  // The embedded backend renders pleadings with the pure builders and the compile engine's Node face.
  backend: ['renderer/court', 'renderer/pleading', 'renderer/compile/node.ts', ...BUSINESS_FOR_BACKEND, 'shared-core'],
  // Page code, from the data hooks up to the two page entries.
  'renderer/data': ['renderer/court', 'renderer/pleading', 'business', SCHEMA, 'shared-ui', 'shared-stores', 'shared-auth', 'shared-core'],
  'renderer/framework': PAGE_BASE,
  // The tours sit above the framework: the shell mounts their overlay and the screens drive them.
  'renderer/tours': ['renderer/framework', ...PAGE_BASE],
  'renderer/shell': ['renderer/auth', 'renderer/tours', 'renderer/framework', ...PAGE_BASE],
  ...Object.fromEntries(
    Object.entries(SCREENS).map(([screen, others]) => [screen, screen === 'renderer/auth' ? ['renderer/framework', ...PAGE_BASE] : [...others, ...SCREEN_BASE]]),
  ),
  'renderer/timer': ['renderer/advocacy', 'renderer/framework', ...PAGE_BASE],
  'renderer/index': RENDERER.filter((folder) => folder !== 'renderer/index'),
  // Build steps, browser tests and benchmarks sit on top; nothing of the product imports them.
  scripts: ['main', 'backend', ...RENDERER],
  e2e: ['scripts', 'main', 'backend', ...RENDERER],
  bench: ['e2e', 'scripts', 'main', 'backend', ...RENDERER],
};
// The backend's test of the web app's links checks them against the pages' own.
const BACKEND_TEST_EXTRA = ['renderer/framework/host/recordLinks.ts', 'renderer/index/invoicePayment.ts'];

/**
 * The test harness of each layer, which its tests may import besides what its code may: the
 * Node and DOM setup, the embedded backend data-layer tests start (they run against a real
 * backend), and, for the bridge, the host side it is paired with.
 */
export function harnessOf(folder) {
  if (folder === 'shared-core' || folder === 'main') return ['scripts/testing'];
  if (folder === 'preload') return ['main', 'scripts/testing'];
  if (folder === 'backend') return ['business', 'scripts/testing', ...BACKEND_TEST_EXTRA];
  if (['business', 'shared-stores', 'shared-auth', 'shared-ui', ...ENGINES].includes(folder)) return ['backend', ...ENGINES, 'scripts/testing'];
  if (['scripts', 'e2e', 'bench'].includes(folder)) return [];
  // Page tests may show a screen through the route table's harness.
  return ['backend', 'scripts/testing', 'renderer/index/routes/testing', ...(TEST_EXTRA[folder] ?? [])];
}

/** Tests that check one folder's code against another's, each the one file it needs. */
const TEST_EXTRA = {
  // A screen's test renders it where the route table shows it.
  'renderer/complaints': ['renderer/index/routes/StandardShellRoutes.tsx'],
  // Live editing is checked against the draft screen's own save path.
  'renderer/collab': ['renderer/pleadingDraft/draftSync.ts'],
  // The detail pane both share fails alike in the court forms' screen.
  'renderer/evidence': ['renderer/courtForms/CourtFormDetail.tsx'],
  // Invitations are followed through to the client screens they open.
  'renderer/sharing': ['renderer/clients'],
};

/** The folders the table covers: each top-level folder, with renderer/ split into its folders. */
export function foldersOnDisk(root = ROOT) {
  const dirs = (path) => readdirSync(join(root, path), { withFileTypes: true }).filter((entry) => entry.isDirectory() && !entry.name.startsWith('.')).map((entry) => entry.name);
  return dirs('.')
    .filter((name) => !NOT_CODE.includes(name))
    .flatMap((name) => (name === 'renderer' ? dirs('renderer').map((inner) => `renderer/${inner}`) : [name]));
}

/** The folders of the table and any folder on disk it does not list yet. */
function allFolders(root) {
  return [...new Set([...Object.keys(MAY_IMPORT), ...foldersOnDisk(root)])];
}

/** Where the files of a folder the table does not list lie: anywhere outside the listed folders. */
export const LISTED_FOLDERS = Object.keys(MAY_IMPORT).map((folder) => `${folder}/**`);

/** The zone of a file in a folder the table does not list: it may import nothing of ours. */
export function unlistedZones(root = ROOT) {
  return [{ target: './', from: allFolders(root).map((folder) => `./${folder}`) }];
}

/** The folder of the table an entry (a folder or a file) lies in. */
function folderOfEntry(entry, folders) {
  return folders.find((folder) => entry === folder || entry.startsWith(`${folder}/`));
}

/** The import zones of one kind of file (`test` for tests and `testing/` folders) in every folder. */
export function zonesFor({ test = false, root = ROOT } = {}) {
  const folders = allFolders(root);
  const zones = [];
  for (const target of folders) {
    const allowed = [...(MAY_IMPORT[target] ?? []), ...(test ? harnessOf(target) : [])];
    const whole = new Set(allowed.filter((entry) => folders.includes(entry)));
    const parts = new Map();
    for (const entry of allowed) {
      if (whole.has(entry)) continue;
      const folder = folderOfEntry(entry, folders);
      if (folder && folder !== target && !whole.has(folder)) parts.set(folder, [...(parts.get(folder) ?? []), `./${entry.slice(folder.length + 1)}`]);
    }
    const from = folders.filter((folder) => folder !== target && !whole.has(folder) && !parts.has(folder));
    if (from.length > 0) zones.push({ target: `./${target}`, from: from.map((folder) => `./${folder}`) });
    for (const [folder, except] of parts) zones.push({ target: `./${target}`, from: `./${folder}`, except });
  }
  return zones;
}
