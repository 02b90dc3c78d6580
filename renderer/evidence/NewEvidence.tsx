// The screen that turns files into evidence under one case and one motion: the choice of both,
// the file area, one row per file with its progress, and the closing button, which says "Done"
// only once every file is sent and asks before files still waiting would be dropped.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ConfirmSheet, MessageBanner, sound, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useCase, useMotion } from '../data';
import { KeyboardAvoidingScrollView, MountCascade, parentTrailNodes, registerBackInterceptor, useCreateSuccess, WorkspacePage } from '../framework';
import { useCreateAccess } from '../cases';
import { EvidenceAssociationFields, type AssociationKey } from './EvidenceAssociationFields';
import { FilePicker } from './FilePicker';
import { UploadQueueRow } from './UploadQueueRow';
import { closingAction, leaveQuestion } from './uploadClosing';
import { stripFileExtension, uploadWaitingLine, type PickedFile } from './uploadKit';
import { countUploads, successTitle } from './uploadQueue';
import { useEvidenceUploadQueue } from './useEvidenceUploadQueue';

export type NewEvidenceProps = Readonly<{
  userId: string | null | undefined;
  caseId?: string | null;
  motionId?: string | null;
  /** Files to add as soon as the screen opens: a drop. */
  initialFiles?: readonly PickedFile[];
  /** Titles for the picked files in turn: an upload link's. */
  initialTitles?: readonly string[];
  onUploaded?: (evidenceId: string) => void;
  onOpenEvidence: (evidenceId: string) => void;
  onClose: () => void;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
}>;

export const uploadStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 20, maxWidth: 760, width: '100%', alignSelf: 'center' },
  label: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  list: { gap: 2 },
});

export function NewEvidence({ userId, caseId, motionId, initialFiles, initialTitles, onUploaded, onOpenEvidence, onClose, onCasePress, onMotionPress }: NewEvidenceProps) {
  const theme = useThemeColors();
  const [caseIds, setCaseIds] = useState<string[]>(caseId ? [caseId] : []);
  const [motionIds, setMotionIds] = useState<string[]>(motionId ? [motionId] : []);
  const [leaving, setLeaving] = useState(false);
  const picked = useRef(0);
  const celebratedDone = useRef(0);
  const mounted = useRef(true);
  const chosenCase = useCase(caseIds[0]);
  const chosenMotion = useMotion(motionIds[0]);
  const access = useCreateAccess(caseIds[0], motionIds[0]);
  const { celebrate } = useCreateSuccess();
  const complete = caseIds.length === 1 && motionIds.length === 1;
  const queue = useEvidenceUploadQueue({
    userId,
    caseIds,
    motionIds,
    ready: complete && access.canCreate,
    onItemDone: (id) => onUploaded?.(id),
  });
  const counts = countUploads(queue.items);

  const addPicked = (files: readonly PickedFile[]) => {
    sound.prime();
    queue.addFiles(
      files.map((file) => {
        const listed = initialTitles?.[picked.current]?.trim();
        picked.current += 1;
        return { file, title: listed ? listed : stripFileExtension(file.name) };
      }),
    );
  };
  const initialAdded = useRef(false);
  useEffect(() => {
    if (initialAdded.current || !initialFiles || initialFiles.length === 0) return;
    initialAdded.current = true;
    // Added once, as one pick, when the screen opens.
    addPicked(initialFiles);
  }, [initialFiles]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (counts.active > 0 || counts.done <= celebratedDone.current) return;
    celebratedDone.current = counts.done;
    if (userId && mounted.current) celebrate({ kind: 'evidence', userId, motionId: motionIds[0] ?? null });
  }, [counts.active, counts.done, userId, motionIds, celebrate]);

  const action = closingAction(counts, 'evidence');
  const question = leaveQuestion(counts);
  const leave = () => (question ? setLeaving(true) : onClose());
  useEffect(() => {
    if (!question) return undefined;
    return registerBackInterceptor(() => {
      setLeaving(true);
      return true;
    });
  }, [question]);

  const change = (key: AssociationKey, ids: string[]) => (key === 'caseIds' ? setCaseIds(ids) : setMotionIds(ids));
  const caseRow = chosenCase.data ?? null;
  const motionRow = chosenMotion.data ?? null;
  const closed = complete && !access.loading && !access.canCreate;
  const banner = successTitle(counts);
  const loaded = (!caseIds[0] || !chosenCase.isPending) && (!motionIds[0] || !chosenMotion.isPending) && !access.loading;

  return (
    <KeyboardAvoidingScrollView style={uploadStyles.screen} contentContainerStyle={uploadStyles.content} testID="new-evidence">
      <MountCascade ready={loaded}>
        <WorkspacePage
          breadcrumb={parentTrailNodes({
            showCase: caseRow !== null,
            caseId: caseRow?.id,
            caseTitle: caseRow?.case_title,
            showMotion: motionRow !== null,
            motionId: motionRow?.id,
            motionTitle: motionRow?.title,
            onCasePress,
            onMotionPress,
            leaf: { icon: 'evidence', label: 'New evidence' },
          })}
          eyebrow={caseRow?.case_title?.trim() || 'New record'}
          title="New evidence"
        />
        <EvidenceAssociationFields userId={userId} caseIds={caseIds} motionIds={motionIds} onChange={change} disabled={counts.uploading > 0} />
        <FilePicker onPick={addPicked} disabled={closed} />
        {closed ? <MessageBanner tone="info" message="Only someone who can edit this motion can add evidence." /> : null}
        {queue.items.length > 0 ? (
          <View style={uploadStyles.list}>
            <Text style={[uploadStyles.label, { color: theme.text.secondary }]}>Uploads</Text>
            {queue.items.map((item) => (
              <UploadQueueRow
                key={item.localId}
                item={item}
                entityLabel="evidence"
                onOpen={onOpenEvidence}
                onDismiss={queue.dismiss}
                waitingLine={uploadWaitingLine(caseIds.length === 1, motionIds.length === 1)}
              />
            ))}
          </View>
        ) : null}
        {banner ? <MessageBanner tone="success" title={banner} message="Your evidence is saved." /> : null}
        <Button label={action.label} accessibilityLabel={action.accessibilityLabel} variant={banner ? 'primary' : 'ghost'} fullWidth onPress={leave} />
      </MountCascade>
      <ConfirmSheet
        visible={leaving}
        icon="warning"
        title={question?.title ?? ''}
        message={question?.message}
        confirmLabel="Leave"
        cancelLabel="Stay"
        destructive
        onConfirm={() => {
          setLeaving(false);
          onClose();
        }}
        onCancel={() => setLeaving(false)}
      />
    </KeyboardAvoidingScrollView>
  );
}
