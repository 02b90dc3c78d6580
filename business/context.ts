import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from './schema';

/** The page's one backend client, typed with the schema generated from the backend's migrations. */
export type BackendClient = SupabaseClient<Database>;

/** What a `BusinessClient` is built from, once per page. */
export type BusinessClientConfig = Readonly<{
  supabase: BackendClient;
  /** The signed-in member's id, read at each call; fails with "unauthenticated" when nobody is signed in. */
  getUserId: () => string;
  /** The shared API's GraphQL address. */
  apiUrl?: string;
  /** The access token the client's session holds now, when known without reading the session back; null otherwise. */
  heldAccessToken?: () => string | null;
}>;

/** The record every member of the client receives by reference; nothing changes it after construction. */
export type BusinessContext = Readonly<{
  supabase: BackendClient;
  getUserId: () => string;
  /** The shared API's GraphQL address, or the empty text when unset. */
  apiUrl: string;
  heldAccessToken: () => string | null;
}>;

/** Builds the context of a client from its configuration. */
export function createBusinessContext(config: BusinessClientConfig): BusinessContext {
  return Object.freeze({
    supabase: config.supabase,
    getUserId: config.getUserId,
    apiUrl: config.apiUrl ?? '',
    heldAccessToken: config.heldAccessToken ?? (() => null),
  });
}
