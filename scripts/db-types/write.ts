// `npm run db-types`: generates the schema type and the readable row rules from backend/migrations
// and writes them, or with `--check` only says whether the committed files are up to date.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DATABASE_TYPES_FILE, generateMigrationFiles } from './generate';
import { DATABASE_RULES_FILE } from './rules';

const root = join(import.meta.dirname, '..', '..');
const fresh = await generateMigrationFiles();
const files = [
  { name: DATABASE_TYPES_FILE, text: fresh.types },
  { name: DATABASE_RULES_FILE, text: fresh.rules },
];
if (process.argv.includes('--check')) {
  let stale = false;
  for (const file of files) {
    const committed = await readFile(join(root, file.name), 'utf8').catch(() => '');
    if (committed === file.text) continue;
    console.error(`${file.name} is out of date with backend/migrations; run npm run db-types.`);
    stale = true;
  }
  if (stale) process.exit(1);
  console.log(`${files.map((file) => file.name).join(' and ')} are up to date.`);
} else {
  for (const file of files) {
    await writeFile(join(root, file.name), file.text);
    console.log(`Wrote ${file.name}.`);
  }
}
