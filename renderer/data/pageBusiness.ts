// The one BusinessClient a page builds at start, over the page's backend client.
import type { SupabaseClient } from '@supabase/supabase-js';
import { BusinessClient, type BackendClient } from '../../business';
import { getEnv, heldAccessToken, useAuthStore } from '../../shared-auth';

/** The page's client; a request that needs the member fails with "unauthenticated" while nobody is signed in. */
export function createPageBusiness(supabase: SupabaseClient): BusinessClient {
  return new BusinessClient({
    supabase: supabase as BackendClient,
    getUserId: () => {
      const id = useAuthStore.getState().user?.id;
      if (!id) throw new Error('unauthenticated');
      return id;
    },
    apiUrl: getEnv('apiUrl'),
    heldAccessToken: () => heldAccessToken(),
  });
}
