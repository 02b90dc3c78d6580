// Who a member is on a pleading's channel, and what the screen takes from a peer's presence record:
// nothing but a bounded name, a palette colour, one of the pleading's sections and a caret.
import { initialsOfCollaborator, resolveCollabColor, type CollabCursor, type CollabPresence } from '../../business';
import { safeRemoteCursor } from '../editor';

/** The member as the others see them. */
export type CollabIdentity = Readonly<{ userId: string; name: string; color: string; initials: string }>;

/** A peer with the pleading open, as the screen shows them. */
export type Collaborator = CollabIdentity & Readonly<{ section: string | null; cursor: CollabCursor | null; at: number }>;

const FALLBACK_NAME = 'A member';

/** The member's identity from their account row: the display name, else the e-mail, else "A member". */
export function collaboratorIdentity(
  userId: string | null | undefined,
  account: Readonly<{ display_name?: string | null; email?: string | null; collab_color?: string | null }> | null | undefined,
): CollabIdentity | null {
  if (!userId) return null;
  const name = account?.display_name?.trim() || account?.email?.trim() || FALLBACK_NAME;
  return { userId, name, color: resolveCollabColor(userId, account?.collab_color), initials: initialsOfCollaborator(name) };
}

function cursorOf(value: unknown): CollabCursor | null {
  if (typeof value !== 'object' || value === null) return null;
  const { start, end } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || (start as number) < 0 || (end as number) < 0) return null;
  return { start: start as number, end: end as number };
}

/**
 * A peer's presence record as the screen may show it, drawn alike in the avatars and the carets;
 * `userId` is the channel's key, never the record's word.
 */
export function collaboratorOf(record: CollabPresence, sections: ReadonlySet<string>): Collaborator {
  const { name, color } = safeRemoteCursor({ userId: record.userId, name: record.name, color: record.color, start: 0, end: 0 });
  const section = typeof record.section === 'string' && sections.has(record.section) ? record.section : null;
  return {
    userId: record.userId,
    name,
    color,
    initials: initialsOfCollaborator(name),
    section,
    cursor: section === null ? null : cursorOf(record.cursor),
    at: Number.isFinite(record.at) ? record.at : 0,
  };
}

/** The collaborators of each section, in the order of `others`; those outside every section are left out. */
export function collaboratorsBySection(others: readonly Collaborator[]): ReadonlyMap<string, readonly Collaborator[]> {
  const bySection = new Map<string, Collaborator[]>();
  for (const other of others) {
    if (other.section === null) continue;
    const list = bySection.get(other.section) ?? [];
    list.push(other);
    bySection.set(other.section, list);
  }
  return bySection;
}

/** Whether two lists show the same collaborators alike; the records' times are not shown. */
export function sameCollaborators(a: readonly Collaborator[], b: readonly Collaborator[]): boolean {
  return a.length === b.length && a.every((one, i) => {
    const other = b[i];
    return one.userId === other.userId && one.name === other.name && one.color === other.color && one.initials === other.initials
      && one.section === other.section && one.cursor?.start === other.cursor?.start && one.cursor?.end === other.cursor?.end;
  });
}
