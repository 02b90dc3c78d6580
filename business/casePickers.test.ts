// The case and motion pickers' lists and the references of a case's parties, against the embedded
// backend: a shared case an editor may add to is offered, one they may only read is not, and a
// removed party leaves no reference behind.
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, shareCase, startTwoMembers } from './testing/seed';

let backend: RunningBackend;
let owner: MemberBusiness;
let editor: MemberBusiness;
let reader: MemberBusiness;

beforeAll(async () => {
  const env = await startTwoMembers();
  backend = env.backend;
  owner = env.a;
  editor = env.b;
  reader = await memberBusiness(backend);
  return () => backend.stop();
});

async function caseOf(member: MemberBusiness, title: string) {
  const [row] = await seed(backend, 'cases', { user_id: member.id, case_title: title });
  const [motion] = await seed(backend, 'motions', { user_id: member.id, case_id: row.id, title: `${title} motion` });
  return { caseId: row.id, motionId: motion.id };
}

const ids = (rows: ReadonlyArray<{ id: string }>) => rows.map((row) => row.id).sort();

describe('the pickers of cases and motions', () => {
  it('offer the member their own cases and those shared with them to edit, never read-only ones', async () => {
    const own = await caseOf(editor, 'Own');
    const sharedToEdit = await caseOf(owner, 'Shared to edit');
    const sharedToRead = await caseOf(owner, 'Shared to read');
    const motionOnly = await caseOf(owner, 'One motion shared');
    await shareCase(backend, sharedToEdit.caseId, editor.id, true);
    await shareCase(backend, sharedToRead.caseId, editor.id, false);
    const [extraMotion] = await seed(backend, 'motions', { user_id: owner.id, case_id: motionOnly.caseId, title: 'Not shared' });
    await seed(backend, 'case_share', {
      case_id: motionOnly.caseId, invited_by: owner.id, invited_email: 'e@example.com', recipient_id: editor.id,
      role: 'editor', scope_type: 'motion', scope_id: motionOnly.motionId, status: 'accepted',
    });

    expect(ids(await editor.business.cases.listEditable())).toEqual([own.caseId, sharedToEdit.caseId].sort());
    expect(ids(await editor.business.motions.listEditable())).toEqual([own.motionId, sharedToEdit.motionId, motionOnly.motionId].sort());
    // Before, the pickers read the member's own rows only.
    expect(ids(await editor.business.cases.list().list())).toEqual([own.caseId]);
    expect(ids(await editor.business.motions.listEditable())).not.toContain(extraMotion.id);
    expect(await reader.business.cases.listEditable()).toEqual([]);
    expect(await reader.business.motions.listEditable()).toEqual([]);
  });
});

describe('the references of a case party', () => {
  async function probateCase() {
    const { caseId } = await caseOf(owner, 'Conservatorship of Ames');
    await shareCase(backend, caseId, editor.id, true);
    const ward = await owner.business.caseParties.create({ case_id: caseId, role: 'conservatee', name: 'Ames' });
    const lawyer = await owner.business.caseParties.create({ case_id: caseId, role: 'counsel', name: 'Lee', represents_party_id: ward.id });
    const me = await owner.business.caseParties.create({ case_id: caseId, role: 'petitioner', name: 'Owner' });
    await owner.business.cases.update(caseId, { own_party_id: me.id });
    return { caseId, ward, lawyer, me };
  }

  it('clears own_party_id and represents_party_id when the party goes, also when an editor removes it', async () => {
    const { caseId, ward, lawyer, me } = await probateCase();
    expect(await editor.business.caseParties.delete(ward.id)).toBe(true);
    expect((await owner.business.caseParties.findById(lawyer.id))?.represents_party_id).toBeNull();
    expect(await editor.business.caseParties.delete(me.id)).toBe(true);
    expect((await owner.business.cases.findById(caseId))?.own_party_id).toBeNull();
  });

  it.each([
    ['counsel representing a party of another case', 'represents', /same case/],
    ['the owner marking a party of another case as theirs', 'own-foreign', /this case's parties/],
    ['an editor marking which party the owner is', 'own-editor', /Only the owner/],
    ['counsel representing themselves', 'represents-self', /same case/],
  ])('refuses %s', async (_name, attack, message) => {
    const { caseId, lawyer, ward } = await probateCase();
    const other = await probateCase();
    const attempt = {
      represents: () => owner.business.caseParties.update(lawyer.id, { represents_party_id: other.ward.id }),
      'represents-self': () => owner.business.caseParties.update(lawyer.id, { represents_party_id: lawyer.id }),
      'own-foreign': () => owner.business.cases.update(caseId, { own_party_id: other.ward.id }),
      'own-editor': () => editor.business.cases.update(caseId, { own_party_id: ward.id }),
    }[attack]!;
    await expect(attempt()).rejects.toThrow(message);
  });
});
