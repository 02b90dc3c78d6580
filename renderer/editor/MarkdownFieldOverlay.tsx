// The mirror under a Markdown field: the same text in the same box, wrapped at the same places,
// drawn with syntax colours, find-hit tints and collaborators' carets and selections. The field
// above keeps the caret, the selection, the input and the scrolling; the mirror copies its scroll.
import { type CSSProperties, memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { resolveEditorMirrorFontFamily } from './editorFonts';
import { buildCursorPieces, buildMarkdownSegments, type CursorPiece, type RemoteCursor, tokenizeMarkdown } from './markdownTokens';
import { type LineInput, mirrorLines } from './mirrorLines';
import { FindHighlights, type LineBand, supportsFindHighlights } from './findHighlights';
import type { FieldMatch } from './markdownTokens';
import {
  MARKDOWN_CURRENT_MATCH_TINT,
  MARKDOWN_MATCH_TINT,
  markdownSyntaxPalette,
  MIRROR_BORDER,
  MIRROR_PADDING,
  MIRROR_RADIUS,
  type RunStyle,
  safeRemoteCursor,
  selectionTint,
  spanStyleFor,
} from './mirrorStyles';
import type { FieldSearchState } from './useFieldSearch';

export type MirrorTypeStyle = Readonly<{ fontSize: number; lineHeight: number }>;

export type MarkdownFieldOverlayProps = Readonly<{
  search: Pick<FieldSearchState, 'value' | 'matches' | 'currentIndex' | 'open' | 'query' | 'focusNonce' | 'inputRef'>;
  blockMarkdown: boolean;
  typeStyle: MirrorTypeStyle;
  fontId: string;
  colorize: boolean;
  dark: boolean;
  textColor: string;
  background: string;
  remoteCursors?: readonly RemoteCursor[];
}>;

/** How far beyond the view hits are drawn ahead of a scroll, in window heights. */
const HIT_MARGIN_SCREENS = 0.5;

/**
 * The mirror's lines (children of `lines`) within `screens` window heights of the part of
 * `mirror` in view, first and last index; null when none is that near.
 */
function lineBand(lines: HTMLElement, mirror: HTMLElement, screens = HIT_MARGIN_SCREENS): LineBand | null {
  const rows = lines.children;
  const view = mirror.getBoundingClientRect();
  const margin = window.innerHeight * screens;
  const top = Math.max(view.top, 0) - margin;
  const bottom = Math.min(view.bottom, window.innerHeight) + margin;
  if (rows.length === 0 || bottom < top) return null;
  let first = 0;
  let high = rows.length - 1;
  while (first < high) {
    const middle = (first + high) >> 1;
    if (rows[middle].getBoundingClientRect().bottom < top) first = middle + 1;
    else high = middle;
  }
  if (rows[first].getBoundingClientRect().top > bottom) return null;
  let last = first;
  while (last + 1 < rows.length && rows[last + 1].getBoundingClientRect().top <= bottom) last += 1;
  return { first, last };
}

const NO_CURSORS: readonly RemoteCursor[] = [];
const NO_HITS: readonly FieldMatch[] = [];

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
// Positioned, each line paints as a layer of its own: a keystroke paints its line again and the
// browser reuses what it painted for every other line.
const lineStyle: CSSProperties = { position: 'relative' };

function RemoteCaret({ cursor }: { cursor: RemoteCursor }) {
  return (
    // Inline, not an atomic inline box: a box would let the mirror break the word at the caret
    // where the text area above does not, and the two would wrap apart.
    <span data-remote-caret={cursor.userId} style={{ position: 'relative', display: 'inline' }}>
      <span style={{ position: 'absolute', left: -1, top: '-1.05em', width: 2, height: '1.35em', borderRadius: 1, background: cursor.color }} />
      <span
        style={{
          position: 'absolute',
          left: -1,
          bottom: 10.5,
          padding: '0 4px',
          borderRadius: 3,
          background: cursor.color,
          color: '#fff',
          font: '600 10px/14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif',
          whiteSpace: 'nowrap',
          WebkitTextStroke: '0',
          fontStyle: 'normal',
        }}
      >
        {cursor.name}
      </span>
    </span>
  );
}

function pieceStyle(piece: CursorPiece, run: RunStyle): CSSProperties | null {
  const selection = piece.selectionColors[0];
  const tint =
    selection !== undefined ? selectionTint(selection)
    : piece.segment.match === 'current' ? MARKDOWN_CURRENT_MATCH_TINT
    : piece.segment.match === 'match' ? MARKDOWN_MATCH_TINT
    : null;
  if (tint === null && Object.keys(run).length === 0) return null;
  return tint === null ? (run as CSSProperties) : { ...(run as CSSProperties), background: tint, borderRadius: 2 };
}

const sameRanges = (a: readonly { start: number; end: number }[], b: readonly { start: number; end: number }[]) =>
  a === b || (a.length === b.length && a.every((range, i) => range.start === b[i].start && range.end === b[i].end));
const sameCursors = (a: readonly RemoteCursor[], b: readonly RemoteCursor[]) =>
  sameRanges(a, b) && a.every((cursor, i) => cursor.userId === b[i].userId && cursor.name === b[i].name && cursor.color === b[i].color);

// Lines are cut afresh on every change, so their hit and mark lists are compared by value: a
// keystroke with search open re-renders only the line it changes.
const sameInput = (a: LineInput, b: LineInput) =>
  a.text === b.text && a.current === b.current && a.carets === b.carets && a.reveal === b.reveal && sameRanges(a.hits, b.hits) && sameCursors(a.cursors, b.cursors);

/** How every line of one mirror is drawn. */
type LineLook = Readonly<{ block: boolean; colorize: boolean; ink: string; marker: string }>;
const sameLook = (a: LineLook, b: LineLook) => a.block === b.block && a.colorize === b.colorize && a.ink === b.ink && a.marker === b.marker;

type MirrorLineProps = LineInput & LineLook & Readonly<{ revealRef?: React.RefObject<HTMLSpanElement | null> }>;

const sameLine = (a: MirrorLineProps, b: MirrorLineProps) => sameInput(a, b) && sameLook(a, b) && a.revealRef === b.revealRef;

// Lines are blocks of their own, so a keystroke lays out and re-renders only the line it changes.
const MirrorLine = memo(function MirrorLine({ text, hits, current, cursors, carets, reveal, block, colorize, ink, marker, revealRef }: MirrorLineProps) {
  const tokens = useMemo(() => tokenizeMarkdown(text, block), [text, block]);
  const segments = useMemo(() => buildMarkdownSegments(text, tokens, hits, current), [text, tokens, hits, current]);
  const caretIds = carets === '' ? [] : carets.split('\n');
  const pieces = buildCursorPieces(text, segments, cursors);
  const children: ReactNode[] = [];
  let revealMarked = false;
  pieces.forEach((piece, i) => {
    for (const cursor of piece.caretsBefore) {
      if (caretIds.includes(cursor.userId)) children.push(<RemoteCaret key={`c${i}-${cursor.userId}`} cursor={cursor} />);
    }
    if (piece.text === '') return;
    const style = pieceStyle(piece, spanStyleFor(piece.segment.kind, colorize, ink, marker));
    const isReveal = !revealMarked && reveal >= 0 && piece.start === reveal;
    if (isReveal) revealMarked = true;
    if (style === null && !isReveal) {
      children.push(piece.text);
      return;
    }
    children.push(
      <span key={i} ref={isReveal ? revealRef : undefined} style={style ?? undefined}>
        {piece.text}
      </span>,
    );
  });
  // An empty line still takes one line box, as the field gives it.
  return <div style={lineStyle}>{text === '' ? '\u200b' : null}{children}</div>;
}, sameLine);

/**
 * Lines the view layer passes over as one: a keystroke re-renders the run holding its line and
 * skips every other run whole. Each element it visits and leaves as it was walks up the whole
 * tree for changed contexts, so visiting every line of a long section cost more than its render
 * in a deep screen; runs of about the square root of a long section's lines visit the fewest.
 */
const LINES_PER_RUN = 32;

type MirrorRunProps = LineLook & Readonly<{ lines: readonly LineInput[]; revealRef: React.RefObject<HTMLSpanElement | null> }>;

// A fragment: the mirror's lines stay the children of one box, where the hits are placed.
const MirrorRun = memo(
  function MirrorRun({ lines, revealRef, ...look }: MirrorRunProps) {
    return lines.map((line, i) => <MirrorLine key={i} {...line} {...look} revealRef={line.reveal >= 0 ? revealRef : undefined} />);
  },
  (a, b) => sameLook(a, b) && a.revealRef === b.revealRef && a.lines.length === b.lines.length && a.lines.every((line, i) => sameInput(line, b.lines[i])),
);

/** The mirror drawn under a section's text field. */
export const MarkdownFieldOverlay = memo(function MarkdownFieldOverlay({
  search,
  blockMarkdown,
  typeStyle,
  fontId,
  colorize,
  dark,
  textColor,
  background,
  remoteCursors,
}: MarkdownFieldOverlayProps) {
  const { value, matches, currentIndex, inputRef } = search;
  const mirror = useRef<HTMLDivElement | null>(null);
  const currentRun = useRef<HTMLSpanElement | null>(null);
  const linesRef = useRef<HTMLDivElement | null>(null);
  const cursors = useMemo(() => (remoteCursors ?? NO_CURSORS).map(safeRemoteCursor), [remoteCursors]);
  // Where the browser draws custom highlights the hits are ranges over the text, and the lines
  // stay as they are when the query changes; elsewhere the hits cut the lines into tinted runs.
  const [highlighted] = useState(supportsFindHighlights);
  const highlights = useMemo(() => new FindHighlights(), []);
  const lineHits = highlighted ? NO_HITS : matches;
  const lineCurrent = highlighted ? -1 : currentIndex;
  const lines = useMemo(() => mirrorLines(value, lineHits, lineCurrent, cursors), [value, lineHits, lineCurrent, cursors]);
  // The lines whose hits were last drawn: those within the hit margin of the view (a thousand hits
  // over a long section would otherwise have every line painted again at each query key).
  const drawnBand = useRef<LineBand | null>(null);
  const drawHits = useRef((screens?: number) => void screens);
  drawHits.current = (screens = HIT_MARGIN_SCREENS) => {
    const box = linesRef.current;
    // Measuring lays the page out; without hits there is nothing to place.
    const band = box !== null && mirror.current !== null && matches.length > 0 ? lineBand(box, mirror.current, screens) : null;
    drawnBand.current = band;
    highlights.replace(box, value, matches, currentIndex, cursors, band);
  };
  useEffect(() => () => highlights.clear(), [highlights]);
  const { ink, marker } = markdownSyntaxPalette(dark);
  // The same element while the lines stay (a query key or a step to the next hit, where hits are
  // highlights): the view layer then skips the box whole. Visited, each line that stays has it
  // walk up the tree for changed contexts, a third of a query key's render.
  const rows = useMemo(
    () => (
      <div ref={linesRef}>
        {Array.from({ length: Math.ceil(lines.length / LINES_PER_RUN) }, (_, run) => (
          <MirrorRun
            key={run}
            lines={lines.slice(run * LINES_PER_RUN, (run + 1) * LINES_PER_RUN)}
            block={blockMarkdown}
            colorize={colorize}
            ink={ink}
            marker={marker}
            revealRef={currentRun}
          />
        ))}
      </div>
    ),
    [lines, blockMarkdown, colorize, ink, marker],
  );

  // Scroll offsets are only ever copied from the field.
  useEffect(() => {
    const field = inputRef.current;
    const copy = () => {
      if (!field || !mirror.current) return;
      mirror.current.scrollTop = field.scrollTop;
      mirror.current.scrollLeft = field.scrollLeft;
    };
    copy();
    field?.addEventListener('scroll', copy);
    return () => field?.removeEventListener('scroll', copy);
  }, [inputRef]);
  // The hits in view are drawn before the frame is painted, those around it once it has been:
  // the first paint of a new query waits for what it shows only. A scroll of the field in the
  // same frame moves the view, and the scroll handler below draws what it brings near.
  useLayoutEffect(() => {
    if (!highlighted) return;
    drawHits.current(0);
    if (matches.length === 0) return;
    let later: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => drawHits.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== null) clearTimeout(later);
    };
  }, [highlighted, highlights, value, matches, currentIndex, cursors, lines]);
  // A scroll of the field or of the page that brings undrawn lines near draws their hits before the frame is painted.
  useEffect(() => {
    const field = inputRef.current;
    if (!highlighted || !search.open || !field) return;
    const onScroll = (event: Event) => {
      const box = linesRef.current;
      if ((event.currentTarget === window && event.target === field) || box === null || mirror.current === null) return;
      const band = lineBand(box, mirror.current);
      const drawn = drawnBand.current;
      if (band === null || (drawn !== null && band.first >= drawn.first && band.last <= drawn.last)) return;
      drawHits.current();
    };
    field.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      field.removeEventListener('scroll', onScroll);
      window.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [inputRef, highlighted, search.open]);

  useEffect(() => {
    const field = inputRef.current;
    const run: { getBoundingClientRect(): DOMRect; scrollIntoView?: (options: ScrollIntoViewOptions) => void } | null =
      highlighted ? highlights.currentRange : currentRun.current;
    if (!search.open || !field || !run || !mirror.current) return;
    if (field.scrollHeight - field.clientHeight > 1) {
      const top = run.getBoundingClientRect().top - mirror.current.getBoundingClientRect().top + mirror.current.scrollTop - MIRROR_BORDER;
      field.scrollTop = Math.min(Math.max(0, top - field.clientHeight / 2), field.scrollHeight - field.clientHeight);
    } else if (run.scrollIntoView) {
      run.scrollIntoView({ block: 'nearest' });
    } else {
      (highlights.currentRange?.startContainer.parentElement ?? null)?.scrollIntoView({ block: 'nearest' });
    }
  }, [inputRef, search.open, search.query, search.focusNonce, currentIndex, highlighted, highlights]);

  return (
    <div style={layerStyle} aria-hidden="true">
      <div
        ref={mirror}
        data-testid="markdown-mirror"
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          margin: 0,
          border: `${MIRROR_BORDER}px solid transparent`,
          borderRadius: MIRROR_RADIUS,
          padding: MIRROR_PADDING,
          // Scrolled by the field only, with no scrollbar of its own: a mirror the user cannot scroll
          // paints the lines in view, not those thousands of pixels around, when the hits change.
          // The gutter stands where the field keeps its own.
          overflow: 'hidden',
          scrollbarGutter: 'stable',
          overflowAnchor: 'none',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          textAlign: 'left',
          fontWeight: 'normal',
          letterSpacing: 'normal',
          fontFamily: resolveEditorMirrorFontFamily(fontId),
          fontSize: typeStyle.fontSize,
          lineHeight: `${typeStyle.lineHeight}px`,
          color: textColor,
          background,
        }}
      >
        {rows}
      </div>
    </div>
  );
});
