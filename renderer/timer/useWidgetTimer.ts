// The timer window's own controller of the advocate's clock, through the page's time hooks: whether
// the account tracks time, the open entry with its live seconds, and pause, resume and stop. The
// entry follows the backend: another window's or device's change refreshes it through the feed.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { TimeEntry } from '../../business';
import { liveSeconds, timeEntryStatus } from '../../business/domain';
import { useFeatureFlag } from '../../shared-stores';
import { useOpenTimeEntry, usePauseTimer, useResumeTimer, useStopTimer, useTimeEntryRealtime, useTimeTrackingAccess } from '../data';

const TICK_MS = 1000;

export type WidgetTimerStatus = 'running' | 'paused' | 'idle';

export type WidgetTimer = Readonly<{
  /** The flag is on and the account may track time. */
  enabled: boolean;
  loading: boolean;
  entry: TimeEntry | null;
  status: WidgetTimerStatus;
  seconds: number;
  /** A pause, resume or stop is on its way. */
  busy: boolean;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}>;

export function useWidgetTimer(userId: string): WidgetTimer {
  const flagOn = useFeatureFlag('time_tracking');
  const access = useTimeTrackingAccess(flagOn ? userId : null);
  const enabled = flagOn && access.data?.enabled === true;
  const open = useOpenTimeEntry(userId, enabled);
  useTimeEntryRealtime(enabled ? userId : null);
  const entry = enabled ? (open.data ?? null) : null;
  const pauseTimer = usePauseTimer();
  const resumeTimer = useResumeTimer();
  const stopTimer = useStopTimer();
  const busy = pauseTimer.isPending || resumeTimer.isPending || stopTimer.isPending;

  const running = entry !== null && timeEntryStatus(entry) === 'running';
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const { mutateAsync: pause } = pauseTimer;
  const { mutateAsync: resume } = resumeTimer;
  const { mutateAsync: stop } = stopTimer;
  // One clock change at a time: a press while another is on its way does nothing.
  const run = useCallback(
    async (action: (id: string) => Promise<unknown>) => {
      if (!entry || busy) return;
      await action(entry.id);
    },
    [entry, busy],
  );

  return useMemo(
    () => ({
      enabled,
      loading: flagOn && (access.isPending || (enabled && open.isPending)),
      entry,
      status: entry === null ? 'idle' : running ? 'running' : 'paused',
      seconds: entry === null ? 0 : liveSeconds(entry, running ? now : Date.now()),
      busy,
      pause: () => run(pause),
      resume: () => run(resume),
      stop: () => run((id) => stop({ id })),
    }),
    [enabled, flagOn, access.isPending, open.isPending, entry, running, now, busy, run, pause, resume, stop],
  );
}
