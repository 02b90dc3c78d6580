// Navigation state that hangs off the route table: which list a menu item opens next, and the
// location carried across an account switch. Both live in memory for the page's lifetime.
import {
  locationPathPart,
  matchRoutePath,
  MENU_ENTRIES,
  MENUS_WITH_LISTS,
  pathForRoute,
  ROUTE_MANIFEST,
  SCREEN_BY_MENU,
  type RouteKey,
} from './routeTable';
import { menuMemory } from './menuMemory';

export { forgetMenuScreens } from './menuMemory';

function firstSegment(location: string): string | null {
  const found = /^\/[^/]+/.exec(locationPathPart(location));
  return found === null ? null : found[0];
}

/** Records which list the location's menu item should open next. */
export function rememberMenuScreen(location: string): void {
  const segment = firstSegment(location);
  if (segment === null) return;
  const entry = MENU_ENTRIES.find((candidate) => candidate.path === segment);
  if (entry === undefined) return;
  const atListRoot = locationPathPart(location).replace(/\/+$/, '') === segment;
  // The documents route records the list it shows itself.
  if (MENUS_WITH_LISTS.has(entry.menuItem) && atListRoot) return;
  menuMemory.set(entry.menuItem, entry.key);
}

/** Records a list key as the one its menu item opens next. */
export function rememberMenuList(key: RouteKey): void {
  const menuItem = (ROUTE_MANIFEST[key] as { menuItem?: string }).menuItem;
  if (menuItem !== undefined) menuMemory.set(menuItem, key);
}

/** The key a menu item opens: the remembered one, else its first list. */
export function menuScreen(menuItem: string): RouteKey | undefined {
  return menuMemory.get(menuItem) ?? SCREEN_BY_MENU[menuItem];
}

/** The path a menu item opens, or nothing for a text that is no menu item. */
export function menuPath(menuItem: string): string | undefined {
  const key = menuScreen(menuItem);
  // Menu lists take no path parameters.
  return key === undefined ? undefined : pathForRoute(key as 'Cases');
}

/** How long a return destination stays good after an account switch. */
export const RETURN_DESTINATION_TTL_MS = 30 * 60 * 1000;

/** The location carried across an account switch, with the time it was remembered. */
export type ReturnDestination = Readonly<{ path: string; rememberedAt: number }>;

let returnDestination: ReturnDestination | null = null;

/** Whether the page can open this path again later: an in-app path that a route knows. */
export function canReturnTo(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && matchRoutePath(path) !== null;
}

/** Keeps a path to reopen after the next sign-in; a path that cannot be returned to empties the slot. */
export function rememberReturnDestination(path: string, now: number = Date.now()): void {
  returnDestination = canReturnTo(path) ? { path, rememberedAt: now } : null;
}

/** The remembered path while it is fresh; an expired one is dropped. */
export function peekReturnDestination(now: number = Date.now()): string | undefined {
  if (returnDestination === null) return undefined;
  if (now - returnDestination.rememberedAt > RETURN_DESTINATION_TTL_MS) {
    returnDestination = null;
    return undefined;
  }
  return returnDestination.path;
}

/** Empties the return destination. */
export function clearReturnDestination(): void {
  returnDestination = null;
}

/** A router seed: its entries and the index it opens on. */
export type HistorySeed = Readonly<{ entries: readonly string[]; index: number }>;

/** The history to start a router with for a destination: the dashboard below it, so back leads home. */
export function returnHistory(path: string, dashboardPath = '/'): HistorySeed {
  return path === dashboardPath ? { entries: [dashboardPath], index: 0 } : { entries: [dashboardPath, path], index: 1 };
}
