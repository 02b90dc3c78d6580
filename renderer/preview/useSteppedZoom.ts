// A zoom that fits, or holds a whole percent reached by steps or by a gesture's factor.
import { useCallback, useMemo, useState } from 'react';
import { scaleZoomLevel, stepZoomLevel } from './zoomRules';

/** A zoom over ascending steps: null while fitting, else a whole percent. */
export type SteppedZoom = Readonly<{
  percent: number | null;
  /** The percent in force: the chosen one, else the fit percent (null while unknown). */
  inForce: number | null;
  zoomIn(): void;
  zoomOut(): void;
  fit(): void;
  applyScale(factor: number): void;
  atMin: boolean;
  atMax: boolean;
}>;

/** Zoom state over `steps`; steps and gestures start from the percent in force, or 100 when it is unknown. */
export function useSteppedZoom(steps: readonly number[], fitPercent: number | null): SteppedZoom {
  const [percent, setPercent] = useState<number | null>(null);
  const inForce = percent ?? fitPercent;
  const start = inForce ?? 100;
  const step = useCallback(
    (direction: 1 | -1) => {
      const next = stepZoomLevel(steps, start, direction);
      if (next !== null) setPercent(next);
    },
    [steps, start],
  );
  // Stable, so an owner can return to fit whenever its document changes.
  const fit = useCallback(() => setPercent(null), []);
  return useMemo(
    () => ({
      percent,
      inForce,
      zoomIn: () => step(1),
      zoomOut: () => step(-1),
      fit,
      applyScale: (factor: number) => setPercent(scaleZoomLevel(steps, start, factor)),
      atMin: inForce !== null && inForce <= steps[0],
      atMax: inForce !== null && inForce >= steps[steps.length - 1],
    }),
    [percent, inForce, step, fit, steps, start],
  );
}
