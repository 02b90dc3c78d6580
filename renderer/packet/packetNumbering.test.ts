// Continuous numbering: the plan, the re-rendering driver with its drift pass, and the stamps
// as a reader sees them, upright on rotated and offset pages.
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { DEFAULT_PACKET_NUMBERING, type PacketNumbering } from '../court/exhibitPacketSettings';
import { assembleMotionPacketWithPageCount } from './assembleMotionPacket';
import { numberPacketContinuously, planPacketPages, type PacketPlanInput } from './packetNumbering';
import { makePdf, readShown } from './testing/packetFixtures';
import type { PacketSegment, PacketSegmentKind, PageNumbering } from './types';

const numbering = (stamp: PacketNumbering['stamp'], documents: PacketNumbering['documents'] = {}): PacketNumbering => ({
  ...DEFAULT_PACKET_NUMBERING,
  mode: 'continuous',
  stamp,
  documents,
});

// Court form of 2 pages, pleading of 10, exhibit with cover and 3 pages.
const SEGMENTS: PacketPlanInput[] = [
  { pages: 2, kind: 'court-form' },
  { pages: 10, kind: 'pleading', pleadingId: 'p1' },
  { pages: 4, kind: 'exhibit' },
];

describe('planPacketPages', () => {
  it.each([
    ['attachments', {}, [{ kind: 'stamped', first: null }, { kind: 'numbered', start: 3, total: 16 }, { kind: 'stamped', first: 13 }], 16],
    ['all', {}, [{ kind: 'stamped', first: 1 }, { kind: 'numbered', start: 3, total: 16 }, { kind: 'stamped', first: 13 }], 16],
    ['none', {}, [{ kind: 'stamped', first: null }, { kind: 'numbered', start: 3, total: 16 }, { kind: 'stamped', first: null }], 16],
    ['attachments', { p1: { own: true, count: true, startAt: null } }, [{ kind: 'stamped', first: null }, { kind: 'numbered', start: 1, total: 10 }, { kind: 'stamped', first: 13 }], 16],
    ['attachments', { p1: { own: true, count: false, startAt: 50 } }, [{ kind: 'stamped', first: null }, { kind: 'numbered', start: 1, total: 10 }, { kind: 'stamped', first: 3 }], 6],
    ['attachments', { p1: { own: false, count: true, startAt: 100 } }, [{ kind: 'stamped', first: null }, { kind: 'numbered', start: 100, total: 113 }, { kind: 'stamped', first: 110 }], 113],
  ] as const)('stamp %s with %j', (stamp, documents, entries, total) => {
    expect(planPacketPages(SEGMENTS, numbering(stamp, documents))).toEqual({ entries, total });
  });

  it('stamps placeholders under attachments but never pleadings', () => {
    const plan = planPacketPages([{ pages: 1, kind: 'placeholder' }, { pages: 2, kind: 'pleading', pleadingId: 'x' }], numbering('all'));
    expect(plan.entries).toEqual([{ kind: 'stamped', first: 1 }, { kind: 'numbered', start: 2, total: 3 }]);
  });
});

/** A pleading renderer whose page count may depend on the numbers it prints. */
function pleadingRenderer(pagesFor: (n: PageNumbering, call: number) => number) {
  const calls: PageNumbering[] = [];
  const render = async (_position: number, n: PageNumbering) => {
    calls.push(n);
    const pages = pagesFor(n, calls.length);
    return makePdf({ pages, text: (i) => `Page ${n.start + i} of ${n.total}` });
  };
  return { calls, render };
}

async function packetOf(counts: { form: number; pleading: number; exhibit: number }) {
  const segments: PacketSegment[] = [
    { content: { kind: 'pdf', bytes: await makePdf({ pages: counts.form, text: (i) => `FORM${i + 1}` }) } },
    { content: { kind: 'pdf', bytes: await makePdf({ pages: counts.pleading, text: (i) => `Page ${i + 1} of ${counts.pleading}` }) } },
    { content: { kind: 'pdf', bytes: await makePdf({ pages: counts.exhibit, text: (i) => `EX${i + 1}` }) }, cover: { caption: { courtLines: [], partyLine: null, caseNumberLine: null }, exhibitLabel: 'Exhibit A', title: null } },
  ];
  const kinds: PacketSegmentKind[] = [{ kind: 'court-form' }, { kind: 'pleading', pleadingId: 'p1' }, { kind: 'exhibit' }];
  return { segments, kinds };
}

describe('numberPacketContinuously', () => {
  it('numbers every page straight through: pleadings print their numbers, the rest are stamped', async () => {
    const { segments, kinds } = await packetOf({ form: 2, pleading: 3, exhibit: 2 });
    const renderer = pleadingRenderer(() => 3);
    const result = await numberPacketContinuously({ segments, kinds, numbering: numbering('all'), renderPleading: renderer.render });
    expect(renderer.calls).toEqual([{ start: 3, total: 8 }]);
    expect(result.pageStamps).toEqual([{ first: 1, at: 'top_right' }, null, { first: 6, at: 'bottom' }]);
    expect(segments[1].content).not.toBe(result.segments[1].content);
    const packet = await assembleMotionPacketWithPageCount(result.segments, { pageStamps: result.pageStamps });
    const shown = await readShown(packet.bytes);
    expect(shown.map((p) => p.items.map((i) => i.str).join(' '))).toEqual([
      'FORM1 1', 'FORM2 2', 'Page 3 of 8', 'Page 4 of 8', 'Page 5 of 8', 'EXHIBIT A 6', 'EX1 7', 'EX2 8',
    ]);
    const formStamp = shown[0].items.find((i) => i.str === '1');
    expect(formStamp?.y).toBeCloseTo(792 - 30, 0);
    expect(shown[5].items.find((i) => i.str === '6')?.y).toBeCloseTo(22, 0);
  });

  it('renders nothing again for a pleading that numbers itself and keeps its count', async () => {
    const { segments, kinds } = await packetOf({ form: 1, pleading: 2, exhibit: 1 });
    const renderer = pleadingRenderer(() => 2);
    const result = await numberPacketContinuously({ segments, kinds, numbering: numbering('attachments', { p1: { own: true, count: true, startAt: null } }), renderPleading: renderer.render });
    expect(renderer.calls).toEqual([]);
    expect(result.segments[1]).toBe(segments[1]);
    expect(result.pageStamps).toEqual([null, null, { first: 4, at: 'bottom' }]);
  });

  it('plans again when a pleading grows with its numbers', async () => {
    const { segments, kinds } = await packetOf({ form: 2, pleading: 10, exhibit: 3 });
    const renderer = pleadingRenderer(() => 11);
    const drifts: unknown[] = [];
    const result = await numberPacketContinuously({
      segments, kinds, numbering: numbering('attachments'), renderPleading: renderer.render, onDrift: (...d) => drifts.push(d),
    });
    expect(renderer.calls).toEqual([{ start: 3, total: 16 }, { start: 3, total: 17 }]);
    expect(result.plan.total).toBe(17);
    expect(result.pageStamps[2]).toEqual({ first: 14, at: 'bottom' });
    expect(drifts).toEqual([]);
    expect(result.drift).toEqual([]);
  });

  it('reports drift that outlives both passes and stamps from the pages as they are', async () => {
    const { segments, kinds } = await packetOf({ form: 2, pleading: 10, exhibit: 3 });
    const renderer = pleadingRenderer((_n, call) => 10 + call);
    const drifts: unknown[] = [];
    const result = await numberPacketContinuously({
      segments, kinds, numbering: numbering('attachments'), renderPleading: renderer.render, onDrift: (...d) => drifts.push(d),
    });
    expect(drifts).toEqual([[1, 11, 12]]);
    expect(result.drift).toEqual([{ position: 1, expected: 11, actual: 12 }]);
    // Two court form pages and twelve pleading pages come first: the exhibit's cover is page 15.
    expect(result.pageStamps[2]).toEqual({ first: 15, at: 'bottom' });
  });

  it('stamps from the full parse when a pleading it counted quickly cannot be copied', async () => {
    const { segments, kinds } = await packetOf({ form: 1, pleading: 2, exhibit: 1 });
    // Three pages by its page tree, but the pages have no area: the packet gets one note page.
    const broken = await PDFDocument.load(await makePdf({ pages: 3 }));
    for (const page of broken.getPages()) page.setMediaBox(0, 0, 0, 0);
    segments[1] = { content: { kind: 'pdf', bytes: await broken.save({ useObjectStreams: false }) } };
    const result = await numberPacketContinuously({ segments, kinds, numbering: numbering('attachments'), renderPleading: async () => null });
    expect(result.pageStamps[2]).toEqual({ first: 3, at: 'bottom' });
  });

  it('keeps the earlier bytes when rendering fails', async () => {
    const { segments, kinds } = await packetOf({ form: 1, pleading: 2, exhibit: 1 });
    const result = await numberPacketContinuously({ segments, kinds, numbering: numbering('attachments'), renderPleading: async () => null });
    expect(result.segments[1]).toBe(segments[1]);
    expect(result.pageStamps[2]).toEqual({ first: 4, at: 'bottom' });
  });
});

describe('stamps on rotated and offset pages', () => {
  it.each([0, 90, 180, 270])('stay upright and in place on a page rotated %d degrees', async (rotate) => {
    const bytes = await makePdf({ pages: 1, size: [612, 792], rotate, origin: [40, -25] });
    const packet = await assembleMotionPacketWithPageCount(
      [
        { content: { kind: 'pdf', bytes: await makePdf({ pages: 1 }) } },
        { content: { kind: 'pdf', bytes }, cover: { caption: { courtLines: [], partyLine: null, caseNumberLine: null }, exhibitLabel: 'Exhibit A', title: null } },
      ],
      { pageStamps: [{ first: 7, at: 'top_right' }, { first: 8, at: 'bottom' }], exhibitCoverStyle: { covers: false, stampPages: true, stampPosition: 'bottom_center', stampFormat: 'two_line' } },
    );
    const [, page] = await readShown(packet.bytes);
    const sideways = rotate % 180 !== 0;
    expect([page.width, page.height]).toEqual(sideways ? [792, 612] : [612, 792]);
    const find = (str: string) => page.items.find((i) => i.str === str);
    for (const str of ['8', 'Exhibit A', 'Page 1']) expect(find(str)?.upright, str).toBe(true);
    expect(find('8')?.y).toBeCloseTo(22, 0);
    expect(find('Page 1')?.y).toBeCloseTo(33, 0);
    expect(find('Exhibit A')?.y).toBeCloseTo(44, 0);
    const eight = find('8');
    expect(Math.abs((eight?.x ?? 0) + 2.5 - page.width / 2)).toBeLessThan(3);
  });
});
