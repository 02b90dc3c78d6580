import { afterEach, describe, expect, it } from 'vitest';
import { courtClockOfZone } from '../../renderer/court';
import { optionMatches } from '../inline/selectOptions';
import {
  byLabelThenDetail,
  caseSelectOptions,
  clientSelectOptions,
  courthouseSelectOptions,
  courtSelectOptions,
  disambiguate,
  hearingSelectOptions,
  motionSelectOptions,
  motionStatusLabel,
  shortDay,
  stateAbbreviation,
} from './recordOptions';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

const caseRow = (id: string, fields: Partial<Parameters<typeof caseSelectOptions>[0][number]> = {}) => ({
  id,
  case_title: 'Doe v. Roe',
  case_number: null,
  court_state: null,
  court_county: null,
  court_city: null,
  created_at: '2026-03-01T18:00:00.000Z',
  ...fields,
});

describe('case options', () => {
  it('marks twins with the day each was added, leaving a look-alike with another detail alone', () => {
    process.env.TZ = 'America/New_York';
    const options = caseSelectOptions([
      caseRow('a', { case_number: '24-1', created_at: '2026-03-01T18:00:00.000Z' }),
      caseRow('b', { case_number: '24-1', created_at: '2026-04-09T18:00:00.000Z' }),
      caseRow('c', { case_number: '24-2' }),
    ]);
    expect(options.map((option) => [option.value, option.detail])).toEqual([
      ['a', '24-1 · Added Mar 1, 2026'],
      ['b', '24-1 · Added Apr 9, 2026'],
      ['c', '24-2'],
    ]);
    expect(options.some((option) => 'createdAt' in option)).toBe(false);
  });

  it.each([
    [{ court_state: 'california', court_county: ' Alameda ' }, 'Alameda, CA'],
    [{ court_state: 'Texas', court_city: 'Austin' }, 'Austin, TX'],
    [{ court_state: 'Ohio' }, 'OH'],
    [{ court_county: 'Cook' }, 'Cook'],
    [{ court_state: 'Ontario' }, 'Ontario'],
  ])('shows the place of %j as %j', (fields, detail) => {
    expect(caseSelectOptions([caseRow('a', fields)])[0].detail).toBe(detail);
  });

  it('finds a case by the full state name the detail shortens, and names an untitled one', () => {
    const [option] = caseSelectOptions([caseRow('a', { case_title: '  ', court_state: 'California', court_city: 'Oakland' })]);
    expect(option.label).toBe('Untitled case');
    expect(optionMatches(option, 'calif')).toBe(true);
    expect(caseSelectOptions([caseRow('b')])[0]).not.toHaveProperty('keywords');
  });
});

describe('motion options', () => {
  const motion = (id: string, caseId: string, fields: Record<string, string | null> = {}) => ({
    id,
    case_id: caseId,
    title: 'Motion to compel',
    status: '',
    created_at: '2026-03-01T18:00:00.000Z',
    ...fields,
  });

  it('shows the status and the filing day, that same day in every zone', () => {
    for (const zone of ['Pacific/Honolulu', 'Asia/Tokyo']) {
      process.env.TZ = zone;
      expect(motionSelectOptions([motion('m', 'c', { filing_date: '2026-09-05' })])[0].detail).toBe('Draft · Sep 5, 2026');
    }
  });

  it('names the case only when the motions span several cases', () => {
    const cases = [caseRow('c1', { case_title: 'Alpha' }), caseRow('c2', { case_title: '' })];
    const options = motionSelectOptions([motion('m1', 'c1', { status: 'pending hearing' }), motion('m2', 'c2', { title: 'Appeal' }), motion('m3', 'c3')], cases);
    expect(options.map((option) => option.detail)).toEqual(['Untitled case · Draft', 'Alpha · Pending hearing', 'Draft']);
  });
});

describe('hearing, client, court and courthouse options', () => {
  it('shows a hearing on its court clock where the caller knows the court', () => {
    process.env.TZ = 'Asia/Tokyo';
    const hearing = { id: 'h', title: 'Status conference', hearing_at: '2026-09-05T16:30:00.000Z', created_at: '2026-01-01T00:00:00.000Z', court_state: 'CA' };
    expect(hearingSelectOptions([hearing], () => courtClockOfZone('America/Los_Angeles'))[0].detail).toBe('Sep 5, 2026 · 9:30 AM PDT');
    expect(hearingSelectOptions([{ ...hearing, title: '', hearing_at: null }])[0]).toMatchObject({ label: 'Untitled hearing', detail: undefined });
  });

  it('names clients and sorts them in the user collation', () => {
    const clients = [
      { id: '1', full_name: 'émile Zola', invited_email: ' e@z.example ', invited_at: '2026-01-01T00:00:00Z' },
      { id: '2', full_name: 'Eve Adams', invited_email: '', invited_at: '2026-01-01T00:00:00Z' },
      { id: '3', full_name: ' ', invited_email: 'x@y.example', invited_at: '2026-01-01T00:00:00Z' },
    ];
    expect(clientSelectOptions(clients).map((option) => [option.label, option.detail])).toEqual([
      ['émile Zola', 'e@z.example'],
      ['Eve Adams', undefined],
      ['Unnamed client', 'x@y.example'],
    ]);
  });

  it.each([
    [[], 'CA'],
    [['Alameda'], 'Alameda · CA'],
    [['Alameda', 'Alpine'], 'Alameda, Alpine · CA'],
    [['A', 'B', 'C', 'D'], 'A, B +2 · CA'],
  ])('shows a court serving %j as %j', (counties, detail) => {
    expect(courtSelectOptions([{ id: 'c', name: 'Superior Court', jurisdiction: 'CA', state: 'California', counties }])[0].detail).toBe(detail);
  });

  it('finds a court by a county the detail leaves out and by extra keywords; federal courts say so', () => {
    const [state, federal] = courtSelectOptions(
      [
        { id: 's', name: 'Superior Court', jurisdiction: 'CA', state: 'California', counties: ['A', 'B', 'C', 'D'] },
        { id: 'f', name: 'District Court', jurisdiction: 'FED', state: null, counties: [] },
      ],
      (court) => (court.id === 'f' ? 'ninth circuit' : ''),
    );
    expect([optionMatches(state, 'C'), optionMatches(federal, 'nin'), federal.detail]).toEqual([true, true, 'Federal']);
    expect(courthouseSelectOptions([{ id: 'h', name: 'Hall of Justice', street: '850 Bryant St', city: 'San Francisco', zip: '94103' }])[0]).toEqual({
      value: 'h',
      label: 'Hall of Justice',
      detail: '850 Bryant St · San Francisco',
      keywords: '94103',
    });
  });
});

describe('small helpers', () => {
  it.each([
    ['California', 'CA'],
    ['new york', 'NY'],
    [' TX ', 'TX'],
    ['Guam', 'Guam'],
    ['', ''],
    [null, ''],
  ])('stateAbbreviation(%j) is %j', (state, code) => {
    expect(stateAbbreviation(state)).toBe(code);
  });

  it.each([
    [null, 'Draft'],
    ['', 'Draft'],
    ['pending hearing', 'Pending hearing'],
    ['granted', 'Granted'],
  ])('motionStatusLabel(%j) is %j', (status, label) => {
    expect(motionStatusLabel(status)).toBe(label);
  });

  it.each([
    ['2026-09-05', 'Sep 5, 2026'],
    ['2026-09-05T02:00:00.000Z', 'Sep 4, 2026'],
    ['', ''],
    ['later', ''],
  ])('shortDay(%j) in New York is %j', (value, day) => {
    process.env.TZ = 'America/New_York';
    expect(shortDay(value)).toBe(day);
  });

  it('sorts stably by label then detail, and keeps twins of one day alike', () => {
    const options = [
      { value: '1', label: 'b' },
      { value: '2', label: 'a', detail: 'z' },
      { value: '3', label: 'a' },
      { value: '4', label: 'b' },
    ];
    expect([...options].sort(byLabelThenDetail).map((option) => option.value)).toEqual(['3', '2', '1', '4']);
    const sameDay = disambiguate([
      { value: '1', label: 'x', createdAt: '2026-05-05T12:00:00Z' },
      { value: '2', label: 'x', createdAt: '2026-05-05T13:00:00Z' },
      { value: '3', label: 'x', createdAt: null },
    ]);
    expect(sameDay.map((option) => option.detail)).toEqual(['Added May 5, 2026', 'Added May 5, 2026', undefined]);
  });
});
