// The server's PDF of a saved pleading prints the generated pieces as the case and the owner's
// account give them now, though the pleading was not opened since they changed; what the member
// edited prints as written, a member the case is shared with gets the owner's filer block as saved,
// and the caption names the motion's hearing as the packet does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSeededDraft, serializeStoredDraft } from '../../../renderer/pleading';
import { readPdf } from '../../../renderer/pleading/testing/compileTypst';
import type { RunningBackend } from '../../server/startBackend';
import { startTestBackend, tokenMember, type TokenMember } from '../../server/testing/testBackend';

let backend: RunningBackend;
let owner: TokenMember;
let viewer: TokenMember;
let caseId: string;

const COURT = { jurisdiction: 'state', court_type: 'Superior Court', court_state: 'California', court_county: 'Alameda', party_role: 'petitioner' };
const BEFORE = { ...COURT, case_number: '27CV0001', petitioner_names: ['Ana Ruiz'], respondent_names: ['Bo Li'] };
const ACCOUNT = { display_name: 'Ana Ruiz', phone: '(510) 555-0100', email: 'ana@example.com' };

async function ok<T>(answer: PromiseLike<{ data: T; error: unknown }>): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(JSON.stringify(error));
  return data;
}

/** A pleading saved as the screen seeds it while the case and the account said BEFORE and ACCOUNT. */
async function savedPleading(title: string, edit: (parties: string) => string = (s) => s): Promise<string> {
  const seeded = buildSeededDraft({ caseData: BEFORE, account: ACCOUNT, title });
  const draft = { ...seeded, sections: { ...seeded.sections, parties: edit(seeded.sections.parties) } };
  const row = await ok(owner.client.from('pleading').insert({ user_id: owner.id, case_id: caseId, title, draft_json: serializeStoredDraft(draft) }).select('id').single());
  return String(row?.id);
}

async function printed(member: TokenMember, id: string): Promise<string> {
  const answer = await fetch(`${backend.url}/documents/pleading/${id}.pdf`, { headers: { authorization: `Bearer ${member.token}`, apikey: backend.anonKey } });
  expect(answer.status).toBe(200);
  const { pages } = await readPdf(new Uint8Array(await answer.arrayBuffer()));
  return pages.map((page) => page.text).join(' ').replace(/\s+/g, ' ');
}

let untouched: string;
let editedParties: string;
let underMotion: string;

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await tokenMember(backend);
  viewer = await tokenMember(backend);
  await ok(owner.client.from('account').upsert({ user_id: owner.id, ...ACCOUNT }));
  caseId = String((await ok(owner.client.from('cases').insert({ user_id: owner.id, case_title: 'Ruiz v. Li', ...BEFORE }).select('id').single()))?.id);
  await backend.db.query(
    `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, status, responded_at) values ($1, $2, $3, $4, 'viewer', 'accepted', now())`,
    [caseId, owner.id, viewer.email, viewer.id],
  );
  untouched = await savedPleading('Reply');
  const motionId = String((await ok(owner.client.from('motions').insert({ user_id: owner.id, case_id: caseId, title: 'Motion to compel' }).select('id').single()))?.id);
  underMotion = await savedPleading('Notice of motion');
  await ok(owner.client.from('pleading').update({ motion_id: motionId }).eq('id', underMotion));
  // The motion's hearing is set after the pleading was saved (9:30 in Alameda is 17:30 UTC in January).
  const hearing = await backend.db.query<{ id: string }>(
    `insert into public.hearing (user_id, case_id, motion_id, title, hearing_at, department) values ($1, $2, $3, 'Hearing', '2027-01-15T17:30:00Z', '12') returning id`,
    [owner.id, caseId, motionId],
  );
  await backend.db.query('insert into public.hearing_motions (hearing_id, motion_id) values ($1, $2) on conflict do nothing', [hearing.rows[0]!.id, motionId]);
  editedParties = await savedPleading('Opposition', (parties) => parties.replace('ANA RUIZ', 'ANA MARIA RUIZ'));
  // The case and the account change; neither pleading is opened.
  await ok(owner.client.from('cases').update({ case_number: '27CV0999', petitioner_names: ['Cy Moe'], respondent_names: ['Di Ng'] }).eq('id', caseId));
  await ok(owner.client.from('account').update({ display_name: 'Cy Moe', phone: '(510) 555-0199' }).eq('user_id', owner.id));
}, 60_000);
afterAll(() => backend.stop());

describe('the pleading PDF after the case and the account changed', () => {
  it.each([
    ['the owner', () => owner, ['CY MOE', 'DI NG', '27CV0999', 'Tel: (510) 555-0199'], ['BO LI', '27CV0001', '555-0100']],
    ['a viewer', () => viewer, ['CY MOE', 'DI NG', '27CV0999', 'Tel: (510) 555-0100'], ['BO LI', '27CV0001', '555-0199']],
  ])('prints the case as it stands for %s, and the filer block the owner has now', async (_who, member, shown, gone) => {
    const text = await printed(member(), untouched);
    for (const words of shown) expect(text).toContain(words);
    for (const words of gone) expect(text).not.toContain(words);
  });

  it.each([
    ['the owner', () => owner],
    ['a viewer', () => viewer],
  ])('names the motion’s hearing in the caption for %s, as the packet does', async (_who, member) => {
    const text = await printed(member(), underMotion);
    expect(text).toContain('Dept.: 12');
    expect(text).toMatch(/Time: 9:30 AM/);
  });

  it('keeps the parties the member edited and follows the filer block', async () => {
    const text = await printed(owner, editedParties);
    expect(text).toContain('ANA MARIA RUIZ');
    expect(text).not.toContain('DI NG');
    expect(text).toContain('Tel: (510) 555-0199');
  });
});
