// The signed-in areas' screens, each area a chunk of its own fetched the first time one of its
// screens is shown, so the sign-in card starts without them.
import { lazyScreen } from '../../framework';
import { matchRoutePath, type RouteKey } from '../../shell';

const cases = () => import('../../cases');

export const Cases = lazyScreen(cases, 'Cases');
export const NewCase = lazyScreen(cases, 'NewCase');
export const Case = lazyScreen(cases, 'Case');
export const NewMotion = lazyScreen(cases, 'NewMotion');

const CASES_AREA: ReadonlySet<RouteKey> = new Set(['Cases', 'NewCase', 'CaseDetail', 'NewMotion']);

/**
 * Fetches the area of the path the shell starts at while its gates ask their questions, so a
 * member who starts there waits for one or the other, not both in turn.
 */
export function preloadAreaFor(path: string): void {
  const key = matchRoutePath(path)?.key;
  if (key !== undefined && CASES_AREA.has(key)) Cases.preload();
}
