// What the page's first drawing leaves out: a part that a start does not need in its first frame
// is drawn in a render of its own right after it, so the frame with the screen's rows comes sooner.
import { useDeferredValue, useEffect, useState } from 'react';

/** Whether a kind of part has been drawn in this page already. */
export type FirstDrawingMark = { drawn: boolean };

/**
 * Whether the part the page's first drawing of its kind holds back may be drawn: false in that
 * first drawing, true in the render React makes right after it; true at once in every later mount.
 */
export function useDrawnAfterFirstDrawing(mark: FirstDrawingMark): boolean {
  const [firstInPage] = useState(() => !mark.drawn);
  useEffect(() => {
    mark.drawn = true;
  }, [mark]);
  return useDeferredValue(true, !firstInPage);
}
