// Who changed a record, as an activity row shows it: "You", or the person's name, initials and photo.
import type { MemberProfile } from '../../../business';
import type { IconName } from '../../../shared-ui';

export type { MemberProfile };

export type ActivityActor = Readonly<{ label: string; initials: string; avatarUrl: string | null }>;

/** The two scopes a record can be shared at. */
export type SharingScope = 'case' | 'motion';
export const SCOPE_ICON: Readonly<Record<SharingScope, IconName>> = Object.freeze({ case: 'cases', motion: 'motion' });
/** The word that leads a shared record's subtitle; a motion's is followed by its case's title. */
export const SCOPE_WORD: Readonly<Record<SharingScope, string>> = Object.freeze({ case: 'Case', motion: 'Request only' });

/** Holds the actor line's height while the names load. */
export const BLANK_ACTOR: ActivityActor = Object.freeze({ label: '', initials: '', avatarUrl: null });

/** The initials of a display name: first and last word, or an address's first character. */
export function initialsOf(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return '';
  // Whole characters, so a name that starts with an emoji keeps it.
  const head = (word: string | undefined) => Array.from(word ?? '')[0] ?? '';
  if (trimmed.includes('@')) return head(trimmed).toUpperCase();
  const words = trimmed.split(/\s+/);
  return (head(words[0]) + (words.length > 1 ? head(words[words.length - 1]) : '')).toUpperCase();
}

export function resolveActor(updatedBy: string | null | undefined, profiles: readonly MemberProfile[] | undefined, loading: boolean): ActivityActor | null {
  if (!updatedBy) return null;
  const profile = profiles?.find((candidate) => candidate.userId === updatedBy);
  if (!profile) return loading ? BLANK_ACTOR : null;
  return { label: profile.isSelf ? 'You' : profile.displayName, initials: initialsOf(profile.displayName), avatarUrl: profile.avatarUrl };
}
