// The screen framework's public face: page chrome, record detail frames and list screens.

// Back dismiss and page size
export { pageSizeFor, registerBackInterceptor, runBackInterceptors, useBackDismiss, usePageSize } from './backDismiss';

// Tour anchors
export { getTourAnchorRef, TourAnchor } from './tourAnchors';
export { AnimatedReveal } from './CollapseWeb';

// Overlay insets and support information of the signed-in frame
export { OverlayInsetsProvider, SupportInfoProvider, useOverlayInsets, useSupportInfo } from './shellContexts';

// Collapsible sections
export { CollapsibleSectionScope } from './collapsibleScope';

// Small display widgets
export { Badge, badgeToneForStatusVariant, type BadgeTone } from './Badge';
export { StatBlock } from './StatBlock';

// File-type badge, row entrance and court addresses
export { FileTypeBadge } from './FileTypeBadge';
export { BreadcrumbTrail } from './BreadcrumbTrail';
export { listChangedLabel, activityWhen, kindLabel } from './listLabels';
export { createExternalLinkRouter, isOwnWebPage, isWebAddress, openExternalUrl, setPageLinkRouter, type ExternalLinkRouter } from './externalLinks';
export { pageBridge, pageHost, pagePlatform } from './pageHost';
export { formatCourtAddress, openMapsForAddress } from './courtAddress';

// List view state
export { useListScreenView, type AllowedFilters } from './useListScreenView';

// Collapsible sections, the search field and the create-success dialog
export { CollapsibleSection } from './CollapsibleSection';
export { SegmentedControl } from './SegmentedControl';
export { SearchField } from './SearchField';
export { CreateSuccessProvider, useCelebrationOpen, useCreateSuccess, type CelebrationRequest } from './CreateSuccess';

// Page header, workspace page and breadcrumbs
export { PageHeader } from './PageHeader';
export { WorkspacePage } from './WorkspacePage';
export { headerFieldSaves, RecordWorkspace } from './RecordWorkspace';
export { StickyTabsMark } from './stickyMarks';

// Scroll memory and scroll views
export { ScrollKeyProvider } from './ScrollKeyContext';
export { getSavedScrollOffset, setSavedScrollOffset, clearScrollMemory } from './scrollMemory';
export { ScrollMemoryView } from './ScrollMemoryView';
export { KeyboardAvoidingScrollView } from './KeyboardAvoidingScrollView';

// Mount cascade and swipe to dismiss
export { CascadeItem, CascadeProvider, MountCascade, useCascadeReady, type CascadeReady } from './mountCascade';
export { useSwipeDismiss } from './useSwipeDismiss';

// Brand marks, avatar and chrome helpers
export { ThemedBrandWordmark, BrandLockup, brandWordmarkTitleColor, brandWordmarkTaglineColor } from './BrandWordmark';
export { FloatingChromeInsetProvider, NO_FLOATING_CHROME_INSET } from './floatingChrome';
export { initialsFromName } from './initials';
export { Avatar } from './Avatar';
export { GetHelpCorner, registerGetHelpOpener, openGetHelp, type GetHelpOptions } from './getHelp';
export { copyToClipboard } from './clipboard';
export { useWorkspaceResumeSync } from './useWorkspaceResumeSync';

// Split-pane detail shell
export { SplitPaneDetailShell, PanelCollapseControl, DetailsScrollPane, useSplitPaneIsDesktop } from './SplitPaneDetailShell';
export { parentTrailNodes } from './parentTrail';

// Sticky summary header and page title
export { useStickySummaryHeader, type StickySummaryHeaderState } from './useStickySummaryHeader';
export { StickyHeaderAnchor, StickySummaryHeader } from './StickySummaryHeader';
export { useWindowTitle, WindowTitleProvider } from './windowTitle';
export { PageTitleProvider, usePublishPageTitle, type PageTitle } from './pageTitle';
export { DetailHeaderFields, type DetailHeaderFieldsProps } from './DetailHeaderFields';

// Record links and the transient toast
export { setWebAppOrigin } from './webAppOrigin';
export { TransientToast, useToastSurface, useTransientToast } from './TransientToast';

// Optimistic record patches
export { useRecordPatch, usePendingPatches, type RecordPatch, type RecordUpdate } from './useRecordPatch';

// Detail screen chrome
export { useDetailScreenChrome, type DetailQuery, type DetailScreenChrome } from './useDetailScreenChrome';
export { lazyScreen } from './lazyScreen';
export { clearReloadPlace, keepPlaceAcrossReloads, keptReloadPlace, reloadInPlace } from './reloadInPlace';
export { NotFoundScreen } from './NotFoundScreen';
export { NotBuiltScreen } from './NotBuiltScreen';
export { ScreenErrorBoundary } from './ScreenErrorBoundary';
export { AccountSwitchContext, SWITCH_ACCOUNT_LABEL, useSwitchAccount, type AccountSwitch } from './accountSwitch';
export { errorMessageText } from './errorText';

// Record delete
export { useRecordDelete } from './useRecordDelete';
export { DetailDeleteFooter, DetailEditBar } from './DetailDeleteBar';

// Record toolbar
export { useRecordToolbar } from './useRecordToolbar';
export { RecordToolbar } from './RecordToolbar';

// Create rows, sortable rows, name lists and paged lists
export { SortableList } from './SortableList';
export { NameList } from './NameList';
export { PagedItemList } from './PagedItemList';

// Activity rows, shared people, pills and the section-jump layout
export { ActivityRow } from './ActivityRow';
export { useActivityActors, useWorkspaceActivityActors } from './useActivityActors';
export { SharedPeople, sharedPeopleLabel, type SharedPerson } from './SharedPeople';

// Pills, list filters, the record table and the list screen frame
export { FloatingMenuPanel, PillOptionRow, usePillPanelStyle } from './FloatingMenuPanel';
export { MultiSelectPill, PillDropdown } from './PillDropdown';
export { CheckRow } from './CheckRow';
export { ListFilters, type ListFilterField } from './ListFilters';
export { RecordTable, type RecordTableColumn, type RecordTableItem } from './RecordTable';
export { useRowWindow } from './useRowWindow';
export { RevealSentinel } from './RevealSentinel';
export { ListScreen } from './ListScreen';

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
export { Chip } from './Chip';
export { deliverPdf, saveBlobToDevice } from './deliverPdf';
export { SectionAnchor, SectionJumpProvider } from './SectionJumpProvider';
export { SectionJumpLayout } from './SectionJumpLayout';
export type { SectionJumpLink } from './sectionJump';
export { usePageVisibleAgain } from './usePageVisibleAgain';
