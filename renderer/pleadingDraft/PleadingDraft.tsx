// The screen on which a member writes one pleading: the live preview beside a panel with the
// pleading's header, its Case & Motion, its style and its Markdown sections.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { canEditRecord, isCaseOwner, textLimit, type CaseRow as CaseTableRow, type PleadingRow } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Button, ConfirmSheet, MessageBanner } from '../../shared-ui';
import { CollaboratorAvatars, usePleadingLiveEditing } from '../collab';
import { RecordSharing } from '../sharing';
import { resolveCourtRules, type RulesContext } from '../court';
import { useCase, useCaseAccess, useCaseClientContact, useCaseParties, useCourtRulesData, useCurrentAccount, useDeletePleading, useHearingsByMotion, useMotion, usePleading, useUpsertCurrentAccount } from '../data';
import { MarkdownGuideProvider } from '../editor';
import {
  CollapsibleSectionScope,
  copyToClipboard,
  DetailDeleteFooter,
  DetailEditBar,
  DetailHeaderFields,
  DetailsScrollPane,
  MountCascade,
  PanelCollapseControl,
  SplitPaneDetailShell,
  StickyHeaderAnchor,
  TourAnchor,
  TransientToast,
  useBackDismiss,
  useDetailScreenChrome,
  usePublishPageTitle,
  useRecordDelete,
  useSplitPaneIsDesktop,
  useStickySummaryHeader,
  useTransientToast,
  useWindowTitle,
  WorkspacePage,
} from '../framework';
import {
  buildSeededDraft,
  captionCompared,
  captionHearingOf,
  defaultSectionsFor,
  findSeededPlaceholders,
  followGenerated,
  GENERATED_PIECES,
  generatedTextsOf,
  getPleadingFormat,
  readStoredDraft,
  seedFromCourtRules,
  upsertHearingCaptionBlock,
  withGeneratedRecord,
  type HearingRow as CaptionHearing,
  type StoredPleadingDraft,
} from '../pleading';
import { DocumentStylePanel, EditorStylePanel } from './DocumentStylePanel';
import { FullscreenOverlay } from './FullscreenOverlay';
import { PleadingAssociations } from './PleadingAssociations';
import { PleadingSectionCard } from './PleadingSectionCard';
import { usePleadingReviewTools } from '../review';
import { type PleadingPreviewComponent } from './pleadingPreview';
import { PleadingPreviewPane } from './PleadingPreviewPane';
import { SaveStatusLine } from './SaveStatusLine';
import { headerOf, withSectionReset, withVerification, type SignatureContext } from './signatureBlock';
import { SignatureRows, VerificationRows } from './SignatureRows';
import { usePleadingTourHost } from './pleadingTour';
import { sameApartFromSections, usePleadingDraft } from './usePleadingDraft';
import { notifyPleadingTourEditToggled } from '../tours';

export type PleadingDraftProps = Readonly<{
  pleadingId: string;
  userId: string | null | undefined;
  formatId?: string | null;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  onDeleted?: () => void;
  /** The live preview beside the panel; without one the pane says the preview is not available. */
  Preview?: PleadingPreviewComponent;
  /** Opens the pleading's version history. */
  onOpenVersions?: (pleadingId: string) => void;
  /** Opens the review of one suggested change. */
  onOpenSuggestion?: (pleadingId: string, suggestionId: string) => void;
  /** Holds the pleading tour back. */
  tourHold?: boolean;
}>;

const HEADER_LIMITS = { title: textLimit('pleading', 'title'), description: textLimit('pleading', 'description') } as const;
const DEFAULT_TITLE = 'Untitled';
/** What a section's field says while the draft is still coming, and takes no keys. */
export const DRAFT_LOADING_PLACEHOLDER = 'Loading the draft…';
/** The sections shown only while editing the pleading's details. */
const DETAIL_SECTIONS: ReadonlySet<string> = new Set(['header', 'court', 'parties']);
/** The tour's anchors on the section cards. */
const SECTION_ANCHORS: Readonly<Record<string, string>> = { header: 'pleading.heading', caseTitle: 'pleading.caption', body: 'pleading.body', verification: 'pleading.verification' };
const TABS = [
  { value: 'preview', label: 'Preview' },
  { value: 'editor', label: 'Editor' },
] as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  kickerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  stack: { gap: 16, marginTop: 8 },
  banner: { marginBottom: 12 },
  bannerActions: { flexDirection: 'row', gap: 8, marginTop: 8 },
});

/** The kind of a template as words: "motion_ex_parte" gives "Ex parte"; nothing gives "Pleading". */
export function kindLabel(template: string | null | undefined): string {
  const words = (template ?? '').replace(/^motion_/, '').split(/[_-]+/).filter(Boolean);
  if (words.length === 0) return 'Pleading';
  const phrase = words.join(' ').toLowerCase();
  return phrase.charAt(0).toUpperCase() + phrase.slice(1);
}

/** The draft as last shown while only its section texts changed since. */
function useDraftSettings(draft: StoredPleadingDraft): StoredPleadingDraft {
  const held = useRef(draft);
  if (!sameApartFromSections(held.current, draft)) held.current = draft;
  return held.current;
}

/** Which pieces a conflict names, in the member's words. */
function conflictWords(conflicts: readonly string[], labels: ReadonlyMap<string, string>): string {
  const names = conflicts.map((key) => (key.startsWith('sections.') ? (labels.get(key.slice(9)) ?? 'a section') : 'the document settings'));
  return [...new Set(names)].join(', ');
}

export function PleadingDraft({ pleadingId, userId, formatId, onCasePress, onMotionPress, onDeleted, Preview, onOpenVersions, onOpenSuggestion, tourHold = false }: PleadingDraftProps) {
  const format = getPleadingFormat(formatId);
  const isDesktop = useSplitPaneIsDesktop();
  const toast = useTransientToast();
  const clientBookOn = useFeatureFlag('client_book');
  const courtRulesOn = useFeatureFlag('court_style_rules');
  const courtData = useCourtRulesData(courtRulesOn);

  const pleadingQuery = usePleading(pleadingId);
  const row = (pleadingQuery.data ?? null) as PleadingRow | null;
  const caseId = row?.case_id ?? null;
  const motionId = row?.motion_id ?? null;
  // What a report of a failed preview names; kept as one object so the memoised pane is not redrawn.
  const previewReport = useMemo(() => ({ pleadingId, caseId, motionId, userId }), [pleadingId, caseId, motionId, userId]);
  const motionQuery = useMotion(motionId);
  const hearingsQuery = useHearingsByMotion(motionId);
  const caseQuery = useCase(caseId);
  const accessQuery = useCaseAccess(caseId);
  const accountQuery = useCurrentAccount({ userId });
  const contactQuery = useCaseClientContact(clientBookOn ? caseId : null);
  const caseRow = (caseQuery.data ?? null) as CaseTableRow | null;
  const probate = caseRow?.matter_type === 'probate';
  const partiesQuery = useCaseParties(probate ? caseId : null);

  const access = accessQuery.data ?? null;
  const rightsKnown = !caseId || accessQuery.isSuccess;
  const canEdit = !caseId ? true : canEditRecord(access, { caseId, motionId });
  const isOwner = !caseId ? true : isCaseOwner(access);
  const associationsHeld = !!row && (!row.case_id || !row.motion_id);

  const defaults = useMemo<StoredPleadingDraft>(() => {
    const reading = readStoredDraft(JSON.stringify({ v: 1, sections: defaultSectionsFor(format) }), format);
    if (reading.status !== 'draft') throw new Error('The default draft could not be read.');
    return reading.draft;
  }, [format]);

  const filerLoading = !!caseId && (contactQuery.isLoading || accessQuery.isLoading || partiesQuery.isLoading);
  const seedInputsReady = !!row && !accountQuery.isLoading && !(motionId && motionQuery.isLoading) && !(caseId && caseQuery.isLoading) && !filerLoading && rightsKnown;
  // None while the rules are off; undefined while their data set loads, which only a pleading
  // still to be seeded waits for.
  const rulesContext = useMemo<RulesContext | null | undefined>(
    () => (!courtRulesOn ? null : courtData ? resolveCourtRules(courtData, caseRow, false).ctx : undefined),
    [courtRulesOn, courtData, caseRow],
  );
  const account = accountQuery.data ?? null;
  const contact = contactQuery.data ?? null;
  const parties = partiesQuery.data ?? null;

  // The row is handed over once the member's rights are known: edits a closed page left unsaved are
  // taken up only by a member who may write them.
  // What the caption pieces would say if generated now; a move to another case rewrites only the
  // pieces that still say it, so the member's own wording is never replaced.
  // The title as the member last typed it, so the caption follows it before it is saved.
  const typedTitle = useRef<string | null>(null);
  const seedRequest = () => ({
    caseData: caseRow,
    account,
    title: typedTitle.current ?? row?.title,
    createdAt: row?.created_at,
    formatId: format.id,
    context: { client: contact, viewerOwnsCase: isOwner },
    parties,
  });
  const buildNow = () => buildSeededDraft(seedRequest());
  // The seed is built once, from the reads as they stand when they have all loaded; its document
  // style is the motion's own when it has one, else the court's, else the member's defaults.
  const seedReady = seedInputsReady && rulesContext !== undefined;
  const seed = useMemo(() => {
    if (!seedReady || !row) return null;
    const motionStyle = motionQuery.data?.document_style;
    return () => (rulesContext ? seedFromCourtRules(buildNow(), rulesContext, motionStyle) : buildNow());
  }, [seedReady]);
  const generatedNow = useRef<StoredPleadingDraft | null>(null);
  const captionHearingRef = useRef<CaptionHearing | null>(null);
  if (seedInputsReady && !caseQuery.isFetching) generatedNow.current = buildNow();
  const [regeneration, setRegeneration] = useState<Readonly<{ toCaseId: string | null; before: StoredPleadingDraft }> | null>(null);

  const draft = usePleadingDraft({ pleadingId, userId, row: rightsKnown ? row : null, format, defaults, canWrite: canEdit && rightsKnown, associationsHeld, seed });
  const local = draft.state.local;
  const shownDraft = local?.draft ?? defaults;
  const title = local?.title ?? row?.title ?? DEFAULT_TITLE;
  typedTitle.current = local?.title ?? null;
  useWindowTitle(row ? title.trim() || DEFAULT_TITLE : null);
  const labels = useMemo(() => new Map(format.sections.map((spec) => [spec.key as string, spec.label])), [format]);

  const [editing, setEditing] = useState(false);
  const [autoOpened, setAutoOpened] = useState(false);
  if (row && !autoOpened) {
    setAutoOpened(true);
    if (!row.motion_id && canEdit) setEditing(true);
  }
  const [mobileTab, setMobileTab] = useState<string>('preview');
  const [fullscreenKey, setFullscreenKey] = useState<string | null>(null);
  const [lastFullscreen, setLastFullscreen] = useState<string | null>(null);
  if (fullscreenKey && fullscreenKey !== lastFullscreen) setLastFullscreen(fullscreenKey);
  const [resetKey, setResetKey] = useState<string | null>(null);
  // The platform's back closes a fullscreen section first; its history entry goes when it closes.
  useBackDismiss(!!fullscreenKey, () => setFullscreenKey(null), 'pleadingFullscreenTrap');

  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });
  usePublishPageTitle(title.trim() || DEFAULT_TITLE, motionQuery.data?.title?.trim() || null, sticky.visible, 'pleading');
  usePleadingTourHost({ hold: tourHold || !row, editing, setEditing, isDesktop, pane: mobileTab, setPane: setMobileTab, scrollRef });
  const toggleEditing = () => {
    const next = !editing;
    setEditing(next);
    notifyPleadingTourEditToggled(next);
  };


  const remove = useDeletePleading();
  const deletion = useRecordDelete({
    recordId: pleadingId,
    performDelete: async (id) => {
      await remove.mutateAsync(id);
      draft.sync.markDeleted();
    },
    onDeleted,
    pending: remove.isPending,
    steps: [
      { title: 'Delete this pleading?', message: "You'll be asked to confirm once more.", confirmLabel: 'Delete pleading' },
      { icon: 'warning', title: 'Delete this pleading?', message: 'Its draft goes too.', confirmLabel: 'Delete pleading' },
    ],
    failure: { kind: 'message', fallback: 'The pleading was not deleted. Please try again.' },
  });

  const chrome = useDetailScreenChrome({
    id: pleadingId,
    query: pleadingQuery,
    recentlyViewed: 'pleading',
    dependentQueriesLoading: accountQuery.isLoading || motionQuery.isLoading || caseQuery.isLoading,
    copy: { noneSelected: 'No pleading selected.', errorTitle: 'This pleading could not be loaded', notFound: 'Pleading not found.' },
  });

  const collabOn = useFeatureFlag('pleading_collaboration');
  const upsertAccount = useUpsertCurrentAccount();
  const sync = draft.sync;
  const liveDraft = useMemo(
    () => ({
      read: (section: string) => {
        const text = sync.getState().local?.draft.sections[section];
        return typeof text === 'string' ? text : null;
      },
      applyLive: (section: string, text: string) => sync.applyLive(section, text),
      setLagging: (check: ((section: string, text: string) => boolean) | null) => sync.setLagging(check),
      setBeforeSave: (run: (() => void) | null) => sync.setBeforeSave(run),
      setKeptEdits: (run: ((section: string, before: string, after: string) => void) | null) => sync.setKeptEdits(run),
      // Read from the draft itself, so the keys of the moment it becomes the real one are sent too.
      isReady: () => sync.holdsDraft,
    }),
    [sync],
  );
  const sectionKeys = useMemo(() => format.sections.map((spec) => spec.key as string), [format]);
  const live = usePleadingLiveEditing({
    pleadingId,
    enabled: collabOn,
    userId,
    account,
    sectionKeys,
    draft: { ...liveDraft, canEdit: canEdit && rightsKnown },
    onOverwritten: (section) => toast.show(`Someone changed the same words of the ${labels.get(section) ?? 'section'} at the same moment; their wording was kept.`),
  });
  const setSection = useCallback(
    (key: string, next: string, shown: string) => live.typed(key, () => draft.setSection(key, next, shown)),
    [live.typed, draft.setSection],
  );
  const changeTitle = useCallback(
    (key: 'title' | 'description', value: string | null) => {
      if (key === 'title') draft.change((current) => ({ ...current, title: value?.trim() || DEFAULT_TITLE }));
      else draft.change((current) => ({ ...current, description: value?.trim() || null }));
    },
    [draft],
  );
  // Each change keeps the draft's record of its generated pieces: a piece that says what the case
  // and the pleading give now is recorded as generated, so the packet and the server's render know
  // it unedited and follow it when the case changes before the pleading is opened again.
  const recordGenerated = useRef((next: StoredPleadingDraft) => next);
  const changeDraft = useCallback(
    (update: (current: StoredPleadingDraft) => StoredPleadingDraft) =>
      draft.change((current) => {
        const next = update(current.draft);
        return next === current.draft ? current : { ...current, draft: recordGenerated.current(next) };
      }),
    [draft.change],
  );

  const regenerateReady = regeneration !== null && (regeneration.toCaseId ?? null) === (caseRow?.id ?? null) && seedInputsReady && !caseQuery.isFetching;
  useEffect(() => {
    if (!regenerateReady || !regeneration) return;
    setRegeneration(null);
    const before = regeneration.before;
    const after = buildNow();
    let kept = false;
    changeDraft((current) => {
      const sections: Record<string, unknown> = { ...current.sections };
      const keys = ['header', 'court', 'parties', 'caseTitle', ...(current.verificationEnabled ? ['verification'] : [])];
      for (const key of keys) {
        if (sections[key] === before.sections[key]) sections[key] = after.sections[key];
        else kept = true;
      }
      // The declarant was a person of the former case: the new case's own default signs now.
      return { ...current, sections: sections as StoredPleadingDraft['sections'], filingParty: after.filingParty, filingPartyId: after.filingPartyId, filingCapacity: null, author: after.author, authorSelection: null, authorOtherName: null };
    });
    followedFrom.current = null;
    toast.show(kept ? 'The caption now names the new case. Sections you had edited were kept as they were.' : 'The caption now names the new case.');
    // Runs once per move, when the new case and its filer have loaded.
  }, [regenerateReady]);

  // The caption's hearing lines follow the motion's earliest hearing while the layout prints them;
  // only a caption whose lines differ is rewritten, so open screens agree and write nothing more.
  const hearingBlock = shownDraft.layout?.hearingBlock !== false;
  const captionHearing = hearingBlock ? captionHearingOf(hearingsQuery.data ?? null) : null;
  captionHearingRef.current = captionHearing;
  const hearingsSettled = !motionId || !hearingsQuery.isLoading;
  const caption = typeof shownDraft.sections.caseTitle === 'string' ? shownDraft.sections.caseTitle : '';
  const captionWithHearing = local && hearingsSettled && !draft.sync.awaitingSeed ? upsertHearingCaptionBlock(caption, captionHearing, caseRow) : caption;
  useEffect(() => {
    if (captionWithHearing === caption || !canEdit) return;
    changeDraft((current) => ({ ...current, sections: { ...current.sections, caseTitle: upsertHearingCaptionBlock(current.sections.caseTitle, captionHearing, caseRow) } }));
  }, [captionWithHearing, caption, canEdit, changeDraft, captionHearing, caseRow]);

  const reviewTools = usePleadingReviewTools({
    pleadingId,
    caseId,
    motionId,
    access,
    userId,
    sectionText: (key) => liveDraft.read(key) ?? '',
    onOpenVersions,
    onOpenSuggestion,
  });

  const signature = useMemo<SignatureContext>(
    () => ({ caseRow, account, client: contact, isOwner, parties, title }),
    [caseRow, account, contact, isOwner, parties, title],
  );
  // The header, court, parties and caption follow the case and the title while the member has not
  // edited them; an edited one stays, and the screen offers to write it again. The header is the
  // draft's own filer's, whichever side the owner chose.
  const followedFrom = useRef<Readonly<Record<string, unknown>> | null>(null);
  const [keptPieces, setKeptPieces] = useState<readonly string[]>([]);
  const followReady = !!local && !draft.sync.awaitingSeed && seedInputsReady && !caseQuery.isFetching && canEdit && regeneration === null && !draft.state.unreadable;
  // Another member's filer block is the owner's to write: for them the header stays as it is.
  const generatedPieces = (built: StoredPleadingDraft, of: StoredPleadingDraft = shownDraft): Readonly<Record<string, unknown>> => ({
    ...built.sections,
    header: isOwner ? (headerOf(of, signature) ?? built.sections.header) : of.sections.header,
  });
  // A member who may only read is shown what a render prints, the same pieces followed, and nothing is written.
  const viewReady = !!local && !draft.sync.awaitingSeed && seedInputsReady && !caseQuery.isFetching && !canEdit && rightsKnown && !draft.state.unreadable;
  const piecesNow = (followReady || viewReady) && generatedNow.current ? generatedPieces(generatedNow.current) : null;
  const generatedKey = piecesNow ? GENERATED_PIECES.map((key) => piecesNow[key]).join('\u0000') : null;
  const withHearing = (key: string, text: string) => (key === 'caseTitle' ? upsertHearingCaptionBlock(text, captionHearingRef.current, caseRow) : text);
  recordGenerated.current = (next) => {
    const built = generatedNow.current;
    if (!built) return next;
    // Another member's filer block is the owner's: only the owner's screen knows what it generates.
    const keys = isOwner ? GENERATED_PIECES : GENERATED_PIECES.filter((key) => key !== 'header');
    return withGeneratedRecord(next, generatedPieces(built, next), keys, captionCompared(caseRow));
  };
  const viewedFrom = useRef<Readonly<Record<string, unknown>> | null>(null);
  // Runs again when the shown pieces change, so a row that brings back the stored text is followed again.
  const viewKey =
    viewReady && generatedKey !== null
      ? [generatedKey, hearingsSettled ? JSON.stringify(captionHearingRef.current ?? null) : '', ...GENERATED_PIECES.map((key) => String(shownDraft.sections[key] ?? ''))].join('\u0000')
      : null;
  useEffect(() => {
    if (viewKey === null || !piecesNow) return;
    const shown = draft.sync.getState().local?.draft;
    if (!shown) return;
    const { stale, samples } = generatedTextsOf(seedRequest());
    const was = viewedFrom.current;
    viewedFrom.current = piecesNow;
    const follow = followGenerated({ current: shown.sections, was, record: shown.generated, now: piecesNow, stale, samples, compared: captionCompared(caseRow) });
    const texts: Record<string, string> = { ...follow.next };
    const caption = texts.caseTitle ?? shown.sections.caseTitle;
    if (hearingsSettled) texts.caseTitle = upsertHearingCaptionBlock(caption, captionHearingRef.current, caseRow);
    for (const [key, text] of Object.entries(texts)) if (shown.sections[key] !== text) draft.sync.applyLive(key, text);
    // Runs when what the case gives or what is shown changes.
  }, [viewKey]);
  useEffect(() => {
    if (generatedKey === null || !piecesNow || !followReady) return;
    // The same texts the packet and the server's render follow, so an opened pleading shows what they print.
    const { stale, samples } = generatedTextsOf(seedRequest());
    const was = followedFrom.current;
    followedFrom.current = piecesNow;
    const shown = draft.sync.getState().local?.draft;
    if (!shown) return;
    const current = shown.sections;
    const follow = followGenerated({ current, was, record: shown.generated, now: piecesNow, stale, samples, compared: captionCompared(caseRow) });
    if (follow.kept.length > 0) setKeptPieces((held) => [...new Set([...held, ...follow.kept])]);
    const keys = Object.keys(follow.next);
    if (keys.length === 0) return;
    changeDraft((d) => ({ ...d, sections: { ...d.sections, ...Object.fromEntries(keys.map((key) => [key, withHearing(key, follow.next[key] ?? '')])) } }));
    // Runs when what the case and the pleading give changes.
  }, [generatedKey]);
  const regenerateKept = () => {
    const now = seedInputsReady ? generatedPieces(buildNow()) : null;
    setKeptPieces([]);
    if (!now) return;
    changeDraft((d) => ({ ...d, sections: { ...d.sections, ...Object.fromEntries(keptPieces.map((key) => [key, withHearing(key, String(now[key] ?? ''))])) } }));
  };
  const toggleVerification = useCallback((on: boolean) => changeDraft((d) => withVerification(d, on, signature)), [changeDraft, signature]);
  // The rows above the header and the verification show the draft's settings, never its texts,
  // so they are the same elements while only the texts change.
  const settings = useDraftSettings(shownDraft);
  const rowsDisabled = !canEdit || !local || !!draft.state.unreadable;
  const signatureRows = useMemo(
    () => <SignatureRows context={signature} draft={settings} disabled={rowsDisabled} onChange={changeDraft} />,
    [signature, settings, rowsDisabled, changeDraft],
  );
  const verificationRows = useMemo(
    () => (settings.verificationEnabled ? <VerificationRows context={signature} draft={settings} disabled={rowsDisabled} onChange={changeDraft} /> : undefined),
    [signature, settings, rowsDisabled, changeDraft],
  );
  const fullscreenPlace = useMemo(() => ({ onExit: () => setFullscreenKey(null), bottomInset: isDesktop ? 0 : 96 }), [isDesktop]);

  if (chrome.fallback) return <View style={styles.screen}>{chrome.fallback}</View>;

  const readOnly = rowsDisabled;
  const motionTitle = motionQuery.data?.title?.trim() || 'Untitled motion';
  const caseTitle = caseRow?.case_title?.trim() || 'Untitled case';
  const breadcrumb = [
    ...(caseRow && caseId ? [{ icon: 'cases' as const, label: caseTitle, onPress: onCasePress ? () => onCasePress(caseId) : undefined }] : []),
    ...(motionQuery.data && motionId ? [{ icon: 'motion' as const, label: motionTitle, onPress: onMotionPress ? () => onMotionPress(motionId) : undefined }] : []),
    { icon: 'pleading' as const, label: title.trim() || DEFAULT_TITLE },
  ];

  const unreadable = draft.state.unreadable;
  const conflicts = draft.state.conflicts;
  // Until the draft is in (the row, the member's rights, the edits a closed page left) the fields
  // show no text of the pleading and are read only; they say so, and keep the focus once they take keys.
  const draftLoading = !local && !unreadable;
  const placeholderPlaces = local ? findSeededPlaceholders(shownDraft) : [];

  const panel = (
    <DetailsScrollPane scrollRef={scrollRef} onScrollOffset={sticky.onScrollOffset}>
      <StickyHeaderAnchor sticky={sticky}>
        <TourAnchor id="pleading.header">
          <WorkspacePage
            breadcrumb={breadcrumb}
            toolbarLeading={<PanelCollapseControl />}
            eyebrow={kindLabel(row?.template)}
            title={title}
            headline={
              <View>
                <View style={styles.kickerRow}>
                  <View />
                  {canEdit ? <SaveStatusLine status={draft.state.status} hold={draft.state.hold} /> : null}
                </View>
                <DetailHeaderFields
                  title={local?.title ?? row?.title ?? ''}
                  description={local?.description ?? row?.description ?? null}
                  disabled={readOnly}
                  titlePlaceholder={DEFAULT_TITLE}
                  descriptionPlaceholder="No description"
                  maxLengths={HEADER_LIMITS}
                  onChange={changeTitle}
                />
                <CollaboratorAvatars
                  others={live.others}
                  self={live.self}
                  savingColor={upsertAccount.isPending}
                  onChangeColor={(hex) => upsertAccount.mutate({ collab_color: hex }, { onError: () => toast.show('Your color was not saved. Please try again.') })}
                />
                {/* The owner's people and the way to share (on the motion or the case), or the shared access notice. */}
                <RecordSharing kind="pleading" id={pleadingId} caseId={caseId} motionId={motionId} canEdit={canEdit} onCasePress={onCasePress} onMotionPress={onMotionPress} />
              </View>
            }
          />
        </TourAnchor>
      </StickyHeaderAnchor>
      <MountCascade ready={chrome.cascadeReady}>
        {chrome.staleNotice}
        {unreadable ? (
          <MessageBanner
            style={styles.banner}
            tone="warning"
            title="This pleading's saved draft could not be read"
            message="It was written in a form this version of the app does not know. It is kept exactly as stored and nothing is saved over it. Copy its text to keep your work."
          >
            <View style={styles.bannerActions}>
              <Button
                label="Copy the saved text"
                variant="secondary"
                compact
                onPress={() => void copyToClipboard(unreadable.raw).then((copied) => toast.show(copied ? 'Saved text copied' : 'The text could not be copied'))}
              />
            </View>
          </MessageBanner>
        ) : null}
        {keptPieces.length > 0 ? (
          <MessageBanner
            style={styles.banner}
            tone="info"
            title="The case details changed"
            message={`You had edited ${keptPieces.map((key) => labels.get(key) ?? key).join(' and ')}, so your wording was kept. Write it again from the case details?`}
            onDismiss={() => setKeptPieces([])}
            dismissLabel="Keep my wording"
          >
            <View style={styles.bannerActions}>
              <Button label="Write it again" variant="secondary" compact onPress={regenerateKept} />
            </View>
          </MessageBanner>
        ) : null}
        {placeholderPlaces.length > 0 ? (
          <MessageBanner
            style={styles.banner}
            tone="warning"
            title="Some lines still hold placeholder text"
            message={`Replace these before you file: ${placeholderPlaces.map((place) => `${labels.get(place.section) ?? place.section} line ${place.line}, "${place.text}"`).join('; ')}.`}
          />
        ) : null}
        {conflicts.length > 0 ? (
          <MessageBanner
            style={styles.banner}
            tone="info"
            title="Someone else changed this pleading at the same time"
            message={`Their changes were merged with yours. In ${conflictWords(conflicts, labels)} you both changed the same words, and your wording was kept.`}
            onDismiss={() => draft.sync.dismissConflicts()}
            dismissLabel="Dismiss"
          />
        ) : null}
        <View style={styles.stack}>
          <DetailEditBar
            editing={editing}
            onToggleEditing={toggleEditing}
            editLabel={canEdit ? 'Edit pleading' : 'Show pleading details'}
            doneLabel={canEdit ? 'Done editing' : 'Hide pleading details'}
            editingAccessibilityLabel="Hide pleading details"
            restingAccessibilityLabel="Edit pleading details"
            deleteLabel="Delete pleading"
            deleteAccessibilityLabel="Delete pleading"
            onDelete={deletion.arm}
            hideDelete
            editTourAnchorId="pleading.editButton"
          />
          {reviewTools.bar}
          {reviewTools.discussion}
          {editing ? (
            <TourAnchor id="pleading.associations">
              <PleadingAssociations
                row={row}
                userId={userId}
                disabled={!canEdit}
                held={associationsHeld && (draft.state.status === 'held' || draft.sync.hasUnsavedEdits)}
                onFailed={(message) => toast.show(message)}
                onMoving={(toCaseId) => {
                  if (generatedNow.current) setRegeneration({ toCaseId, before: generatedNow.current });
                }}
              />
            </TourAnchor>
          ) : null}
          {editing ? (
            <DocumentStylePanel
              draft={shownDraft}
              disabled={readOnly}
              onChange={changeDraft}
              onAccountFailed={() => toast.show('Your default style was not saved. This pleading keeps the change.')}
              userId={userId}
              caseRow={caseRow}
              courtRules={courtRulesOn}
            />
          ) : null}
          {editing ? <EditorStylePanel /> : null}
          {format.sections
            .filter((spec) => editing || !DETAIL_SECTIONS.has(spec.key))
            .map((spec) => {
              const key = spec.key as string;
              return (
                <TourAnchor key={key} id={SECTION_ANCHORS[key]}>
                  <PleadingSectionCard
                    sync={sync}
                    setSection={setSection}
                    sectionKey={key}
                    label={spec.label}
                    placeholder={draftLoading ? DRAFT_LOADING_PLACEHOLDER : spec.placeholder}
                    readOnly={readOnly}
                    onFullscreen={setFullscreenKey}
                    onActionToast={toast.show}
                    enabled={key === 'verification' ? shownDraft.verificationEnabled : undefined}
                    onToggleEnabled={key === 'verification' && !readOnly ? toggleVerification : undefined}
                    onAskReset={key !== 'body' && !readOnly ? setResetKey : undefined}
                    resetTourAnchorId={key === 'header' ? 'pleading.refresh' : undefined}
                    bottomAccessory={reviewTools.strip(key)}
                    {...live.sectionProps(key)}
                    topAccessory={key === 'header' ? signatureRows : key === 'verification' ? verificationRows : undefined}
                  />
                </TourAnchor>
              );
            })}
          {isOwner ? <DetailDeleteFooter label="Delete pleading" onDelete={deletion.arm} /> : null}
        </View>
      </MountCascade>
    </DetailsScrollPane>
  );

  const shownFullscreen = fullscreenKey ?? lastFullscreen;
  return (
    <MarkdownGuideProvider>
      <CollapsibleSectionScope id={pleadingId}>
        <SplitPaneDetailShell
          isDesktop={isDesktop}
          tabs={TABS}
          mobileTab={mobileTab}
          onMobileTabChange={setMobileTab}
          previewTourAnchorId="pleading.preview"
          tabsAnchorId="pleading.mobileTabs"
          onPanelCollapsedChange={() => setFullscreenKey(null)}
          preview={<PleadingPreviewPane sync={sync} format={format} defaults={defaults} title={title} caseRow={caseRow} parties={parties} Preview={Preview} report={previewReport} />}
          panel={
            <View style={styles.screen}>
              <View style={styles.screen} pointerEvents={fullscreenKey ? 'none' : 'auto'} aria-hidden={fullscreenKey ? true : undefined}>
                {panel}
              </View>
              <FullscreenOverlay open={!!fullscreenKey}>
                {shownFullscreen ? (
                  <PleadingSectionCard
                    sync={sync}
                    setSection={setSection}
                    sectionKey={shownFullscreen}
                    label={labels.get(shownFullscreen) ?? shownFullscreen}
                    onFullscreen={setFullscreenKey}
                    fullscreen={fullscreenPlace}
                    onActionToast={toast.show}
                    readOnly={readOnly}
                    {...live.sectionProps(shownFullscreen)}
                  />
                ) : null}
              </FullscreenOverlay>
            </View>
          }
        >
          <ConfirmSheet {...deletion.confirmSheetProps} />
          <ConfirmSheet
            visible={resetKey !== null}
            icon="refresh"
            title={`Reset the ${resetKey ? (labels.get(resetKey) ?? 'section') : 'section'}?`}
            message="Your edits to this section will be replaced with text generated from the case details."
            confirmLabel="Reset section"
            cancelLabel="Cancel"
            onConfirm={() => {
              const key = resetKey;
              setResetKey(null);
              if (!key) return;
              const generated = seedInputsReady ? buildNow().sections[key] : defaults.sections[key];
              changeDraft((d) => withSectionReset(d, key, signature, generated));
            }}
            onCancel={() => setResetKey(null)}
          />
          {reviewTools.sheet}
          <TransientToast message={toast.message} />
        </SplitPaneDetailShell>
      </CollapsibleSectionScope>
    </MarkdownGuideProvider>
  );
}
