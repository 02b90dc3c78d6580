// The motion page: one motion's header with its status and packet button, its seven tabs, the
// automatic status advance, the uploads of its filing files, the packet's preview sheet and the
// owner's two-step delete.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { canEditMotion, isCaseOwner, textLimit, type CourtFormFileRow, type DeadlineRow, type EvidenceRow, type HearingRow, type MotionFilingFileRow, type MotionRow, type PleadingRow } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Button, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import {
  useCase,
  useCaseAccess,
  useCaseParties,
  useCourtFormFilesByMotion,
  useDeleteMotion,
  useEvidenceByMotion,
  useHearingsByMotion,
  useMotion,
  useMotionFilingFiles,
  useMoveMotionToCase,
  usePleadingsByMotion,
  useUpdateMotion,
} from '../data';
import {
  headerFieldSaves,
  RecordToolbar,
  RecordWorkspace,
  StickyTabsMark,
  TourAnchor,
  useCelebrationOpen,
  useDetailScreenChrome,
  useRecordDelete,
  useRecordPatch,
  useRecordToolbar,
  useStickySummaryHeader,
  useTransientToast,
  useWindowTitle,
} from '../framework';
import { StatusPill } from '../calendar';
import { motionStatusBadge, useMotionStatusOptions } from '../calendar';
import { caseDisplayTitle, loadedList, orderHearings, PageArt, refusalText, rowsKnown, tellRefusal, useBeforeUnloadGuard } from '../cases';
import { PacketPreviewSheet, useMotionPacket, usePacketArrangement, useRebuildOnArranged } from '../packetScreens';
import { OwnerPeopleRow, SharedAccessNotice, ShareFlow, useRecordPeople, useRecordUnavailable } from '../sharing';
import { FILING_CARDS, type FilingDrop } from './filingFiles';
import type { MotionChanges, MotionColumn, MotionModel } from './motionModel';
import { MotionTabBodies } from './MotionTabBodies';
import { createMotionTabStore } from './motionTabStore';
import { MotionTabStrip } from './MotionTabStrip';
import { type MotionTab, packetButtonLabel, recallMotionTab, rememberMotionTab, stampLine } from './motionWorkspace';
import { useFilingDrop } from './useFilingDrop';
import { useMotionFilingUploads } from './useMotionFilingUploads';
import { useStatusAdvance } from './useStatusAdvance';
import { useMotionPleadingCreateStepActive, useMotionTourHost } from './motionTour';
import { notifyMotionTourPleadingCreate } from '../tours';


const SHARE_MOTION_LABEL = 'Share this motion with people';
const HEADER_LIMITS = { title: textLimit('motions', 'title'), description: textLimit('motions', 'description') } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 14 },
  notice: { marginTop: 12 },
  stamp: { fontFamily: systemFontFamily, fontSize: 13, marginTop: 28, textAlign: 'center' },
});

export type MotionProps = Readonly<{
  id?: string | null;
  userId?: string | null;
  onCasePress?: (caseId: string) => void;
  onPleadingPress?: (row: PleadingRow) => void;
  onEvidencePress?: (row: EvidenceRow) => void;
  onCourtFormPress?: (row: CourtFormFileRow) => void;
  onHearingPress?: (row: HearingRow) => void;
  onDeadlinePress?: (row: DeadlineRow) => void;
  /** Creates a pleading on the motion and opens it; a rejection is told in the toast. */
  onAddPleading?: () => unknown;
  onAddEvidence?: () => void;
  onAddCourtForm?: () => void;
  onAddHearing?: () => void;
  onAddDeadline?: () => void;
  onDeleted?: () => void;
  droppedConformedCopies?: FilingDrop | null;
  droppedProofsOfService?: FilingDrop | null;
  /** Opens a waiting invitation by its share id, offered when the motion cannot be opened yet. */
  onReviewInvitation?: (shareId: string) => void;
  /** Draws the preview of a filing file; without it the stored files are not pressable. */
  renderFilePreview?: (request: Readonly<{ bucket: 'motion-filings'; row: MotionFilingFileRow; title: string }>, close: () => void) => ReactNode;
}>;

export function Motion(props: MotionProps) {
  const { id } = props;
  const userId = props.userId ?? null;
  const themed = useThemeColors();
  const motionQuery = useMotion(id);
  const stored = motionQuery.data ?? null;
  const caseId = stored?.case_id ?? null;
  const caseQuery = useCase(caseId);
  const caseRow = caseQuery.data ?? null;
  const accessQuery = useCaseAccess(caseId);
  const access = accessQuery.data ?? null;
  // A motion with no case is its maker's alone.
  const accessKnown = !!stored && (!caseId || accessQuery.isSuccess);
  const canEdit = accessKnown && (!caseId || canEditMotion(access, id));
  const isOwner = accessKnown && (!caseId || isCaseOwner(access));
  const sharingOn = useFeatureFlag('sharing');
  // Only the case's owner invites; the server holds the same rule whatever the screen offers.
  const canShare = sharingOn && !!caseId && isOwner;
  const [shareOpen, setShareOpen] = useState(false);
  const people = useRecordPeople('motion', caseId, id);
  const partiesQuery = useCaseParties(caseRow?.matter_type === 'probate' ? caseId : null);
  const pleadingsQuery = usePleadingsByMotion(id);
  const courtFormsQuery = useCourtFormFilesByMotion(id);
  const evidenceQuery = useEvidenceByMotion(id);
  const hearingsQuery = useHearingsByMotion(id);
  const conformed = useMotionFilingFiles(id, 'conformed_copy');
  const proofs = useMotionFilingFiles(id, 'proof_of_service');

  const toast = useTransientToast();
  const notify = toast.show;
  const [tabs] = useState(() => createMotionTabStore(recallMotionTab(id)));
  const [shownFor, setShownFor] = useState(id);
  if (shownFor !== id) {
    setShownFor(id);
    tabs.set(recallMotionTab(id));
  }
  const setTab = useCallback(
    (next: MotionTab) => {
      rememberMotionTab(id, next);
      tabs.set(next);
    },
    [id, tabs],
  );
  const [scrollLocked, setScrollLocked] = useState(false);
  const [preview, setPreview] = useState<MotionFilingFileRow | null>(null);

  const update = useUpdateMotion();
  const patch = useRecordPatch(id, update);
  const save = useCallback(
    <K extends MotionColumn>(column: K, value: MotionChanges[K]) =>
      patch.save(column, value).catch(tellRefusal(notify)),
    [patch, notify],
  );
  const move = useMoveMotionToCase();
  const moveToCase = useCallback(
    (next: string) => {
      if (!id || next === caseId) return;
      move.mutate({ id, caseId: next }, { onError: (error) => notify(refusalText('The motion was not moved', error)) });
    },
    [id, caseId, move, notify],
  );

  const hearings = useMemo(() => loadedList(hearingsQuery, 'Failed to load hearings.', (rows) => orderHearings(rows)), [hearingsQuery]);
  const advance = useStatusAdvance({
    status: stored?.status,
    canEdit,
    accessKnown,
    hearingCount: hearingsQuery.data ? hearingsQuery.data.length : null,
    save: (status) => save('status', status),
  });
  const filing = useMotionFilingUploads({
    motionId: id,
    userId,
    onUploaded: (kind) => advance(FILING_CARDS.find((card) => card.kind === kind)?.advanceTo ?? ''),
  });

  // Closing the window would end the files still on their way: the window asks first.
  useBeforeUnloadGuard(filing.uploads.some((upload) => upload.error === null));
  const dropped = { notify, accessKnown, canEdit, start: filing.start, filingShown: () => tabs.get() === 'filing' };
  useFilingDrop(props.droppedConformedCopies, FILING_CARDS[0], dropped);
  useFilingDrop(props.droppedProofsOfService, FILING_CARDS[1], dropped);

  const pleadings = useMemo(() => loadedList(pleadingsQuery, 'Failed to load pleadings.'), [pleadingsQuery]);
  const courtForms = useMemo(() => loadedList(courtFormsQuery, 'Failed to load court forms.'), [courtFormsQuery]);
  const evidence = useMemo(() => loadedList(evidenceQuery, 'Failed to load evidence.'), [evidenceQuery]);
  const packetRecords = { motion: stored, caseData: caseRow, parties: partiesQuery.data ?? null, courtForms: courtForms.rows, pleadings: pleadings.rows, evidence: evidence.rows };
  const packetLists = [courtForms, pleadings, evidence];
  const documents = { loading: packetLists.some((list) => list.loading), failed: packetLists.some((list) => !list.loading && !rowsKnown(list)) };
  const packet = useMotionPacket({ ...packetRecords, userId, showFirstPart: true, documents });
  const arrangement = usePacketArrangement(packetRecords);
  const arrange = canEdit ? arrangement : null;
  const rebuildPacket = packet.generate;
  const onArranged = useRebuildOnArranged(arrange?.items ?? null, () => void rebuildPacket({ keepOpen: true }));
  // A failed build is told under the header; a failed save, while the sheet is open, in the toast.
  const buildFailed = packet.status === 'error' ? packet.error : null;
  const saveFailed = packet.status !== 'error' ? packet.error : null;
  useEffect(() => {
    if (saveFailed) notify(saveFailed);
  }, [saveFailed, notify]);

  const addPleading = () => {
    // A create ends the motion tour, which asked for it.
    notifyMotionTourPleadingCreate();
    Promise.resolve(props.onAddPleading?.()).catch((error: unknown) => notify(refusalText('The pleading was not created', error)));
  };

  const remove = useDeleteMotion();
  const deletion = useRecordDelete({
    recordId: id,
    performDelete: (motionId) => remove.mutateAsync(motionId),
    onDeleted: props.onDeleted,
    pending: remove.isPending,
    steps: [
      { title: 'Delete this motion?', message: "You'll be asked to confirm once more.", confirmLabel: 'Delete motion' },
      { icon: 'warning', title: 'This deletes everything filed under the motion', message: 'Its pleadings, exhibits and court forms go too.', confirmLabel: 'Delete motion' },
    ],
    failure: { kind: 'message', fallback: 'Could not delete the motion. Check your connection and try again.' },
  });

  const unavailable = useRecordUnavailable('motion', id, motionQuery.isSuccess && motionQuery.data === null, props.onReviewInvitation);
  const chrome = useDetailScreenChrome({
    id,
    query: motionQuery,
    unavailable,
    recentlyViewed: 'motion',
    dependentQueriesLoading: caseQuery.isLoading || accessQuery.isLoading || people.isLoading,
    copy: { noneSelected: 'No motion selected.', errorTitle: 'This motion could not be loaded', notFound: 'Motion not found.' },
  });
  const shownTitle = (chrome.row ? (patch.overlay(chrome.row) as MotionRow).title : stored?.title)?.trim() || 'Untitled motion';
  useWindowTitle(chrome.row ? shownTitle : null);
  const caseTitle = caseRow ? caseDisplayTitle(caseRow) : null;
  const toolbar = useRecordToolbar({
    kind: 'motion',
    id,
    reference: { title: shownTitle, caseTitle: caseTitle ?? undefined, caseNumber: caseRow?.case_number },
    toast,
    people: canShare ? { label: SHARE_MOTION_LABEL, onPress: () => setShareOpen(true) } : null,
  });
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });
  const tabScroll = useRef(0);
  const statusOptions = useMotionStatusOptions();
  const celebrating = useCelebrationOpen();
  useMotionTourHost({ hold: celebrating || !chrome.row, tabs, setTab, scrollRef });
  const pleadingCreateStep = useMotionPleadingCreateStepActive();

  if (chrome.fallback || !chrome.row || !id) return <View style={styles.screen}>{chrome.fallback}</View>;
  const shown = patch.overlay(chrome.row) as MotionRow;
  const badge = motionStatusBadge(shown.status || 'draft');
  const editable = (action: (() => void) | undefined) => (canEdit ? action : undefined);

  const model: MotionModel = {
    motionId: id,
    userId,
    shown,
    caseRow,
    parties: partiesQuery.data ?? [],
    canEdit,
    isOwner,
    pleadings,
    courtForms,
    evidence,
    hearings,
    conformedCopies: conformed.data ?? [],
    proofsOfService: proofs.data ?? [],
    uploads: filing.uploads,
    startUpload: filing.start,
    dismissUpload: filing.dismiss,
    save: (column, value) => save(column, value),
    moveToCase,
    setTab,
    setScrollLocked,
    addPleading: editable(props.onAddPleading ? addPleading : undefined),
    pleadingCreateRowForced: pleadingCreateStep,
    addCourtForm: editable(props.onAddCourtForm),
    addEvidence: editable(props.onAddEvidence),
    addDeadline: editable(props.onAddDeadline),
    addHearing: props.onAddHearing,
    onPleadingPress: props.onPleadingPress,
    onCourtFormPress: props.onCourtFormPress,
    onEvidencePress: props.onEvidencePress,
    onHearingPress: props.onHearingPress,
    onDeadlinePress: props.onDeadlinePress,
    onPreviewFiling: props.renderFilePreview ? setPreview : undefined,
    armDelete: deletion.arm,
    notify,
  };

  const strip = (pinned: boolean) => (
    <MotionTabStrip
      store={tabs}
      onChange={(next) => {
        setTab(next);
        if (pinned) sticky.revealTabs();
      }}
      bleed={!pinned}
      pinnedCopy={pinned}
      scrollXRef={tabScroll}
      resyncKey={sticky.tabsPinned}
    />
  );
  const nothingToPack = !packet.canGenerate;
  const packetRunning = packet.status === 'working';

  return (
    <RecordWorkspace
      id={id}
      scrollRef={scrollRef}
      sticky={sticky}
      chrome={chrome}
      scrollEnabled={!scrollLocked}
      hideScrollIndicator
      headerTourAnchor="motion.header"
      page={{
        breadcrumb: [
          ...(caseRow && caseId ? [{ icon: 'cases' as const, label: caseDisplayTitle(caseRow), onPress: props.onCasePress ? () => props.onCasePress?.(caseId) : undefined }] : []),
          { icon: 'motion' as const, label: shownTitle },
        ],
        toolbar: <RecordToolbar toolbar={toolbar} variant="header" />,
        art: <PageArt subject="motion" />,
        eyebrow: 'Motion',
        title: shown.title ?? '',
        headerExtras: (
          <>
            {canShare ? (
              <OwnerPeopleRow people={people.people} onPress={() => setShareOpen(true)} pressLabel={SHARE_MOTION_LABEL} />
            ) : (
              <SharedAccessNotice access={access} canEdit={canEdit} subject={{ subjectType: 'motion', subjectId: id, subjectLabel: 'this motion' }} people={people.people} style={styles.notice} />
            )}
            {buildFailed ? (
              <View style={styles.notice}>
                <MessageBanner tone="error" title="The packet could not be assembled" message={buildFailed} />
              </View>
            ) : null}
            <StickyTabsMark pinned={sticky.tabsPinned}>{strip(false)}</StickyTabsMark>
          </>
        ),
      }}
      fields={{
        title: shown.title ?? '',
        description: shown.description,
        disabled: !canEdit,
        titlePlaceholder: 'Untitled motion',
        descriptionPlaceholder: 'Add a description',
        maxLengths: HEADER_LIMITS,
        onChange: headerFieldSaves(save, 'title'),
        middleSlot: (
          <View style={styles.actions}>
            <TourAnchor id="motion.title">
              <StatusPill
                size="control"
                value={shown.status || 'draft'}
                label={badge.label}
                variant={badge.variant}
                options={statusOptions}
                onChange={(status) => void save('status', status).catch(() => undefined)}
                disabled={!canEdit}
                accessibilityLabel={`Motion status: ${badge.label}`}
              />
            </TourAnchor>
            <TourAnchor id="motion.download">
              <Button
                variant="secondary"
                iconName="download"
                label={packetButtonLabel(packet.progress, packetRunning)}
                accessibilityLabel={`${packetButtonLabel(packet.progress, packetRunning)}: every document in this motion as one PDF`}
                disabled={packetRunning || nothingToPack}
                onPress={() => void packet.generate()}
              />
            </TourAnchor>
          </View>
        ),
      }}
      tail={<Text style={[styles.stamp, { color: themed.text.tertiary }]}>{stampLine(shown)}</Text>}
      summary={{ iconName: 'motion', title: shownTitle, subtitle: caseTitle, pinned: sticky.tabsPinned ? strip(true) : undefined }}
      deleteSheet={deletion.confirmSheetProps}
      toastMessage={toast.message}
      overlays={
        <>
          {preview && props.renderFilePreview
            ? props.renderFilePreview({ bucket: 'motion-filings', row: preview, title: (preview.file_name ?? '').trim() || preview.title }, () => setPreview(null))
            : null}
          <PacketPreviewSheet
            document={packet.document ?? packet.part}
            partial={packet.document === null && packet.part !== null}
            onFirstPageShown={packet.partShown}
            motionId={id}
            onClose={packet.dismiss}
            onSave={(version) => void packet.save(version)}
            saving={packet.saving}
            arrange={arrange}
            rebuilding={packetRunning}
            onArranged={onArranged}
          />
        </>
      }
      shareSheet={
        canShare && caseId ? (
          <ShareFlow
            visible={shareOpen}
            onClose={() => setShareOpen(false)}
            caseId={caseId}
            caseTitle={caseTitle ?? 'Untitled case'}
            scopes={[
              { type: 'motion', id, title: shownTitle },
              { type: 'case', id: null, title: caseTitle ?? 'Untitled case' },
            ]}
            ownerId={caseRow?.user_id ?? null}
            onSent={notify}
          />
        ) : null
      }
    >
      <MotionTabBodies store={tabs} model={model} />
    </RecordWorkspace>
  );
}
