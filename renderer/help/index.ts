// Get Help: the support form the shell mounts once for the signed-in session.
export { GetHelpSheet } from './GetHelpSheet';
