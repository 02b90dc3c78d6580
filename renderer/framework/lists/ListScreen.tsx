// The frame every list screen is drawn in: head, a pin row that sticks under the floating chrome,
// the rows or the screen's own body, its empty, no-match and error states and the keys "/" and "f".
import { Children, isValidElement, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  breakpoints,
  Button,
  CascadeLoadingOverlay,
  Icon,
  type IconName,
  InlineSpinner,
  ListRowPosition,
  MessageBanner,
  spacing,
  systemFontFamily,
  Tappable,
  useFocusKeptAcrossRedraw,
  usePageGutter,
  useThemeColors,
  useViewportWidth,
  withAlpha,
  ShownOnce,
} from '../../../shared-ui';
import { PlainPrimaryButton } from '../controls/PlainControls';
import type { ListFilters as ListFiltersRecord } from '../../../business/domain';
import { CascadeItem, CascadeProvider, useCascadeReady } from '../scroll/mountCascade';
import { CreateRow } from './CreateRow';
import { DROPDOWN_PILL_HEIGHT } from '../controls/DropdownPill';
import { useFloatingChromeInset } from '../controls/floatingChrome';
import { GlassSurface } from '../controls/GlassSurface';
import { ClearListButton, type ListFilterField, ListFilters } from './ListFilters';
import { LIST_FILTER_BAR_PAD, ListFilterBar } from './ListFilterBar';
import { eyebrowLine, listScreenShown } from './listScreenRules';
import { ListRowEntrance, useNewRowKeys } from './rowEntrance';
import { ScrollMemoryView } from '../scroll/ScrollMemoryView';
import { SEARCH_BOX_HEIGHT, SearchField } from '../controls/SearchField';
import { usePublishPageTitle } from '../page/pageTitle';
import { useListPin } from './useListPin';
import { type PinCopy, useListSearchKeys } from './useListSearchKeys';
import { RowWindowFrame } from './RowWindowFrame';
import { useRowWindow } from './useRowWindow';
import { WorkspacePage } from '../record/WorkspacePage';
import { type FirstDrawingMark, useDrawnAfterFirstDrawing } from '../firstDrawing';

export const HEAD_TOP = 28;
export const LIST_END_PADDING = 48;
const PINNED_BAR_Z = 20;
/** A row's height (px) before it is first measured. */
const ROW_ESTIMATE = 64;
const NO_KEYS: readonly string[] = [];
/** The filter line's height: its pills between the track's padding. */
const FILTER_LINE_HEIGHT = DROPDOWN_PILL_HEIGHT + 2 * LIST_FILTER_BAR_PAD;
/**
 * Whether the page has drawn a list screen: a start draws the list's rows with the room of its
 * search and filter lines, and the lines themselves and the note under the rows in a render right
 * after.
 */
const LINES_DRAWN: FirstDrawingMark = { drawn: false };

type Copy = PinCopy;

const styles = StyleSheet.create({
  root: { flex: 1, minHeight: 0 },
  card: { borderWidth: 1, borderRadius: 12, padding: 4 },
  pane: { paddingVertical: 48, alignItems: 'center', borderWidth: 1, borderRadius: 12 },
  paneText: { fontFamily: systemFontFamily, fontSize: 14, textAlign: 'center' },
  noMatch: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 12 },
  noMatchText: { flex: 1, fontFamily: systemFontFamily, fontSize: 14, textAlign: 'center' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 18 },
  noteText: { flex: 1, fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19 },
  searchLine: { paddingTop: LIST_FILTER_BAR_PAD },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: PINNED_BAR_Z, borderBottomWidth: StyleSheet.hairlineWidth } as ViewStyle,
  glass: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' } as ViewStyle,
  hiddenCopy: { opacity: 0, pointerEvents: 'none' } as ViewStyle,
  addIcon: { padding: 8, borderRadius: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spinner: { alignItems: 'center', marginTop: 16 },
  searchRoom: { height: LIST_FILTER_BAR_PAD + SEARCH_BOX_HEIGHT },
  filterRoom: { height: FILTER_LINE_HEIGHT },
});

export type ListScreenSearch = Readonly<{ value: string; onChangeText: (text: string) => void; placeholder?: string }>;
export type ListScreenFilters = Readonly<{ fields: readonly ListFilterField[]; value: ListFiltersRecord; onChange: (filters: Record<string, string[]>) => void }>;

export type ListScreenProps = Readonly<{
  title: string;
  eyebrow?: string;
  subtitle?: string;
  countLabel?: string;
  children?: ReactNode;
  bodyVariant?: 'rows' | 'plain';
  controls?: ReactNode;
  search?: ListScreenSearch;
  filters?: ListScreenFilters;
  narrowed?: boolean;
  onClear?: () => void;
  noMatchMessage?: string;
  tabs?: ReactNode;
  accessory?: ReactNode;
  primaryActionLabel?: string;
  primaryActionIcon?: IconName;
  note?: string;
  noteIcon?: IconName;
  loading?: boolean;
  errorMessage?: string | null;
  empty?: boolean;
  emptyMessage?: string;
  onCreate?: () => void;
  createLabel?: string;
  addAccessibilityLabel?: string;
  onEndReached?: () => void;
  loadingMore?: boolean;
}>;

/**
 * The latest of a handler through one function that stays the same (none while there is none), so
 * the parts drawn with it are kept from render to render.
 */
function useSteadyHandler<A extends unknown[]>(handler: ((...args: A) => void) | undefined): ((...args: A) => void) | undefined {
  const latest = useRef(handler);
  latest.current = handler;
  const steady = useCallback((...args: A) => latest.current?.(...args), []);
  return handler === undefined ? undefined : steady;
}

/** Whether two nodes are the same element with the same props, so the later draws what the earlier drew. */
function sameNode(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (!isValidElement(before) || !isValidElement(after) || before.type !== after.type || before.key !== after.key) return false;
  const a = before.props as Record<string, unknown>;
  const b = after.props as Record<string, unknown>;
  const names = Object.keys(b);
  return names.length === Object.keys(a).length && names.every((name) => Object.is(a[name], b[name]));
}

/** The node of an earlier render while the screen passes the same element again: what it draws is left alone. */
function useSteadyNode(node: ReactNode): ReactNode {
  const kept = useRef(node);
  if (!sameNode(kept.current, node)) kept.current = node;
  return kept.current;
}

function rowKey(child: ReactNode, at: number): string {
  return isValidElement(child) && child.key !== null ? String(child.key) : String(at);
}

export function ListScreen({
  title,
  eyebrow,
  subtitle,
  countLabel,
  children,
  bodyVariant = 'rows',
  controls,
  search,
  filters,
  narrowed = false,
  onClear,
  noMatchMessage = 'Nothing matches.',
  tabs,
  accessory,
  primaryActionLabel,
  primaryActionIcon = 'plus',
  note,
  noteIcon = 'help',
  loading = false,
  errorMessage,
  empty = false,
  emptyMessage,
  onCreate,
  createLabel = 'Create new item',
  addAccessibilityLabel,
  onEndReached,
  loadingMore = false,
}: ListScreenProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const gutter = usePageGutter();
  const chrome = useFloatingChromeInset();
  const narrowWindow = useViewportWidth() < breakpoints.tablet;
  const shown = listScreenShown({
    errorMessage,
    narrowed,
    hasSearch: search !== undefined,
    filterFieldCount: filters?.fields.length ?? 0,
    hasControls: controls !== undefined && controls !== null,
    hasClear: onClear !== undefined,
    hasTabs: tabs !== undefined && tabs !== null,
    loading,
    empty,
    hasCreate: onCreate !== undefined,
    hasPrimaryActionLabel: !!primaryActionLabel,
    narrowWindow,
  });

  // The loading, empty and error states are laid out without the rows' scroller: the switch
  // draws the head and the search and filter line anew, and a control of theirs that had the
  // focus (the search a member types in while the rows load) keeps it.
  const screen = useRef<HTMLElement | null>(null);
  useFocusKeptAcrossRedraw(screen, shown.scrolls);

  const linesDrawn = useDrawnAfterFirstDrawing(LINES_DRAWN);
  const pin = useListPin(chrome.top);
  const pinned = pin.atPin && shown.scrolls && shown.pinRow;
  usePublishPageTitle(title, null, pinned);
  const scrollX = useRef(0);
  const searchKeys = useListSearchKeys({ pinned, searchLine: shown.searchLine, filters: shown.filters });

  // The fixed parts keep from render to render while what they show is the same, so a keystroke
  // in the search draws again the rows, the count and the search box's clear button, not the rest.
  const create = useSteadyHandler(onCreate);
  const clear = useSteadyHandler(onClear);
  const changeSearch = useSteadyHandler(search?.onChangeText);
  const changeFilters = useSteadyHandler(filters?.onChange);
  const steadyControls = useSteadyNode(controls);
  const steadyTabs = useSteadyNode(tabs);
  const steadyAccessory = useSteadyNode(accessory);
  const { inputs, onFocusChange, filterRequest } = searchKeys;

  const items = Children.toArray(children);
  const keys = items.map(rowKey);
  const span = useRowWindow(bodyVariant === 'rows' && !empty ? keys : NO_KEYS, ROW_ESTIMATE);
  const fresh = useNewRowKeys(keys, !loading, { absorbAppended: onEndReached !== undefined });
  const cascade = useCascadeReady(!loading);

  const createButton = useCallback(
    (compact: boolean) =>
      // The head's button is the kit's primary button as plain elements: a list's first drawing
      // draws it with the first rows, and a view-layer button costs several times as much to make.
      primaryActionLabel && !compact ? (
        <PlainPrimaryButton label={primaryActionLabel} iconName={primaryActionIcon} onPress={create} />
      ) : primaryActionLabel ? (
        <Button
          label="New"
          compact
          iconName={primaryActionIcon}
          // The compact button shows only "New", so its name names the record.
          accessibilityLabel={addAccessibilityLabel ?? primaryActionLabel}
          onPress={create}
        />
      ) : (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={addAccessibilityLabel ?? 'Add'}
          haptic="tap"
          hitSlop={6}
          onPress={create}
          style={styles.addIcon}
          hoveredStyle={{ backgroundColor: themed.surface.hover }}
        >
          <Icon name="plus" size="md" strokeWidth={2.5} color={themed.text.secondary} />
        </Tappable>
      ),
    [primaryActionLabel, primaryActionIcon, addAccessibilityLabel, create, themed],
  );
  const headAction = useMemo(
    () =>
      steadyAccessory || shown.createInHead ? (
        <View style={styles.action}>
          {steadyAccessory ? <View style={{ flexShrink: 0 }}>{steadyAccessory}</View> : null}
          {shown.createInHead ? createButton(false) : null}
        </View>
      ) : undefined,
    [steadyAccessory, shown.createInHead, createButton],
  );
  const compactCreate = useMemo(() => (shown.createInFilterLine ? createButton(true) : undefined), [shown.createInFilterLine, createButton]);

  const searchValue = search?.value;
  const searchPlaceholder = search?.placeholder;
  const clearSearch = useCallback(() => changeSearch?.(''), [changeSearch]);
  const focusReports = useMemo(
    () => ({ page: (focused: boolean) => onFocusChange('page', focused), pinned: (focused: boolean) => onFocusChange('pinned', focused) }),
    [onFocusChange],
  );
  const searchLineOf = useCallback(
    (copy: Copy) =>
      shown.searchLine && searchValue !== undefined && changeSearch ? (
        <View style={[styles.searchLine, copy === 'pinned' ? { paddingHorizontal: gutter } : null]}>
          <SearchField
            value={searchValue}
            onChangeText={changeSearch}
            placeholder={searchPlaceholder}
            inputRef={inputs[copy]}
            onClear={clearSearch}
            onEscape={clearSearch}
            onFocusChange={focusReports[copy]}
          />
        </View>
      ) : null,
    [shown.searchLine, searchValue, changeSearch, searchPlaceholder, gutter, inputs, clearSearch, focusReports],
  );
  const pageSearchLine = useMemo(() => searchLineOf('page'), [searchLineOf]);
  const pinnedSearchLine = useMemo(() => (pinned ? searchLineOf('pinned') : null), [pinned, searchLineOf]);
  const filterFields = filters?.fields;
  const filterValue = filters?.value;
  const filtersOf = useCallback(
    (request: number) =>
      shown.filters && filterFields && filterValue && changeFilters ? <ListFilters fields={filterFields} value={filterValue} onChange={changeFilters} openRequest={request} /> : null,
    [shown.filters, filterFields, filterValue, changeFilters],
  );
  const pageRequest = filterRequest.copy === 'page' ? filterRequest.n : 0;
  const pinnedRequest = filterRequest.copy === 'pinned' ? filterRequest.n : 0;
  const clearPill = useMemo(() => (shown.clear && clear ? <ClearListButton onPress={clear} /> : null), [shown.clear, clear]);
  const pageControls = useMemo(
    () => (
      <>
        {steadyControls}
        {filtersOf(pageRequest)}
        {clearPill}
      </>
    ),
    [steadyControls, filtersOf, pageRequest, clearPill],
  );
  const pinnedControls = useMemo(
    () => (
      <>
        {steadyControls}
        {filtersOf(pinnedRequest)}
        {clearPill}
      </>
    ),
    [steadyControls, filtersOf, pinnedRequest, clearPill],
  );
  const searchLine = (copy: Copy) => {
    if (linesDrawn) return copy === 'page' ? pageSearchLine : pinnedSearchLine;
    return pageSearchLine ? <View style={styles.searchRoom} /> : null;
  };
  const filterLine = (copy: Copy) =>
    shown.filterLine && !linesDrawn ? (
      <View style={styles.filterRoom} />
    ) : shown.filterLine ? (
      <ListFilterBar
        bleed={copy === 'page'}
        scrollXRef={scrollX}
        resyncKey={copy === 'page' ? pinned : undefined}
        trailing={compactCreate}
        controls={copy === 'page' ? pageControls : pinnedControls}
      />
    ) : null;
  const pinRow = (copy: Copy) => (
    <>
      {steadyTabs ? <View style={copy === 'pinned' ? { paddingHorizontal: gutter } : null}>{steadyTabs}</View> : null}
      {searchLine(copy)}
      {filterLine(copy)}
    </>
  );
  const hasTabs = !!steadyTabs;
  const pinRowBox = useMemo<ViewStyle>(() => ({ marginTop: hasTabs ? 0 : -LIST_FILTER_BAR_PAD, marginBottom: spacing.section - LIST_FILTER_BAR_PAD }), [hasTabs]);

  const eyebrowText = eyebrowLine(eyebrow, countLabel) ?? undefined;
  const head = useMemo(() => <WorkspacePage eyebrow={eyebrowText} title={title} subtitle={subtitle} action={headAction} />, [eyebrowText, title, subtitle, headAction]);
  const tertiary = themed.text.tertiary;
  const noMatchLine = useMemo(
    () => (
      <View style={styles.noMatch}>
        <Text style={[styles.noMatchText, { color: tertiary }]}>{noMatchMessage}</Text>
        {clear ? <Button label="Clear" variant="ghost" compact accessibilityLabel="Clear the search and filters" onPress={clear} /> : null}
      </View>
    ),
    [tertiary, noMatchMessage, clear],
  );
  const noteLine = useMemo(
    () =>
      note ? (
        <View testID="list-note" style={styles.note}>
          <Icon name={noteIcon} size={14} strokeWidth={2} color={p.muted} />
          <Text style={[styles.noteText, { color: p.muted }]}>{note}</Text>
        </View>
      ) : null,
    [note, noteIcon, p.muted],
  );

  let body: ReactNode;
  if (!shown.scrolls) {
    body = (
      <View ref={screen} style={[styles.root, { backgroundColor: themed.bg.primary }]}>
        <CascadeProvider ready={cascade}>
          <CascadeItem index={0} style={{ paddingTop: HEAD_TOP + (chrome.active ? chrome.top : 0), paddingHorizontal: gutter }}>
            {head}
            {shown.pinRow ? <View style={pinRowBox}>{pinRow('page')}</View> : null}
          </CascadeItem>
          <CascadeItem index={1} style={{ paddingHorizontal: gutter }}>
            {errorMessage ? (
              <MessageBanner tone="error" title={errorMessage} message="" />
            ) : loading ? null : (
              <>
                <View style={[styles.pane, { borderColor: themed.border }]}>
                  <Text style={[styles.paneText, { color: themed.text.tertiary }]}>{narrowed ? noMatchMessage : (emptyMessage ?? 'Nothing here yet.')}</Text>
                  {narrowed && onClear ? <Button label="Clear" variant="ghost" compact accessibilityLabel="Clear the search and filters" onPress={onClear} /> : null}
                </View>
                {noteLine}
              </>
            )}
          </CascadeItem>
        </CascadeProvider>
        <ShownOnce when={loading}>
          <CascadeLoadingOverlay visible={loading} />
        </ShownOnce>
      </View>
    );
    return body;
  }

  const drawRows = (start: number, end: number) =>
    items.slice(start, end).map((child, offset) => {
      const at = start + offset;
      return (
        <ListRowEntrance key={keys[at]} animate={fresh.has(keys[at] as string)}>
          <ListRowPosition last={at === items.length - 1}>{child}</ListRowPosition>
        </ListRowEntrance>
      );
    });
  const rowsCard =
    bodyVariant === 'rows' ? (
      <View style={[styles.card, { borderColor: themed.border, backgroundColor: themed.surface.card }]}>
        {empty && narrowed ? noMatchLine : null}
        {empty ? null : <RowWindowFrame span={span}>{drawRows(span.start, span.end)}</RowWindowFrame>}
        {onCreate && !(empty && narrowed) ? <CreateRow label={createLabel} emptyText={emptyMessage} isEmpty={empty} onPress={onCreate} /> : null}
      </View>
    ) : empty && narrowed ? (
      <View style={[styles.card, { borderColor: themed.border, backgroundColor: themed.surface.card }]}>{noMatchLine}</View>
    ) : empty && onCreate ? (
      <View style={[styles.card, { borderColor: themed.border, backgroundColor: themed.surface.card }]}>
        <CreateRow label={createLabel} emptyText={emptyMessage} isEmpty onPress={onCreate} />
      </View>
    ) : (
      children
    );

  return (
    <View ref={screen} style={[styles.root, { backgroundColor: themed.bg.primary }]}>
      <CascadeProvider ready={cascade}>
        <CascadeItem index={1} style={styles.root}>
          <ScrollMemoryView
            showsVerticalScrollIndicator={false}
            onEndReached={loadingMore ? undefined : onEndReached}
            fadeColor={bodyVariant === 'rows' ? themed.surface.card : themed.bg.primary}
            fadeStyle={{ marginHorizontal: gutter }}
            onScrollOffset={pin.onOffset}
            contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: LIST_END_PADDING + chrome.bottom }}
          >
            <CascadeItem index={0} style={{ paddingTop: HEAD_TOP }}>
              {head}
            </CascadeItem>
            {shown.pinRow ? (
              <View
                style={[pinRowBox, pinned ? styles.hiddenCopy : null]}
                aria-hidden={pinned || undefined}
                onLayout={(event: LayoutChangeEvent) => pin.onRowTop(event.nativeEvent.layout.y)}
              >
                {pinRow('page')}
              </View>
            ) : null}
            {rowsCard}
            {loadingMore ? (
              <View style={styles.spinner}>
                <InlineSpinner size="md" />
              </View>
            ) : null}
            {/* Below the rows, with nothing under it to move: drawn right after the first drawing. */}
            {linesDrawn ? noteLine : null}
          </ScrollMemoryView>
        </CascadeItem>
      </CascadeProvider>
      {pinned ? (
        <View style={[styles.pinned, { paddingTop: chrome.top, borderBottomColor: themed.border, backgroundColor: chrome.top > 0 ? 'transparent' : themed.bg.primary }]}>
          {chrome.top > 0 ? <GlassSurface isDark={themed.isDark} radius={0} tint={{ fill: withAlpha(themed.bg.primary, 0.72) }} style={styles.glass} /> : null}
          {pinRow('pinned')}
        </View>
      ) : null}
      <ShownOnce when={loading}>
          <CascadeLoadingOverlay visible={loading} />
        </ShownOnce>
    </View>
  );
}
