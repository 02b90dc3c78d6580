// How the signed-in frame lays itself out for a window size, and which destination a path belongs to.
import { breakpoints, targets } from '../../../shared-ui';

/** Least window width at which the side menu can be pinned as a rail. */
export const PERMANENT_MENU_BREAKPOINT = breakpoints.desktop;
/** Least window width at which search is an inline field of the top bar. */
export const INLINE_SEARCH_BREAKPOINT = breakpoints.desktop;
export const SHELL_TABLET_BREAKPOINT = breakpoints.tablet;
/** Least window height of the tablet layout; it does not limit the pinned menu. */
export const PERMANENT_MENU_MIN_HEIGHT = 480;
export const SHELL_TOP_BAR_HEIGHT = breakpoints.topBarHeight;
export const SHELL_PHONE_TOP_BAR_HEIGHT = 70;
/** Least width at which the phone top bar shows the brand name. */
export const PHONE_NAME_MIN_WIDTH = 430;
/** The same while the phone back button stands beside the brand. */
export const PHONE_STACK_NAME_MIN_WIDTH = 470;
/** Width of the pinned rail and of the drawer. */
export const DRAWER_WIDTH = breakpoints.sidebarWidth;
/** Room above the pinned rail's content, to which the drawer top inset is added. */
export const SIDEBAR_TOP_PADDING = 30;
/** Size of the square top bar controls and of the closed search field. */
export const TOP_BAR_BUTTON = targets.min;
/** Overflow of the top bar's trailing controls that still counts as fitting. */
export const TOP_BAR_OVERFLOW_TOLERANCE = 12;
const PHONE_GUTTER = 16;

export type ShellLayout = 'desktop' | 'tablet' | 'phone';

export function canHostPermanentMenu(width: number): boolean {
  return width >= PERMANENT_MENU_BREAKPOINT;
}

export function shellLayoutFor(width: number, height: number): ShellLayout {
  if (canHostPermanentMenu(width)) return 'desktop';
  if (width >= SHELL_TABLET_BREAKPOINT && height >= PERMANENT_MENU_MIN_HEIGHT) return 'tablet';
  return 'phone';
}

/** The top bar's side gutter outside the phone layout, which uses 16. */
export function shellTopBarGutter(width: number): number {
  if (width >= breakpoints.wide) return 56;
  if (width >= breakpoints.desktop) return 40;
  return 30;
}

/** The gutter the bar actually uses in a layout. */
export function topBarGutterFor(layout: ShellLayout, width: number): number {
  return layout === 'phone' ? PHONE_GUTTER : shellTopBarGutter(width);
}

export function topBarHeightFor(layout: ShellLayout): number {
  return layout === 'phone' ? SHELL_PHONE_TOP_BAR_HEIGHT : SHELL_TOP_BAR_HEIGHT;
}

/** The first destination of the side menu, ahead of the menu items. */
export const DASHBOARD_DESTINATION = 'Dashboard';
export const APP_SHELL_MENU_ITEMS = ['Cases', 'Documents', 'Evidence', 'Hearings', 'Shared with me', 'Complaints'] as const;
export type ShellMenuItem = (typeof APP_SHELL_MENU_ITEMS)[number];
export type ShellDestination = typeof DASHBOARD_DESTINATION | ShellMenuItem;

export const MENU_ITEM_BY_LIST_PATH: Readonly<Record<string, ShellMenuItem>> = {
  '/cases': 'Cases',
  '/motions': 'Documents',
  '/pleadings': 'Documents',
  '/evidence': 'Evidence',
  '/hearings': 'Hearings',
  '/shared': 'Shared with me',
  '/complaints': 'Complaints',
};

/** The flags that decide whether a destination is listed. */
export type DestinationFlags = Readonly<{ sharing: boolean; complaintRegistry: boolean }>;

export function shellDestinations({ sharing, complaintRegistry }: DestinationFlags): ShellDestination[] {
  return [
    DASHBOARD_DESTINATION,
    ...APP_SHELL_MENU_ITEMS.filter((item) => (item === 'Shared with me' ? sharing : item === 'Complaints' ? complaintRegistry : true)),
  ];
}

const pathOnly = (path: string) => path.split('?')[0]!.replace(/\/+$/, '');

/** The list a path shows, when it is exactly one of the menu's list paths (query and trailing slashes aside). */
export function activeMenuItemFromPath(path: string | null | undefined): ShellMenuItem | null {
  if (!path) return null;
  return MENU_ITEM_BY_LIST_PATH[pathOnly(path)] ?? null;
}

/** The list a path lies under: its own list, else the list of its first segment ("/cases/7" gives Cases). */
export function stackMenuItemFromPath(path: string | null | undefined): ShellMenuItem | null {
  const active = activeMenuItemFromPath(path);
  if (active || !path) return active;
  const first = path.split(/[?#]/)[0]!.match(/^\/[^/]*/)?.[0] ?? '';
  return MENU_ITEM_BY_LIST_PATH[first] ?? null;
}

/** Whether a path shows the dashboard; no location yet counts as the dashboard. */
export function isDashboardPath(path: string | null | undefined): boolean {
  if (path === null || path === undefined) return true;
  const bare = pathOnly(path);
  return bare === '' || bare === '/home';
}

/** The destination the side menu marks for the current path. */
export function currentDestination(path: string | null | undefined): ShellDestination | null {
  return isDashboardPath(path) ? DASHBOARD_DESTINATION : activeMenuItemFromPath(path);
}

/** The content column's width beside a pinned rail. */
export function contentWidthFor(viewportWidth: number, pinned: boolean): number {
  return Math.max(0, viewportWidth - (pinned ? DRAWER_WIDTH : 0));
}
