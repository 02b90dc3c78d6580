// One hearing's screen: when and where to appear, the way there, and the whole hearing form edited
// in place, each change saved at once, with a note on where its details come from beside them.
// Rights come from the hearing's first case and motion; the owner of the case may delete it and is
// offered, from the header, the way to share the motion or case the hearing is in.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { textLimit, type HearingChanges, type HearingRow } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Button, ConfirmSheet, hearingLocalTimeString, IconButton, MACHINE_CLOCK, MessageBanner, SurfaceCard, systemFontFamily, TooltipBoundary, usePageGutter, useThemeColors } from '../../shared-ui';
import { useCase, useDeleteHearing, useHearing, useHearingLinks, useMotion, useSetHearingLinks, useUpdateHearing } from '../data';
import { DateBlock } from '../calendar';
import { SectionHead } from '../cases';
import { courtClockOf } from '../court';
import { shareOnParentCopy } from '../sharing';
import { SidePanelNote, TwoColumn } from '../shell';
import {
  Badge,
  CollapsibleSectionScope,
  DetailDeleteFooter,
  DetailHeaderFields,
  formatCourtAddress,
  KeyboardAvoidingScrollView,
  MountCascade,
  openExternalUrl,
  openMapsForAddress,
  StickyHeaderAnchor,
  StickySummaryHeader,
  TransientToast,
  useDetailScreenChrome,
  useRecordDelete,
  useRecordPatch,
  useStickySummaryHeader,
  useTransientToast,
  useWindowTitle,
  WorkspacePage,
} from '../framework';
import { datedRecordTrail, footerDate, useDatedRecordAccess, useLinkChanges, type DatedRecordAccessInfo } from './datedRecord';
import { HearingDetailsForm } from './HearingDetailsForm';
import { hearingDateBlock, hearingFullDate, hearingTimeLine, isRemoteLink } from './hearingDisplay';
import { hearingFormValuesOf, type HearingFormField, type HearingFormValues } from './hearingForm';

export type HearingProps = Readonly<{
  id: string | null | undefined;
  userId: string | null | undefined;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  onDeleted?: () => void;
  /** Draws the record's people and the collaborator's notice; without it a viewer sees a plain view-only notice. */
  renderAccess?: (info: DatedRecordAccessInfo) => ReactNode;
}>;

const HEADER_LIMITS = { title: textLimit('hearing', 'title'), description: textLimit('hearing', 'description') } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { marginTop: 24 },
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
  footer: { fontFamily: systemFontFamily, fontSize: 12 },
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
  const gutter = usePageGutter();
  const query = useHearing(id);
  const linksQuery = useHearingLinks(id);
  const stored = query.data ?? null;
  const caseIds = linksQuery.data?.caseIds ?? (stored?.case_id ? [stored.case_id] : []);
  const motionIds = linksQuery.data?.motionIds ?? (stored?.motion_id ? [stored.motion_id] : []);
  const primaryCase = useCase(caseIds[0]);
  const primaryMotion = useMotion(motionIds[0]);
  const { canEdit, isOwner, loading: accessLoading } = useDatedRecordAccess(caseIds, motionIds, true);
  // Sharing happens on the hearing's motion, else its case; only the case's owner is offered it.
  const canShare = useFeatureFlag('sharing') && isOwner && !!renderAccess;
  const [shareOpen, setShareOpen] = useState(false);
  const toast = useTransientToast();
  const update = useUpdateHearing();
  const patch = useRecordPatch<HearingChanges>(id, update);
  const setLinks = useSetHearingLinks();
  const links = useLinkChanges(id, caseIds, setLinks, toast.show, 'The links were not changed, so the court details stay as they were.');
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });

  const remove = useDeleteHearing();
  const deletion = useRecordDelete({
    recordId: id,
    performDelete: (hearingId) => remove.mutateAsync(hearingId),
    onDeleted,
    pending: remove.isPending,
    steps: [{ title: 'Delete this hearing?', message: 'This removes the hearing from your account.', confirmLabel: 'Delete hearing' }],
    failure: { kind: 'message', fallback: 'Could not delete the hearing. Check your connection and try again.' },
  });

  const chrome = useDetailScreenChrome({
    id,
    query,
    recentlyViewed: 'hearing',
    dependentQueriesLoading: linksQuery.isLoading || primaryCase.isLoading || primaryMotion.isLoading || accessLoading,
    copy: { noneSelected: 'No hearing selected.', errorTitle: 'This hearing could not be loaded', notFound: 'Hearing not found.' },
  });

  const shownRow = chrome.row ? (patch.overlay(chrome.row) as HearingRow) : null;
  const clock = (shownRow ? courtClockOf(primaryCase.data, shownRow) : undefined) ?? MACHINE_CLOCK;
  const displayTitle = shownRow?.title?.trim() || 'Untitled hearing';
  useWindowTitle(shownRow ? displayTitle : null);

  const saveField = useCallback(
    (field: keyof HearingChanges, value: string | null) => {
      links.after(() => patch.save(field, value).catch(() => undefined));
    },
    [patch, links],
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
        saveField('hearing_at', next);
        return;
      }
      const trimmed = (value as string).trim();
      // A hearing keeps a title; a blank one is not saved.
      if (field === 'title' && trimmed === '') return;
      saveField(field as keyof HearingChanges, trimmed === '' ? null : trimmed);
    },
    [id, stored, links, clock, saveField],
  );

  if (chrome.fallback || !shownRow || !id) return <View style={styles.screen}>{chrome.fallback}</View>;
  const caseRow = primaryCase.data ?? null;
  const motionRow = primaryMotion.data ?? null;
  const block = hearingDateBlock(shownRow.hearing_at, clock);
  const fullDate = hearingFullDate(shownRow.hearing_at, clock);
  const timeLine = hearingTimeLine(shownRow.hearing_at, clock);
  const where = whereToGo(shownRow);
  const values = hearingFormValuesOf(shownRow, { caseIds, motionIds });
  const breadcrumb = datedRecordTrail(caseRow, motionRow, { icon: 'hearings' as const, label: displayTitle }, onCasePress, onMotionPress);
  const shareLabel = shareOnParentCopy('hearing', motionIds[0] ? 'motion' : 'case').label;
  const share = canShare ? { open: shareOpen, onOpenChange: setShareOpen } : undefined;

  return (
    <CollapsibleSectionScope id={id}>
      <View style={styles.screen}>
        <KeyboardAvoidingScrollView
          ref={scrollRef}
          scrollMemory
          style={styles.screen}
          contentContainerStyle={{ paddingTop: 16, paddingBottom: 96, paddingHorizontal: gutter }}
          onScrollOffset={sticky.onScrollOffset}
          testID="hearing-screen"
        >
          <StickyHeaderAnchor sticky={sticky}>
            <WorkspacePage
              breadcrumb={breadcrumb}
              eyebrow={caseRow?.case_title?.trim() || 'Hearing'}
              title={displayTitle}
              toolbar={
                canShare ? (
                  <TooltipBoundary>
                    <IconButton iconName="advocates" label={shareLabel} shape="circle" size={SHARE_BUTTON_PX} glyphSize={SHARE_GLYPH_PX} onPress={() => setShareOpen(true)} />
                  </TooltipBoundary>
                ) : undefined
              }
              headline={
                <DetailHeaderFields
                  title={shownRow.title ?? ''}
                  description={shownRow.description}
                  disabled={!canEdit}
                  titlePlaceholder="Untitled hearing"
                  descriptionPlaceholder="Add a description"
                  maxLengths={HEADER_LIMITS}
                  onChange={(key, next) => handleChange(key, next ?? '')}
                />
              }
              headerExtras={
                renderAccess
                  ? renderAccess({ kind: 'hearing', id, caseId: caseIds[0] ?? null, motionId: motionIds[0] ?? null, canEdit, isOwner, share })
                  : canEdit
                    ? undefined
                    : <MessageBanner tone="info" message="View only. Only someone who can edit this hearing's case can change it." />
              }
            />
          </StickyHeaderAnchor>
          <MountCascade ready={chrome.cascadeReady}>
            {chrome.staleNotice}
            <View style={styles.body}>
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
                mainTail={
                  <>
                    <Text style={[styles.footer, { color: themed.text.tertiary }]}>
                      Updated {footerDate(shownRow.updated_at)} · Created {footerDate(shownRow.created_at)}
                    </Text>
                    {isOwner ? <DetailDeleteFooter label="Delete this hearing" onDelete={deletion.arm} /> : null}
                  </>
                }
              />
            </View>
          </MountCascade>
        </KeyboardAvoidingScrollView>
        <StickySummaryHeader visible={sticky.visible} iconName="hearings" title={displayTitle} subtitle={[fullDate, timeLine].filter(Boolean).join(' · ') || null} onBarLayout={sticky.onBarLayout} />
        <ConfirmSheet {...deletion.confirmSheetProps} />
        <TransientToast message={toast.message} />
      </View>
    </CollapsibleSectionScope>
  );
}
