import { describe, expect, it } from 'vitest';
import { complaintStatus, complaintStatusLabel } from './enumerations';
import { complaintCourt, complaintPlace, complaintRole, complaintTitle, humanizeLegacyKey } from './complaintDisplay';

describe('complaint display', () => {
  it.each([
    ['the "other" role wins', { respondent_role_other: ' Bailiff ', respondent_role: 'Judge' }, 'Bailiff'],
    ['then the chosen role', { respondent_role_other: '  ', respondent_role: ' Judge ' }, 'Judge'],
    ['else court personnel', {}, 'Court personnel'],
  ])('role: %s', (_label, row, role) => {
    expect(complaintRole(row)).toBe(role);
  });

  it.each([
    ['county and a state abbreviation', { county: ' Cook ', state: 'il' }, 'Cook County, Illinois'],
    ['a county and no state', { county: 'Cook', state: null }, 'Cook County'],
    ['a state alone, unknown states kept as typed', { state: ' Atlantis ' }, 'Atlantis'],
    ['nothing', {}, ''],
  ])('place: %s', (_label, row, place) => {
    expect(complaintPlace(row)).toBe(place);
  });

  it.each([
    ['the court name', { court_name: ' Superior Court ', court_type: 'stateSupremeCourt' }, 'Superior Court'],
    ['an older camel-case type made readable', { court_name: '', court_type: 'stateSupremeCourt' }, 'State supreme court'],
    ['a type starting with a capital kept', { court_type: 'Family court' }, 'Family court'],
    ['a plain lower-case type kept', { court_type: 'probate' }, 'probate'],
  ])('court: %s', (_label, row, court) => {
    expect(complaintCourt(row)).toBe(court);
  });

  it('humanizes only older camel-case keys', () => {
    expect(humanizeLegacyKey('  ')).toBe('');
    expect(humanizeLegacyKey('StateCourt')).toBe('StateCourt');
  });

  it.each([
    [{ respondent_name: ' Jo Smith ' }, 'Jo Smith'],
    [{ respondent_name: '' }, 'Unnamed party'],
  ])('title of %j is %j', (row, title) => {
    expect(complaintTitle(row)).toBe(title);
  });

  it.each([
    ['verified', 'verified', 'Verified'],
    ['an unknown status', 'closed', 'In review'],
    ['none', undefined, 'In review'],
  ])('status: %s', (_label, value, label) => {
    expect(complaintStatusLabel(value)).toBe(label);
    expect(complaintStatus(value)).toBe(value === 'verified' ? 'verified' : 'in-review');
  });
});
