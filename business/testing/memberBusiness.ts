// Test helpers: a BusinessClient acting as one member of an in-memory backend, counting its requests.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { RunningBackend } from '../../backend/server/startBackend';
import { signUpMember } from '../../backend/server/testing/members';
import { tokenMember } from '../../backend/server/testing/testBackend';
import { BusinessClient } from '../BusinessClient';

export type MemberBusiness = Readonly<{
  id: string;
  business: BusinessClient;
  /** Every request the member's client sent, as "METHOD path?query". */
  requests: string[];
  /** The body of each request, position by position with `requests`. */
  bodies: Array<string | undefined>;
  /** The sign-in of a signed-up member (`signedIn`), for a second session of the same account. */
  credentials?: Readonly<{ email: string; password: string }>;
}>;

function countingFetch(requests: string[], bodies: Array<string | undefined>, refuse: RegExp | undefined): typeof fetch {
  return (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const request = `${init?.method ?? 'GET'} ${url.pathname}${url.search}`;
    requests.push(request);
    bodies.push(typeof init?.body === 'string' ? init.body : undefined);
    if (refuse?.test(decodeURIComponent(request))) {
      return Promise.resolve(new Response(JSON.stringify({ message: 'The server could not answer.' }), { status: 500, headers: { 'content-type': 'application/json' } }));
    }
    return fetch(input, init);
  };
}

// Each client gets its own storage key, so several members in one page never share a session slot.
const authOptions = () =>
  ({ persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: `corvena-test-${crypto.randomUUID()}` }) as const;

/**
 * A member with a business client over a request-counting fetch. By default the member holds
 * only a signed token; `signedIn` signs a member up through the auth area, so the client has a
 * real session (the shared-API calls read its access token). Requests matching `refuse` (as
 * "METHOD path?query", unescaped) are answered with a server failure instead of being sent.
 */
export async function memberBusiness(
  backend: RunningBackend,
  options: Readonly<{ id?: string; signedIn?: boolean; refuse?: RegExp }> = {},
): Promise<MemberBusiness> {
  const requests: string[] = [];
  const bodies: Array<string | undefined> = [];
  const common = {
    realtime: { transport: WebSocket as never },
    global: { fetch: countingFetch(requests, bodies, options.refuse) },
  };
  if (options.signedIn) {
    const member = await signUpMember(backend);
    const supabase = createClient(backend.url, backend.anonKey, { ...common, auth: authOptions() });
    const { error } = await supabase.auth.setSession({
      access_token: member.session.access_token,
      refresh_token: member.session.refresh_token,
    });
    if (error) throw new Error(`Signing in failed: ${error.message}`);
    requests.length = 0;
    bodies.length = 0;
    const business = new BusinessClient({ supabase, getUserId: () => member.id, apiUrl: backend.apiUrl });
    return { id: member.id, business, requests, bodies, credentials: { email: member.email, password: member.password } };
  }
  const member = await tokenMember(backend, options.id);
  const supabase = createClient(backend.url, backend.anonKey, {
    ...common,
    auth: authOptions(),
    accessToken: async () => member.token,
  });
  const business = new BusinessClient({ supabase, getUserId: () => member.id, apiUrl: backend.apiUrl });
  return { id: member.id, business, requests, bodies };
}

/** The sign-in address of a signed-up member. */
export const emailOf = (member: MemberBusiness): string => member.credentials!.email;
