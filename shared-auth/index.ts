export {
  getEnv,
  pageSettings,
  registerEnv,
  supportEmail,
} from './config';
export {
  getSupabaseClient,
  type SessionClient,
} from './supabaseClient';
export { dataClient } from './dataClient';
export { heldAccessToken, heldSessionReachesData } from './heldSession';
export { type SessionKeptWatch, type SessionStoreCapability } from './hostStore';
export { registerSignOutCleanup, runSignOutCleanup } from './signOutCleanup';
export { startClientRuntime } from './startup';
export { ConfigErrorScreen } from './ConfigErrorScreen';
export { authSettling, signInGateWaits, useAuth, useAuthStore, type AuthUser } from './authStore';
// Crash reporting
export {
  scrubString,
} from './scrubbing';
export {
  initSentry,
  isStaleChunkError,
} from './crashReporting';
export { captureErrorBoundary, SentryErrorBoundary } from './SentryErrorBoundary';
export { DESKTOP_CRASH_REPORT_NAME, startPageReporting } from './pageReporting';
export {
  setAccountReadyHandler,
  setAccountRowHandler,
  accountRowFromSetup,
  startAccountSetupWatcher,
} from './accountSetup';
export { afterNextPaint, firstDrawingMark, holdUntilPageDrawn } from './afterPaint';
export { loadAuthServices, type AuthServices } from './authServicesChunk';
export {
  changePassword,
  lookupEmailAuthMethods,
  requestPasswordReset,
  type EmailAuthMethods,
} from './authServices';
