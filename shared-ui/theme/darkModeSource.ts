// Where the kit learns whether the effective theme is dark. The page's start-up binds the
// preferences store (its theme setting, following the operating system under "system"); until
// then the kit follows the operating system's theme through the page's system-theme adapter.
import { getSystemTheme, selectIsDark, subscribeSystemTheme, usePreferencesStore } from '../../shared-stores';

/** A readable, subscribable dark flag; `subscribe` returns its disposer. */
export type DarkModeSource = Readonly<{
  isDark(): boolean;
  subscribe(listener: () => void): () => void;
}>;

/** The operating system's theme, as the page's system-theme adapter reports it; light without one. */
export const systemDarkModeSource: DarkModeSource = {
  isDark: () => getSystemTheme() === 'dark',
  subscribe: subscribeSystemTheme,
};

/**
 * The member's theme preference on this device; under "system" it follows the operating system,
 * since each change of the system's theme is a change of the preferences' state.
 */
export const preferencesDarkModeSource: DarkModeSource = {
  isDark: () => selectIsDark(usePreferencesStore.getState()),
  subscribe: (listener) => usePreferencesStore.subscribe(() => listener()),
};

let source: DarkModeSource = systemDarkModeSource;
const listeners = new Set<() => void>();
let detach: (() => void) | null = null;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Makes the kit follow another dark flag from now on; every themed component re-reads it. */
export function bindDarkModeSource(next: DarkModeSource): void {
  if (next === source) return;
  detach?.();
  source = next;
  detach = listeners.size > 0 ? source.subscribe(notify) : null;
  notify();
}

export function subscribeDarkMode(listener: () => void): () => void {
  listeners.add(listener);
  if (detach === null) detach = source.subscribe(notify);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && detach !== null) {
      detach();
      detach = null;
    }
  };
}

export function readDarkMode(): boolean {
  return source.isDark();
}
