// The state behind a motion's "Download PDF": one packet build at a time, its progress, the built
// packet held in memory for the preview sheet, and its versioned download.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { captionHearingOf } from '../pleading';
import { deliverPdf } from '../framework';
import { useFeatureFlag } from '../../shared-stores';
import { isCaseOwner } from '../../business';
import { loadCourtRules } from '../court';
import { useBusiness, useCaseAccess, useCaseClientContact, useCourtRulesData, useCurrentAccount, useHearingsByMotion } from '../data';
import { type MotionPacketDocument, warmPacketAssembly } from '../packet';
import { dropPdfAhead, openPdfAhead, warmPdfRenderer } from '../preview';
import { buildMotionPacket, type MotionPacketRecords, NOTHING_TO_INCLUDE, packetFileName } from './buildMotionPacket';
import { useLocalTypstCompile } from './useLocalTypstCompile';

export type MotionPacketStatus = 'idle' | 'working' | 'ready' | 'error';

export type MotionPacketInputs = Readonly<{
  motion: MotionPacketRecords['motion'] | null;
  caseData: MotionPacketRecords['caseData'];
  parties?: MotionPacketRecords['parties'];
  userId: string | null | undefined;
  courtForms: MotionPacketRecords['courtForms'];
  pleadings: MotionPacketRecords['pleadings'];
  evidence: MotionPacketRecords['evidence'];
  /** The page's compiler; tests and benchmarks may hand in another real one. */
  localCompile?: (source: string) => Promise<Uint8Array>;
  /**
   * A first build shows its first document in `part` as soon as it is put together, and puts the
   * whole packet together once `partShown` is called.
   */
  showFirstPart?: boolean;
  /** Whether the lists of court forms, pleadings and evidence are still on their way, or failed. */
  documents?: ReadState;
}>;

/** A read the packet is drawn from: whether its first answer is awaited, and whether it failed. */
type ReadState = Readonly<{ loading: boolean; failed: boolean }>;

type QueryState = Readonly<{ isPending: boolean; fetchStatus: string; isError: boolean }>;

/** A query's state as a read of the packet; a query that is off (nothing to ask) is known. */
const readOf = (query: QueryState): ReadState => ({ loading: query.isPending && query.fetchStatus !== 'idle', failed: query.isError });

export type MotionPacket = Readonly<{
  generate: (options?: Readonly<{ keepOpen?: boolean }>) => Promise<void>;
  save: (version?: number | null) => Promise<void>;
  dismiss: () => void;
  status: MotionPacketStatus;
  progress: Readonly<{ done: number; total: number }> | null;
  error: string | null;
  document: MotionPacketDocument | null;
  /** The packet's first document alone, while the whole is put together; never downloaded. */
  part: MotionPacketDocument | null;
  /** The sheet has drawn the part's first page, or could not: the whole may take the page's time now. */
  partShown: () => void;
  saving: boolean;
  saved: boolean;
  /** Something to include, and every read the packet is drawn from has answered. */
  canGenerate: boolean;
  /** Every read the packet is drawn from has answered (or failed, which a build then reports). */
  ready: boolean;
}>;

export function useMotionPacket(inputs: MotionPacketInputs): MotionPacket {
  const business = useBusiness();
  const pageCompile = useLocalTypstCompile();
  const account = useCurrentAccount({ userId: inputs.userId });
  const courtRules = useFeatureFlag('court_style_rules');
  const continuousNumbering = useFeatureFlag('continuous_packet_numbering');
  const packetOrdering = useFeatureFlag('packet_ordering');
  const courtRulesData = useCourtRulesData(courtRules);
  const hearings = useHearingsByMotion(inputs.motion?.id ?? null);
  // The filer block follows the owner's account and the client contact, as on the pleading screen.
  const caseId = typeof inputs.caseData?.id === 'string' ? inputs.caseData.id : null;
  const access = useCaseAccess(caseId);
  const contact = useCaseClientContact(useFeatureFlag('client_book') ? caseId : null);
  const [status, setStatus] = useState<MotionPacketStatus>('idle');
  const [progress, setProgress] = useState<MotionPacket['progress']>(null);
  const [error, setError] = useState<string | null>(null);
  const [document, setDocument] = useState<MotionPacketDocument | null>(null);
  const [part, setPart] = useState<MotionPacketDocument | null>(null);
  // Lets the waiting build go on: the part is drawn, dismissed, or its sheet gone.
  const partWait = useRef<(() => void) | null>(null);
  const partShown = useCallback(() => {
    partWait.current?.();
    partWait.current = null;
  }, []);
  useEffect(() => partShown, [partShown]);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const running = useRef(false);
  // Bumped by a dismiss, so a build the member closed the sheet on shows nothing when it ends.
  const dismissals = useRef(0);
  const savingNow = useRef(false);
  const total = inputs.courtForms.length + inputs.pleadings.length + inputs.evidence.length;
  // A packet built before these came would leave documents out, or its caption, signature block
  // or cover pages unlike the court's; one built on a failed read would do the same for good.
  const reads: readonly (readonly [string, ReadState])[] = [
    ["the motion's documents", inputs.documents ?? { loading: false, failed: false }],
    ['your account', readOf(account)],
    ["the motion's hearings", readOf(hearings)],
    ["the case's access", readOf(access)],
    ["the client's contact", readOf(contact)],
  ];
  const ready = reads.every(([, read]) => !read.loading);
  const unread = reads.find(([, read]) => read.failed)?.[0] ?? null;

  // Every build reads the values of the render it was called from.
  const filer = { account: account.data ?? null, client: contact.data ?? null, isOwner: caseId === null || isCaseOwner(access.data) };
  const latest = useRef({ inputs, business, pageCompile, account, courtRules, continuousNumbering, packetOrdering, courtRulesData, hearings, filer, ready, unread });
  latest.current = { inputs, business, pageCompile, account, courtRules, continuousNumbering, packetOrdering, courtRulesData, hearings, filer, ready, unread };

  const generate = useCallback(async (options: Readonly<{ keepOpen?: boolean }> = {}) => {
    const now = latest.current;
    const { motion } = now.inputs;
    if (running.current || motion === null || !now.ready) return;
    if (now.unread !== null) {
      setError(`We couldn't build the packet: ${now.unread} could not be loaded.`);
      setStatus('error');
      return;
    }
    const count = now.inputs.courtForms.length + now.inputs.pleadings.length + now.inputs.evidence.length;
    if (count === 0) {
      setError(NOTHING_TO_INCLUDE);
      setStatus('error');
      return;
    }
    running.current = true;
    const dismissedBefore = dismissals.current;
    const dismissed = () => dismissals.current !== dismissedBefore;
    // The sheet's renderer and its worker start while the packet is built, not after, and the
    // assembler while the documents are fetched.
    const coverFontId = (now.account.data?.pleading_font as string | null | undefined) ?? null;
    warmPdfRenderer();
    warmPacketAssembly(coverFontId);
    setError(null);
    if (options.keepOpen !== true) setDocument(null);
    setSaved(false);
    setStatus('working');
    setProgress({ done: 0, total: count });
    try {
      // The court's rules set the cover pages and the numbering: a build never goes without them.
      const courtRulesData = now.courtRules ? (now.courtRulesData ?? (await loadCourtRules())) : now.courtRulesData;
      const built = await buildMotionPacket(
        { motion, caseData: now.inputs.caseData, parties: now.inputs.parties, filer: now.filer, courtForms: now.inputs.courtForms, pleadings: now.inputs.pleadings, evidence: now.inputs.evidence },
        {
          storage: now.business.storage,
          documents: now.business.documents,
          localCompile: now.inputs.localCompile ?? now.pageCompile,
          coverFontId,
          flags: { courtRules: now.courtRules, continuousNumbering: now.continuousNumbering, packetOrdering: now.packetOrdering },
          courtRulesData,
          captionHearing: now.hearings.isSuccess ? captionHearingOf(now.hearings.data) : undefined,
          onProgress: (done, of) => setProgress({ done, total: of }),
          // A rebuild keeps the last whole packet on screen instead.
          onFirstPart:
            now.inputs.showFirstPart === true && options.keepOpen !== true
              ? (first) => {
                  if (dismissed()) return;
                  openPdfAhead(first.bytes);
                  setPart(first);
                  return new Promise<void>((resolve) => {
                    partWait.current = resolve;
                  });
                }
              : undefined,
        },
      );
      if (dismissed()) return;
      // The sheet's renderer reads the packet while the sheet is being drawn, not after.
      openPdfAhead(built.bytes);
      setPart(null);
      setDocument(built);
      setStatus('ready');
    } catch (failure) {
      if (dismissed()) return;
      console.error('[motion-packet] assembly failed:', failure);
      setPart(null);
      setDocument(null);
      setError(failure instanceof Error ? `We couldn't build the packet: ${failure.message}` : "We couldn't build the packet. Please try again.");
      setStatus('error');
    } finally {
      running.current = false;
      setProgress(null);
    }
  }, []);

  const documentRef = useRef(document);
  documentRef.current = document;

  const save = useCallback(async (version?: number | null) => {
    const shown = documentRef.current;
    if (shown === null || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      deliverPdf(shown.bytes, packetFileName(shown.fileName, version));
      setSaved(true);
    } catch (failure) {
      console.error('[motion-packet] save failed:', failure);
      setError("We couldn't save the packet. Please try again.");
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, []);

  const dismiss = useCallback(() => {
    dismissals.current += 1;
    partShown();
    dropPdfAhead();
    setPart(null);
    setDocument(null);
    setStatus('idle');
    setError(null);
    setSaved(false);
  }, [partShown]);

  return useMemo(
    () => ({ generate, save, dismiss, status, progress, error, document, part, partShown, saving, saved, canGenerate: total > 0 && ready, ready }),
    [generate, save, dismiss, status, progress, error, document, part, partShown, saving, saved, total, ready],
  );
}
