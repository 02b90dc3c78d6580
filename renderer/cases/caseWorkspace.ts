// The case workspace's rules: its tabs and the tab last shown per case, the order of its lists,
// the next hearing, the recent activity, the header's eyebrow and the party groups.
import type { CaseRow, EvidenceRow, HearingRow, MotionRow, PleadingRow } from '../../business';
import { formatShortDate, partyNames, type PartySide } from '../../business/domain';
import { isHearingTodayOrLater } from '../../shared-ui';
import { otherSideLabel, partyRoleContextOf, partySideLabels, probateRoleLabel, sentenceCase } from '../court';
import { caseMetaChipLabels } from './caseSummary';
import { recordTitle } from './recordTitles';
import { newestBy, oldestBy, type ScopedSort, timeOf } from './scopedRows';

export const CASE_TABS = [
  { value: 'overview', label: 'Overview' },
  { value: 'motions', label: 'Motions' },
  { value: 'pleadings', label: 'Pleadings' },
  { value: 'evidence', label: 'Evidence' },
  { value: 'dates', label: 'Dates' },
  { value: 'details', label: 'Case details' },
] as const;

export type CaseTab = (typeof CASE_TABS)[number]['value'];

/** Motions and pleadings on the overview, each. */
export const WORK_LIMIT = 6;
/** Entries of the overview's recent activity. */
export const ACTIVITY_LIMIT = 5;
/** Hearings, and deadlines, per page on the dates tab. */
export const PAGE_SIZE = 5;
/** The wait after the tour opens the details tab, and after it switches any tab, in ms. */
export const TOUR_EDIT_SETTLE_MS = 400;
export const TOUR_TAB_SETTLE_MS = 80;
/** After the last change to one side's names, so a burst of typing is saved once. */
export const PARTY_SAVE_DELAY_MS = 600;

// For the life of the page only: every page load opens each case on its overview.
const lastTabByCase = new Map<string, CaseTab>();

export function rememberCaseTab(caseId: string | null | undefined, tab: CaseTab): void {
  if (caseId) lastTabByCase.set(caseId, tab);
}

export function recallCaseTab(caseId: string | null | undefined): CaseTab {
  return (caseId && lastTabByCase.get(caseId)) || 'overview';
}

/** The tab that shows a tour anchor, or null when the tab may stay. */
export function caseTabForAnchor(anchorId: string): CaseTab | null {
  if (anchorId.startsWith('case.section.motions') || anchorId.startsWith('case.motions')) return 'motions';
  if (anchorId.startsWith('case.section.pleadings')) return 'pleadings';
  if (anchorId.startsWith('case.section.evidence')) return 'evidence';
  if (anchorId.startsWith('case.section.hearings')) return 'dates';
  if (anchorId === 'case.editButton' || anchorId === 'case.delete') return 'details';
  return null;
}

type Dated = Readonly<{ created_at?: string | null; updated_at?: string | null }>;

/** Newest first; equal instants in the reverse of their loaded order, records without `created_at` last. */
export function sortByCreatedDesc<T extends Dated>(rows: readonly T[]): T[] {
  const dated = rows.filter((row) => timeOf(row.created_at) !== 0);
  const undated = rows.filter((row) => timeOf(row.created_at) === 0);
  return [...[...dated].sort((a, b) => timeOf(a.created_at) - timeOf(b.created_at)).reverse(), ...undated];
}

/** Latest change first; equal times keep their loaded order, records without `updated_at` last. */
export function sortByUpdatedDesc<T extends Dated>(rows: readonly T[]): T[] {
  const dated = rows.filter((row) => timeOf(row.updated_at) !== 0);
  const undated = rows.filter((row) => timeOf(row.updated_at) === 0);
  return [...[...dated].sort((a, b) => timeOf(b.updated_at) - timeOf(a.updated_at)), ...undated];
}

type Hearing = Pick<HearingRow, 'hearing_at'>;

/** Upcoming (today on, or undated) before past; upcoming soonest first with the undated after; past latest first. */
export function orderHearings<T extends Hearing>(hearings: readonly T[], now: Date = new Date()): T[] {
  const upcoming = hearings.filter((hearing) => isUpcoming(hearing, now));
  const past = hearings.filter((hearing) => !isUpcoming(hearing, now));
  const dated = upcoming.filter((hearing) => timeOf(hearing.hearing_at) !== 0);
  const undated = upcoming.filter((hearing) => timeOf(hearing.hearing_at) === 0);
  return [
    ...dated.sort((a, b) => timeOf(a.hearing_at) - timeOf(b.hearing_at)),
    ...undated,
    ...past.sort((a, b) => timeOf(b.hearing_at) - timeOf(a.hearing_at)),
  ];
}

/** Today or later in local time, or without a date. */
export function isUpcoming(hearing: Hearing, now: Date = new Date()): boolean {
  return isHearingTodayOrLater(hearing.hearing_at, now);
}

/** The soonest dated hearing from the start of today on; an undated one is never next. */
export function nextHearingOf<T extends Hearing>(ordered: readonly T[], now: Date = new Date()): T | null {
  return ordered.find((hearing) => timeOf(hearing.hearing_at) !== 0 && isUpcoming(hearing, now)) ?? null;
}

const byCreated = <T extends Dated>(read: (row: T) => string | null | undefined = (row) => row.created_at) => ({
  newest: { value: 'newest', label: 'Newest first', compare: newestBy(read) },
  oldest: { value: 'oldest', label: 'Oldest first', compare: oldestBy(read) },
});

export const MOTION_SORTS: readonly ScopedSort<MotionRow>[] = [byCreated<MotionRow>().newest, byCreated<MotionRow>().oldest];
export const PLEADING_SORTS: readonly ScopedSort<PleadingRow>[] = [
  { value: 'edited', label: 'Recently edited', compare: newestBy((row) => row.updated_at) },
  byCreated<PleadingRow>().newest,
  byCreated<PleadingRow>().oldest,
];
export const EVIDENCE_SORTS: readonly ScopedSort<EvidenceRow>[] = [byCreated<EvidenceRow>().newest, byCreated<EvidenceRow>().oldest];

/** A short date, or "—" when missing or unreadable. */
export function shortDate(value: string | null | undefined): string {
  return formatShortDate(value ?? null) || '—';
}

/** "Added" when never changed since creation, else "Last saved"/"Updated". */
export function wasChanged(row: Dated): boolean {
  return row.updated_at !== row.created_at;
}

/** One change in a recent-activity list; `record` is the row of its kind as the caller's list holds it. */
export type ActivityEntry<K extends string, R> = Readonly<{
  key: string;
  title: string;
  kind: K;
  created_at: string | null;
  updated_at: string | null;
  updated_by: string | null;
  record: R;
}>;

/** What an activity list needs of a row. */
export type ActivityRecord = Readonly<{ id: string; title: string | null; created_at: string | null; updated_at: string | null; updated_by: string | null }>;

/** A case's change: its kind tells which of the four lists the record came from. */
export type CaseActivity<M = ActivityRecord, P = ActivityRecord, E = ActivityRecord, H = ActivityRecord> =
  | ActivityEntry<'Motion', M>
  | ActivityEntry<'Pleading', P>
  | ActivityEntry<'Evidence', E>
  | ActivityEntry<'Hearing', H>;

type ActivitySources<M, P, E, H> = Readonly<{
  motions: readonly M[];
  pleadings: readonly P[];
  evidence: readonly E[];
  hearings: readonly H[];
}>;

/** The latest changes over motions, pleadings, evidence and hearings, up to the limit. */
export function recentActivity<M extends ActivityRecord, P extends ActivityRecord, E extends ActivityRecord, H extends ActivityRecord>(
  sources: ActivitySources<M, P, E, H>,
  limit: number = ACTIVITY_LIMIT,
): CaseActivity<M, P, E, H>[] {
  const entries: CaseActivity<M, P, E, H>[] = [
    ...sources.motions.map((row) => activityEntry(row, 'm', 'Motion', recordTitle('motion', row.title?.trim()))),
    ...sources.pleadings.map((row) => activityEntry(row, 'p', 'Pleading', recordTitle('pleading', row.title?.trim()))),
    ...sources.evidence.map((row) => activityEntry(row, 'e', 'Evidence', recordTitle('evidence', row.title?.trim()))),
    ...sources.hearings.map((row) => activityEntry(row, 'h', 'Hearing', recordTitle('hearing', row.title?.trim()))),
  ];
  return latestFirst(entries, limit);
}

/** An activity entry for a row, keyed by a prefix that keeps rows of two kinds with one id apart. */
export function activityEntry<K extends string, R extends ActivityRecord>(row: R, prefix: string, kind: K, title: string): ActivityEntry<K, R> {
  return { key: `${prefix}-${row.id}`, title, kind, created_at: row.created_at, updated_at: row.updated_at, updated_by: row.updated_by, record: row };
}

/** Dated entries latest first, then the undated, cut to the limit. */
export function latestFirst<T extends Readonly<{ updated_at: string | null }>>(entries: readonly T[], limit: number): T[] {
  const dated = entries.filter((item) => item.updated_at);
  const undated = entries.filter((item) => !item.updated_at);
  // Timestamps compare as text; the sort is stable, so equal values keep the given order.
  dated.sort((a, b) => (a.updated_at === b.updated_at ? 0 : (a.updated_at ?? '') < (b.updated_at ?? '') ? 1 : -1));
  return [...dated, ...undated].slice(0, limit);
}

/** "Added Sep 5, 2026 · Motion" or "Updated …", the line under an activity entry. */
export function activityMeta(item: Pick<ActivityEntry<string, unknown>, 'created_at' | 'updated_at' | 'kind'>): string {
  return `${item.updated_at === item.created_at ? 'Added' : 'Updated'} ${shortDate(item.updated_at)} · ${item.kind}`;
}

/** The eyebrow's parts: the case number, the classification chips, and who the case is prepared for. */
export function caseEyebrowParts(row: CaseRow, clientName: string | null | undefined): string[] {
  const number = (row.case_number ?? '').trim();
  return [number ? `Case No. ${number}` : '', ...caseMetaChipLabels(row), clientName ? `Prepared for ${clientName}` : ''].filter((part) => part !== '');
}

export type PartyGroup = Readonly<{ label: string; names: readonly string[] }>;
type CaseParty = Readonly<{ name: string; role: string }>;

/** The parties of the overview: a probate case's people with their roles, else the three sides. */
export function partyGroups(row: CaseRow, parties: readonly CaseParty[]): PartyGroup[] {
  if (row.matter_type === 'probate') {
    const names = parties.map((party) => `${party.name} · ${probateRoleLabel(party.role)}`);
    return names.length > 0 ? [{ label: 'People', names }] : [];
  }
  const context = partyRoleContextOf(row);
  const sides = partySideLabels(context);
  const groups: Array<[string, PartySide]> = [
    [sides.petitioner.plural, 'petitioner'],
    [sides.respondent.plural, 'respondent'],
    [sentenceCase(otherSideLabel(context).plural), 'other_party'],
  ];
  return groups.map(([label, side]) => ({ label, names: partyNames(row, side) })).filter((group) => group.names.length > 0);
}

