// The court-form screens' public face: a form's detail screen and the screen that adds forms to a motion.
export { CourtFormDetail } from './CourtFormDetail';
export { NewCourtForm } from './NewCourtForm';
