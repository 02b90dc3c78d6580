// The case's dates: its hearings, upcoming before past, and its deadlines.
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { CollapsibleSection, PagedItemList, TourAnchor } from '../framework';
import { isUpcoming, PAGE_SIZE } from './caseWorkspace';
import type { CaseWorkspaceModel } from './caseWorkspaceModel';
import { HearingListItem } from './DatedRows';
import { DeadlinesSection } from './DeadlinesSection';

const styles = StyleSheet.create({
  column: { gap: 20 },
  count: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

export function CaseDatesTab({ model }: Readonly<{ model: CaseWorkspaceModel }>) {
  const themed = useThemeColors();
  const { rows, loading, error } = model.hearings;
  return (
    <View style={styles.column}>
      <TourAnchor id="case.section.hearings">
        <CollapsibleSection
          id="case.hearings"
          title="Hearings"
          iconName="hearings"
          headerAccessory={<Text style={[styles.count, { color: themed.text.secondary }]}>{rows.length}</Text>}
          onTitlePress={model.onViewHearings}
          onAddPress={model.addHearing}
          addAccessibilityLabel="Log hearing"
        >
          <PagedItemList
            items={rows}
            pageSize={PAGE_SIZE}
            loading={loading}
            error={error}
            emptyText="No hearings yet."
            onCreate={model.addHearing}
            createLabel="Log a hearing"
            keyExtractor={(hearing) => hearing.id}
            renderItem={(hearing) => <HearingListItem hearing={hearing} past={!isUpcoming(hearing)} onPress={model.onHearingPress ? () => model.onHearingPress?.(hearing) : undefined} />}
          />
        </CollapsibleSection>
      </TourAnchor>
      <DeadlinesSection caseId={model.caseId} sectionId="case.deadlines" pageSize={PAGE_SIZE} onDeadlinePress={model.onDeadlinePress} onAddDeadline={model.addDeadline} />
    </View>
  );
}
