// What the single and the multiple choice fields share: the closed field, the filter field laid
// exactly over it, and the panel of option rows with its empty and more-lines.
import { createContext, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent, memo, type MouseEvent as ReactMouseEvent, type RefObject, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, TextInput, type TextInputInstance, type TextStyle, View, type ViewStyle } from 'react-native';
import { haptics } from '../controls/haptics';
import { Tappable } from '../controls/Tappable';
import { DisclosureChevron } from '../fields/DisclosureChevron';
import { FIELD_INPUT_PROPS, FIELD_SHELL_METRICS, FIELD_TEXT_SIZE, fieldShellStyles } from '../fields/fieldShell';
import { useFieldShellStyle, useSelectAllOnFocus } from '../fields/useFieldShell';
import { useLocalSelectionChanges } from '../fields/useLocalSelectionChanges';
import { Icon, type IconName } from '../icons/Icon';
import { systemFontFamily } from '../layout/tokens';
import { inputFocusAccent } from '../overlays/fieldRings';
import { EdgeFade } from '../scroll/EdgeFade';
import { FadingScrollView } from '../scroll/FadingScrollView';
import { type ScrollEdges } from '../scroll/useScrollEdges';
import { type ThemeColors } from '../theme/palette';
import { useThemeColors } from '../theme/useThemeColors';
import { OptionRow, optionRowColours, optionRowHeight, ROW_HEIGHT_PX, ROW_PLACE_ATTRIBUTE } from './DropdownOption';
import { rowForArrow } from './arrowRows';
import { keyPressOf } from './keyPress';
import { capOptions, moreOptionsLabel, type OptionPage, type SelectOption } from './selectOptions';

// A line of the panel other than a row ("No results", "Type to see 5 more"): its padding and one
// line, px (the page stylesheet's .corvena-option-note).
const NOTE_LINE_PX = 20;
const NOTE_PADDING_PX = 14;

const styles = StyleSheet.create({
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: FIELD_TEXT_SIZE },
  filter: { ...FIELD_SHELL_METRICS, fontFamily: systemFontFamily, fontSize: FIELD_TEXT_SIZE, outlineStyle: 'none', outlineWidth: 0 },
  panel: {
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  scroller: { flexGrow: 0 },
});

type MenuColours = Readonly<{ panel: ViewStyle; filter: TextStyle }>;

// The open menu's theme colours as style sheet entries, made once per theme: a keystroke resolves
// no style object of the panel's or the filter field's again.
const menuColoursByTheme = new WeakMap<ThemeColors, MenuColours>();

function menuColours(theme: ThemeColors): MenuColours {
  let colours = menuColoursByTheme.get(theme);
  if (colours === undefined) {
    colours = StyleSheet.create({
      panel: { borderColor: theme.border, backgroundColor: theme.surface.card },
      filter: { backgroundColor: theme.surface.field, borderColor: inputFocusAccent(theme.isDark), color: theme.text.primary },
    });
    menuColoursByTheme.set(theme, colours);
  }
  return colours;
}

export type ChoiceTriggerProps = Readonly<{
  triggerRef: RefObject<HTMLElement | null>;
  open: boolean;
  disabled: boolean;
  /** The chosen label or summary; none shows the placeholder. */
  label: string | null;
  placeholder: string;
  icon?: IconName;
  iconColor?: string;
  onPress: () => void;
  testID?: string;
}>;

/** The name of an empty trigger: its placeholder, which says "Select" itself or is told so. */
export function choosePrompt(placeholder: string): string {
  return /^(select|choose|pick)\b/i.test(placeholder) ? placeholder : `Select ${placeholder}`;
}

/** The closed field: a field box with the choice, or the placeholder, and a turning chevron; drawn again only when its props change, not on each key typed into the open menu's filter. */
export const ChoiceTrigger = memo(function ChoiceTrigger({ triggerRef, open, disabled, label, placeholder, icon, iconColor, onPress, testID }: ChoiceTriggerProps) {
  const theme = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const shell = useFieldShellStyle({ hovered, pressed, focused: open, disabled });
  const ink = iconColor ?? theme.text.primary;
  return (
    <Tappable
      ref={triggerRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label !== null ? `${label}, change selection` : choosePrompt(placeholder)}
      accessibilityState={{ expanded: open, disabled }}
      // Still focusable while open: the menu gives focus back to it on close.
      disabled={disabled}
      disablePressFeedback
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onPress={open ? undefined : onPress}
      style={[fieldShellStyles.boxFrame, shell]}
    >
      <View style={[fieldShellStyles.boxPadding, styles.inner]}>
        {label !== null && icon ? <Icon name={icon} size="sm" strokeWidth={2} color={ink} /> : null}
        <Text numberOfLines={1} style={[styles.label, { color: label !== null ? ink : theme.palette.muted }]}>
          {label ?? placeholder}
        </Text>
        <DisclosureChevron open={open} color={theme.text.tertiary} size="sm" strokeWidth={2} />
      </View>
    </Tappable>
  );
});

/**
 * The text of an open menu's filter field, held outside the view layer: a key draws again only
 * the panel that reads it, not the field, the menu or the dropdown around them.
 */
export type FilterText = Readonly<{
  get: () => string;
  /** Sets the text; the field shows it, and the panel reading it draws again. */
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
}>;

function createFilterText(): FilterText {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      if (next === text) return;
      text = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One filter text for the life of a dropdown. */
export function useFilterText(): FilterText {
  const [text] = useState(createFilterText);
  return text;
}

export type FilterFieldProps = Readonly<{
  inputRef: RefObject<TextInputInstance | null>;
  text: FilterText;
  /** The list box under the field, whose first row ArrowDown moves the focus to. */
  rowsRef?: RefObject<HTMLElement | null>;
  onSubmit: () => void;
  onEscape: () => void;
  placeholder: string;
  accessibilityLabel: string;
  minHeight: number;
}>;

/**
 * The filter field at the top of an open menu, exactly over the closed field. The input keeps
 * what is typed itself and hands it to `text`; the field is drawn once per opening.
 */
export function FilterField({ inputRef, text, rowsRef, onSubmit, onEscape, placeholder, accessibilityLabel, minHeight }: FilterFieldProps) {
  const theme = useThemeColors();
  const colours = menuColours(theme);
  const height = useMemo(() => ({ minHeight }), [minHeight]);
  const [initial] = useState(text.get);
  // The placeholder is there only while the field is empty: while it is there, the browser
  // restyles it on every key, shown or not.
  const [empty, setEmpty] = useState(initial === '');
  useEffect(
    () =>
      text.subscribe(() => {
        // A text set from outside the field (emptied after Enter) is written into the input.
        const input = inputRef.current;
        if (input && input.value !== text.get()) input.value = text.get();
        setEmpty(text.get() === '');
      }),
    [text, inputRef],
  );
  useLocalSelectionChanges(inputRef);
  const selectAll = useSelectAllOnFocus(inputRef);
  return (
    <TextInput
      ref={inputRef}
      defaultValue={initial}
      onChangeText={text.set}
      {...selectAll}
      placeholder={empty ? placeholder : undefined}
      placeholderTextColor={theme.text.placeholder}
      accessibilityLabel={accessibilityLabel}
      {...FIELD_INPUT_PROPS}
      onKeyPress={(event) => {
        const press = keyPressOf(event);
        if (press.key === 'Enter') {
          press.preventDefault();
          onSubmit();
        } else if (press.key === 'Escape') {
          press.preventDefault();
          onEscape();
        } else if (press.key === 'ArrowDown') {
          // Into the rows the text leaves, the "Clear" row first where there is one.
          const first = rowsRef?.current?.querySelector<HTMLElement>(`[${ROW_PLACE_ATTRIBUTE}]`);
          if (first) {
            press.preventDefault();
            first.focus();
          }
        }
      }}
      style={[styles.filter, colours.filter, height]}
    />
  );
}

export type OptionPanelProps = Readonly<{
  maxHeight: number;
  options: readonly SelectOption[];
  /** How many options there are in all, when `options` holds only the first of them. */
  total?: number;
  /** Shown instead of the rows when there are none. */
  emptyText: string;
  /** Whether an option is drawn as chosen. */
  isChosen: (value: string) => boolean;
  /** Told the value of a pressed row. */
  onChoose: (value: string) => void;
  /** Offers a "Clear" row before the options, told when it is pressed. */
  onClear?: () => void;
  /** Several options may be chosen at once. */
  multiple?: boolean;
  /** What the options choose, as the list box is named. */
  label?: string;
  /** The list box element, for the filter field above it. */
  listRef?: RefObject<HTMLElement | null>;
  /** The filter field above the rows, which ArrowUp on the first row gives the focus back to. */
  filterRef?: RefObject<TextInputInstance | null>;
  /**
   * Takes the focus as the panel opens, on the chosen row (drawn, however far down it lies), for a
   * panel with no filter field to take it: Enter there keeps the choice. With none chosen, the
   * menu's focus trap gives it to the first row.
   */
  focusChosen?: boolean;
}>;

// The "Clear" row's place: before the options, which count from 0.
const CLEAR_PLACE = -1;

/** The place of the row an event happened in, or null outside the rows. */
function rowPlaceOf(event: { target: EventTarget | null }): number | null {
  const target = event.target as Element | null;
  const row = typeof target?.closest === 'function' ? target.closest(`[${ROW_PLACE_ATTRIBUTE}]`) : null;
  const place = row === null ? Number.NaN : Number(row.getAttribute(ROW_PLACE_ATTRIBUTE));
  return Number.isInteger(place) ? place : null;
}

const NOTE_HEIGHT_PX = NOTE_LINE_PX + 2 * NOTE_PADDING_PX;

/** How far down the panel's content the bottom of the row at `place` lies, px. */
function rowBottomPx(options: readonly Pick<SelectOption, 'detail'>[], place: number, leadingPx: number): number {
  let bottom = leadingPx;
  for (const option of options.slice(0, place + 1)) bottom += optionRowHeight(option);
  return bottom;
}

/** How far past the bottom of the view rows are drawn, px: a wheel step shows rows already there. */
export const ROWS_DRAWN_PAST_VIEW_PX = 128;
const EDGE_THRESHOLD_PX = 2;

/** The rows a panel draws and the room the rest take, from the rows' set heights: nothing is measured. */
export function panelRows(
  options: readonly Pick<SelectOption, 'detail'>[],
  { leadingPx, notes, offset, maxHeight }: Readonly<{ leadingPx: number; notes: number; offset: number; maxHeight: number }>,
): Readonly<{ drawn: number; restPx: number; edges: ScrollEdges }> {
  const reach = offset + maxHeight + ROWS_DRAWN_PAST_VIEW_PX;
  let bottom = leadingPx;
  let drawn = 0;
  let drawnBottom = leadingPx;
  for (const option of options) {
    if (bottom < reach) {
      drawn += 1;
      drawnBottom = bottom + optionRowHeight(option);
    }
    bottom += optionRowHeight(option);
  }
  const content = bottom + notes * NOTE_HEIGHT_PX;
  const track = Math.min(content, maxHeight);
  const edges = { start: offset > EDGE_THRESHOLD_PX, end: content - (offset + track) > EDGE_THRESHOLD_PX };
  return { drawn, restPx: bottom - drawnBottom, edges };
}

/** What a panel's rows and fades draw: the options in view, their states, the lines below them and the ends scrolled past. */
type PanelRowsModel = Readonly<{
  drawn: readonly SelectOption[];
  listed: number;
  restPx: number;
  isChosen: (value: string) => boolean;
  clearable: boolean;
  empty: string | null;
  more: string | null;
  edges: ScrollEdges;
}>;

// The rows and fades take what they draw from here, so that a keystroke draws them again and
// not the panel's box or its scroller.
const PanelRowsContext = createContext<PanelRowsModel | null>(null);

/**
 * A line of the panel below its rows, drawn again only when its words or the theme change: not on
 * every key. Like a row, a plain element under the page stylesheet (.corvena-option-note): a key
 * that adds one or changes its count makes or changes one element and its text.
 */
const PanelNote = memo(function PanelNote({ text, colours }: Readonly<{ text: string; colours: CSSProperties }>) {
  return (
    <div className="corvena-option-note" style={colours}>
      {text}
    </div>
  );
});

function PanelRows() {
  const model = useContext(PanelRowsContext);
  const theme = useThemeColors();
  if (model === null) return null;
  const { drawn, listed, restPx, isChosen, clearable, empty, more } = model;
  const colours = optionRowColours(theme);
  return (
    <>
      {/* A key that leaves no row takes the rows out with their box, in one removal. */}
      {clearable || drawn.length > 0 ? (
        <div style={colours}>
          {clearable ? <OptionRow option={clearOption(theme)} place={CLEAR_PLACE} listed={listed} active={false} isDark={theme.isDark} /> : null}
          {drawn.map((option, place) => (
            <OptionRow key={place} option={option} place={place} listed={listed} active={isChosen(option.value)} isDark={theme.isDark} />
          ))}
          {restPx > 0 ? <div style={{ height: restPx }} /> : null}
        </div>
      ) : null}
      {empty !== null ? <PanelNote text={empty} colours={colours} /> : null}
      {more !== null ? <PanelNote text={more} colours={colours} /> : null}
    </>
  );
}

// Drawn again only when a fade comes or goes, not on every key that draws the rows again.
const PanelEdgeFade = memo(EdgeFade);

/** The fades over the scroller's ends, wherever rows lie beyond them. */
function PanelFades() {
  const model = useContext(PanelRowsContext);
  const theme = useThemeColors();
  if (model === null) return null;
  return <PanelEdgeFade treatment="blur" axis="vertical" color={theme.surface.card} start={model.edges.start} end={model.edges.end} />;
}

// One element each for every panel: the box's children never change, the rows and fades follow the context.
const PANEL_ROWS = <PanelRows />;
const PANEL_FADES = <PanelFades />;

type PanelBoxProps = Readonly<{
  listRef: RefObject<HTMLElement | null>;
  maxHeight: number;
  label?: string;
  multiple: boolean;
  onClick: (event: ReactMouseEvent) => void;
  onKeyDown: (event: ReactKeyboardEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}>;

// The panel tells its fades itself, from the rows' heights: the scroller measures nothing.
const UNMEASURED_EDGES: ScrollEdges = { start: false, end: false };

/** The panel's scroller, drawn again only when its height changes: not when its rows or fades do. */
const PanelScroller = memo(function PanelScroller({ maxHeight, onScroll }: Pick<PanelBoxProps, 'maxHeight' | 'onScroll'>) {
  const scrollStyle = useMemo(() => ({ maxHeight }), [maxHeight]);
  return (
    <FadingScrollView
      scrollStyle={scrollStyle}
      style={styles.scroller}
      noFade
      showsVerticalScrollIndicator
      keyboardShouldPersistTaps="always"
      edges={UNMEASURED_EDGES}
      onScroll={onScroll}
    >
      {PANEL_ROWS}
    </FadingScrollView>
  );
});

/** The panel's box around its scroller and fades, drawn again only when its size changes. */
const PanelBox = memo(function PanelBox({ listRef, maxHeight, label, multiple, onClick, onKeyDown, onScroll }: PanelBoxProps) {
  const theme = useThemeColors();
  const colours = menuColours(theme);
  return (
    <View ref={listRef} role="listbox" aria-label={label} aria-multiselectable={multiple || undefined} style={[styles.panel, colours.panel]} onClick={onClick} onKeyDown={onKeyDown}>
      <PanelScroller maxHeight={maxHeight} onScroll={onScroll} />
      {PANEL_FADES}
    </View>
  );
});

/**
 * The scrolling panel of option rows: at most 50, then a line announcing the rest. Of those, only
 * the rows in view and a little below are drawn, with the room of the others kept below them.
 */
export function OptionPanel({ maxHeight, options, total, emptyText, isChosen, onChoose, onClear, multiple = false, label, listRef, filterRef, focusChosen = false }: OptionPanelProps) {
  const { shown, hidden } = capOptions(options, total);
  const leadingPx = onClear ? ROW_HEIGHT_PX : 0;
  const ownList = useRef<HTMLElement>(null);
  const list = listRef ?? ownList;
  // The place of the row the panel opens on, or -1; until the focus scrolls it into view, the
  // panel draws its rows as if scrolled just far enough to show it.
  const [opening] = useState(() => (focusChosen ? shown.findIndex((option) => isChosen(option.value)) : -1));
  const [offset, setOffset] = useState(() => (opening < 0 ? 0 : Math.max(0, rowBottomPx(shown, opening, leadingPx) - maxHeight)));
  useEffect(() => {
    if (opening >= 0) list.current?.querySelector<HTMLElement>(`[${ROW_PLACE_ATTRIBUTE}="${opening}"]`)?.focus();
  }, [opening, list]);
  const { drawn, restPx, edges } = panelRows(shown, {
    leadingPx,
    notes: (options.length === 0 ? 1 : 0) + (hidden > 0 ? 1 : 0),
    offset,
    maxHeight,
  });
  // One handler for every row, told the row by its place: a row has no pressable of its own.
  const press = useRef<(place: number) => void>(() => {});
  press.current = (place) => {
    if (place === CLEAR_PLACE) onClear?.();
    else if (shown[place] !== undefined) onChoose(shown[place].value);
  };
  const onClick = useCallback((event: ReactMouseEvent) => {
    const place = rowPlaceOf(event);
    if (place === null) return;
    haptics.select();
    press.current(place);
  }, []);
  // Enter or Space on a focused row chooses it; the arrows move to the row before or after, and
  // up from the first row to the filter field.
  const onKeyDown = useCallback((event: ReactKeyboardEvent) => {
    const place = rowPlaceOf(event);
    if (place === null) return;
    const row = event.target as HTMLElement;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      haptics.select();
      press.current(place);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const rows = [...(list.current?.querySelectorAll<HTMLElement>(`[${ROW_PLACE_ATTRIBUTE}]`) ?? [])];
      const next = rowForArrow(rows, row, event.key);
      if (next) next.focus();
      else if (event.key === 'ArrowUp') filterRef?.current?.focus();
    }
  }, [filterRef, list]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.y), []);
  const model: PanelRowsModel = {
    drawn: shown.slice(0, drawn),
    listed: shown.length,
    restPx,
    isChosen,
    clearable: !!onClear,
    empty: options.length === 0 ? emptyText : null,
    more: hidden > 0 ? moreOptionsLabel(hidden) : null,
    edges,
  };
  return (
    <PanelRowsContext.Provider value={model}>
      <PanelBox
        listRef={list}
        maxHeight={maxHeight}
        label={label}
        multiple={multiple}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
      />
    </PanelRowsContext.Provider>
  );
}

export type FilteredOptionPanelProps = Omit<OptionPanelProps, 'options' | 'total'> &
  Readonly<{
    text: FilterText;
    /** The options the typed text leaves, and how many in all; asked again when the text or the function changes. */
    pageFor: (text: string) => OptionPage;
  }>;

/** The option panel of the rows a filter text leaves, drawn again on each key without the field above it. */
export function FilteredOptionPanel({ text, pageFor, ...panel }: FilteredOptionPanelProps) {
  const [typed, setTyped] = useState(text.get);
  // A key sets state, not a store snapshot: the commit it makes leaves no effect to run after it.
  useEffect(() => {
    setTyped(text.get());
    return text.subscribe(() => setTyped(text.get()));
  }, [text]);
  const page = useMemo(() => pageFor(typed), [pageFor, typed]);
  return <OptionPanel {...panel} options={page.options} total={page.total} />;
}

// The "Clear" row's option, one per theme so that its row stays as drawn.
const clearOptions = new WeakMap<ThemeColors, SelectOption>();

function clearOption(theme: ThemeColors): SelectOption {
  let option = clearOptions.get(theme);
  if (option === undefined) {
    option = { value: '', label: 'Clear', icon: 'close', iconColor: theme.palette.muted };
    clearOptions.set(theme, option);
  }
  return option;
}
