import { type CSSProperties, type MouseEventHandler, type ReactElement, useSyncExternalStore } from 'react';
import { type IconEntry, iconPaths } from './iconPaths';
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

// Each drawing is built once and shared by every icon that shows it.
const DRAWINGS = new Map<string, Drawing>(Object.entries(iconPaths).map(([name, entry]) => [name, drawingOf(entry)]));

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

/** One glyph of the icon table; draws nothing, and logs, for a name the table lacks. */
export function Icon({ name, size = 'md', color, strokeWidth, fill, stroke, onClick, style }: IconProps) {
  // Only the share glyph differs on Apple platforms; the probe reads the navigator's client hints, which cost on every render.
  const apple = useSyncExternalStore(neverChanges, name === 'share' ? isAppleBrowser : notApple, notApple);
  const drawing = DRAWINGS.get(platformIconName(name, apple));
  if (drawing === undefined) {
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
  const paint = drawing.filled
    ? { fill: fill ?? color ?? 'currentColor', stroke: 'none' }
    : { fill: 'none', stroke: stroke ?? color ?? 'currentColor', strokeWidth: strokeWidth || DEFAULT_STROKE_WIDTH };
  return (
    <svg viewBox="0 0 24 24" style={boxStyle} onClick={onClick} aria-hidden="true" focusable="false" {...paint}>
      {drawing.body}
    </svg>
  );
}
