export {
  assertConfig,
  CONFIG_DISPLAY_NAMES,
  DEFAULT_SUPPORT_EMAIL,
  describeKey,
  getEnv,
  PAGE_SETTING_PREFIX,
  pageSettings,
  registerEnv,
  REQUIRED_CONFIG,
  supportEmail,
  type AppConfig,
  type ConfigCheck,
  type ConfigKey,
} from './config';
export {
  createBrowserDualStorage,
  createMemoryStorage,
  createSupabaseClient,
  getActiveStorage,
  getAuthApiUrl,
  getSupabaseClient,
  setSessionPersistence,
  type AuthStorageAdapter,
  type PersistenceMode,
  type SupabaseClientConfig,
} from './supabaseClient';
export { createHostStoreAdapter, DESKTOP_AUTH_STORAGE_KEY, requestSessionStoreCapability, type HostAuthStore, type SessionStoreCapability } from './hostStore';
export { registerSignOutCleanup, runSignOutCleanup } from './signOutCleanup';
export { mediaQuerySystemTheme, startClientRuntime, type ClientRuntime, type ClientRuntimeInput } from './startup';
export { ConfigErrorScreen } from './ConfigErrorScreen';
export { AUTH_STORE_KEY, authSettling, initAuthStore, useAuth, useAuthStore, type AuthState } from './authStore';
// Crash reporting
export { AUTH_LOCK_NOISE_FRAGMENTS, expectedAuthNoise, reportAuthError, setAuthTelemetry, toReportableAuthError, type AuthErrorContext, type AuthTelemetry } from './authErrors';
export {
  isInjectedFetchRejection,
  isSuccessfulHttpBreadcrumb,
  scrubEventPayload,
  scrubEventUser,
  scrubString,
  THIRD_PARTY_DENY_URLS,
  THIRD_PARTY_IGNORE_ERRORS,
} from './scrubbing';
export {
  dropSuccessfulHttpBreadcrumb,
  dropThirdPartyThenScrub,
  getEnvironment,
  initSentry,
  isReportingEnabled,
  isStaleChunkError,
  onReportDelivered,
  recoverFromStaleChunk,
  scrubTokenHash,
  scrubUrl,
  STALE_CHUNK_RELOAD_KEY,
  type InitSentryOptions,
} from './crashReporting';
export { classifyUncleanTermination, answerSessionProbes, isSessionRunningElsewhere, isSessionMessage } from './sessionHeartbeat';
export { setExtraSnapshotProvider } from './heapMonitor';
export { createSentryTelemetrySink, initCorvenaTelemetry, type CorvenaTelemetryOptions } from './telemetrySink';
export { getHeapSnapshot, getHeapSnapshotExtras, installDebugHeap, isDebugHeapEnabled, registry } from './debugHeap';
export { captureErrorBoundary, SentryErrorBoundary, type SentryErrorBoundaryProps } from './SentryErrorBoundary';
export { DESKTOP_CRASH_REPORT_NAME, startPageReporting } from './pageReporting';
export {
  createStripeCustomer,
  doAccountSetup,
  ENSURE_STRIPE_CUSTOMER_MUTATION,
  ensureAccountSetup,
  forgetAccountSetup,
  handleAccountSetup,
  notifyAccountReady,
  setAccountReadyHandler,
  setAccountRowHandler,
  type SetupAccountRow,
  signInWithPassword,
  signInWithPasswordAndSetup,
  startAccountSetupWatcher,
  type ReadyUser,
  type SetupOptions,
  type SetupUser,
} from './accountSetup';
export {
  backfillGoogleAvatar,
  changePassword,
  CurrentPasswordIncorrectError,
  ensurePostLoginAccountSetup,
  lookupEmailAuthMethods,
  NO_ACCOUNT,
  requestPasswordReset,
  signInWithGoogleInApp,
  signUpWithPassword,
  signUpWithPasswordAndSetup,
  type EmailAuthMethods,
  type OAuthTransport,
  type SignInOptions,
} from './authServices';
