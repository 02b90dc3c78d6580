// What the page's first drawing leaves out: a part that a start does not need in its first frame
// is drawn in a render of its own right after it, so the frame with the screen's rows comes sooner.
import { startTransition, useEffect, useState } from 'react';

/** Whether a kind of part has been drawn in this page already. */
export type FirstDrawingMark = { drawn: boolean };

/**
 * How the render after the first drawing comes. By default a transition, so a part that waits for
 * its code keeps the frame drawn meanwhile; `transition: false` for a part whose code is in
 * already, drawn in an ordinary render (a drop overlay drawn by a transition never came on a court
 * form's page in the browser tests; drawn this way it does).
 */
export type FirstDrawingHold = Readonly<{ transition?: boolean }>;

/**
 * Whether the part the page's first drawing of its kind holds back may be drawn: false in that
 * first drawing, true in a render of its own once it is in; true at once in every later mount.
 * (A deferred value is drawn in the page's idle time when its part mounts in a tree React prepares
 * unseen, and a busy page may then never draw it: a part the member needs may not wait for that.)
 */
export function useDrawnAfterFirstDrawing(mark: FirstDrawingMark, { transition = true }: FirstDrawingHold = {}): boolean {
  const [drawn, setDrawn] = useState(() => mark.drawn);
  useEffect(() => {
    mark.drawn = true;
    if (transition) startTransition(() => setDrawn(true));
    else setDrawn(true);
  }, [mark, transition]);
  return drawn;
}
