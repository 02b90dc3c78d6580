// Fills a new data folder from the prepared database in a process of its own; see openDataFolder.
// Arguments: the data folder, then the cache folder. Ends with TEMPLATE_WRITTEN once the folder
// holds the database, NO_TEMPLATE when the dump could be neither read nor made, and with any
// other code when writing it failed; the reason goes to standard error.
import { openAsBlob } from 'node:fs';
import { ensureTemplate, NO_TEMPLATE, TEMPLATE_WRITTEN, writeDump } from './dataTemplate';

// A backend that ends meanwhile closes this pipe: the half-written folder, which has no version
// file yet, is then made afresh at its next start.
process.stdin.once('end', () => process.exit(1)).resume();

const [pgdata, cacheDir] = process.argv.slice(2);
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
let file: string;
try {
  file = await ensureTemplate(cacheDir);
} catch (error) {
  console.error(reason(error));
  process.exit(NO_TEMPLATE);
}
try {
  await writeDump(await openAsBlob(file), pgdata);
  process.exit(TEMPLATE_WRITTEN);
} catch (error) {
  console.error(reason(error));
  process.exit(1);
}
