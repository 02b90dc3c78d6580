// The motion's packet: every court form, pleading and exhibit joined into one PDF in the packet
// order, one build at a time, with its progress for the button. Without a builder of the page's
// own, the built file is handed to the browser's download.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { CaseRow, CourtFormFileRow, EvidenceRow, MotionRow, PleadingRow } from '../../business';
import type { Tables } from '../../backend/database.types';
import { deliverPdf } from '../compile/ui';
import {
  assembleMotionPacket,
  buildCoverCaption,
  COURT_FORM_BUCKET,
  downloadFilename,
  EVIDENCE_BUCKET,
  exhibitBookmark,
  planPacketOrder,
  renderPleadingPdf,
  resolveExhibitStyle,
  resolveStoredFile,
  type PacketSegment,
} from '../packet';
import { useBusiness } from '../data';
import { errorMessageText } from '../framework';

/** What a packet is built from: the motion, its case and the three lists in their motion order. */
export type MotionPacketInput = Readonly<{
  motion: MotionRow;
  caseRow: CaseRow | null;
  parties: readonly Tables<'case_party'>[];
  lists: Readonly<{ pleadings: readonly PleadingRow[]; courtForms: readonly CourtFormFileRow[]; evidence: readonly EvidenceRow[] }>;
}>;

/** Builds the packet and hands it on, telling the documents done; may answer a sheet to show. */
export type MotionPacketBuilder = (input: MotionPacketInput, onProgress: (done: number, total: number) => void) => Promise<ReactNode | void>;

export type MotionPacket = Readonly<{
  running: boolean;
  progress: Readonly<{ done: number; total: number }> | null;
  error: string | null;
  sheet: ReactNode;
  start(): void;
}>;

/** The page's own builder: each document fetched in turn, joined, and downloaded. */
export function useDownloadPacketBuilder(): MotionPacketBuilder {
  const business = useBusiness();
  return useCallback<MotionPacketBuilder>(
    async ({ motion, caseRow, parties, lists }, onProgress) => {
      const style = resolveExhibitStyle(motion.exhibit_designation, caseRow?.party_role);
      const plan = planPacketOrder({
        courtFormIds: lists.courtForms.map((row) => row.id),
        pleadingIds: lists.pleadings.map((row) => row.id),
        evidenceIds: lists.evidence.map((row) => row.id),
        motionStyle: style,
        packetOrder: motion.packet_order,
      });
      const caption = buildCoverCaption(caseRow, parties);
      const convert = (bucket: string, path: string, mime: string) => business.documents.convertedPdfRequest(bucket, path, mime);
      const problems: string[] = [];
      const segments: PacketSegment[] = [];
      for (const [at, step] of plan.entries()) {
        onProgress(at, plan.length);
        if (step.kind === 'pleading') {
          const row = lists.pleadings.find((pleading) => pleading.id === step.id);
          const bytes = await renderPleadingPdf({ pleadingId: step.id, source: '', resolveRequest: (id) => business.documents.pleadingPdfRequest(id) });
          segments.push({ content: { kind: 'pdf', bytes }, bookmark: row?.title?.trim() || 'Untitled pleading' });
        } else if (step.kind === 'court-form') {
          const row = lists.courtForms.find((form) => form.id === step.id);
          const content = await resolveStoredFile(business.storage.courtFormFiles, COURT_FORM_BUCKET, row ?? {}, row?.title, convert, (p) => problems.push(p.label));
          segments.push({ content, bookmark: row?.title?.trim() || 'Untitled form' });
        } else {
          const row = lists.evidence.find((item) => item.id === step.id);
          const label = step.label ?? 'Exhibit';
          const content = await resolveStoredFile(business.storage.evidence, EVIDENCE_BUCKET, row ?? {}, row?.title, convert, (p) => problems.push(p.label));
          segments.push({ content, cover: { caption, exhibitLabel: label, title: row?.title ?? null }, bookmark: exhibitBookmark(label, row?.title) });
        }
      }
      onProgress(plan.length, plan.length);
      const title = motion.title?.trim() || 'Motion';
      const bytes = await assembleMotionPacket(segments, { exhibitCoverStyle: motion.exhibit_style, metadata: { title } });
      deliverPdf(bytes, downloadFilename(null, 'application/pdf', 'packet', `${title} packet`));
    },
    [business],
  );
}

export function useMotionPacket(
  options: Omit<MotionPacketInput, 'motion'> & Readonly<{ motion: MotionRow | null; builder?: MotionPacketBuilder }>,
): MotionPacket {
  const own = useDownloadPacketBuilder();
  const [running, setRunning] = useState(false);
  const [progress, setProgress] = useState<MotionPacket['progress']>(null);
  const [error, setError] = useState<string | null>(null);
  const [sheet, setSheet] = useState<ReactNode>(null);
  const busy = useRef(false);
  const latest = useRef(options);
  latest.current = options;
  const ownRef = useRef(own);
  ownRef.current = own;

  const start = useCallback(() => {
    const { motion, caseRow, parties, lists, builder } = latest.current;
    // A second press while a build runs is ignored; the button is disabled meanwhile anyway.
    if (busy.current || !motion) return;
    busy.current = true;
    setRunning(true);
    setProgress(null);
    setError(null);
    (builder ?? ownRef.current)({ motion, caseRow, parties, lists }, (done, total) => setProgress({ done, total })).then(
      (shown) => {
        setSheet(shown ?? null);
      },
      (failure: unknown) => setError(errorMessageText(failure) ?? 'Something went wrong while putting the packet together.'),
    ).finally(() => {
      busy.current = false;
      setRunning(false);
      setProgress(null);
    });
  }, []);

  return { running, progress, error, sheet, start };
}
