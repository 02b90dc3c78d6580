// The data client of a benchmark's plain peer page: the backend's address, key and API, the
// member's token and id, all from the page's query string.
import { createClient } from '@supabase/supabase-js';
import { BusinessClient, type BackendClient } from '../business';

export function plainBusiness(query: URLSearchParams): BusinessClient {
  const token = query.get('token') ?? '';
  const supabase = createClient(query.get('url') ?? '', query.get('anon') ?? '', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    accessToken: async () => token,
  });
  return new BusinessClient({ supabase: supabase as unknown as BackendClient, getUserId: () => query.get('user') ?? '', apiUrl: query.get('api') ?? '' });
}
