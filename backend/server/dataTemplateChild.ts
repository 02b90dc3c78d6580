// Fills a new data folder from the prepared database in a process of its own; see openDataFolder.
// Arguments: the data folder, then the cache folder. Ends with TEMPLATE_WRITTEN once the folder
// holds the database, NO_TEMPLATE when the dump could be neither read nor made, and with any
// other code when writing it failed; the reason goes to standard error. When it made the dump, it
// says so on standard output once the folder is written, then keeps the dump in the cache.
import { openAsBlob } from 'node:fs';
import { cachedTemplate, FOLDER_WRITTEN_LINE, makeTemplate, NO_TEMPLATE, TEMPLATE_WRITTEN, writeDump } from './dataTemplate';

// A backend that ends meanwhile closes this pipe: the half-written folder, which has no version
// file yet, is then made afresh at its next start.
process.stdin.once('end', () => process.exit(1)).resume();

const [pgdata, cacheDir] = process.argv.slice(2);
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
let dump: Blob;
let keep: (() => Promise<void>) | null = null;
try {
  const file = await cachedTemplate(cacheDir);
  if (file) dump = await openAsBlob(file);
  else ({ dump, keep } = await makeTemplate(cacheDir));
} catch (error) {
  console.error(reason(error));
  process.exit(NO_TEMPLATE);
}
try {
  await writeDump(dump, pgdata);
} catch (error) {
  console.error(reason(error));
  process.exit(1);
}
if (keep) {
  process.stdout.write(`${FOLDER_WRITTEN_LINE}\n`);
  // The folder is the backend's already; a dump that could not be kept is made again next time.
  await keep().catch((error: unknown) => console.error(reason(error)));
}
process.exit(TEMPLATE_WRITTEN);
