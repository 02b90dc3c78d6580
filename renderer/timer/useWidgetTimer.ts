// The timer window's own controller of the advocate's clock, over the page's BusinessClient: whether
// the account tracks time, the open entry with its live seconds, and pause, resume and stop.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { businessKeys, type TimeEntry } from '../../business';
import { liveSeconds, timeEntryStatus } from '../../business/domain';
import { useFeatureFlag } from '../../shared-stores';
import { useBusiness } from '../data';

/** How long the account's permission to track time counts as fresh. */
const ACCESS_STALE_MS = 60_000;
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

type Action = 'pause' | 'resume' | 'stop';

export function useWidgetTimer(userId: string): WidgetTimer {
  const business = useBusiness();
  const queryClient = useQueryClient();
  const flagOn = useFeatureFlag('time_tracking');
  const access = useQuery({ queryKey: businessKeys.time.access(userId), queryFn: () => business.time.access(), enabled: flagOn, staleTime: ACCESS_STALE_MS });
  const enabled = flagOn && access.data?.enabled === true;
  const open = useQuery({ queryKey: businessKeys.time.open(userId), queryFn: () => business.time.openEntry(), enabled });
  const entry = enabled ? (open.data ?? null) : null;

  const running = entry !== null && timeEntryStatus(entry) === 'running';
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const mutation = useMutation({
    mutationFn: ({ action, id }: Readonly<{ action: Action; id: string }>) =>
      action === 'pause' ? business.time.pause(id) : action === 'resume' ? business.time.resume(id) : business.time.stop(id),
    onSuccess: (next) => {
      queryClient.setQueryData(businessKeys.time.open(userId), timeEntryStatus(next) === 'stopped' ? null : next);
      void queryClient.invalidateQueries({ queryKey: businessKeys.time.all() });
    },
  });
  const run = useCallback(
    async (action: Action) => {
      if (!entry || mutation.isPending) return;
      await mutation.mutateAsync({ action, id: entry.id });
    },
    [entry, mutation],
  );

  return useMemo(
    () => ({
      enabled,
      loading: flagOn && (access.isPending || (enabled && open.isPending)),
      entry,
      status: entry === null ? 'idle' : running ? 'running' : 'paused',
      seconds: entry === null ? 0 : liveSeconds(entry, running ? now : Date.now()),
      busy: mutation.isPending,
      pause: () => run('pause'),
      resume: () => run('resume'),
      stop: () => run('stop'),
    }),
    [enabled, flagOn, access.isPending, open.isPending, entry, running, now, mutation.isPending, run],
  );
}
