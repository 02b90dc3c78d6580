// The page's data client: the backend client library's tables, procedures, storage and realtime,
// over the session the page's authentication client already holds. Made once, the first time a
// signed-in part of the page needs it; its code is a chunk of its own.
import { SupabaseClient } from '@supabase/supabase-js';
import { dataClientBasis } from './dataClientBasis';
import { heldAccessToken } from './heldSession';

let shared: SupabaseClient['auth'] | null = null;

/**
 * The library's client with the page's authentication client in place of one of its own: two
 * clients on one stored session would each refresh it and sign the other out.
 */
class SharedSessionClient extends SupabaseClient {}
// The library makes its authentication client in its constructor; this hands it the page's.
(SharedSessionClient.prototype as unknown as { _initSupabaseAuthClient: () => SupabaseClient['auth'] | null })._initSupabaseAuthClient = () => shared;
type TokenReader = { _getAccessToken: () => Promise<string | null> };
const readStoredToken = (SupabaseClient.prototype as unknown as TokenReader)._getAccessToken;
// Each request's token: the one the page's session last reported, else read back from the store.
(SharedSessionClient.prototype as unknown as TokenReader)._getAccessToken = function (this: SupabaseClient) {
  const token = heldAccessToken();
  return token === null ? readStoredToken.call(this) : Promise.resolve(token);
};

let client: SupabaseClient | null = null;

/** The page's data client, made on the first call over the page's session; the same one afterwards. */
export function dataClient(): SupabaseClient {
  if (client) return client;
  const basis = dataClientBasis();
  shared = basis.auth;
  client = new SharedSessionClient(basis.url, basis.anonKey, { auth: { storageKey: basis.storageKey } });
  shared = null;
  return client;
}
