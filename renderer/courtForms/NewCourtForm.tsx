// The screen that adds court forms to one motion: every picked or dropped file is uploaded and
// becomes one form under the motion, each row showing its progress and opening its form.
import { WorkspacePage } from '../framework';
import { useCase, useMotion } from '../data';
import { useCreateAccess } from '../cases';
import { recordTrail, UploadScreen, usePickedFiles, type PickedFile } from '../evidence';
import { useCourtFormUploadQueue } from './useCourtFormUploadQueue';

export type NewCourtFormProps = Readonly<{
  userId: string | null | undefined;
  motionId?: string | null;
  /** Files a drop handed over. */
  initialFiles?: readonly PickedFile[];
  onUploaded?: (courtFormId: string) => void;
  onOpenCourtForm: (courtFormId: string) => void;
  onClose: () => void;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
}>;

export function NewCourtForm({ userId, motionId, initialFiles, onUploaded, onOpenCourtForm, onClose, onCasePress, onMotionPress }: NewCourtFormProps) {
  const motion = useMotion(motionId);
  const motionRow = motion.data ?? null;
  const theCase = useCase(motionRow?.case_id);
  const caseRow = theCase.data ?? null;
  const access = useCreateAccess(motionRow?.case_id, motionId);
  const ready = !!motionId && access.canCreate;
  const queue = useCourtFormUploadQueue({ userId, motionId, ready, onItemDone: onUploaded });
  const addPicked = usePickedFiles(queue.addFiles, initialFiles);
  const loading = motion.isPending && !!motionId;
  const notice = !motionId
    ? "Court forms belong to a motion. Open the motion you're filing to add them."
    : !loading && !access.loading && !access.canCreate
      ? 'Only someone who can edit this motion can add court forms.'
      : null;
  return (
    <UploadScreen
      testID="new-court-form"
      ready={!loading && (!motionRow?.case_id || !theCase.isPending) && !access.loading}
      header={
        <WorkspacePage
          breadcrumb={recordTrail({ caseRow, motionRow, onCasePress, onMotionPress, leaf: { icon: 'forms', label: 'New court forms' } })}
          eyebrow={caseRow?.case_title?.trim() || 'New record'}
          title="New court forms"
        />
      }
      queue={queue}
      onPick={addPicked}
      pickerDisabled={!ready}
      notice={notice}
      entityLabel="court form"
      pluralLabel="court forms"
      successMessage="Your court forms are saved."
      onOpen={onOpenCourtForm}
      onClose={onClose}
    />
  );
}
