// Module names that only letter case tells apart. Imports leave the extension out, so on the
// case-insensitive disks of macOS and Windows `./newCase` can resolve to `NewCase.tsx`.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const MODULE_EXTENSION = /\.(tsx?|mjs|cjs|jsx?)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'coverage', '.git', '.cache']);

/** Each group of modules in one folder whose names differ only in letter case, as paths under the root. */
export function caseClashingModules(root: string): string[][] {
  const clashes: string[][] = [];
  const visit = (folder: string): void => {
    const entries = readdirSync(folder, { withFileTypes: true });
    const byName = new Map<string, string[]>();
    for (const entry of entries) {
      if (entry.isDirectory()) {
        if (!SKIPPED_FOLDERS.has(entry.name) && !entry.name.startsWith('.')) visit(join(folder, entry.name));
        continue;
      }
      if (!MODULE_EXTENSION.test(entry.name)) continue;
      const key = entry.name.replace(MODULE_EXTENSION, '').toLowerCase();
      byName.set(key, [...(byName.get(key) ?? []), relative(root, join(folder, entry.name))]);
    }
    for (const names of byName.values()) {
      const spellings = new Set(names.map((name) => name.replace(MODULE_EXTENSION, '')));
      if (spellings.size > 1) clashes.push(names.sort());
    }
  };
  visit(root);
  return clashes;
}
