// Feedback cues the kit fires around presses, and the app's sounds. The desktop has no haptic
// engine, so each cue does nothing here; callers fire them all the same, so a platform that has
// haptic feedback only needs that object replaced.
import { playChime, primeChime } from './successChime';

/** The cues of `haptics`. */
export type HapticKind = 'select' | 'tap' | 'toggle' | 'success' | 'warning' | 'error';

const quiet = () => {};

export const haptics: Readonly<Record<HapticKind, () => void>> = {
  select: quiet,
  tap: quiet,
  toggle: quiet,
  success: quiet,
  warning: quiet,
  error: quiet,
};

/** Screens prime the sound at the start of a create action and play success when it ends; neither throws. */
export const sound: Readonly<{ prime(): void; success(): void }> = { prime: primeChime, success: playChime };
