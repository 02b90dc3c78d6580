// The first drawing's mark: the work held for after the page's drawing asks for its frame only once
// the drawing is in the document, so that frame is the drawing's own paint, never an empty one
// drawn ahead of it.
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, firstDrawingMark, holdUntilPageDrawn, whenPageDrawn } from './afterPaint';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  holdUntilPageDrawn(Promise.resolve());
});

describe('firstDrawingMark', () => {
  it('asks for the held work\'s frame in the commit that draws the page, and runs the work after that frame', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    const asked: string[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      asked.push(document.body.textContent ?? '');
      frames.push(callback);
      return frames.length;
    });
    const drawing = firstDrawingMark();
    holdUntilPageDrawn(drawing.drawn.then(() => new Promise<void>((done) => afterNextPaint(done))));
    let started = false;
    void whenPageDrawn().then(() => (started = true));

    // The answers are in and the page is asked to draw: no frame yet.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(frames).toHaveLength(0);

    render(
      <>
        <drawing.Mark />
        <p>Case 1 Smith v. Jones</p>
      </>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(asked).toEqual(['Case 1 Smith v. Jones']);
    expect(started).toBe(false);

    // The frame that paints the drawing, then a task after it.
    frames[0]!(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(started).toBe(true);
  });
});
