// What the dated-record screens save and say: a deadline keeps its day and title, clearing a
// date says what happens to its time, and where to go for a hearing.
import { describe, expect, it } from 'vitest';
import { hearingChipText } from '../cases/DatedRows';
import { courtClockOfZone } from '../court';
import { deadlinePatchFor } from './Deadline';
import { clearedDateNote } from './DeadlineDetailsForm';
import { whereToGo } from './Hearing';

const NOW = new Date('2026-09-05T15:00:00Z');

describe('the deadline screen', () => {
  it.each([
    ['title', '  ', undefined],
    ['title', ' Reply ', { title: 'Reply' }],
    ['notes', ' ', { notes: null }],
    ['due_on', null, undefined],
    ['due_on', '2026-09-09', { due_on: '2026-09-09' }],
    ['due_at', null, { due_at: null }],
    ['done', true, { done_at: NOW.toISOString() }],
    ['done', false, { done_at: null }],
  ] as const)('saves %s = %j as %j', (field, value, patch) => {
    expect(deadlinePatchFor(field, value, NOW)).toEqual(patch);
  });

  it.each([
    [true, '3:00 PM', 'A deadline keeps its due date, so its time of 3:00 PM stays too.'],
    [true, '', 'A deadline keeps its due date.'],
    [false, '3:00 PM', 'The time of 3:00 PM was cleared with the date.'],
    [false, '', null],
  ])('clearing the date of a stored deadline (%s) with the time %j says %j', (keepsDay, time, note) => {
    expect(clearedDateNote(keepsDay, time)).toBe(note);
  });
});

describe('where to go', () => {
  const base = { virtual_appearance_url: null, court_branch: null, department: null, room: null, judge: null, court_street_address: null, court_city: null, court_state: null, court_zip: null };
  it.each([
    ['a link without a scheme', { virtual_appearance_url: 'zoom.us/j/1' }, ['Appearance'], null, null],
    ['a branch alone', { court_branch: 'Family' }, ['Appearance', 'Courthouse'], null, null],
    ['a city, a room and a remote link', { court_city: 'Oakland', court_state: 'CA', room: '4B', virtual_appearance_url: 'HTTPS://zoom.us/j/1' }, ['Appearance', 'Location', 'Address'], 'Oakland, CA', 'HTTPS://zoom.us/j/1'],
  ])('with %s', (_name, fields, labels, directions, remote) => {
    const where = whereToGo({ ...base, ...fields });
    expect(where.rows.map(([label]) => label)).toEqual(labels);
    expect(where.directions).toBe(directions);
    expect(where.remote).toBe(remote);
  });
});

describe("a case workspace's hearing row", () => {
  it.each([
    ['America/Los_Angeles', 'September 15, 2027 · 2:30 PM PDT'],
    ['America/New_York', 'September 15, 2027 · 5:30 PM EDT'],
  ])('reads on the court clock of %s as %j', (zone, text) => {
    expect(hearingChipText('2027-09-15T21:30:00.000Z', courtClockOfZone(zone))).toBe(text);
  });
});
