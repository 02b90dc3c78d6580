// The state behind arranging a packet: the motion's records in their packet order with titles,
// the pleadings whose exhibit citations a new order would make point elsewhere, the save, and
// the one rebuild that follows a save once the saved order has come back.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getPleadingFormat, parseStoredDraft } from '../pleading';
import { useFeatureFlag } from '../../shared-stores';
import { useSetMotionPacketOrder } from '../data';
import {
  type ExhibitStyle,
  findExhibitReferences,
  isDefaultPacketOrder,
  type PacketLists,
  type PacketOrderEntry,
  resolveExhibitStyle,
  resolvePacketOrder,
  sameOrder,
  tokensChangedByReorder,
} from '../packet';

export type PacketArrangeItem = PacketOrderEntry & Readonly<{ title: string }>;

export type PacketArrangement = Readonly<{
  items: readonly PacketArrangeItem[];
  exhibitStyle: ExhibitStyle;
  isDefault: (order: readonly PacketOrderEntry[]) => boolean;
  staleTitles: (order: readonly PacketOrderEntry[]) => string[];
  save: (order: readonly PacketOrderEntry[]) => Promise<boolean>;
  saving: boolean;
  error: string | null;
}>;

type Titled = Readonly<{ id: string; title?: string | null }>;

export type PacketArrangementInputs = Readonly<{
  motion: Readonly<{ id: string; packet_order?: unknown; exhibit_designation?: string | null }> | null;
  caseData: Readonly<{ party_role?: string | null }> | null;
  courtForms: readonly Titled[];
  pleadings: readonly (Titled & Readonly<{ draft_json?: unknown }>)[];
  evidence: readonly Titled[];
}>;

export const SAVE_ORDER_FAILED = "We couldn't save the order. Please try again.";

/** How long a rebuild waits for the saved order to come back before it runs anyway. */
export const REBUILD_BACKSTOP_MS = 2500;

function bodyOf(draftJson: unknown): string {
  const draft = parseStoredDraft(draftJson, getPleadingFormat());
  return draft?.sections.body ?? '';
}

/** The pleadings, by title in list order, that cite an exhibit token the order changes. */
export function stalePleadingTitles(order: readonly PacketOrderEntry[], lists: PacketLists, pleadings: PacketArrangementInputs['pleadings']): string[] {
  const exhibits = order.filter((entry) => entry.kind === 'exhibit').map((entry) => entry.id);
  const changed = new Set(tokensChangedByReorder(lists.evidenceIds, exhibits));
  if (changed.size === 0) return [];
  return pleadings.filter((p) => findExhibitReferences(bodyOf(p.draft_json)).some((token) => changed.has(token))).map((p) => (p.title ?? '').trim() || 'Untitled');
}

/** The motion's arrangement, or null while packet ordering is off or there is no motion. */
export function usePacketArrangement(inputs: PacketArrangementInputs): PacketArrangement | null {
  const ordering = useFeatureFlag('packet_ordering');
  const setOrder = useSetMotionPacketOrder();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { motion, caseData, courtForms, pleadings, evidence } = inputs;
  const lists = useMemo<PacketLists>(
    () => ({ courtFormIds: courtForms.map((r) => r.id), pleadingIds: pleadings.map((r) => r.id), evidenceIds: evidence.map((r) => r.id) }),
    [courtForms, pleadings, evidence],
  );
  const items = useMemo<PacketArrangeItem[]>(() => {
    const titles = new Map<string, string>();
    for (const row of [...courtForms, ...pleadings, ...evidence]) titles.set(row.id.toLowerCase(), (row.title ?? '').trim() || 'Untitled');
    return resolvePacketOrder(motion?.packet_order ?? null, lists).map((entry) => ({ ...entry, title: titles.get(entry.id.toLowerCase()) ?? 'Untitled' }));
  }, [motion?.packet_order, lists, courtForms, pleadings, evidence]);
  const exhibitStyle = resolveExhibitStyle(motion?.exhibit_designation, caseData?.party_role ?? null);
  const motionId = motion?.id ?? null;
  const mutate = setOrder.mutateAsync;

  const save = useCallback(
    async (order: readonly PacketOrderEntry[]) => {
      if (motionId === null) return false;
      setError(null);
      setSaving(true);
      try {
        await mutate({ id: motionId, order: isDefaultPacketOrder(order, lists) ? null : order });
        return true;
      } catch (failure) {
        console.error('[motion-packet] saving the order failed:', failure);
        setError(SAVE_ORDER_FAILED);
        return false;
      } finally {
        setSaving(false);
      }
    },
    [motionId, lists, mutate],
  );

  return useMemo(() => {
    if (!ordering || motion === null) return null;
    return {
      items,
      exhibitStyle,
      isDefault: (order) => isDefaultPacketOrder(order, lists),
      staleTitles: (order) => stalePleadingTitles(order, lists, pleadings),
      save,
      saving,
      error,
    };
  }, [ordering, motion, items, exhibitStyle, lists, pleadings, save, saving, error]);
}

/**
 * After a saved order, rebuilds once: as soon as the items show that order, or
 * `REBUILD_BACKSTOP_MS` after they last changed when they never do.
 */
export function useRebuildOnArranged(items: readonly PacketOrderEntry[] | null, rebuild: () => void): (order: readonly PacketOrderEntry[]) => void {
  const [expected, setExpected] = useState<readonly PacketOrderEntry[] | null>(null);
  const latestRebuild = useRef(rebuild);
  latestRebuild.current = rebuild;
  useEffect(() => {
    if (expected === null) return;
    if (items !== null && sameOrder(items, expected)) {
      setExpected(null);
      latestRebuild.current();
      return;
    }
    const timer = setTimeout(() => {
      setExpected(null);
      latestRebuild.current();
    }, REBUILD_BACKSTOP_MS);
    return () => clearTimeout(timer);
  }, [expected, items]);
  return useCallback((order: readonly PacketOrderEntry[]) => setExpected([...order]), []);
}
