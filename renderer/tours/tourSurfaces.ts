// Screens that run a tour of their own: the stack that tells the help button which screen's tour
// to start, and the hooks with which a screen starts its tour by itself once, takes up a help
// request for it, and stops it when it can no longer show it.
import { useEffect, useRef, useState } from 'react';
import { usePreferencesStore, whenPreferencesReady } from '../../shared-stores';
import { useLegalConsentGate } from '../framework';
import {
  canAutoplayTour,
  consumeTourHelpRequestDeferred,
  getDashboardTourRun,
  startTour,
  stopTourAbandonedFor,
  toursExplicitlyEnabled,
  useTourHelpRequested,
} from './tourEngine';
import type { TourId } from './tourTypes';

/** The wait between deciding to autoplay a screen's tour and starting it, in ms. */
export const SETTLE_DELAY_MS = 250;
export const DASHBOARD_SETTLE_DELAY_MS = 250;
/** How long the dashboard keeps holding after the legal consent sheet has gone, in ms. */
export const CONSENT_DISMISS_GRACE_MS = 900;

const surfaces: { readonly tourId: TourId }[] = [];

/** Pushes an entry for a mounted tour screen; the remover takes out exactly that entry. */
export function registerTourSurface(tourId: TourId): () => void {
  const entry = { tourId };
  surfaces.push(entry);
  return () => {
    const at = surfaces.indexOf(entry);
    if (at >= 0) surfaces.splice(at, 1);
  };
}

/** The tour of the screen registered last, or null. */
export function getCurrentTourSurface(): TourId | null {
  return surfaces[surfaces.length - 1]?.tourId ?? null;
}

type Decision = { taken: boolean };

/**
 * Decides once per unheld mount whether to autoplay: after the preferences are ready, when
 * `allowed` says yes, a settle timer starts the tour if no run is active by then. A clean-up
 * before the decision is spent forgets it, so the next pass decides again.
 */
function decideAutoplay(decision: Decision, tourId: TourId, delayMs: number, allowed: () => boolean): () => void {
  decision.taken = true;
  let cancelled = false;
  let spent = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  void whenPreferencesReady().then(() => {
    if (cancelled) return;
    if (!allowed()) {
      spent = true;
      return;
    }
    timer = setTimeout(() => {
      spent = true;
      if (!cancelled && !getDashboardTourRun().active) startTour(tourId, 'auto');
    }, delayMs);
  });
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    if (!spent) decision.taken = false;
  };
}

/** Stop on hold, help consumption and stop on leave, shared by every tour screen. */
function useTourLifecycle(tourId: TourId, hold: boolean): void {
  useEffect(() => {
    if (hold) stopTourAbandonedFor(tourId);
  }, [hold, tourId]);
  const requested = useTourHelpRequested(tourId);
  useEffect(() => {
    if (!requested || hold) return;
    return consumeTourHelpRequestDeferred(tourId);
  }, [requested, hold, tourId]);
  useEffect(() => () => stopTourAbandonedFor(tourId), [tourId]);
}

/** What a tour screen calls once in its body. */
export function useTourSurface({ tourId, hold }: Readonly<{ tourId: TourId; hold: boolean }>): void {
  useEffect(() => {
    if (hold) return;
    return registerTourSurface(tourId);
  }, [hold, tourId]);
  useTourLifecycle(tourId, hold);
  const decision = useRef<Decision>({ taken: false });
  useEffect(() => {
    if (hold) {
      decision.current.taken = false;
      return;
    }
    if (decision.current.taken) return;
    return decideAutoplay(decision.current, tourId, SETTLE_DELAY_MS, () => canAutoplayTour(tourId));
  }, [hold, tourId]);
}

type Hold = Readonly<{ hold: boolean }>;
export const useCaseTour = ({ hold }: Hold) => useTourSurface({ tourId: 'case', hold });
export const useNewCaseTour = ({ hold }: Hold) => useTourSurface({ tourId: 'newcase', hold });
export const useNewMotionTour = ({ hold }: Hold) => useTourSurface({ tourId: 'newmotion', hold });
export const useMotionTour = ({ hold }: Hold) => useTourSurface({ tourId: 'motion', hold });
export const usePleadingTour = ({ hold }: Hold) => useTourSurface({ tourId: 'pleading', hold });

/** Whether the legal consent gate holds the tours back, with a grace after its sheet has gone. */
export function useLegalConsentHold(): boolean {
  const { state } = useLegalConsentGate();
  const blocking = state === 'needs-consent' || state === 'verify-failed' || state === 'checking';
  const sheetUp = state === 'needs-consent' || state === 'verify-failed';
  const sheetSeen = useRef(false);
  const [lingering, setLingering] = useState(false);
  if (blocking && sheetUp) sheetSeen.current = true;
  useEffect(() => {
    if (blocking) {
      setLingering(false);
      return;
    }
    if (!sheetSeen.current) return;
    sheetSeen.current = false;
    setLingering(true);
    const timer = setTimeout(() => setLingering(false), CONSENT_DISMISS_GRACE_MS);
    return () => clearTimeout(timer);
  }, [blocking]);
  return blocking || lingering;
}

export type CasesStatus = 'pending' | 'error' | 'success';

/** The dashboard's autoplay: only for a member without cases whose first dashboard tour is unseen, unless the help button turned the tours on. */
export function useDashboardTourAutostart({ hold, casesStatus, hasAnyCase }: Readonly<{ hold: boolean; casesStatus: CasesStatus; hasAnyCase: boolean }>): void {
  const consent = useLegalConsentHold();
  const held = hold || consent;
  useTourLifecycle('dashboard', held);
  const decision = useRef<Decision>({ taken: false });
  useEffect(() => {
    if (held) {
      decision.current.taken = false;
      return;
    }
    if (decision.current.taken || casesStatus === 'pending') return;
    if (casesStatus === 'error') {
      decision.current.taken = true;
      return;
    }
    return decideAutoplay(decision.current, 'dashboard', DASHBOARD_SETTLE_DELAY_MS, () => {
      if (!canAutoplayTour('dashboard')) return false;
      if (toursExplicitlyEnabled()) return true;
      return !hasAnyCase && usePreferencesStore.getState().dashboardTourStatus === 'unseen';
    });
  }, [held, casesStatus, hasAnyCase]);
}
