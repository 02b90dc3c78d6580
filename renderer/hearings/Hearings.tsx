// The member's court dates: upcoming soonest first or past latest first, grouped by month, each as
// an agenda row. Times read on each hearing's court clock where the court is known.
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { HearingRow } from '../../business';
import type { ListSort, ListTime } from '../../business/domain';
import { caseSelectOptions, MACHINE_CLOCK, SurfaceCard, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useHearingsCountFor, useHearingsInfinite, useShownCounts, useVisibleCases } from '../data';
import { AgendaRow } from '../calendar';
import { ListControls, narrowedCountLabel } from '../cases';
import { courtClockOf } from '../court';
import { errorMessageText, type FirstDrawingMark, ListScreen, SegmentedControl, useFirstDrawingCount, useListScreenView, usePageSize, type ListFilterField } from '../framework';
import { hearingDateBlock } from './hearingDisplay';
import { groupFor, groupRows, hearingMetaLine, TIME_FILTER_OPTIONS } from './hearingList';

export type HearingsProps = Readonly<{
  userId: string | null | undefined;
  onHearingPress?: (row: HearingRow) => void;
  onCreatePress?: () => void;
  initialCaseFilter?: string | null;
}>;

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  groups: { gap: 20 },
  groupLabel: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700', marginBottom: 4 },
});

/** About how tall (px) a hearing's agenda row is on a wide window: its date block, title, meta lines and action. */
const AGENDA_ROW_ESTIMATE = 128;

// The page's first drawing of the list draws the hearings the window shows first.
const LIST_DRAWN: FirstDrawingMark = { drawn: false };

// The case ids a list opened once for a case has already taken, for the page's life.
const appliedCaseFilters = new Set<string>();

export function Hearings({ userId, onHearingPress, onCreatePress, initialCaseFilter }: HearingsProps) {
  const themed = useThemeColors();
  // Every case the member can read, shared ones included, so a list opened for a shared case keeps to it.
  const cases = useVisibleCases({ userId, enabled: !!userId }).data;
  const allowed = useMemo(() => ({ case: cases ? new Set(cases.map((row) => row.id)) : null }), [cases]);
  const view = useListScreenView('hearings', userId, { allowed, defaultSort: 'asc' });
  const time: ListTime = view.time ?? 'upcoming';
  const { ready, filters, setFilters } = view;
  const applied = useRef(false);
  useEffect(() => {
    if (!ready || !initialCaseFilter || applied.current || appliedCaseFilters.has(initialCaseFilter)) return;
    applied.current = true;
    appliedCaseFilters.add(initialCaseFilter);
    setFilters({ ...filters, case: [initialCaseFilter] });
  }, [ready, initialCaseFilter, filters, setFilters]);

  const pageSize = usePageSize();
  const pages = useHearingsInfinite({ userId, sortDir: view.sortDir, match: view.match, pageSize, timeFilter: time, enabled: ready });
  const matching = useHearingsCountFor({ userId, match: view.match, timeFilter: time, enabled: ready });
  const total = useHearingsCountFor({ userId, match: null, timeFilter: time, enabled: ready });
  const caseById = useMemo(() => new Map((cases ?? []).map((row) => [row.id, row])), [cases]);
  const caseField = useMemo<ListFilterField>(() => ({ key: 'case', label: 'Case', options: caseSelectOptions(cases ?? []), searchPlaceholder: 'Search cases' }), [cases]);
  const clockOf = (row: HearingRow) => courtClockOf(row.case_id ? caseById.get(row.case_id) : null, row) ?? MACHINE_CLOCK;
  const drawnCount = useFirstDrawingCount(pages.rows.length, AGENDA_ROW_ESTIMATE, LIST_DRAWN);
  const groups = groupRows(pages.rows.slice(0, drawnCount), (row) => groupFor(row, clockOf(row)));
  // The hearings held back until the render after the first drawing keep their space meanwhile.
  const keptBelow = (pages.rows.length - drawnCount) * AGENDA_ROW_ESTIMATE;
  const counts = useShownCounts(pages, matching, total);
  const countLabel = counts ? narrowedCountLabel(counts.matching, counts.total, view.narrowed, 'hearing', 'hearings') : undefined;

  const controls = (
    <View style={styles.controls}>
      <SegmentedControl
        options={TIME_FILTER_OPTIONS}
        value={time}
        accessibilityLabel="Show upcoming or past hearings"
        onChange={(next: ListTime) => view.setTimeAndSort(next, next === 'past' ? 'desc' : 'asc')}
      />
      <ListControls sortDir={view.sortDir} onSortDirChange={(sort: ListSort) => view.setSortDir(sort)} />
    </View>
  );

  return (
    <ListScreen
      title="Hearings"
      eyebrow="Stay oriented"
      countLabel={countLabel}
      subtitle="Your court dates, soonest first."
      bodyVariant="plain"
      primaryActionLabel="Add a date"
      addAccessibilityLabel="New hearing"
      onCreate={onCreatePress}
      createLabel="Create new hearing"
      search={{ value: view.search, onChangeText: view.setSearch, placeholder: 'Find a hearing' }}
      controls={controls}
      filters={{ fields: [caseField], value: filters, onChange: setFilters }}
      narrowed={view.narrowed}
      onClear={view.clear}
      noMatchMessage="No hearings match."
      loading={!!userId && (!ready || pages.isLoading)}
      errorMessage={pages.isError ? (errorMessageText(pages.error) ?? 'Failed to load hearings.') : null}
      empty={pages.rows.length === 0}
      emptyMessage={!userId ? 'Sign in to see your hearings.' : time === 'past' ? 'No past hearings.' : 'No upcoming hearings.'}
      onEndReached={pages.hasNextPage ? pages.fetchNextPage : undefined}
      loadingMore={pages.isFetchingNextPage}
      note="Times are shown in each court's time zone where the court is known, else in your device's."
      noteIcon="hearings"
    >
      {pages.rows.length > 0 ? (
        <View key="groups" style={styles.groups}>
          {groups.map((group) => (
            <SurfaceCard key={`${group.label}:${group.rows[0].id}`}>
              <Text style={[styles.groupLabel, { color: themed.text.secondary }]}>{group.label}</Text>
              {group.rows.map((row, at) => {
                const caseTitle = row.case_id ? caseById.get(row.case_id)?.case_title?.trim() || (caseById.has(row.case_id) ? 'Untitled case' : '') : '';
                return (
                  <AgendaRow
                    key={row.id}
                    date={hearingDateBlock(row.hearing_at, clockOf(row))}
                    kind={{ label: 'Court hearing' }}
                    title={row.title?.trim() || 'Untitled hearing'}
                    meta={[hearingMetaLine(row, clockOf(row)), caseTitle].filter((line) => line !== '')}
                    onPress={onHearingPress ? () => onHearingPress(row) : undefined}
                    action={{ label: time === 'past' ? 'Open' : 'Prepare' }}
                    last={at === group.rows.length - 1}
                  />
                );
              })}
            </SurfaceCard>
          ))}
          {keptBelow > 0 ? <View style={{ height: keptBelow }} /> : null}
        </View>
      ) : null}
    </ListScreen>
  );
}
