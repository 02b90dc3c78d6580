// The UI kit's public face: theme, tokens and layout hooks, icons and primitive controls.

// Theme
export {
  palette,
  colors,
  fieldFill,
  panelShadow,
  chromeAccent,
  pdfViewerBg,
  type PaletteRoles,
  type StatusVariant,
  type ThemeColors,
} from './theme/palette';
export { withAlpha, compositeOver, viewLayerColor } from './theme/colorMath';
export { useThemeColors } from './theme/useThemeColors';
export { perTheme, themedStyles } from './theme/themedStyles';
export { compileStylesWhileWaiting } from './theme/compileStylesAhead';
export { bindDarkModeSource, preferencesDarkModeSource, systemDarkModeSource } from './theme/darkModeSource';
export { useDocumentTheme } from './theme/useDocumentTheme';
export { corvenaColors, corvenaFonts } from './theme/publicTokens';

// Tokens and layout
export { systemFontFamily, serifFontFamily, spacing, space, radii, text, typeScale, targets, breakpoints } from './layout/tokens';
export {
  ContentWidthProvider,
  NestedInsetProvider,
  nestedInsetFor,
  useViewportWidth,
  useStableViewportHeight,
  useContentWidth,
  usePageGutter,
  useGutterScale,
  useIsNested,
  useNestedInsetStyle,
} from './layout/layoutHooks';

// Icons
export { Icon, iconGlyphClass, loadIconTable, type IconName, useIconTableLoaded } from './icons/Icon';
export { isIosBrowser } from './icons/platform';

// Public-page typography
export { MARK as REGISTERED_MARK, smallRegisteredMarks, withRegisteredMarks } from './type/registeredMarks';
export { Heading, Lede, headingRoleProps } from './type/publicType';

// Pressables, buttons, toggle and tooltip
export { haptics } from './controls/haptics';
export { primeChime, sound } from './controls/successChime';
export { ABSOLUTE_FILL, RING_INSIDE_PROPS } from './controls/styleConstants';
export { usePressableState } from './controls/usePressableState';
export { Tappable } from './controls/Tappable';
export { onTabStripKeyDown } from './controls/tabStripKeys';
export { Button } from './controls/Button';
export { type ButtonVariant, variantStyles } from './controls/buttonStyles';
export { Toggle } from './controls/Toggle';
export { Tooltip, TooltipBoundary } from './controls/Tooltip';
export { IconButton, circleButtonFills } from './controls/IconButton';
export { InlineSpinner } from './controls/InlineSpinner';

// Loaders
export { useReducedMotion } from './loaders/useReducedMotion';
export { useElementAnimation, type ElementAnimation } from './loaders/useElementAnimation';
export { DiamondLoader } from './loaders/DiamondLoader';
export { MascotLoader } from './loaders/MascotLoader';

// Scroll views and edge treatments
export { EDGE_FADE_PX, EdgeFade } from './scroll/EdgeFade';
export { useScrollEdges } from './scroll/useScrollEdges';
export { ClippedRow } from './scroll/ClippedRow';
export { useHorizontalDragScroll } from './scroll/useHorizontalDragScroll';
export { FadingScrollView, type FadingScrollViewProps } from './scroll/FadingScrollView';

// Brand, banners and the loading overlay
export { BRAND_NAME, BRAND_TAGLINE, appWindowTitle, BILLING_CONTACT_EMAIL, ZELLE_BUSINESS_NAME, ZELLE_RECIPIENT_ID, ADVOCATE_BOOKING_URL } from './brand/brand';
export { CorvenaLogo, CORVENA_LOGO_SIZE_NAMES } from './brand/CorvenaLogo';
export { MessageBanner, type MessageBannerTone } from './brand/MessageBanner';
export { CascadeLoadingOverlay } from './brand/CascadeLoadingOverlay';
export { ThemedBrandWordmark, BrandLockup, brandWordmarkTitleColor, brandWordmarkTaglineColor } from './brand/BrandWordmark';

// Overlay foundations
export { pushModalPresence, isAnyModalOpen, enterNativeModalStage, whenNativeModalStageClear } from './overlays/modalPresence';
export { DialogScrimView, DROP_SCRIM_BLUR_PX, dropScrimColor } from './overlays/scrims';
export { inputFocusAccent } from './overlays/fieldRings';
export { DIALOG_RADIUS } from './overlays/sheetGeometry';
export { sheetBarStyle, sheetColumnStyle } from './overlays/sheetStyles';
export { useSheetPresentation } from './overlays/InsideModal';
export { ShownOnce } from './overlays/ShownOnce';
export { useDialogFocusTrap } from './overlays/useDialogFocusTrap';
export { type ControlMark, controlMarkOf, findMarkedControl, focusables, focusIsLost, placeFocusWhileLost } from './overlays/focusTrap';
export { useFocusKeptAcrossRedraw } from './overlays/useFocusKeptAcrossRedraw';
export { useSheetDragDismiss } from './overlays/useSheetDragDismiss';
export { useWindowDragSuppressed, isWindowDragSuppressed, suppressWindowDrag } from './overlays/windowDrag';
export { ACTION_SHEET_Z, TOP_OVERLAY_Z } from './overlays/layers';
export { openEscapeLayerCount, registerEscapeLayer, useEscapeLayer } from './overlays/escapeLayers';
export { OverlayLayer, OVERLAY_ENTER_MS } from './overlays/OverlayLayer';

// Confirmation and action sheets
export { ConfirmSheet } from './sheets/ConfirmSheet';
export { ActionSheet } from './sheets/ActionSheet';

// Floating menu
export { FloatingMenu, useFloatingAnchor } from './overlays/FloatingMenu';
export { type MenuCloseReason } from './overlays/floatingMenuPlacement';

// Surface card and empty state
export { SurfaceCard } from './surfaces/SurfaceCard';
export { EmptyState } from './surfaces/EmptyState';

// Field shell
export { FIELD_INPUT_PROPS, FIELD_TEXT_SIZE, fieldShellStyles, textFieldStateStyle } from './fields/fieldShell';
export { useFieldShellStyle, useTextFieldState, useSelectAllOnFocus } from './fields/useFieldShell';
export { DisclosureChevron } from './fields/DisclosureChevron';
export { LengthNotice, cutToLength, lengthCutNotice, useLengthLimit } from './fields/lengthLimit';
export { EditableRow, rowInsetX } from './fields/EditableRow';

// Dropdown choices and their filter
export { filterOptions, capOptions, MAX_RENDERED_OPTIONS, moreOptionsLabel, type OptionPage, type SelectOption } from './inline/selectOptions';
export { rowForArrow } from './inline/arrowRows';
export { keyPressOf } from './inline/keyPress';

// Record option builders, calendar dates and hearing date and time helpers
export {
  combineHearingDateTime,
  hearingLocalDateInputString,
  hearingLocalDateString,
  hearingLocalTimeString,
  hearingTimeZoneLabel,
  formatHearingDateTime,
  hearingDateWithTime,
  hearingTimeWithZone,
  isHearingTodayOrLater,
} from './dates/hearingTimes';
export { MACHINE_CLOCK, type HearingClock } from './dates/hearingClock';
export {
  caseSelectOptions,
  motionSelectOptions,
  hearingSelectOptions,
  clientSelectOptions,
  courtSelectOptions,
  courthouseSelectOptions,
  motionStatusLabel,
} from './records/recordOptions';

// Marquee text
export { MarqueeText } from './marquee/MarqueeText';
export { useHasHover } from './marquee/useHasHover';

// Record list rows
export { RecentItem } from './records/RecentItem';
export { TitleBadge } from './records/TitleBadge';
export { RecordIconTile } from './records/RecordIconTile';
export { RecentlyViewedChip } from './records/RecentlyViewedChip';
export { statusPalette } from './records/statusColors';
export { ListRowPosition, ListRowDivider } from './records/ListRowPosition';

// Calendar picker and date field
export { formatHumanDate, isoOf } from './calendar/calendarGrid';
export { CalendarPicker } from './calendar/CalendarPicker';

// Inline text editing, switches and the date field
export { EditableText } from './inline/EditableText';
export { EditableSwitch, EditableSwitchRow } from './inline/EditableSwitch';
export { EditableDropdown } from './inline/EditableDropdown';
export { EditableMultiSelect } from './inline/EditableMultiSelect';
export { DateField, useCoarsePointer, openBrowserDatePopup, useBrowserDatePopup } from './calendar/DateField';
