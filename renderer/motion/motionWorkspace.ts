// The motion page's rules: its tabs and the tab last shown per motion, the tour anchors' tabs, the
// status advance, the lists' sorts, the next hearing, the work to continue and the activity.
import type { CourtFormFileRow, EvidenceRow, HearingRow, MotionFilingFileRow, PleadingRow } from '../../business';
import { formatShortDate } from '../../business/domain';
import { isHearingTodayOrLater } from '../../shared-ui';
import { activityEntry, latestFirst, newestBy, oldestBy, type ActivityEntry, type ActivityRecord, type ScopedSort, timeOf } from '../cases';

export const MOTION_TABS = [
  { value: 'overview', label: 'Overview' },
  { value: 'pleadings', label: 'Pleadings' },
  { value: 'courtforms', label: 'Court forms' },
  { value: 'evidence', label: 'Evidence' },
  { value: 'filing', label: 'Filing' },
  { value: 'dates', label: 'Dates' },
  { value: 'details', label: 'Motion settings' },
] as const;

export type MotionTab = (typeof MOTION_TABS)[number]['value'];

/** Entries of the overview's recent activity. */
export const ACTIVITY_LIMIT = 8;
/** Records of each kind on the overview. */
export const OVERVIEW_LIMIT = 3;
/** Hearings per page on the dates tab. */
export const HEARINGS_PAGE = 5;
/** The wait after the tour opens the settings tab, and after it switches to any other tab, in ms. */
export const TOUR_EDIT_SETTLE_MS = 400;
export const TOUR_TAB_SETTLE_MS = 250;

// For the life of the page only: every page load opens each motion on its overview.
const lastTabByMotion = new Map<string, MotionTab>();

export function rememberMotionTab(motionId: string | null | undefined, tab: MotionTab): void {
  if (motionId) lastTabByMotion.set(motionId, tab);
}

export function recallMotionTab(motionId: string | null | undefined): MotionTab {
  return (motionId && lastTabByMotion.get(motionId)) || 'overview';
}

/** The tab that holds a tour anchor, or null when the anchor is in the header or in no tab. */
export function motionTabForAnchor(anchorId: string): MotionTab | null {
  if (anchorId.startsWith('motion.section.courtForms')) return 'courtforms';
  if (anchorId.startsWith('motion.section.pleadings') || anchorId.startsWith('motion.pleadings')) return 'pleadings';
  if (anchorId.startsWith('motion.section.evidence')) return 'evidence';
  if (anchorId.startsWith('motion.filing')) return 'filing';
  if (anchorId === 'motion.hearing') return 'dates';
  if (anchorId === 'motion.editButton') return 'details';
  return null;
}

/** The statuses the automatic advance moves along, in order; the others stand outside it. */
export const STATUS_PROGRESSION = ['draft', 'filed', 'served', 'pending hearing'] as const;

/**
 * The status an advance to `target` moves a motion at `known` to, or null when it moves nothing:
 * a status outside the progression stays, and so does one at or past the target.
 */
export function advancedStatus(known: string | null | undefined, target: string): string | null {
  const from = STATUS_PROGRESSION.indexOf((known || 'draft') as (typeof STATUS_PROGRESSION)[number]);
  const to = STATUS_PROGRESSION.indexOf(target as (typeof STATUS_PROGRESSION)[number]);
  if (from < 0 || to < 0 || to <= from) return null;
  return target;
}

/** What the screen last knew of the motion's hearings: nothing yet, some or none. */
export type HearingNote = 'unresolved' | 'linked' | 'none';

/**
 * The next hearing note and whether a hearing was linked while the screen was open: the first
 * answer only records what is there, later answers advance once per move from none to some.
 */
export function nextHearingNote(note: HearingNote, hearingCount: number): Readonly<{ note: HearingNote; linked: boolean }> {
  const now: HearingNote = hearingCount > 0 ? 'linked' : 'none';
  return { note: now, linked: note === 'none' && now === 'linked' };
}

type Created = Readonly<{ created_at?: string | null }>;

function createdSorts<T extends Created>(first: ScopedSort<T>): readonly ScopedSort<T>[] {
  const read = (row: T) => row.created_at;
  return [first, { value: 'newest', label: 'Newest first', compare: newestBy(read) }, { value: 'oldest', label: 'Oldest first', compare: oldestBy(read) }];
}

const asGiven = () => 0;

export const PLEADING_SORTS = createdSorts<PleadingRow>({ value: 'order', label: 'Motion order', compare: asGiven });
export const COURT_FORM_SORTS = createdSorts<CourtFormFileRow>({ value: 'order', label: 'Motion order', compare: asGiven });
export const EVIDENCE_SORTS = createdSorts<EvidenceRow>({ value: 'order', label: 'Exhibit order', compare: asGiven });

type Hearing = Pick<HearingRow, 'hearing_at'>;

/**
 * The hearing the overview names as next: the soonest dated one from the start of today on. A
 * past hearing is never next, and neither is one without a date.
 */
export function nextHearingOf<T extends Hearing>(hearings: readonly T[], now: Date = new Date()): T | null {
  const upcoming = hearings.filter((hearing) => timeOf(hearing.hearing_at) !== 0 && isHearingTodayOrLater(hearing.hearing_at, now));
  return [...upcoming].sort((a, b) => timeOf(a.hearing_at) - timeOf(b.hearing_at))[0] ?? null;
}

/** A short date, or "—" when missing or unreadable. */
export function shortDate(value: string | null | undefined): string {
  return formatShortDate(value ?? null) || '—';
}

type Worked = Readonly<{ id: string; title: string | null; created_at: string | null; updated_at: string | null }>;

/** A record to continue, of one of the three kinds, as the caller's list holds it. */
export type MotionWork<P, C, E> = Readonly<{ kind: 'pleading'; row: P }> | Readonly<{ kind: 'court form'; row: C }> | Readonly<{ kind: 'evidence'; row: E }>;

export type WorkKind = MotionWork<unknown, unknown, unknown>['kind'];

/** The record to continue: the latest `updated_at` as text; ties go to pleadings, then court forms. */
export function recentWork<P extends Worked, C extends Worked, E extends Worked>(
  lists: Readonly<{ pleadings: readonly P[]; courtForms: readonly C[]; evidence: readonly E[] }>,
): MotionWork<P, C, E> | null {
  const candidates: MotionWork<P, C, E>[] = [
    ...lists.pleadings.map((row) => ({ kind: 'pleading' as const, row })),
    ...lists.courtForms.map((row) => ({ kind: 'court form' as const, row })),
    ...lists.evidence.map((row) => ({ kind: 'evidence' as const, row })),
  ];
  let best: MotionWork<P, C, E> | null = null;
  for (const candidate of candidates) {
    if (!best) best = candidate;
    else if (candidate.row.updated_at && (!best.row.updated_at || candidate.row.updated_at > best.row.updated_at)) best = candidate;
  }
  return best;
}

/** A motion's change: its kind tells which list the record came from; filing files are their own rows. */
export type MotionActivity<P = ActivityRecord, C = ActivityRecord, E = ActivityRecord, H = ActivityRecord> =
  | ActivityEntry<'Pleading', P>
  | ActivityEntry<'Court form', C>
  | ActivityEntry<'Evidence', E>
  | ActivityEntry<'Hearing', H>
  | ActivityEntry<'Conformed copy' | 'Proof of service', MotionFilingFileRow>;

type MotionActivitySources<P, C, E, H> = Readonly<{
  pleadings: readonly P[];
  courtForms: readonly C[];
  evidence: readonly E[];
  conformedCopies: readonly MotionFilingFileRow[];
  proofsOfService: readonly MotionFilingFileRow[];
  hearings: readonly H[];
}>;

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

function recordEntry<K extends string, R extends ActivityRecord>(row: R, kind: K, untitled: string): ActivityEntry<K, R> {
  return activityEntry(row, kind, kind, trimmed(row.title) || untitled);
}

function filingEntry(row: MotionFilingFileRow, kind: 'Conformed copy' | 'Proof of service'): ActivityEntry<'Conformed copy' | 'Proof of service', MotionFilingFileRow> {
  return {
    key: `${kind}-${row.id}`,
    title: trimmed(row.file_name) || row.title || kind,
    kind,
    created_at: row.created_at,
    updated_at: row.updated_at || row.created_at,
    updated_by: row.updated_by,
    record: row,
  };
}

/** The latest changes over everything filed under the motion, latest first, cut to the limit. */
export function motionActivity<P extends ActivityRecord, C extends ActivityRecord, E extends ActivityRecord, H extends ActivityRecord>(
  sources: MotionActivitySources<P, C, E, H>,
  limit: number = ACTIVITY_LIMIT,
): MotionActivity<P, C, E, H>[] {
  const entries: MotionActivity<P, C, E, H>[] = [
    ...sources.pleadings.map((row) => recordEntry(row, 'Pleading', 'Untitled pleading')),
    ...sources.courtForms.map((row) => recordEntry(row, 'Court form', 'Untitled court form')),
    ...sources.evidence.map((row) => recordEntry(row, 'Evidence', 'Untitled evidence')),
    ...sources.conformedCopies.map((row) => filingEntry(row, 'Conformed copy')),
    ...sources.proofsOfService.map((row) => filingEntry(row, 'Proof of service')),
    ...sources.hearings.map((row) => recordEntry(row, 'Hearing', 'Untitled hearing')),
  ];
  return latestFirst(entries, limit);
}

/** "Updated Sep 5, 2026 · Created Sep 1, 2026", the line under every tab. */
export function stampLine(row: Readonly<{ created_at: string | null; updated_at: string | null }>): string {
  return `Updated ${shortDate(row.updated_at)} · Created ${shortDate(row.created_at)}`;
}

/** "Preparing 2/5…", or "Preparing…" before the first count, or the button's resting label. */
export function packetButtonLabel(progress: Readonly<{ done: number; total: number }> | null, running: boolean): string {
  if (!running) return 'Download PDF';
  return progress && progress.total > 0 ? `Preparing ${progress.done}/${progress.total}…` : 'Preparing…';
}
