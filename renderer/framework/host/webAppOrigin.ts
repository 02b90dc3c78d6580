// The origin of the web app's pages that record links lead to, apart from the links, since the
// page sets it at start, before any screen that builds a link has loaded.

type BuildEnv = Readonly<Record<string, string | undefined>>;
const buildEnv: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};
const stripSlashes = (origin: string) => origin.trim().replace(/\/+$/, '');

/** The production web origin, a deployment setting. */
export const PRODUCTION_WEB_ORIGIN = stripSlashes(buildEnv.CORVENA_PUBLIC_WEB_ORIGIN ?? '') || 'https://app.corvena.example';

let configuredOrigin: string | null = null;

/** Sets (or, with a blank value, clears) the origin of web links; the shell passes its web base address. */
export function setWebAppOrigin(origin: string | null | undefined): void {
  const cleaned = stripSlashes(origin ?? '');
  configuredOrigin = cleaned === '' ? null : cleaned;
}

type OriginSource = Readonly<{ origin?: string; protocol?: string }> | undefined;

export function webAppOrigin(location: OriginSource = typeof window === 'undefined' ? undefined : window.location): string {
  if (configuredOrigin !== null) return configuredOrigin;
  if (location?.origin && (location.protocol === 'http:' || location.protocol === 'https:')) return stripSlashes(location.origin);
  return PRODUCTION_WEB_ORIGIN;
}
