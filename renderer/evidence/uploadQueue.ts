// The upload queue's entries and how each event changes them; the hook joins these to React.
import type { PickedFile } from './uploadKit';

/** Where an entry of the queue stands. */
export type UploadStatus = 'queued' | 'uploading' | 'done' | 'blocked' | 'failed';

/** One entry of an upload queue. */
export type UploadQueueItem = Readonly<{
  /** Names the entry within its queue, never a record. */
  localId: string;
  file: PickedFile;
  /** The title the record will get, fixed when the file is added. */
  title: string;
  status: UploadStatus;
  /** The fraction of the bytes sent, 0 to 1. */
  progress: number;
  createdId: string | null;
  error: string | null;
}>;

/** The counts of a queue's entries by state; "active" is queued and uploading together. */
export type UploadCounts = Readonly<Record<UploadStatus, number> & { active: number; total: number }>;

export function countUploads(items: readonly UploadQueueItem[]): UploadCounts {
  const counts = { queued: 0, uploading: 0, done: 0, blocked: 0, failed: 0 };
  for (const item of items) counts[item.status] += 1;
  return { ...counts, active: counts.queued + counts.uploading, total: items.length };
}

/** Changes one entry, found by its local id; an entry dismissed meanwhile is left alone. */
export function patchItem(items: readonly UploadQueueItem[], localId: string, patch: Partial<UploadQueueItem>): UploadQueueItem[] {
  return items.map((item) => (item.localId === localId ? { ...item, ...patch } : item));
}

/** The text a failed entry shows: the failure's message, or a plain sentence when it has none. */
export function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() === '' ? 'Upload failed.' : message;
}

/** The title of the success banner of a finished batch, or null while it should not show. */
export function successTitle(counts: UploadCounts): string | null {
  if (counts.active > 0 || counts.done === 0) return null;
  if (counts.total === 1) return 'Upload complete';
  if (counts.done === counts.total) return `All ${counts.total} uploads complete`;
  return `${counts.done} of ${counts.total} files uploaded`;
}
