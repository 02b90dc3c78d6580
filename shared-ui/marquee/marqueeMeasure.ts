// One resize observer measures every marquee on screen: sizes reported within a frame are
// measured together on the next animation frame, and no marquee owns an observer or polls.

const measurers = new WeakMap<Element, () => void>();
const pendingTargets = new Set<Element>();
let sharedObserver: ResizeObserver | null | undefined;
let flushFrame: number | null = null;

function flush(): void {
  flushFrame = null;
  const targets = [...pendingTargets];
  pendingTargets.clear();
  // An element whose marquee has gone has no measurer any more and is skipped.
  for (const target of targets) measurers.get(target)?.();
}

/** The shared resize observer, made on the first call; null where the web view has none (asked once). */
export function getSharedObserver(): ResizeObserver | null {
  if (sharedObserver !== undefined) return sharedObserver;
  if (typeof ResizeObserver === 'undefined') {
    sharedObserver = null;
    return null;
  }
  sharedObserver = new ResizeObserver((entries) => {
    for (const entry of entries) pendingTargets.add(entry.target);
    if (flushFrame === null) flushFrame = requestAnimationFrame(flush);
  });
  return sharedObserver;
}

/** Measures with `measure` whenever either element changes size; returns the disposer. */
export function observeMarquee(elements: readonly Element[], measure: () => void): () => void {
  const observer = getSharedObserver();
  for (const element of elements) {
    measurers.set(element, measure);
    observer?.observe(element);
  }
  // Without resize observers the label is measured once, now.
  if (observer === null) measure();
  return () => {
    for (const element of elements) {
      observer?.unobserve(element);
      measurers.delete(element);
      pendingTargets.delete(element);
    }
  };
}
