// Every evidence file the member can see, own and shared, as a paged table: what it is, the cases
// it lies under, the motions that use it and when it was added; searched and filtered by case,
// motion and kind of file in the saved "evidence" list view.
import { useEffect, useMemo } from 'react';
import { EVIDENCE_FILE_GROUPS, type EvidenceRow } from '../../business';
import { caseSelectOptions, motionSelectOptions } from '../../shared-ui';
import { useFeatureFlag } from '../../shared-stores';
import { useEditableMotions, useEvidenceCaseLinksFor, useEvidenceCountFor, useEvidenceInfinite, useEvidenceMotionLinksFor, useShownCounts, useVisibleCases } from '../data';
import { Badge, errorMessageText, FileTypeBadge, listChangedLabel, ListScreen, RecordTable, useListScreenView, usePageSize, type ListFilterField, type RecordTableItem } from '../framework';
import { ListControls, narrowedCountLabel } from '../cases';
import { fileFacts } from './evidenceDetailNames';

const COLUMNS = [
  { key: 'used', label: 'Used in', width: 230 },
  { key: 'added', label: 'Added', width: 150 },
] as const;

export type EvidenceProps = Readonly<{
  userId: string | null | undefined;
  onEvidencePress?: (row: EvidenceRow) => void;
  onCreatePress?: () => void;
  /** A case to narrow to on arrival. */
  initialCaseFilter?: string | null;
}>;

// The case last applied on arrival since the page loaded: coming back with it keeps what the member did since.
let lastArrivedCase: string | null = null;

const evidenceId = (row: Readonly<{ id: string }>) => row.id;

export function Evidence({ userId, onEvidencePress, onCreatePress, initialCaseFilter }: EvidenceProps) {
  const sharingOn = useFeatureFlag('sharing');
  // Read-only shared cases too: a viewer filters the evidence of a case they can only read.
  const cases = useVisibleCases({ userId, enabled: !!userId });
  const motions = useEditableMotions({ userId, enabled: !!userId });
  const fields = useMemo<ListFilterField[]>(
    () => [
      { key: 'case', label: 'Case', options: caseSelectOptions(cases.data ?? []), searchPlaceholder: 'Search cases' },
      { key: 'motion', label: 'Motion', options: motionSelectOptions(motions.data ?? [], cases.data ?? []), searchPlaceholder: 'Search motions' },
      { key: 'file_type', label: 'File type', options: [...EVIDENCE_FILE_GROUPS] },
    ],
    [cases.data, motions.data],
  );
  // Stored values stay as they are until both lists are known.
  const allowed = useMemo(
    () => (cases.isSuccess && motions.isSuccess ? Object.fromEntries(fields.map((field) => [field.key, new Set(field.options.map((option) => option.value))])) : undefined),
    [cases.isSuccess, motions.isSuccess, fields],
  );
  const view = useListScreenView('evidence', userId, { allowed });
  const pageSize = usePageSize();
  const pages = useEvidenceInfinite({ userId, sortDir: view.sortDir, match: view.match, pageSize, enabled: view.ready });
  const matching = useEvidenceCountFor({ userId, match: view.match, enabled: view.ready });
  const total = useEvidenceCountFor({ userId, match: null, enabled: view.ready });
  const ids = useMemo(() => pages.rows.map((row) => row.id), [pages.rows]);
  const caseLinks = useEvidenceCaseLinksFor({ evidenceIds: ids });
  const motionLinks = useEvidenceMotionLinksFor({ evidenceIds: ids });

  const { ready, filters, setFilters } = view;
  useEffect(() => {
    if (!ready || !initialCaseFilter || lastArrivedCase === initialCaseFilter) return;
    lastArrivedCase = initialCaseFilter;
    setFilters({ ...filters, case: [initialCaseFilter] });
  }, [ready, initialCaseFilter, filters, setFilters]);

  // The links are grouped by evidence once, so a row's lines cost nothing of the whole list.
  const casesByEvidence = useMemo(() => {
    const titles = new Map((cases.data ?? []).map((row) => [row.id, row.case_title?.trim() || 'Untitled case']));
    const grouped = new Map<string, string[]>();
    for (const link of caseLinks.data ?? []) {
      const title = titles.get(link.case_id);
      if (title === undefined) continue;
      const list = grouped.get(link.evidence_id) ?? [];
      list.push(title);
      grouped.set(link.evidence_id, list);
    }
    return grouped;
  }, [cases.data, caseLinks.data]);
  const motionsByEvidence = useMemo(() => {
    const grouped = new Map<string, string[]>();
    for (const link of motionLinks.data ?? []) {
      const list = grouped.get(link.evidence_id) ?? [];
      list.push(link.title?.trim() || 'Untitled motion');
      grouped.set(link.evidence_id, list);
    }
    return grouped;
  }, [motionLinks.data]);
  // A row is "Not linked" only by the links of the rows shown: the set before stays while a new
  // page's links load, and a failed read tells nothing of them.
  const usedUnknown = motionLinks.isSuccess && !motionLinks.isPlaceholderData ? null : motionLinks.isError ? 'Could not be loaded' : '';
  const itemOf = (row: (typeof pages.rows)[number]): RecordTableItem => {
    const titles = casesByEvidence.get(row.id) ?? [];
    const used = motionsByEvidence.get(row.id) ?? [];
    const subtitle = [titles[0], fileFacts(row)].filter(Boolean).join(' · ');
    const shared = sharingOn && !!userId && row.user_id !== userId;
    return {
      key: row.id,
      title: row.title?.trim() || 'Untitled evidence',
      subtitle: subtitle || undefined,
      leading: <FileTypeBadge type={row.file_type || row.type} leading />,
      badges: [...(shared ? ['Shared with me'] : []), ...titles.slice(1)],
      cells: { used: used.length > 0 ? used.join(', ') : usedUnknown ?? <Badge label="Not linked" />, added: listChangedLabel(row.created_at) },
      onPress: onEvidencePress ? () => onEvidencePress(row) : undefined,
    };
  };

  const counts = useShownCounts(pages, matching, total);
  const countLabel = counts ? narrowedCountLabel(counts.matching, counts.total, view.narrowed, 'item', 'items') : undefined;
  return (
    <ListScreen
      title="Evidence"
      eyebrow="Your records"
      countLabel={countLabel}
      subtitle="Keep originals together. Connect a copy to the document that needs it."
      bodyVariant="plain"
      primaryActionLabel="Add evidence"
      primaryActionIcon="cloudUpload"
      addAccessibilityLabel="New evidence"
      onCreate={onCreatePress}
      createLabel="Add new evidence"
      search={{ value: view.search, onChangeText: view.setSearch, placeholder: 'Find a file or description' }}
      controls={<ListControls sortDir={view.sortDir} onSortDirChange={view.setSortDir} />}
      filters={{ fields, value: view.filters, onChange: view.setFilters }}
      narrowed={view.narrowed}
      onClear={view.clear}
      noMatchMessage="No evidence matches."
      loading={!!userId && (!view.ready || pages.isLoading)}
      errorMessage={pages.isError ? (errorMessageText(pages.error) ?? 'Failed to load evidence.') : null}
      empty={pages.rows.length === 0}
      emptyMessage={userId ? 'No evidence yet.' : 'Sign in to see your evidence.'}
      onEndReached={pages.hasNextPage ? pages.fetchNextPage : undefined}
      loadingMore={pages.isFetchingNextPage}
      note="Adding a file here does not submit it as evidence to a court."
      noteIcon="shield"
    >
      {pages.rows.length > 0 ? <RecordTable key="table" recordLabel="Evidence" columns={COLUMNS} records={pages.rows} keyOf={evidenceId} itemOf={itemOf} emptyMessage="No evidence yet." /> : null}
    </ListScreen>
  );
}
