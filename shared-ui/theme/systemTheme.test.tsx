import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { configureSystemTheme, noteSystemThemeChange, subscribeSystemTheme, usePreferencesStore, type SystemTheme } from '../../shared-stores';
import { bindDarkModeSource, preferencesDarkModeSource, systemDarkModeSource, type DarkModeSource } from './darkModeSource';
import { DARK_PALETTE, LIGHT_PALETTE } from './palette';
import { useThemeColors } from './useThemeColors';

afterEach(cleanup);

/** A system-theme adapter the test can switch, as the page's colour-scheme query would. */
function fakeSystemTheme(initial: SystemTheme) {
  let theme = initial;
  const listeners = new Set<() => void>();
  configureSystemTheme({
    get: () => theme,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  return {
    listeners,
    set(next: SystemTheme) {
      theme = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('following the operating system', () => {
  it('redraws with the dark theme when the system turns dark, without a reload', () => {
    const system = fakeSystemTheme('light');
    // Bound afresh, so that the kit subscribes through the adapter just configured.
    const elsewhere: DarkModeSource = { isDark: () => false, subscribe: () => () => {} };
    bindDarkModeSource(elsewhere);
    bindDarkModeSource(systemDarkModeSource);
    const { result, unmount } = renderHook(() => useThemeColors());
    expect(result.current).toBe(LIGHT_PALETTE);
    act(() => system.set('dark'));
    expect(result.current).toBe(DARK_PALETTE);
    unmount();
    expect(system.listeners.size).toBe(0);
  });
});

describe('following the preferences', () => {
  afterEach(() => {
    usePreferencesStore.getState().setTheme('system');
    bindDarkModeSource(systemDarkModeSource);
  });

  it('takes the chosen theme, and the system theme under "system", redrawing at each change', () => {
    const system = fakeSystemTheme('light');
    subscribeSystemTheme(noteSystemThemeChange);
    bindDarkModeSource(preferencesDarkModeSource);
    const { result, unmount } = renderHook(() => useThemeColors());
    expect(result.current).toBe(LIGHT_PALETTE);
    act(() => usePreferencesStore.getState().setTheme('dark'));
    expect(result.current).toBe(DARK_PALETTE);
    // A system change does not override an explicit choice.
    act(() => system.set('light'));
    expect(result.current).toBe(DARK_PALETTE);
    act(() => usePreferencesStore.getState().setTheme('system'));
    expect(result.current).toBe(LIGHT_PALETTE);
    act(() => system.set('dark'));
    expect(result.current).toBe(DARK_PALETTE);
    act(() => usePreferencesStore.getState().setTheme('light'));
    expect(result.current).toBe(LIGHT_PALETTE);
    unmount();
  });
});
