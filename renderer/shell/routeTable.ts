// The one table of the signed-in shell's screens: every path the page builds or reads comes
// from here. Plain TypeScript, so the navigator, the frame and Node tests share it.

/** How a route takes a parameter: substituted into the path, or appended as a query parameter. */
export type RouteParamKind = 'path' | 'query';

/** One entry of the route table. */
export type RouteDefinition = Readonly<{
  /** The router pattern; ":name" marks a path parameter, "*" is the catch-all. */
  path: string;
  /** Parameter names in declaration order, which is also the order of the query. */
  params: Readonly<Record<string, RouteParamKind>>;
  /** The side-menu item under which the screen is a list. */
  menuItem?: string;
}>;

function route<const P extends Record<string, RouteParamKind> = Record<never, RouteParamKind>>(
  path: string,
  params?: P,
  menuItem?: string,
): Readonly<{ path: string; params: Readonly<P>; menuItem?: string }> {
  return menuItem === undefined
    ? { path, params: (params ?? {}) as P }
    : { path, params: (params ?? {}) as P, menuItem };
}

// Static paths come before parameterised ones of the same shape ("/cases/new" before
// "/cases/:id"), and the catch-all comes last: matching takes the first entry that fits.
export const ROUTE_MANIFEST = {
  Dashboard: route('/'),
  Cases: route('/cases', {}, 'Cases'),
  NewCase: route('/cases/new'),
  CaseSharing: route('/cases/:id/sharing', { id: 'path' }),
  CaseDetail: route('/cases/:id', { id: 'path' }),
  Motions: route('/motions', { caseId: 'query' }, 'Documents'),
  NewMotion: route('/motions/new', { caseId: 'query' }),
  MotionDetail: route('/motions/:id', { id: 'path', attach: 'query' }),
  Pleadings: route('/pleadings', {}, 'Documents'),
  Evidence: route('/evidence', { caseId: 'query' }, 'Evidence'),
  NewEvidence: route('/evidence/new', { caseId: 'query', motionId: 'query', attach: 'query' }),
  EvidenceDetail: route('/evidence/:id', { id: 'path', caseId: 'query', motionId: 'query' }),
  NewCourtForm: route('/court-forms/new', { motionId: 'query' }),
  CourtFormDetail: route('/court-forms/:id', { id: 'path', motionId: 'query' }),
  Hearings: route('/hearings', { caseId: 'query' }, 'Hearings'),
  NewHearing: route('/hearings/new', { caseId: 'query', motionId: 'query' }),
  HearingDetail: route('/hearings/:id', { id: 'path' }),
  NewDeadline: route('/deadlines/new', { caseId: 'query', motionId: 'query' }),
  DeadlineDetail: route('/deadlines/:id', { id: 'path' }),
  Shared: route('/shared', {}, 'Shared with me'),
  SharePreview: route('/shared/invitations/:shareId', { shareId: 'path' }),
  Complaints: route('/complaints', {}, 'Complaints'),
  NewComplaint: route('/complaints/new'),
  ComplaintDetail: route('/complaints/:id', { id: 'path', created: 'query' }),
  PleadingVersions: route('/pleadings/:id/versions', { id: 'path' }),
  PleadingSuggestion: route('/pleadings/:id/suggestions/:suggestionId', { id: 'path', suggestionId: 'path' }),
  PleadingDetail: route('/pleadings/:id', { id: 'path' }),
  Profile: route('/profile'),
  Connections: route('/connections'),
  Notifications: route('/notifications'),
  InviteAccept: route('/invites/:token', { token: 'path' }),
  Time: route('/time'),
  Clients: route('/clients'),
  ClientInviteAccept: route('/clients/accept/:token', { token: 'path' }),
  ClientInvitation: route('/clients/invitations/:clientId', { clientId: 'path' }),
  ClientDetail: route('/clients/:id', { id: 'path' }),
  AdvocacyBilling: route('/advocacy-billing'),
  SignAgreement: route('/agreements/sign/:token', { token: 'path' }),
  AgreementInvites: route('/agreements/invites'),
  NotFound: route('*'),
} as const satisfies Record<string, RouteDefinition>;

/** A key of the route table. */
export type RouteKey = keyof typeof ROUTE_MANIFEST;

type ParamsOf<K extends RouteKey> = (typeof ROUTE_MANIFEST)[K]['params'];
type NamesOfKind<K extends RouteKey, Kind extends RouteParamKind> = {
  [N in keyof ParamsOf<K>]: ParamsOf<K>[N] extends Kind ? N : never;
}[keyof ParamsOf<K>];

/** The parameters a route takes: its path parameters required, its query parameters optional. */
export type RouteParams<K extends RouteKey> = { readonly [N in NamesOfKind<K, 'path'> & string]: string } & {
  readonly [N in NamesOfKind<K, 'query'> & string]?: string;
};

/** The keys that take no required parameter, so `pathForRoute(key)` needs no second argument. */
export type RouteKeyWithoutPathParams = { [K in RouteKey]: NamesOfKind<K, 'path'> extends never ? K : never }[RouteKey];

/** What `matchRoutePath` finds: the key and the decoded path parameters. */
export type RouteMatch = Readonly<{ key: RouteKey; params: Readonly<Record<string, string>> }>;

/** Options of `pathForRoute`. */
export type PathOptions = Readonly<{ dashboardPath?: string }>;

/** Every key in declaration order. */
export const ROUTE_KEYS = Object.keys(ROUTE_MANIFEST) as readonly RouteKey[];

function definitionOf(key: RouteKey): RouteDefinition {
  return ROUTE_MANIFEST[key];
}

/** The path of a route, its path parameters encoded and its query parameters in declaration order. */
export function pathForRoute<K extends RouteKey>(
  key: K,
  ...args: K extends RouteKeyWithoutPathParams
    ? [params?: RouteParams<K>, opts?: PathOptions]
    : [params: RouteParams<K>, opts?: PathOptions]
): string {
  const [params, opts] = args as [Readonly<Record<string, string | undefined>> | undefined, PathOptions | undefined];
  if (key === 'Dashboard') return opts?.dashboardPath ?? '/';
  const definition = definitionOf(key);
  let path = definition.path;
  const query: string[] = [];
  for (const [name, kind] of Object.entries(definition.params)) {
    const value = params?.[name];
    if (kind === 'path') {
      if (typeof value !== 'string') {
        throw new Error(`pathForRoute(${key}): missing required path param "${name}"`);
      }
      path = path.replace(`:${name}`, encodeURIComponent(value));
    } else if (typeof value === 'string') {
      query.push(`${name}=${encodeURIComponent(value)}`);
    }
  }
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}

/** The part of a location before any query or fragment. */
export function locationPathPart(location: string): string {
  const beforeQuery = location.split('?', 1)[0] ?? '';
  return beforeQuery.split('#', 1)[0] ?? '';
}

function stripTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, '');
}

type CompiledRoute = Readonly<{ key: RouteKey; pattern: RegExp; names: readonly string[] }>;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function compileRoute(key: RouteKey): CompiledRoute {
  const trimmed = stripTrailingSlashes(definitionOf(key).path) || '/';
  const names: string[] = [];
  let source = '';
  let last = 0;
  for (const found of trimmed.matchAll(/:([A-Za-z0-9_]+)/g)) {
    source += escapeForPattern(trimmed.slice(last, found.index)) + '([^/]+)';
    names.push(found[1] ?? '');
    last = found.index + found[0].length;
  }
  source += escapeForPattern(trimmed.slice(last));
  return { key, pattern: new RegExp(`^${source}$`), names };
}

const COMPILED_ROUTES: readonly CompiledRoute[] = ROUTE_KEYS.filter((key) => key !== 'NotFound').map(compileRoute);

function decodeSegment(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The key and path parameters of an in-app path, or null when only the catch-all fits. A
 * parameter holding a malformed percent escape makes its route no match rather than throwing,
 * so callers such as the account switch always go on.
 */
export function matchRoutePath(path: string): RouteMatch | null {
  const cleaned = stripTrailingSlashes(locationPathPart(path)) || '/';
  for (const compiled of COMPILED_ROUTES) {
    const found = compiled.pattern.exec(cleaned);
    if (found === null) continue;
    const params: Record<string, string> = {};
    let decodable = true;
    compiled.names.forEach((name, index) => {
      const decoded = decodeSegment(found[index + 1] ?? '');
      if (decoded === null) decodable = false;
      else params[name] = decoded;
    });
    if (!decodable) return null;
    return { key: compiled.key, params };
  }
  return null;
}

/**
 * The screen an in-app path written by someone else names (a notification's link, for one), or
 * null: only a single-slash path that matches a screen of the table, never the catch-all.
 */
export function inAppRouteMatch(path: string | null | undefined): RouteMatch | null {
  if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path) || /[\\\s]/.test(path)) return null;
  return matchRoutePath(path);
}

/** The route entries that are lists under a menu item, in declaration order. */
export const MENU_ENTRIES: readonly Readonly<{ key: RouteKey; path: string; menuItem: string }>[] = ROUTE_KEYS.flatMap(
  (key) => {
    const { path, menuItem } = definitionOf(key);
    return menuItem === undefined ? [] : [{ key, path, menuItem }];
  },
);

/** For each menu item, the first declared key under it. */
export const SCREEN_BY_MENU: Readonly<Record<string, RouteKey>> = MENU_ENTRIES.reduce<Record<string, RouteKey>>(
  (byMenu, entry) => (entry.menuItem in byMenu ? byMenu : { ...byMenu, [entry.menuItem]: entry.key }),
  {},
);

/** The menu items that hold more than one list ("Documents"). */
export const MENUS_WITH_LISTS: ReadonlySet<string> = new Set(
  MENU_ENTRIES.filter((entry, index) => MENU_ENTRIES.findIndex((other) => other.menuItem === entry.menuItem) !== index).map(
    (entry) => entry.menuItem,
  ),
);

/** The paths of the menu lists: the top-level pages besides the dashboard. */
export const TAB_ROOT_PATHS: readonly string[] = MENU_ENTRIES.map((entry) => entry.path);

/** The identity of the page at a location, for route transitions: both documents lists are one page. */
export function pageInstanceKey(location: string): string {
  const path = stripTrailingSlashes(locationPathPart(location)) || '/';
  const entry = MENU_ENTRIES.find((candidate) => candidate.path === path);
  if (entry !== undefined && MENUS_WITH_LISTS.has(entry.menuItem)) return `menu:${entry.menuItem}`;
  return location;
}

/** Whether a location is a top-level page: the dashboard or one of the menu lists. */
export function isTabRootPath(location: string, dashboardPath = '/'): boolean {
  let path = locationPathPart(location) || '/';
  if (path.length > 1) path = stripTrailingSlashes(path) || '/';
  return path === dashboardPath || path === '/' || TAB_ROOT_PATHS.includes(path);
}
