export {
  assertConfig,
  CONFIG_DISPLAY_NAMES,
  describeKey,
  getEnv,
  PAGE_SETTING_PREFIX,
  pageSettings,
  registerEnv,
  REQUIRED_CONFIG,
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
