// Who may add a hearing to a shared case: its owner and its editors, with all the hearing's links;
// the hearing then belongs to the case's owner and reads for everyone the case is shared with.
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import type { ShareManifest } from './SharingRepository';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, seedCaseWithMotion, withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

const REFUSED = 'You cannot add a hearing to this case: only its owner and its editors can.';
const ROLES: Record<string, ShareManifest['role'] | 'owner' | null> = { owner: 'owner', editor: 'editor', commenter: 'commenter', viewer: 'viewer', outsider: null };
const READERS = ['owner', 'editor', 'commenter', 'viewer'];

describe('adding a hearing to a shared case', () => {
  const people: Record<string, MemberBusiness> = {};
  let caseId: string;
  let motionId: string;
  let ownersOtherCase: string;

  beforeAll(async () => {
    people.owner = await memberBusiness(backend, { signedIn: true });
    ({ caseId, motionId } = await seedCaseWithMotion(backend, people.owner.id));
    [{ id: ownersOtherCase }] = await seed(backend, 'cases', { user_id: people.owner.id, case_title: 'Other' });
    for (const [name, role] of Object.entries(ROLES)) {
      if (name === 'owner') continue;
      const who = await memberBusiness(backend, { signedIn: true });
      if (role && role !== 'owner') {
        await people.owner.business.sharing.invite({ caseId, email: who.credentials!.email, role });
        await who.business.sharing.respond((await who.business.sharing.pendingInvites())[0].id, true);
      }
      people[name] = who;
    }
  });

  it.each(Object.keys(ROLES).map((name) => [name, name === 'owner' || name === 'editor'] as const))(
    'as %s: made with its links for the case owner (%s), else refused in a sentence',
    async (name, allowed) => {
      const title = `Hearing by the ${name}`;
      const links = { caseIds: [caseId], motionIds: [motionId] };
      const made = people[name].business.hearings.create({ title, judge: 'Judge Park' }, links);
      if (!allowed) {
        await expect(made).rejects.toThrow(REFUSED);
        const { rows } = await backend.db.query('select 1 from public.hearing where title = $1', [title]);
        expect(rows).toEqual([]);
        return;
      }
      const hearing = await made;
      expect(hearing).toMatchObject({ title, judge: 'Judge Park', user_id: people.owner.id, case_id: caseId, motion_id: motionId });
      await expect(people[name].business.hearings.links(hearing.id)).resolves.toEqual(links);
      const readers: string[] = [];
      for (const [who, member] of Object.entries(people)) if (await member.business.hearings.findById(hearing.id)) readers.push(who);
      expect(readers).toEqual(READERS);
    },
  );

  it.each([
    ["the owner's further case, linked by the owner", 'owner', () => ownersOtherCase, null],
    ["the owner's case the editor was not given", 'editor', () => ownersOtherCase, REFUSED],
  ] as const)('lists %s', async (_name, who, otherCase, refusal) => {
    const made = people[who].business.hearings.create({ title: 'Two cases' }, { caseIds: [caseId, otherCase()], motionIds: [] });
    if (refusal) {
      await expect(made).rejects.toThrow(refusal);
      return;
    }
    const hearing = await made;
    await expect(people.owner.business.hearings.links(hearing.id)).resolves.toEqual({ caseIds: [caseId, otherCase()], motionIds: [] });
  });

  // The dashboard's coming-up list shows a shared case's hearings as it shows its deadlines.
  it('lists a hearing of the shared case among every reader\'s upcoming hearings, and none to an outsider', async () => {
    const boundary = new Date(Date.now() - 86_400_000).toISOString();
    const title = 'Upcoming on the shared case';
    await people.owner.business.hearings.create({ title, hearing_at: new Date(Date.now() + 86_400_000).toISOString() }, { caseIds: [caseId], motionIds: [] });
    const seeing: string[] = [];
    for (const [who, member] of Object.entries(people)) if ((await member.business.hearings.listUpcoming(boundary)).some((row) => row.title === title)) seeing.push(who);
    expect(seeing).toEqual(READERS);
  });

  it('refuses fields a member does not set, in a sentence', async () => {
    await expect(
      people.editor.business.hearings.create({ title: 'Planted', user_id: people.editor.id } as never, { caseIds: [caseId], motionIds: [] }),
    ).rejects.toThrow('The field "user_id" is not one a new hearing is given.');
  });
});
