// When a tour screen starts its tour by itself: once per unheld mount, after the preferences and
// a settle, and for the dashboard only for a member without cases whose first tour is unseen.
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePreferencesStore } from '../../shared-stores';
import { LegalConsentGateContext } from '../framework';
import type { LegalConsentState } from '../framework/ports/legalConsentGate';
import { getDashboardTourRun, resetTourEngineForTests } from './tourEngine';
import { type CasesStatus, CONSENT_DISMISS_GRACE_MS, getCurrentTourSurface, useDashboardTourAutostart, useLegalConsentHold, useTourSurface } from './tourSurfaces';

type Prefs = Partial<Pick<ReturnType<typeof usePreferencesStore.getState>, 'toursAutoplay' | 'toursSeen' | 'dashboardTourStatus'>>;

beforeEach(() => {
  vi.useFakeTimers();
  resetTourEngineForTests();
  usePreferencesStore.setState({ toursAutoplay: 'default', toursSeen: [], dashboardTourStatus: 'unseen' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets the preferences settle and the settle timer run out. */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(5_000)));

describe('a tour screen', () => {
  it.each<[string, Prefs, boolean, string | null]>([
    ['starts its tour by itself once', {}, false, 'case'],
    ['waits while it is held', {}, true, null],
    ['does not replay a tour already seen', { toursSeen: ['case'] }, false, null],
    ['does nothing once every tour was switched off', { toursAutoplay: 'off' }, false, null],
  ])('%s', async (_name, prefs, hold, started) => {
    usePreferencesStore.setState(prefs);
    renderHook(() => useTourSurface({ tourId: 'case', hold }));
    expect(getCurrentTourSurface()).toBe(hold ? null : 'case');
    await settle();
    const run = getDashboardTourRun();
    expect(run.active ? run.tourId : null).toBe(started);
  });

  it('leaving before the settle starts nothing, and leaving mid-tour stops it', async () => {
    const early = renderHook(() => useTourSurface({ tourId: 'motion', hold: false }));
    early.unmount();
    await settle();
    expect(getDashboardTourRun().active).toBe(false);
    const late = renderHook(() => useTourSurface({ tourId: 'motion', hold: false }));
    await settle();
    expect(getDashboardTourRun()).toMatchObject({ active: true, tourId: 'motion', source: 'auto' });
    late.unmount();
    expect(getDashboardTourRun().active).toBe(false);
  });
});

describe('the dashboard', () => {
  it.each<[string, Prefs, boolean, boolean]>([
    ['starts for a member without cases', {}, false, true],
    ['holds back for a member with a case', {}, true, false],
    ['holds back once its first tour was skipped', { dashboardTourStatus: 'skipped' }, false, false],
    ['starts whatever the cases once the help button turned the tours on', { toursAutoplay: 'on', dashboardTourStatus: 'phase1-complete' }, true, true],
  ])('%s', async (_name, prefs, hasAnyCase, starts) => {
    usePreferencesStore.setState(prefs);
    renderHook(() => useDashboardTourAutostart({ hold: false, casesStatus: 'success', hasAnyCase }));
    await settle();
    expect(getDashboardTourRun().active).toBe(starts);
  });

  it('defers its decision while the cases load, and spends it on a failed load', async () => {
    const pending = renderHook(({ status }) => useDashboardTourAutostart({ hold: false, casesStatus: status, hasAnyCase: false }), { initialProps: { status: 'pending' as CasesStatus } });
    await settle();
    expect(getDashboardTourRun().active).toBe(false);
    pending.rerender({ status: 'success' });
    await settle();
    expect(getDashboardTourRun().active).toBe(true);
    pending.unmount();
    // Leaving mid-tour marked the first tour skipped; a new member again for the failed load.
    usePreferencesStore.setState({ toursSeen: [], dashboardTourStatus: 'unseen' });

    const failed = renderHook(({ status }) => useDashboardTourAutostart({ hold: false, casesStatus: status, hasAnyCase: false }), { initialProps: { status: 'error' as CasesStatus } });
    failed.rerender({ status: 'success' });
    await settle();
    expect(getDashboardTourRun().active).toBe(false);
  });
});

describe('the consent hold', () => {
  it.each<[string, readonly LegalConsentState[], boolean, boolean]>([
    ['holds 900 ms more after the consent sheet went', ['needs-consent', 'agreed'], true, false],
    ['ends at once after a check that never showed the sheet', ['checking', 'agreed'], false, false],
    ['holds while the gate checks', ['agreed', 'checking'], true, true],
  ])('%s', async (_name, states, justAfter, afterGrace) => {
    let state = states[0];
    const { result, rerender } = renderHook(() => useLegalConsentHold(), {
      wrapper: ({ children }: { children: ReactNode }) => <LegalConsentGateContext.Provider value={{ state, recheck: () => {} }}>{children}</LegalConsentGateContext.Provider>,
    });
    state = states[1];
    rerender();
    expect(result.current).toBe(justAfter);
    await act(async () => void (await vi.advanceTimersByTimeAsync(CONSENT_DISMISS_GRACE_MS)));
    expect(result.current).toBe(afterGrace);
  });
});
