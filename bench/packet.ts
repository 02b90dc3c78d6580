// Filing packets of about 50, 300 and 1,000 pages from 20 PDFs and 10 images, with exhibit covers,
// page marks, continuous packet numbers and bookmarks, against Debian's qpdf merging the same
// documents in the same run. Both sides start from files on disk and end with the packet written
// to disk: ours reads the 20 PDFs, the 10 pictures and the ten pleadings as the compiler gives them
// back with their packet numbers (ready-made, so the compiler's time stays out, as qpdf renders
// nothing either), runs the numbering passes and the assembler, and writes the file. The judged
// peer, qpdf merging the packet's documents, reads what goes into the packet, ready-made as PDFs in
// the same way (the numbered pleadings, the ten exhibits, and each picture on a page of its own as
// the packet places it), and writes a file of the same pages and picture bytes; the plain merge of
// the 20 PDFs alone, which reads and writes none of the pictures' 12 MB, is printed beside it.
// qpdf's figures are also given less its own bare process start (`qpdf --version`), and the
// verdicts hold our build against that smaller figure. Prints the median time and peak memory of
// both, their ratios, and the first build in a fresh process that reads the same files and has
// made no PDF before. The photos are phone-sized JPEGs (4032 by 3024, 2.5 MB, turned by their
// EXIF orientation) and 1200 by 900 PNG screenshots.
import './timeLimit';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { assembleMotionPacketWithPageCount } from '../renderer/packet/assembleMotionPacket';
import { numberPacketContinuously } from '../renderer/packet/packetNumbering';
import { warmCoverFonts } from '../renderer/packet/coverPages';
import { createPacketSources } from '../renderer/packet/packetSources';
import { jpegBytes, pngBytes } from '../renderer/packet/testing/packetFixtures';
import { DEFAULT_PACKET_NUMBERING } from '../renderer/court/exhibitPacketSettings';
import type { PacketSegment, PacketSegmentKind, PageNumbering } from '../renderer/packet/types';

const RUNS = 5;
const TARGET_RATIO = 3;
/** Pages of each of the 20 PDFs, by packet size (covers and photos add about 30 pages). */
const SIZES: Readonly<Record<string, number>> = { '50': 1, '300': 13.5, '1000': 48.5 };
const CHILD_FLAG = '--first-build';

function pdfPageCounts(perPdf: number): number[] {
  return Array.from({ length: 20 }, (_, i) => Math.max(1, i % 2 === 0 ? Math.floor(perPdf) : Math.ceil(perPdf)));
}

/**
 * A PDF of full text pages, as pleadings and scanned-and-OCRed exhibits carry. Pleadings are
 * written as the app's compiler writes them, with a classic cross-reference table and no object
 * streams; exhibits as the PDF library writes them by default, with both.
 */
async function documentPdf(pages: number, seed: number, kind: 'pleading' | 'exhibit', footer = ''): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.TimesRoman);
  for (let p = 0; p < pages; p += 1) {
    const page = doc.addPage([612, 792]);
    for (let line = 0; line < 40; line += 1) {
      page.drawText(`Document ${seed}, page ${p + 1}, line ${line + 1}: the facts set out in this paragraph are true and correct.`, { x: 72, y: 720 - line * 16, size: 11, font });
    }
    if (footer !== '') page.drawText(`${footer} ${p + 1}`, { x: 290, y: 30, size: 10, font });
  }
  return doc.save({ useObjectStreams: kind === 'exhibit' });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Where one packet segment's bytes lie on disk, and what it is. */
type SegmentFile = Readonly<{
  file: string;
  kind: 'pdf' | 'png' | 'jpg';
  cover?: Readonly<{ exhibitLabel: string; title: string }>;
  bookmark: string;
  segmentKind: PacketSegmentKind;
}>;

type Fixture = Readonly<{
  /** The 20 PDFs in packet order, the inputs both sides share. */
  pdfFiles: string[];
  segments: SegmentFile[];
  /** The ten pleadings as the compiler would give them back with packet numbers, by position. */
  renumberedFiles: string[];
  /** What the packet holds, ready-made as PDFs in packet order, for the peer to merge. */
  packetPdfFiles: string[];
}>;

const CAPTION = { courtLines: ['SUPERIOR COURT OF THE STATE OF CALIFORNIA', 'COUNTY OF LOS ANGELES'], partyLine: 'Jane Doe v. Richard Roe', caseNumberLine: 'Case No. 24STCV01234' };

/** Writes every input of a packet of about `perPdf` pages a PDF into `dir`. */
async function writeFixture(perPdf: number, dir: string): Promise<Fixture> {
  const counts = pdfPageCounts(perPdf);
  const save = (name: string, bytes: Uint8Array) => {
    const file = join(dir, name);
    writeFileSync(file, bytes);
    return file;
  };
  const pdfFiles = (await Promise.all(counts.map((pages, i) => documentPdf(pages, i + 1, i < 10 ? 'pleading' : 'exhibit')))).map((bytes, i) => save(`doc${i + 1}.pdf`, bytes));
  const renumberedFiles = (await Promise.all(counts.slice(0, 10).map((pages, i) => documentPdf(pages, i + 1, 'pleading', 'Page')))).map((bytes, i) => save(`numbered${i + 1}.pdf`, bytes));
  const segments: SegmentFile[] = [];
  let exhibit = 0;
  const label = () => `Exhibit ${String.fromCharCode(65 + exhibit)}`;
  pdfFiles.forEach((file, i) => {
    if (i < 10) {
      segments.push({ file, kind: 'pdf', bookmark: `Document ${i + 1}`, segmentKind: { kind: 'pleading', pleadingId: `pleading-${i + 1}` } });
    } else {
      segments.push({ file, kind: 'pdf', cover: { exhibitLabel: label(), title: `Record ${i + 1}` }, bookmark: `${label()}: Record ${i + 1}`, segmentKind: { kind: 'exhibit' } });
      exhibit += 1;
    }
  });
  for (let i = 0; i < 10; i += 1) {
    const png = i % 2 === 0;
    const file = png ? save(`photo${i + 1}.png`, pngBytes(1200, 900)) : save(`photo${i + 1}.jpg`, jpegBytes(4032, 3024, 6, false, 2_500_000));
    segments.push({ file, kind: png ? 'png' : 'jpg', cover: { exhibitLabel: label(), title: `Photo ${i + 1}` }, bookmark: `${label()}: Photo ${i + 1}`, segmentKind: { kind: 'exhibit' } });
    exhibit += 1;
  }
  const photoPdfFiles = await Promise.all(
    segments.filter((segment) => segment.kind !== 'pdf').map(async (segment, i) => save(`photo${i + 1}.pdf`, await photoPdf(segment.file, segment.kind === 'png'))),
  );
  return { pdfFiles, segments, renumberedFiles, packetPdfFiles: [...renumberedFiles, ...pdfFiles.slice(10), ...photoPdfFiles] };
}

/** A picture's file on a letter page of its own, fitted inside margins of half an inch, its bytes embedded. */
async function photoPdf(file: string, png: boolean): Promise<Uint8Array> {
  const bytes = await readFile(file);
  const doc = await PDFDocument.create();
  const image = png ? await doc.embedPng(bytes) : await doc.embedJpg(bytes);
  const scale = Math.min(540 / image.width, 720 / image.height, 1);
  const page = doc.addPage([612, 792]);
  page.drawImage(image, { x: (612 - image.width * scale) / 2, y: (792 - image.height * scale) / 2, width: image.width * scale, height: image.height * scale });
  return doc.save();
}

const COVER_STYLE = { stampPages: true, stampPosition: 'bottom_center' as const };

/**
 * One packet, built as the app builds it from files on disk: the cover fonts warmed while every
 * input is read, the numbering passes, the assembly over shared sources, and the packet written
 * to `output`. Answers its pages.
 */
async function buildPacket(fixture: Fixture, output: string): Promise<number> {
  // As the app does at the click: the cover fonts' metrics are read while the documents are fetched.
  const warming = warmCoverFonts(undefined);
  const [inputs, renumbered] = await Promise.all([
    Promise.all(fixture.segments.map((segment) => readFile(segment.file))),
    Promise.all(fixture.renumberedFiles.map((file) => readFile(file))),
    warming,
  ]);
  const segments: PacketSegment[] = fixture.segments.map((segment, i) => {
    const bytes = new Uint8Array(inputs[i].buffer, inputs[i].byteOffset, inputs[i].byteLength);
    const content = segment.kind === 'pdf' ? { kind: 'pdf' as const, bytes } : { kind: 'image' as const, bytes, format: segment.kind };
    return { content, bookmark: segment.bookmark, ...(segment.cover ? { cover: { caption: CAPTION, ...segment.cover } } : {}) };
  });
  const sources = createPacketSources();
  const numbered = await numberPacketContinuously({
    segments,
    kinds: fixture.segments.map((segment) => segment.segmentKind),
    numbering: { ...DEFAULT_PACKET_NUMBERING, stamp: 'all' },
    exhibitCoverStyle: COVER_STYLE,
    renderPleading: async (position: number, _numbering: PageNumbering) => {
      const bytes = renumbered[position];
      return bytes === undefined ? null : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    sources,
  });
  const packet = await assembleMotionPacketWithPageCount(numbered.segments, { pageStamps: numbered.pageStamps, exhibitCoverStyle: COVER_STYLE, sources });
  await writeFile(output, packet.bytes);
  return packet.pageCount;
}

function qpdfAvailable(): boolean {
  return spawnSync('qpdf', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** The median time of qpdf starting, printing its version and ending, in ms. */
function qpdfStartMs(): number {
  const times = Array.from({ length: 9 }, () => {
    const t = performance.now();
    spawnSync('qpdf', ['--version'], { stdio: 'ignore' });
    return performance.now() - t;
  });
  return median(times);
}

/** Peak resident memory of one qpdf merge in MiB, from GNU time, or null without it. */
function qpdfPeakMb(args: readonly string[]): number | null {
  const run = spawnSync('/usr/bin/time', ['-f', '%M', 'qpdf', ...args], { encoding: 'utf8' });
  const kb = Number(run.stderr.trim().split('\n').at(-1));
  return run.status === 0 && Number.isFinite(kb) ? kb / 1024 : null;
}

/**
 * In a fresh process: the first packet build only, from the inputs the parent wrote, printed as
 * JSON for the parent. The process makes no PDF of its own first, so none of the library's code
 * has run before the build, as in a page that has just loaded it.
 */
async function firstBuild(fixtureFile: string): Promise<void> {
  const fixture = JSON.parse(await readFile(fixtureFile, 'utf8')) as Fixture;
  const output = join(mkdtempSync(join(tmpdir(), 'corvena-packet-bench-')), 'packet.pdf');
  const profile = process.env.CORVENA_BENCH_PROFILE;
  const session = profile ? new (await import('node:inspector/promises')).Session() : null;
  if (session) {
    session.connect();
    await session.post('Profiler.enable');
    await session.post('Profiler.start');
  }
  const start = performance.now();
  const pages = await buildPacket(fixture, output);
  const ms = performance.now() - start;
  rmSync(dirname(output), { recursive: true, force: true });
  if (session && profile) {
    const { profile: taken } = await session.post('Profiler.stop');
    writeFileSync(profile, JSON.stringify(taken));
  }
  console.log(JSON.stringify({ ms, pages }));
}

/** The median over three fresh processes of the first build's time, from the same inputs. */
function firstBuildInFreshProcess(fixture: Fixture, dir: string): number {
  const fixtureFile = join(dir, 'fixture.json');
  writeFileSync(fixtureFile, JSON.stringify(fixture));
  const times = Array.from({ length: 3 }, () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', import.meta.filename, CHILD_FLAG, fixtureFile], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`The fresh-process build failed: ${run.stderr.slice(0, 500)}`);
    return (JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '{}') as { ms: number }).ms;
  });
  return median(times);
}

type Ratios = Readonly<{ steady: number; fresh: number; steadyLessStart: number; freshLessStart: number; plainFreshLessStart: number }>;

async function measure(size: string, withQpdf: boolean, startMs: number): Promise<Ratios | null> {
  const dir = mkdtempSync(join(tmpdir(), 'corvena-packet-bench-'));
  try {
    const fixture = await writeFixture(SIZES[size], dir);
    const qpdfArgs = ['--empty', '--pages', ...fixture.packetPdfFiles, '--', join(dir, 'merged.pdf')];
    const plainArgs = ['--empty', '--pages', ...fixture.pdfFiles, '--', join(dir, 'plain.pdf')];
    const ours: number[] = [];
    const theirs: number[] = [];
    const plain: number[] = [];
    let pageCount = 0;
    // Interleaved, so a change in the machine's load hits both alike.
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      pageCount = await buildPacket(fixture, join(dir, 'packet.pdf'));
      ours.push(performance.now() - start);
      if (withQpdf) {
        const t = performance.now();
        const merged = spawnSync('qpdf', qpdfArgs, { stdio: 'ignore' });
        theirs.push(performance.now() - t);
        if (merged.status !== 0) throw new Error(`qpdf failed with status ${merged.status}.`);
        const p = performance.now();
        const mergedPlain = spawnSync('qpdf', plainArgs, { stdio: 'ignore' });
        plain.push(performance.now() - p);
        if (mergedPlain.status !== 0) throw new Error(`qpdf failed with status ${mergedPlain.status}.`);
      }
    }
    const fresh = firstBuildInFreshProcess(fixture, dir);
    console.log(`packet of ${pageCount} pages (20 PDFs, 10 images, ${fixture.segments.filter((s) => s.cover).length} covers, continuous numbers, bookmarks), files in and the packet written out`);
    console.log(`  app's build median ${median(ours).toFixed(0)} ms over ${RUNS} runs (${ours.map((v) => v.toFixed(0)).join(', ')}); first build in a fresh process ${fresh.toFixed(0)} ms; peak resident memory so far ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MiB`);
    if (!withQpdf) return null;
    const peak = qpdfPeakMb(qpdfArgs);
    const qpdfMs = median(theirs);
    const merging = Math.max(1, qpdfMs - startMs);
    const plainMs = median(plain);
    const plainMerging = Math.max(1, plainMs - startMs);
    const ratios = { steady: median(ours) / qpdfMs, fresh: fresh / qpdfMs, steadyLessStart: median(ours) / merging, freshLessStart: fresh / merging, plainFreshLessStart: fresh / plainMerging };
    const pagesOf = (file: string) => spawnSync('qpdf', ['--show-npages', file], { encoding: 'utf8' }).stdout.trim();
    const mib = (file: string) => (statSync(file).size / 1024 / 1024).toFixed(1);
    console.log(`  our packet ${pageCount} pages, ${mib(join(dir, 'packet.pdf'))} MiB; qpdf's merge of the packet's documents ${pagesOf(join(dir, 'merged.pdf'))} pages (no covers), ${mib(join(dir, 'merged.pdf'))} MiB`);
    console.log(`  qpdf merging the packet's documents median ${qpdfMs.toFixed(0)} ms (${theirs.map((v) => v.toFixed(0)).join(', ')}), ${merging.toFixed(0)} ms less its ${startMs.toFixed(0)} ms start; peak resident memory ${peak === null ? 'not measured' : `${peak.toFixed(0)} MiB`}`);
    console.log(`  ratio to qpdf ${ratios.steady.toFixed(2)} (${ratios.steadyLessStart.toFixed(2)} less its start); first build in a fresh process ${ratios.fresh.toFixed(2)} (${ratios.freshLessStart.toFixed(2)})`);
    console.log(`  beside it, qpdf's plain merge of the 20 PDFs alone (${mib(join(dir, 'plain.pdf'))} MiB, no pictures) median ${plainMs.toFixed(0)} ms (${plain.map((v) => v.toFixed(0)).join(', ')}); first build in a fresh process ${ratios.plainFreshLessStart.toFixed(2)}x it less its start`);
    return ratios;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === CHILD_FLAG) {
  await firstBuild(process.argv[3]);
} else {
  const withQpdf = qpdfAvailable();
  if (!withQpdf) console.log('qpdf is not installed (Debian package "qpdf"); timing the packet alone.');
  const ratios = new Map<string, Ratios | null>();
  const startMs = withQpdf ? qpdfStartMs() : 0;
  for (const size of Object.keys(SIZES)) ratios.set(size, await measure(size, withQpdf, startMs));
  // At 50 pages the ten pictures, which ours checks and places and qpdf only copies, outweigh the documents.
  const verdict = (label: string, ratio: number | undefined) =>
    ratio === undefined ? '' : `[bench] packet ${label}: ${ratio.toFixed(2)}x qpdf merging the packet's documents less its process start (target at most ${TARGET_RATIO}x): ${ratio <= TARGET_RATIO ? 'met' : 'missed'}`;
  if (withQpdf) {
    // Every size is judged, in a warm process and in a fresh one.
    for (const size of Object.keys(SIZES)) {
      const pages = Number(size).toLocaleString('en-US');
      console.log(verdict(`of ${pages} pages`, ratios.get(size)?.steadyLessStart));
      console.log(verdict(`of ${pages} pages, first build in a fresh process`, ratios.get(size)?.freshLessStart));
    }
    const plain = ratios.get('300')?.plainFreshLessStart;
    if (plain !== undefined) console.log(`packet of 300 pages, first build in a fresh process, beside qpdf's plain merge of the 20 PDFs alone: ${plain.toFixed(2)}x less its start (not judged: that merge reads and writes none of the pictures)`);
  }
}
