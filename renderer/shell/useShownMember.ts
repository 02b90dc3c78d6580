// The member whose shell is shown. When the signed-in member changes straight to another one,
// with no sign-out between (a sign-in link, a browser sign-in that finished late), the first
// member's query cache, history, scroll and menu memory and stores are cleared before the next
// member's shell mounts: nothing of one member reaches the other.
import { useEffect, useState } from 'react';
import { clearForNewMember } from './signOut';

/** The member to show, or null while the last member's state is being cleared for the next. */
export function useShownMember<U extends Readonly<{ id: string }>>(user: U | null, clear: () => unknown = clearForNewMember): U | null {
  const [shownId, setShownId] = useState<string | null>(user?.id ?? null);
  const nextId = user?.id ?? null;
  const switching = shownId !== null && nextId !== null && shownId !== nextId;
  useEffect(() => {
    if (nextId === shownId) return;
    if (switching) void clear();
    setShownId(nextId);
  }, [nextId, shownId, switching, clear]);
  return switching ? null : user;
}
