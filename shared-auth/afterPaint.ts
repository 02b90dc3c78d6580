// Work a page starts once it has drawn its first frame: a frame callback runs before the browser
// paints that frame, and a task queued from it runs after, so nothing started here competes with
// what the page shows first.
import { useLayoutEffect } from 'react';

/** Runs `work` after the page's next paint; where the page has no frames, after the current task. */
export function afterNextPaint(work: () => void): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
  if (frame === null) {
    setTimeout(work, 0);
    return;
  }
  frame(() => setTimeout(work, 0));
}

let pageDrawn: Promise<unknown> = Promise.resolve();

/**
 * A mark to render inside a page's first drawing: `drawn` settles in the commit that first puts
 * it in the document. A frame asked for before that commit (a paint awaited as the drawing is
 * asked for) is drawn ahead of the drawing, empty, and the drawing's own paint then waits for the
 * next frame, behind whatever work the drawing started meanwhile.
 */
export function firstDrawingMark(): Readonly<{ drawn: Promise<void>; Mark: () => null }> {
  let settle: () => void = () => undefined;
  const drawn = new Promise<void>((done) => (settle = done));
  function Mark() {
    useLayoutEffect(() => settle(), []);
    return null;
  }
  return { drawn, Mark };
}

/**
 * What work kept for after the page's first drawing waits for: a page that starts signed in draws
 * its app once the first answers are in, long after its first frame. Set in the task the page
 * starts in, before any of that work is asked for.
 */
export function holdUntilPageDrawn(drawn: Promise<unknown>): void {
  pageDrawn = drawn.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once the page has drawn: at once, unless held. */
export function whenPageDrawn(): Promise<void> {
  // Read once the current task's code has run, so a hold set later in the same task still counts.
  return Promise.resolve()
    .then(() => pageDrawn)
    .then(() => undefined);
}
