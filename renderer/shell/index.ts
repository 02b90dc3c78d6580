// The shell's public face: the route table, the navigator and the shell's pieces.

// Route table and paths
export {
  isTabRootPath,
  locationPathPart,
  inAppRouteMatch,
  matchRoutePath,
  pathForRoute,
  ROUTE_MANIFEST,
  type RouteKey,
} from './routeTable';
export {
  canReturnTo,
  clearReturnDestination,
  forgetMenuScreens,
  menuPath,
  peekReturnDestination,
  rememberMenuList,
  rememberMenuScreen,
  returnHistory,
  type HistorySeed,
} from './routeMemory';

// Navigator and history
export {
  memoryHistoryStrategy,
  RouterShellProvider,
  shellBack,
  shellForward,
  useShellNavigator,
  type DroppedFile,
  type ShellNavigator,
} from './shellNavigator';
export { DeepLinkNavigator, NavigationSync, RouteTransition, ShellErrorBoundary } from './routerSync';
export {
  useBrowserNavigation,
} from './browserNavigation';

// Account switch, sign-out and a new member's clean slate
export { AccountSwitchProvider } from './AccountSwitchProvider';
export { signOutOnThisDevice } from './signOut';
export { useShownMember } from './useShownMember';
export { FeatureFlagsReadyGate } from './FeatureFlagsReadyGate';

// Shell content pieces shared by the route components
export { goToSearchResult } from './searchResult';
export {
  advanceUploadLinkTitle,
  decodeUploadLinkPayload,
  peekUploadLinkTitles,
} from './uploadLinks';
export { SidePanelNote, TwoColumn } from './TwoColumn';

// Desktop bridges
export {
  DesktopTimerBridge,
  MemoryOnlySessionNotice,
  WindowDragStrip,
} from './desktopBridges';
export { pendingVersion, useDesktopUpdates } from './desktopUpdates';
export { Login } from './Login';
export { UpdateToast } from './UpdateToast';

// Files dropped where nothing takes them
export { refuseStrayFileDrops } from './fileDropGuard';
