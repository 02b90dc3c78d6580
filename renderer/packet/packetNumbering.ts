// Continuous packet numbering: the plan of numbers per segment, page counts before assembly,
// and the driver that renders pleadings again with their packet numbers.
import {
  documentNumbering,
  normalizeExhibitCoverStyle,
  type PacketNumbering,
} from '../court';
import { quickPdfPageCount } from './pageCount';
import { createPacketSources, type PacketSources } from './packetSources';
import { openPacketSource } from './sourcePdf';
import type { PacketPageStamp, PacketSegment, PacketSegmentContent, PacketSegmentKind, PageNumbering } from './types';

export type PacketPagePlanEntry =
  | Readonly<{ kind: 'numbered'; start: number; total: number }>
  | Readonly<{ kind: 'stamped'; first: number | null }>;

export type PacketPagePlan = Readonly<{
  entries: readonly PacketPagePlanEntry[];
  /** The last packet number; with a restart this is not the page count. */
  total: number;
}>;

export type PacketPlanInput = Readonly<{ pages: number; kind: PacketSegmentKind['kind']; pleadingId?: string }>;

/** Whether a stamp setting stamps a kind of segment; pleadings print their own numbers. */
export function stamps(setting: PacketNumbering['stamp'], kind: PacketSegmentKind['kind']): boolean {
  if (kind === 'pleading' || setting === 'none') return false;
  if (setting === 'attachments') return kind === 'exhibit' || kind === 'placeholder';
  return true;
}

/** The packet numbers of every segment. */
export function planPacketPages(segments: readonly PacketPlanInput[], numbering: Pick<PacketNumbering, 'stamp' | 'documents'>): PacketPagePlan {
  let running = 1;
  const starts: (number | null)[] = [];
  const own: boolean[] = [];
  for (const segment of segments) {
    const doc = segment.kind === 'pleading' && segment.pleadingId !== undefined ? documentNumbering(numbering as PacketNumbering, segment.pleadingId) : null;
    if (doc?.own) {
      own.push(true);
      starts.push(null);
      if (doc.count) running += segment.pages;
      continue;
    }
    if (doc !== null && doc.startAt !== null) running = doc.startAt;
    own.push(false);
    starts.push(running);
    running += segment.pages;
  }
  const total = running - 1;
  const entries = segments.map((segment, i): PacketPagePlanEntry => {
    if (segment.kind === 'pleading') return own[i] ? { kind: 'numbered', start: 1, total: segment.pages } : { kind: 'numbered', start: starts[i] ?? 1, total };
    return { kind: 'stamped', first: stamps(numbering.stamp, segment.kind) ? starts[i] : null };
  });
  return { entries, total };
}

/**
 * The page count of readable PDF content, else null. With `quick`, a plain file not yet opened is
 * counted without a full parse: a count to plan with, which the full parse may still overrule.
 */
export async function pdfPages(content: PacketSegmentContent, sources: PacketSources = createPacketSources(), quick = false): Promise<number | null> {
  if (content.kind !== 'pdf') return null;
  if (quick && !sources.opened.has(content.bytes)) {
    let counted = sources.counted.get(content.bytes);
    if (counted === undefined) {
      counted = quickPdfPageCount(content.bytes);
      sources.counted.set(content.bytes, counted);
    }
    if (counted !== null) return counted;
  }
  const source = await openPacketSource(sources, content.bytes);
  return source.ok ? source.pageCount : null;
}

/**
 * The pages the assembler adds for each segment, covers included. The segments `quick` names are
 * counted without a full parse where their files allow it.
 */
export async function countPacketSegmentPages(
  segments: readonly PacketSegment[],
  options: Readonly<{ exhibitCoverStyle?: unknown; sources?: PacketSources; quick?: (position: number) => boolean }> = {},
): Promise<number[]> {
  const style = normalizeExhibitCoverStyle(options.exhibitCoverStyle);
  const sources = options.sources ?? createPacketSources();
  const counts: number[] = [];
  for (const [i, segment] of segments.entries()) {
    const cover = segment.cover !== undefined && style.covers ? 1 : 0;
    counts.push(cover + ((await pdfPages(segment.content, sources, options.quick?.(i) === true)) ?? 1));
  }
  return counts;
}

/** A pleading whose page count changed when it was rendered with its packet numbers. */
export type PacketDrift = Readonly<{ position: number; expected: number; actual: number }>;

export type ContinuousNumberingInput = Readonly<{
  segments: readonly PacketSegment[];
  kinds: readonly PacketSegmentKind[];
  numbering: Pick<PacketNumbering, 'stamp' | 'documents'>;
  exhibitCoverStyle?: unknown;
  renderPleading: (position: number, numbering: PageNumbering) => Promise<Uint8Array | null>;
  onDrift?: (position: number, expected: number, actual: number) => void;
  /** The build's opened sources; pass the same to the assembler so no PDF is read twice. */
  sources?: PacketSources;
}>;

export type ContinuousNumbering = Readonly<{
  segments: PacketSegment[];
  pageStamps: (PacketPageStamp | null)[];
  plan: PacketPagePlan;
  /**
   * Drift that outlived both passes: the pleadings named here print numbers that may be off.
   * The page stamps are planned from the final page counts all the same.
   */
  drift: PacketDrift[];
}>;

/** Renders the pleadings with their packet numbers and plans the stamps of everything else. */
export async function numberPacketContinuously(input: ContinuousNumberingInput): Promise<ContinuousNumbering> {
  const segments = [...input.segments];
  const sources = input.sources ?? createPacketSources();
  const coverOptions = { exhibitCoverStyle: input.exhibitCoverStyle, sources };
  // A pleading is rendered again with its numbers, so its first file is only ever counted; the
  // count is checked against the full parse below wherever that file goes into the packet.
  const planOptions = { ...coverOptions, quick: (i: number) => input.kinds[i]?.kind === 'pleading' };
  const planFrom = (counts: readonly number[]) =>
    planPacketPages(counts.map((pages, i) => ({ pages, kind: input.kinds[i]?.kind ?? 'placeholder', pleadingId: input.kinds[i]?.pleadingId })), input.numbering);
  let plannedCounts = await countPacketSegmentPages(segments, planOptions);
  let plan = planFrom(plannedCounts);
  const renderedWith = new Map<number, PageNumbering>();
  let lastDrift: PacketDrift[] = [];
  for (let pass = 0; pass < 2; pass += 1) {
    const counts = await countPacketSegmentPages(segments, planOptions);
    const drift: PacketDrift[] = [];
    for (let i = 0; i < plan.entries.length; i += 1) {
      const entry = plan.entries[i];
      if (input.kinds[i]?.kind !== 'pleading' || entry.kind !== 'numbered') continue;
      const wanted = { start: entry.start, total: entry.total };
      const before = renderedWith.get(i);
      if (before !== undefined && before.start === wanted.start && before.total === wanted.total) continue;
      if (before === undefined && wanted.start === 1 && wanted.total === counts[i]) continue;
      const bytes = await input.renderPleading(i, wanted);
      if (bytes === null) continue;
      segments[i] = { ...segments[i], content: { kind: 'pdf', bytes } };
      renderedWith.set(i, wanted);
      const pages = await pdfPages(segments[i].content, coverOptions.sources);
      if (pages !== null && pages !== counts[i]) drift.push({ position: i, expected: counts[i], actual: pages });
    }
    lastDrift = drift;
    if (drift.length === 0) break;
    if (pass === 1) {
      for (const d of drift) input.onDrift?.(d.position, d.expected, d.actual);
      break;
    }
    plannedCounts = await countPacketSegmentPages(segments, planOptions);
    plan = planFrom(plannedCounts);
  }
  // After unresolved drift, or a quick count the full parse overruled, the stamps follow the pages
  // as they now are, so court forms and exhibits carry true numbers; only the drifting pleadings
  // may print stale ones. The full parse is the one the assembler reads through the same sources.
  const finalCounts = await countPacketSegmentPages(segments, coverOptions);
  const moved = finalCounts.some((count, i) => count !== plannedCounts[i]);
  const stampPlan = lastDrift.length > 0 || moved ? planFrom(finalCounts) : plan;
  const pageStamps = stampPlan.entries.map((entry, i): PacketPageStamp | null =>
    entry.kind === 'stamped' && entry.first !== null ? { first: entry.first, at: input.kinds[i]?.kind === 'court-form' ? 'top_right' : 'bottom' } : null,
  );
  return { segments, pageStamps, plan: stampPlan, drift: lastDrift };
}
