// Feedback cues the kit fires around presses. The desktop has no haptic engine, so each cue does
// nothing here; callers fire them all the same, so a platform that has haptic feedback only needs
// that object replaced. The app's sounds are `sound` in successChime.ts: the chime's clip is large,
// and a page that only presses buttons never loads it.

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
