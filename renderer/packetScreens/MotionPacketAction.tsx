// "Download PDF" for one motion where its own page is not at hand (a case's list of motions):
// loads the motion's records on the press, builds the packet and opens its preview sheet. The
// build and the sheet, with the PDF tools under them, are a chunk of their own fetched on the
// first press, so a case page starts without them.
import { useEffect, useState } from 'react';
import { Button } from '../../shared-ui';
import { lazyScreen } from '../framework';
import type { MotionPacketRunProps } from './MotionPacketRun';

/** Told when the build's code did not arrive. */
export const PACKET_CODE_MISSING = "We couldn't build the packet: part of the app did not arrive. Try again, and if it keeps failing, restart the app.";

/** Says the build's code did not arrive and lets the button be pressed again. */
function RunNotLoaded({ onError, onDone }: MotionPacketRunProps) {
  useEffect(() => {
    onError?.(PACKET_CODE_MISSING);
    onDone();
  }, [onError, onDone]);
  return null;
}

// The button shows the build under way until the sheet draws its first page.
const MotionPacketRun = lazyScreen(() => import('./MotionPacketRun'), 'MotionPacketRun', { loading: () => null, failed: (props) => <RunNotLoaded {...props} /> });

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
