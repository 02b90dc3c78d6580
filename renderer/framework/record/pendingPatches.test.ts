// The bookkeeping of optimistic field saves: overlapping saves, settling, stale refetches, failures.
import { describe, expect, it } from 'vitest';
import { carries, pendingPatchController, stillShows, updatedAt } from './pendingPatches';

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const T0 = '2026-09-05T10:00:00.000Z';
const T1 = '2026-09-05T10:00:01.000Z';
const T2 = '2026-09-05T10:00:02.000Z';
const row = (title: string, updated_at: string | null = T0) => ({ id: 'r1', title, updated_at });

describe('the patch rules', () => {
  it.each([
    ['same text', 'a', 'a', true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['zero and minus zero', 0, -0, false],
    ['equal lists', ['a', 'b'], ['a', 'b'], true],
    ['lists in another order', ['b', 'a'], ['a', 'b'], false],
    ['objects with keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['null and empty text', null, '', false],
  ])('carries: %s', (_label, stored, saved, expected) => {
    expect(carries(stored, saved)).toBe(expected);
  });

  it.each([
    ['an ISO time', { updated_at: T1 }, Date.parse(T1)],
    ['no row', null, undefined],
    ['a number', { updated_at: 5 }, undefined],
    ['unreadable text', { updated_at: 'soon' }, undefined],
  ])('updatedAt: %s', (_label, value, expected) => {
    expect(updatedAt(value)).toBe(expected);
  });

  it('stillShows an unsettled entry over anything, and a settled one only over its row or an older one', () => {
    const over = row('old');
    const settled = { value: 'new', save: 1, settled: { over, committedAt: Date.parse(T1) } };
    expect(stillShows({ value: 'new', save: 1 }, row('x', T2))).toBe(true);
    expect(stillShows(settled, over)).toBe(true);
    expect(stillShows(settled, row('old', T0))).toBe(true);
    expect(stillShows(settled, row('old', T1))).toBe(false);
    expect(stillShows(settled, row('old', null))).toBe(false);
    expect(stillShows({ ...settled, settled: { over, committedAt: undefined } }, row('old', T0))).toBe(false);
  });
});

describe('pendingPatchController', () => {
  it('returns the very row when nothing is held, and a missing row unchanged', () => {
    const controller = pendingPatchController(() => {});
    const shown = row('a');
    expect(controller.overlay(shown)).toBe(shown);
    expect(controller.overlay(null)).toBeNull();
  });

  it('holds a save until a new row instance arrives, keeps it over a stale refetch, and lets it go after', async () => {
    let changes = 0;
    const controller = pendingPatchController(() => (changes += 1));
    const old = row('old');
    controller.overlay(old);
    const save = deferred<ReturnType<typeof row>>();
    const done = controller.track({ title: 'new' }, () => save.promise);
    expect(changes).toBe(1);
    expect(controller.overlay(old).title).toBe('new');
    save.resolve(row('new', T1));
    await done;
    expect(changes).toBe(2);
    // The same instance as when the save settled: still held.
    expect(controller.overlay(old).title).toBe('new');
    // A refetch that left before the save: older than the saved row.
    const stale = row('old', T0);
    expect(controller.overlay(stale).title).toBe('new');
    // A row at the saved time that does not hold the value (someone else wrote after): released.
    expect(controller.overlay(row('theirs', T2)).title).toBe('theirs');
    expect(controller.pendingKeys()).toEqual([]);
  });

  it('releases a settled field once a row carries the saved value, but keeps an in-flight one', async () => {
    const controller = pendingPatchController(() => {});
    const save = deferred<unknown>();
    const done = controller.track({ tags: ['a', 'b'] }, () => save.promise);
    const carrying = { id: 'r1', tags: ['a', 'b'], updated_at: T0 };
    expect(controller.overlay(carrying)).toBe(carrying);
    expect(controller.pendingKeys()).toEqual(['tags']);
    save.resolve({ updated_at: T1 });
    await done;
    expect(controller.overlay(carrying)).toBe(carrying);
    expect(controller.pendingKeys()).toEqual([]);
  });

  it('shows the second of two quick saves throughout, whichever order they finish in', async () => {
    const controller = pendingPatchController(() => {});
    const old = row('old');
    controller.overlay(old);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const a = controller.track({ title: 'A' }, () => first.promise);
    const b = controller.track({ title: 'B' }, () => second.promise);
    expect(controller.overlay(old).title).toBe('B');
    // The first save fails: the second's value stays held.
    first.reject(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    expect(controller.overlay(old).title).toBe('B');
    // The first save could not settle the second's entry either.
    expect(controller.overlay(row('old', T2)).title).toBe('B');
    second.resolve(row('B', T1));
    await b;
    expect(controller.overlay(row('B', T1)).title).toBe('B');
    expect(controller.pendingKeys()).toEqual([]);
  });

  it('a first save that succeeds early settles nothing of the second', async () => {
    const controller = pendingPatchController(() => {});
    controller.overlay(row('old'));
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const a = controller.track({ title: 'A' }, () => first.promise);
    void controller.track({ title: 'B' }, () => second.promise);
    first.resolve(row('A', T1));
    await a;
    expect(controller.overlay(row('A', T2)).title).toBe('B');
  });

  it('drops a failed save at once and rejects with the very error', async () => {
    let changes = 0;
    const controller = pendingPatchController(() => (changes += 1));
    const old = row('old');
    controller.overlay(old);
    const error = new Error('permission denied');
    const failing = controller.track({ title: 'new' }, () => Promise.reject(error));
    await expect(failing).rejects.toBe(error);
    expect(changes).toBe(2);
    expect(controller.overlay(old)).toBe(old);
  });
});
