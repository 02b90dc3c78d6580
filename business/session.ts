import type { BusinessContext } from './context';

/** The access token of the backend session current at this moment, or null without one. */
export async function currentAccessToken(ctx: BusinessContext): Promise<string | null> {
  const { data } = await ctx.supabase.auth.getSession();
  return data.session?.access_token ?? null;
}

/** The assurance level an access token carries ("aal1", "aal2"): null when it names none, undefined when the token cannot be read. */
export function accessTokenLevel(accessToken: string): string | null | undefined {
  try {
    const payload = accessToken.split('.')[1] ?? '';
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { aal?: unknown } | null;
    return typeof claims?.aal === 'string' ? claims.aal : null;
  } catch {
    return undefined;
  }
}

/**
 * The base of the shared API's REST routes: the configured GraphQL address, trimmed, without a
 * final "/graphql" segment (with or without one more "/") and without one final "/".
 */
export function apiBaseOf(apiUrl: string): string {
  return apiUrl.trim().replace(/\/graphql\/?$/, '').replace(/\/$/, '');
}
