// A change of mode restyles the whole page in one frame. The controls' colour transitions are
// for hover and press: left on, they also fade a field's or a button's ground into the new mode
// over their 150 ms while the text on it, which has none, is already in that mode, so for that
// while (and much longer in a window that draws few frames) light controls carry light text.
import { readDarkMode, subscribeDarkMode } from './darkModeSource';

/** Set on the document's root while a change of mode is drawn; the page stylesheet turns every transition off under it. */
const MODE_SWITCH_ATTRIBUTE = 'data-corvena-mode-switch';

/**
 * From now on, each change of the effective mode is drawn with transitions off: the attribute goes
 * on as the mode changes, before the page is rendered in it, and comes off after the first frame
 * drawn in the new mode. Returns the disposer. A page that draws no frames has no transitions to hold.
 */
export function drawModeChangesAtOnce(): () => void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return () => undefined;
  const root = document.documentElement;
  let dark = readDarkMode();
  let frame: number | null = null;
  const settle = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    root.removeAttribute(MODE_SWITCH_ATTRIBUTE);
  };
  const stop = subscribeDarkMode(() => {
    const next = readDarkMode();
    // The preferences report every change of theirs; only a change of mode is drawn this way.
    if (next === dark) return;
    dark = next;
    root.setAttribute(MODE_SWITCH_ATTRIBUTE, '');
    if (frame !== null) cancelAnimationFrame(frame);
    // The first frame styles the new colours without transitions; the one after turns them back on.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(settle);
    });
  });
  return () => {
    stop();
    settle();
  };
}
