// The main window's one query cache, which only the signed-in app reads: it comes with the
// signed-in app's code, so the sign-in card starts without the cache library, the cache keys or
// the failure helpers. Made once, when this module first runs.
import { businessKeys, createCorvenaQueryClient, setSessionInvalidHandler } from '../../business';
import { getSupabaseClient, registerSignOutCleanup, setAccountRowHandler, useAuthStore } from '../../shared-auth';

export const pageQueryClient = createCorvenaQueryClient();

// A session the backend no longer accepts ends on this device only.
setSessionInvalidHandler(({ terminal }) => {
  if (terminal) void getSupabaseClient().auth.signOut({ scope: 'local' });
});

// The cache is cleared at every sign-out.
registerSignOutCleanup(() => pageQueryClient.clear());

// A sign-in link or a late browser sign-in can put another member in place of the one signed in
// with no sign-out between. The cache keys name records, not members, so the last member's rows
// are dropped the moment the new member is known, before any screen of theirs reads the cache.
let lastMemberId: string | null = useAuthStore.getState().user?.id ?? null;
useAuthStore.subscribe((state) => {
  const memberId = state.user?.id ?? null;
  if (memberId === null) return;
  if (lastMemberId !== null && memberId !== lastMemberId) pageQueryClient.clear();
  lastMemberId = memberId;
});

// The account row the set-up read is the one the shell asks for next: it is kept, once, for the
// member still signed in; a row read before this module ran is handed over now.
setAccountRowHandler((row) => {
  const key = businessKeys.accounts.current(row.user_id);
  if (useAuthStore.getState().user?.id === row.user_id && pageQueryClient.getQueryData(key) === undefined) pageQueryClient.setQueryData(key, row);
});
