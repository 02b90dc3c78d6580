// The decisions of the swipe-to-dismiss gesture.
import { describe, expect, it } from 'vitest';
import { pointOf, swipeDismisses, swipeStarts } from './swipeDismiss';

describe('swipe decisions', () => {
  it.each([
    [-8, 0, false],
    [-9, 0, true],
    [-30, 20, false],
    [-31, 20, true],
    [30, 0, false],
  ])('a move of (%i, %i) starts a swipe: %s', (dx, dy, starts) => {
    expect(swipeStarts(dx, dy)).toBe(starts);
  });

  it.each([
    [-100, -0.1, true],
    [-90, -0.1, false],
    [-20, -0.9, true],
    [0, -5, false],
    [12, -5, false],
  ])('released at dx %i and %f px/ms dismisses: %s', (dx, vx, dismisses) => {
    expect(swipeDismisses(dx, vx)).toBe(dismisses);
  });

  it('takes the first touch, else the event coordinates, else nothing', () => {
    expect(pointOf({ touches: [{ pageX: 3, pageY: 4 }], pageX: 9, pageY: 9 })).toEqual({ pageX: 3, pageY: 4 });
    expect(pointOf({ touches: [], pageX: 9, pageY: 8 })).toEqual({ pageX: 9, pageY: 8 });
    expect(pointOf({ touches: [] })).toBeNull();
  });
});
