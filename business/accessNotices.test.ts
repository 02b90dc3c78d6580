// The inbox items and e-mails of access changes, content reports and member pictures, as the
// server creates them when the event happens.
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { outboxFor } from '../backend/server/testing/members';
import { emailOf, memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

const member = () => memberBusiness(backend, { signedIn: true });
const kindsOf = async (m: MemberBusiness) => (await m.business.notifications.list()).map((n) => n.kind);
const mailKinds = async (m: MemberBusiness) => (await outboxFor(backend, emailOf(m))).map((mail) => mail.kind);

/** An owner's case shared with a collaborator, who accepted. */
async function sharedCase(role: 'editor' | 'commenter' | 'viewer' = 'viewer', scope?: Readonly<{ scopeType: 'motion'; scopeId: string }>) {
  const owner = await member();
  const collaborator = await member();
  const [theCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Estate of Ames' });
  const [motion] = await seed(backend, 'motions', { user_id: owner.id, case_id: theCase.id, title: 'Motion to compel' });
  await owner.business.sharing.invite({ caseId: theCase.id, email: emailOf(collaborator), role, ...scope });
  const [pending] = await collaborator.business.sharing.pendingInvites();
  await collaborator.business.sharing.respond(pending.id, true);
  return { owner, collaborator, caseId: theCase.id, motionId: motion.id, shareId: pending.id };
}

describe('access-change notices', () => {
  it('tells a collaborator when their role is raised or lowered and when access ends, in the inbox and by e-mail', async () => {
    const { owner, collaborator, shareId, caseId } = await sharedCase('viewer');
    await owner.business.sharing.setRole(shareId, 'editor');
    await owner.business.sharing.setRole(shareId, 'commenter');
    await owner.business.sharing.revoke(shareId);
    expect(await kindsOf(collaborator)).toEqual(['share_revoked', 'grant_removed', 'grant_added', 'share_invite']);
    const [, lowered, raised] = await collaborator.business.notifications.list();
    expect(raised).toMatchObject({ title: 'You were given more access to "Estate of Ames"', body: 'You are now an editor.', url: `/cases/${caseId}` });
    expect(lowered).toMatchObject({ title: 'Your access to "Estate of Ames" was reduced', body: 'You are now a commenter.' });
    expect(await mailKinds(collaborator)).toEqual(['share_invite', 'grant_added', 'grant_removed', 'share_revoked']);
    // The owner hears of the acceptance the same two ways.
    expect(await kindsOf(owner)).toEqual(['share_accepted']);
    expect(await mailKinds(owner)).toEqual(['share_accepted']);
  });

  it('sends no access e-mail to a member who turned sharing e-mails off, and still puts it in the inbox', async () => {
    const { owner, collaborator, shareId } = await sharedCase('viewer');
    await collaborator.business.notifications.updatePreferences({ emailSharing: false });
    await owner.business.sharing.setRole(shareId, 'editor');
    expect((await kindsOf(collaborator))[0]).toBe('grant_added');
    expect(await mailKinds(collaborator)).toEqual(['share_invite']);
  });

  it('tells a member holding a motion share when the whole case is shared with them', async () => {
    const first = await sharedCase('editor');
    const { owner, collaborator, caseId } = first;
    // A fresh member with a motion share only, then the whole case.
    const second = await member();
    await owner.business.sharing.invite({ caseId, email: emailOf(second), role: 'viewer', scopeType: 'motion', scopeId: first.motionId });
    await second.business.sharing.respond((await second.business.sharing.pendingInvites())[0].id, true);
    expect(await kindsOf(second)).not.toContain('shares_widened');
    await owner.business.sharing.invite({ caseId, email: emailOf(second), role: 'viewer' });
    await second.business.sharing.respond((await second.business.sharing.pendingInvites())[0].id, true);
    expect((await kindsOf(second))[0]).toBe('shares_widened');
    expect((await owner.business.sharing.events(caseId)).map((e) => e.kind)).toContain('share_widened');
    expect(await kindsOf(collaborator)).not.toContain('shares_widened');
  });

  it('confirms a content report to its reporter alone', async () => {
    const { owner, collaborator, caseId } = await sharedCase('viewer');
    await collaborator.business.functions.sharing.reportContent({ subjectType: 'case', subjectId: caseId, reason: 'spam' });
    expect((await collaborator.business.notifications.list())[0]).toMatchObject({ kind: 'content_report', title: 'We received your report' });
    expect(await kindsOf(owner)).not.toContain('content_report');
  });
});

describe('member pictures', () => {
  it('shows the picture of a member\'s sign-in and never an address that is not a web address', async () => {
    const { owner, collaborator, caseId } = await sharedCase('viewer');
    await backend.db.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb where id = $1`, [owner.id, JSON.stringify({ picture: 'https://images.example/ann.png' })]);
    await backend.db.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb where id = $1`, [collaborator.id, JSON.stringify({ avatar_url: 'javascript:alert(1)' })]);
    const profiles = await collaborator.business.sharing.memberProfiles(caseId, [owner.id, collaborator.id]);
    expect(profiles.map((p) => [p.userId, p.avatarUrl ?? null]).sort()).toEqual([[owner.id, 'https://images.example/ann.png'], [collaborator.id, null]].sort());
    await expect(owner.business.sharing.workspaceMemberProfiles([owner.id])).resolves.toMatchObject([{ avatarUrl: 'https://images.example/ann.png', isSelf: true }]);
  });
});
