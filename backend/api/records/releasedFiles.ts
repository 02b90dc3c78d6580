// Stored files no record points at any more: the records' triggers name each object a committed
// delete or replacement let go (migration 0750), and the backend removes it, unless a record
// took it up again meanwhile.
import type { ApiRuntime } from '../requestContext';

/** The notice a record sends, after its change commits, with the object it let go. */
export const RECORD_FILE_RELEASED_CHANNEL = 'record_file_released';

const RECORD_BUCKETS: ReadonlySet<string> = new Set(['evidence', 'court-forms', 'motion-filings']);

type Released = Readonly<{ bucket: string; name: string }>;

function releasedOf(payload: string): Released | null {
  try {
    const parsed = JSON.parse(payload) as Partial<Released>;
    if (typeof parsed.bucket !== 'string' || typeof parsed.name !== 'string' || !RECORD_BUCKETS.has(parsed.bucket)) return null;
    return { bucket: parsed.bucket, name: parsed.name };
  } catch {
    return null;
  }
}

async function removeIfUnused(runtime: ApiRuntime, { bucket, name }: Released): Promise<void> {
  const { rows } = await runtime.backend.withClaims({ role: 'service_role' }, (tx) =>
    tx.query<{ used: boolean }>('select public.stored_file_in_use($1, $2) as used', [bucket, name]),
  );
  if (rows[0]?.used !== false) return;
  await runtime.storage.removeAsServer(bucket, [name]);
}

/**
 * Removes, one at a time, every stored object a record lets go from now on; answers the function
 * that stops listening once the removals under way have ended.
 */
export async function watchReleasedRecordFiles(runtime: ApiRuntime): Promise<() => Promise<void>> {
  let queue: Promise<void> = Promise.resolve();
  const unlisten = await runtime.backend.db.listen(RECORD_FILE_RELEASED_CHANNEL, (payload) => {
    const released = releasedOf(payload);
    if (!released) return;
    queue = queue.then(() =>
      removeIfUnused(runtime, released).catch((error: unknown) =>
        console.warn(`[api] a released file could not be removed from "${released.bucket}":`, (error as Error).message),
      ),
    );
  });
  return async () => {
    await unlisten();
    await queue;
  };
}

