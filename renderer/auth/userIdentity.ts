// Who is signed in, as the shell shows it: initials, a display name, the identity provider's
// name and the avatar, with a page-wide cache that reads the member again from the server, so a
// picture set after the session was issued (Google's, copied at sign-in) shows without a new sign-in.
import { useEffect, useSyncExternalStore } from 'react';
import { getSupabaseClient } from '../../shared-auth';

type Metadata = Readonly<{ full_name?: unknown; name?: unknown; avatar_url?: unknown; picture?: unknown }>;
/** The backend user as these functions read it. */
export type IdentityUser = Readonly<{
  id: string;
  email?: string | null;
  user_metadata?: Metadata | null;
  identities?: readonly Readonly<{ identity_data?: Metadata | null }>[] | null;
}>;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function getUserInitials(user: IdentityUser | null | undefined): string {
  if (!user) return '';
  const fullName = user.user_metadata?.full_name;
  if (present(fullName)) {
    const pieces = fullName.trim().split(' ').filter((piece) => piece !== '');
    const initials = pieces.length >= 2 ? `${pieces[0][0]}${pieces[pieces.length - 1][0]}` : fullName.slice(0, 2);
    return initials.toUpperCase();
  }
  return (user.email ?? '').slice(0, 2).toUpperCase();
}

export function getUserDisplayName(user: IdentityUser | null | undefined): string {
  if (!user) return '';
  const { full_name: fullName, name } = user.user_metadata ?? {};
  if (present(fullName)) return fullName;
  if (present(name)) return name;
  if (typeof user.email === 'string') return user.email.split('@')[0] ?? '';
  return 'Account';
}

/** The name the identity provider gave, or null. */
export function getProviderDisplayName(user: IdentityUser | null | undefined): string | null {
  if (!user) return null;
  for (const identity of user.identities ?? []) {
    const data = identity.identity_data ?? {};
    const name = present(data.full_name) ? data.full_name : data.name;
    if (typeof name === 'string' && name.trim() !== '') return name.trim();
  }
  const name = user.user_metadata?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

export function getUserAvatarUrl(user: IdentityUser | null | undefined): string | null {
  if (!user) return null;
  const own = user.user_metadata ?? {};
  if (present(own.avatar_url)) return own.avatar_url;
  if (present(own.picture)) return own.picture;
  for (const identity of user.identities ?? []) {
    const data = identity.identity_data ?? {};
    if (present(data.avatar_url)) return data.avatar_url;
    if (present(data.picture)) return data.picture;
  }
  return null;
}

// User id to the picture read from the server, or null when it had none; absent means not read yet.
const avatarCache = new Map<string, string | null>();
const subscribers = new Set<() => void>();
const inFlight = new Map<string, Promise<string | null>>();
const refreshedThisLaunch = new Set<string>();

function subscribe(listener: () => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

/** Reads the member's record from the backend; the page passes its shared read. */
export type ServerUserReader = () => Promise<IdentityUser | null>;

async function ownRead(): Promise<IdentityUser | null> {
  const { data, error } = await getSupabaseClient().auth.getUser();
  if (error) throw error;
  return data.user as IdentityUser | null;
}

/** The signed-in member's picture as the server has it now; never rejects. The id only keys the cache. */
export function fetchAvatarUrl(userId: string, readUser: ServerUserReader = ownRead): Promise<string | null> {
  const running = inFlight.get(userId);
  if (running) return running;
  const read = (async () => {
    try {
      const url = getUserAvatarUrl(await readUser());
      avatarCache.set(userId, url);
      for (const listener of subscribers) listener();
      return url;
    } catch {
      return null;
    } finally {
      inFlight.delete(userId);
    }
  })();
  inFlight.set(userId, read);
  return read;
}

/** Reads the member's picture once per page start. */
export function refreshUserAvatarOnce(userId: string, readUser?: ServerUserReader): void {
  if (refreshedThisLaunch.has(userId)) return;
  refreshedThisLaunch.add(userId);
  void fetchAvatarUrl(userId, readUser);
}

/** The member's picture: the server's fresh one when read, else the session's own. */
export function useUserAvatarUrl(user: IdentityUser | null | undefined): string | null {
  const own = getUserAvatarUrl(user);
  const id = user?.id ?? null;
  const cached = useSyncExternalStore(subscribe, () => (id === null ? undefined : avatarCache.get(id)));
  useEffect(() => {
    if (own === null && id !== null && !avatarCache.has(id)) void fetchAvatarUrl(id);
  }, [own, id]);
  return typeof cached === 'string' ? cached : own;
}
