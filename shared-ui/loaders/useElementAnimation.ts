// Motion the browser's own animation engine draws on a view's element: no script runs per frame,
// and a page whose views move this way carries no animation library.
import { useLayoutEffect, type RefObject } from 'react';

/** Key frames and timing for one animation of an element, as the browser takes them. */
export type ElementAnimation = Readonly<{ keyframes: readonly Keyframe[]; options: KeyframeAnimationOptions }>;

/**
 * Runs `animation` on the element behind `ref` from the commit that shows it, before it is painted,
 * and again from the start whenever `restartKey` changes; nothing runs while it is null. The running
 * one is cancelled at a change and on unmount, leaving the element's own style.
 */
export function useElementAnimation(ref: RefObject<HTMLElement | null>, animation: ElementAnimation | null, restartKey: unknown = null): void {
  useLayoutEffect(() => {
    const element = ref.current;
    // Test documents without the engine draw the element at rest.
    if (animation === null || element === null || typeof element.animate !== 'function') return undefined;
    const running = element.animate([...animation.keyframes], animation.options);
    return () => running.cancel();
  }, [ref, animation, restartKey]);
}

/** The key frames of a piecewise-linear path through `points` over `input` (from its first to its last value). */
export function pathKeyframes(input: readonly number[], points: (index: number) => Keyframe): Keyframe[] {
  const start = input[0] ?? 0;
  const span = (input[input.length - 1] ?? 1) - start || 1;
  return input.map((at, index) => ({ ...points(index), offset: (at - start) / span }));
}
