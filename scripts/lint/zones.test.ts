// The import zones as one closed table: every folder on disk has its place, the lint refuses each
// import the table does not give, the folders import each other in no cycle, and the map names
// every folder.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { folderCycles, folderEdges, folderOf, sourceFiles } from './folderGraph';
import { foldersOnDisk, MAY_IMPORT, ROOT } from './zones.js';

const eslint = new ESLint({ cwd: ROOT });

/** The rules a file at `path` with `text` breaks. */
async function broken(path: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, path) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const TABLE = MAY_IMPORT;

describe('the zone table', () => {
  it('lists every folder on disk and no folder that is gone', () => {
    const onDisk = foldersOnDisk();
    expect(onDisk.filter((folder) => !(folder in TABLE))).toEqual([]);
    expect(Object.keys(TABLE).filter((folder) => !onDisk.includes(folder))).toEqual([]);
  });

  it('names only folders and files that exist', () => {
    const missing = Object.values(TABLE).flat().filter((entry) => !existsSync(join(ROOT, entry)));
    expect(missing).toEqual([]);
  });

  it('gives no two folders leave to import each other, even through others', () => {
    const edges = Object.entries(TABLE).flatMap(([from, entries]) =>
      entries.map((entry) => ({ from, to: entry in TABLE ? entry : (folderOf(entry) ?? entry), file: '', specifier: entry })),
    );
    expect(folderCycles(edges.filter(({ from, to }) => from !== to))).toEqual([]);
  });

  it('is what the map in docs/LAYOUT.md shows', () => {
    const map = readFileSync(join(ROOT, 'docs', 'LAYOUT.md'), 'utf8');
    const unnamed = Object.keys(TABLE).filter((folder) => !map.includes(`\`${folder}/\``) && !map.includes(`\`${folder.split('/').pop()}/\``));
    expect(unnamed).toEqual([]);
  });
});

describe('the type checks', () => {
  it('cover each runtime with a configuration of its own, the host and the backend without the DOM, all run by typecheck', () => {
    const script = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts.typecheck as string;
    const configs = ['tsconfig.json', 'tsconfig.pure.json', 'tsconfig.host.json', 'tsconfig.backend.json'];
    expect(configs.filter((config) => !script.includes(`-p ${config} `))).toEqual([]);
    for (const [config, folder] of [['tsconfig.host.json', 'main/**/*.ts'], ['tsconfig.backend.json', 'backend/**/*.ts']]) {
      const { compilerOptions, include } = JSON.parse(readFileSync(join(ROOT, config), 'utf8'));
      expect(include).toEqual([folder]);
      expect((compilerOptions.lib as string[]).filter((lib) => /dom/i.test(lib))).toEqual([]);
    }
  });
});

describe('the folders of the code', () => {
  it('import each other in no cycle', () => {
    const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.includes('/testing/');
    expect(folderCycles(folderEdges(sourceFiles().filter((file) => !isTest(file))))).toEqual([]);
  });
});

describe('the lint', () => {
  const SCREEN = "import { Cases } from '../cases';\nexport const x = Cases;";
  it.each([
    ['the data hooks importing a screen', 'renderer/data/probe.ts', SCREEN, 'import-x/no-restricted-paths'],
    ['the data hooks importing the framework', 'renderer/data/probe.ts', "import { pageHost } from '../framework';\nexport const x = pageHost;", 'import-x/no-restricted-paths'],
    ['the framework importing the shell', 'renderer/framework/probe.ts', "import { useShellNavigator } from '../shell';\nexport const x = useShellNavigator;", 'import-x/no-restricted-paths'],
    ['an engine importing the tours', 'renderer/court/probe.ts', "import { startTour } from '../tours';\nexport const x = startTour;", 'import-x/no-restricted-paths'],
    ['the host importing the embedded backend', 'main/probe.ts', "import { startBackend } from '../backend/server/startBackend';\nexport const x = startBackend;", 'import-x/no-restricted-paths'],
    ['the bridge importing the embedded backend', 'preload/probe.ts', "import { startBackend } from '../backend/server/startBackend';\nexport const x = startBackend;", 'import-x/no-restricted-paths'],
    ['a screen importing the backend client directly', 'renderer/cases/probe.ts', "import type { User } from '@supabase/supabase-js';\nexport type X = User;", 'no-restricted-imports'],
    ['a screen persisting a store of its own', 'renderer/motion/probe.ts', "import { persist } from 'zustand/middleware';\nexport const x = persist;", 'no-restricted-imports'],
    ['a testing folder importing the host', 'renderer/shell/testing/probe.ts', "import { hostContext } from '../../../main/hostContext';\nexport const x = hostContext;", 'import-x/no-restricted-paths'],
    ['a testing folder importing a screen', 'business/testing/probe.ts', "import { Cases } from '../../renderer/cases';\nexport const x = Cases;", 'import-x/no-restricted-paths'],
    ['a test importing a page entry', 'renderer/cases/probe.test.ts', "import { App } from '../index/App';\nexport const x = App;", 'import-x/no-restricted-paths'],
    ['a new top-level folder importing a screen', 'newFolder/probe.ts', "import { Cases } from '../renderer/cases';\nexport const x = Cases;", 'import-x/no-restricted-paths'],
    ['a new renderer folder importing a screen', 'renderer/newFolder/probe.ts', SCREEN, 'import-x/no-restricted-paths'],
    ['the build scripts importing a browser test', 'scripts/probe.ts', "import { untilDrawn } from '../e2e/siteAndBrowser';\nexport const x = untilDrawn;", 'import-x/no-restricted-paths'],
    ['the cases importing the home screens', 'renderer/cases/probe.ts', "import { ConnectionsHintCard } from '../home';\nexport const x = ConnectionsHintCard;", 'import-x/no-restricted-paths'],
  ])('refuses %s', async (_case, path, text, rule) => {
    expect(await broken(path, text)).toContain(rule);
  });

  it.each([
    ['a screen importing the framework', 'renderer/cases/probe.ts', "import { pageHost } from '../framework';\nexport const x = pageHost;"],
    ['a data-layer test starting the backend', 'business/probe.test.ts', "import { startBackend } from '../backend/server/startBackend';\nexport const x = startBackend;"],
    ['the business layer reading the schema type', 'business/probe.ts', "import type { Database } from '../shared-core/database.types';\nexport type X = Database;"],
  ])('allows %s', async (_case, path, text) => {
    expect(await broken(path, text)).toEqual([]);
  });
});
