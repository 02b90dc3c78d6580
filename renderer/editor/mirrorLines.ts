// The mirror's text cut into lines, each drawn as a block of its own so a keystroke lays out and
// re-renders only its line. Offsets inside a line count from the line's first code unit.
import type { FieldMatch, RemoteCursor } from './markdownTokens';

const NO_CURSORS: readonly RemoteCursor[] = [];
const NO_HITS: readonly FieldMatch[] = [];

/** One line of the mirror: its text with the hits, marks and carets that fall on it, offsets from the line start. */
export type LineInput = Readonly<{
  text: string;
  hits: readonly FieldMatch[];
  current: number;
  cursors: readonly RemoteCursor[];
  /** The collaborators whose caret stands on this line, joined by "\n". */
  carets: string;
  /** Where the current hit starts in this line, or -1. */
  reveal: number;
}>;

const clip = (value: number, from: number, to: number) => Math.min(Math.max(value, from), to);

// The text cut at its line feeds: each line takes the hits inside it and the parts of the marks
// that cover it; a caret belongs to the line it stands on.
export function mirrorLines(text: string, matches: readonly FieldMatch[], currentIndex: number, cursors: readonly RemoteCursor[]): LineInput[] {
  const out: LineInput[] = [];
  let lineStart = 0;
  let hitAt = 0;
  const current = currentIndex >= 0 ? matches[currentIndex] : undefined;
  for (const line of text.split('\n')) {
    const lineEnd = lineStart + line.length;
    const hits: FieldMatch[] = [];
    let currentHere = -1;
    // A hit never holds a line feed: queries are one line.
    while (hitAt < matches.length && matches[hitAt].start < lineEnd) {
      const hit = matches[hitAt];
      if (hitAt === currentIndex) currentHere = hits.length;
      hits.push({ start: hit.start - lineStart, end: Math.min(hit.end, lineEnd) - lineStart });
      hitAt += 1;
    }
    const marks: RemoteCursor[] = [];
    const carets: string[] = [];
    for (const cursor of cursors) {
      const caret = clip(Math.max(cursor.start, cursor.end), 0, text.length);
      const from = clip(Math.min(cursor.start, cursor.end), 0, text.length);
      const selection = cursor.start < cursor.end;
      const caretHere = caret >= lineStart && caret <= lineEnd;
      const covers = selection && from < lineEnd + 1 && caret > lineStart;
      if (caretHere) carets.push(cursor.userId);
      if (caretHere || covers) {
        const start = selection ? clip(from, lineStart, lineEnd) - lineStart : caret - lineStart;
        const end = clip(caret, lineStart, lineEnd) - lineStart;
        marks.push({ ...cursor, start, end });
      }
    }
    out.push({
      text: line,
      hits: hits.length === 0 ? NO_HITS : hits,
      current: currentHere,
      cursors: marks.length === 0 ? NO_CURSORS : marks,
      carets: carets.join('\n'),
      reveal: current && currentHere >= 0 ? current.start - lineStart : -1,
    });
    lineStart = lineEnd + 1;
  }
  return out;
}

