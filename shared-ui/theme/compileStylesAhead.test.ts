import { describe, expect, it } from 'vitest';
import { COMPILE_SLICE_MS, compileStylesWhileWaiting } from './compileStylesAhead';

/** A page's tasks by hand: a clock that each compiled style moves on by `styleMs`, and the tasks queued. */
function fakePage(pending: number, styleMs: number) {
  let clock = 0;
  let left = pending;
  const tasks: (() => void)[] = [];
  const slices: number[] = [];
  const sheets = {
    compilePending(more: () => boolean) {
      let done = 0;
      while (left > 0 && more()) {
        left -= 1;
        done += 1;
        clock += styleMs;
      }
      slices.push(done);
      return left;
    },
  };
  const scheduler = {
    next: (run: () => void) => void tasks.push(run),
    later: (run: () => void) => void tasks.push(run),
    now: () => clock,
  };
  const runTask = () => tasks.shift()?.();
  return { sheets, scheduler, tasks, slices, runTask, left: () => left, addPending: (count: number) => void (left += count) };
}

describe('compiling the marked styles while the page waits', () => {
  it('compiles in slices of at most the slice budget, one task each, and looks again for sheets made later', () => {
    const page = fakePage(10, 0.125);
    compileStylesWhileWaiting(new Promise(() => undefined), page.sheets, page.scheduler);
    expect(page.slices).toEqual([]);
    page.runTask();
    expect(page.slices).toEqual([COMPILE_SLICE_MS / 0.125]);
    while (page.left() > 0) page.runTask();
    expect(page.slices.every((count) => count * 0.125 <= COMPILE_SLICE_MS)).toBe(true);
    // None left: the schedule goes on, and a sheet a later chunk makes is compiled too.
    page.runTask();
    page.addPending(3);
    page.runTask();
    expect(page.left()).toBe(0);
    expect(page.tasks.length).toBe(1);
  });

  it.each([
    { case: 'answered', until: (settle: { done: () => void; fail: () => void }) => settle.done() },
    { case: 'failed', until: (settle: { done: () => void; fail: () => void }) => settle.fail() },
  ])('stops once the wait is over ($case), leaving the rest to be compiled on first use', async ({ until }) => {
    const page = fakePage(100, 0.125);
    const settle = { done: () => undefined, fail: () => undefined } as { done: () => void; fail: () => void };
    const wait = new Promise<void>((done, fail) => Object.assign(settle, { done, fail: () => fail(new Error('The answer failed.')) }));
    compileStylesWhileWaiting(wait, page.sheets, page.scheduler);
    page.runTask();
    const leftWhileWaiting = page.left();
    until(settle);
    await wait.catch(() => undefined);
    while (page.tasks.length > 0) page.runTask();
    expect(page.left()).toBe(leftWhileWaiting);
    expect(leftWhileWaiting).toBeGreaterThan(0);
  });

  it('does nothing where the sheets are compiled as they are made', () => {
    const page = fakePage(5, 0.5);
    compileStylesWhileWaiting(new Promise(() => undefined), {}, page.scheduler);
    expect(page.tasks).toEqual([]);
  });
});
