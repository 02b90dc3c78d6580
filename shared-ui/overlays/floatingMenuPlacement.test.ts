import { describe, expect, it } from 'vitest';
import { estimatedPanelHeight, insideRect, type MenuPlacementInput, placeFloatingMenu } from './floatingMenuPlacement';

const base: MenuPlacementInput = {
  anchor: { x: 100, y: 100, width: 200, height: 48 },
  optionCount: 5,
  viewportWidth: 1000,
  viewportHeight: 800,
  keyboardInset: 0,
  widthMode: 'anchor',
  keepTriggerInteractive: false,
};
const place = (change: Partial<MenuPlacementInput>) => placeFloatingMenu({ ...base, ...change });

describe('placeFloatingMenu', () => {
  it('estimates at most six rows', () => {
    expect(estimatedPanelHeight(20)).toBe(284);
    expect(estimatedPanelHeight(5)).toBe(238);
  });

  it.each([
    // Room below 150 (< 238) and above 400: up, with 400.
    ['up near the bottom', { y: 428, height: 194 }, true, 400],
    // Room below and above both 150: down, with 150.
    ['down when above is no roomier', { y: 178, height: 444 }, false, 150],
    // Room below exactly the estimate: down.
    ['down on a tie with the estimate', { y: 428, height: 106 }, false, 238],
    ['with no room on either side, never below 0', { y: 10, height: 800 }, true, 0],
  ])('%s', (_name, change, opensUp, room) => {
    const placed = place({ anchor: { ...base.anchor, ...change } });
    expect(placed.opensUp).toBe(opensUp);
    expect(placed.panelMaxHeight).toBe(room);
  });

  it('covers the trigger, or starts 4 px clear of it when the trigger stays usable', () => {
    expect(place({}).top).toBe(100);
    expect(place({ keepTriggerInteractive: true }).top).toBe(152);
    const up = { anchor: { x: 100, y: 700, width: 200, height: 48 } };
    expect(place(up).bottom).toBe(800 - 748);
    expect(place({ ...up, keepTriggerInteractive: true }).bottom).toBe(800 - 696);
  });

  it.each([
    ['a trigger past the right edge shifts left', { x: 900, width: 200 }, 792],
    ['a trigger at the very left keeps 8 px', { x: 0, width: 200 }, 8],
  ])('%s', (_name, change, left) => expect(place({ anchor: { ...base.anchor, ...change } }).left).toBe(left));

  it('grows a content-wide panel away from the nearer window edge, never narrower than the trigger', () => {
    expect(place({ widthMode: 'content', anchor: { x: 800, y: 100, width: 150, height: 48 } })).toMatchObject({ right: 50, minWidth: 150, maxWidth: 942 });
    expect(place({ widthMode: 'content', anchor: { x: 20, y: 100, width: 150, height: 48 } })).toMatchObject({ left: 20, minWidth: 150, maxWidth: 972 });
    expect(place({ widthMode: 'content', viewportWidth: 100, anchor: { x: 0, y: 100, width: 300, height: 48 } })).toMatchObject({ minWidth: 300, maxWidth: 300 });
  });

  it('moves a covered trigger above an on-screen keyboard, but not a usable one', () => {
    const anchor = { x: 100, y: 600, width: 200, height: 48 };
    expect(place({ anchor, keyboardInset: 300 }).anchor.y).toBe(800 - 300 - 8 - 48);
    expect(place({ anchor, keyboardInset: 300, keepTriggerInteractive: true }).anchor.y).toBe(600);
  });

  it('counts the edges of the trigger as inside it', () => {
    const rect = { x: 10, y: 10, width: 20, height: 20 };
    expect([insideRect(rect, 10, 10), insideRect(rect, 30, 30), insideRect(rect, 31, 20)]).toEqual([true, true, false]);
  });
});
