// The motion's three ordered lists (pleadings, court forms, exhibits): one section around one list
// each, dragged into a new order by a member who may edit, exhibits with their labels.
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CourtFormFileRow, EvidenceRow, PleadingRow } from '../../business';
import { type IconName, MessageBanner, RecentItem, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useReorderCourtFormFilesForMotion, useReorderEvidenceForMotion, useReorderPleadingsForMotion } from '../data';
import { CollapsibleSection, FileTypeBadge, SegmentedControl, TourAnchor } from '../framework';
import { EvidenceListItem, PleadingListItem, ScopedRecordList, SectionCount } from '../cases';
import { exhibitLabel, resolveExhibitStyle, type ExhibitStyle } from '../packet';
import { exhibitWarningMessage, membershipKey } from './exhibitWarning';
import type { LoadedList, MotionModel } from './motionModel';
import { COURT_FORM_SORTS, EVIDENCE_SORTS, PLEADING_SORTS } from './motionWorkspace';

const styles = StyleSheet.create({
  designation: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  designationLabel: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600' },
  warning: { marginTop: 12 },
});


const titleOf = (row: Readonly<{ title: string | null }>) => row.title ?? '';
const titleAndDescription = (row: Readonly<{ title: string | null; description: string | null }>) => `${row.title ?? ''} ${row.description ?? ''}`;
const idOf = (row: Readonly<{ id: string }>) => row.id;

export type MotionRecordTabKind = 'pleadings' | 'courtforms' | 'evidence';

type SectionFrame = Readonly<{ tourAnchor: string; sectionId: string; title: string; iconName: IconName; list: LoadedList<unknown>; onAddPress?: () => void; addAccessibilityLabel: string; addTourAnchorId?: string }>;

function Section({ frame, children }: Readonly<{ frame: SectionFrame; children: ReactNode }>) {
  return (
    <TourAnchor id={frame.tourAnchor}>
      <CollapsibleSection
        id={frame.sectionId}
        title={frame.title}
        iconName={frame.iconName}
        collapsible={false}
        headerAccessory={<SectionCount value={frame.list.rows.length} />}
        onAddPress={frame.onAddPress}
        addAccessibilityLabel={frame.addAccessibilityLabel}
        addTourAnchorId={frame.addTourAnchorId}
      >
        {children}
      </CollapsibleSection>
    </TourAnchor>
  );
}

/** A court form file's row: its title, its form type and the badge of its file type. */
export function CourtFormListItem({ form, onPress }: Readonly<{ form: CourtFormFileRow; onPress?: () => void }>) {
  const formType = (form.form_type ?? '').trim();
  return (
    <RecentItem
      leadingIcon="forms"
      title={(form.title ?? '').trim() || 'Untitled form'}
      titleBadge={formType || undefined}
      trailing={<FileTypeBadge type={form.file_type} />}
      onPress={onPress}
    />
  );
}

function PleadingsTab({ model }: Readonly<{ model: MotionModel }>) {
  const reorder = useReorderPleadingsForMotion();
  return (
    <Section frame={{ tourAnchor: 'motion.section.pleadings', sectionId: 'motion.pleadings', title: 'Pleadings', iconName: 'pleading', list: model.pleadings, onAddPress: model.addPleading, addAccessibilityLabel: 'Add pleading', addTourAnchorId: 'motion.pleadingsAdd' }}>
      <ScopedRecordList<PleadingRow>
        items={model.pleadings.rows}
        keyExtractor={idOf}
        loading={model.pleadings.loading}
        error={model.pleadings.error}
        searchText={titleOf}
        searchPlaceholder="Find a pleading"
        sorts={PLEADING_SORTS}
        emptyText="No pleadings yet."
        noMatchText="No pleadings match."
        onCreate={model.addPleading}
        createLabel="Create new pleading"
        createTourAnchorId="motion.pleadingsCreateRow"
        createForceReveal={model.pleadingCreateRowForced}
        onReorder={model.canEdit ? (rows) => reorder.mutate({ motionId: model.motionId, pleadingIds: rows.map(idOf) }) : undefined}
        onDragActiveChange={model.setScrollLocked}
        renderItem={(pleading) => <PleadingListItem pleading={pleading} onPress={model.onPleadingPress ? () => model.onPleadingPress?.(pleading) : undefined} />}
      />
    </Section>
  );
}

function CourtFormsTab({ model }: Readonly<{ model: MotionModel }>) {
  const reorder = useReorderCourtFormFilesForMotion();
  return (
    <Section frame={{ tourAnchor: 'motion.section.courtForms', sectionId: 'motion.courtForms', title: 'Court Forms', iconName: 'forms', list: model.courtForms, onAddPress: model.addCourtForm, addAccessibilityLabel: 'Upload court form' }}>
      <ScopedRecordList<CourtFormFileRow>
        items={model.courtForms.rows}
        keyExtractor={idOf}
        loading={model.courtForms.loading}
        error={model.courtForms.error}
        searchText={titleAndDescription}
        searchPlaceholder="Find a court form"
        sorts={COURT_FORM_SORTS}
        emptyText="No court forms yet."
        noMatchText="No court forms match."
        onCreate={model.addCourtForm}
        createLabel="Upload court form"
        onReorder={model.canEdit ? (rows) => reorder.mutate({ motionId: model.motionId, formIds: rows.map(idOf) }) : undefined}
        onDragActiveChange={model.setScrollLocked}
        renderItem={(form) => <CourtFormListItem form={form} onPress={model.onCourtFormPress ? () => model.onCourtFormPress?.(form) : undefined} />}
      />
    </Section>
  );
}

const DESIGNATIONS: readonly Readonly<{ value: ExhibitStyle; label: string }>[] = [
  { value: 'letters', label: 'A · B · C' },
  { value: 'numbers', label: '1 · 2 · 3' },
];

/** The exhibit order the warning compares with: the order when the membership last changed. */
function useExhibitBaseline(ids: readonly string[], ready: boolean): readonly string[] {
  const baseline = useRef<Readonly<{ key: string; ids: readonly string[] }> | null>(null);
  const key = membershipKey(ids);
  if (ready && baseline.current?.key !== key) baseline.current = { key, ids };
  return baseline.current?.ids ?? ids;
}

function EvidenceTab({ model }: Readonly<{ model: MotionModel }>) {
  const themed = useThemeColors();
  const reorder = useReorderEvidenceForMotion();
  const rows = model.evidence.rows;
  const style = resolveExhibitStyle(model.shown.exhibit_designation, model.caseRow?.party_role);
  const ids = useMemo(() => rows.map(idOf), [rows]);
  const ready = !model.evidence.loading && !model.evidence.error;
  const baseline = useExhibitBaseline(ids, ready);
  const [dismissedAt, setDismissedAt] = useState<string | null>(null);
  const current = ids.join('|');
  const warning = useMemo(() => (ready ? exhibitWarningMessage(baseline, ids, model.pleadings.rows) : null), [ready, baseline, ids, model.pleadings.rows]);
  const designation = (
    <View style={styles.designation}>
      <Text style={[styles.designationLabel, { color: themed.text.secondary }]}>Label exhibits</Text>
      <SegmentedControl
        options={DESIGNATIONS}
        value={style}
        onChange={(next) => void model.save('exhibit_designation', next).catch(() => undefined)}
        disabled={!model.canEdit}
        accessibilityLabel="Exhibit label style"
      />
    </View>
  );
  return (
    <Section frame={{ tourAnchor: 'motion.section.evidence', sectionId: 'motion.evidence', title: 'Evidence', iconName: 'evidence', list: model.evidence, onAddPress: model.addEvidence, addAccessibilityLabel: 'Upload evidence' }}>
      <ScopedRecordList<EvidenceRow>
        items={rows}
        keyExtractor={idOf}
        loading={model.evidence.loading}
        error={model.evidence.error}
        searchText={titleAndDescription}
        searchPlaceholder="Find a file or description"
        sorts={EVIDENCE_SORTS}
        emptyText="No evidence yet."
        noMatchText="No files match."
        onCreate={model.addEvidence}
        createLabel="Upload new evidence"
        trailingControls={designation}
        onReorder={model.canEdit ? (next) => reorder.mutate({ motionId: model.motionId, evidenceIds: next.map(idOf) }) : undefined}
        onDragActiveChange={model.setScrollLocked}
        renderItem={(item, index) => (
          <EvidenceListItem evidence={item} leadingBadge={exhibitLabel(index, rows.length, style)} onPress={model.onEvidencePress ? () => model.onEvidencePress?.(item) : undefined} />
        )}
      />
      {warning && dismissedAt !== current ? (
        <View style={styles.warning}>
          <MessageBanner tone="warning" title="Exhibit designations changed" message={warning} onDismiss={() => setDismissedAt(current)} dismissLabel="Dismiss this warning" />
        </View>
      ) : null}
    </Section>
  );
}

export function MotionRecordTab({ kind, model }: Readonly<{ kind: MotionRecordTabKind; model: MotionModel }>) {
  if (kind === 'pleadings') return <PleadingsTab model={model} />;
  if (kind === 'courtforms') return <CourtFormsTab model={model} />;
  return <EvidenceTab model={model} />;
}
