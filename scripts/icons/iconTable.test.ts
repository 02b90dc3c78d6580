import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildIconTable } from './iconTable';

describe('icon table', () => {
  it('is committed as the script builds it', () => {
    const { table, start, licences } = buildIconTable();
    expect(readFileSync(new URL('../../shared-ui/icons/iconPaths.ts', import.meta.url), 'utf8')).toBe(table);
    expect(readFileSync(new URL('../../shared-ui/icons/startIcons.ts', import.meta.url), 'utf8')).toBe(start);
    expect(readFileSync(new URL('../../shared-ui/icons/LICENSES.md', import.meta.url), 'utf8')).toBe(licences);
  });
});
