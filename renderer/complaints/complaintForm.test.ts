// The complaint form's rules: its checks, the incident date's century, the account's seeding,
// what filing requires and what the complaint screen saves.
import { describe, expect, it } from 'vitest';
import { complaintInsert, complaintPatchFor, EMPTY, maskedToIsoDate, newComplaintErrors, seedFromAccount, validateDescription, validateEmail } from './complaintForm';
import { complaintStatusBadge, rowSubtitle } from './complaintDisplay';

const IN_2026 = new Date(2026, 5, 1);

describe('checks and dates', () => {
  it.each([
    ['a@b.co', null],
    [' a@b.co ', null],
    ['a@@b.co', 'Enter a valid email address.'],
    ['a b@c.de', 'Enter a valid email address.'],
    ['a@b', 'Enter a valid email address.'],
  ])('the address %j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  it('asks for 20 characters of description after trimming', () => {
    expect(validateDescription(`  ${'x'.repeat(19)}  `)).toBe('Please write at least 20 characters.');
    expect(validateDescription('x'.repeat(20))).toBeNull();
  });

  it.each([
    ['07/04/27', '2027-07-04'],
    ['07/04/28', '1928-07-04'],
    ['12/31/99', '1999-12-31'],
    ['7/4/27', null],
    [null, null],
  ])('the incident date %j is %j in 2026', (masked, iso) => {
    expect(maskedToIsoDate(masked, IN_2026)).toBe(iso);
  });
});

describe('seeding and filing', () => {
  it('seeds the empty contact fields once from the account, keeping what was typed', () => {
    const typed = { ...EMPTY, complainant_phone: '555-0199' };
    const seeded = seedFromAccount(typed, { display_name: ' Ada  King of  Lovelace ', email_override: null, email: 'ada@example.test', phone: '555-0100', address_line1: '1 Main St', city: 'Oakland', state: 'CA', zip: '94607' });
    expect(seeded).toMatchObject({
      complainant_first_name: 'Ada',
      complainant_last_name: 'King of Lovelace',
      complainant_email: 'ada@example.test',
      complainant_phone: '555-0199',
      complainant_address: '1 Main St\nOakland, CA\n94607',
    });
  });

  it('marks every missing field at once, the agreement and an undescribed "Other" role included', () => {
    expect(Object.keys(newComplaintErrors({ ...EMPTY, respondent_role: 'Other', complainant_phone: '555-010' })).sort()).toEqual([
      'agreement_accepted', 'complainant_email', 'complainant_first_name', 'complainant_last_name', 'conduct_description', 'respondent_name', 'respondent_organization', 'respondent_role_other',
    ]);
  });

  it('files the required texts trimmed and the optional ones as null when blank', () => {
    const row = complaintInsert({ ...EMPTY, respondent_name: ' Roy ', city: '  ', court_type: 'Family court', agreement_accepted: true });
    expect(row).toMatchObject({ respondent_name: 'Roy', city: null, court_type: 'Family court', join_class_action: true, agreement_accepted: true, incident_date: null });
  });
});

describe('the complaint screen', () => {
  it.each([
    ['respondent_name', '  ', undefined],
    ['respondent_name', ' Roy ', { respondent_name: 'Roy' }],
    ['city', '  ', { city: null }],
    ['agreement_accepted', true, undefined],
    ['incident_date', null, { incident_date: null }],
    ['join_class_action', false, { join_class_action: false }],
  ] as const)('saves %s = %j as %j', (field, value, patch) => {
    expect(complaintPatchFor(field, value)).toEqual(patch);
  });

  it.each([
    [{ court_name: null, court_type: null, county: null, state: null }, ''],
    [{ court_name: null, court_type: null, county: 'Alameda', state: null }, 'Alameda County'],
  ])('reads the court and place of %j as %j', (fields, subtitle) => {
    expect(rowSubtitle(fields as never)).toBe(subtitle);
  });

  it('reads an unknown status as in review', () => {
    expect(complaintStatusBadge('lost')).toEqual({ label: 'In review', variant: 'pending' });
  });
});
