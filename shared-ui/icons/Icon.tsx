import { type CSSProperties, type MouseEventHandler, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import type { iconPaths } from './iconPaths';
import { type IconEntry, startIconPaths } from './startIcons';
import { isAppleBrowser, platformIconName } from './platform';

export type IconName = keyof typeof iconPaths;
export type IconSize = 'sm' | 'md' | 'lg' | 'xl' | number;

export const sizeClasses = { sm: 16, md: 20, lg: 24, xl: 32 } as const;

const DEFAULT_STROKE_WIDTH = 1.5;
const CLICK_PAD_PX = 8;

type Drawing = Readonly<{ filled: boolean; body: ReactElement }>;

function drawingOf(entry: IconEntry): Drawing {
  const filled = entry.type === 'filled';
  const body = (
    <>
      {entry.paths.map((path, index) =>
        filled ? (
          <path key={index} d={path.d} />
        ) : path.solid ? (
          <path key={index} d={path.d} fill="currentColor" stroke="none" />
        ) : (
          <path key={index} d={path.d} strokeLinecap="round" strokeLinejoin="round" />
        ),
      )}
    </>
  );
  return { filled, body };
}

// Each drawing is built once and shared by every icon that shows it. The page starts with the
// signed-out page's glyphs; the whole table is a chunk of its own, fetched by the first icon
// drawn outside them (or ahead of a screen that draws many, through loadIconTable).
const DRAWINGS = new Map<string, Drawing>(Object.entries(startIconPaths).map(([name, entry]) => [name, drawingOf(entry)]));
const ENTRIES = new Map<string, IconEntry>(Object.entries(startIconPaths));
const tableListeners = new Set<() => void>();
let tableLoaded = false;
let tableLoading: Promise<void> | null = null;

/** Fetches the whole icon table once; every icon waiting for it draws when it arrives. A failed fetch is tried again by the next call. */
export function loadIconTable(): Promise<void> {
  tableLoading ??= import('./iconPaths').then(
    ({ iconPaths }) => {
      for (const [name, entry] of Object.entries(iconPaths)) {
        if (!DRAWINGS.has(name)) DRAWINGS.set(name, drawingOf(entry));
        if (!ENTRIES.has(name)) ENTRIES.set(name, entry);
      }
      tableLoaded = true;
      for (const listener of tableListeners) listener();
    },
    (error: unknown) => {
      tableLoading = null;
      throw error;
    },
  );
  return tableLoading;
}

const onTable = (listener: () => void) => {
  tableListeners.add(listener);
  return () => void tableListeners.delete(listener);
};
const isTableLoaded = () => tableLoaded;

/** Whether the whole icon table has arrived: a component drawing glyph classes draws again when it does. */
export function useIconTableLoaded(): boolean {
  return useSyncExternalStore(onTable, isTableLoaded, isTableLoaded);
}

const neverChanges = () => () => {};
const notApple = () => false;

export type IconProps = Readonly<{
  name: IconName;
  size?: IconSize;
  /** Stroke or fill, and the current colour for solid parts. */
  color?: string;
  /** In units of the 24 × 24 grid; 0 or missing draws 1.5. */
  strokeWidth?: number;
  /** The fill of a filled glyph; no effect on stroked ones. */
  fill?: string;
  /** The stroke of a stroked glyph; no effect on filled ones or on solid parts. */
  stroke?: string;
  onClick?: MouseEventHandler<SVGSVGElement>;
  style?: CSSProperties;
}>;

/**
 * One glyph of the icon table; draws nothing, and logs, for a name the table lacks. A glyph whose
 * drawing has not arrived yet takes its place and size, empty, until it does (an unknown name too,
 * until the table says it has no such glyph).
 */
export function Icon({ name, size = 'md', color, strokeWidth, fill, stroke, onClick, style }: IconProps) {
  // Only the share glyph differs on Apple platforms; the probe reads the navigator's client hints, which cost on every render.
  const apple = useSyncExternalStore(neverChanges, name === 'share' ? isAppleBrowser : notApple, notApple);
  const shown = platformIconName(name, apple);
  const loaded = useIconTableLoaded();
  const drawing = DRAWINGS.get(shown);
  const waiting = drawing === undefined && !loaded;
  useEffect(() => {
    if (waiting) void loadIconTable().catch(() => undefined);
  }, [waiting]);
  if (drawing === undefined && !waiting) {
    console.error(`Icon "${name}" not found`);
    return null;
  }
  const side = typeof size === 'number' ? size : (sizeClasses[size] ?? sizeClasses.md);
  const boxStyle: CSSProperties = {
    flexShrink: 0,
    width: side,
    height: side,
    ...(onClick ? { cursor: 'pointer', padding: CLICK_PAD_PX, margin: -CLICK_PAD_PX, boxSizing: 'content-box' } : null),
    ...style,
    ...(color !== undefined ? { color } : null),
  };
  if (drawing === undefined) return <svg viewBox="0 0 24 24" style={boxStyle} onClick={onClick} aria-hidden="true" focusable="false" data-icon-pending="" fill="none" />;
  const paint = drawing.filled
    ? { fill: fill ?? color ?? 'currentColor', stroke: 'none' }
    : { fill: 'none', stroke: stroke ?? color ?? 'currentColor', strokeWidth: strokeWidth || DEFAULT_STROKE_WIDTH };
  return (
    <svg viewBox="0 0 24 24" style={boxStyle} onClick={onClick} aria-hidden="true" focusable="false" {...paint}>
      {drawing.body}
    </svg>
  );
}

// The glyphs drawn as a style rule's image: one rule per glyph, stroke and colour, made on first use.
const GLYPH_CLASSES = new Map<string, string | null>();
let glyphRules: CSSStyleSheet | null = null;

/** The glyph as an image in `color` on clear, in the 24 × 24 grid. */
function glyphImage(entry: IconEntry, strokeWidth: number, color: string): string {
  const filled = entry.type === 'filled';
  const paths = entry.paths
    .map((path) => (filled || path.solid ? `<path d="${path.d}" fill="${color}" stroke="none"/>` : `<path d="${path.d}" stroke-linecap="round" stroke-linejoin="round"/>`))
    .join('');
  const paint = filled ? `fill="${color}" stroke="none"` : `fill="none" stroke="${color}" stroke-width="${strokeWidth}"`;
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${paint}>${paths}</svg>`)}`;
}

/** A colour as it may stand in an attribute of the glyph's drawing and in a class name. */
const COLOUR_TEXT = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d.,\s%]+\))$/i;

/**
 * A class whose background image is the glyph in `color`, for a list that draws a glyph in each of
 * many rows: one style rule instead of an svg element (and its paths) per row, and no box of its
 * own; the element places and sizes the image. Undefined while the glyph's drawing has not arrived
 * (fetch the table with loadIconTable and draw again on useIconTableLoaded); null, and logged, for
 * a name the table lacks or a colour that is no plain colour.
 */
export function iconGlyphClass(name: IconName, strokeWidth: number, color: string): string | null | undefined {
  const shown = platformIconName(name, name === 'share' && isAppleBrowser());
  const width = strokeWidth || DEFAULT_STROKE_WIDTH;
  const key = `${shown} ${width} ${color}`;
  const made = GLYPH_CLASSES.get(key);
  if (made !== undefined) return made;
  if (!COLOUR_TEXT.test(color)) {
    console.error(`Glyph colour "${color}" is not a plain colour`);
    GLYPH_CLASSES.set(key, null);
    return null;
  }
  const entry = ENTRIES.get(shown);
  if (entry === undefined) {
    if (!tableLoaded) return undefined;
    console.error(`Icon "${name}" not found`);
    GLYPH_CLASSES.set(key, null);
    return null;
  }
  // Named by the glyph, stroke and colour, so a rule made twice (a second copy of this module) draws alike.
  const className = `corvena-glyph-${shown}-${String(width).replace('.', '_')}-${color.toLowerCase().replace(/[^0-9a-z]+/g, '_')}`;
  if (typeof document !== 'undefined') {
    if (glyphRules === null) {
      const element = document.createElement('style');
      element.dataset.corvenaGlyphs = '';
      document.head.appendChild(element);
      glyphRules = element.sheet;
    }
    glyphRules?.insertRule(`.${className} { background-image: url("${glyphImage(entry, width, color)}"); }`, glyphRules.cssRules.length);
  }
  GLYPH_CLASSES.set(key, className);
  return className;
}
