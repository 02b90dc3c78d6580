import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { caseClashingModules } from './moduleNames';

const ROOT = join(import.meta.dirname, '..', '..');

describe('module names', () => {
  it('never differ only in letter case within one folder of the project', () => {
    // Rename one of each pair after what it holds (for example `newCaseRules.ts` beside `NewCase.tsx`).
    expect(caseClashingModules(ROOT)).toEqual([]);
  });

  const scratch = mkdtempSync(join(tmpdir(), 'corvena-module-names-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('are found clashing across extensions and in nested folders, while one spelling with two extensions passes', () => {
    const files = ['a/NewCase.tsx', 'a/newCase.ts', 'a/start.ts', 'a/start.mjs', 'a/b/PageArt.tsx', 'a/b/pageart.ts', 'a/b/notes.md', 'a/b/NOTES.ts'];
    for (const file of files) {
      mkdirSync(join(scratch, file, '..'), { recursive: true });
      writeFileSync(join(scratch, file), '');
    }
    expect(caseClashingModules(scratch).sort()).toEqual([
      ['a/NewCase.tsx', 'a/newCase.ts'],
      ['a/b/PageArt.tsx', 'a/b/pageart.ts'],
    ]);
  });
});
