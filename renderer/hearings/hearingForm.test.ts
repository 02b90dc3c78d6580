// The hearing form's rules: the instant its date and time make on the court's clock, what an
// empty time does, how links change and what the first case hands over.
import { describe, expect, it } from 'vitest';
import { courtClockOfZone } from '../court';
import { emptyHearingForm, instantForDate, instantForTime, linksWithoutCase, takeOverFromCase } from './hearingForm';

const NEW_YORK = courtClockOfZone('America/New_York');
const LOS_ANGELES = courtClockOfZone('America/Los_Angeles');
const NOW = new Date('2026-09-10T16:00:00Z');

describe('date and time on the court clock', () => {
  it.each([
    ['New York', NEW_YORK, '2026-09-05T18:30:00.000Z'],
    ['Los Angeles', LOS_ANGELES, '2026-09-05T21:30:00.000Z'],
  ])('2:30 PM on 09/05/26 in %s is the instant %s', (_court, clock, instant) => {
    const dated = instantForDate(null, '09/05/26', clock);
    expect(instantForTime(dated, '2:30 PM', clock, NOW)).toBe(instant);
  });

  it.each([
    ['an empty time on an undated hearing changes nothing', null, null, undefined],
    ['an empty time on a dated hearing keeps the date at its midnight', '2026-09-05T18:30:00.000Z', null, '2026-09-05T04:00:00.000Z'],
    ['a time on an undated hearing takes the court\'s today', null, '9:00 AM', '2026-09-10T13:00:00.000Z'],
    ['12:00 AM is a date without a time', '2026-09-05T18:30:00.000Z', '12:00 AM', '2026-09-05T04:00:00.000Z'],
  ])('%s', (_name, current, time, next) => {
    expect(instantForTime(current, time, NEW_YORK, NOW)).toBe(next);
  });

  it('keeps the shown time when the date changes, and clears the instant with the date', () => {
    expect(instantForDate('2026-09-05T18:30:00.000Z', '09/09/26', NEW_YORK)).toBe('2026-09-09T18:30:00.000Z');
    expect(instantForDate('2026-09-05T18:30:00.000Z', null, NEW_YORK)).toBeNull();
  });
});

describe('links and the first case', () => {
  const motions = [
    { id: 'm1', case_id: 'c1' },
    { id: 'm2', case_id: 'c2' },
  ];
  it.each([
    ['the first of two cases', { caseIds: ['c1', 'c2'], motionIds: ['m1', 'm2'] }, 'c1', { caseIds: ['c2'], motionIds: ['m2'] }],
    ['the only case', { caseIds: ['c1'], motionIds: ['m1'] }, 'c1', null],
  ])('removing %s', (_name, links, caseId, next) => {
    expect(linksWithoutCase(links, caseId, motions)).toEqual(next);
  });

  it('hands over the court fields that differ, trimmed, and empties those the case lacks', () => {
    const values = { ...emptyHearingForm('c1'), court_city: 'Oakland', judge: 'Old judge' };
    expect(takeOverFromCase(values, { judge_name: ' Judge Park ', court_city: 'Oakland', court_state: 'California' })).toEqual([
      ['judge', 'Judge Park'],
      ['court_state', 'California'],
    ]);
    expect(takeOverFromCase(values, {})).toEqual([
      ['judge', ''],
      ['court_city', ''],
    ]);
  });

  it('starts a new form with the given motion only when a case is given too', () => {
    expect(emptyHearingForm(null, 'm1')).toMatchObject({ case_ids: [], motion_ids: [] });
    expect(emptyHearingForm('c1', 'm1')).toMatchObject({ case_ids: ['c1'], motion_ids: ['m1'] });
  });
});
