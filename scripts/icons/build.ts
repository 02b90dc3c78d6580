// Writes the UI kit's icon table, its start glyphs and its licences beside the Icon component.
// Run after changing the mapping: npx tsx scripts/icons/build.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIconTable } from './iconTable';

const OUT_DIR = fileURLToPath(new URL('../../shared-ui/icons/', import.meta.url));
const { table, start, licences, count } = buildIconTable();
writeFileSync(join(OUT_DIR, 'iconPaths.ts'), table);
writeFileSync(join(OUT_DIR, 'startIcons.ts'), start);
writeFileSync(join(OUT_DIR, 'LICENSES.md'), licences);
console.log(`[icons] wrote ${count} glyphs`);
