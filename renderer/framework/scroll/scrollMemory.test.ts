// The window's scroll memory: eviction by first insertion, and the saver's restore rules.
import { afterEach, describe, expect, it } from 'vitest';
import { clearScrollMemory, createScrollSaver, getSavedScrollOffset, MAX_ENTRIES, setSavedScrollOffset } from './scrollMemory';

afterEach(() => clearScrollMemory());

describe('scroll memory', () => {
  it('forgets the first-inserted key at the 201st, even when it was saved again a moment ago', () => {
    for (let index = 0; index < MAX_ENTRIES; index += 1) setSavedScrollOffset(`/page/${index}`, index);
    setSavedScrollOffset('/page/0', 999);
    setSavedScrollOffset('/page/new', 5);
    expect(getSavedScrollOffset('/page/0')).toBeUndefined();
    expect(getSavedScrollOffset('/page/1')).toBe(1);
    expect(getSavedScrollOffset('/page/new')).toBe(5);
  });

  it('remembers nothing after sign-out', () => {
    setSavedScrollOffset('/cases', 300);
    clearScrollMemory();
    expect(getSavedScrollOffset('/cases')).toBeUndefined();
  });
});

describe('createScrollSaver', () => {
  it('saves under the key current at each event, and nothing without a key', () => {
    let key: string | null = '/a';
    const saver = createScrollSaver(() => key);
    saver.record(10);
    key = '/b';
    saver.record(20);
    key = null;
    saver.record(30);
    expect([getSavedScrollOffset('/a'), getSavedScrollOffset('/b')]).toEqual([10, 20]);
  });

  it('saves nothing while a restore is pending, and ends it on an event within 2 px of the target', () => {
    const saver = createScrollSaver(() => '/a');
    saver.restoring(400);
    saver.record(100);
    expect(saver.pending()).toBe(400);
    saver.record(398.5);
    expect(saver.pending()).toBeNull();
    expect(getSavedScrollOffset('/a')).toBeUndefined();
    saver.record(410);
    expect(getSavedScrollOffset('/a')).toBe(410);
  });

  it('ignores every event once its view has gone', () => {
    const saver = createScrollSaver(() => '/a');
    saver.record(50);
    saver.deactivate();
    saver.record(0);
    expect(getSavedScrollOffset('/a')).toBe(50);
  });
});
