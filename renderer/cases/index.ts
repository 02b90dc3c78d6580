// The cases screens' public face: the case workspace, the cases list, the case forms and their shared helpers.

// Case status, title and summary helpers
export { caseDisplayTitle } from './caseSummary';
export { SectionHead } from './SectionHead';
export { SectionCount } from './SectionCount';

// Case workspace and its tabs
export { Case } from './Case';
export {
  activityEntry,
  activityMeta,
  latestFirst,
  orderHearings,
  type ActivityEntry,
  type ActivityRecord,
} from './caseWorkspace';
export { refusalText, releaseToldSaves, tellRefusal } from '../framework';
export { loadedList, type LoadedList } from './loadedList';
export { rowsKnown, unknownRows } from './unknownRows';

// Cases list
export { Cases } from './Cases';
export { ListControls } from './ListControls';
export { narrowedCountLabel } from './caseListRules';

// Record lists and rows
export { ScopedRecordList } from './ScopedRecordList';
export { newestBy, oldestBy, timeOf, type ScopedSort } from './scopedRows';
export { EvidenceListItem, PleadingListItem, untitledPleadingLine } from './RecordRows';
export { DEADLINE_ICON, HearingListItem } from './DatedRows';
export { DeadlinesSection } from './DeadlinesSection';

// Tab strip and page art
export { UnderlineTabs } from './UnderlineTabs';
export { PageArt } from './PageArt';
export { useCaseFilterControls, type CaseFilterControls } from './useCaseFilterControls';

// Case details form, court picker and parties editor
export { ChoiceRow, LinkRow, TextRow } from './caseFormRows';
export { FieldError } from './caseFormSections';
export { useCreateAccess } from './useCreateAccess';
export { useBeforeUnloadGuard, DiscardConfirm, useDiscardConfirm, type DiscardGuard } from './newRecordGuard';

// New case, new motion, the case and motion sheet and new pleading
export { formIsDirty } from './newCaseRules';
export { NewCase } from './NewCase';
export { MotionDetailsForm, useMotionCaseOptions } from './MotionDetailsForm';
export { NewMotion } from './NewMotion';

// Court document style panel
export { CourtDocumentStyle } from './CourtDocumentStyle';
export { useCourtRulesData } from '../data';

// The lead card at the top of a working screen
export { LeadCard } from './LeadCard';
