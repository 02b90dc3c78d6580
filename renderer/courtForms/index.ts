// The court-form screens' public face: a form's detail screen and the screen that adds forms to a motion.
export { CourtFormDetail, type CourtFormDetailProps } from './CourtFormDetail';
export { NewCourtForm, type NewCourtFormProps } from './NewCourtForm';
