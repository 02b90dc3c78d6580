// The screen framework's public face: page chrome, record detail frames and list screens.

// Back dismiss and page size
export { DEFAULTS as PAGE_SIZE_DEFAULTS, pageSizeFor, registerBackInterceptor, runBackInterceptors, useBackDismiss, useKeyboardInset, usePageSize, type BackInterceptor } from './backDismiss';

// Tour anchors
export { getTourAnchorRef, registerTourAnchor, TourAnchor, type TourAnchorProps } from './tourAnchors';

// Tour host actions, the shell's layout for the tours, tour surfaces and the tour run
export {
  getCurrentTourSurface,
  HELP_REQUEST_LAPSE_MS,
  notifyDashboardTourUserMenuChanged,
  onDashboardTourUserMenuChanged,
  registerTourHostActions,
  registerTourSurface,
  requestTourFromHelp,
  runTourHostAction,
  setTourChrome,
  setTourRun,
  setTourShell,
  takeTourRequestFromHelp,
  tourShell,
  useTourRun,
  type TourChrome,
  type TourHostAction,
  type TourRun,
  type TourShellLayout,
} from './tourHost';

// Overlay insets and support information of the signed-in frame
export { OverlayInsetsProvider, SupportInfoContext, SupportInfoProvider, useOverlayInsets, useSupportInfo, type OverlayInsets, type SupportInfo } from './shellContexts';

// Collapsible sections
export { AnimatedReveal, CLOSE_MS, CollapseWeb, REVEAL_UNMOUNT_MS, SECTION_GLOW_CLEARANCE, type AnimatedRevealProps, type CollapseWebProps } from './CollapseWeb';
export { CollapsibleSectionScope, scopedSectionKey, useCollapsibleSectionScope } from './collapsibleScope';

// Small display widgets
export { Badge, badgeColors, badgeToneForStatusVariant, type BadgeProps, type BadgeTone } from './Badge';
export { CheckRow, type CheckRowProps } from './CheckRow';
export { Chip, CHIP_HEIGHT, type ChipProps } from './Chip';
export { StatBlock, type StatBlockProps } from './StatBlock';
export { Segment, SegmentedControl, type SegmentedControlProps, type SegmentOption, type SegmentProps } from './SegmentedControl';

// File-type badge, row entrance and court addresses
export { FAMILY, FileTypeBadge, type FileTypeBadgeProps } from './FileTypeBadge';
export { EMPTY_KEYS, ENTRANCE_FADE_PORTION, ENTRANCE_OFFSET, ListRowEntrance, ROW_ENTRANCE_DURATION_MS, useNewRowKeys, type ListRowEntranceProps } from './rowEntrance';
export { DEFAULT_MAPS_ORIGIN, formatCourtAddress, mapsSearchUrl, openMapsForAddress, type CourtAddressParts } from './courtAddress';
export { isWebAddress, openExternalUrl } from './externalLinks';

// Sortable rows, name rows and pagers
export { dragTarget, ESTIMATED_ROW_HEIGHT, moveItem, sameIds, settleDistance, shiftFor } from './sortableOrder';
export { nameDragTarget, ROW_HEIGHT as NAME_ROW_HEIGHT, type NameListItem } from './nameListOrder';
export { PAGE_GAP, pagerPageRange, type PageRangeEntry } from './pagerRange';
export { Pager, PagerButton, type PagerButtonProps, type PagerProps } from './Pager';
export { REVEAL_MARGIN, RevealSentinel } from './RevealSentinel';

// Section-jump navigation
export {
  ACTIVE_OFFSET,
  activeEntryFor,
  activeLineFor,
  END_EPSILON,
  JUMP_HOLD_MS,
  RAIL_WIDTH,
  type SectionIndexItem,
  type SectionJumpEntry,
  type SectionJumpLink,
} from './sectionJump';
export { indexItems, SectionAnchor, SectionJumpProvider, useSectionJumpNav, type SectionJumpContextValue, type SectionJumpProviderProps } from './SectionJumpProvider';
export { SectionJumpRail, SectionJumpStrip, type SectionJumpRailProps } from './SectionJumpRail';

// List view state
export { LIST_DEFAULT_SORT, type ListKey } from './listKeys';
export {
  LIST_SEARCH_QUERY_DEBOUNCE_MS,
  useListScreenView,
  useScopedCaseArrival,
  type AllowedFilters,
  type ListScreenView,
  type ListScreenViewOptions,
} from './useListScreenView';

// List screen rules, pill texts and activity actors
export { eyebrowLine, isShortcutTarget, listScreenShown, type ListScreenShown, type ListScreenState } from './listScreenRules';
export { multiSelectSummary, SHADOW_KEYS, SHAPE_KEYS, splitPanelShadow, type MultiSelectSummary } from './pillShadow';
export { BLANK_ACTOR, initialsOf, resolveActor, SCOPE_ICON, SCOPE_WORD, type ActivityActor, type MemberProfile, type SharingScope } from './activityActors';

// Collapsible sections, the search field and the create-success dialog
export { CollapsibleSection, type CollapsibleSectionProps } from './CollapsibleSection';
export { SearchField, type SearchFieldProps } from './SearchField';
export { AnimatedCheckmark } from './AnimatedCheckmark';
export {
  CreateSuccessModal,
  CreateSuccessModalBody,
  CreateSuccessProvider,
  TITLE_FOR_KIND,
  useCreateSuccess,
  type CelebrationRequest,
  type CreatedKind,
  type CreateSuccessModalProps,
} from './CreateSuccess';

// Page header, workspace page and breadcrumbs
export { PageHeader, pageKickerStyle, type PageHeaderProps } from './PageHeader';
export { WorkspacePage, type WorkspacePageProps } from './WorkspacePage';
export { headerActionsPlacement, type HeaderActionsPlacement } from './pageHeaderLayout';
export { StickyTitleMark, StickyTabsMark, StickyTitleContext, StickyTabsContext, type StickyTitleAnchor, type StickyTabsAnchor } from './stickyMarks';
export { BreadcrumbTrail, InlineBreadcrumbTrail, InlineCrumbLink, CrumbLink, Connector } from './BreadcrumbTrail';
export { breadcrumbRows, BREADCRUMB_GAP, BREADCRUMB_INDENT, type BreadcrumbNode, type BreadcrumbRow } from './breadcrumbRows';

// Scroll memory and scroll views
export { ScrollKeyProvider, ScrollKeyContext } from './ScrollKeyContext';
export { getSavedScrollOffset, setSavedScrollOffset, clearScrollMemory, createScrollSaver, MAX_ENTRIES, RESTORE_TIMEOUT_MS, type ScrollSaver } from './scrollMemory';
export { useScrollRestoration, type ScrollRestoration } from './useScrollRestoration';
export { ScrollMemoryView, DEFAULT_END_THRESHOLD, type ScrollMemoryViewProps } from './ScrollMemoryView';
export { KeyboardAvoidingScrollView, type KeyboardAvoidingScrollViewProps } from './KeyboardAvoidingScrollView';

// Mount cascade and swipe to dismiss
export { useCascadeReady, CascadeProvider, CascadeItem, MountCascade, CascadeContext, type CascadeReady } from './mountCascade';
export { useSwipeDismiss, type SwipeDismiss } from './useSwipeDismiss';
export { swipeStarts, swipeDismisses, pointOf } from './swipeDismiss';

// Brand marks, avatar and chrome helpers
export {
  BrandWordmark,
  ThemedBrandWordmark,
  BrandLockup,
  brandWordmarkTitleColor,
  brandWordmarkTaglineColor,
  type BrandWordmarkProps,
} from './BrandWordmark';
export {
  FloatingChromeInsetProvider,
  FloatingChromeInsetContext,
  FloatingChromeContent,
  useFloatingChromeInset,
  NO_FLOATING_CHROME_INSET,
  type FloatingChromeInset,
} from './floatingChrome';
export { initialsFromName } from './initials';
export { Avatar, type AvatarProps } from './Avatar';
export { isAllowedAvatarSource } from './avatarSource';
export { registerGetHelpOpener, openGetHelp, GetHelpCorner, type GetHelpOptions, type SupportSurface } from './getHelp';
export { copyToClipboard } from './clipboard';
export { useWorkspaceResumeSync } from './useWorkspaceResumeSync';

// Split-pane detail shell
export {
  SplitPaneDetailShell,
  PanelCollapseControl,
  PanelCollapseContext,
  DetailsScrollPane,
  useSplitPaneIsDesktop,
  DETAIL_DESKTOP_BREAKPOINT,
  type SplitPaneDetailShellProps,
} from './SplitPaneDetailShell';
export { FloatingPaneTabs, type PaneTab } from './FloatingPaneTabs';
export { GlassSurface, glassPalette, type GlassPalette, type GlassTint } from './GlassSurface';
export { parentTrailNodes, savedRecordUnavailable, type ParentTrailOptions } from './parentTrail';

// Sticky summary header and page title
export { nextStickyVisible, pinnedStripTop, nextTabsPinned, pinnedTabsScrollY, SLIDE } from './stickyHeaderRules';
export { useStickySummaryHeader, type StickySummaryHeaderState } from './useStickySummaryHeader';
export { StickyHeaderAnchor, StickySummaryHeader, StickyActionButton, STICKY_ACTION_SIZE, type StickySummaryHeaderProps } from './StickySummaryHeader';
export { useWindowTitle, WindowTitleProvider, winningTitle, type WindowTitleDepth } from './windowTitle';
export { PageTitleProvider, PageTitleContext, usePublishPageTitle, type PageTitle } from './pageTitle';
export { DetailHeaderFields, type DetailHeaderFieldsProps, type DetailHeaderField } from './DetailHeaderFields';

// Record links and the transient toast
export {
  LABEL,
  UNTITLED,
  NOUN,
  setWebAppOrigin,
  webAppOrigin,
  recordWebPath,
  recordWebUrl,
  assistantReference,
  type RecordKind,
  type RecordReference,
} from './recordLinks';
export { TransientToast, useTransientToast, TOAST_DURATION_MS } from './TransientToast';

// Optimistic record patches
export { pendingPatchController, updatedAt, carries, stillShows, type PendingPatchController, type PendingPatchEntry, type PatchableRow } from './pendingPatches';
export { usePendingPatches, useRecordPatch, type PendingPatches, type RecordPatch, type RecordUpdate } from './useRecordPatch';

// Detail screen chrome
export {
  useDetailScreenChrome,
  NO_CONNECTION_MESSAGE,
  type DetailScreenChrome,
  type DetailScreenChromeOptions,
  type DetailScreenCopy,
  type DetailQuery,
  type RecordUnavailableOffer,
} from './useDetailScreenChrome';
export { ErrorScreen, type ErrorScreenProps, type ErrorScreenAction } from './ErrorScreen';
export { lazyScreen, SCREEN_LOAD_FAILED, ScreenLoading, type LazyScreenOptions, type Preloadable } from './lazyScreen';
export { NotFoundScreen } from './NotFoundScreen';
export { NotBuiltScreen, type NotBuiltScreenProps } from './NotBuiltScreen';
export { ScreenErrorBoundary, type ScreenErrorBoundaryProps } from './ScreenErrorBoundary';
export { AccountSwitchContext, useSwitchAccount, signedInAsLabel, SWITCH_ACCOUNT_LABEL, type AccountSwitch } from './accountSwitch';
export { errorDetailText, errorMessageText } from './errorText';

// Record delete
export {
  useRecordDelete,
  DEFAULT_DELETE_FAILURE,
  type RecordDeleteStep,
  type RecordDeleteFailure,
  type RecordDeleteOptions,
  type RecordDeleteSheetProps,
  type RecordDeleteStepName,
} from './useRecordDelete';
export { DetailDeleteFooter, DetailEditBar, type DetailDeleteFooterProps, type DetailEditBarProps } from './DetailDeleteBar';

// Record toolbar
export { useRecordToolbar, type RecordToolbarOptions, type RecordToolbarState } from './useRecordToolbar';
export { RecordToolbar, ShareLinkSheet, TOOLBAR_BUTTON, TOOLBAR_GAP, TOOLBAR_GLYPH } from './RecordToolbar';
export { kindLabel, listChangedLabel } from './listLabels';

// Create rows, sortable rows, name lists and paged lists
export { CreateRow, type CreateRowProps } from './CreateRow';
export { SETTLE_MS, SortableList, SortableRow, type SortableHandlers, type SortableListProps, type SortableRowProps } from './SortableList';
export { NAME_GLIDE_MS, NameList, NameRow, type NameDragHandlers, type NameListProps, type NameRowProps } from './NameList';
export { PagedItemList, type PagedItemListProps } from './PagedItemList';

// Activity rows, shared people, pills and the section-jump layout
export { ACTOR_AVATAR, ActivityRow, activityRowLabel, type ActivityRowProps } from './ActivityRow';
export { useActivityActors, useWorkspaceActivityActors } from './useActivityActors';
export { SHARED_PEOPLE_MAX, SharedPeople, sharedPeopleLabel, type SharedPerson } from './SharedPeople';
export { DROPDOWN_PILL_HEIGHT, DropdownPill, DropdownPillCount, PILL_BORDER, PILL_SEARCH_FROM, PillButton, type DropdownPillProps, type PillButtonProps } from './DropdownPill';
export { SectionJumpLayout, type SectionJumpLayoutProps, type SectionJumpScrollHandlers } from './SectionJumpLayout';

// Pills, list filters, the record table and the list screen frame
export { FloatingMenuPanel, PillMenuNote, PillOptionRow, PillSearchBox, pillPanelStyles, useFloatingMenuPresentation, usePillPanelStyle, type FloatingMenuPanelProps, type FloatingMenuPresentation } from './FloatingMenuPanel';
export { MultiSelectPill, PillDropdown, type MultiSelectPillProps, type PillDropdownProps, type PillMenuAction } from './PillDropdown';
export { ClearListButton, listControlsStyles, ListFilters, withFieldValues, type ListFilterField, type ListFiltersProps } from './ListFilters';
export { LIST_FILTER_BAR_PAD, ListFilterBar, TRAILING_GAP, type ListFilterBarProps } from './ListFilterBar';
export { DEFAULT_COLUMN_WIDTH, RecordTable, RecordTableRow, recordRowLabel, type RecordTableCell, type RecordTableColumn, type RecordTableItem, type RecordTableProps, type RecordTableRowProps } from './RecordTable';
export { HEAD_TOP, LIST_END_PADDING, ListScreen, type ListScreenFilters, type ListScreenProps, type ListScreenSearch } from './ListScreen';

// The legal consent gate's state, for the gates and tours that wait on it
export {
  ATTESTATION,
  DOCUMENT,
  LegalConsentGateContext,
  RECHECK_AFTER_MS,
  useLegalConsentGate,
  type LegalConsentGateValue,
  type LegalConsentState,
} from './legalConsentGate';
