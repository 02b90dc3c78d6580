// The zoom state of the file and packet previews: fit to width, or a percent of the page's
// width in points.
import { useCallback, useMemo, useState } from 'react';
import { useViewportWidth } from '../../shared-ui';
import { type PreviewZoom } from './PdfZoomControls';
import { estimateFitPercent, scaleZoomLevel, stepZoomLevel, ZOOM_LEVELS, zoomLabel } from './zoomRules';

/** What `usePdfZoom` gives: the percent (null while fitting) and the actions over `ZOOM_LEVELS`. */
export type PdfZoom = Readonly<{
  percent: number | null;
  zoomIn(): void;
  zoomOut(): void;
  fit(): void;
  applyScale(factor: number): void;
  atMin: boolean;
  atMax: boolean;
}>;

/** The file previews' zoom; the fit estimate follows `frameWidth`, else the window's width. */
export function usePdfZoom(frameWidth?: number | null): PdfZoom {
  const windowWidth = useViewportWidth();
  const [percent, setPercent] = useState<number | null>(null);
  const estimate = estimateFitPercent(typeof frameWidth === 'number' && frameWidth > 0 ? frameWidth : windowWidth);
  const inForce = percent ?? estimate;
  const start = inForce ?? 100;
  const step = useCallback(
    (direction: 1 | -1) => {
      const next = stepZoomLevel(ZOOM_LEVELS, start, direction);
      if (next !== null) setPercent(next);
    },
    [start],
  );
  // Stable, so an owner can return to fit whenever its file changes.
  const fit = useCallback(() => setPercent(null), []);
  return useMemo(
    () => ({
      percent,
      zoomIn: () => step(1),
      zoomOut: () => step(-1),
      fit,
      applyScale: (factor: number) => setPercent(scaleZoomLevel(ZOOM_LEVELS, start, factor)),
      atMin: inForce !== null && inForce <= ZOOM_LEVELS[0],
      atMax: inForce !== null && inForce >= ZOOM_LEVELS[ZOOM_LEVELS.length - 1],
    }),
    [percent, step, start, inForce, fit],
  );
}

/** The zoom controls' view of a `PdfZoom`. */
export function previewZoomOf(zoom: PdfZoom): PreviewZoom {
  return { label: zoomLabel(zoom.percent), isFit: zoom.percent === null, zoomIn: zoom.zoomIn, zoomOut: zoom.zoomOut, fit: zoom.fit, atMin: zoom.atMin, atMax: zoom.atMax };
}
