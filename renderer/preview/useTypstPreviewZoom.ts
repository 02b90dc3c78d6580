// The live pleading preview's zoom: fit to the pane, or a whole percent of a page at 816 px.
import { useMemo } from 'react';
import { type PreviewZoom } from './PdfZoomControls';
import { useSteppedZoom } from './useSteppedZoom';
import { ZOOM_STEPS, zoomLabel } from './zoomRules';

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
  const stepped = useSteppedZoom(ZOOM_STEPS, fitZoom);
  return useMemo(
    () => ({
      ...stepped,
      zoom: stepped.percent ?? 'fit',
      effectiveZoomPct: stepped.inForce,
      label: zoomLabel(stepped.percent),
      isFit: stepped.percent === null,
    }),
    [stepped],
  );
}
