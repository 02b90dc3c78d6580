// The cases list: every case the member can reach as a grid of cards, with search, sort and filters.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CaseRow } from '../../business';
import { useContentWidth, usePageGutter } from '../../shared-ui';
import { useFeatureFlag } from '../../shared-stores';
import { useCasesCount, useCasesInfinite, useNextHearings, useShownCounts } from '../data';
import { errorMessageText, type FirstDrawingMark, ListScreen, useFirstDrawingEnd, useListScreenView, usePageSize, useRowWindow } from '../framework';
import { useListPeople } from '../sharing';
import { CaseCard } from './CaseCard';
import { allowedFiltersOf, caseCardModel, caseFilterFields, narrowedCountLabel } from './caseListRules';
import { ListControls } from './ListControls';

export const CARD_MIN_WIDTH = 300;
export const GRID_GAP = 20;
/** A row of cards with the gap below it (px), until one is measured. */
const GRID_ROW_ESTIMATE = 370;

const styles = StyleSheet.create({
  // The gap below each row is its own padding, so a measured row's height includes it.
  row: { flexDirection: 'row', gap: GRID_GAP, alignItems: 'stretch' },
  gapBelow: { paddingBottom: GRID_GAP },
  cell: { flex: 1, minWidth: 0, flexBasis: 0 },
});

export type CasesProps = Readonly<{
  userId: string | null | undefined;
  onCasePress?: (row: CaseRow) => void;
  onCreatePress?: () => void;
}>;

/** As many equal columns as fit at 300 px or more each, and always one. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor((width + GRID_GAP) / (CARD_MIN_WIDTH + GRID_GAP)));
}

// The page's first drawing of the list draws the rows of cards the window shows first.
const LIST_DRAWN: FirstDrawingMark = { drawn: false };

export function Cases({ userId, onCasePress, onCreatePress }: CasesProps) {
  const sharingOn = useFeatureFlag('sharing');
  const people = useListPeople();
  const fields = useMemo(() => caseFilterFields(sharingOn), [sharingOn]);
  const allowed = useMemo(() => allowedFiltersOf(fields), [fields]);
  const view = useListScreenView('cases', userId, { allowed });
  const pageSize = usePageSize();
  const pages = useCasesInfinite({ userId, sortDir: view.sortDir, match: view.match, pageSize, enabled: view.ready });
  const matching = useCasesCount({ userId, match: view.match, enabled: view.ready });
  const total = useCasesCount({ userId, match: null, enabled: view.ready });
  const caseIds = useMemo(() => pages.rows.map((row) => row.id), [pages.rows]);
  const next = useNextHearings({ userId, caseIds });

  const width = useContentWidth() - 2 * usePageGutter();
  const columns = gridColumns(width);
  const cards = pages.rows.map((row) => ({ row, model: caseCardModel(row, userId, next.data?.get(row.id)) }));
  const gridRows: (typeof cards)[] = [];
  for (let at = 0; at < cards.length; at += columns) gridRows.push(cards.slice(at, at + columns));
  // A row's key names its column count too, so heights measured at another width are not reused.
  const rowKeys = useMemo(() => {
    const keys: string[] = [];
    for (let at = 0; at < caseIds.length; at += columns) keys.push(`${columns}:${caseIds[at]}`);
    return keys;
  }, [caseIds, columns]);
  const span = useRowWindow(rowKeys, GRID_ROW_ESTIMATE);
  const drawnEnd = useFirstDrawingEnd(span, GRID_ROW_ESTIMATE, LIST_DRAWN);
  const keptBelow = span.after + (span.end - drawnEnd) * GRID_ROW_ESTIMATE;

  const counts = useShownCounts(pages, matching, total);
  const countLabel = counts ? narrowedCountLabel(counts.matching, counts.total, view.narrowed, 'case', 'cases') : undefined;
  const failed = pages.isError ? (errorMessageText(pages.error) ?? 'Failed to load cases.') : null;
  return (
    <ListScreen
      title="Cases"
      eyebrow="Your workspace"
      countLabel={countLabel}
      subtitle="Everything connected to a case, kept together."
      bodyVariant="plain"
      primaryActionLabel="Add a case"
      addAccessibilityLabel="New case"
      onCreate={onCreatePress}
      createLabel="Create new case"
      search={{ value: view.search, onChangeText: view.setSearch, placeholder: 'Find a case' }}
      controls={<ListControls sortDir={view.sortDir} onSortDirChange={view.setSortDir} />}
      filters={{ fields, value: view.filters, onChange: view.setFilters }}
      narrowed={view.narrowed}
      onClear={view.clear}
      noMatchMessage="No cases match."
      loading={!view.ready || pages.isLoading}
      errorMessage={failed}
      empty={pages.rows.length === 0}
      emptyMessage={userId ? 'No cases yet.' : 'Sign in to see your cases.'}
      onEndReached={pages.hasNextPage ? pages.fetchNextPage : undefined}
      loadingMore={pages.isFetchingNextPage}
      note="Friendly names help you find cases. Official court names stay with each case."
    >
      {pages.rows.length > 0 ? (
        <View key="grid" ref={span.containerRef}>
          <View style={{ height: span.before }} />
          {gridRows.slice(span.start, drawnEnd).map((cells, offset) => (
            <View key={rowKeys[span.start + offset]} style={[styles.row, span.start + offset < gridRows.length - 1 && styles.gapBelow]}>
              {Array.from({ length: columns }, (_, at) => {
                const cell = cells[at];
                return (
                  <View key={cell?.row.id ?? `empty-${at}`} style={styles.cell}>
                    {cell ? <CaseCard {...cell.model} sharingOn={sharingOn} people={people.forCase(cell.row.id)} onOpen={() => onCasePress?.(cell.row)} /> : null}
                  </View>
                );
              })}
            </View>
          ))}
          <View style={{ height: keptBelow }} />
        </View>
      ) : null}
    </ListScreen>
  );
}
