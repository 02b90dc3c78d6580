// The case workspace: one case's header, its six tabs and the owner's two-step delete.
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { canEditCase, hasClientBook, isCaseOwner, textLimit, type CaseChanges, type CaseRow, type DeadlineRow, type EvidenceRow, type HearingRow, type MotionRow, type PleadingRow } from '../../business';
import type { PartySide } from '../../business/domain';
import { clientSelectOptions, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useFeatureFlag } from '../../shared-stores';
import { CasePeopleRow, ShareFlow, useRecordUnavailable } from '../sharing';
import {
  useCase,
  useCaseAccess,
  useCaseClientContact,
  useCaseParties,
  useDeleteCase,
  useEvidenceByCase,
  useHearings,
  useMotions,
  useMyClients,
  useMyUserRoles,
  usePleadings,
  useUpdateCase,
} from '../data';
import {
  copyToClipboard,
  headerFieldSaves,
  RecordToolbar,
  RecordWorkspace,
  refusalText,
  StickyTabsMark,
  tellRefusal,
  useCelebrationOpen,
  useDetailScreenChrome,
  useRecordDelete,
  useRecordPatch,
  useRecordToolbar,
  useStickySummaryHeader,
  useTransientToast,
  useWindowTitle,
} from '../framework';
import { CaseDetailsTab } from './CaseDetailsTab';
import { NewPleadingContext } from './NewPleadingProvider';
import { CaseOverviewTab } from './CaseOverviewTab';
import { CaseRecordTab, isCaseRecordTab } from './CaseRecordTabs';
import { caseDisplayTitle, caseSummaryLines } from './caseSummary';
import { notifyCaseTourMotionCreate } from '../tours';
import { useCaseMotionCreateStepActive, useCaseTourHost } from './caseTours';
import { CASE_TABS, type CaseTab, caseEyebrowParts, orderHearings, recallCaseTab, rememberCaseTab, sortByCreatedDesc, sortByUpdatedDesc } from './caseWorkspace';
import type { CaseWorkspaceModel } from './caseWorkspaceModel';
import { loadedList } from './loadedList';
import { PageArt } from './PageArt';
import { UnderlineTabs } from './UnderlineTabs';
import { useCasePartySaves } from './useCasePartySaves';

const PARTY_KEYS: Readonly<Record<string, PartySide>> = { petitioner_names: 'petitioner', respondent_names: 'respondent', other_party_names: 'other_party' };
const PROTECTED_PERSON = 'protected_person_name';

const CASE_HEADER_LIMITS = { title: textLimit('cases', 'case_title'), description: textLimit('cases', 'description') } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  courtLine: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22, marginTop: 6 },
});

export type CaseProps = Readonly<{
  id?: string | null;
  onMotionPress?: (motion: MotionRow) => void;
  onPleadingPress?: (pleading: PleadingRow) => void;
  onEvidencePress?: (evidence: EvidenceRow) => void;
  onHearingPress?: (hearing: HearingRow) => void;
  onDeadlinePress?: (deadline: DeadlineRow) => void;
  onAddMotion?: () => void;
  onAddEvidence?: () => void;
  onAddHearing?: () => void;
  onAddDeadline?: () => void;
  onViewMotions?: () => void;
  onViewEvidence?: () => void;
  onViewHearings?: () => void;
  /** Called once the case is deleted. */
  onDeleted?: () => void;
  /** The breadcrumb's "Your cases". */
  onCasesPress?: () => void;
  /** While on, the case tour does not start by itself. */
  tourHold?: boolean;
  /** The case's sharing and activity screen, from the share sheet's "Manage access". */
  onManageSharing?: () => void;
  /** Opens a waiting invitation by its share id, offered when the case cannot be opened yet. */
  onReviewInvitation?: (shareId: string) => void;
}>;

export function Case(props: CaseProps) {
  const { id } = props;
  const themed = useThemeColors();
  const caseQuery = useCase(id);
  const accessQuery = useCaseAccess(id);
  const access = accessQuery.data ?? null;
  const canEdit = canEditCase(access);
  const isOwner = isCaseOwner(access);
  const clientBookOn = useFeatureFlag('client_book');
  const sharingOn = useFeatureFlag('sharing');
  const [shareOpen, setShareOpen] = useState(false);
  const stored = caseQuery.data ?? null;
  const ownerId = stored?.user_id;
  const roles = useMyUserRoles({ userId: ownerId, enabled: clientBookOn && isOwner });
  const keepsClientBook = clientBookOn && isOwner && hasClientBook(roles.data);
  const clients = useMyClients(keepsClientBook ? ownerId : null);
  const contact = useCaseClientContact(clientBookOn ? id : null);
  const partiesQuery = useCaseParties(stored?.matter_type === 'probate' ? id : null);
  const motionsQuery = useMotions({ caseId: id, enabled: !!id });
  const pleadingsQuery = usePleadings({ caseId: id, enabled: !!id });
  const evidenceQuery = useEvidenceByCase(id);
  const hearingsQuery = useHearings({ caseId: id, enabled: !!id });

  const toast = useTransientToast();
  const notify = toast.show;
  const newPleading = useContext(NewPleadingContext);
  const [tab, setTabState] = useState<CaseTab>(() => recallCaseTab(id));
  const [shownFor, setShownFor] = useState(id);
  if (shownFor !== id) {
    setShownFor(id);
    setTabState(recallCaseTab(id));
  }
  const setTab = useCallback(
    (next: CaseTab) => {
      rememberCaseTab(id, next);
      setTabState(next);
    },
    [id],
  );

  const updateCase = useUpdateCase();
  const patch = useRecordPatch(id, updateCase);
  const save = useCallback(
    <K extends keyof CaseChanges & string>(column: K, value: CaseChanges[K]) =>
      patch.save(column, value).catch(tellRefusal(notify)),
    [patch, notify],
  );
  const saveFields = useCallback(
    (fields: Readonly<Record<string, unknown>>) =>
      patch.saveFields(fields).catch(tellRefusal(notify)),
    [patch, notify],
  );
  const scheduleParty = useCasePartySaves(id, (caseId, partyFields) =>
    updateCase.mutateAsync({ id: caseId, patch: partyFields }).catch((error: unknown) => {
      notify(refusalText('The names were not saved', error));
      throw error;
    }),
  );
  const handleChange = useCallback(
    (key: string, value: unknown) => {
      const side = PARTY_KEYS[key];
      if (side) return scheduleParty(side, Array.isArray(value) ? (value as string[]) : []);
      if (key === PROTECTED_PERSON) return;
      return saveFields({ [key]: value });
    },
    [saveFields, scheduleParty],
  );
  const handleChangeFields = useCallback(
    (fields: Readonly<Record<string, unknown>>) => {
      const rest: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(fields)) {
        if (PARTY_KEYS[key] || key === PROTECTED_PERSON) void handleChange(key, value);
        else rest[key] = value;
      }
      return Object.keys(rest).length > 0 ? saveFields(rest) : undefined;
    },
    [handleChange, saveFields],
  );

  const remove = useDeleteCase();
  const deletion = useRecordDelete({
    recordId: id,
    performDelete: (caseId) => remove.mutateAsync(caseId),
    onDeleted: props.onDeleted,
    pending: remove.isPending,
    steps: [
      { title: 'Delete this case?', message: "You'll be asked to confirm once more.", confirmLabel: 'Delete case' },
      { icon: 'warning', title: 'This deletes everything in the case', message: 'Every motion, pleading and exhibit in it goes too.', confirmLabel: 'Delete case' },
    ],
    failure: { kind: 'message', fallback: 'The case was not deleted. Please try again.' },
  });

  const unavailable = useRecordUnavailable('case', id, caseQuery.isSuccess && caseQuery.data === null, props.onReviewInvitation);
  const chrome = useDetailScreenChrome({
    id,
    query: caseQuery,
    recentlyViewed: 'case',
    dependentQueriesLoading: accessQuery.isLoading || roles.isLoading || clients.isLoading || contact.isLoading || partiesQuery.isLoading,
    copy: { noneSelected: 'No case selected.', errorTitle: 'This case could not be loaded', notFound: 'Case not found.' },
    unavailable,
  });

  const title = stored ? caseDisplayTitle(stored) : 'Untitled case';
  useWindowTitle(chrome.row ? caseDisplayTitle(patch.overlay(chrome.row) as CaseRow) : null);
  // Only the owner invites; the server holds the same rule whatever the screen offers.
  const canShare = isOwner && sharingOn;
  const toolbar = useRecordToolbar({
    kind: 'case',
    id,
    reference: { title, caseTitle: title, caseNumber: stored?.case_number },
    toast,
    people: canShare ? { label: 'Share this case with people', onPress: () => setShareOpen(true) } : null,
  });
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });
  const tabScroll = useRef(0);
  const celebrating = useCelebrationOpen();
  useCaseTourHost({ hold: (props.tourHold ?? false) || celebrating || !id || !stored, tab, setTab, scrollRef });
  const motionCreateStep = useCaseMotionCreateStepActive();

  const motions = useMemo(() => loadedList(motionsQuery, 'Failed to load motions.', sortByCreatedDesc), [motionsQuery]);
  const pleadings = useMemo(() => loadedList(pleadingsQuery, 'Failed to load pleadings.', sortByUpdatedDesc), [pleadingsQuery]);
  const evidence = useMemo(() => loadedList(evidenceQuery, 'Failed to load evidence.', sortByCreatedDesc), [evidenceQuery]);
  const hearings = useMemo(() => loadedList(hearingsQuery, 'Failed to load hearings.', (rows) => orderHearings(rows)), [hearingsQuery]);

  if (chrome.fallback || !chrome.row || !id) return <View style={styles.screen}>{chrome.fallback}</View>;
  const shown = patch.overlay(chrome.row) as CaseRow;
  const clientName = clientBookOn ? contact.data?.fullName?.trim() || null : null;
  const eyebrowParts = caseEyebrowParts(shown, clientName);
  const court = caseSummaryLines(shown).court;
  const editable = (action: (() => void) | undefined) => (canEdit ? action : undefined);

  const model: CaseWorkspaceModel = {
    caseId: id,
    shown,
    canEdit,
    isOwner,
    keepsClientBook,
    clientOptions: keepsClientBook ? clientSelectOptions((clients.data ?? []).filter((client) => client.status !== 'declined')) : [],
    parties: partiesQuery.data ?? [],
    partiesFailed: partiesQuery.isError && !partiesQuery.data?.length,
    motions,
    pleadings,
    evidence,
    hearings,
    save,
    saveFields,
    handleChange,
    handleChangeFields,
    setTab,
    addMotion: editable(props.onAddMotion && (() => {
      notifyCaseTourMotionCreate();
      props.onAddMotion?.();
    })),
    addPleading: editable(newPleading?.open),
    addEvidence: editable(props.onAddEvidence),
    addHearing: editable(props.onAddHearing),
    addDeadline: editable(props.onAddDeadline),
    onMotionPress: props.onMotionPress,
    onPleadingPress: props.onPleadingPress,
    onEvidencePress: props.onEvidencePress,
    onHearingPress: props.onHearingPress,
    onDeadlinePress: props.onDeadlinePress,
    onViewMotions: props.onViewMotions,
    onViewEvidence: props.onViewEvidence,
    onViewHearings: props.onViewHearings,
    handleCopyCaseNumber: () => {
      const number = (shown.case_number ?? '').trim();
      if (!number) return;
      void copyToClipboard(number).then((copied) => notify(copied ? 'Case number copied' : 'Could not copy case number'));
    },
    armDelete: deletion.arm,
    notify,
    motionsCreateForced: motionCreateStep,
  };

  const strip = (pinned: boolean) => (
    <UnderlineTabs
      tabs={CASE_TABS}
      value={tab}
      onChange={(next) => {
        setTab(next as CaseTab);
        if (pinned) sticky.revealTabs();
      }}
      accessibilityLabel="Case workspace"
      bleed={!pinned}
      pinnedCopy={pinned}
      scrollXRef={tabScroll}
      resyncKey={sticky.tabsPinned}
    />
  );

  const summaryLine = eyebrowParts.length > 0 ? eyebrowParts.join(' · ') : null;
  return (
    <RecordWorkspace
      id={id}
      scrollRef={scrollRef}
      sticky={sticky}
      chrome={chrome}
      hideScrollIndicator
      headerTourAnchor="case.header"
      page={{
        breadcrumb: [
          { icon: 'cases', label: 'Your cases', onPress: props.onCasesPress },
          { icon: 'cases', label: caseDisplayTitle(shown) },
        ],
        toolbar: <RecordToolbar toolbar={toolbar} variant="header" />,
        art: <PageArt subject="case" />,
        eyebrow: summaryLine ?? 'Case',
        title: shown.case_title ?? '',
        headerExtras: (
          <>
            <CasePeopleRow
              caseId={id}
              access={access}
              canEdit={canEdit}
              isOwner={isOwner}
              onShare={canShare ? () => setShareOpen(true) : undefined}
              subject={{ subjectType: 'case', subjectId: id, subjectLabel: 'this case' }}
            />
            <StickyTabsMark pinned={sticky.tabsPinned}>{strip(false)}</StickyTabsMark>
          </>
        ),
      }}
      fields={{
        title: shown.case_title ?? '',
        description: shown.description,
        disabled: !canEdit,
        titlePlaceholder: 'Untitled case',
        descriptionPlaceholder: 'Add a description',
        maxLengths: CASE_HEADER_LIMITS,
        onChange: headerFieldSaves(save, 'case_title'),
        middleSlot: court ? <Text numberOfLines={2} style={[styles.courtLine, { color: themed.text.secondary }]}>{court}</Text> : undefined,
      }}
      summary={{ iconName: 'cases', title: caseDisplayTitle(shown), subtitle: summaryLine, pinned: sticky.tabsPinned ? strip(true) : undefined }}
      deleteSheet={deletion.confirmSheetProps}
      toastMessage={toast.message}
      bodyKey={tab}
      shareSheet={
        canShare ? (
          <ShareFlow
            visible={shareOpen}
            onClose={() => setShareOpen(false)}
            caseId={id}
            caseTitle={caseDisplayTitle(shown)}
            scopes={[{ type: 'case', id: null, title: caseDisplayTitle(shown) }]}
            ownerId={ownerId ?? null}
            onManageAccess={props.onManageSharing}
            onSent={notify}
          />
        ) : null
      }
    >
      {tab === 'overview' ? <CaseOverviewTab model={model} /> : null}
      {isCaseRecordTab(tab) ? <CaseRecordTab kind={tab} model={model} /> : null}
      {tab === 'details' ? <CaseDetailsTab model={model} /> : null}
    </RecordWorkspace>
  );
}
