// The shell's public face: the route table, the navigator and the shell's pieces.

// Route table and paths
export {
  isTabRootPath,
  locationPathPart,
  inAppRouteMatch,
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

// Navigator and history
export {
  createShellNavigator,
  droppedFilesState,
  memoryHistoryStrategy,
  RouterShellProvider,
  shellBack,
  shellForward,
  ShellNavigatorContext,
  ShellNavigatorProvider,
  useShellNavigator,
  type DroppedFile,
  type DroppedFilesState,
  type GoOptions,
  type HistoryStrategy,
  type ShellNavigator,
} from './shellNavigator';
export { DeepLinkNavigator, NavigationSync, RouteTransition, ShellErrorBoundary, useLocationPath } from './routerSync';
export {
  canScrollHorizontally,
  createNavigationGate,
  createSwipeTracker,
  DEDUP_MS,
  GESTURE_END_MS,
  SWIPE_THRESHOLD,
  useBrowserNavigation,
  type NavigationDirection,
} from './browserNavigation';

// Account switch, sign-out and a new member's clean slate
export { AccountSwitchProvider, switchAccountFrom } from './AccountSwitchProvider';
export { clearForNewMember, signOutOnThisDevice } from './signOut';
export { useShownMember } from './useShownMember';
export { FeatureFlagsReadyGate } from './FeatureFlagsReadyGate';

// Shell content pieces shared by the route components
export { createExternalLinkRouter, isOwnWebPage, type ExternalLinkRouter } from './externalLinks';
export { goToSearchResult, type SearchSelection } from './searchResult';
export {
  advanceUploadLinkTitle,
  decodeUploadLinkPayload,
  hashLinkText,
  MAX_TITLE_LENGTH,
  MAX_TITLES,
  MAX_UPLOAD_LINK_LENGTH,
  peekUploadLinkTitles,
  uploadLinkCounterKey,
  type UploadLinkPayload,
} from './uploadLinks';
export { SidePanelNote, TwoColumn, type TwoColumnProps } from './TwoColumn';

// Desktop bridges
export {
  DesktopTimerBridge,
  IDLE_TRAY_REPORT,
  MemoryOnlySessionNotice,
  timerTrayReport,
  WindowDragStrip,
  windowDragStripHeight,
} from './desktopBridges';
export { pendingVersion, reportBundleEvent, useDesktopUpdates, type DesktopUpdates } from './desktopUpdates';
export { Login } from './Login';
export { DESKTOP_BREAKPOINT, UpdateToast, updateToastInCorner, type UpdateToastProps } from './UpdateToast';

// Files dropped where nothing takes them
export { refuseStrayFileDrops } from './fileDropGuard';
