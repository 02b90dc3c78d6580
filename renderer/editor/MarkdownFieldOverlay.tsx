// The mirror under a Markdown field: the same text in the same box, wrapped at the same places,
// drawn with syntax colours, find-hit tints and collaborators' carets and selections. The field
// above keeps the caret, the selection, the input and the scrolling; the mirror copies its scroll.
import { type CSSProperties, memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { resolveEditorMirrorFontFamily } from './editorFonts';
import {
  buildCursorPieces,
  buildMarkdownSegments,
  type CursorPiece,
  type RemoteCursor,
  tokenizeMarkdown,
} from './markdownTokens';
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

const NO_CURSORS: readonly RemoteCursor[] = [];

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

function RemoteCaret({ cursor }: { cursor: RemoteCursor }) {
  return (
    <span data-remote-caret={cursor.userId} style={{ position: 'relative', display: 'inline-block', width: 0, height: 0 }}>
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
  const tokens = useMemo(() => tokenizeMarkdown(value, blockMarkdown), [value, blockMarkdown]);
  const segments = useMemo(() => buildMarkdownSegments(value, tokens, matches, currentIndex), [value, tokens, matches, currentIndex]);
  const cursors = useMemo(() => (remoteCursors ?? NO_CURSORS).map(safeRemoteCursor), [remoteCursors]);
  const pieces = useMemo(() => buildCursorPieces(value, segments, cursors), [value, segments, cursors]);
  const { ink, marker } = markdownSyntaxPalette(dark);
  const currentStart = currentIndex >= 0 ? matches[currentIndex]?.start : undefined;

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
  useLayoutEffect(() => {
    const field = inputRef.current;
    if (!field || !mirror.current) return;
    mirror.current.scrollTop = field.scrollTop;
    mirror.current.scrollLeft = field.scrollLeft;
  }, [inputRef, value, matches, currentIndex]);

  useEffect(() => {
    const field = inputRef.current;
    const run = currentRun.current;
    if (!search.open || !field || !run || !mirror.current) return;
    if (field.scrollHeight - field.clientHeight > 1) {
      const top = run.getBoundingClientRect().top - mirror.current.getBoundingClientRect().top + mirror.current.scrollTop - MIRROR_BORDER;
      field.scrollTop = Math.min(Math.max(0, top - field.clientHeight / 2), field.scrollHeight - field.clientHeight);
    } else {
      run.scrollIntoView({ block: 'nearest' });
    }
  }, [inputRef, search.open, search.query, search.focusNonce, currentIndex]);

  const children: ReactNode[] = [];
  let revealMarked = false;
  pieces.forEach((piece, i) => {
    for (const cursor of piece.caretsBefore) children.push(<RemoteCaret key={`c${i}-${cursor.userId}`} cursor={cursor} />);
    if (piece.text === '') return;
    const style = pieceStyle(piece, spanStyleFor(piece.segment.kind, colorize, ink, marker));
    const reveal = !revealMarked && currentStart !== undefined && piece.start === currentStart;
    if (reveal) revealMarked = true;
    if (style === null && !reveal) {
      children.push(piece.text);
      return;
    }
    children.push(
      <span key={i} ref={reveal ? currentRun : undefined} style={style ?? undefined}>
        {piece.text}
      </span>,
    );
  });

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
          overflow: 'auto',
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
          scrollbarColor: 'transparent transparent',
        }}
      >
        {children}
        {'\u200b'}
      </div>
    </div>
  );
});
