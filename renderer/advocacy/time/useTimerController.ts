// The page's one controller of the advocate's clock. It follows the backend's open entry, ticks the
// clock from the entry and the wall clock, and asks "Still working?" after five minutes away. The
// question is bound to the entry it was asked about: answered after that entry was stopped or
// replaced elsewhere, it only closes. The backend decides every change; the controller refetches.
// Each change answers a promise that rejects when the backend refuses it, and the question stays
// open until its answer is written, so the member is told and can answer again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TimeEntry } from '../../../business';
import { IDLE_PROMPT_SECONDS, liveSeconds, timeEntryStatus } from '../../../business/domain';
import { useFeatureFlag } from '../../../shared-stores';
import {
  type IdleChoice,
  type IdlePrompt,
  type StopOptions,
  type TimerControllerState,
  type TimerStatus,
  useDiscardIdle, useOpenTimeEntry, usePauseTimer, useResumeTimer, useStopTimer, useTimeEntryRealtime, useTimeTrackingAccess,
} from '../../data';

const TICK_MS = 1000;
/** A host report of fewer idle seconds than this means someone is at the machine. */
const PRESENT_SECONDS = 5;
const ACTIVITY_EVENTS = ['pointermove', 'pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

export type TimerControllerOptions = Readonly<{ detectIdle?: boolean }>;

/** The controller's status of an open entry: an entry that already counts as stopped shows as paused. */
export function timerStatusOf(entry: TimeEntry | null): TimerStatus {
  if (entry === null) return 'idle';
  return timeEntryStatus(entry) === 'running' ? 'running' : 'paused';
}

/** Whole seconds away: the longer of the page's own quiet and the machine's reported idle time. */
export function awaySeconds(now: number, lastActivity: number, systemIdleSeconds: number): number {
  return Math.max(Math.floor((now - lastActivity) / 1000), systemIdleSeconds);
}

export function useTimerController(userId: string | null | undefined, options: TimerControllerOptions = {}): TimerControllerState {
  const detectIdle = options.detectIdle !== false;
  const flagOn = useFeatureFlag('time_tracking');
  const access = useTimeTrackingAccess(flagOn ? userId : null);
  const enabled = flagOn && !!userId && access.data?.enabled === true;
  const open = useOpenTimeEntry(userId, enabled);
  useTimeEntryRealtime(enabled ? userId : null);
  const entry = enabled ? (open.data ?? null) : null;
  const status = timerStatusOf(entry);

  const pauseTimer = usePauseTimer();
  const resumeTimer = useResumeTimer();
  const stopTimer = useStopTimer();
  const discardIdle = useDiscardIdle();
  const busy = pauseTimer.isPending || resumeTimer.isPending || stopTimer.isPending || discardIdle.isPending;

  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (entry === null) {
      setSeconds(0);
      return undefined;
    }
    setSeconds(liveSeconds(entry));
    if (status !== 'running') return undefined;
    const timer = setInterval(() => setSeconds(liveSeconds(entry)), TICK_MS);
    return () => clearInterval(timer);
  }, [entry, status]);

  const lastActivity = useRef(Date.now());
  const systemIdle = useRef(0);
  useEffect(() => {
    if (!detectIdle) return undefined;
    const seen = () => {
      lastActivity.current = Date.now();
    };
    for (const name of ACTIVITY_EVENTS) window.addEventListener(name, seen, { passive: true, capture: true });
    return () => {
      for (const name of ACTIVITY_EVENTS) window.removeEventListener(name, seen, { capture: true });
    };
  }, [detectIdle]);

  const [idle, setIdle] = useState<IdlePrompt | null>(null);
  const promptOpen = idle !== null;
  const runningId = status === 'running' && entry ? entry.id : null;
  useEffect(() => {
    if (!detectIdle || runningId === null || promptOpen) return undefined;
    const check = () => {
      const now = Date.now();
      const away = awaySeconds(now, lastActivity.current, systemIdle.current);
      if (away >= IDLE_PROMPT_SECONDS) setIdle({ seconds: away, since: now - away * 1000, entryId: runningId });
    };
    const timer = setInterval(check, TICK_MS);
    return () => clearInterval(timer);
  }, [detectIdle, runningId, promptOpen]);

  useEffect(() => {
    if (!promptOpen) return undefined;
    const timer = setInterval(
      () => setIdle((prompt) => (prompt ? { ...prompt, seconds: Math.max(0, Math.floor((Date.now() - prompt.since) / 1000)) } : prompt)),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, [promptOpen]);

  const reportSystemIdle = useCallback((reported: number) => {
    systemIdle.current = Math.max(0, Math.floor(reported));
    if (reported < PRESENT_SECONDS) lastActivity.current = Date.now();
  }, []);

  const { mutateAsync: pauseAsync } = pauseTimer;
  const { mutateAsync: resumeAsync } = resumeTimer;
  const { mutateAsync: stopAsync } = stopTimer;
  const { mutateAsync: discardAsync } = discardIdle;
  const latest = useRef({ entry, status, idle });
  latest.current = { entry, status, idle };

  const pause = useCallback(async () => {
    const { entry: current, status: now } = latest.current;
    if (current && now === 'running') await pauseAsync(current.id);
  }, [pauseAsync]);
  const resume = useCallback(async () => {
    const { entry: current, status: now } = latest.current;
    if (current && now === 'paused') await resumeAsync(current.id);
  }, [resumeAsync]);
  const stop = useCallback(
    async (stopOptions: StopOptions = {}) => {
      const current = latest.current.entry;
      if (!current) return null;
      return stopAsync({ id: current.id, discardSeconds: stopOptions.discardSeconds ?? 0, notes: stopOptions.notes });
    },
    [stopAsync],
  );
  const answerIdle = useCallback(
    async (choice: IdleChoice) => {
      const { entry: current, idle: prompt } = latest.current;
      const away = prompt?.seconds ?? 0;
      lastActivity.current = Date.now();
      systemIdle.current = 0;
      // The question was about one entry; another one now open is no answer's business.
      if (current && prompt && current.id === prompt.entryId && choice !== 'keep') {
        if (choice === 'stop_and_discard') await stopAsync({ id: current.id, discardSeconds: away });
        else await discardAsync({ id: current.id, seconds: away });
      }
      setIdle(null);
    },
    [stopAsync, discardAsync],
  );

  return useMemo(
    () => ({
      enabled,
      loading: (flagOn && !!userId && access.isPending) || (enabled && open.isPending),
      entry,
      status,
      seconds: entry === null ? 0 : seconds,
      pause,
      resume,
      stop,
      busy,
      idle,
      answerIdle,
      reportSystemIdle,
    }),
    [enabled, flagOn, userId, access.isPending, open.isPending, entry, status, seconds, pause, resume, stop, busy, idle, answerIdle, reportSystemIdle],
  );
}
