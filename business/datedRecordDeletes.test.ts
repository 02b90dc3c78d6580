// Deletes of hearings, deadlines and complaints say whether a row went: only the owner's delete
// removes one, and everyone else's is told nothing went. A filed complaint is confirmed by e-mail
// to the member's own account address, and only then does the row say a confirmation went.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { startSharedCase } from './testing/seed';

let world: Awaited<ReturnType<typeof startSharedCase>>;
let backend: RunningBackend;
beforeAll(async () => {
  world = await startSharedCase();
  backend = world.backend;
});
afterAll(() => backend.stop());

const WHO = ['stranger', 'viewer', 'editor', 'owner'] as const;
const member = (who: (typeof WHO)[number]): MemberBusiness => world[who];

describe('deleting dated records', () => {
  it.each(['hearings', 'deadlines'] as const)('a %s delete removes a row only for the case owner, and says so', async (kind) => {
    const links = { caseIds: [world.caseId], motionIds: [] };
    const made =
      kind === 'hearings'
        ? await world.editor.business.hearings.create({ title: 'Status conference' }, links)
        : await world.editor.business.deadlines.create({ title: 'File reply', dueOn: '2026-12-28' }, links);
    const answers: Record<string, boolean> = {};
    for (const who of WHO) answers[who] = await member(who).business[kind].delete(made.id as string);
    expect(answers).toEqual({ stranger: false, viewer: false, editor: false, owner: true });
    await expect(world.owner.business[kind].delete(made.id as string)).resolves.toBe(false);
    await expect(world.owner.business[kind].findById(made.id as string)).resolves.toBeNull();
  });
});

const COMPLAINT = {
  respondent_name: 'Judge Roy',
  respondent_role: 'Judge',
  respondent_organization: 'County Court',
  conduct_description: 'Ignored the evidence at every hearing.',
  complainant_first_name: 'Pat',
  complainant_last_name: 'Doe',
  complainant_email: 'someone-else@elsewhere.test',
  complainant_phone: '555-0100',
  agreement_accepted: true,
};

describe('a filed complaint', () => {
  it('is confirmed to the account address, never the typed one, and the member cannot clear the mark', async () => {
    const filer = await memberBusiness(backend, { signedIn: true });
    const filed = await filer.business.complaints.create({ ...COMPLAINT, incident_date: null, confirmation_emailed_at: null });
    expect(filed.incident_date).toBeNull();
    expect(filed.confirmation_emailed_at).not.toBeNull();
    const { rows } = await backend.db.query<{ recipient: string }>("select recipient from public.email_outbox where kind = 'complaint_filed' and data ->> 'complaint_id' = $1", [filed.id]);
    expect(rows.map((row) => row.recipient)).toEqual([filer.credentials!.email]);
    await expect(filer.business.complaints.update(filed.id, { confirmation_emailed_at: null, city: 'Oakland' })).resolves.toMatchObject({ city: 'Oakland', confirmation_emailed_at: filed.confirmation_emailed_at });

    await expect(world.stranger.business.complaints.delete(filed.id)).resolves.toBe(false);
    await expect(filer.business.complaints.delete(filed.id)).resolves.toBe(true);
    await expect(filer.business.complaints.delete(filed.id)).resolves.toBe(false);
  });
});
