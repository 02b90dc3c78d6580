// Signing out on this device, and the clean slate a new member gets. A failed sign-out is the
// caller's to show: nothing here swallows it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { runSignOutCleanup } from '../../shared-auth';
import { useNavigationStore } from '../../shared-stores';
import { clearScrollMemory } from '../framework';
import { forgetMenuScreens } from './menuMemory';

/** Ends the backend session on this device only, then forgets the history and saved scroll positions. */
export async function signOutOnThisDevice(supabase: Pick<SupabaseClient, 'auth'>): Promise<void> {
  const { error } = await supabase.auth.signOut({ scope: 'local' });
  if (error) throw error;
  useNavigationStore.getState().reset();
  clearScrollMemory();
}

/**
 * What a sign-out clears, run when one signed-in member is replaced by another without a
 * sign-out between (a hand-off link, a browser sign-in finishing late): the first member's
 * query cache, history, scroll memory, menu memory and stores must not reach the second.
 */
export async function clearForNewMember(): Promise<void> {
  useNavigationStore.getState().reset();
  clearScrollMemory();
  forgetMenuScreens();
  await runSignOutCleanup();
}
