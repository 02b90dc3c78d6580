// What the case workspace hands its tabs: the shown case, the member's rights, the loaded lists and the operations.
import type { CaseChanges, CaseRow, DeadlineRow, EvidenceRow, HearingRow, MotionRow, PleadingRow } from '../../business';
import type { Tables } from '../../shared-core/database.types';
import type { CaseTab } from './caseWorkspace';
import type { LoadedList } from './loadedList';

export type { LoadedList } from './loadedList';

export type CaseWorkspaceModel = Readonly<{
  caseId: string;
  /** The case with every unsaved field edit laid over it. */
  shown: CaseRow;
  canEdit: boolean;
  isOwner: boolean;
  keepsClientBook: boolean;
  clientOptions: readonly Readonly<{ value: string; label: string; detail?: string }>[];
  parties: readonly Tables<'case_party'>[];
  /** The parties' read failed, with none kept from before. */
  partiesFailed: boolean;
  motions: LoadedList<MotionRow>;
  pleadings: LoadedList<PleadingRow>;
  evidence: LoadedList<EvidenceRow>;
  /** Upcoming before past, as the dates tab lists them. */
  hearings: LoadedList<HearingRow>;
  /** Saves one column of the case; a refusal is told in the toast and rethrown. */
  save<K extends keyof CaseChanges & string>(column: K, value: CaseChanges[K]): Promise<void>;
  saveFields(patch: Readonly<Record<string, unknown>>): Promise<void>;
  handleChange(key: string, value: unknown): Promise<void> | void;
  handleChangeFields(patch: Readonly<Record<string, unknown>>): Promise<void> | void;
  setTab(tab: CaseTab): void;
  /** Present only when the member may edit and the route gave the action. */
  addMotion?: () => void;
  /** Opens the New pleading sheet; absent where no sheet is mounted or the member may not edit. */
  addPleading?: () => void;
  addEvidence?: () => void;
  addHearing?: () => void;
  addDeadline?: () => void;
  onMotionPress?: (motion: MotionRow) => void;
  onPleadingPress?: (pleading: PleadingRow) => void;
  onEvidencePress?: (evidence: EvidenceRow) => void;
  onHearingPress?: (hearing: HearingRow) => void;
  onDeadlinePress?: (deadline: DeadlineRow) => void;
  onViewMotions?: () => void;
  onViewEvidence?: () => void;
  onViewHearings?: () => void;
  handleCopyCaseNumber(): void;
  armDelete(): void;
  /** Shows a refusal or a confirmation in the screen's toast. */
  notify(message: string): void;
  motionsCreateForced: boolean;
}>;
