// Stored files no record points at any more: the records' triggers name each object a committed
// delete or replacement let go (migration 0750), and the backend removes it, unless a record
// took it up again meanwhile. A notice sent while the backend was not listening is lost, so a
// sweep at start removes what no record uses.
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

/** How long an object may wait for the record it was uploaded for before a sweep counts it as let go. */
export const UNUSED_AFTER_HOURS = 1;
// One sweep removes at most this many from each bucket; the next start takes the rest.
const SWEEP_BATCH = 500;

/**
 * Removes the records' stored objects older than an hour that no record points at; answers how
 * many. An upload made for a record not yet written is younger than that.
 */
export async function removeUnusedRecordFiles(runtime: Pick<ApiRuntime, 'backend' | 'storage'>, now: Date = new Date()): Promise<number> {
  let removed = 0;
  for (const bucket of RECORD_BUCKETS) {
    const { rows } = await runtime.backend.withClaims({ role: 'service_role' }, (tx) =>
      tx.query<{ name: string }>(
        `select o.name from storage.objects o
          where o.bucket_id = $1 and o.created_at < $2::timestamptz - make_interval(hours => $3)
            and not public.stored_file_in_use(o.bucket_id, o.name)
          order by o.created_at limit $4`,
        [bucket, now.toISOString(), UNUSED_AFTER_HOURS, SWEEP_BATCH],
      ),
    );
    if (rows.length > 0) removed += await runtime.storage.removeAsServer(bucket, rows.map((row) => row.name));
  }
  return removed;
}

/**
 * Sweeps once, then removes, one at a time, every stored object a record lets go from now on;
 * answers the function that stops listening once the removals under way have ended.
 */
export async function watchReleasedRecordFiles(runtime: ApiRuntime): Promise<() => Promise<void>> {
  let queue: Promise<void> = removeUnusedRecordFiles(runtime).then(
    () => undefined,
    (error: unknown) => console.warn('[api] the sweep of unused record files failed:', (error as Error).message),
  );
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

