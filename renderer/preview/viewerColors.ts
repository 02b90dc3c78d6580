/** Behind the media player and the zoomable image in the dark theme. */
export const VIEWER_BG_DARK = '#525659';
/** Behind the media player and the zoomable image in the light theme. */
export const VIEWER_BG_LIGHT = '#E6E7EA';

/** The viewer background for the theme. */
export function viewerBackground(isDark: boolean): string {
  return isDark ? VIEWER_BG_DARK : VIEWER_BG_LIGHT;
}
