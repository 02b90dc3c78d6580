// The page's note of pleading edits not yet saved, kept in local storage so that a window closed
// within the pause after typing loses nothing: the next opening of the pleading writes them.
import type { UnsavedEdits, UnsavedJournal } from './draftSync';

const KEY_PREFIX = 'corvena-unsaved-pleading-v1';

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

function editsOf(value: unknown): UnsavedEdits | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (!isText(v.title) || !isTextOrNull(v.description) || !isText(v.draftJson) || !isTextOrNull(v.baseDraftJson)) return null;
  if (!isText(v.baseTitle) || !isTextOrNull(v.baseDescription)) return null;
  return { title: v.title, description: v.description, draftJson: v.draftJson, baseDraftJson: v.baseDraftJson, baseTitle: v.baseTitle, baseDescription: v.baseDescription };
}

/** The journal of one member's unsaved edits of one pleading; a full or missing storage keeps nothing. */
export function storageJournal(storage: Storage | null | undefined, userId: string, pleadingId: string): UnsavedJournal {
  const key = `${KEY_PREFIX}:${userId}:${pleadingId}`;
  return {
    read: () => {
      try {
        const raw = storage?.getItem(key);
        return raw ? editsOf(JSON.parse(raw)) : null;
      } catch {
        return null;
      }
    },
    write: (edits) => {
      try {
        storage?.setItem(key, JSON.stringify(edits));
      } catch {
        // Over the storage quota: the write in flight is the only copy, as without a journal.
      }
    },
    clear: () => {
      try {
        storage?.removeItem(key);
      } catch {
        // Storage unavailable: there is nothing to clear.
      }
    },
  };
}

/** The page's local storage, or none where it is out of reach. */
export function pageStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}
