// One evidence item: its stored file beside a panel where it is renamed, described, moved to
// exactly one case and one motion, given a new version of its file (by button or by a drop
// anywhere on the screen) and, by the owner of its case, deleted with its file.
import { useCallback, useState } from 'react';
import { canCreateUnder, isCaseOwner, type EvidenceChanges, type EvidenceRow } from '../../business';
import { MessageBanner } from '../../shared-ui';
import { useCase, useCaseAccess, useCasesByEvidence, useDeleteEvidence, useEvidence, useMotionsByEvidence, useSetEvidenceAssociations, useUpdateEvidence } from '../data';
import { tellRefusal } from '../cases';
import { errorMessageText, parentTrailNodes, useDetailScreenChrome, useRecordDelete, useRecordPatch, useRecordToolbar, useSplitPaneIsDesktop } from '../framework';
import { EvidenceAssociationFields, type AssociationKey } from './EvidenceAssociationFields';
import { addedFactsLine, evidenceNames } from './evidenceDetailNames';
import { RecordFileDetailFrame, RecordFilePanel, usePaneTab } from './RecordFileDetailFrame';
import type { RenderFilePreview } from './StoredFilePreview';
import { useReplaceRecordFile } from './useReplaceRecordFile';

export type EvidenceDetailProps = Readonly<{
  id: string | null | undefined;
  userId: string | null | undefined;
  fromCaseId?: string | null;
  fromMotionId?: string | null;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  onDeleted: () => void;
  /** The file viewer of the preview pane. */
  renderPreview?: RenderFilePreview;
}>;

export function EvidenceDetail({ id, userId, fromCaseId, fromMotionId, onCasePress, onMotionPress, onDeleted, renderPreview }: EvidenceDetailProps) {
  const query = useEvidence(id);
  const casesQuery = useCasesByEvidence(id);
  const motionsQuery = useMotionsByEvidence(id);
  const linkedCases = casesQuery.data ?? [];
  const linkedMotions = motionsQuery.data ?? [];
  const savedCaseId = linkedCases[0]?.id ?? null;
  const savedMotionId = linkedMotions[0]?.id ?? null;
  const names0 = evidenceNames({ motions: linkedMotions, cases: linkedCases, fromCaseId, fromMotionId });
  const motionCase = useCase(names0.shownMotion?.case_id);
  const names = evidenceNames({ motions: linkedMotions, cases: linkedCases, fromCaseId, fromMotionId, motionCase: motionCase.data ?? null });
  const access = useCaseAccess(savedCaseId);
  const isDesktop = useSplitPaneIsDesktop();
  const tab = usePaneTab();
  const [picked, setPicked] = useState<{ caseId: string | null; motionId: string | null } | null>(null);
  const [revealedDetails, setRevealedDetails] = useState(false);
  const [linksRefused, setLinksRefused] = useState<Readonly<{ reason: string | null }> | null>(null);

  const update = useUpdateEvidence();
  const patch = useRecordPatch(id, update);
  const links = useSetEvidenceAssociations();
  const remove = useDeleteEvidence();
  const row = query.data ?? null;
  const replacement = useReplaceRecordFile('evidence', row);

  // Without a linked case only the item's own owner may change it; the server decides for real.
  const ownsItem = !!row && !!userId && row.user_id === userId;
  const canEdit = savedCaseId ? canCreateUnder(access.data, { caseId: savedCaseId, motionId: savedMotionId }) : ownsItem;
  const canDelete = savedCaseId ? isCaseOwner(access.data) : ownsItem;
  const linksLoaded = casesQuery.isSuccess && motionsQuery.isSuccess;
  if (picked && !links.isPending && picked.caseId === savedCaseId && picked.motionId === savedMotionId && linkedCases.length === 1 && linkedMotions.length === 1) setPicked(null);
  const shownCaseId = picked ? picked.caseId : savedCaseId;
  const shownMotionId = picked ? picked.motionId : savedMotionId;
  const showErrors = linksLoaded && (!shownCaseId || !shownMotionId);
  if (linksLoaded && !revealedDetails && (!savedCaseId || !savedMotionId)) {
    setRevealedDetails(true);
    if (!isDesktop) tab[1]('details');
  }

  const deletion = useRecordDelete({
    recordId: id,
    performDelete: (evidenceId) => remove.mutateAsync(evidenceId),
    onDeleted,
    pending: remove.isPending,
    steps: [{ icon: 'warning', title: 'Delete this evidence?', message: 'Removes it from every case and motion.', confirmLabel: 'Delete evidence' }],
  });
  const chrome = useDetailScreenChrome({
    id,
    query,
    recentlyViewed: 'evidence',
    dependentQueriesLoading: casesQuery.isLoading || motionsQuery.isLoading || motionCase.isLoading,
    copy: { noneSelected: 'No evidence selected.', errorTitle: 'This evidence could not be loaded', notFound: 'Evidence not found.' },
  });
  const title = row?.title?.trim() || 'Untitled evidence';
  const referenceCase = names.caseRow ?? linkedCases.find((entry) => entry.id === fromCaseId) ?? (linkedCases.length === 1 ? linkedCases[0] : null);
  const toolbar = useRecordToolbar({
    kind: 'evidence',
    id,
    reference: { title, caseTitle: referenceCase?.case_title, caseNumber: referenceCase?.case_number, motionTitle: names.shownMotion?.title },
  });
  const notify = toolbar.showToast;
  const save = useCallback(
    <K extends keyof EvidenceChanges & string>(field: K, value: EvidenceChanges[K]) =>
      patch.save(field, value).catch(tellRefusal(notify)),
    [patch, notify],
  );

  const shown = chrome.row ? (patch.overlay(chrome.row) as EvidenceRow) : null;
  const facts = shown ? addedFactsLine(shown.created_at, shown.file_size) : '';

  const changeLinks = (key: AssociationKey, ids: string[]) => {
    if (!id) return;
    const next = { caseId: shownCaseId, motionId: shownMotionId, [key === 'caseIds' ? 'caseId' : 'motionId']: ids[0] ?? null };
    setPicked(next);
    setLinksRefused(null);
    if (key !== 'motionIds' || !next.caseId || !next.motionId) return;
    const unchanged = linkedCases.length === 1 && linkedCases[0].id === next.caseId && linkedMotions.length === 1 && linkedMotions[0].id === next.motionId;
    if (unchanged) return;
    // The picks stay on screen until the reloaded links carry them; refused, the stored links come back.
    links.mutate(
      { evidenceId: id, caseId: next.caseId, motionId: next.motionId },
      {
        onError: (error) => {
          setPicked(null);
          setLinksRefused({ reason: errorMessageText(error) });
        },
      },
    );
  };

  return (
    <RecordFileDetailFrame
      testID="evidence-detail"
      fallback={chrome.fallback}
      canEdit={canEdit}
      replacement={replacement}
      zone={{ key: 'replace-evidence', sublabel: 'Drop a file to replace this exhibit.', iconName: 'evidence' }}
      replaceAccessibilityLabel="Replace the evidence file with a new version"
      file={shown && id ? { bucket: 'evidence', path: shown.file_path, name: shown.file_name, type: shown.file_type, size: shown.file_size, title } : null}
      renderPreview={renderPreview}
      toolbar={toolbar}
      tab={tab}
      deleteSheet={deletion.confirmSheetProps}
      stickyTitle={{ iconName: 'evidence', title }}
      panel={(actionBar) =>
        shown && id ? (
          <RecordFilePanel
            kind="evidence"
            id={id}
            row={shown}
            source={{ kind: shown.source_kind, ref: shown.source_ref }}
            patch={{ save }}
            breadcrumb={parentTrailNodes({
              showCase: names.caseLabel !== null,
              caseId: names.severalCases ? undefined : names.caseId ?? undefined,
              caseTitle: names.caseLabel,
              showMotion: names.motionLabel !== null,
              motionId: names.shownMotion?.id,
              motionTitle: names.motionLabel,
              onCasePress: names.severalCases ? undefined : onCasePress,
              onMotionPress: names.shownMotion ? onMotionPress : undefined,
              leaf: { icon: 'evidence', label: title },
            })}
            eyebrow={names.eyebrow}
            title={title}
            titlePlaceholder="Untitled evidence"
            facts={facts}
            canEdit={canEdit}
            parents={{ caseId: savedCaseId, motionId: savedMotionId }}
            onCasePress={onCasePress}
            onMotionPress={onMotionPress}
            actionBar={actionBar}
            remove={canDelete ? { label: 'Delete this evidence', onDelete: deletion.arm } : null}
          >
            <EvidenceAssociationFields
              userId={userId}
              caseIds={shownCaseId ? [shownCaseId] : []}
              motionIds={shownMotionId ? [shownMotionId] : []}
              onChange={changeLinks}
              disabled={!canEdit}
              saving={links.isPending}
              showErrors={showErrors}
            />
            {linksRefused ? <MessageBanner tone="error" title="The case and motion were not changed." message={linksRefused.reason ?? undefined} /> : null}
          </RecordFilePanel>
        ) : null
      }
    />
  );
}
