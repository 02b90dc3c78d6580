// The window-wide drop targets the shell mounts around its screens: files dropped on the
// dashboard, a case workspace or the evidence list open the new-evidence screen with them, and a
// motion's page offers its four zones in two groups.
import type { ReactNode } from 'react';
// The drop zones wrap screens the shell draws at once, so they come alone, not with the evidence area.
import type { DropZoneSpec } from '../../evidence/dropZones';
import { EvidenceDropZone, MultiDropZone } from '../../evidence/MultiDropZone';
import type { PickedFile } from '../../evidence/uploadKit';
import { useShellNavigator } from '../../shell';

/** The evidence zone; with a case, the dropped files are linked to that case. */
export function EvidenceDropTarget({ caseId, children }: Readonly<{ caseId?: string; children?: ReactNode }>) {
  const navigator = useShellNavigator();
  return (
    <EvidenceDropZone
      onDropFiles={(files) => navigator.go('NewEvidence', caseId ? { caseId } : {}, { droppedEvidenceFiles: files })}
      message={caseId ? 'Release to upload the files to this case' : undefined}
    >
      {children}
    </EvidenceDropZone>
  );
}

export type FilingDrop = Readonly<{ kind: 'conformed_copy' | 'proof_of_service'; files: readonly PickedFile[] }>;

/** A motion's zones: court forms and evidence to prepare the filing, and, with a handler, what came back after it. */
export function MotionDropTarget({
  motionId,
  caseId,
  onFilingDrop,
  children,
}: Readonly<{ motionId: string; caseId?: string | null; onFilingDrop?: (drop: FilingDrop) => void; children?: ReactNode }>) {
  const navigator = useShellNavigator();
  const prepare = 'Prepare Your Filing';
  const after = 'After You File';
  const zones: DropZoneSpec[] = [
    {
      key: 'court-forms',
      group: prepare,
      label: 'Add court forms',
      sublabel: 'Drop completed forms (PDF, Word, or image) to attach them to this motion',
      iconName: 'forms',
      onDrop: (file) => navigator.go('NewCourtForm', { motionId }, { droppedCourtFormFiles: [file] }),
      onDropMany: (files) => navigator.go('NewCourtForm', { motionId }, { droppedCourtFormFiles: files }),
    },
    {
      key: 'evidence',
      group: prepare,
      label: 'Add evidence',
      sublabel: 'Drop files to add them as evidence on this motion',
      iconName: 'evidence',
      onDrop: (file) => navigator.go('NewEvidence', { motionId, ...(caseId ? { caseId } : {}) }, { droppedEvidenceFiles: [file] }),
      onDropMany: (files) => navigator.go('NewEvidence', { motionId, ...(caseId ? { caseId } : {}) }, { droppedEvidenceFiles: files }),
    },
  ];
  if (onFilingDrop) {
    zones.push(
      {
        key: 'conformed-copies',
        group: after,
        label: 'Add conformed copies',
        sublabel: 'Drop the stamped copies the court returned after filing',
        iconName: 'documentText',
        onDrop: (file) => onFilingDrop({ kind: 'conformed_copy', files: [file] }),
        onDropMany: (files) => onFilingDrop({ kind: 'conformed_copy', files }),
      },
      {
        key: 'proof-of-service',
        group: after,
        label: 'Add proof of service',
        sublabel: 'Drop the documents showing this motion was served',
        iconName: 'send',
        onDrop: (file) => onFilingDrop({ kind: 'proof_of_service', files: [file] }),
        onDropMany: (files) => onFilingDrop({ kind: 'proof_of_service', files }),
      },
    );
  }
  return <MultiDropZone zones={zones}>{children}</MultiDropZone>;
}
