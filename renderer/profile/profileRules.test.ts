import { describe, expect, it } from 'vitest';
import type { PrivacyExportJob } from '../../business';
import type { PrivacyRequestRecord } from '../../business';
import { accountDeletionState, exportRow, headerName, PROFILE_STATE_OPTIONS, requestRow, resetNameOffer, stateOptions } from './profileRules';

describe('names', () => {
  it.each([
    ['the stored name', 'Ada Lovelace', 'Ada', 'Ada Lovelace'],
    ['the fallback for a blank stored name', '  ', 'Ada', 'Ada'],
    ['the page title when both are blank', null, ' ', 'Your profile'],
  ])('the header shows %s', (_case, stored, fallback, shown) => {
    expect(headerName(stored, fallback)).toBe(shown);
  });

  it.each([
    ['no provider name', null, 'Ada', null, null],
    ['the same name after trimming', ' Ada Lovelace ', 'Ada Lovelace', null, null],
    ['a different name', 'Ada King', 'Ada Lovelace', null, 'Ada King'],
    ['a fallback standing in for a null name', 'Ada', null, 'Ada', null],
    ['an empty stored name that hides the fallback', 'Ada', '', 'Ada', 'Ada'],
  ])('the reset offer with %s', (_case, provider, stored, fallback, offer) => {
    expect(resetNameOffer(provider, stored, fallback)).toBe(offer);
  });
});

describe('State options', () => {
  it('offers the fifty abbreviations, and a stored other value first', () => {
    expect(PROFILE_STATE_OPTIONS).toHaveLength(50);
    expect(PROFILE_STATE_OPTIONS[0]).toEqual({ value: 'AL', label: 'AL' });
    expect(stateOptions('NV')).toBe(PROFILE_STATE_OPTIONS);
    expect(stateOptions('Nevada').slice(0, 2)).toEqual([{ value: 'Nevada', label: 'Nevada' }, { value: 'AL', label: 'AL' }]);
  });
});

describe('accountDeletionState', () => {
  it.each([
    ['a hold over money owed', ['open_invoice', 'legal_hold'], 0, { kind: 'blocked', line: 'Contact support to delete your account.' }],
    ['own time before a client’s', ['client_time_awaiting_approval', 'advocate_time_awaiting_approval'], 0, { kind: 'blocked', line: 'Your submitted time needs approval first.' }],
    ['no case for clients', [], 0, { kind: 'ready', clientCasesLine: null }],
    ['one case for a client', [], 1, { kind: 'ready', clientCasesLine: '1 case you prepared for a client goes too, with its motions, pleadings and files, and your client loses it. To keep it for them, make them its owner first.' }],
    ['three cases for clients', [], 3, { kind: 'ready', clientCasesLine: '3 cases you prepared for clients go too, with their motions, pleadings and files, and your clients lose them. To keep one for a client, make them its owner first.' }],
  ])('%s', (_case, blockers, cases, verdict) => {
    expect(accountDeletionState({ blockers, casesPreparedForClients: cases })).toEqual(verdict);
  });

  it('is ready without a check', () => {
    expect(accountDeletionState(null)).toEqual({ kind: 'ready', clientCasesLine: null });
  });
});

describe('rows', () => {
  const job = (patch: Partial<PrivacyExportJob>): PrivacyExportJob => ({
    id: 'j', status: 'completed', snapshotAt: null, expiresAt: null, revokedAt: null, createdAt: '2026-09-05T12:00:00', entryCount: 1, ...patch,
  });
  it.each([
    ['a ready export', job({}), { title: 'Ready', line: 'Sep 5, 2026', downloadable: true }],
    ['a revoked ready export', job({ revokedAt: '2026-09-06T12:00:00' }), { title: 'Ready', line: 'Sep 5, 2026', downloadable: false }],
    ['an export being prepared', job({ status: 'preparing', expiresAt: '2026-09-12T12:00:00' }), { title: 'Preparing', line: 'Sep 5, 2026 · until Sep 12, 2026', downloadable: false }],
    ['a failed export', job({ status: 'failed' }), { title: 'Failed', line: 'Sep 5, 2026', downloadable: false }],
  ])('%s', (_case, row, shown) => {
    expect(exportRow(row)).toEqual(shown);
  });

  const request = (patch: Partial<PrivacyRequestRecord>) =>
    ({ requestKind: 'access', status: 'received', receivedAt: '2026-09-05T12:00:00', dueAt: null, extendedUntil: null, decisionReason: null, ...patch }) as PrivacyRequestRecord;
  it.each([
    ['with an extended deadline', request({ dueAt: '2026-10-05T12:00:00', extendedUntil: '2026-11-04T12:00:00' }), 'Sep 5, 2026 · by Nov 4, 2026'],
    ['without a due date, with a decision', request({ status: 'denied', decisionReason: 'Not verified' }), 'Sep 5, 2026 · Not verified'],
  ])('a request %s', (_case, row, line) => {
    expect(requestRow(row).line).toBe(line);
  });
});
