// Back interceptors, history traps of overlays, and the page size of list screens.
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageSizeFor, registerBackInterceptor, runBackInterceptors, useBackDismiss, usePageSize } from './backDismiss';

afterEach(cleanup);

describe('back interceptors', () => {
  it('asks the newest first and passes a refusal on to the older', () => {
    const calls: string[] = [];
    const removeA = registerBackInterceptor(() => (calls.push('A'), true));
    let bHandles = true;
    const b = () => (calls.push('B'), bHandles);
    const removeB = registerBackInterceptor(b);
    expect(runBackInterceptors()).toBe(true);
    expect(calls).toEqual(['B']);
    bHandles = false;
    expect(runBackInterceptors()).toBe(true);
    expect(calls).toEqual(['B', 'B', 'A']);
    removeB();
    removeB();
    removeA();
    expect(runBackInterceptors()).toBe(false);
  });

  it('removes one copy of a function registered twice', () => {
    const handler = vi.fn(() => true);
    const removeFirst = registerBackInterceptor(handler);
    const removeOne = registerBackInterceptor(handler);
    removeOne();
    expect(runBackInterceptors()).toBe(true);
    removeFirst();
    expect(runBackInterceptors()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

// A few ticks for history steps that must not happen; what should happen is waited for.
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
// The history's top entry is the named overlay's trap, once its pushes and steps have run.
const trapOnTop = (key: string) =>
  vi.waitFor(() => expect(window.history.state).toMatchObject({ backDismissTrap: key }));

type Overlays = { a: boolean; b: boolean };
let setOverlays: (update: (current: Overlays) => Overlays) => void = () => {};
const closed: string[] = [];

function Overlay({ name, open }: { name: 'a' | 'b'; open: boolean }) {
  useBackDismiss(
    open,
    () => {
      closed.push(name);
      setOverlays((current) => ({ ...current, [name]: false }));
    },
    `${name}-sheet`,
  );
  return open ? <div data-testid={name} /> : null;
}

function Host() {
  const [state, setState] = useState<Overlays>({ a: false, b: false });
  setOverlays = setState;
  return (
    <>
      <Overlay name="a" open={state.a} />
      <Overlay name="b" open={state.b} />
    </>
  );
}

describe('useBackDismiss', () => {
  afterEach(() => {
    closed.length = 0;
  });

  it('closes the newer overlay on the first step back and the older on the next', async () => {
    const view = render(<Host />);
    await act(async () => setOverlays(() => ({ a: true, b: false })));
    await act(async () => setOverlays((current) => ({ ...current, b: true })));
    await trapOnTop('b-sheet');
    await act(async () => window.history.back());
    await vi.waitFor(() => expect(closed).toEqual(['b']));
    await trapOnTop('a-sheet');
    expect(view.queryByTestId('a')).not.toBeNull();
    await act(async () => window.history.back());
    await vi.waitFor(() => expect(closed).toEqual(['b', 'a']));
  });

  it('closes one overlay by its own button and opens another in the same turn: the new one stays open', async () => {
    const view = render(<Host />);
    await act(async () => setOverlays(() => ({ a: true, b: false })));
    await act(settle);
    const before = window.history.length;
    await act(async () => setOverlays(() => ({ a: false, b: true })));
    await trapOnTop('b-sheet');
    await act(settle);
    expect(closed).toEqual([]);
    expect(view.queryByTestId('b')).not.toBeNull();
    // A's entry went and B's took its place.
    expect(window.history.length).toBe(before);
    expect(window.history.state).toMatchObject({ backDismissTrap: 'b-sheet' });
    await act(async () => window.history.back());
    await vi.waitFor(() => expect(closed).toEqual(['b']));
  });

  it('answers a back request through the shell with the newest overlay alone, and leaves no trap behind', async () => {
    render(<Host />);
    await act(async () => setOverlays(() => ({ a: true, b: true })));
    await trapOnTop('b-sheet');
    act(() => {
      expect(runBackInterceptors()).toBe(true);
    });
    await vi.waitFor(() => expect(closed).toEqual(['b']));
    await trapOnTop('a-sheet');
    act(() => {
      runBackInterceptors();
    });
    await vi.waitFor(() => expect(closed).toEqual(['b', 'a']));
    await act(settle);
    expect(runBackInterceptors()).toBe(false);
  });
});

describe('page size', () => {
  it.each([
    [400, 15],
    [780, 15],
    [781, 16],
    [800, 16],
    [1080, 21],
    [1440, 27],
    [3244, 59],
    [3245, 60],
    [5000, 60],
  ])('a window %i px high takes %i rows a page', (height, rows) => {
    expect(pageSizeFor(height)).toBe(rows);
  });

  it('keeps the size it first worked out when the window is resized', () => {
    const sizes: number[] = [];
    function Probe() {
      sizes.push(usePageSize());
      return null;
    }
    window.innerHeight = 1080;
    const view = render(<Probe />);
    window.innerHeight = 400;
    view.rerender(<Probe />);
    expect(sizes).toEqual([21, 21]);
  });
});
