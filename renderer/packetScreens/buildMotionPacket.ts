// One build of a motion's filing packet: the documents in packet order, each rendered, fetched or
// converted one after another, a note page for whatever cannot be had, continuous numbers when the
// motion asks for them, and the assembled PDF with the list of what is missing.
import { telemetry } from '../../business';
import {
  type CourtRulesData,
  effectivePacketNumbering,
  exhibitCoverStyleForMotion,
  packetNumberingForMotion,
} from '../court';
import {
  buildPleadingTypstSource,
  type CasePartyRow,
  type CaseRow,
  charactersNoShippedFontHas,
  currentDraftOf,
  type FilerPieces,
  findSeededPlaceholders,
  getPleadingFormat,
  type HearingRow,
  type PageNumbering,
  type PleadingRow,
} from '../pleading';
import {
  assembleMotionPacketAside,
  assembleMotionPacketWithPageCount,
  buildCoverCaption,
  classifyDocumentFailure,
  createPacketSources,
  COURT_FORM_BUCKET,
  type ConvertRequest,
  type DocumentRequest,
  EVIDENCE_BUCKET,
  exhibitBookmark,
  type MotionPacketDocument,
  numberPacketContinuously,
  type PacketBucket,
  type PacketPageStamp,
  type PacketProblem,
  type PacketSegment,
  type PacketSegmentContent,
  type PacketSegmentKind,
  packetOrderForMotion,
  planPacketOrder,
  renderPleadingPdf,
  resolveExhibitStyle,
  resolveStoredFile,
  sanitizeFilename,
  type StoredFileRow,
} from '../packet';

/** The motion columns a build reads. */
export type PacketMotion = Readonly<{
  id: string;
  title?: string | null;
  exhibit_designation?: string | null;
  packet_order?: unknown;
  exhibit_style?: unknown;
  packet_numbering?: unknown;
}>;

type Identified = Readonly<{ id: string }>;

export type MotionPacketRecords = Readonly<{
  motion: PacketMotion;
  caseData: CaseRow | null;
  parties?: readonly CasePartyRow[] | null;
  /** Who builds the packet: the case owner's filer block follows their account and the client contact. */
  filer?: FilerPieces | null;
  courtForms: readonly (StoredFileRow & Identified)[];
  pleadings: readonly (PleadingRow & Identified)[];
  evidence: readonly (StoredFileRow & Identified)[];
}>;

/** What a build needs from the page: the stores it reads, its compiler and its settings. */
export type MotionPacketEnvironment = Readonly<{
  storage: Readonly<{ courtFormFiles: PacketBucket; evidence: PacketBucket }>;
  documents: Readonly<{
    pleadingPdfRequest: (pleadingId: string) => Promise<DocumentRequest> | DocumentRequest;
    convertedPdfRequest: ConvertRequest;
  }>;
  localCompile?: (source: string) => Promise<Uint8Array>;
  coverFontId?: string | null;
  flags: Readonly<{ courtRules: boolean; continuousNumbering: boolean; packetOrdering: boolean }>;
  courtRulesData?: CourtRulesData | null;
  /** Left out while the motion's hearings load; null when it has none. */
  captionHearing?: HearingRow | null;
  onProgress?: (done: number, total: number) => void;
  /**
   * Given the packet's first document alone, with its cover and packet numbers as the whole packet
   * will have them, before the whole is put together; the whole waits for the answer.
   */
  onFirstPart?: (part: MotionPacketDocument) => Promise<void> | void;
}>;

/** Documents fetched or rendered at the same time in one build; each waits on the network or the compiler. */
const FETCHES_AT_ONCE = 6;

export const NOTHING_TO_INCLUDE = 'There are no court forms, pleadings, or evidence to include yet.';

/** The download name of a motion's packet, with " (vN)" before ".pdf" for a whole version above 0. */
export function packetFileName(fileName: string, version?: number | null): string {
  if (version === undefined || version === null || !Number.isInteger(version) || version <= 0) return fileName;
  return fileName.replace(/\.pdf$/i, '') + ` (v${version}).pdf`;
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function findById<R extends Identified>(rows: readonly R[], id: string): R | undefined {
  const wanted = id.toLowerCase();
  return rows.find((row) => row.id.toLowerCase() === wanted);
}

/**
 * Every place the pleadings still hold a generated stand-in, as sentences naming the pleading, the
 * section and the line, in the order given.
 */
export function placeholderSentences(
  pleadings: readonly PleadingRow[],
  caseData: CaseRow | null = null,
  parties: readonly CasePartyRow[] | null = null,
  filer: FilerPieces | null = null,
): string[] {
  const format = getPleadingFormat();
  const labels = new Map(format.sections.map((spec) => [spec.key, spec.label]));
  const sentences: string[] = [];
  for (const pleading of pleadings) {
    // As the packet prints it: the pieces that follow the case say what the case says now.
    const draft = currentDraftOf(pleading, caseData, undefined, parties, filer);
    if (draft === null) continue;
    const title = trimmed(pleading.title) || 'Untitled';
    for (const place of findSeededPlaceholders(draft)) {
      sentences.push(`The pleading "${title}", ${labels.get(place.section) ?? place.section} line ${place.line}: "${place.text}" still needs your wording.`);
    }
  }
  return sentences;
}

/**
 * Builds the packet. Failures of single documents become note pages and problems; anything else
 * rejects, and the caller reports it.
 */
export async function buildMotionPacket(records: MotionPacketRecords, env: MotionPacketEnvironment): Promise<MotionPacketDocument> {
  const { motion, caseData, courtForms, pleadings, evidence } = records;
  const parties = records.parties ?? null;
  const filer = records.filer ?? null;
  const total = courtForms.length + pleadings.length + evidence.length;
  if (total === 0) throw new Error(NOTHING_TO_INCLUDE);
  // Each problem with the position of the segment it stands for, so the list keeps packet order.
  const problems: { position: number; problem: PacketProblem }[] = [];
  // Repository methods read their own object, so they are called on it, never passed bare.
  const convert: ConvertRequest = (bucket, path, mime) => env.documents.convertedPdfRequest(bucket, path, mime);
  const pleadingRequest = (id: string) => env.documents.pleadingPdfRequest(id);
  const segments: PacketSegment[] = [];
  const caption = buildCoverCaption(caseData, parties);

  const render = async (pleading: PleadingRow & Identified, numbering?: PageNumbering): Promise<Uint8Array> => {
    const title = trimmed(pleading.title) || 'Untitled';
    const source =
      numbering === undefined
        ? buildPleadingTypstSource(pleading, caseData, undefined, parties, env.captionHearing, undefined, filer)
        : buildPleadingTypstSource(pleading, caseData, undefined, parties, env.captionHearing, numbering, filer);
    const what = numbering === undefined ? 'pleading' : 'numbered';
    return renderPleadingPdf({
      pleadingId: pleading.id,
      source,
      localCompile: env.localCompile,
      resolveRequest: pleadingRequest,
      onAttemptFailed: (where, error) => console.error(`[motion-packet] ${where} ${what} render failed:`, title, error),
      pageNumbering: numbering,
    });
  };

  const renderFirst = async (pleading: PleadingRow & Identified, addProblem: (problem: PacketProblem) => void): Promise<PacketSegmentContent> => {
    const title = trimmed(pleading.title) || 'Untitled';
    try {
      const bytes = await render(pleading);
      const characters = charactersNoShippedFontHas(buildPleadingTypstSource(pleading, caseData, undefined, parties, env.captionHearing, undefined, filer));
      if (characters.length > 0) addProblem({ label: `The pleading "${title}"`, reason: 'unprintable-characters', characters });
      return { kind: 'pdf', bytes };
    } catch (error) {
      const reason = classifyDocumentFailure(error);
      const shown = reason === 'conversion-failed' ? 'unavailable' : reason;
      addProblem({ label: `The pleading "${title}"`, reason: shown });
      return { kind: 'note', note: { variant: shown, title, detail: shown === 'unavailable' ? messageOf(error) : null } };
    }
  };

  const steps = planPacketOrder({
    motionStyle: resolveExhibitStyle(motion.exhibit_designation, (caseData?.party_role as string | null | undefined) ?? null),
    courtFormIds: courtForms.map((row) => row.id),
    pleadingIds: pleadings.map((row) => row.id),
    evidenceIds: evidence.map((row) => row.id),
    packetOrder: packetOrderForMotion(motion.packet_order, { ordering: env.flags.packetOrdering }),
  });

  // Each document is had on its own, up to FETCHES_AT_ONCE at a time, and lands in packet order.
  type Fetched = Readonly<{ segment: PacketSegment; kind: PacketSegmentKind; pleading?: PleadingRow & Identified; problems: PacketProblem[] }>;
  const jobs: (() => Promise<Fetched>)[] = [];
  for (const step of steps) {
    if (step.kind === 'court-form') {
      const row = findById(courtForms, step.id);
      if (row === undefined) continue;
      jobs.push(async () => {
        const found: PacketProblem[] = [];
        const content = await resolveStoredFile(env.storage.courtFormFiles, COURT_FORM_BUCKET, row, row.title, convert, (problem) => found.push(problem));
        return { segment: { content, bookmark: trimmed(row.title) || 'Untitled form' }, kind: { kind: content.kind === 'note' ? 'placeholder' : 'court-form' }, problems: found };
      });
    } else if (step.kind === 'pleading') {
      const row = findById(pleadings, step.id);
      if (row === undefined) continue;
      jobs.push(async () => {
        const found: PacketProblem[] = [];
        const content = await renderFirst(row, (problem) => found.push(problem));
        const kind: PacketSegmentKind = content.kind === 'pdf' ? { kind: 'pleading', pleadingId: row.id } : { kind: 'placeholder' };
        return { segment: { content, bookmark: trimmed(row.title) || 'Untitled' }, kind, pleading: content.kind === 'pdf' ? row : undefined, problems: found };
      });
    } else {
      const row = findById(evidence, step.id);
      if (row === undefined) continue;
      const label = step.label ?? 'Exhibit';
      jobs.push(async () => {
        const found: PacketProblem[] = [];
        const content = await resolveStoredFile(env.storage.evidence, EVIDENCE_BUCKET, row, row.title, convert, (problem) => found.push(problem));
        return {
          segment: { content, cover: { caption, exhibitLabel: label, title: trimmed(row.title) || null }, bookmark: exhibitBookmark(label, row.title) },
          kind: { kind: 'exhibit' },
          problems: found,
        };
      });
    }
  }

  let done = 0;
  env.onProgress?.(done, total);
  const fetched = await inOrderAtMost(jobs, FETCHES_AT_ONCE, () => {
    done += 1;
    env.onProgress?.(done, total);
  });
  const kinds: PacketSegmentKind[] = [];
  const pleadingAt = new Map<number, PleadingRow & Identified>();
  for (const one of fetched) {
    for (const problem of one.problems) problems.push({ position: segments.length, problem });
    if (one.pleading !== undefined) pleadingAt.set(segments.length, one.pleading);
    segments.push(one.segment);
    kinds.push(one.kind);
  }

  const data = env.courtRulesData ?? null;
  const coverStyle = exhibitCoverStyleForMotion(motion.exhibit_style, caseData, data, env.flags.courtRules);
  const numbering = effectivePacketNumbering(
    packetNumberingForMotion(motion.packet_numbering, caseData, data, { continuousNumbering: env.flags.continuousNumbering, courtRules: env.flags.courtRules }),
    pleadings.map((row) => row.id),
  );

  // The numbering passes and both assemblies read each PDF's parsed source once.
  const sources = createPacketSources();
  let finalSegments = segments;
  let pageStamps: (PacketPageStamp | null)[] | undefined;
  const numberingOff: string[] = [];
  if (numbering !== null) {
    const numbered = await numberPacketContinuously({
      sources,
      segments,
      kinds,
      numbering,
      exhibitCoverStyle: coverStyle,
      renderPleading: async (position, pageNumbering) => {
        const pleading = pleadingAt.get(position);
        if (pleading === undefined) return null;
        try {
          return await render(pleading, pageNumbering);
        } catch (error) {
          console.error('[motion-packet] numbered pleading render failed:', trimmed(pleading.title) || 'Untitled', error);
          telemetry.captureException(error, { tags: { source: 'motion-packet', kind: 'packet-numbering-render-failed' }, extra: { pleadingId: pleading.id } });
          return null;
        }
      },
      onDrift: (position, expected, actual) => {
        console.error('[motion-packet] page count moved when numbered:', segments[position]?.bookmark || 'Untitled', expected, actual);
        telemetry.captureMessage('packet numbering drift', 'error', {
          tags: { source: 'motion-packet', kind: 'packet-numbering-drift' },
          extra: { motionId: motion.id, expected, actual },
        });
      },
    });
    finalSegments = numbered.segments;
    pageStamps = numbered.pageStamps;
    for (const drift of numbered.drift) numberingOff.push(finalSegments[drift.position]?.bookmark || 'Untitled');
  }

  const placeholders = placeholderSentences(steps.flatMap((step) => (step.kind === 'pleading' ? (findById(pleadings, step.id) ?? []) : [])), caseData, parties, filer);
  const fileName = `${sanitizeFilename(motion.title, 'Motion')} motion packet.pdf`;
  const motionTitle = trimmed(motion.title) || 'Untitled motion';
  const assembly = { coverFontId: env.coverFontId ?? undefined, exhibitCoverStyle: coverStyle, sources };
  const showsPart = env.onFirstPart !== undefined && finalSegments.length > 1;
  const part = showsPart ? await assembleMotionPacketWithPageCount(finalSegments.slice(0, 1), { ...assembly, pageStamps: pageStamps?.slice(0, 1) }) : null;
  // The whole is put together off the page while the page shows the first part.
  const whole = assembleMotionPacketAside(finalSegments, { ...assembly, pageStamps });
  if (part !== null) {
    // Its failure is met below; meanwhile it is not one nobody handles.
    whole.catch(() => undefined);
    await env.onFirstPart?.({ bytes: part.bytes, fileName, motionTitle, problems: inPacketOrder(problems), numberingOff, placeholders });
  }
  const assembled = await whole;
  return {
    bytes: assembled.bytes,
    fileName,
    motionTitle,
    problems: inPacketOrder([...problems, ...assembled.problems.map((problem, i) => ({ position: assembled.problemPositions[i] ?? segments.length, problem }))]),
    numberingOff,
    placeholders,
  };
}

/** Runs the jobs, at most `limit` at a time, started in order; answers their results in that order. */
async function inOrderAtMost<T>(jobs: readonly (() => Promise<T>)[], limit: number, onDone: () => void): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const lane = async () => {
    while (next < jobs.length) {
      const index = next;
      next += 1;
      results[index] = await jobs[index]();
      onDone();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, lane));
  return results;
}

function inPacketOrder(found: readonly { position: number; problem: PacketProblem }[]): PacketProblem[] {
  return [...found].sort((a, b) => a.position - b.position).map((entry) => entry.problem);
}
