// The reading line and the active section of the section-jump index.
import { describe, expect, it } from 'vitest';
import { activeEntryFor, activeLineFor, jumpOffsetFor, removeEntry, type SectionJumpEntry, upsertEntry } from './sectionJump';

describe('activeLineFor', () => {
  const long = { viewportHeight: 800, contentHeight: 2000 };
  const short = { viewportHeight: 800, contentHeight: 900 };
  it.each([
    [long, 0, 96],
    [long, 496, 96],
    [long, 600, 200],
    [long, 848, 448],
    [long, 1000, 600],
    [long, 1198, 800],
    [long, 1200, 800],
    [short, 0, 96],
    [short, 50, 448],
    [short, 98, 800],
    [{ viewportHeight: 800, contentHeight: 700 }, 0, 96],
    [null, 500, 96],
  ])('%o at offset %i puts the line at %i', (extent, scrollY, line) => {
    expect(activeLineFor(scrollY, 96, extent)).toBeCloseTo(line, 6);
  });
});

describe('the active section', () => {
  const entries: SectionJumpEntry[] = [
    { id: 'a', label: 'A', y: 0 },
    { id: 'b', label: 'B', y: 300 },
    { id: 'c', label: 'C', y: 700 },
  ];
  it('is the last section whose top has reached the line, or the first when none has', () => {
    expect(activeEntryFor(entries, 0, 0, 96, null)).toBe('a');
    expect(activeEntryFor(entries, 210, 0, 96, null)).toBe('b');
    expect(activeEntryFor([{ id: 'x', label: 'X', y: 500 }, { id: 'y', label: 'Y', y: 600 }], 0, 0, 96, null)).toBe('x');
    expect(activeEntryFor([], 0, 0, 96, null)).toBeNull();
  });

  it('keeps the same list for an unchanged entry, sorts by position, and lets the later of two equal tops win', () => {
    const same = upsertEntry(entries, { id: 'b', label: 'B', y: 300 });
    expect(same).toBe(entries);
    const tied = upsertEntry(entries, { id: 'a', label: 'A', y: 300 });
    expect(tied.map((entry) => entry.id)).toEqual(['b', 'a', 'c']);
    expect(activeEntryFor(tied, 300, 0, 0, null)).toBe('a');
    expect(removeEntry(entries, 'zz')).toBe(entries);
    expect(removeEntry(entries, 'b').map((entry) => entry.id)).toEqual(['a', 'c']);
  });

  it('jumps so the section top lands 12 px under the scroller top, never above 0', () => {
    expect(jumpOffsetFor(500, 16, 0)).toBe(504);
    expect(jumpOffsetFor(0, 0, 0)).toBe(0);
    expect(jumpOffsetFor(500, 0, 60)).toBe(428);
  });
});
