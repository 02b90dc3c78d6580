// The screen path a support request names. Signing and invitation links carry their token in the
// path, and a query may carry anything, so neither reaches the message mailed to support.

// Paths whose last segment is a link's secret.
const TOKEN_PATHS = ['/invites/', '/clients/accept/', '/agreements/sign/'] as const;

/** The path without its query, fragment or any link token: "/agreements/sign/…" for a signing link. */
export function routeWithoutSecrets(route: string): string {
  const path = route.trim().split(/[?#]/, 1)[0];
  for (const prefix of TOKEN_PATHS) {
    if (path.startsWith(prefix)) return `${prefix}…`;
  }
  return path;
}
