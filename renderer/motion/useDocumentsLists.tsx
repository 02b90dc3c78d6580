// Everything the list frame needs for each tab of the Documents screen: texts, search, filters,
// counts, paging and the table. Both tabs share the case filter and the sort of "documents".
import { useMemo, type ReactNode } from 'react';
import type { ListMatch } from '../../business/domain';
import type { MotionRow, PleadingRow } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { type IconName } from '../../shared-ui';
import { useEditableMotions, useMotionsCountFor, useMotionsInfinite, usePleadingsCountFor, usePleadingsForMotions, usePleadingsInfinite, useShownCounts, useUpdateMotion, type ShownCounts } from '../data';
import { errorMessageText, kindLabel, listChangedLabel, type ListFilterField, RecordTable, type RecordTableColumn, type RecordTableItem, useListScreenView, usePageSize } from '../framework';
import { StatusPill } from '../calendar';
import { motionStatusBadge, useMotionStatusOptions } from '../calendar';
import { type CaseFilterControls, narrowedCountLabel, refusalText, untitledPleadingLine } from '../cases';
import { useListPeople } from '../sharing';
import { documentSubtitle, motionNextStep, STATUS_FILTER_OPTIONS } from './documentsLists';

/** What the list frame shows for one tab. */
export type DocumentsList = Readonly<{
  countLabel: string | undefined;
  searchPlaceholder: string;
  search: string;
  setSearch(text: string): void;
  fields: readonly ListFilterField[];
  filters: Record<string, string[]>;
  setFilters(filters: Record<string, string[]>): void;
  narrowed: boolean;
  clear(): void;
  noMatchMessage: string;
  loading: boolean;
  errorMessage: string | null;
  empty: boolean;
  emptyMessage: string;
  primaryActionLabel: string;
  createLabel: string;
  addAccessibilityLabel: string;
  note: string;
  noteIcon: IconName;
  onEndReached?: () => void;
  loadingMore: boolean;
  table: ReactNode;
}>;

type ListOptions<Row> = Readonly<{ userId: string | null | undefined; cases: CaseFilterControls; onPress?: (row: Row) => void; notify?: (message: string) => void }>;

const STATUS_VALUES = { status: new Set(STATUS_FILTER_OPTIONS.map((option) => option.value)) };
const NO_FILTERS = {};

/** The tab's own view joined to the shared case filter. */
function useTabView(listKey: 'motions' | 'pleadings', userId: string | null | undefined, cases: CaseFilterControls, allowed: Readonly<Record<string, ReadonlySet<string> | null>>) {
  const view = useListScreenView(listKey, userId, { allowed });
  const match = useMemo<ListMatch>(
    () => ({ search: view.match.search, filters: { ...(view.match.filters ?? {}), ...(cases.caseIds.length > 0 ? { case: cases.caseIds } : {}) } }),
    [view.match, cases.caseIds],
  );
  const narrowed = view.narrowed || cases.caseIds.length > 0;
  const ready = view.ready && cases.ready;
  const filters = { ...view.filters, ...(cases.caseIds.length > 0 ? { case: [...cases.caseIds] } : {}) } as Record<string, string[]>;
  const setFilters = (next: Record<string, string[]>) => {
    const { case: caseIds = [], ...own } = next;
    view.setFilters(own);
    cases.setCaseIds(caseIds);
  };
  const clear = () => {
    view.clear();
    cases.setCaseIds([]);
  };
  return { view, match, narrowed, ready, filters, setFilters, clear };
}

type TabView = ReturnType<typeof useTabView>;
type Pages = Readonly<{ rows: readonly unknown[]; isLoading: boolean; isError: boolean; error: unknown; hasNextPage: boolean; fetchNextPage: () => unknown; isFetchingNextPage: boolean }>;
type TabCopy = Pick<DocumentsList, 'searchPlaceholder' | 'noMatchMessage' | 'primaryActionLabel' | 'createLabel' | 'addAccessibilityLabel' | 'note' | 'noteIcon' | 'fields' | 'table'> &
  Readonly<{ nouns: readonly [string, string]; failed: string; empty: string; signedOut: string }>;

/** What both tabs hand the frame alike: the counts, the search, the filters, the paging and the states. */
function listFrame(userId: string | null | undefined, tab: TabView, pages: Pages, counts: ShownCounts | null, copy: TabCopy): DocumentsList {
  const { nouns, failed, empty, signedOut, ...shown } = copy;
  return {
    ...shown,
    countLabel: counts ? narrowedCountLabel(counts.matching, counts.total, tab.narrowed, nouns[0], nouns[1]) : undefined,
    search: tab.view.search,
    setSearch: tab.view.setSearch,
    filters: tab.filters,
    setFilters: tab.setFilters,
    narrowed: tab.narrowed,
    clear: tab.clear,
    loading: !!userId && (!tab.ready || pages.isLoading),
    errorMessage: pages.isError ? (errorMessageText(pages.error) ?? failed) : null,
    empty: pages.rows.length === 0,
    emptyMessage: userId ? empty : signedOut,
    onEndReached: pages.hasNextPage ? () => void pages.fetchNextPage() : undefined,
    loadingMore: pages.isFetchingNextPage,
  };
}

function MotionStatusCell({ motion, canEdit, notify }: Readonly<{ motion: MotionRow; canEdit: boolean; notify?: (message: string) => void }>) {
  const options = useMotionStatusOptions();
  const update = useUpdateMotion();
  const badge = motionStatusBadge(motion.status || 'draft');
  return (
    <StatusPill
      value={motion.status || 'draft'}
      label={badge.label}
      variant={badge.variant}
      options={options}
      onChange={(status) => update.mutate({ id: motion.id, patch: { status } }, { onError: (error) => notify?.(refusalText('The status was not changed', error)) })}
      disabled={!canEdit}
      accessibilityLabel={`Motion status: ${badge.label}`}
    />
  );
}

const MOTION_COLUMNS: readonly RecordTableColumn[] = [
  { key: 'progress', label: 'Progress', width: 190, interactive: true },
  { key: 'next', label: 'Next step', width: 230 },
];

export function useMotionsList({ userId, cases, onPress, notify }: ListOptions<MotionRow>): DocumentsList {
  const sharingOn = useFeatureFlag('sharing');
  const people = useListPeople();
  const tab = useTabView('motions', userId, cases, STATUS_VALUES);
  const pageSize = usePageSize();
  const pages = useMotionsInfinite({ userId, sortDir: cases.sortDir, match: tab.match, pageSize, enabled: tab.ready });
  const matching = useMotionsCountFor({ userId, match: tab.match, enabled: tab.ready });
  const total = useMotionsCountFor({ userId, match: null });
  const counts = useShownCounts(pages, matching, total);
  const editable = useEditableMotions({ userId });
  const editableIds = useMemo(() => new Set((editable.data ?? []).map((row) => row.id)), [editable.data]);
  const motionIds = useMemo(() => pages.rows.map((row) => row.id), [pages.rows]);
  const linked = usePleadingsForMotions({ motionIds });
  const pleadingsOf = useMemo(() => {
    const byMotion = new Map<string, Array<{ title: string | null; updated_at: string | null }>>();
    for (const link of linked.data ?? []) if (link.pleading) byMotion.set(link.motion_id, [...(byMotion.get(link.motion_id) ?? []), link.pleading]);
    return byMotion;
  }, [linked.data]);
  const fields = useMemo<ListFilterField[]>(() => [cases.caseField, { key: 'status', label: 'Status', options: STATUS_FILTER_OPTIONS }], [cases.caseField]);
  // The set before stays while a new page's pleadings load, and knows nothing of its motions.
  const linksKnown = linked.isSuccess && !linked.isPlaceholderData;
  // Only the motions drawn are made into rows.
  const itemOf = (motion: (typeof pages.rows)[number]): RecordTableItem => ({
    key: motion.id,
    title: (motion.title ?? '').trim() || 'Untitled motion',
    subtitle: documentSubtitle(motion.case_id ? cases.caseTitleById.get(motion.case_id) : null, kindLabel(motion.type)) ?? undefined,
    icon: 'motion',
    badges: sharingOn && userId && motion.user_id !== userId ? ['Shared with me'] : undefined,
    people: people.forMotion(motion.case_id, motion.id),
    cells: {
      progress: <MotionStatusCell motion={motion} canEdit={editableIds.has(motion.id)} notify={notify} />,
      next: motionNextStep(motion.status, linksKnown || pleadingsOf.has(motion.id) ? (pleadingsOf.get(motion.id) ?? []) : null) || (linked.isError ? 'Could not be loaded' : ''),
    },
    onPress: onPress ? () => onPress(motion) : undefined,
  });
  return listFrame(userId, tab, pages, counts, {
    nouns: ['motion', 'motions'],
    failed: 'Failed to load motions.',
    empty: 'No motions yet.',
    signedOut: 'Sign in to see your motions.',
    searchPlaceholder: 'Find a motion',
    fields,
    noMatchMessage: 'No motions match.',
    primaryActionLabel: 'Start a motion',
    createLabel: 'Create new motion',
    addAccessibilityLabel: 'New motion',
    note: 'A motion holds related documents, evidence and filing records together.',
    noteIcon: 'help',
    table: <RecordTable recordLabel="Motion" columns={MOTION_COLUMNS} records={pages.rows} keyOf={rowId} itemOf={itemOf} emptyMessage="No motions yet." />,
  });
}

const rowId = (row: Readonly<{ id: string }>) => row.id;

const PLEADING_COLUMNS: readonly RecordTableColumn[] = [
  { key: 'type', label: 'Type', width: 190 },
  { key: 'changed', label: 'Last changed', width: 170 },
];

export function usePleadingsList({ userId, cases, onPress }: ListOptions<PleadingRow>): DocumentsList {
  const sharingOn = useFeatureFlag('sharing');
  const tab = useTabView('pleadings', userId, cases, NO_FILTERS);
  const pageSize = usePageSize();
  const pages = usePleadingsInfinite({ userId, sortDir: cases.sortDir, match: tab.match, pageSize, enabled: tab.ready });
  const matching = usePleadingsCountFor({ userId, match: tab.match, enabled: tab.ready });
  const total = usePleadingsCountFor({ userId, match: null });
  const counts = useShownCounts(pages, matching, total);
  const fields = useMemo<ListFilterField[]>(() => [cases.caseField], [cases.caseField]);
  const itemOf = (pleading: (typeof pages.rows)[number]): RecordTableItem => ({
    key: pleading.id,
    title: (pleading.title ?? '').trim() || 'Untitled pleading',
    // Pleadings still under the title they were made with are told apart by when they were started.
    subtitle: [documentSubtitle(pleading.case_id ? cases.caseTitleById.get(pleading.case_id) : null, kindLabel(pleading.template)), untitledPleadingLine(pleading)].filter((part) => part).join(' · ') || undefined,
    icon: 'pleading',
    badges: sharingOn && userId && pleading.user_id !== userId ? ['Shared with me'] : undefined,
    cells: { type: kindLabel(pleading.template) || 'Document', changed: listChangedLabel(pleading.updated_at) },
    onPress: onPress ? () => onPress(pleading) : undefined,
  });
  return listFrame(userId, tab, pages, counts, {
    nouns: ['paper', 'papers'],
    failed: 'Failed to load pleadings.',
    empty: 'No pleading papers yet.',
    signedOut: 'Sign in to see your pleadings.',
    searchPlaceholder: 'Find a document',
    fields,
    noMatchMessage: 'No documents match.',
    primaryActionLabel: 'Create a document',
    createLabel: 'Create new pleading',
    addAccessibilityLabel: 'New pleading',
    note: 'Court documents are sometimes called pleadings. You can use either term to search.',
    noteIcon: 'document',
    table: <RecordTable recordLabel="Document" columns={PLEADING_COLUMNS} records={pages.rows} keyOf={rowId} itemOf={itemOf} emptyMessage="No pleading papers yet." />,
  });
}
