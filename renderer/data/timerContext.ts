// The context through which the timer controller, mounted once in the shell, reaches every
// screen and view that shows or drives the advocate's clock, and what those views share.
import { createContext, useContext } from 'react';
import { colors, space, type StatusVariant } from '../../shared-ui';

/** The timer controller as the shell's provider supplies it; its shape belongs to the controller. */
export type TimerControllerValue = object;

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

/** The row the timer views lay their parts on. */
export const rowBase = Object.freeze({ flexDirection: 'row', alignItems: 'center', gap: space[3] } as const);
