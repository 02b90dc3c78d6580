import { describe, expect, it } from 'vitest';
import { type FieldValue, InlineSaves, type InlineSaveState } from './inlineSaves';

/** A save whose answers the test gives, in any order. */
function fakeBackend(initial: FieldValue) {
  const calls: { value: FieldValue; resolve: () => void; reject: () => void }[] = [];
  const states: InlineSaveState[] = [];
  const saves = new InlineSaves(
    (value) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ value, resolve, reject: () => reject(new Error('offline')) });
      }),
    initial,
    (state) => states.push(state),
  );
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { saves, calls, states, settled, last: () => saves.current };
}

describe('the saves of one inline field', () => {
  it('sends one save at a time, and only the newest commit made while one runs', async () => {
    const { saves, calls, settled, last } = fakeBackend('a');
    saves.commit('b');
    saves.commit('c');
    saves.commit('d');
    expect(calls.map((call) => call.value)).toEqual(['b']);
    calls[0].resolve();
    await settled();
    expect(calls.map((call) => call.value)).toEqual(['b', 'd']);
    calls[1].resolve();
    await settled();
    expect(last()).toEqual({ optimistic: 'd', failed: false, saving: false });
  });

  it('drops an older failure once a newer commit exists, so Retry has nothing old to write', async () => {
    const { saves, calls, settled, last } = fakeBackend('a');
    saves.commit('b');
    saves.commit('c');
    calls[0].reject();
    await settled();
    expect(last()).toMatchObject({ failed: false, saving: true, optimistic: 'c' });
    calls[1].resolve();
    await settled();
    saves.retry();
    expect(calls).toHaveLength(2);
    expect(last()).toEqual({ optimistic: 'c', failed: false, saving: false });
  });

  it('shows the newest failure with its text and retries exactly that text', async () => {
    const { saves, calls, settled, last } = fakeBackend('a');
    saves.commit('b');
    calls[0].reject();
    await settled();
    expect(last()).toEqual({ optimistic: 'b', failed: true, saving: false });
    saves.retry();
    expect(calls.map((call) => call.value)).toEqual(['b', 'b']);
    calls[1].resolve();
    await settled();
    expect(last()).toEqual({ optimistic: 'b', failed: false, saving: false });
  });

  it.each([
    ['its own echo', 'b', true],
    ['the roll-back to the text it replaced', 'a', true],
    ['a co-editor\u2019s newer text', 'z', false],
  ])('keeps a failure when the record value becomes %s: %s', async (_name, next, kept) => {
    const { saves, calls, settled, last } = fakeBackend('a');
    saves.commit('b');
    calls[0].reject();
    await settled();
    saves.valueChanged(next);
    expect(last().failed).toBe(kept);
    saves.retry();
    expect(calls.length).toBe(kept ? 2 : 1);
    if (!kept) expect(last().optimistic).toBeUndefined();
  });

  it('drops a failure that answers after a newer record value arrived', async () => {
    const { saves, calls, settled, last } = fakeBackend('a');
    saves.commit('b');
    saves.valueChanged('z');
    // The in-flight commit stays on screen while it runs.
    expect(last().optimistic).toBe('b');
    calls[0].reject();
    await settled();
    expect(last()).toEqual({ optimistic: undefined, failed: false, saving: false });
  });

  it('compares a commit with the pending text, not the stale record value', async () => {
    const { saves, calls } = fakeBackend('a');
    saves.commit('b');
    // Typing the old text back while "b" is still saving must still be sent.
    expect(saves.changes('a')).toBe(true);
    expect(saves.changes('b')).toBe(false);
    saves.commit('a');
    calls[0].resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.map((call) => call.value)).toEqual(['b', 'a']);
  });

  it('turns a save that throws into a shown failure, never an unhandled rejection', async () => {
    const states: InlineSaveState[] = [];
    const saves = new InlineSaves<FieldValue>(
      () => {
        throw new Error('no');
      },
      null,
      (state) => states.push(state),
    );
    saves.commit('x');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saves.current).toEqual({ optimistic: 'x', failed: true, saving: false });
    saves.discard();
    expect(saves.current).toEqual({ optimistic: undefined, failed: false, saving: false });
  });
});
