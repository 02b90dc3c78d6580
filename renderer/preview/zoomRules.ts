// The zoom rules every PDF preview shares: steps, a gesture's factor, the fit percents, the
// built-in viewer's open parameters and the zoom keys. Percents are whole numbers.

/** Zoom steps of the live pleading preview, lowest first. */
export const ZOOM_STEPS: readonly number[] = [50, 67, 75, 90, 100, 125, 150, 200, 300, 400];
/** Zoom steps of the file and packet previews, lowest first. */
export const ZOOM_LEVELS: readonly number[] = [50, 67, 75, 90, 100, 110, 125, 150, 175, 200, 250, 300];

/** A US Letter page at 100 percent in the live preview: 8.5 inches at 96 px per inch. */
export const PAGE_WIDTH_PX_AT_100 = 816;
/** A US Letter page's width in points; the file previews show one px per point at 100 percent. */
export const LETTER_WIDTH_POINTS = 612;
/** Pane width the built-in viewer keeps for itself before a page is fitted, in px. */
export const VIEWER_CHROME_PX = 24;
/** Pane width the canvas pages keep for their padding before a page is fitted, in px. */
export const CANVAS_CHROME_PX = 36;
/** Frame width the file previews' page column leaves unused, both sides together, in px. */
export const PAGE_COLUMN_INSET_PX = 20;
/** The fit percent never goes below this. */
export const MIN_FIT_ZOOM = 10;
/** Open parameters that hide the built-in viewer's toolbar, panes and side panel. */
export const BASE_PARAMS = 'toolbar=0&navpanes=0&pagemode=none';

/** The next step above (+1) or below (-1) `current`; null where there is none. */
export function stepZoomLevel(steps: readonly number[], current: number, direction: 1 | -1): number | null {
  if (direction > 0) return steps.find((step) => step > current) ?? null;
  for (let index = steps.length - 1; index >= 0; index -= 1) if (steps[index] < current) return steps[index];
  return null;
}

/**
 * `current` times a gesture's `factor`, rounded, at most the last step and at least the first
 * step, or `current` itself when that is lower already (a narrow fit is never pushed up).
 */
export function scaleZoomLevel(steps: readonly number[], current: number, factor: number): number {
  const ceiling = steps[steps.length - 1];
  const floor = Math.min(steps[0], current);
  return Math.round(Math.min(ceiling, Math.max(floor, current * factor)));
}

/** The live preview's fit percent for a pane, or null while the pane is unmeasured. */
export function computeFitZoom(paneWidth: number, chromeWidth: number): number | null {
  if (!(paneWidth > 0)) return null;
  return Math.max(MIN_FIT_ZOOM, Math.round(((paneWidth - chromeWidth) / PAGE_WIDTH_PX_AT_100) * 100));
}

/** The file previews' guess of the fit percent, assuming a Letter page; null for no width. */
export function estimateFitPercent(width: number): number | null {
  if (!(width > 0)) return null;
  return Math.round(((width - PAGE_COLUMN_INSET_PX) / LETTER_WIDTH_POINTS) * 100);
}

/** The fragment that opens a PDF in the built-in viewer at a percent, or fitted to its width. */
export function pdfFrameHash(zoomPct?: number | null): string {
  const zoom = typeof zoomPct === 'number' && Number.isFinite(zoomPct) ? `zoom=${Math.round(zoomPct)}` : 'view=FitH';
  return `#${BASE_PARAMS}&${zoom}`;
}

/** `url` with the built-in viewer's fragment for the zoom. */
export function pdfFrameSrc(url: string, zoomPct?: number | null): string {
  return `${url}${pdfFrameHash(zoomPct)}`;
}

/** What the zoom label reads: "Fit" while fitting, else the percent. */
export function zoomLabel(percent: number | null): string {
  return percent === null ? 'Fit' : `${percent}%`;
}

/** The zoom action a key asks for together with Command or Control, if any. */
export function zoomKeyFor(key: string): 'in' | 'out' | 'fit' | null {
  if (key === '+' || key === '=') return 'in';
  if (key === '-' || key === '_') return 'out';
  if (key === '0') return 'fit';
  return null;
}

/** Below this window width the preview sheet's actions move to a bottom bar, in px. */
export const ZOOM_COMPACT_MIN_WIDTH = 560;
/** From this window width the sheet's buttons show their keycap hints, in px. */
export const ACTION_KEYCAP_MIN_WIDTH = 480;
/** From this window width the sheet's zoom controls show the divider and the "Fit" text, in px. */
export const ZOOM_FULL_MIN_WIDTH = 720;

/** Whether the preview sheet's header holds the zoom controls and the actions at this width. */
export function sheetHeaderDrivesZoom(width: number): boolean {
  return width >= ZOOM_COMPACT_MIN_WIDTH;
}
