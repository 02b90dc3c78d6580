// The cases screens' public face: the case workspace, the cases list, the case forms and their shared helpers.

// Case status, title and summary helpers
export {
  CASE_STATUS_META,
  caseStatusBadge,
  caseStatusLabel,
  caseStatusOptions,
  useCaseStatusOptions,
  type CaseStatusMeta,
  type StatusPillOption,
} from './caseStatus';
export { caseDisplayTitle, caseMetaChipLabels, caseSummaryLines, UNTITLED_CASE, type CaseSummaryFields } from './caseSummary';
export { SectionHead, type SectionHeadAction, type SectionHeadProps } from './SectionHead';
export { SectionCount } from './SectionCount';

// Case workspace and its tabs
export { Case, type CaseProps } from './Case';
export {
  ACTIVITY_LIMIT,
  CASE_TABS,
  caseTabForAnchor,
  EVIDENCE_SORTS,
  MOTION_SORTS,
  PAGE_SIZE,
  PLEADING_SORTS,
  recallCaseTab,
  rememberCaseTab,
  orderHearings,
  WORK_LIMIT,
  type CaseTab,
} from './caseWorkspace';
export { refusalText } from './refusals';
export { loadedList, type LoadedList } from './loadedList';

// Cases list
export { Cases, CARD_MIN_WIDTH, GRID_GAP, gridColumns, type CasesProps } from './Cases';
export { CaseCard, caseCardLabel, type CaseCardProps } from './CaseCard';
export { ListControls, type ListControlsProps } from './ListControls';
export { caseFilterFields, narrowedCountLabel, recordCountLabel, SORT_OPTIONS } from './caseListRules';

// Record lists and rows
export { ScopedRecordList, type ScopedRecordListProps } from './ScopedRecordList';
export { newestBy, oldestBy, reorderAllowed, SCOPED_LIST_PAGE, scopedRows, timeOf, type ScopedRow, type ScopedSort } from './scopedRows';
export { EvidenceListItem, MotionListItem, PleadingListItem, type EvidenceListItemProps, type MotionListItemProps } from './RecordRows';
export { DEADLINE_ICON, DeadlineListItem, HearingListItem, type DeadlineListItemProps, type HearingListItemProps } from './DatedRows';
export { DeadlinesSection, type DeadlinesSectionProps } from './DeadlinesSection';

// Tab strip and page art
export { TabButton, UnderlineTabs, type TabButtonProps, type UnderlineTab, type UnderlineTabsProps } from './UnderlineTabs';
export { PageArt } from './PageArt';
export { PAGE_ART_ASPECT, PAGE_ART_MIN_VIEWPORT, pageArtSize, type PageArtSubject } from './pageArtSizes';
export { useCaseFilterControls, type CaseFilterControls, type CaseFilterControlsOptions } from './useCaseFilterControls';

// Case details form, court picker and parties editor
export {
  ATTORNEY_FIELDS,
  caseFormValuesOf,
  INITIAL_CASE_FORM,
  protectedRoleFor,
  type CaseFormField,
  type CaseFormPatch,
  type CaseFormValues,
} from './caseForm';
export { CaseDetailsForm, type CaseDetailsFormProps } from './CaseDetailsForm';
export { courtChoiceFields, courtClearedFields, courthouseFields, missingCourtMessage } from './courtPicker';
export { CourtPickerRow, type CourtPickerRowProps } from './CourtPickerRow';
export { CasePartiesEditor, type CasePartiesEditorProps } from './CasePartiesEditor';
export { ChoiceRow, LinkRow, TextRow } from './caseFormRows';
export { FieldError } from './caseFormSections';
export { useClientOptions } from './useClientOptions';
export { useCreateAccess, type CreateAccess } from './useCreateAccess';
export { useBeforeUnloadGuard, DiscardConfirm, useDiscardConfirm, type DiscardGuard } from './newRecordGuard';

// New case, new motion, the case and motion sheet and new pleading
export { autoTitle, formIsDirty, probateAutoTitle } from './newCaseRules';
export { NewCase, type NewCaseProps } from './NewCase';
export { MotionDetailsForm, useMotionCaseOptions, type MotionDetailsFormProps, type MotionFormValues } from './MotionDetailsForm';
export { NewMotion, type NewMotionProps } from './NewMotion';
export { CaseMotionSheet, CaseMotionSheetBody, type CaseMotionSheetProps } from './CaseMotionSheet';
export { NewPleadingContext, NewPleadingProvider, useNewPleading, type NewPleadingProviderProps } from './NewPleadingProvider';

// Court document style panel
export { CourtDocumentStyle, type CourtDocumentStyleProps } from './CourtDocumentStyle';
export { valueLabelCourtStyle } from './courtStyleLabels';
export { useCourtRulesData } from '../data';
