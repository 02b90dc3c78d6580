// What the motion screen hands its tabs: the shown motion and case, the member's rights, the
// loaded lists and the operations.
import type { CaseRow, CourtFormFileRow, DeadlineRow, EvidenceRow, HearingRow, MotionFilingFileRow, MotionRow, PleadingRow } from '../../business';
import type { Tables, TablesUpdate } from '../../shared-core/database.types';
import type { FilingKind, PickedFile } from './filingFiles';
import type { MotionTab } from './motionWorkspace';
import type { FilingUpload } from './useMotionFilingUploads';
import type { LoadedList } from '../cases';

export type { LoadedList };

/** The motion's columns its tabs save one at a time. */
export type MotionColumn = 'title' | 'description' | 'status' | 'exhibit_designation' | 'exhibit_style' | 'packet_numbering';

/** The columns an update of a motion may write. */
export type MotionChanges = TablesUpdate<'motions'>;

export type MotionModel = Readonly<{
  motionId: string;
  userId: string | null;
  /** The motion with every unsaved field edit laid over it. */
  shown: MotionRow;
  caseRow: CaseRow | null;
  parties: readonly Tables<'case_party'>[];
  canEdit: boolean;
  isOwner: boolean;
  pleadings: LoadedList<PleadingRow>;
  courtForms: LoadedList<CourtFormFileRow>;
  evidence: LoadedList<EvidenceRow>;
  /** Upcoming (soonest first, undated after) before past (latest first). */
  hearings: LoadedList<HearingRow>;
  conformedCopies: readonly MotionFilingFileRow[];
  proofsOfService: readonly MotionFilingFileRow[];
  uploads: readonly FilingUpload[];
  startUpload(kind: FilingKind, files: readonly PickedFile[]): void;
  dismissUpload(localId: string): void;
  /** Saves one field of the motion; a refusal is told in the toast and the stored value shows again. */
  save<K extends MotionColumn>(column: K, value: MotionChanges[K]): Promise<void>;
  moveToCase(caseId: string): void;
  setTab(tab: MotionTab): void;
  setScrollLocked(locked: boolean): void;
  /** Present only when the member may edit and the route gave the action. */
  addPleading?: () => void;
  /** The pleadings' create row shows without a hover while the tour points at it. */
  pleadingCreateRowForced: boolean;
  addCourtForm?: () => void;
  addEvidence?: () => void;
  addDeadline?: () => void;
  /** Present whenever the route gave it: anyone who sees the motion may log a hearing. */
  addHearing?: () => void;
  onPleadingPress?: (row: PleadingRow) => void;
  onCourtFormPress?: (row: CourtFormFileRow) => void;
  onEvidencePress?: (row: EvidenceRow) => void;
  onHearingPress?: (row: HearingRow) => void;
  onDeadlinePress?: (row: DeadlineRow) => void;
  /** Present only when the page can show a filing file. */
  onPreviewFiling?: (row: MotionFilingFileRow) => void;
  armDelete(): void;
  notify(message: string): void;
}>;
