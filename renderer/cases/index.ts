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

// Case details form, court picker and parties editor
export { ATTORNEY_FIELDS, caseFormValuesOf, INITIAL_CASE_FORM, protectedRoleFor, type CaseFormField, type CaseFormPatch, type CaseFormValues } from './caseForm';
export { CaseDetailsForm, type CaseDetailsFormProps } from './CaseDetailsForm';
export { courtChoiceFields, courtClearedFields, courthouseFields, missingCourtMessage } from './courtPicker';
export { CourtPickerRow, type CourtPickerRowProps } from './CourtPickerRow';
export { CasePartiesEditor, type CasePartiesEditorProps } from './CasePartiesEditor';
export { useClientOptions } from './useClientOptions';
export { useCreateAccess, type CreateAccess } from './useCreateAccess';

// New case, new motion, the case and motion sheet and new pleading
export { autoTitle, probateAutoTitle } from './newCase';
export { NewCase, type NewCaseProps } from './NewCase';
export { MotionDetailsForm, useMotionCaseOptions, type MotionDetailsFormProps, type MotionFormValues } from './MotionDetailsForm';
export { NewMotion, type NewMotionProps } from './NewMotion';
export { CaseMotionSheet, CaseMotionSheetBody, type CaseMotionSheetProps } from './CaseMotionSheet';
export { NewPleadingContext, NewPleadingProvider, useNewPleading, type NewPleadingProviderProps } from './NewPleadingProvider';

// Court document style panel
export { CourtDocumentStyle, type CourtDocumentStyleProps } from './CourtDocumentStyle';
export { valueLabelCourtStyle } from './courtStyleLabels';
export { useCourtRulesData } from './useCourtRulesData';
