import { describe, expect, it } from 'vitest';
import type { CaseAccess, SharedPerson } from './SharingRepository';
import {
  canCommentOnRecord,
  canCreateUnder,
  canEditCase,
  canEditMotion,
  canEditRecord,
  isCaseOwner,
  onePerPerson,
  peopleOnCase,
  peopleOnCaseScope,
  peopleOnMotion,
  peopleOnRecord,
  sharedAccessLabel,
} from './sharingRules';

const access = (fields: Partial<CaseAccess>): CaseAccess => ({
  role: 'viewer',
  scopeType: 'case',
  scopeId: null,
  canDownload: false,
  editorScopeIds: [],
  commentScopeIds: [],
  ...fields,
});

const owner = access({ role: 'owner' });
const caseEditor = access({ role: 'editor' });
const motionEditor = access({ role: 'editor', scopeType: 'motion', scopeId: 'M', editorScopeIds: ['M'] });
const caseCommenter = access({ role: 'commenter' });
const motionCommenter = access({ role: 'commenter', scopeType: 'motion', scopeId: 'M', commentScopeIds: ['M'] });
const viewer = access({});

describe('access to shared records', () => {
  // Columns: owner?, edit case, edit motion M, edit record of M, comment on the case's own record, comment on a record of M, create under M, create under the case, badge.
  it.each([
    ['owner', owner, [true, true, true, true, true, true, true, true, null]],
    ['case editor', caseEditor, [false, true, true, true, true, true, true, true, 'Shared · can edit']],
    ['motion editor', motionEditor, [false, false, true, true, false, true, true, false, 'Shared · can edit']],
    ['case commenter', caseCommenter, [false, false, false, false, true, true, false, false, 'Shared · can comment']],
    ['motion commenter', motionCommenter, [false, false, false, false, false, true, false, false, 'Shared · can comment']],
    ['case viewer', viewer, [false, false, false, false, false, false, false, false, 'Shared · view only']],
    ['no access', null, [false, false, false, false, false, false, false, false, null]],
  ])('%s', (_label, given, expected) => {
    expect([
      isCaseOwner(given),
      canEditCase(given),
      canEditMotion(given, 'M'),
      canEditRecord(given, { caseId: 'C', motionId: 'M' }),
      canCommentOnRecord(given, { caseId: 'C' }),
      canCommentOnRecord(given, { caseId: 'C', motionId: 'M' }),
      canCreateUnder(given, { caseId: 'C', motionId: 'M' }),
      canCreateUnder(given, { caseId: 'C' }),
      sharedAccessLabel(given),
    ]).toEqual(expected);
  });

  it('a motion editor edits only their motion, and nothing is created with no parent', () => {
    expect(canEditMotion(motionEditor, 'OTHER')).toBe(false);
    expect(canEditMotion(motionEditor, null)).toBe(false);
    expect(canCreateUnder(owner, {})).toBe(false);
  });
});

const person = (fields: Partial<SharedPerson>): SharedPerson => ({
  caseId: 'C',
  scopeType: 'case',
  scopeId: null,
  userId: null,
  label: '',
  role: 'viewer',
  status: 'accepted',
  isOwner: false,
  ...fields,
});

describe('people on a shared record', () => {
  const ownerRow = person({ userId: 'o', label: 'Owner Olive', role: 'owner', isOwner: true });
  const caseShare = person({ userId: 'z', label: 'Zed' });
  const pendingAddress = person({ label: 'Ann@Example.com', status: 'pending' });
  const sameAddressAgain = person({ label: 'ann@example.com', status: 'pending', scopeType: 'motion', scopeId: 'M' });
  const motionShare = person({ userId: 'm', label: 'Mia', scopeType: 'motion', scopeId: 'M' });
  const otherMotionShare = person({ userId: 'q', label: 'Quinn', scopeType: 'motion', scopeId: 'N' });
  const everyone = [pendingAddress, otherMotionShare, caseShare, motionShare, sameAddressAgain, ownerRow, person({ caseId: 'OTHER', userId: 'x', label: 'Xena' })];
  const labels = (rows: SharedPerson[]) => rows.map((row) => row.label);

  it.each([
    ['the case, in any scope, owner then accepted then pending, one row each', peopleOnCase(everyone, 'C'), ['Owner Olive', 'Mia', 'Quinn', 'Zed', 'ann@example.com']],
    ['a motion leaves out shares of another motion', peopleOnMotion(everyone, 'C', 'M'), ['Owner Olive', 'Mia', 'Zed', 'ann@example.com']],
    ['the case scope leaves out every motion share', peopleOnCaseScope(everyone, 'C'), ['Owner Olive', 'Zed', 'Ann@Example.com']],
    ['a record under a motion is its motion', peopleOnRecord(everyone, { caseId: 'C', motionId: 'N' }), ['Owner Olive', 'Quinn', 'Zed', 'Ann@Example.com']],
    ['a record of the case itself is the case scope', peopleOnRecord(everyone, { caseId: 'C' }), ['Owner Olive', 'Zed', 'Ann@Example.com']],
    ['a case shared with nobody shows nobody', peopleOnCase([ownerRow], 'C'), []],
    ['no case id shows nobody', peopleOnCase(everyone, null), []],
  ])('%s', (_label, rows, expected) => {
    expect(labels(rows)).toEqual(expected);
  });

  it('keeps an accepted row over a pending row of the same person', () => {
    const rows = onePerPerson([person({ userId: 'u', label: 'Una', status: 'pending' }), person({ userId: 'u', label: 'Una', scopeType: 'motion', scopeId: 'M' })]);
    expect(rows.map((row) => row.status)).toEqual(['accepted']);
  });
});
