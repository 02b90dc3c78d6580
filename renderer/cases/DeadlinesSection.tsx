// The "Deadlines" section of a case or a motion: it loads, orders and pages its own deadlines.
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { DeadlineRow } from '../../business';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { useDeadlinesByCase, useDeadlinesByMotion } from '../data';
import { CollapsibleSection, errorMessageText, PagedItemList } from '../framework';
import { sortDeadlines } from '../calendar';
import { DEADLINE_ICON, DeadlineListItem } from './DatedRows';

const styles = StyleSheet.create({
  count: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

export type DeadlinesSectionProps = Readonly<{
  caseId?: string | null;
  /** Wins over the case when both are given. */
  motionId?: string | null;
  sectionId: string;
  pageSize?: number;
  onDeadlinePress?: (deadline: DeadlineRow) => void;
  /** Given only when the member may add deadlines here. */
  onAddDeadline?: () => void;
}>;

export function DeadlinesSection({ caseId, motionId, sectionId, pageSize = 5, onDeadlinePress, onAddDeadline }: DeadlinesSectionProps) {
  const themed = useThemeColors();
  const byMotion = useDeadlinesByMotion(motionId, { enabled: !!motionId });
  const byCase = useDeadlinesByCase(caseId, { enabled: !motionId && !!caseId });
  const query = motionId ? byMotion : byCase;
  const deadlines = useMemo(() => sortDeadlines(query.data ?? []), [query.data]);
  return (
    <CollapsibleSection
      id={sectionId}
      title="Deadlines"
      iconName={DEADLINE_ICON}
      headerAccessory={<Text style={[styles.count, { color: themed.text.secondary }]}>{deadlines.length}</Text>}
      onAddPress={onAddDeadline}
      addAccessibilityLabel="Add deadline"
    >
      <PagedItemList
        items={deadlines}
        pageSize={pageSize}
        loading={query.isPending && query.fetchStatus !== 'idle' && !query.data}
        error={query.isError ? (errorMessageText(query.error) ?? 'Failed to load deadlines.') : null}
        emptyText="No deadlines yet."
        keyExtractor={(deadline) => deadline.id}
        renderItem={(deadline) => <DeadlineListItem deadline={deadline} onPress={onDeadlinePress ? () => onDeadlinePress(deadline) : undefined} />}
        onCreate={onAddDeadline}
        createLabel="Add deadline"
      />
    </CollapsibleSection>
  );
}
