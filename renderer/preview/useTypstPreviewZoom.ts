// The live pleading preview's zoom: fit to the pane, or a whole percent of a page at 816 px.
import { useCallback, useMemo, useState } from 'react';
import { type PreviewZoom } from './PdfZoomControls';
import { scaleZoomLevel, stepZoomLevel, ZOOM_STEPS } from './zoomRules';

/** The live preview's zoom and its actions over `ZOOM_STEPS`. */
export type TypstPreviewZoom = PreviewZoom &
  Readonly<{
    zoom: 'fit' | number;
    /** The fit percent while fitting (null while unmeasured), else the chosen percent. */
    effectiveZoomPct: number | null;
    applyScale(factor: number): void;
  }>;

/** The live preview's zoom state for a pane whose fit percent is `fitZoom` (null while unmeasured). */
export function useTypstPreviewZoom(fitZoom: number | null): TypstPreviewZoom {
  const [zoom, setZoom] = useState<'fit' | number>('fit');
  const effective = zoom === 'fit' ? fitZoom : zoom;
  const start = effective ?? 100;
  const step = useCallback(
    (direction: 1 | -1) => {
      const next = stepZoomLevel(ZOOM_STEPS, start, direction);
      if (next !== null) setZoom(next);
    },
    [start],
  );
  const fit = useCallback(() => setZoom('fit'), []);
  return useMemo(
    () => ({
      zoom,
      effectiveZoomPct: effective,
      label: zoom === 'fit' ? 'Fit' : `${zoom}%`,
      isFit: zoom === 'fit',
      atMin: effective !== null && effective <= ZOOM_STEPS[0],
      atMax: effective !== null && effective >= ZOOM_STEPS[ZOOM_STEPS.length - 1],
      zoomIn: () => step(1),
      zoomOut: () => step(-1),
      fit,
      applyScale: (factor: number) => setZoom(scaleZoomLevel(ZOOM_STEPS, start, factor)),
    }),
    [zoom, effective, start, step, fit],
  );
}
