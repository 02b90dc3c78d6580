// The zoom state of the file and packet previews: fit to width, or a percent of the page's
// width in points.
import { useViewportWidth } from '../../shared-ui';
import { type PreviewZoom } from './PdfZoomControls';
import { type SteppedZoom, useSteppedZoom } from './useSteppedZoom';
import { estimateFitPercent, ZOOM_LEVELS, zoomLabel } from './zoomRules';

/** What `usePdfZoom` gives: the percent (null while fitting) and the actions over `ZOOM_LEVELS`. */
export type PdfZoom = Omit<SteppedZoom, 'inForce'>;

/** The file previews' zoom; the fit estimate follows `frameWidth`, else the window's width. */
export function usePdfZoom(frameWidth?: number | null): PdfZoom {
  const windowWidth = useViewportWidth();
  return useSteppedZoom(ZOOM_LEVELS, estimateFitPercent(typeof frameWidth === 'number' && frameWidth > 0 ? frameWidth : windowWidth));
}

/** The zoom controls' view of a `PdfZoom`. */
export function previewZoomOf(zoom: PdfZoom): PreviewZoom {
  return { label: zoomLabel(zoom.percent), isFit: zoom.percent === null, zoomIn: zoom.zoomIn, zoomOut: zoom.zoomOut, fit: zoom.fit, atMin: zoom.atMin, atMax: zoom.atMax };
}
