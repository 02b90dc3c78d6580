// What the page's data client is made from, left here by the session client when it is made.
import type { SupabaseClient } from '@supabase/supabase-js';

/** The backend's address and key, and the session client's authentication, which the data client shares. */
export type DataClientBasis = Readonly<{ url: string; anonKey: string; storageKey: string; auth: SupabaseClient['auth'] }>;

let basis: DataClientBasis | null = null;

/** Kept once: the first session client is the page's. */
export function keepDataClientBasis(next: DataClientBasis): void {
  basis ??= next;
}

/** What the data client is made from; throws before the session client exists. */
export function dataClientBasis(): DataClientBasis {
  if (!basis) throw new Error('Supabase client not initialized. Call createSupabaseClient() first in your app entry point.');
  return basis;
}
