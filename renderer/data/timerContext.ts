// The context through which the timer controller, mounted once in the shell, reaches every
// screen and view that shows or drives the advocate's clock, and what those views share.
import { createContext, useContext } from 'react';
import type { TimeEntry } from '../../business';
import { colors, type StatusVariant } from '../../shared-ui';

export type TimerStatus = 'idle' | 'running' | 'paused';
/** Keep all the time, remove the idle time and keep running, or remove it and stop. */
export type IdleChoice = 'keep' | 'discard' | 'stop_and_discard';
/** The open idle question: the seconds away so far, since when (ms), and the entry it is about. */
export type IdlePrompt = Readonly<{ seconds: number; since: number; entryId: string }>;
/** Seconds to take off the stopped entry (none when omitted), and its notes (unchanged when omitted). */
export type StopOptions = Readonly<{ discardSeconds?: number; notes?: string }>;

/** The page's one timer controller: the open entry, its clock, and what may be done with it. */
export type TimerControllerState = Readonly<{
  /** The flag is on and the account may track time. */
  enabled: boolean;
  loading: boolean;
  entry: TimeEntry | null;
  status: TimerStatus;
  seconds: number;
  /** Pause, resume and stop reject when the backend refuses them; the clock stays as the backend has it. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(options?: StopOptions): Promise<TimeEntry | null>;
  /** A pause, resume, stop or idle removal is on its way. */
  busy: boolean;
  idle: IdlePrompt | null;
  /** Rejects when the backend refuses the answer, and the question then stays open. */
  answerIdle(choice: IdleChoice): Promise<void>;
  reportSystemIdle(seconds: number): void;
}>;

type TimerControllerValue = TimerControllerState;

/** Holds the timer controller; no value outside a timer provider. */
export const TimerContext = createContext<TimerControllerValue | undefined>(undefined);

/** The timer controller, or undefined outside a timer provider. */
export function useTimerOptional(): TimerControllerValue | undefined {
  return useContext(TimerContext);
}

/** The timer controller; outside a timer provider it throws, since a view with no clock is a wiring mistake. */
export function useTimer(): TimerControllerValue {
  const controller = useContext(TimerContext);
  if (controller === undefined) throw new Error('useTimer() needs a <TimerProvider> above it');
  return controller;
}

/** The "Running" mark in light mode; `RUNNING_GREEN_DARK` is the same in dark mode. */
export const RUNNING_GREEN = colors.semantic.success[600];
export const RUNNING_GREEN_DARK = colors.semantic.success[400];

/** The status-pill colours of each timesheet status. */
export const VARIANT: Readonly<Record<'open' | 'submitted' | 'approved' | 'rejected', StatusVariant>> = Object.freeze({
  open: 'draft',
  submitted: 'pending',
  approved: 'granted',
  rejected: 'denied',
});

