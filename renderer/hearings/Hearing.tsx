// One hearing's screen: when and where to appear, the way there, and the whole hearing form edited
// in place, each change saved at once, with a note on where its details come from beside them.
// Rights come from the hearing's first case and motion; the owner of the case may delete it and is
// offered, from the header, the way to share the motion or case the hearing is in.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textLimit, type HearingChanges, type HearingRow } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Button, hearingLocalTimeString, IconButton, MACHINE_CLOCK, SurfaceCard, systemFontFamily, TooltipBoundary, useThemeColors } from '../../shared-ui';
import { useDeleteHearing, useHearing, useHearingLinks, useSetHearingLinks, useUpdateHearing } from '../data';
import { DateBlock } from '../calendar';
import { tellRefusal, SectionHead } from '../cases';
import { courtClockOf } from '../court';
import { shareOnParentCopy } from '../sharing';
import { SidePanelNote, TwoColumn } from '../shell';
import { Badge, formatCourtAddress, openExternalUrl, openMapsForAddress } from '../framework';
import { DatedRecordFooter, DatedRecordPage, type DatedRecordProps, useDatedRecordScreen } from './DatedRecordPage';
import { HearingDetailsForm } from './HearingDetailsForm';
import { hearingDateBlock, hearingFullDate, hearingTimeLine, isRemoteLink } from './hearingDisplay';
import { hearingFormValuesOf, type HearingFormField, type HearingFormValues } from './hearingForm';

export type HearingProps = DatedRecordProps;

const HEADER_LIMITS = { title: textLimit('hearing', 'title'), description: textLimit('hearing', 'description') } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  bannerText: { flex: 1, minWidth: 0, gap: 4 },
  noDate: { width: 76, height: 76, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  strong: { fontFamily: systemFontFamily, fontSize: 18, fontWeight: '700' },
  muted: { fontFamily: systemFontFamily, fontSize: 14 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, marginTop: 12 },
  fact: { width: '50%', minWidth: 200, paddingRight: 12, gap: 2 },
  factLabel: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  factValue: { fontFamily: systemFontFamily, fontSize: 15 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
});

/** The header's round share button, in px, and its glyph. */
const SHARE_BUTTON_PX = 40;
const SHARE_GLYPH_PX = 20;

/** The rows of the "Where to go" card, in order, each only when it has something to say. */
export function whereToGo(hearing: Pick<HearingRow, 'virtual_appearance_url' | 'court_branch' | 'department' | 'room' | 'judge' | 'court_street_address' | 'court_city' | 'court_state' | 'court_zip'>) {
  const trim = (value: string | null | undefined) => (value ?? '').trim();
  const location = [trim(hearing.department), trim(hearing.room)].filter((part) => part !== '').join(' · ');
  const address = formatCourtAddress({ ...hearing, court_branch: null });
  const rows: Array<readonly [string, string]> = [['Appearance', isRemoteLink(hearing.virtual_appearance_url) ? 'Remote' : 'In person']];
  if (trim(hearing.court_branch)) rows.push(['Courthouse', trim(hearing.court_branch)]);
  if (location) rows.push(['Location', location]);
  if (address) rows.push(['Address', address]);
  if (trim(hearing.judge)) rows.push(['Judge', trim(hearing.judge)]);
  return { rows, directions: formatCourtAddress(hearing), remote: isRemoteLink(hearing.virtual_appearance_url) ? trim(hearing.virtual_appearance_url) : null };
}

export function Hearing({ id, userId, onCasePress, onMotionPress, onDeleted, renderAccess }: HearingProps) {
  const themed = useThemeColors();
  const query = useHearing(id);
  const linksQuery = useHearingLinks(id);
  const stored = query.data ?? null;
  const screen = useDatedRecordScreen({
    kind: 'hearing',
    id,
    query,
    links: linksQuery,
    storedLinks: { caseIds: stored?.case_id ? [stored.case_id] : [], motionIds: stored?.motion_id ? [stored.motion_id] : [] },
    accessWaitsForLinks: false,
    update: useUpdateHearing(),
    setLinks: useSetHearingLinks(),
    remove: useDeleteHearing(),
    linksFailed: 'The links were not changed, so the court details stay as they were.',
    deleteMessage: 'This removes the hearing from your account.',
    onDeleted,
    recentlyViewed: 'hearing',
  });
  const { caseIds, motionIds, canEdit, isOwner, links, patch, shown: shownRow } = screen;
  // Sharing happens on the hearing's motion, else its case; only the case's owner is offered it.
  const canShare = useFeatureFlag('sharing') && isOwner && !!renderAccess;
  const [shareOpen, setShareOpen] = useState(false);
  const clock = (shownRow ? courtClockOf(screen.caseRow, shownRow) : undefined) ?? MACHINE_CLOCK;

  const notify = screen.toast.show;
  const saveField = useCallback(
    (field: keyof HearingChanges, value: string | null) =>
      links.after(() =>
        patch.save(field, value).catch(tellRefusal(notify)),
      ),
    [patch, links, notify],
  );

  const handleChange = useCallback(
    (field: HearingFormField, value: HearingFormValues[HearingFormField]) => {
      if (!id || !stored) return;
      if (links.handle(field, value)) return;
      if (field === 'hearing_at') {
        const next = value as string | null;
        // A date, once set, is not cleared here; a time, once set, is not removed (12:00 AM included).
        if (next === null && stored.hearing_at) return;
        if (next !== null && hearingLocalTimeString(stored.hearing_at, clock) !== '' && hearingLocalTimeString(next, clock) === '') return;
        return saveField('hearing_at', next);
      }
      const trimmed = (value as string).trim();
      // A hearing keeps a title; a blank one is not saved.
      if (field === 'title' && trimmed === '') return;
      return saveField(field as keyof HearingChanges, trimmed === '' ? null : trimmed);
    },
    [id, stored, links, clock, saveField],
  );

  if (screen.chrome.fallback || !shownRow || !id) return <View style={styles.screen}>{screen.chrome.fallback}</View>;
  const block = hearingDateBlock(shownRow.hearing_at, clock);
  const fullDate = hearingFullDate(shownRow.hearing_at, clock);
  const timeLine = hearingTimeLine(shownRow.hearing_at, clock);
  const where = whereToGo(shownRow);
  const values = hearingFormValuesOf(shownRow, { caseIds, motionIds });
  const shareLabel = shareOnParentCopy('hearing', motionIds[0] ? 'motion' : 'case').label;

  return (
    <DatedRecordPage
      screen={screen}
      id={id}
      iconName="hearings"
      onCasePress={onCasePress}
      onMotionPress={onMotionPress}
      toolbar={
        canShare ? (
          <TooltipBoundary>
            <IconButton iconName="advocates" label={shareLabel} shape="circle" size={SHARE_BUTTON_PX} glyphSize={SHARE_GLYPH_PX} onPress={() => setShareOpen(true)} />
          </TooltipBoundary>
        ) : undefined
      }
      fields={{ title: shownRow.title ?? '', description: shownRow.description, descriptionPlaceholder: 'Add a description', maxLengths: HEADER_LIMITS, onChange: (key, next) => handleChange(key, next ?? '') }}
      renderAccess={renderAccess}
      share={canShare ? { open: shareOpen, onOpenChange: setShareOpen } : undefined}
      summarySubtitle={[fullDate, timeLine].filter(Boolean).join(' · ') || null}
    >
      <TwoColumn
        gap={20}
        main={
          <>
            <SurfaceCard>
              <View style={styles.banner}>
                {block ? (
                  <DateBlock date={block} size="lg" />
                ) : (
                  <View style={[styles.noDate, { borderColor: themed.border }]}>
                    <Text style={[styles.muted, { color: themed.text.tertiary }]}>No date</Text>
                  </View>
                )}
                <View style={styles.bannerText}>
                  <Text style={[styles.strong, { color: themed.text.primary }]}>{fullDate ?? 'Date not set yet'}</Text>
                  {timeLine ? <Text style={[styles.muted, { color: themed.text.secondary }]}>{timeLine}</Text> : null}
                </View>
                <Badge label="Court hearing" tone="gold" />
              </View>
            </SurfaceCard>
            <SurfaceCard>
              <SectionHead title="Where to go" />
              <View style={styles.facts}>
                {where.rows.map(([label, value]) => (
                  <View key={label} style={styles.fact}>
                    <Text style={[styles.factLabel, { color: themed.text.tertiary }]}>{label}</Text>
                    <Text style={[styles.factValue, { color: themed.text.primary }]}>{value}</Text>
                  </View>
                ))}
              </View>
              {where.directions || where.remote ? (
                <View style={styles.buttons}>
                  {where.directions ? <Button label="Directions" iconName="mapPin" variant="secondary" accessibilityLabel="Open directions to the courthouse in your maps app" onPress={() => openMapsForAddress(where.directions)} /> : null}
                  {where.remote ? <Button label="Join remotely" iconName="video" variant="secondary" accessibilityLabel="Join the virtual hearing in your browser" onPress={() => openExternalUrl(where.remote ?? '')} /> : null}
                </View>
              ) : null}
            </SurfaceCard>
            <HearingDetailsForm values={values} onChange={handleChange} userId={userId} disabled={!canEdit} linksDisabled={links.saving} sectionId="hearing.detail" />
          </>
        }
        aside={<SidePanelNote iconName="hearings">Details here come from your case records, not from the court.</SidePanelNote>}
        mainTail={<DatedRecordFooter screen={screen} />}
      />
    </DatedRecordPage>
  );
}
