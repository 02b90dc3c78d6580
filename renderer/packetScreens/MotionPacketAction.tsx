// "Download PDF" for one motion where its own page is not at hand (a case's list of motions):
// loads the motion's records on the press, builds the packet and opens its preview sheet.
import { useEffect, useState } from 'react';
import { Button } from '../../shared-ui';
import { useBusiness, useCase, useCaseParties, useCourtFormFilesByMotion, useEvidenceByMotion, useMotion, usePleadingsByMotion } from '../data';
import { PacketPreviewSheet } from './PacketPreviewSheet';
import { PacketSettingsPanel } from './PacketSettingsPanel';
import { usePacketArrangement, useRebuildOnArranged } from './usePacketArrangement';
import { useMotionPacket } from './useMotionPacket';

export type MotionPacketActionProps = Readonly<{
  motionId: string;
  caseId: string | null;
  /** Whether the member may change the motion's packet settings and order. */
  canEdit?: boolean;
  /** Told in a sentence when the packet cannot be built or saved. */
  onError?: (message: string) => void;
}>;

export function MotionPacketAction({ motionId, caseId, canEdit = false, onError }: MotionPacketActionProps) {
  const [open, setOpen] = useState(false);
  const [building, setBuilding] = useState(false);
  return (
    <>
      <Button
        label="Download PDF"
        iconName="download"
        variant="ghost"
        compact
        loading={open && building}
        disabled={open}
        accessibilityLabel="Download the motion's packet as a PDF"
        onPress={() => {
          setBuilding(true);
          setOpen(true);
        }}
      />
      {open ? <MotionPacketRun motionId={motionId} caseId={caseId} canEdit={canEdit} onError={onError} onBuilding={setBuilding} onDone={() => setOpen(false)} /> : null}
    </>
  );
}

/** A motion's packet with its sheet: the same hook and sheet the motion's own page mounts. */
type RunProps = Readonly<{
  motionId: string;
  caseId: string | null;
  canEdit: boolean;
  onError?: (message: string) => void;
  /** Whether the first build is still running, before the sheet shows anything. */
  onBuilding: (building: boolean) => void;
  onDone: () => void;
}>;

function MotionPacketRun({ motionId, caseId, canEdit, onError, onBuilding, onDone }: RunProps) {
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
    } else if (loaded && !started) {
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
