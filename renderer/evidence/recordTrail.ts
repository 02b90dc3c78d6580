// The breadcrumb of a screen under a motion: its case once loaded, the motion once loaded, then the leaf.
import type { IconName } from '../../shared-ui';
import { parentTrailNodes } from '../framework';

type TrailCase = Readonly<{ id: string; case_title?: string | null }> | null;
type TrailMotion = Readonly<{ id: string; title?: string | null; case_id?: string | null }> | null;

export type RecordTrailOptions = Readonly<{
  caseRow: TrailCase;
  motionRow: TrailMotion;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  leaf: Readonly<{ icon: IconName; label: string }>;
}>;

export function recordTrail({ caseRow, motionRow, onCasePress, onMotionPress, leaf }: RecordTrailOptions) {
  return parentTrailNodes({
    showCase: caseRow !== null,
    caseId: caseRow?.id ?? motionRow?.case_id ?? undefined,
    caseTitle: caseRow?.case_title,
    showMotion: motionRow !== null,
    motionId: motionRow?.id,
    motionTitle: motionRow?.title,
    onCasePress,
    onMotionPress,
    leaf,
  });
}
