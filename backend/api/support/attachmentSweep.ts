// Support attachments are uploaded before their request is sent; one whose request never went
// (the sheet closed, the send refused) is removed once it is a day old.
import type { ApiRuntime } from '../requestContext';

/** The bucket a support request's attachments are uploaded to first. */
export const SUPPORT_ATTACHMENTS_BUCKET = 'support-attachments';

/** How long an attachment may wait for its request before it counts as left behind. */
export const ORPHAN_AFTER_HOURS = 24;
// One sweep removes at most this many; the next takes the rest.
const SWEEP_BATCH = 500;
const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

/** Removes the attachments older than a day that no sent support request names; answers how many. */
export async function removeOrphanAttachments(runtime: Pick<ApiRuntime, 'backend' | 'storage'>, now: Date = new Date()): Promise<number> {
  const { rows } = await runtime.backend.db.query<{ name: string }>(
    `select o.name from storage.objects o
      where o.bucket_id = $1 and o.created_at < $2::timestamptz - make_interval(hours => $3)
        and not exists (
          select 1 from public.email_outbox e, jsonb_array_elements(coalesce(e.data -> 'attachments', '[]'::jsonb)) a
           where e.kind = 'support_request' and a ->> 'path' = o.name)
      order by o.created_at limit $4`,
    [SUPPORT_ATTACHMENTS_BUCKET, now.toISOString(), ORPHAN_AFTER_HOURS, SWEEP_BATCH],
  );
  return runtime.storage.removeAsServer(SUPPORT_ATTACHMENTS_BUCKET, rows.map((row) => row.name));
}

/** Sweeps hourly; answers a function that stops it. A failed sweep is logged and tried at the next hour. */
export function sweepOrphanAttachments(runtime: Pick<ApiRuntime, 'backend' | 'storage'>, everyMs = SWEEP_INTERVAL_MS): () => void {
  const timer = setInterval(() => {
    removeOrphanAttachments(runtime).catch((error: unknown) => console.error('[support] Removing unsent attachments failed:', error));
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
