// A reload that opens the page again where the member was. A web view may keep a code chunk it once
// failed to fetch as failed for as long as the document lives, so a new document is the one sure
// cure; the in-memory router would otherwise start it over at home.
import { selectCurrentLocation, useNavigationStore } from '../../../shared-stores';

/** The session-storage key holding the place a reload of this page reopens, and when it was left. */
export const RELOAD_PLACE_KEY = 'corvena_reload_place';

/** How long a kept place stays good: the reload itself takes a moment, a sign-in on the way a little more. */
export const RELOAD_PLACE_TTL_MS = 2 * 60 * 1000;

type KeptPlace = Readonly<{ path: string; leftAt: number }>;

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** Keeps where the member is for the next document of this page, or forgets an older place when the member is nowhere yet. */
export function keepReloadPlace(now: number = Date.now()): void {
  const current = selectCurrentLocation(useNavigationStore.getState());
  const storage = sessionStore();
  try {
    if (current) storage?.setItem(RELOAD_PLACE_KEY, JSON.stringify({ path: current.path, leftAt: now } satisfies KeptPlace));
    else storage?.removeItem(RELOAD_PLACE_KEY);
  } catch {
    // Full or refused storage: the page reloads at its start.
  }
}

/** Keeps where the member is for the next document of this page, then reloads it. */
export function reloadInPlace(now: number = Date.now()): void {
  keepReloadPlace(now);
  window.location.reload();
}

/**
 * Keeps the member's place each time the page goes away, so a reload however it came (the
 * window's reload keys, the host's own) opens where the member was. Answers the disposer.
 */
export function keepPlaceAcrossReloads(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const keep = () => keepReloadPlace();
  target.addEventListener('pagehide', keep);
  return () => target.removeEventListener('pagehide', keep);
}

/** The path the last reload of this page left to reopen, while it is fresh; whether a route knows it is the reader's to judge. */
export function keptReloadPlace(now: number = Date.now()): string | undefined {
  let kept: unknown;
  try {
    kept = JSON.parse(sessionStore()?.getItem(RELOAD_PLACE_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { path, leftAt } = kept as Partial<Record<keyof KeptPlace, unknown>>;
  if (typeof path !== 'string' || typeof leftAt !== 'number') return undefined;
  const age = now - leftAt;
  return age >= 0 && age <= RELOAD_PLACE_TTL_MS ? path : undefined;
}

/** Forgets the kept place, once the page has opened at it. */
export function clearReloadPlace(): void {
  try {
    sessionStore()?.removeItem(RELOAD_PLACE_KEY);
  } catch {
    // Nothing kept that could be read either.
  }
}
