// The motion overview: the work to continue, the next hearing, the first pleadings, court forms and
// exhibits, and the recent activity.
import { StyleSheet, Text, View } from 'react-native';
import { Button, formatHearingDateTime, ListRowPosition, SurfaceCard, systemFontFamily, useThemeColors } from '../../shared-ui';
import { ActivityRow, useActivityActors } from '../framework';
import { activityMeta, EvidenceListItem, LeadCard, PleadingListItem, rowsKnown, SectionHead, unknownRows } from '../cases';
import { exhibitLabel, resolveExhibitStyle } from '../packet';
import type { CourtFormFileRow, EvidenceRow, HearingRow, PleadingRow } from '../../business';
import type { MotionModel } from './motionModel';
import { courtClockOf } from '../court';
import { CourtFormListItem } from './MotionRecordTabs';
import { motionActivity, type MotionActivity, nextHearingOf, OVERVIEW_LIMIT, recentWork, shortDate, type WorkKind } from './motionWorkspace';

const styles = StyleSheet.create({
  column: { gap: 20 },
  hearingTitle: { fontFamily: systemFontFamily, fontSize: 16, fontWeight: '700' },
  quiet: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21 },
  hearing: { gap: 4, marginBottom: 14 },
  start: { alignSelf: 'flex-start' },
});

const WORK_COPY: Readonly<Record<WorkKind, Readonly<{ label: string; untitled: string; button: string; icon: 'pleading' | 'forms' | 'evidence' }>>> = {
  pleading: { label: 'Pleading', untitled: 'Untitled pleading', button: 'Continue writing', icon: 'pleading' },
  'court form': { label: 'Court form', untitled: 'Untitled court form', button: 'Open the form', icon: 'forms' },
  evidence: { label: 'Evidence', untitled: 'Untitled evidence', button: 'Open the file', icon: 'evidence' },
};

function Quiet({ children }: Readonly<{ children: string }>) {
  const themed = useThemeColors();
  return <Text style={[styles.quiet, { color: themed.text.tertiary }]}>{children}</Text>;
}

export function MotionOverviewTab({ model }: Readonly<{ model: MotionModel }>) {
  const themed = useThemeColors();
  const pleadings = model.pleadings.rows;
  const courtForms = model.courtForms.rows;
  const evidence = model.evidence.rows;
  const work = recentWork({ pleadings, courtForms, evidence });
  const next = nextHearingOf(model.hearings.rows);
  const activity = motionActivity({
    pleadings,
    courtForms,
    evidence,
    conformedCopies: model.conformedCopies,
    proofsOfService: model.proofsOfService,
    hearings: model.hearings.rows,
  });
  const actorOf = useActivityActors(model.shown.case_id, activity.map((item) => item.updated_by));
  const style = resolveExhibitStyle(model.shown.exhibit_designation, model.caseRow?.party_role);
  const openWork = () => {
    if (!work) return;
    if (work.kind === 'pleading') model.onPleadingPress?.(work.row);
    else if (work.kind === 'court form') model.onCourtFormPress?.(work.row);
    else model.onEvidencePress?.(work.row);
  };
  const copy = work ? WORK_COPY[work.kind] : null;
  // The work to continue is known once the lists it is taken from are: until then no card says it.
  const leadKnown = [model.pleadings, model.courtForms, model.evidence].every(rowsKnown);

  return (
    <View style={styles.column}>
      {!leadKnown ? null : work && copy ? (
        <LeadCard
          flourishIcon={copy.icon}
          eyebrow={`Continue your ${work.kind}`}
          title={work.row.title?.trim() || copy.untitled}
          body={`${copy.label} · ${work.row.updated_at === work.row.created_at ? 'Added' : 'Last saved'} ${shortDate(work.row.updated_at)}`}
          actions={<Button label={copy.button} trailingIconName="chevronRight" onPress={openWork} />}
        />
      ) : (
        <LeadCard
          flourishIcon="pleading"
          eyebrow="A manageable start"
          title="Start with your first pleading."
          body="A pleading is a document you write for this request to the court."
          actions={model.addPleading ? <Button label="Start a pleading" iconName="plus" onPress={model.addPleading} /> : undefined}
        />
      )}

      <SurfaceCard padding="md">
        <SectionHead title="Next hearing" level={3} />
        {unknownRows([model.hearings]) ?? (next ? (
          <>
            <View style={styles.hearing}>
              <Text style={[styles.hearingTitle, { color: themed.text.primary }]}>{next.title?.trim() || 'Untitled hearing'}</Text>
              <Text style={[styles.quiet, { color: themed.text.secondary }]}>{next.hearing_at ? formatHearingDateTime(next.hearing_at, courtClockOf(model.caseRow, next)) : 'No date logged yet'}</Text>
            </View>
            {model.onHearingPress ? <Button variant="secondary" label="View hearing" onPress={() => model.onHearingPress?.(next)} style={styles.start} /> : null}
          </>
        ) : (
          <>
            <Quiet>No hearing scheduled.</Quiet>
            {model.addHearing ? <Button variant="text" label="Add a hearing" iconName="plus" accessibilityLabel="Add a hearing to this motion" onPress={model.addHearing} style={styles.start} /> : null}
          </>
        ))}
      </SurfaceCard>

      <SurfaceCard padding="md">
        <SectionHead title="Pleadings" level={3} action={{ label: 'All pleadings', onPress: () => model.setTab('pleadings') }} />
        {unknownRows([model.pleadings]) ?? (pleadings.length === 0 ? (
          <Quiet>No pleadings yet.</Quiet>
        ) : (
          pleadings.slice(0, OVERVIEW_LIMIT).map((row, at, shown) => (
            <ListRowPosition key={row.id} last={at === shown.length - 1}>
              <PleadingListItem pleading={row} onPress={model.onPleadingPress ? () => model.onPleadingPress?.(row) : undefined} />
            </ListRowPosition>
          ))
        ))}
      </SurfaceCard>

      <SurfaceCard padding="md">
        <SectionHead title="Court forms" level={3} action={{ label: 'All court forms', onPress: () => model.setTab('courtforms') }} />
        {unknownRows([model.courtForms]) ?? (courtForms.length === 0 ? (
          <Quiet>No court forms yet.</Quiet>
        ) : (
          courtForms.slice(0, OVERVIEW_LIMIT).map((row, at, shown) => (
            <ListRowPosition key={row.id} last={at === shown.length - 1}>
              <CourtFormListItem form={row} onPress={model.onCourtFormPress ? () => model.onCourtFormPress?.(row) : undefined} />
            </ListRowPosition>
          ))
        ))}
      </SurfaceCard>

      <SurfaceCard padding="md">
        <SectionHead title="Evidence" level={3} action={{ label: 'All evidence', onPress: () => model.setTab('evidence') }} />
        {unknownRows([model.evidence]) ?? (evidence.length === 0 ? (
          <Quiet>No evidence yet.</Quiet>
        ) : (
          evidence.slice(0, OVERVIEW_LIMIT).map((row, at, shown) => (
            <ListRowPosition key={row.id} last={at === shown.length - 1}>
              <EvidenceListItem evidence={row} leadingBadge={exhibitLabel(at, evidence.length, style)} onPress={model.onEvidencePress ? () => model.onEvidencePress?.(row) : undefined} />
            </ListRowPosition>
          ))
        ))}
      </SurfaceCard>

      <SurfaceCard padding="md">
        <SectionHead title="Recent activity" level={3} />
        {unknownRows([model.pleadings, model.courtForms, model.evidence, model.hearings]) ?? (activity.length === 0 ? (
          <Quiet>No changes yet.</Quiet>
        ) : (
          activity.map((item, at) => (
            <ActivityRow key={item.key} title={item.title} meta={activityMeta(item)} actor={actorOf(item.updated_by)} onPress={openerOf(model, item)} last={at === activity.length - 1} />
          ))
        ))}
      </SurfaceCard>
    </View>
  );
}

function openerOf(model: MotionModel, item: MotionActivity<PleadingRow, CourtFormFileRow, EvidenceRow, HearingRow>): (() => void) | undefined {
  switch (item.kind) {
    case 'Pleading':
      return model.onPleadingPress ? () => model.onPleadingPress?.(item.record) : undefined;
    case 'Court form':
      return model.onCourtFormPress ? () => model.onCourtFormPress?.(item.record) : undefined;
    case 'Evidence':
      return model.onEvidencePress ? () => model.onEvidencePress?.(item.record) : undefined;
    case 'Hearing':
      return model.onHearingPress ? () => model.onHearingPress?.(item.record) : undefined;
    default:
      return () => model.setTab('filing');
  }
}
