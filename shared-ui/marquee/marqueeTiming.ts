// The marquee's cycle: its pauses, speed and fades, and the masks of its faded edges.
import { EDGE_FADE_PX } from '../scroll/EdgeFade';

export const START_PAUSE_MS = 300;
export const SPEED_PX_PER_S = 55;
export const MIN_TRAVEL_MS = 450;
export const MAX_TRAVEL_MS = 9000;
export const END_PAUSE_MS = 1800;
export const FADE_MS = 220;
export const REPEAT_PAUSE_MS = 500;
/** How far past the overflow the label travels: its end stops 4 px clear of the fade. */
export const OVERSCROLL_PX = EDGE_FADE_PX + 4;
export const FADE_PX = EDGE_FADE_PX;

export type EdgeMask = 'none' | 'right' | 'both';

/** The travel time of a distance at 55 px per second, clamped to 450 to 9000 ms. */
export function travelDurationMs(distancePx: number): number {
  return Math.min(MAX_TRAVEL_MS, Math.max(MIN_TRAVEL_MS, Math.round((distancePx / SPEED_PX_PER_S) * 1000)));
}

/** The mask image of an edge kind, or none. */
export function maskFor(edges: EdgeMask): string {
  if (edges === 'right') return `linear-gradient(to right, #000 0, #000 calc(100% - ${FADE_PX}px), transparent 100%)`;
  if (edges === 'both') return `linear-gradient(to right, transparent 0, #000 ${FADE_PX}px, #000 calc(100% - ${FADE_PX}px), transparent 100%)`;
  return '';
}

/** Sets the mask of an edge kind on an element, under the standard and the engine-prefixed property. */
export function applyMask(element: HTMLElement, edges: EdgeMask): void {
  const mask = maskFor(edges);
  element.style.setProperty('mask-image', mask);
  element.style.setProperty('-webkit-mask-image', mask);
}
