// Find-hit tints through the browser's custom highlights: ranges over the mirror's own text, so
// a new query changes neither the mirror's elements nor its layout. Two page-wide highlights hold
// the hits of every mounted field; each field adds and removes its own ranges.
import type { FieldMatch, RemoteCursor } from './markdownTokens';
import { MARKDOWN_CURRENT_MATCH_TINT, MARKDOWN_MATCH_TINT } from './mirrorStyles';

const HIT = 'corvena-find-hit';
const CURRENT = 'corvena-find-current';
const LATCH = 'corvenaFindHighlightsInstalled';

type HighlightSet = { add(range: Range): void; delete(range: Range): boolean };
type HighlightRegistry = { get(name: string): HighlightSet | undefined; set(name: string, highlight: HighlightSet): void };

function registry(): HighlightRegistry | null {
  const css = (globalThis as { CSS?: { highlights?: HighlightRegistry } }).CSS;
  const Highlight = (globalThis as { Highlight?: new () => HighlightSet }).Highlight;
  if (!css?.highlights || typeof Highlight !== 'function' || typeof document === 'undefined') return null;
  const page = globalThis as unknown as Record<string, unknown>;
  if (page[LATCH] !== true) {
    page[LATCH] = true;
    css.highlights.set(HIT, new Highlight());
    css.highlights.set(CURRENT, new Highlight());
    const style = document.createElement('style');
    style.textContent = `::highlight(${HIT}) { background-color: ${MARKDOWN_MATCH_TINT}; } ::highlight(${CURRENT}) { background-color: ${MARKDOWN_CURRENT_MATCH_TINT}; }`;
    document.head.appendChild(style);
  }
  return css.highlights;
}

/** Whether the browser draws custom highlights; without them the mirror tints hits as runs. */
export function supportsFindHighlights(): boolean {
  return registry() !== null;
}

// The parts of a hit that no collaborator's selection covers: a selection tint hides a hit's.
function uncovered(hit: FieldMatch, cursors: readonly RemoteCursor[]): FieldMatch[] {
  let parts: FieldMatch[] = [hit];
  for (const cursor of cursors) {
    if (cursor.start >= cursor.end) continue;
    parts = parts.flatMap((part) => {
      if (cursor.end <= part.start || cursor.start >= part.end) return [part];
      const out: FieldMatch[] = [];
      if (cursor.start > part.start) out.push({ start: part.start, end: cursor.start });
      if (cursor.end < part.end) out.push({ start: cursor.end, end: part.end });
      return out;
    });
  }
  return parts;
}

// The text nodes of one line with the offset each begins at, leaving out the names beside carets.
// A plain walk over the children: a tree walker's filter calls back into script for every node.
function textNodesOf(line: Element): { node: Text; at: number }[] {
  const nodes: { node: Text; at: number }[] = [];
  let at = 0;
  const walk = (parent: Node) => {
    for (let child = parent.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) {
        nodes.push({ node: child as Text, at });
        at += (child as Text).length;
      } else if (child.nodeType === Node.ELEMENT_NODE && !(child as Element).hasAttribute('data-remote-caret')) {
        walk(child);
      }
    }
  };
  walk(line);
  return nodes;
}

function pointIn(nodes: readonly { node: Text; at: number }[], offset: number): [Text, number] | null {
  for (let i = nodes.length - 1; i >= 0; i -= 1) {
    if (nodes[i].at <= offset) return [nodes[i].node, Math.min(offset - nodes[i].at, nodes[i].node.length)];
  }
  return null;
}

type LineRanges = { line: number; key: string; ranges: { range: Range; current: boolean }[] };

/** Lines by index, first and last included. */
export type LineBand = Readonly<{ first: number; last: number }>;

/** The index of the first hit that starts at or after `offset`, or the hit count. */
function firstHitFrom(matches: readonly FieldMatch[], offset: number): number {
  let low = 0;
  let high = matches.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (matches[middle].start < offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The index of the line holding `offset`, from the line starts. */
function lineAt(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The ranges one field has drawn, kept per line element: a line the last change left alone keeps
 * its elements, so its ranges still stand and only changed lines are measured again.
 */
export class FindHighlights {
  private lines = new Map<Element, LineRanges>();
  /** The first range of the current hit, for revealing it. */
  currentRange: Range | null = null;

  /**
   * Draws the hits on the lines of `band` (every line when it is left out; none when it is null)
   * and on the current hit's line; a line drawn before keeps its ranges while its hits and text
   * stay the same, in the band or not. Only the hits of those lines are visited, so a thousand
   * hits cost what the few near the view cost.
   */
  replace(container: Element | null, text: string, matches: readonly FieldMatch[], currentIndex: number, cursors: readonly RemoteCursor[], band?: LineBand | null): void {
    const highlights = registry();
    this.currentRange = null;
    if (!highlights || !container || matches.length === 0) {
      this.clear();
      return;
    }
    const starts = [0];
    for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
    const lineEnd = (line: number) => (line + 1 < starts.length ? starts[line + 1] - 1 : text.length);
    // The hits to draw: those on the band's lines and on the current hit's line.
    const drawn = new Set<number>();
    const takeLines = (first: number, last: number) => {
      const to = lineEnd(Math.min(last, starts.length - 1));
      for (let index = firstHitFrom(matches, starts[Math.min(first, starts.length - 1)]); index < matches.length && matches[index].start <= to; index += 1) drawn.add(index);
    };
    if (band === undefined) takeLines(0, starts.length - 1);
    else if (band !== null) takeLines(band.first, band.last);
    if (currentIndex >= 0 && currentIndex < matches.length) {
      const line = lineAt(starts, matches[currentIndex].start);
      takeLines(line, line);
    }
    // Lines drawn before and outside those stay drawn while their hits and text stay the same.
    const wanted = new Set<number>();
    for (const index of drawn) wanted.add(lineAt(starts, matches[index].start));
    const keptOnly = new Set<number>();
    for (const { line } of this.lines.values()) {
      if (line >= starts.length || wanted.has(line)) continue;
      keptOnly.add(line);
      takeLines(line, line);
    }
    // The hit parts of each line, offsets from the line start. A hit never holds a line feed.
    const perLine = new Map<number, { start: number; end: number; current: boolean }[]>();
    for (const index of [...drawn].sort((a, b) => a - b)) {
      const match = matches[index];
      const line = lineAt(starts, match.start);
      const parts = perLine.get(line) ?? [];
      for (const part of uncovered(match, cursors)) parts.push({ start: part.start - starts[line], end: part.end - starts[line], current: index === currentIndex });
      perLine.set(line, parts);
    }
    const next = new Map<Element, LineRanges>();
    // A line's elements change with its text and with the marks cut into it; then it is measured again.
    const marks = cursors.map((cursor) => `${cursor.userId}:${cursor.start}-${cursor.end}`).join(',');
    for (const [index, parts] of perLine) {
      const element = container.children[index];
      if (!element) continue;
      const lineText = text.slice(starts[index], lineEnd(index));
      const key = `${parts.map((part) => `${part.start}-${part.end}${part.current ? '*' : ''}`).join(',')}\n${marks}\n${lineText}`;
      const kept = this.lines.get(element);
      if (kept && kept.key === key && kept.line === index) {
        next.set(element, kept);
        this.lines.delete(element);
        continue;
      }
      if (keptOnly.has(index)) continue;
      const nodes = textNodesOf(element);
      const ranges: LineRanges['ranges'] = [];
      for (const part of parts) {
        const from = pointIn(nodes, part.start);
        const to = pointIn(nodes, part.end);
        if (!from || !to) continue;
        const range = document.createRange();
        range.setStart(from[0], from[1]);
        range.setEnd(to[0], to[1]);
        highlights.get(part.current ? CURRENT : HIT)?.add(range);
        ranges.push({ range, current: part.current });
      }
      next.set(element, { line: index, key, ranges });
    }
    this.clear();
    this.lines = next;
    for (const { ranges } of next.values()) {
      const current = ranges.find((entry) => entry.current);
      if (current && (!this.currentRange || current.range.compareBoundaryPoints(Range.START_TO_START, this.currentRange) < 0)) this.currentRange = current.range;
    }
  }

  clear(): void {
    const highlights = registry();
    for (const { ranges } of this.lines.values()) for (const { range, current } of ranges) highlights?.get(current ? CURRENT : HIT)?.delete(range);
    this.lines = new Map();
  }
}
