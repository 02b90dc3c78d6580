// The screen framework's public face: page chrome, record detail frames and list screens.

// Back dismiss and page size
export { pageSizeFor, registerBackInterceptor, runBackInterceptors, useBackDismiss, usePageSize } from './scroll/backDismiss';

// Tour anchors
export { getTourAnchorRef, TourAnchor } from './page/tourAnchors';
export { AnimatedReveal } from './sections/CollapseWeb';

// Overlay insets and support information of the signed-in frame
export { OverlayInsetsProvider, SupportInfoProvider, useOverlayInsets, useSupportInfo } from './ports/shellContexts';

// Collapsible sections
export { CollapsibleSectionScope } from './sections/collapsibleScope';

// Small display widgets
export { Badge, badgeColors, badgeToneForStatusVariant, type BadgeTone } from './controls/Badge';
export { PlainBadge, PlainButton, plainControlColours, PlainPrimaryButton } from './controls/PlainControls';
export { StatBlock } from './controls/StatBlock';

// File-type badge, row entrance and court addresses
export { FileTypeBadge } from './controls/FileTypeBadge';
export { BreadcrumbTrail } from './record/BreadcrumbTrail';
export { listChangedLabel, activityWhen, kindLabel } from './lists/listLabels';
export { createExternalLinkRouter, isOwnWebPage, isWebAddress, openExternalUrl, setPageLinkRouter, type ExternalLinkRouter } from './host/externalLinks';
export { pageBridge, pageHost, pagePlatform } from './host/pageHost';
export { formatCourtAddress, openMapsForAddress } from './host/courtAddress';

// List view state
export { useListScreenView, type AllowedFilters } from './lists/useListScreenView';

// Collapsible sections, the search field and the create-success dialog
export { CollapsibleSection } from './sections/CollapsibleSection';
export { SegmentedControl } from './controls/SegmentedControl';
export { SearchField } from './controls/SearchField';
export { CreateSuccessProvider, useCelebrationOpen, useCreateSuccess, type CelebrationRequest } from './feedback/CreateSuccess';

// Page header, workspace page and breadcrumbs
export { PageHeader } from './record/PageHeader';
export { WorkspacePage } from './record/WorkspacePage';
export { headerFieldSaves, RecordWorkspace } from './record/RecordWorkspace';
export { StickyTabsMark } from './record/stickyMarks';

// Scroll memory and scroll views
export { ScrollKeyProvider } from './scroll/ScrollKeyContext';
export { getSavedScrollOffset, setSavedScrollOffset, clearScrollMemory } from './scroll/scrollMemory';
export { ScrollMemoryView } from './scroll/ScrollMemoryView';
export { KeyboardAvoidingScrollView } from './scroll/KeyboardAvoidingScrollView';

// Mount cascade and swipe to dismiss
export { CascadeItem, CascadeProvider, MountCascade, useCascadeReady, type CascadeReady } from './scroll/mountCascade';
export { useSwipeDismiss } from './scroll/useSwipeDismiss';

// Brand marks, avatar and chrome helpers

export { FloatingChromeInsetProvider, NO_FLOATING_CHROME_INSET } from './controls/floatingChrome';
export { initialsFromName } from './controls/initials';
export { Avatar } from './controls/Avatar';
export { GetHelpCorner, registerGetHelpOpener, openGetHelp, type GetHelpOptions } from './ports/getHelp';
export { copyToClipboard } from './host/clipboard';
export { useWorkspaceResumeSync } from './record/useWorkspaceResumeSync';

// Split-pane detail shell
export { SplitPaneDetailShell, PanelCollapseControl, DetailsScrollPane, useSplitPaneIsDesktop } from './record/SplitPaneDetailShell';
export { parentTrailNodes } from './record/parentTrail';

// Sticky summary header and page title
export { useStickySummaryHeader, type StickySummaryHeaderState } from './record/useStickySummaryHeader';
export { StickyHeaderAnchor, StickySummaryHeader } from './record/StickySummaryHeader';
export { useWindowTitle, WindowTitleProvider } from './page/windowTitle';
export { PageTitleProvider, usePublishPageTitle, type PageTitle } from './page/pageTitle';
export { DetailHeaderFields, type DetailHeaderFieldsProps } from './record/DetailHeaderFields';

// Record links and the transient toast
export { setWebAppOrigin } from './host/webAppOrigin';
export { TransientToast, useToastSurface, useTransientToast } from './feedback/TransientToast';

// Optimistic record patches
export { useRecordPatch, usePendingPatches, type RecordPatch, type RecordUpdate } from './record/useRecordPatch';

// Detail screen chrome
export { useDetailScreenChrome, type DetailQuery, type DetailScreenChrome } from './record/useDetailScreenChrome';
export { lazyScreen } from './page/lazyScreen';
export { clearReloadPlace, keepPlaceAcrossReloads, keptReloadPlace, reloadInPlace } from './page/reloadInPlace';
export { NotFoundScreen } from './feedback/NotFoundScreen';
export { NotBuiltScreen } from './feedback/NotBuiltScreen';
export { ScreenErrorBoundary } from './feedback/ScreenErrorBoundary';
export { AccountSwitchContext, SWITCH_ACCOUNT_LABEL, useSwitchAccount, type AccountSwitch } from './ports/accountSwitch';
export { errorMessageText } from './feedback/errorText';
export { refusalText, releaseToldSaves, tellRefusal } from './feedback/refusals';

// Record delete
export { useRecordDelete } from './record/useRecordDelete';
export { DetailDeleteFooter, DetailEditBar } from './record/DetailDeleteBar';

// Record toolbar
export { useRecordToolbar } from './record/useRecordToolbar';
export { RecordToolbar } from './record/RecordToolbar';

// Create rows, sortable rows, name lists and paged lists
export { SortableList } from './lists/SortableList';
export { NameList } from './lists/NameList';
export { PagedItemList } from './lists/PagedItemList';

// Activity rows, shared people, pills and the section-jump layout
export { ActivityRow } from './lists/ActivityRow';
export { useActivityActors, useWorkspaceActivityActors } from './lists/useActivityActors';
export { SharedPeople, sharedPeopleLabel, type SharedPerson } from './record/SharedPeople';

// Pills, list filters, the record table and the list screen frame
export { FloatingMenuPanel, PillOptionRow, usePillPanelStyle } from './controls/FloatingMenuPanel';
export { MultiSelectPill, PillDropdown } from './controls/PillDropdown';
export { CheckRow } from './controls/CheckRow';
export { ListFilters, type ListFilterField } from './lists/ListFilters';
export { RecordTable, type RecordTableColumn, type RecordTableItem } from './lists/RecordTable';
export { type FirstDrawingMark, useDrawnAfterFirstDrawing } from './firstDrawing';
export { isTextEntry, useTextEntryFocused } from './textEntry';
export { useFirstDrawingCount, useFirstDrawingEnd, useRowWindow } from './lists/useRowWindow';
export { RevealSentinel, revealedAfterFocus } from './lists/RevealSentinel';
export { ListScreen } from './lists/ListScreen';

// The legal consent gate's state, for the gates and tours that wait on it
export {
  ATTESTATION,
  DOCUMENT,
  LegalConsentGateContext,
  RECHECK_AFTER_MS,
  useLegalConsentGate,
  type LegalConsentGateValue,
  type LegalConsentState,
} from './ports/legalConsentGate';
export { Chip } from './controls/Chip';
export { deliverPdf, saveBlobToDevice } from './host/deliverPdf';
export { SectionAnchor, SectionJumpProvider } from './sections/SectionJumpProvider';
export { SectionJumpLayout } from './sections/SectionJumpLayout';
export type { SectionJumpLink } from './sections/sectionJump';
export { usePageVisibleAgain } from './page/usePageVisibleAgain';
