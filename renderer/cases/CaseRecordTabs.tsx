// The case's motions, pleadings and evidence tabs: one section around one searchable list each.
import { StyleSheet, Text } from 'react-native';
import type { EvidenceRow, MotionRow, PleadingRow } from '../../business';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { CollapsibleSection, TourAnchor } from '../framework';
import { EVIDENCE_SORTS, MOTION_SORTS, PLEADING_SORTS } from './caseWorkspace';
import type { CaseWorkspaceModel } from './caseWorkspaceModel';
import { EvidenceListItem, MotionListItem, PleadingListItem } from './RecordRows';
import { ScopedRecordList } from './ScopedRecordList';

const styles = StyleSheet.create({
  count: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

function Count({ value }: Readonly<{ value: number }>) {
  const themed = useThemeColors();
  return <Text style={[styles.count, { color: themed.text.secondary }]}>{value}</Text>;
}

const titleOf = (row: Readonly<{ title: string | null }>) => row.title ?? '';
const titleAndDescription = (row: Readonly<{ title: string | null; description: string | null }>) => `${row.title ?? ''} ${row.description ?? ''}`;
const idOf = (row: Readonly<{ id: string }>) => row.id;

export function CaseMotionsTab({ model }: Readonly<{ model: CaseWorkspaceModel }>) {
  const { rows, loading, error } = model.motions;
  return (
    <TourAnchor id="case.section.motions">
      <CollapsibleSection
        id="case.motions"
        title="Motions"
        iconName="motion"
        headerAccessory={<Count value={rows.length} />}
        onTitlePress={model.onViewMotions}
        onAddPress={model.addMotion}
        addAccessibilityLabel="Add motion"
        addTourAnchorId="case.motionsAdd"
      >
        <ScopedRecordList<MotionRow>
          items={rows}
          keyExtractor={idOf}
          searchText={titleOf}
          searchPlaceholder="Find a motion"
          sorts={MOTION_SORTS}
          loading={loading}
          error={error ? error || 'Failed to load motions.' : null}
          emptyText="No motions yet."
          noMatchText="No motions match."
          onCreate={model.addMotion}
          createLabel="Create new motion"
          createTourAnchorId="case.motionsCreateRow"
          createForceReveal={model.motionsCreateForced}
          renderItem={(motion) => (
            <MotionListItem motion={motion} canEdit={model.canEdit} onSaveError={model.notify} onPress={model.onMotionPress ? () => model.onMotionPress?.(motion) : undefined} />
          )}
        />
      </CollapsibleSection>
    </TourAnchor>
  );
}

export function CasePleadingsTab({ model }: Readonly<{ model: CaseWorkspaceModel }>) {
  const { rows, loading, error } = model.pleadings;
  return (
    <TourAnchor id="case.section.pleadings">
      <CollapsibleSection id="case.pleadings" title="Pleadings" iconName="pleading" headerAccessory={<Count value={rows.length} />}>
        <ScopedRecordList<PleadingRow>
          items={rows}
          keyExtractor={idOf}
          searchText={titleOf}
          searchPlaceholder="Find a pleading"
          sorts={PLEADING_SORTS}
          loading={loading}
          error={error}
          emptyText="No pleadings yet. Add one from a motion."
          noMatchText="No pleadings match."
          renderItem={(pleading) => <PleadingListItem pleading={pleading} onPress={model.onPleadingPress ? () => model.onPleadingPress?.(pleading) : undefined} />}
        />
      </CollapsibleSection>
    </TourAnchor>
  );
}

export function CaseEvidenceTab({ model }: Readonly<{ model: CaseWorkspaceModel }>) {
  const { rows, loading, error } = model.evidence;
  return (
    <TourAnchor id="case.section.evidence">
      <CollapsibleSection
        id="case.evidence"
        title="Evidence"
        iconName="evidence"
        headerAccessory={<Count value={rows.length} />}
        onTitlePress={model.onViewEvidence}
        onAddPress={model.addEvidence}
        addAccessibilityLabel="Upload evidence"
      >
        <ScopedRecordList<EvidenceRow>
          items={rows}
          keyExtractor={idOf}
          searchText={titleAndDescription}
          searchPlaceholder="Find a file or description"
          sorts={EVIDENCE_SORTS}
          loading={loading}
          error={error}
          emptyText="No evidence yet."
          noMatchText="No files match."
          onCreate={model.addEvidence}
          createLabel="Upload new evidence"
          renderItem={(item) => <EvidenceListItem evidence={item} onPress={model.onEvidencePress ? () => model.onEvidencePress?.(item) : undefined} />}
        />
      </CollapsibleSection>
    </TourAnchor>
  );
}

