// The Dates tab: the motion's hearings, upcoming before past, five at a time, then its deadlines.
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { CollapsibleSection, PagedItemList, TourAnchor } from '../framework';
import { DeadlinesSection, HearingListItem } from '../cases';
import { isHearingTodayOrLater } from '../../shared-ui';
import type { MotionModel } from './motionModel';
import { HEARINGS_PAGE } from './motionWorkspace';

const styles = StyleSheet.create({
  column: { gap: 20 },
  count: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

export function MotionDatesTab({ model }: Readonly<{ model: MotionModel }>) {
  const themed = useThemeColors();
  const { hearings } = model;
  return (
    <View style={styles.column}>
      <TourAnchor id="motion.hearing">
        <CollapsibleSection
          id="motion.hearings"
          title="Hearings"
          iconName="hearings"
          collapsible={false}
          headerAccessory={<Text style={[styles.count, { color: themed.text.secondary }]}>{hearings.rows.length}</Text>}
          onAddPress={model.addHearing}
          addAccessibilityLabel="Log hearing"
        >
          <PagedItemList
            items={hearings.rows}
            pageSize={HEARINGS_PAGE}
            loading={hearings.loading}
            error={hearings.error}
            emptyText="No hearings yet."
            onCreate={model.addHearing}
            createLabel="Log a hearing"
            keyExtractor={(row) => row.id}
            renderItem={(hearing) => (
              <HearingListItem hearing={hearing} past={!isHearingTodayOrLater(hearing.hearing_at)} onPress={model.onHearingPress ? () => model.onHearingPress?.(hearing) : undefined} />
            )}
          />
        </CollapsibleSection>
      </TourAnchor>
      <DeadlinesSection motionId={model.motionId} sectionId="motion.deadlines" pageSize={HEARINGS_PAGE} onDeadlinePress={model.onDeadlinePress} onAddDeadline={model.addDeadline} />
    </View>
  );
}
