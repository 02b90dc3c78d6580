import { describe, expect, it } from 'vitest';
import { once } from './once';

describe('once', () => {
  it('makes its value on the first call only, and again after a call that threw', () => {
    let makes = 0;
    const fails = [true, false];
    const value = once(() => {
      makes += 1;
      if (fails.shift()) throw new Error('The locale data is not there yet.');
      return { made: makes };
    });
    expect(makes).toBe(0);
    expect(() => value()).toThrow('The locale data is not there yet.');
    const first = value();
    expect(value()).toBe(first);
    expect(first).toEqual({ made: 2 });
    expect(makes).toBe(2);
  });
});
