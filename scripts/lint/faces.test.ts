import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { faceFolders, faceUse } from './faceNames';

const ROOT = join(import.meta.dirname, '..', '..');

/** Names a face exports before any outside file imports them. Each entry says who is about to. */
const ALLOWED_UNUSED: Record<string, string[]> = {};

describe('public faces', () => {
  // Every folder with an index.ts, as the lint that sends outside imports through it.
  const uses = faceUse(ROOT, faceFolders(ROOT));

  it.each(uses.map((use) => [use.face, use] as const))('%s exports only names used outside its folder', (face, use) => {
    // Drop the re-export, or import the module directly from inside the folder.
    expect(use.unused.filter((name) => !(ALLOWED_UNUSED[face] ?? []).includes(name))).toEqual([]);
  });

  it('keeps every allowed name exported and unused outside, so the allow-list does not outlive its reason', () => {
    for (const use of uses) {
      for (const name of ALLOWED_UNUSED[use.face] ?? []) expect(use.unused, use.face).toContain(name);
    }
  });

  const scratch = mkdtempSync(join(tmpdir(), 'corvena-faces-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(join(scratch, file, '..'), { recursive: true });
      writeFileSync(join(scratch, file), text);
    }
  };

  it.each([
    ['named and type-only imports', "import { a, type B } from '../face';", ['c', 'inner']],
    ['a renamed import and a re-export', "import { a as x } from '../face/index';\nexport { c } from '../face';", ['B', 'inner']],
    ['a type-position import', "let v: import('../face').B;", ['a', 'c', 'inner']],
    ['a namespace import, which uses the whole face', "import * as face from '../face';", []],
    ['no import at all', "import { a } from './elsewhere';", ['a', 'B', 'c', 'inner']],
    ['screens loaded lazily by name', "const load = () => import('../face');\nconst A = lazyScreen(load, 'a');\nconst C = lazyScreen(() => import('../face'), 'c');", ['B', 'inner']],
    ['a destructured dynamic import', "const { c: x } = await import('../face');", ['a', 'B', 'inner']],
    ['a loader put to any other use, which takes the whole face', "const load = () => import('../face');\nlazyScreen(load, 'a');\nvoid load();", []],
  ])('counts %s', (_, outside, unused) => {
    rmSync(join(scratch, 'p'), { recursive: true, force: true });
    write({
      'p/face/index.ts': "export { a, type B } from './a';\nexport { c } from './c';\nexport const inner = 1;",
      'p/face/a.ts': 'export const a = 1;\nexport type B = number;',
      'p/face/c.ts': "import { inner } from './index';\nexport const c = inner;",
      'p/user/use.ts': outside,
    });
    expect(faceUse(join(scratch, 'p'), ['face'])[0].unused).toEqual(unused);
  });

  it('finds every folder with an index as a face, nested ones included', () => {
    rmSync(join(scratch, 'q'), { recursive: true, force: true });
    write({ 'q/index.ts': '', 'q/a/index.ts': '', 'q/a/b/index.tsx': '', 'q/a/c/other.ts': '', 'q/d/index.js': '' });
    expect(faceFolders(join(scratch, 'q'))).toEqual(['a', 'a/b']);
  });
});
