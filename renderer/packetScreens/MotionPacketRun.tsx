// A motion's packet built and shown in its preview sheet, the records loaded first: what the
// "Download PDF" button mounts on its press (MotionPacketAction.tsx).
import { useEffect, useState } from 'react';
import { useBusiness, useCase, useCaseParties, useCourtFormFilesByMotion, useEvidenceByMotion, useMotion, usePleadingsByMotion } from '../data';
import { PacketPreviewSheet } from './PacketPreviewSheet';
import { PacketSettingsPanel } from './PacketSettingsPanel';
import { usePacketArrangement, useRebuildOnArranged } from './usePacketArrangement';
import { useMotionPacket } from './useMotionPacket';

/** A motion's packet with its sheet: the same hook and sheet the motion's own page mounts. */
export type MotionPacketRunProps = Readonly<{
  motionId: string;
  caseId: string | null;
  canEdit: boolean;
  onError?: (message: string) => void;
  /** Whether the first build is still running, before the sheet shows anything. */
  onBuilding: (building: boolean) => void;
  onDone: () => void;
}>;

export function MotionPacketRun({ motionId, caseId, canEdit, onError, onBuilding, onDone }: MotionPacketRunProps) {
  const business = useBusiness();
  const motion = useMotion(motionId);
  const caseQuery = useCase(caseId);
  const parties = useCaseParties(caseId);
  const courtForms = useCourtFormFilesByMotion(motionId);
  const pleadings = usePleadingsByMotion(motionId);
  const evidence = useEvidenceByMotion(motionId);
  const loaded = motion.isSuccess && courtForms.isSuccess && pleadings.isSuccess && evidence.isSuccess && (caseId === null || caseQuery.isSuccess);
  const failed = motion.isError || courtForms.isError || pleadings.isError || evidence.isError || caseQuery.isError;
  const records = {
    motion: motion.data ?? null,
    caseData: caseQuery.data ?? null,
    parties: parties.data ?? null,
    courtForms: courtForms.data ?? [],
    pleadings: pleadings.data ?? [],
    evidence: evidence.data ?? [],
  };
  const packet = useMotionPacket({ ...records, userId: business.ctx.getUserId(), showFirstPart: true });
  const arrangement = usePacketArrangement(records);
  const arrange = canEdit ? arrangement : null;
  const onArranged = useRebuildOnArranged(arrange?.items ?? null, () => void packet.generate({ keepOpen: true }));
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (failed) {
      onError?.("We couldn't build the packet: the motion's documents could not be loaded.");
      onDone();
    } else if (loaded && packet.ready && !started) {
      setStarted(true);
      void packet.generate();
    }
  }, [loaded, failed, started, packet, onError, onDone]);

  const shown = packet.document !== null || packet.part !== null;
  useEffect(() => onBuilding(!shown), [shown, onBuilding]);

  useEffect(() => {
    if (!started || packet.error === null) return;
    onError?.(packet.error);
    // A failed build leaves nothing to show; a failed save leaves the sheet open to try again.
    if (packet.status === 'error') onDone();
  }, [started, packet.status, packet.error, onError, onDone]);

  return (
    <PacketPreviewSheet
      document={packet.document ?? packet.part}
      partial={packet.document === null && packet.part !== null}
      onFirstPageShown={packet.partShown}
      motionId={motionId}
      onClose={() => {
        packet.dismiss();
        onDone();
      }}
      onSave={(version) => void packet.save(version)}
      saving={packet.saving}
      arrange={arrange}
      rebuilding={packet.status === 'working'}
      onArranged={onArranged}
      settings={
        records.motion !== null ? (
          <PacketSettingsPanel
            motion={records.motion}
            caseRow={records.caseData}
            parties={records.parties}
            pleadings={records.pleadings}
            exhibitCount={records.evidence.length}
            userId={business.ctx.getUserId()}
            disabled={!canEdit}
            onError={onError}
          />
        ) : undefined
      }
      onSettingsDone={() => void packet.generate({ keepOpen: true })}
    />
  );
}
