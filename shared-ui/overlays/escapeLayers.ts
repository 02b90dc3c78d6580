// Escape for stacked overlays: one press closes the top-most open overlay only, so cancelling a
// confirmation opened from a sheet leaves the sheet, and what was typed in it, in place.
import { useEffect, useRef } from 'react';

type Layer = { readonly z: number; readonly order: number; readonly onEscape: { current: () => void } };

const layers: Layer[] = [];
let nextOrder = 0;

function topLayer(): Layer | undefined {
  let top: Layer | undefined;
  for (const layer of layers) {
    // Between equal stacking values the one opened later is drawn on top.
    if (!top || layer.z > top.z || (layer.z === top.z && layer.order > top.order)) top = layer;
  }
  return top;
}

// Text inputs of the view layer stop their key events from bubbling, so the window hears Escape in
// the capture phase. The top-most overlay is chosen there, and asked once the press has been
// dispatched: a control that handles Escape itself (a field that cancels its edit) calls
// preventDefault, and then no overlay closes for that press.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  const top = topLayer();
  if (!top) return;
  setTimeout(() => {
    if (event.defaultPrevented || !layers.includes(top)) return;
    top.onEscape.current();
  }, 0);
}

/** Registers an open overlay at stacking value `z`; the release removes it once. */
export function registerEscapeLayer(z: number, onEscape: () => void): () => void {
  const layer: Layer = { z, order: nextOrder++, onEscape: { current: onEscape } };
  if (layers.length === 0 && typeof window !== 'undefined') window.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    if (layers.length === 0 && typeof window !== 'undefined') window.removeEventListener('keydown', onKeyDown, true);
  };
}

/** How many overlays currently listen for Escape. */
export function openEscapeLayerCount(): number {
  return layers.length;
}

/**
 * While `active`, Escape calls the latest `onEscape` when this overlay is the top-most one open
 * (highest `z`, then the one opened last).
 */
export function useEscapeLayer(active: boolean, z: number, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    return registerEscapeLayer(z, () => latest.current());
  }, [active, z]);
}
