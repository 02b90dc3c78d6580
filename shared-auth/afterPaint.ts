// Work a page starts once it has drawn its first frame: a frame callback runs before the browser
// paints that frame, and a task queued from it runs after, so nothing started here competes with
// what the page shows first.

/** Runs `work` after the page's next paint; where the page has no frames, after the current task. */
export function afterNextPaint(work: () => void): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
  if (frame === null) {
    setTimeout(work, 0);
    return;
  }
  frame(() => setTimeout(work, 0));
}
