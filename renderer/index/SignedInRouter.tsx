// The in-memory router of the signed-in shell, seeded with where an account switch left off.
import type { User } from '@supabase/supabase-js';
import { useEffect, useState } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { useNavigationStore } from '../../shared-stores';
import {
  clearReturnDestination,
  DesktopTimerBridge,
  FeatureFlagsReadyGate,
  memoryHistoryStrategy,
  peekReturnDestination,
  returnHistory,
  RouterShellProvider,
  type HistorySeed,
} from '../shell';
import { useTimerOptional } from '../data';
import { clearReloadPlace, keepPlaceAcrossReloads, TransientToast, useTransientToast, WindowTitleProvider } from '../framework';
import { TimerProvider, timerRefusal } from '../advocacy';
import { usePageValues } from './pageValues';
import { restoredRouterProps } from './routerSeed';
import { ShellContent } from './ShellContent';

/** Reads the return destination once: its history, with the navigation store set to the same stack. */
function firstSeed(): Partial<HistorySeed> {
  const destination = peekReturnDestination();
  if (destination === undefined) return restoredRouterProps();
  const seed = returnHistory(destination);
  // Before the navigation sync records the first location, so that back leads to the dashboard.
  useNavigationStore.getState().resetTo(seed.entries.map((path) => ({ path })));
  return seed;
}

export function SignedInRouter({ user }: Readonly<{ user: User }>) {
  const [seed] = useState(firstSeed);
  useEffect(() => {
    clearReturnDestination();
    clearReloadPlace();
    return keepPlaceAcrossReloads();
  }, []);
  return (
    <MemoryRouter initialEntries={seed.entries ? [...seed.entries] : undefined} initialIndex={seed.index}>
      <ShellRoutes user={user} />
    </MemoryRouter>
  );
}

/**
 * The tray's link to this page's timer. Until a timer controller is mounted here the bridge stays
 * away: its report of "no timer" would make the host close the timer window, whose own page
 * keeps the tray meanwhile. A refused command brings the app forward on the Time page and says why.
 */
function TimerBridge() {
  const { host } = usePageValues();
  const navigate = useNavigate();
  const toast = useTransientToast();
  if (useTimerOptional() === undefined) return null;
  return (
    <>
      <DesktopTimerBridge
        host={host}
        onOpenTime={() => void navigate('/time')}
        onRefused={(command, error) => {
          toast.show(timerRefusal(command, error));
          host?.timer?.openApp();
        }}
      />
      <TransientToast message={toast.message} icon="warning" />
    </>
  );
}

/** The navigator, the flags' wait, the timer and the shell content, for one signed-in member. */
export function ShellRoutes({ user }: Readonly<{ user: User }>) {
  return (
    <RouterShellProvider dashboardPath="/" strategy={memoryHistoryStrategy}>
      <WindowTitleProvider>
        <FeatureFlagsReadyGate>
          <TimerProvider userId={user.id}>
            <TimerBridge />
            <ShellContent user={user} />
          </TimerProvider>
        </FeatureFlagsReadyGate>
      </WindowTitleProvider>
    </RouterShellProvider>
  );
}
