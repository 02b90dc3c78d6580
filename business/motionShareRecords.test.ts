// A share of one motion reaches the hearings, deadlines and exhibits filed under that motion, with
// their link to the case their rights come from, and nothing else of the case: its editor may change
// them, its viewer only read them.
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import type { ShareManifest } from './SharingRepository';
import { emailOf, memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, seedCaseWithMotion, withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

type Place = 'shared motion' | 'case alone' | 'other motion';

describe('records under a shared motion', () => {
  const people: Record<'owner' | 'editor' | 'viewer', MemberBusiness> = {} as never;
  let caseId = '';
  const hearings = {} as Record<Place, string>;
  const deadlines = {} as Record<Place, string>;
  const exhibits = {} as Record<Place, string>;

  beforeAll(async () => {
    people.owner = await memberBusiness(backend, { signedIn: true });
    const { caseId: made, motionId } = await seedCaseWithMotion(backend, people.owner.id);
    caseId = made;
    const [other] = await seed(backend, 'motions', { user_id: people.owner.id, case_id: caseId, title: 'Other motion' });
    const links: Record<Place, { caseIds: string[]; motionIds: string[] }> = {
      'shared motion': { caseIds: [caseId], motionIds: [motionId] },
      'case alone': { caseIds: [caseId], motionIds: [] },
      'other motion': { caseIds: [caseId], motionIds: [other.id] },
    };
    for (const [place, link] of Object.entries(links) as Array<[Place, (typeof links)[Place]]>) {
      hearings[place] = (await people.owner.business.hearings.create({ title: `Hearing, ${place}` }, link)).id;
      deadlines[place] = (await people.owner.business.deadlines.create({ title: `Deadline, ${place}`, dueOn: '2027-03-05' }, link)).id as string;
      const [exhibit] = await seed(backend, 'evidence', { user_id: people.owner.id, title: `Exhibit, ${place}`, file_path: `${people.owner.id}/${place}.pdf` });
      exhibits[place] = exhibit.id;
      await seed(backend, 'evidence_cases', { evidence_id: exhibit.id, case_id: caseId });
      for (const motion of link.motionIds) await seed(backend, 'evidence_motions', { evidence_id: exhibit.id, motion_id: motion });
    }
    for (const role of ['editor', 'viewer'] as const satisfies readonly ShareManifest['role'][]) {
      const who = await memberBusiness(backend, { signedIn: true });
      await people.owner.business.sharing.invite({ caseId, email: emailOf(who), role, scopeType: 'motion', scopeId: motionId });
      await who.business.sharing.respond((await who.business.sharing.pendingInvites())[0]!.id, true);
      people[role] = who;
    }
  });

  it.each([
    ['editor', 'shared motion', true],
    ['viewer', 'shared motion', true],
    ['editor', 'case alone', false],
    ['editor', 'other motion', false],
  ] as const)('the %s of the motion reads the hearing and deadline of the %s: %s', async (who, place, reads) => {
    const member = people[who].business;
    expect((await member.hearings.findById(hearings[place]))?.id ?? null).toBe(reads ? hearings[place] : null);
    expect((await member.deadlines.findById(deadlines[place]))?.id ?? null).toBe(reads ? deadlines[place] : null);
    // The case link comes with a readable record, so its screen can ask for the member's rights.
    const caseLinks = reads ? [caseId] : [];
    expect((await member.hearings.links(hearings[place])).caseIds).toEqual(caseLinks);
    expect((await member.deadlines.links(deadlines[place])).caseIds).toEqual(caseLinks);
    expect((await member.joins.evidenceCases.listCasesForEvidence(exhibits[place])).map((row) => row.id)).toEqual(caseLinks);
  });

  it.each([
    ['editor', true],
    ['viewer', false],
  ] as const)('the %s of the motion changes its hearing and deadline: %s', async (who, changes) => {
    const member = people[who].business;
    const title = `Changed by the ${who}`;
    await member.hearings.update(hearings['shared motion'], { title }).catch(() => undefined);
    await member.deadlines.update(deadlines['shared motion'], { title }).catch(() => undefined);
    const hearing = await people.owner.business.hearings.findById(hearings['shared motion']);
    const deadline = await people.owner.business.deadlines.findById(deadlines['shared motion']);
    expect(hearing?.title === title).toBe(changes);
    expect(deadline?.title === title).toBe(changes);
  });

  // The attack: a collaborator inviting a friend to what was shared with them.
  it.each([
    ['editor', 'motion'],
    ['editor', 'case'],
    ['viewer', 'motion'],
  ] as const)('the %s of the motion cannot share the %s with anyone', async (who, scope) => {
    const motionId = (await people.owner.business.hearings.links(hearings['shared motion'])).motionIds[0]!;
    const invite = people[who].business.sharing.invite({ caseId, email: `friend-of-${who}@example.com`, role: 'viewer', ...(scope === 'motion' ? { scopeType: 'motion', scopeId: motionId } : {}) });
    await expect(invite).rejects.toThrow();
    const { rows } = await backend.db.query('select 1 from public.case_share where invited_email = $1', [`friend-of-${who}@example.com`]);
    expect(rows).toEqual([]);
  });
});
