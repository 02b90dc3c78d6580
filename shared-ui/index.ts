// The UI kit's public face: theme, tokens and layout hooks, icons and primitive controls.

// Theme
export {
  palette,
  colors,
  fieldFill,
  hairline,
  pdfViewerBg,
  panelShadow,
  chromeAccent,
  type ChromeAccentColors,
  type PaletteRoles,
  type PaletteRole,
  type ShadowStyle,
  type StatusTone,
  type StatusVariant,
  type ThemeColors,
} from './theme/palette';
export { withAlpha, compositeOver } from './theme/colorMath';
export { useThemeColors } from './theme/useThemeColors';
export { bindDarkModeSource, preferencesDarkModeSource, systemDarkModeSource, type DarkModeSource } from './theme/darkModeSource';
export { useDocumentTheme } from './theme/useDocumentTheme';
export { corvenaColors, corvenaFonts, type CorvenaColorName } from './theme/publicTokens';

// Tokens and layout
export {
  systemFontFamily,
  serifFontFamily,
  spacing,
  space,
  radius,
  radii,
  text,
  typeScale,
  targets,
  breakpoints,
} from './layout/tokens';
export { webAriaState, CHECKED_ROLES, SELECTED_ROLES, EXPANDED_ROLES, type WebAriaAttributes } from './layout/aria';
export {
  EDGE_TO_EDGE,
  ContentWidthProvider,
  NestedInsetProvider,
  PaddedBody,
  pageGutterFor,
  gutterScaleFor,
  nestedInsetFor,
  useViewportWidth,
  useStableViewportHeight,
  useContentWidth,
  usePageGutter,
  useGutterScale,
  useIsNested,
  useNestedInsetStyle,
  reportViewportLayout,
  clearViewportLayout,
} from './layout/layoutHooks';

// Icons
export { Icon, sizeClasses, type IconName, type IconProps, type IconSize } from './icons/Icon';
export { isApplePlatform, isIosUserAgent, isIosBrowser, isAppleBrowser, platformIconName, type PlatformReport } from './icons/platform';

// Public-page typography
export { MARK, smallRegisteredMarks } from './type/registeredMarks';
export {
  HEADING_PRESETS,
  Heading,
  Lede,
  publicPrimitiveStyles,
  headingRoleProps,
  steadyBorder,
  type HeadingPreset,
  type HeadingProps,
  type LedeProps,
  type LedeSize,
} from './type/publicType';

// Pressables, buttons, toggle and tooltip
export { haptics, sound, type HapticKind } from './controls/haptics';
export { SUCCESS_CHIME_DATA_URI, ensureChime, primeChime } from './controls/successChime';
export { EMPTY_STYLE, ABSOLUTE_FILL, fontStyle, fontFamilyFor } from './controls/styleConstants';
export { usePressableState, type PressableHandlers } from './controls/usePressableState';
export { MemoedPressable } from './controls/MemoedPressable';
export { Tappable, type TappableProps } from './controls/Tappable';
export { Button, type ButtonProps } from './controls/Button';
export { variantStyles, keycapOnFill, keycapGlyphTextStyle, type ButtonVariant, type VariantColors } from './controls/buttonStyles';
export { Toggle, type ToggleProps } from './controls/Toggle';
export { Tooltip, TooltipBoundary, type TooltipProps, type TooltipBoundaryProps } from './controls/Tooltip';
export { placeBubble, type BubblePlacement, type Rect } from './controls/placeBubble';
export { IconButton, circleButtonFills, type IconButtonProps } from './controls/IconButton';
export { InlineSpinner, type InlineSpinnerProps } from './controls/InlineSpinner';

// Loaders
export { useReducedMotion } from './loaders/useReducedMotion';
export { DiamondLoader, type DiamondLoaderProps, type DiamondLoaderSize } from './loaders/DiamondLoader';
export { MascotLoader, type MascotLoaderProps } from './loaders/MascotLoader';
export { normalizeImageSource } from './loaders/imageSource';

// Scroll views and edge treatments
export { EdgeFade, EDGE_FADE_PX, type EdgeFadeProps } from './scroll/EdgeFade';
export { useScrollEdges, type ScrollEdges } from './scroll/useScrollEdges';
export { ClippedRow, OVERFLOW_EPSILON_PX, type ClippedRowProps } from './scroll/ClippedRow';
export { useHorizontalDragScroll } from './scroll/useHorizontalDragScroll';
export { FadingScrollView, type FadingScrollViewProps } from './scroll/FadingScrollView';

// Brand, banners and the loading overlay
export {
  BRAND_NAME,
  BRAND_WORDMARK_TITLE,
  BRAND_TAGLINE,
  ADVOCATE_BOOKING_URL,
  environmentLabelForHost,
  environmentTitlePrefix,
  appWindowTitle,
  brandedPageTitle,
} from './brand/brand';
export { CorvenaLogo, CORVENA_LOGO_SIZES, CORVENA_LOGO_SIZE_NAMES, type CorvenaLogoSize, type CorvenaLogoProps } from './brand/CorvenaLogo';
export { MessageBanner, messageBannerPalette, type MessageBannerTone, type MessageBannerProps } from './brand/MessageBanner';
export { CascadeLoadingOverlay, type CascadeLoadingOverlayProps } from './brand/CascadeLoadingOverlay';

// Overlay foundations
export { pushModalPresence, isAnyModalOpen, enterNativeModalStage, whenNativeModalStageClear } from './overlays/modalPresence';
export {
  DIALOG_SCRIM_BLUR_PX,
  DROP_SCRIM_BLUR_PX,
  SCRIM_BLUR_MIN_WIDTH,
  dialogScrimColor,
  dropScrimColor,
  scrimMayBlur,
  dialogScrimStyle,
  useDialogScrimStyle,
  DialogScrimView,
} from './overlays/scrims';
export {
  DEFAULT_ERROR_BORDER_DARK,
  DEFAULT_ERROR_BORDER_LIGHT,
  ERROR_EDGE_INSET,
  ERROR_RING_DARK,
  ERROR_RING_LIGHT,
  FOCUS_BORDER_DARK,
  FOCUS_BORDER_LIGHT,
  FOCUS_RING_DARK,
  FOCUS_RING_LIGHT,
  inputFocusAccent,
  TEXT_FIELD_TRANSITION_DURATION,
  TEXT_FIELD_TRANSITION_EASING,
  TEXT_FIELD_TRANSITION_PROPERTY,
} from './overlays/fieldRings';
export { openDialogs, FOCUSABLE, focusables } from './overlays/focusTrap';
export {
  SHEET_MIN_TOP_GAP,
  DIALOG_MIN_VIEWPORT_WIDTH,
  DIALOG_MAX_WIDTH,
  DIALOG_RADIUS,
  DIALOG_SHADOW_WEB,
  nextRestFrame,
  sheetMaxHeight,
  visualViewportKeyboardInset,
  keyboardSafeAnchorY,
  sheetPresentationFor,
  type SheetPresentation,
  type FrameSize,
} from './overlays/sheetGeometry';
export { InsideModalProvider, useInsideModal, useSheetPresentation } from './overlays/InsideModal';
export { useDialogFocusTrap } from './overlays/useDialogFocusTrap';
export { useOverlayKeyboardInset, type OverlayKeyboardInset } from './overlays/useOverlayKeyboardInset';
export {
  useSheetDragDismiss,
  sheetDragDismisses,
  sheetDragClaims,
  SHEET_DISMISS_DISTANCE,
  SHEET_DISMISS_VELOCITY,
  SLOP,
  type SheetDragDismiss,
} from './overlays/useSheetDragDismiss';
export { suppressWindowDrag, useWindowDragSuppressed, isWindowDragSuppressed } from './overlays/windowDrag';
export { ACTION_SHEET_Z, MENU_CATCHER_Z, MENU_PANEL_Z, CONFIRM_SHEET_Z, TOP_OVERLAY_Z, TOOLTIP_Z, overlayZ, type OverlayLayer as OverlayLayerName } from './overlays/layers';
export { registerEscapeLayer, useEscapeLayer } from './overlays/escapeLayers';
export { SHEET_GUTTER, sheetBarStyle, sheetBodyStyle, sheetColumnStyle } from './overlays/sheetStyles';
export { useOverlayPresence, type OverlayPresence } from './overlays/useOverlayPresence';
export { OverlayLayer, OVERLAY_ENTER_MS, OVERLAY_EXIT_MS, type OverlayLayerProps, type OverlayRoom } from './overlays/OverlayLayer';

// Confirmation and action sheets
export { ConfirmSheet, CONFIRM_SHEET_ENTER_MS, CONFIRM_SHEET_EXIT_MS, type ConfirmSheetProps } from './sheets/ConfirmSheet';
export { ConfirmSheetBody, type ConfirmSheetBodyProps } from './sheets/ConfirmSheetBody';
export { typedWordMatches, readStepperNumber, stepperMaximum, stepValue, stepperDisabled, type StepperBounds } from './sheets/confirmRules';
export { ActionSheet, ACTION_SHEET_ENTER_MS, ACTION_SHEET_EXIT_MS, type ActionSheetProps } from './sheets/ActionSheet';
export { ActionSheetFrame, ACTION_SHEET_MAX_WIDTH, type ActionSheetFrameProps } from './sheets/ActionSheetFrame';

// Floating menu
export { FloatingMenu, useFloatingAnchor, type FloatingMenuProps, type FloatingMenuPlacement } from './overlays/FloatingMenu';
export {
  placeFloatingMenu,
  estimatedPanelHeight,
  insideRect,
  MENU_SHEET_GUTTER,
  type AnchorRect,
  type MenuCloseReason,
  type MenuPlacement,
  type MenuPlacementInput,
} from './overlays/floatingMenuPlacement';

// Surface card and empty state
export { SurfaceCard, type SurfaceCardProps } from './surfaces/SurfaceCard';
export {
  PADDING as SURFACE_CARD_PADDING,
  PADDING_MD_NARROW,
  CORNER as SURFACE_CARD_CORNER,
  surfaceCardTone,
  surfaceCardPadding,
  surfaceCardRadius,
  surfaceCardLift,
  type SurfaceTone,
  type SurfaceCardPadding,
  type SurfaceCardCorner,
} from './surfaces/surfaceCardStyles';
export { EmptyState, type EmptyStateProps } from './surfaces/EmptyState';

// Field shell
export {
  FIELD_SHELL_METRICS,
  FIELD_INPUT_PROPS,
  FIELD_TEXT_SIZE,
  TALL_MIN_HEIGHT,
  TEXT_FIELD_TRANSITION,
  fieldShellStyles,
  textFieldStateColors,
  textFieldStateStyle,
  type TextFieldStateColors,
  type TextFieldStateOptions,
} from './fields/fieldShell';
export { useFieldShellStyle, useTextFieldState, useSelectAllOnFocus, type FieldShellState, type TextFieldState } from './fields/useFieldShell';
export { DisclosureChevron, CHEVRON_TURN_MS, type DisclosureChevronProps } from './fields/DisclosureChevron';
export { EditableRow, FieldLabelContext, useFieldLabel, rowInsetX, type EditableRowProps } from './fields/EditableRow';
export {
  DEFAULT_DROPDOWN_PLACEHOLDER,
  dropdownWrite,
  offersClear,
  useDropdownTitle,
  type DropdownAction,
  type DropdownWrite,
} from './fields/dropdownWrite';

// Dropdown choices and their filter
export {
  MAX_RENDERED_OPTIONS,
  optionMatches,
  filterOptions,
  capOptions,
  moreOptionsLabel,
  type SelectOption,
} from './inline/selectOptions';

// Record option builders, calendar dates and hearing date and time helpers
export {
  type CalendarDay,
  type DateReading,
  daysInMonth,
  readCalendarDate,
  impossibleDateMessage,
} from '../business/domain';
export { MACHINE_CLOCK, zoneNameAt, type ClockParts, type HearingClock } from './dates/hearingClock';
export {
  parseTimeString,
  readHearingDateTime,
  combineHearingDateTime,
  hearingLocalDateString,
  hearingLocalDateInputString,
  hearingLocalTimeString,
  hearingTimeZoneLabel,
  formatHearingDateTime,
  isHearingTodayOrLater,
  type ClockTime,
  type HearingDateTimeReading,
} from './dates/hearingTimes';
export {
  caseSelectOptions,
  motionSelectOptions,
  hearingSelectOptions,
  clientSelectOptions,
  courtSelectOptions,
  courthouseSelectOptions,
  disambiguate,
  byLabelThenDetail,
  stateAbbreviation,
  motionStatusLabel,
  shortDay,
  type CaseOptionRow,
  type MotionOptionRow,
  type HearingOptionRow,
  type ClientOptionRow,
  type CourtOptionRecord,
  type CourthouseOptionRecord,
  type DatedOption,
} from './records/recordOptions';

// Marquee text
export { MarqueeText, type MarqueeTextProps } from './marquee/MarqueeText';
export {
  START_PAUSE_MS,
  SPEED_PX_PER_S,
  MIN_TRAVEL_MS,
  MAX_TRAVEL_MS,
  END_PAUSE_MS,
  FADE_MS,
  REPEAT_PAUSE_MS,
  OVERSCROLL_PX,
  FADE_PX,
  travelDurationMs,
  maskFor,
  applyMask,
  type EdgeMask,
} from './marquee/marqueeTiming';
export { getSharedObserver } from './marquee/marqueeMeasure';
export { useHasHover, HOVER_QUERY } from './marquee/useHasHover';
export { useMediaQuery } from './layout/useMediaQuery';

// Record list rows
export { RecentItem, recentItemLabel, type RecentItemProps } from './records/RecentItem';
export { TitleBadge } from './records/TitleBadge';
export { RecordIconTile } from './records/RecordIconTile';
export { RecentlyViewedChip } from './records/RecentlyViewedChip';
export { CHIP, hexToRgba, statusPalette, type RecordStatus, type StatusColors } from './records/statusColors';
export {
  ListRowPosition,
  ListRowDivider,
  RowPositionContext,
  useShowsRowDivider,
  MIDDLE,
  LAST,
  type RowPosition,
} from './records/ListRowPosition';

// Calendar picker and date field
export {
  ROWS,
  CARD_PADDING,
  YEAR_COLUMNS,
  YEARS_BACK,
  YEARS_FORWARD,
  WEEKDAYS,
  WEEKDAY_NAMES,
  MONTH_YEAR,
  FULL_DATE,
  calendarGeometry,
  monthGrid,
  shiftMonth,
  yearRange,
  yearScrollOffset,
  startOfToday,
  sameDay,
  formatHumanDate,
  parseValue,
  isoOf,
  type CalendarGeometry,
} from './calendar/calendarGrid';
export { CalendarPicker, CALENDAR_OPEN_MS, CALENDAR_CLOSE_MS, type CalendarPickerProps } from './calendar/CalendarPicker';

// Inline text editing, switches and the date field
export { EditableText, DEFAULT_EDITABLE_PLACEHOLDER, joinLines, type EditableTextProps } from './inline/EditableText';
export { useAutoGrowHeight } from './inline/useAutoGrowHeight';
export { SaveFailedRow, SAVE_FAILED_MESSAGE } from './inline/SaveFailedRow';
export { InlineSaves, IDLE_SAVE_STATE, type FieldValue, type InlineSaveState } from './inline/inlineSaves';
export { useInlineSaves, type InlineSavesHandle } from './inline/useInlineSaves';
export { EditableSwitch, EditableSwitchRow, type EditableSwitchProps, type EditableSwitchRowProps } from './inline/EditableSwitch';
export { EditableDropdown, type EditableDropdownProps } from './inline/EditableDropdown';
export { EditableMultiSelect, multiSelectSummary, toggledValues, type EditableMultiSelectProps } from './inline/EditableMultiSelect';
export { DropdownOption, type DropdownOptionProps } from './inline/DropdownOption';
export {
  DateField,
  COARSE_QUERY,
  useCoarsePointer,
  useBrowserDatePopup,
  openBrowserDatePopup,
  pickedDateText,
  validateDateText,
  type DateFieldProps,
} from './calendar/DateField';
