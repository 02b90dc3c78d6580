import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { createDynamicPersistStorage, registerStorageRehydrate, whenBusinessStorageReady } from './persistStorage';
import {
  DEFAULT_PLEADING_EDITOR_FONT,
  DEFAULT_PLEADING_EDITOR_FONT_SIZE,
  localDayKey,
  PLEADING_EDITOR_FONT_IDS,
  PLEADING_EDITOR_FONT_SIZES,
  PREFERENCES_STORAGE_KEY,
  PREFERENCES_VERSION,
  type PleadingEditorFontId,
} from './preferences';
import { getSystemTheme } from './systemTheme';

export type ThemePreference = 'system' | 'light' | 'dark';
export type DashboardTourStatus = 'unseen' | 'skipped' | 'phase1-complete';
export type ToursAutoplay = 'default' | 'on' | 'off';
export type SavedWindowBounds = Readonly<{ x: number; y: number; width: number; height: number }>;

/** How long a confirmed agreement to the legal documents counts while the server cannot be asked. */
export const LEGAL_GRACE_WINDOW_MS = 86_400_000;
// How long a reader waits for the stored preferences before going on with the defaults.
const READY_TIMEOUT_MS = 4_000;

type PreferenceFields = {
  theme: ThemePreference;
  /** One more at each change of the operating system's theme; never stored. */
  systemThemeVersion: number;
  windowBounds: SavedWindowBounds | null;
  sidebarCollapsed: boolean;
  documentPanelCollapsed: boolean;
  desktopGateShownOn: string | null;
  legalVerifiedUserId: string | null;
  legalVerifiedVersion: string | null;
  legalVerifiedAt: number | null;
  dashboardTourStatus: DashboardTourStatus;
  dashboardTourStepReached: number;
  toursAutoplay: ToursAutoplay;
  toursSeen: readonly string[];
  connectionsAnnouncementDismissed: boolean;
  /** The first-run pager was seen on this device (the host's session store refuses such keys). */
  onboardingSeen: boolean;
  pleadingEditorFont: string;
  pleadingEditorFontSize: number;
  pleadingEditorSyntaxColor: boolean;
};

export type PreferencesState = Readonly<
  PreferenceFields & {
    setTheme(theme: ThemePreference): void;
    toggleTheme(): void;
    setWindowBounds(bounds: SavedWindowBounds | null): void;
    setSidebarCollapsed(collapsed: boolean): void;
    setDocumentPanelCollapsed(collapsed: boolean): void;
    markDesktopGateShownToday(): void;
    markLegalVerified(userId: string, version: string): void;
    clearLegalVerified(): void;
    markDashboardTourSkipped(): void;
    markDashboardTourPhase1Complete(): void;
    setDashboardTourStepReached(step: number): void;
    resetDashboardTour(): void;
    enableAllTours(): void;
    disableAllTours(): void;
    markTourSeen(tourId: string): void;
    dismissConnectionsAnnouncement(): void;
    restoreConnectionsAnnouncement(): void;
    markOnboardingSeen(): void;
    setPleadingEditorFont(font: string): void;
    setPleadingEditorFontSize(size: number): void;
    setPleadingEditorSyntaxColor(on: boolean): void;
  }
>;

/**
 * Whether the effective theme is dark. Each change of the system's theme bumps
 * `systemThemeVersion`, a change of state on which every reader evaluates this again.
 */
export const selectIsDark = (state: PreferencesState): boolean => (state.theme === 'system' ? getSystemTheme() === 'dark' : state.theme === 'dark');

/** The device's preferences; they belong to the device, not to a member, and outlive sign-out. */
export const usePreferencesStore = create<PreferencesState>()(
  persist(
    (set, get) => ({
      theme: 'system',
      systemThemeVersion: 0,
      windowBounds: null,
      sidebarCollapsed: false,
      documentPanelCollapsed: false,
      desktopGateShownOn: null,
      legalVerifiedUserId: null,
      legalVerifiedVersion: null,
      legalVerifiedAt: null,
      dashboardTourStatus: 'unseen',
      dashboardTourStepReached: 0,
      toursAutoplay: 'default',
      toursSeen: [],
      connectionsAnnouncementDismissed: false,
      onboardingSeen: false,
      pleadingEditorFont: DEFAULT_PLEADING_EDITOR_FONT,
      pleadingEditorFontSize: DEFAULT_PLEADING_EDITOR_FONT_SIZE,
      pleadingEditorSyntaxColor: true,
      setTheme: (theme) => set({ theme }),
      toggleTheme: () => set({ theme: selectIsDark(get()) ? 'light' : 'dark' }),
      setWindowBounds: (windowBounds) => set({ windowBounds }),
      setSidebarCollapsed: (sidebarCollapsed) => set({ sidebarCollapsed }),
      setDocumentPanelCollapsed: (documentPanelCollapsed) => set({ documentPanelCollapsed }),
      markDesktopGateShownToday: () => set({ desktopGateShownOn: localDayKey() }),
      markLegalVerified: (legalVerifiedUserId, legalVerifiedVersion) => set({ legalVerifiedUserId, legalVerifiedVersion, legalVerifiedAt: Date.now() }),
      clearLegalVerified: () => set({ legalVerifiedUserId: null, legalVerifiedVersion: null, legalVerifiedAt: null }),
      markDashboardTourSkipped: () => set({ dashboardTourStatus: 'skipped' }),
      markDashboardTourPhase1Complete: () => set({ dashboardTourStatus: 'phase1-complete' }),
      // A new run of the tour starts again from 0, so a lower step is stored too.
      setDashboardTourStepReached: (dashboardTourStepReached) => set({ dashboardTourStepReached }),
      resetDashboardTour: () => set({ dashboardTourStatus: 'unseen', dashboardTourStepReached: 0 }),
      enableAllTours: () => set({ toursAutoplay: 'on', toursSeen: [] }),
      disableAllTours: () => set({ toursAutoplay: 'off' }),
      markTourSeen(tourId) {
        if (get().toursSeen.includes(tourId)) return;
        set((state) => ({ toursSeen: [...state.toursSeen, tourId] }));
      },
      dismissConnectionsAnnouncement: () => set({ connectionsAnnouncementDismissed: true }),
      restoreConnectionsAnnouncement: () => set({ connectionsAnnouncementDismissed: false }),
      markOnboardingSeen: () => set({ onboardingSeen: true }),
      setPleadingEditorFont: (pleadingEditorFont) => set({ pleadingEditorFont }),
      setPleadingEditorFontSize: (pleadingEditorFontSize) => set({ pleadingEditorFontSize }),
      setPleadingEditorSyntaxColor: (pleadingEditorSyntaxColor) => set({ pleadingEditorSyntaxColor }),
    }),
    {
      name: PREFERENCES_STORAGE_KEY,
      version: PREFERENCES_VERSION,
      storage: createJSONStorage(createDynamicPersistStorage),
      partialize: ({ systemThemeVersion: _counter, ...state }) =>
        Object.fromEntries(Object.entries(state).filter(([, value]) => typeof value !== 'function')) as Omit<PreferenceFields, 'systemThemeVersion'>,
    },
  ),
);
registerStorageRehydrate(() => usePreferencesStore.persist.rehydrate());

/** Counts one change of the operating system's theme, so that themed readers evaluate again. */
export function noteSystemThemeChange(): void {
  usePreferencesStore.setState((state) => ({ systemThemeVersion: state.systemThemeVersion + 1 }));
}

/**
 * Reads the preferences again each time another window of the app stores them (the pages share
 * one origin's storage), so a choice made in one window, the theme above all, reaches the others
 * without a reload. Returns the disposer.
 */
export function followPreferencesOfOtherWindows(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
  const listener = (event: StorageEvent) => {
    // A key of null is the storage cleared as a whole.
    if (event.key === PREFERENCES_STORAGE_KEY || event.key === null) void usePreferencesStore.persist.rehydrate();
  };
  target.addEventListener('storage', listener);
  return () => target.removeEventListener('storage', listener);
}

export const selectWindowBounds = (state: PreferencesState) => state.windowBounds;
export const selectSidebarCollapsed = (state: PreferencesState) => state.sidebarCollapsed;
export const selectDashboardTourStatus = (state: PreferencesState) => state.dashboardTourStatus;
export const selectOnboardingSeen = (state: PreferencesState) => state.onboardingSeen;
export const selectConnectionsAnnouncementDismissed = (state: PreferencesState) => state.connectionsAnnouncementDismissed;

/** The stored editor font when it is one offered, else the default; the stored value stays. */
export const selectPleadingEditorFont = (state: PreferencesState): PleadingEditorFontId =>
  (PLEADING_EDITOR_FONT_IDS as readonly string[]).includes(state.pleadingEditorFont) ? (state.pleadingEditorFont as PleadingEditorFontId) : DEFAULT_PLEADING_EDITOR_FONT;

export const selectPleadingEditorFontSize = (state: PreferencesState): number =>
  (PLEADING_EDITOR_FONT_SIZES as readonly number[]).includes(state.pleadingEditorFontSize) ? state.pleadingEditorFontSize : DEFAULT_PLEADING_EDITOR_FONT_SIZE;

export const selectPleadingEditorSyntaxColor = (state: PreferencesState): boolean => state.pleadingEditorSyntaxColor !== false;

/** Whether a member's confirmed agreement to a version is recent enough to stand in for the server's answer. */
export function selectLegalGraceValid(userId: string, version: string): (state: PreferencesState) => boolean {
  return (state) => {
    if (!userId || userId !== state.legalVerifiedUserId || version !== state.legalVerifiedVersion) return false;
    if (state.legalVerifiedAt === null) return false;
    const age = Date.now() - state.legalVerifiedAt;
    // A stamp from the future (the clock was set back) proves nothing.
    return age >= 0 && age <= LEGAL_GRACE_WINDOW_MS;
  };
}

/** Resolves once the preferences hold their stored values, or after 4 s without them; never fails. */
export async function whenPreferencesReady(): Promise<void> {
  await whenBusinessStorageReady();
  if (usePreferencesStore.persist.hasHydrated()) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = usePreferencesStore.persist.onFinishHydration(done);
    const timer = setTimeout(done, READY_TIMEOUT_MS);
  });
}
