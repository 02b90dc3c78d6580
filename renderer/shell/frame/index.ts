// The signed-in frame: AppShell and its parts, with the layout rules the shell content reads.
export { AppShell, type AppShellProps, type ShellGetHelpSlot, type ShellNotificationsSlot } from './AppShell';
export {
  APP_SHELL_MENU_ITEMS,
  activeMenuItemFromPath,
  canHostPermanentMenu,
  contentWidthFor,
  currentDestination,
  DASHBOARD_DESTINATION,
  DRAWER_WIDTH,
  INLINE_SEARCH_BREAKPOINT,
  isDashboardPath,
  MENU_ITEM_BY_LIST_PATH,
  PERMANENT_MENU_BREAKPOINT,
  PERMANENT_MENU_MIN_HEIGHT,
  PHONE_NAME_MIN_WIDTH,
  PHONE_STACK_NAME_MIN_WIDTH,
  SHELL_PHONE_TOP_BAR_HEIGHT,
  SHELL_TABLET_BREAKPOINT,
  SHELL_TOP_BAR_HEIGHT,
  shellDestinations,
  shellLayoutFor,
  shellTopBarGutter,
  SIDEBAR_TOP_PADDING,
  stackMenuItemFromPath,
  TOP_BAR_BUTTON,
  TOP_BAR_OVERFLOW_TOLERANCE,
  type ShellDestination,
  type ShellLayout,
  type ShellMenuItem,
} from './shellLayout';
export { externalDocTitle, legalDocUrl, opensInAppSheet, SIGN_OUT_FAILED } from './shellTexts';
export { SEARCH_KIND_COPY, searchSeeAllLabel, SHELL_SEARCH_PLACEHOLDER, type SearchKind, type SearchSelection } from './searchRules';
export { SearchExperience, type SearchExperienceProps } from './SearchExperience';
export { SearchBottomSheet, SEARCH_SHEET_TOP_GAP, type SearchBottomSheetProps } from './SearchBottomSheet';
export { SideMenu, type SideMenuProps } from './SideMenu';
export {
  SHELL_NAV_ICON,
  SHELL_NAV_TOUR_ID,
  SIDE_MENU_DEFAULT_WIDTH,
  shellNavCounts,
  shellNavRowLabel,
  updateRowFor,
  type UpdateState,
} from './sideMenuRules';
export { SHELL_DRAWER_MS, ShellDrawer, type ShellDrawerProps } from './ShellDrawer';
export { PageTitleLabel, PAGE_TITLE_ENTER_MS, PAGE_TITLE_EXIT_MS } from './PageTitleLabel';
export { GetHelpFab, type GetHelpFabProps } from './GetHelpFab';
export { Wiggle, type WiggleProps } from './Wiggle';
export { KEYBOARD_PRIMER_ID, primeSoftKeyboard } from './primeSoftKeyboard';
export { DocumentSheet, EMBED_OPEN_EXTERNAL_TYPE, readEmbedOpenExternalUrl, type DocumentSheetProps } from './DocumentSheet';
