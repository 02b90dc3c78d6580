// Which list each menu item opens next, for the page's lifetime: apart from the route table, so
// the signed-out page, which forgets it at a change of member, carries no routes.
import type { RouteKey } from './routeTable';

export const menuMemory = new Map<string, RouteKey>();

/** Empties the menu memory (a new member, or the shell frame going away). */
export function forgetMenuScreens(): void {
  menuMemory.clear();
}
