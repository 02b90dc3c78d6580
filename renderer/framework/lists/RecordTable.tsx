// The one table of record lists: a header of column titles and a row per record, stacked in narrow columns.
import { type CSSProperties, type ReactElement, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import {
  breakpoints,
  haptics,
  iconGlyphClass,
  type IconName,
  loadIconTable,
  perTheme,
  SurfaceCard,
  systemFontFamily,
  type ThemeColors,
  themedStyles,
  TitleBadge,
  typeScale,
  useContentWidth,
  useIconTableLoaded,
  useThemeColors,
  useViewportWidth,
} from '../../../shared-ui';
import './recordTable.css';
import { SharedPeople, type SharedPerson } from '../record/SharedPeople';
import { RowWindowFrame } from './RowWindowFrame';
import { type FirstDrawingMark } from '../firstDrawing';
import { useFirstDrawingEnd, useRowWindow } from './useRowWindow';

export const DEFAULT_COLUMN_WIDTH = 170;
/** A row's height (px) before it is first measured: one line of cells, or stacked cells. */
const ROW_ESTIMATE = 78;
/** The tile glyph's stroke, in units of the icon grid. */
const TILE_STROKE = 1.75;
const STACKED_ROW_ESTIMATE = 132;

export type RecordTableColumn = Readonly<{ key: string; label: string; width?: number; align?: 'right'; interactive?: boolean }>;

export type RecordTableCell = string | ReactNode | null | undefined;

export type RecordTableItem = Readonly<{
  key: string;
  title: string;
  subtitle?: string;
  icon?: IconName;
  leading?: ReactNode;
  recentlyViewed?: boolean;
  people?: readonly SharedPerson[];
  badges?: readonly string[];
  cells?: Readonly<Record<string, RecordTableCell>>;
  onPress?: () => void;
}>;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20, gap: 16, borderBottomWidth: 1 },
  headerTitle: { fontFamily: systemFontFamily, fontSize: typeScale.eyebrow.size, fontWeight: '800', letterSpacing: 1.2, lineHeight: 16, textTransform: 'uppercase' },
  recordColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  empty: { paddingVertical: 36, paddingHorizontal: 20, alignItems: 'center' },
  emptyText: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

const drawsNothing = (value: RecordTableCell) => value === undefined || value === null || value === '';

/** What a pressable row says: its title, subtitle and text cells, joined. */
export function recordRowLabel(row: RecordTableItem, columns: readonly RecordTableColumn[]): string {
  const cells = columns.map((column) => row.cells?.[column.key]).filter((value): value is string => typeof value === 'string' && value !== '');
  return [row.title, row.subtitle, ...cells].filter((part): part is string => !!part).join(', ');
}

const colored = themedStyles((themed) => ({
  header: { backgroundColor: themed.palette.surfaceAlt, borderBottomColor: themed.palette.line },
  headerTitle: { color: themed.palette.muted },
  muted: { color: themed.palette.muted },
}));

/** The header title style of each column, made once per column list. */
function columnTitlesOf(columns: readonly RecordTableColumn[]): ReadonlyMap<string, TextStyle> {
  return new Map(columns.map((column) => [column.key, StyleSheet.create({ title: { width: column.width ?? DEFAULT_COLUMN_WIDTH, textAlign: column.align === 'right' ? 'right' : 'left' } }).title]));
}

const classes = (...names: readonly (string | false)[]) => names.filter((name) => name !== false).join(' ');

// A cell's width is a class with a rule of its own, one for each width: cells with the same
// classes share one computed style, which an inline width on each of them would not.
const widthClasses = new Map<number, string>();
let widthRules: CSSStyleSheet | null = null;

function widthClass(width: number): string {
  const px = Number.isFinite(width) ? Math.max(0, width) : DEFAULT_COLUMN_WIDTH;
  let name = widthClasses.get(px);
  if (name === undefined) {
    name = `corvena-record-width-${String(px).replace('.', '_')}`;
    if (typeof document !== 'undefined') {
      if (widthRules === null) {
        const element = document.createElement('style');
        element.dataset.corvenaRecordWidths = '';
        document.head.appendChild(element);
        widthRules = element.sheet;
      }
      widthRules?.insertRule(`.${name} { width: ${px}px; }`, widthRules.cssRules.length);
    }
    widthClasses.set(px, name);
  }
  return name;
}

/** How a row draws one column's cells: the classes of a text cell and of a drawn one, made once per column list. */
type ColumnLook = Readonly<{ key: string; textClass: string; boxClass: string; right: boolean; interactive: boolean }>;

const columnLooksOf = (columns: readonly RecordTableColumn[]): readonly ColumnLook[] =>
  columns.map((column) => {
    const width = widthClass(column.width ?? DEFAULT_COLUMN_WIDTH);
    const right = column.align === 'right';
    return {
      key: column.key,
      textClass: classes('corvena-record-text corvena-record-line corvena-record-cell corvena-record-cell-text', width, right && 'corvena-record-end corvena-record-right'),
      boxClass: classes('corvena-record-box corvena-record-cell', width, right && 'corvena-record-end'),
      right,
      interactive: column.interactive === true,
    };
  });

// The variables the rows' rules read (recordTable.css), one object per theme.
const recordRowColours = perTheme(
  (themed: ThemeColors): CSSProperties =>
    ({
      display: 'contents',
      '--corvena-record-ink': themed.palette.ink,
      '--corvena-record-muted': themed.palette.muted,
      '--corvena-record-accent': themed.palette.accent,
      '--corvena-record-line': themed.palette.line,
      '--corvena-record-tile': themed.palette.surfaceAlt,
      '--corvena-record-lit': themed.surface.hover,
      '--corvena-record-pressed': themed.surface.pressed,
    }) as CSSProperties,
);

type RecordTableRowProps = Readonly<{
  row: RecordTableItem;
  columns: readonly RecordTableColumn[];
  looks: readonly ColumnLook[];
  /** The class drawing the row's icon in its tile (iconGlyphClass); none while its drawing has not arrived. */
  glyph: string | null | undefined;
  stacked: boolean;
  /** Phone widths draw the icon tile small. */
  compact: boolean;
  /** The ring around shared people's faces: the card's colour, read once by the table rather than by every row. */
  ringColor: string;
  last: boolean;
  /** Presses the row of this key as the table holds it now, so a row kept from an earlier render calls the latest handler. */
  press: (key: string) => void;
}>;

/** Whether a row's name (recordRowLabel) holds every text it shows, and none of its cells takes presses. */
function namedWhole(row: RecordTableItem, looks: readonly ColumnLook[]): boolean {
  if ((row.leading !== undefined && row.leading !== null) || row.recentlyViewed || (row.people?.length ?? 0) > 0 || (row.badges?.length ?? 0) > 0) return false;
  return looks.every((look) => {
    const value = row.cells?.[look.key];
    return !look.interactive && (drawsNothing(value) || typeof value === 'string');
  });
}

function RecordTableRowView({ row, columns, looks, glyph, stacked, compact, ringColor, last, press }: RecordTableRowProps) {
  const pressable = row.onPress !== undefined;
  const key = row.key;
  const onPress = useCallback(() => {
    haptics.select();
    press(key);
  }, [press, key]);
  // A row is itself the press target when its name says all it shows (a button's content is no
  // more than its name to a screen reader) and no cell takes presses of its own; otherwise a target
  // under its texts takes the presses the cells let through.
  const underlay = pressable && !namedWhole(row, looks);
  // A cell of a pressable row lets the pointer through to the row, unless its column takes presses.
  const pointer = (look: ColumnLook) => (pressable && !look.interactive ? 'corvena-record-no-pointer' : 'corvena-record-pointer');

  const title = (
    <div dir="auto" className="corvena-record-text corvena-record-clamp corvena-record-title">
      {row.title}
    </div>
  );
  const label = pressable ? recordRowLabel(row, columns) : undefined;
  const pressTarget = underlay ? <button key="press" type="button" role="button" tabIndex={0} aria-label={label} className="corvena-record-box corvena-record-press" onClick={onPress} /> : null;
  // The title and its lines take no pointer (a box-none element would hand it back to its children), so a press on them reaches the row under them.
  const main = (
    <div key="main" className={classes('corvena-record-box corvena-record-main', pressable && 'corvena-record-no-pointer')}>
      {row.leading ??
        (row.icon ? <div className={classes('corvena-record-box corvena-record-tile', compact && 'corvena-record-tile-small', !!glyph && `corvena-record-glyph ${glyph}`)} /> : null)}
      <div className={classes('corvena-record-box corvena-record-titles', pressable && 'corvena-record-no-pointer')}>
        {row.recentlyViewed ? <div dir="auto" className="corvena-record-text corvena-record-line corvena-record-kicker">Recently viewed</div> : null}
        {row.people && row.people.length > 0 ? (
          <div className="corvena-record-box corvena-record-title-line">
            {title}
            <SharedPeople people={row.people} size={18} ringColor={ringColor} />
          </div>
        ) : (
          title
        )}
        {row.badges && row.badges.length > 0 ? (
          <div className="corvena-record-box corvena-record-badges">
            {row.badges.map((badge) => (
              <TitleBadge key={badge} label={badge} />
            ))}
          </div>
        ) : null}
        {row.subtitle ? (
          <div dir="auto" className="corvena-record-text corvena-record-clamp corvena-record-subtitle">
            {row.subtitle}
          </div>
        ) : null}
        {stacked ? (
          <div className={classes('corvena-record-box corvena-record-cells', pressable && 'corvena-record-box-none')}>
            {looks.map((look) => {
              const value = row.cells?.[look.key];
              if (drawsNothing(value)) return null;
              return (
                <div key={look.key} className={classes('corvena-record-box corvena-record-stacked-cell', pointer(look))}>
                  {typeof value === 'string' ? (
                    <div dir="auto" className={classes('corvena-record-text corvena-record-clamp corvena-record-cell-text', look.right && 'corvena-record-right')}>
                      {value}
                    </div>
                  ) : (
                    value
                  )}
                </div>
              );
            })}
          </div>
        ) : null}
      </div>
    </div>
  );
  const cells = stacked
    ? []
    : looks.map((look) => {
        const value = row.cells?.[look.key];
        // A text cell is its own box; a drawn cell sits in one.
        return typeof value === 'string' && value !== '' ? (
          <div
            key={`cell:${look.key}`}
            dir="auto"
            className={`${look.textClass} ${pointer(look)}`}
          >
            {value}
          </div>
        ) : (
          <div key={`cell:${look.key}`} className={`${look.boxClass} ${pointer(look)}`}>
            {drawsNothing(value) ? null : value}
          </div>
        );
      });
  const rowClass = classes('corvena-record-box corvena-record-row', stacked && 'corvena-record-stacked', !last && 'corvena-record-divided', pressable && !underlay && 'corvena-record-row-press');
  // One list of children, so the cells add no fragment of their own to each row.
  return pressable && !underlay ? (
    <button type="button" role="button" tabIndex={0} aria-label={label} className={rowClass} onClick={onPress}>
      {[main, ...cells]}
    </button>
  ) : (
    <div className={rowClass}>{[pressTarget, main, ...cells]}</div>
  );
}

const sameList = <T,>(a: readonly T[] | undefined, b: readonly T[] | undefined) => a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((item, at) => item === b[at]));

/** Whether a row draws the same: its texts, cells and nodes, and whether it can be pressed (the handler itself is looked up when pressed). */
export function sameRecordRow(a: RecordTableItem, b: RecordTableItem, columns: readonly RecordTableColumn[]): boolean {
  if (a === b) return true;
  if (a.key !== b.key || a.title !== b.title || a.subtitle !== b.subtitle || a.icon !== b.icon || a.leading !== b.leading || a.recentlyViewed !== b.recentlyViewed) return false;
  if ((a.onPress === undefined) !== (b.onPress === undefined)) return false;
  if (!sameList(a.badges, b.badges)) return false;
  if (!sameList(a.people, b.people)) return false;
  return columns.every((column) => a.cells?.[column.key] === b.cells?.[column.key]);
}

// A row kept from an earlier render is drawn again only when what it shows changed.
const sameRowProps = (before: RecordTableRowProps, after: RecordTableRowProps) =>
  before.columns === after.columns && before.looks === after.looks && before.glyph === after.glyph && before.stacked === after.stacked && before.compact === after.compact && before.ringColor === after.ringColor && before.last === after.last && before.press === after.press && sameRecordRow(before.row, after.row, after.columns);

type TableFrame = Readonly<{
  recordLabel: string;
  columns: readonly RecordTableColumn[];
  emptyMessage?: string;
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
}>;

/**
 * The table's rows: ready-made items, or the screen's own records with how to key and show one,
 * so that only the records drawn (those near the view) are made into items on each render.
 */
export type RecordTableProps<T = RecordTableItem> = TableFrame &
  (
    | Readonly<{ rows: readonly RecordTableItem[]; records?: undefined; keyOf?: undefined; itemOf?: undefined }>
    | Readonly<{ records: readonly T[]; keyOf: (record: T) => string; itemOf: (record: T) => RecordTableItem; rows?: undefined }>
  );

type RowsSource<T> = Readonly<{ records: readonly T[]; keyOf: (record: T) => string; itemOf: (record: T) => RecordTableItem }>;

// The page's first table (the screen a start opens on) draws the rows the window shows first.
const TABLES_DRAWN: FirstDrawingMark = { drawn: false };

const itemKey = (item: RecordTableItem) => item.key;
const asItem = (item: RecordTableItem) => item;

function RecordRows<T>({ source, columns, looks, stacked, hasFooter }: Readonly<{ source: RowsSource<T>; columns: readonly RecordTableColumn[]; looks: readonly ColumnLook[]; stacked: boolean; hasFooter: boolean }>) {
  const themed = useThemeColors();
  const compact = useViewportWidth() < breakpoints.tablet;
  const { records } = source;
  const latest = useRef(source);
  latest.current = source;
  // The keys are read once per list of records; how a key is read does not change with the render.
  const keys = useMemo(() => records.map((record) => latest.current.keyOf(record)), [records]);
  const estimate = stacked ? STACKED_ROW_ESTIMATE : ROW_ESTIMATE;
  const span = useRowWindow(keys, estimate);
  const drawnEnd = useFirstDrawingEnd(span, estimate, TABLES_DRAWN);
  const drawnItems = useRef(new Map<string, RecordTableItem>());
  const items = records.slice(span.start, drawnEnd).map(source.itemOf);
  // The tiles' glyphs are style rules; one outside the first table is drawn once the whole table arrives.
  const tableLoaded = useIconTableLoaded();
  const glyphs = items.map((item) => (item.icon && item.leading === undefined ? iconGlyphClass(item.icon, TILE_STROKE, themed.palette.muted) : null));
  const waiting = !tableLoaded && glyphs.includes(undefined);
  useEffect(() => {
    if (waiting) void loadIconTable().catch(() => undefined);
  }, [waiting]);
  useLayoutEffect(() => {
    drawnItems.current = new Map(items.map((item) => [item.key, item]));
  });
  const press = useCallback((key: string) => drawnItems.current.get(key)?.onPress?.(), []);
  // A row that draws the same is the element of the last render, which React leaves alone.
  const keptRows = useRef(new Map<string, ReactElement<RecordTableRowProps>>());
  const drawn = items.map((row, at) => {
    const props: RecordTableRowProps = { row, columns, looks, glyph: glyphs[at], stacked, compact, ringColor: themed.surface.card, last: span.start + at === records.length - 1 && !hasFooter, press };
    const kept = keptRows.current.get(row.key);
    return kept !== undefined && sameRowProps(kept.props, props) ? kept : <RecordTableRowView key={row.key} {...props} />;
  });
  useLayoutEffect(() => {
    keptRows.current = new Map(drawn.map((element) => [String(element.key), element]));
  });
  // The rows' colours are variables of a box that draws none of its own.
  return (
    <div style={recordRowColours(themed)}>
      <RowWindowFrame span={span}>{drawn}</RowWindowFrame>
      {/* The rows held for the render right after keep their space, so the page's length stays. */}
      {drawnEnd < span.end ? <View style={{ height: (span.end - drawnEnd) * estimate }} /> : null}
    </div>
  );
}

export function RecordTable<T = RecordTableItem>(props: RecordTableProps<T>) {
  const { recordLabel, columns, emptyMessage = 'Nothing here yet.', footer, style } = props;
  const themed = useThemeColors();
  const c = colored(themed);
  const stacked = useContentWidth() < breakpoints.tablet;
  const source: RowsSource<T> | RowsSource<RecordTableItem> = props.rows ? { records: props.rows, keyOf: itemKey, itemOf: asItem } : { records: props.records, keyOf: props.keyOf, itemOf: props.itemOf };
  const titles = useMemo(() => columnTitlesOf(columns), [columns]);
  const looks = useMemo(() => columnLooksOf(columns), [columns]);
  // The header keeps from render to render while its titles do: a new search draws only the rows.
  const header = useMemo(
    () =>
      stacked ? null : (
        <View style={[styles.header, c.header]}>
          <Text style={[styles.headerTitle, styles.recordColumn, c.headerTitle]}>{recordLabel}</Text>
          {columns.map((column) => (
            <Text key={column.key} style={[styles.headerTitle, c.headerTitle, titles.get(column.key)]}>
              {column.label}
            </Text>
          ))}
        </View>
      ),
    [stacked, c, recordLabel, columns, titles],
  );
  return (
    <SurfaceCard padding="none" cornerRadius="lg" clipContent style={style}>
      {header}
      {source.records.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, c.muted]}>{emptyMessage}</Text>
        </View>
      ) : (
        <RecordRows source={source as RowsSource<unknown>} columns={columns} looks={looks} stacked={stacked} hasFooter={footer !== undefined && footer !== null} />
      )}
      {footer}
    </SurfaceCard>
  );
}
