// When a page drawing goes on: at once while it has run less than a slice in the frame, at the
// next frame after that, and as the renderer would when its switch is missing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startsAtOnce } from './pdfPageDraw';

type Task = Parameters<typeof startsAtOnce>[0];

/** A render task as the renderer makes it, with the animation frames and the clock in the test's hands. */
function fakeRenderer(internal: { _useRequestAnimationFrame?: unknown } = { _useRequestAnimationFrame: true }) {
  let now = 0;
  let frame: (() => void)[] = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frame.push(callback));
  const task = { _internalRenderTask: internal, onContinue: null as ((next: () => void) => void) | null };
  startsAtOnce(task as unknown as Task);
  const ran: string[] = [];
  return {
    internal,
    task,
    ran,
    /** The renderer asks to go on with `slice`, `after` ms from the last step. */
    goOn(slice: string, after = 0) {
      now += after;
      task.onContinue?.(() => ran.push(slice));
    },
    nextFrame() {
      const callbacks = frame;
      frame = [];
      for (const callback of callbacks) callback();
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a page drawing', () => {
  it('starts at once and goes on at once while it has run less than a slice in the frame', () => {
    const renderer = fakeRenderer();
    expect(renderer.internal._useRequestAnimationFrame).toBe(false);
    renderer.goOn('first');
    // The next part of the page's instructions, come while the frame is young.
    renderer.goOn('second part', 6);
    expect(renderer.ran).toEqual(['first', 'second part']);
  });

  it('waits for the next frame once it has run a slice in this one, then goes on at once again', () => {
    const renderer = fakeRenderer();
    renderer.goOn('first');
    renderer.goOn('after a whole slice', 15);
    expect(renderer.ran).toEqual(['first']);
    renderer.nextFrame();
    expect(renderer.ran).toEqual(['first', 'after a whole slice']);
    // The slice this frame began with has run its whole time: the next one waits again.
    renderer.goOn('third', 15);
    expect(renderer.ran).toEqual(['first', 'after a whole slice']);
    renderer.nextFrame();
    renderer.nextFrame();
    renderer.goOn('a later part, in a new frame', 40);
    expect(renderer.ran).toEqual(['first', 'after a whole slice', 'third', 'a later part, in a new frame']);
  });

  it.each([
    ['a renderer without the switch', {}],
    ['a renderer that already draws at once', { _useRequestAnimationFrame: false }],
  ])('is left as it is with %s', (_name, internal) => {
    const renderer = fakeRenderer({ ...internal });
    expect(renderer.task.onContinue).toBeNull();
    expect(renderer.internal).toEqual(internal);
  });
});
