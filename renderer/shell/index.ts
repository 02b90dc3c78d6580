// The shell's public face: the route table, the navigator and the shell's pieces.

// Route table and paths
export {
  isTabRootPath,
  locationPathPart,
  matchRoutePath,
  MENU_ENTRIES,
  MENUS_WITH_LISTS,
  pageInstanceKey,
  pathForRoute,
  ROUTE_KEYS,
  ROUTE_MANIFEST,
  SCREEN_BY_MENU,
  TAB_ROOT_PATHS,
  type PathOptions,
  type RouteDefinition,
  type RouteKey,
  type RouteKeyWithoutPathParams,
  type RouteMatch,
  type RouteParamKind,
  type RouteParams,
} from './routeTable';
export {
  canReturnTo,
  clearReturnDestination,
  forgetMenuScreens,
  menuPath,
  menuScreen,
  peekReturnDestination,
  rememberMenuList,
  rememberMenuScreen,
  rememberReturnDestination,
  RETURN_DESTINATION_TTL_MS,
  returnHistory,
  type HistorySeed,
  type ReturnDestination,
} from './routeMemory';
