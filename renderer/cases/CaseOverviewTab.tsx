// The case overview: the lead card, the case essentials, the next hearing, the first motions and
// pleadings, and the recent activity.
import { StyleSheet, Text, View } from 'react-native';
import type { EvidenceRow, HearingRow, MotionRow, PleadingRow } from '../../business';
import { Button, formatHearingDateTime, Icon, ListRowPosition, SurfaceCard, systemFontFamily, Tappable, useThemeColors } from '../../shared-ui';
import { ActivityRow, type FirstDrawingMark, isWebAddress, openExternalUrl, PlainPrimaryButton, useActivityActors, useDrawnAfterFirstDrawing } from '../framework';
import { DateBlock, hearingDateBlock, StatusPill } from '../calendar';
import { courtClockOf, roleHolderOf, roleRowLabel, roleWordsOf } from '../court';
import { LeadCard } from './LeadCard';
import { caseStatusBadge, useCaseStatusOptions } from './caseStatus';
import { activityMeta, type CaseActivity, partyGroups, recentActivity, shortDate, wasChanged, WORK_LIMIT, nextHearingOf } from './caseWorkspace';
import type { CaseWorkspaceModel } from './caseWorkspaceModel';
import { MotionListItem, PleadingListItem } from './RecordRows';
import { recordTitle } from './recordTitles';
import { SectionHead } from './SectionHead';
import { rowsKnown, unknownRows } from './unknownRows';

const styles = StyleSheet.create({
  column: { gap: 20 },
  rows: { gap: 14 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-start', flexWrap: 'wrap' },
  label: { width: 130, fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700', lineHeight: 20, letterSpacing: 0.3 },
  value: { flex: 1, minWidth: 180, gap: 8 },
  text: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22 },
  group: { gap: 2 },
  groupLabel: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 32 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 14 },
  hearing: { flexDirection: 'row', gap: 16, alignItems: 'center', marginBottom: 14 },
  hearingText: { flex: 1, gap: 4 },
  hearingTitle: { fontFamily: systemFontFamily, fontSize: 16, fontWeight: '700' },
  quiet: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21 },
  note: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', paddingHorizontal: 4 },
  start: { alignSelf: 'flex-start' },
});

function Essential({ label, children }: Readonly<{ label: string; children: React.ReactNode }>) {
  const themed = useThemeColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: themed.text.secondary }]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

function NotSet() {
  const themed = useThemeColors();
  return <Text style={[styles.text, { color: themed.text.tertiary }]}>Not set</Text>;
}

const QUICK_LINKS = [
  ['E-filing portal', 'send', 'e_filing_url'],
  ['Online docket', 'clipboardList', 'online_docket_url'],
  ['Virtual appearance', 'video', 'virtual_appearance_url'],
] as const;

/**
 * Whether the page has drawn a case overview. A start at one draws the lead card, where the
 * member's work continues, and the sections under it (the essentials, the next hearing and the
 * lists) in the render right after.
 */
const OVERVIEW_DRAWN: FirstDrawingMark = { drawn: false };

export function CaseOverviewTab({ model }: Readonly<{ model: CaseWorkspaceModel }>) {
  const themed = useThemeColors();
  const listsDrawn = useDrawnAfterFirstDrawing(OVERVIEW_DRAWN, { transition: false });
  const statusOptions = useCaseStatusOptions();
  const { shown } = model;
  const motions = model.motions.rows;
  const pleadings = model.pleadings.rows;
  const latestMotion = motions.reduce<(typeof motions)[number] | null>((best, motion) => (!best || motion.updated_at > best.updated_at ? motion : best), null);
  const next = nextHearingOf(model.hearings.rows);
  const activity = recentActivity({ motions, pleadings, evidence: model.evidence.rows, hearings: model.hearings.rows });
  const actorOf = useActivityActors(model.caseId, activity.map((item) => item.updated_by));
  const groups = partyGroups(shown, model.parties);
  const caseNumber = (shown.case_number ?? '').trim();
  const badge = caseStatusBadge(shown.status);
  // Where the member's work continues is known once the motions are: until then no card says it.
  const leadKnown = rowsKnown(model.motions);

  return (
    <View style={styles.column}>
      {!leadKnown ? null : latestMotion ? (
        <LeadCard
          flourishIcon="motion"
          eyebrow="Continue your motion"
          title={recordTitle('motion', latestMotion.title?.trim())}
          body={`Motion · ${wasChanged(latestMotion) ? 'Last saved' : 'Added'} ${shortDate(latestMotion.updated_at)}`}
          actions={model.onMotionPress ? <PlainPrimaryButton label="Open the motion" trailingIconName="chevronRight" onPress={() => model.onMotionPress?.(latestMotion)} /> : undefined}
        />
      ) : (
        <LeadCard
          flourishIcon="motion"
          eyebrow="A manageable start"
          title="Start with one motion."
          body="A motion holds the documents and evidence for one request to the court."
          actions={model.addMotion ? <PlainPrimaryButton label="Start a motion" iconName="plus" onPress={model.addMotion} /> : undefined}
        />
      )}

      {listsDrawn ? (
        <>
          <SurfaceCard padding="md">
            <SectionHead title="Case essentials" level={3} />
            <View style={styles.rows}>
              <Essential label="Parties">
                {groups.length === 0 ? (
                  <NotSet />
                ) : (
                  groups.map((group) => (
                    <View key={group.label} style={styles.group}>
                      <Text style={[styles.groupLabel, { color: themed.text.secondary }]}>{group.label}</Text>
                      {group.names.map((name, at) => (
                        <Text key={`${at}-${name}`} style={[styles.text, { color: themed.text.primary }]}>
                          {name}
                        </Text>
                      ))}
                    </View>
                  ))
                )}
              </Essential>
              <Essential label="Case number">
                {caseNumber ? (
                  <Tappable
                    accessibilityRole="button"
                    accessibilityLabel={`Copy case number ${caseNumber}`}
                    accessibilityHint="Copies the case number to the clipboard"
                    onPress={model.handleCopyCaseNumber}
                    style={styles.copy}
                  >
                    <Text style={[styles.text, { color: themed.text.primary }]}>{caseNumber}</Text>
                    <Icon name="copy" size={14} color={themed.text.secondary} />
                  </Tappable>
                ) : (
                  <NotSet />
                )}
              </Essential>
              <Essential label={roleRowLabel(roleHolderOf(!!shown.client_id, model.isOwner))}>
                <Text style={[styles.text, { color: themed.text.primary }]}>{roleWordsOf(shown)}</Text>
              </Essential>
              <Essential label="Case status">
                <StatusPill
                  size="lg"
                  value={shown.status || 'open'}
                  label={badge.label}
                  variant={badge.variant}
                  options={statusOptions}
                  onChange={(status) => void model.save('status', status).catch(() => undefined)}
                  disabled={!model.canEdit}
                  accessibilityLabel={`Case status: ${badge.label}`}
                />
              </Essential>
            </View>
            <View style={styles.links}>
              {QUICK_LINKS.map(([label, icon, column]) => {
                const address = (shown[column] ?? '').trim();
                if (!address) return null;
                return (
                  <Button
                    key={column}
                    variant="text"
                    label={label}
                    iconName={icon}
                    accessibilityLabel={`Open ${label} in your browser`}
                    onPress={() => {
                      if (isWebAddress(address)) openExternalUrl(address);
                    }}
                  />
                );
              })}
              <Button variant="text" label="View people & court" trailingIconName="chevronRight" onPress={() => model.setTab('details')} />
            </View>
          </SurfaceCard>

          <SurfaceCard padding="md">
            <SectionHead title="Next hearing" level={3} />
            {unknownRows([model.hearings]) ?? (next ? (
              <>
                <View style={styles.hearing}>
                  <DateBlock date={hearingDateBlock(next.hearing_at, courtClockOf(shown, next)) ?? new Date(next.hearing_at ?? '')} />
                  <View style={styles.hearingText}>
                    <Text style={[styles.hearingTitle, { color: themed.text.primary }]}>{recordTitle('hearing', next.title?.trim())}</Text>
                    <Text style={[styles.quiet, { color: themed.text.secondary }]}>{formatHearingDateTime(next.hearing_at, courtClockOf(shown, next))}</Text>
                  </View>
                </View>
                {model.onHearingPress ? <Button variant="secondary" label="View hearing & prepare" onPress={() => model.onHearingPress?.(next)} style={styles.start} /> : null}
              </>
            ) : (
              <>
                <Text style={[styles.quiet, { color: themed.text.tertiary }]}>No hearing scheduled.</Text>
                {model.addHearing ? <Button variant="text" label="Add a hearing" iconName="plus" onPress={model.addHearing} style={styles.start} /> : null}
              </>
            ))}
          </SurfaceCard>

          <SurfaceCard padding="md">
            <SectionHead title="Motions" level={3} action={{ label: 'All motions', onPress: () => model.setTab('motions') }} />
            {unknownRows([model.motions]) ?? (motions.length === 0 ? (
              <Text style={[styles.quiet, { color: themed.text.tertiary }]}>No motions yet.</Text>
            ) : (
              motions.slice(0, WORK_LIMIT).map((motion, at, shownMotions) => (
                <ListRowPosition key={motion.id} last={at === shownMotions.length - 1}>
                  <MotionListItem motion={motion} canEdit={model.canEdit} onSaveError={model.notify} onPress={model.onMotionPress ? () => model.onMotionPress?.(motion) : undefined} />
                </ListRowPosition>
              ))
            ))}
          </SurfaceCard>

          <SurfaceCard padding="md">
            <SectionHead title="Pleadings" level={3} action={{ label: 'All pleadings', onPress: () => model.setTab('pleadings') }} />
            {unknownRows([model.pleadings]) ?? (pleadings.length === 0 ? (
              <Text style={[styles.quiet, { color: themed.text.tertiary }]}>No pleadings yet.</Text>
            ) : (
              pleadings.slice(0, WORK_LIMIT).map((pleading, at, shownPleadings) => (
                <ListRowPosition key={pleading.id} last={at === shownPleadings.length - 1}>
                  <PleadingListItem pleading={pleading} onPress={model.onPleadingPress ? () => model.onPleadingPress?.(pleading) : undefined} />
                </ListRowPosition>
              ))
            ))}
          </SurfaceCard>

          <SurfaceCard padding="md">
            <SectionHead title="Recent activity" level={3} />
            {unknownRows([model.motions, model.pleadings, model.evidence, model.hearings]) ?? (activity.length === 0 ? (
              <Text style={[styles.quiet, { color: themed.text.tertiary }]}>No changes yet.</Text>
            ) : (
              activity.map((item, at) => {
                const open = openerOf(model, item);
                return <ActivityRow key={item.key} title={item.title} meta={activityMeta(item)} actor={actorOf(item.updated_by)} onPress={open} last={at === activity.length - 1} />;
              })
            ))}
          </SurfaceCard>

          <View style={styles.note}>
            <Icon name="info" size={16} color={themed.text.tertiary} />
            <Text style={[styles.quiet, { color: themed.text.secondary }]}>Court requirements depend on your court and type of case.</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

function openerOf(model: CaseWorkspaceModel, item: CaseActivity<MotionRow, PleadingRow, EvidenceRow, HearingRow>): (() => void) | undefined {
  switch (item.kind) {
    case 'Motion':
      return model.onMotionPress ? () => model.onMotionPress?.(item.record) : undefined;
    case 'Pleading':
      return model.onPleadingPress ? () => model.onPleadingPress?.(item.record) : undefined;
    case 'Evidence':
      return model.onEvidencePress ? () => model.onEvidencePress?.(item.record) : undefined;
    case 'Hearing':
      return model.onHearingPress ? () => model.onHearingPress?.(item.record) : undefined;
  }
}
