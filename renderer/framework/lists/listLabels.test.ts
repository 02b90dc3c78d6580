// The short texts of record list rows.
import { describe, expect, it } from 'vitest';
import { activityWhen, kindLabel, listChangedLabel } from './listLabels';

describe('listChangedLabel', () => {
  const now = new Date(2027, 0, 1, 9, 30);
  it.each([
    ['earlier today', new Date(2027, 0, 1, 8, 5).toISOString(), 'Today, 8:05 AM'],
    ['31 December, seen on 1 January', new Date(2026, 11, 31, 23, 59).toISOString(), 'Yesterday'],
    ['tomorrow', new Date(2027, 0, 2, 10, 0).toISOString(), 'January 2'],
    ['another year', new Date(2026, 8, 5, 12, 0).toISOString(), 'September 5, 2026'],
    ['an invalid text', 'not a date', ''],
    ['nothing', null, ''],
  ])('%s', (_label, iso, text) => {
    expect(listChangedLabel(iso, now)).toBe(text);
  });
});

describe('activityWhen', () => {
  const now = new Date(2027, 0, 1, 9, 30);
  it.each([
    ['earlier today', new Date(2027, 0, 1, 8, 5).toISOString(), 'Today at 8:05 AM'],
    ['the day before', new Date(2026, 11, 31, 23, 59).toISOString(), 'Yesterday at 11:59 PM'],
    ['this year', new Date(2027, 0, 3, 10, 0).toISOString(), 'Jan 3 at 10:00 AM'],
    ['another year', new Date(2026, 8, 5, 12, 0).toISOString(), 'Sep 5, 2026 at 12:00 PM'],
    ['an invalid text', 'not a date', ''],
  ])('%s', (_label, iso, text) => {
    expect(activityWhen(iso, now)).toBe(text);
  });
});

describe('kindLabel', () => {
  it.each([
    ['motion_to_compel_discovery', 'To compel discovery'],
    ['motion_motion_x', 'Motion x'],
    ['declaration', 'Declaration'],
    ['request--for__order', 'Request for order'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });
});
