// Sharing in the real app: the host over Chromium with the built pages and the embedded backend.
// Ada shares a case with Bea by e-mail from the case's share sheet; Bea's bell shows the
// invitation, Bea accepts from the link in her e-mail and finds the case under Shared with me;
// Ada revokes and the case leaves Bea's list at once. Ada's sharing screen then tells the story
// and cancels a waiting invitation. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, outboxFor, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { screenshot, screenshotModes, signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { openInApp as openInHost } from '../host/inApp';
import { refuseRequests } from '../host/requestHold';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;
let caseId = '';
const CASE_TITLE = 'Rivera v. Hollis';
const STRANGER = 'nobody-yet@example.com';

const main = () => harness.main;
const currentPath = () => main().evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);

const signIn = (member: SignedUpMember) => signInWithHandoff(harness, member.email);
const openInApp = (path: string) => openInHost(harness, path);

async function shareStatuses(): Promise<string[]> {
  const { rows } = await harness.backend.context.db.query<{ status: string }>('select status from public.case_share where case_id = $1 order by invited_at', [caseId]);
  return rows.map((row) => row.status);
}

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `sharing-${name}`, 860);
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'sharing' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  [ada, bea] = await Promise.all([signUpMember(harness.backend), signUpMember(harness.backend)]);
  await Promise.all([agreeToTermsInForce(harness.backend, ada.id), agreeToTermsInForce(harness.backend, bea.id)]);
  const { data, error } = await ada.client.from('cases').insert({ user_id: ada.id, case_title: CASE_TITLE }).select('id').single();
  if (error) throw error;
  caseId = data.id;
  await main().setViewportSize({ width: 1280, height: 860 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('sharing a case between two members in the app', () => {
  it('lets the owner invite by e-mail from the case, one invitation per address', async () => {
    await signIn(ada);
    await openInApp(`/cases/${caseId}`);
    await main().getByRole('button', { name: 'Share this case with people' }).click();
    const field = main().getByLabel('Add people by email');
    // The owner's own address never becomes a recipient; an address moves to the list at a space.
    await field.pressSequentially(`${ada.email.toUpperCase()} ${bea.email} `);
    await main().getByText(bea.email, { exact: true }).waitFor();
    expect(await main().getByTestId('share-flow').getByText(ada.email, { exact: true }).count()).toBe(0);
    await field.fill(STRANGER);
    await shots('share-sheet');
    // Send first moves the typed address to the list with its access to choose; the next one sends.
    await main().getByRole('button', { name: 'Send invitation' }).click();
    await main().getByLabel(`Access for ${STRANGER}`).waitFor();
    expect(await shareStatuses()).toEqual([]);
    await main().getByRole('button', { name: 'Send 2 invitations' }).click();
    await main().getByText('2 invitations sent').waitFor();
    await main().getByTestId('share-flow').waitFor({ state: 'detached' });
    expect(await shareStatuses()).toEqual(['pending', 'pending']);
    // The people the case is shared with now stand under its title, and open the sheet again.
    await main().getByRole('button', { name: /^Share this case with people\. Shared\. Owner: / }).click();
    await main().getByTestId('share-flow').getByText('Invited').first().waitFor();
    await main().getByRole('button', { name: 'Cancel' }).click();
    // The case's card in the list carries the same people.
    await openInApp('/cases');
    await main().getByRole('img', { name: new RegExp(`^Shared\\. Owner: .*${STRANGER}`) }).waitFor();
    expect(harness.pageErrors).toEqual([]);
  });

  it('shows the invitee the bell, and the e-mailed link opens a preview that accepts only on request', async () => {
    await signIn(bea);
    await main().getByRole('button', { name: /^Notifications, 1 unread$/ }).click();
    const panel = main().getByTestId('notifications-panel');
    const row = panel.getByRole('button', { name: /^Unread\. .*shared/i });
    await row.waitFor();
    await shots('bell');
    // The row opens the invitation by its share id, the path the server wrote.
    await row.click();
    await expect.poll(currentPath).toMatch(/^\/shared\/invitations\/[0-9a-f-]{36}$/);
    await main().getByTestId('invite-preview').waitFor();
    await expect.poll(() => main().getByRole('button', { name: /^Notifications, 1 unread$/ }).count()).toBe(0);

    const email = (await outboxFor(harness.backend, bea.email)).find((message) => message.kind === 'share_invite')!;
    const link = email.data.action_link;
    expect(link).toMatch(/^corvena:\/\/open\?to=%2Finvites%2F[0-9a-f]+$/);
    await harness.launchWith(link!);
    await main().getByTestId('invite-preview').waitFor();
    await main().getByText(CASE_TITLE).first().waitFor();
    // Opening the link answers nothing.
    expect(await shareStatuses()).toEqual(['pending', 'pending']);
    await shots('invite-preview');
    await main().getByRole('button', { name: 'Accept & open' }).click();
    await expect.poll(currentPath).toBe(`/cases/${caseId}`);
    expect((await shareStatuses())[0]).toBe('accepted');
    // A viewer of someone else's case is offered no share sheet.
    await main().getByRole('tablist', { name: 'Case workspace' }).first().waitFor();
    expect(await main().getByRole('button', { name: 'Share this case with people' }).count()).toBe(0);
    // Bea sees what her share lets her do, and may report the case without its owner learning who did.
    const notice = main().getByTestId('shared-access-notice');
    await notice.getByText('Can edit this case').waitFor();
    await notice.getByRole('button', { name: /^Report this case to the / }).click();
    await main().getByRole('radio', { name: 'Spam or a scam' }).click();
    await main().getByRole('button', { name: 'Send report' }).click();
    await main().getByText('The person who owns this record is not told who reported it.').waitFor();
    await shots('report-sent');
    await main().getByRole('button', { name: 'Done' }).click();
  });

  it('lists the case under Shared with me, and takes it away the moment the owner revokes', async () => {
    await openInApp('/shared');
    const row = main().getByRole('button', { name: new RegExp(`^Open ${CASE_TITLE}`) }).or(main().getByText(CASE_TITLE)).first();
    await row.waitFor();
    await shots('shared-with-me');
    const { rows } = await harness.backend.context.db.query<{ id: string }>("select id from public.case_share where case_id = $1 and status = 'accepted'", [caseId]);
    // The owner's revoke, the same table call the sharing screen makes, from Ada's own session.
    const { error } = await ada.client.from('case_share').update({ status: 'revoked' }).eq('id', rows[0]!.id);
    expect(error).toBeNull();
    await main().getByText('Nothing has been shared with you yet.').waitFor({ timeout: ANSWER_MS });
    expect(await main().getByText(CASE_TITLE).count()).toBe(0);
    expect(harness.pageErrors).toEqual([]);
  });

  it('tells the owner what happened, and cancels a waiting invitation after a confirmation', async () => {
    await signIn(ada);
    await openInApp(`/cases/${caseId}/sharing`);
    const activity = main().getByTestId('sharing-activity');
    await activity.getByText(/accepted access/).waitFor();
    await activity.getByText(/removed .*'s access/).first().waitFor();
    await main().getByText(`${CASE_TITLE} · Owned by you`).waitFor();
    await main().getByTestId('sharing-invitations').getByText(STRANGER).waitFor();
    await shots('activity');
    await main().getByRole('button', { name: 'Cancel invitation' }).click();
    await main().getByText(`Cancel the invitation to ${STRANGER}?`).waitFor();
    await main().getByRole('button', { name: 'Cancel invitation' }).last().click();
    await main().getByTestId('sharing-invitations').getByText('None waiting.').waitFor();
    expect(await shareStatuses()).toEqual(['revoked', 'revoked']);
    expect(harness.pageErrors).toEqual([]);
  });

  it('says so when the sharing activity could not be loaded, never that nothing happened', async () => {
    await openInApp(`/cases/${caseId}/sharing`);
    const refusal = await refuseRequests(main(), '/rest/v1/rpc/case_share_events');
    try {
      // A fresh start at the page, whose cache holds no earlier answer.
      await main().reload({ waitUntil: 'commit' });
      const activity = main().getByTestId('sharing-activity');
      // Shown once the data client has asked again and given up.
      await activity.getByText('The sharing activity could not be loaded.').waitFor({ timeout: ANSWER_MS });
      expect(refusal.refused()).toBeGreaterThan(0);
      expect(await activity.getByText('Nothing yet.').count()).toBe(0);
    } finally {
      await refusal.stop();
    }
    expect(harness.pageErrors).toEqual([]);
  });

  it('never tells the member whose access ended that the case is theirs', async () => {
    await signIn(bea);
    await openInApp(`/cases/${caseId}/sharing`);
    await main().getByText('This case is not shared with you').waitFor();
    expect(await main().getByText('Owned by you', { exact: false }).count()).toBe(0);
    // The case itself says it may belong to another account, and offers the switch.
    await openInApp(`/cases/${caseId}`);
    await main().getByText('Case not found.').waitFor();
    await main().getByRole('button', { name: 'Sign out and switch account' }).waitFor();
  });

  it('shows an e-mailed client invitation with who sent it, and makes a client only on Accept', async () => {
    await harness.backend.context.db.query("insert into public.user_role (user_id, role) values ($1, 'attorney')", [ada.id]);
    const { error } = await ada.client.rpc('add_client', { p_email: bea.email, p_full_name: 'Bea Client' });
    expect(error).toBeNull();
    const status = async () => (await harness.backend.context.db.query<{ status: string }>('select status from public.client where professional_id = $1', [ada.id])).rows[0]?.status;
    const email = (await outboxFor(harness.backend, bea.email)).find((message) => message.kind === 'client_invite')!;
    expect(email.data.action_link).toMatch(/^corvena:\/\/open\?to=%2Fclients%2Faccept%2F[0-9a-f]+$/);
    await harness.launchWith(email.data.action_link!);
    await main().getByRole('button', { name: 'Accept' }).waitFor();
    await main().getByText(/added you as a client$/).waitFor();
    expect(await status()).toBe('pending');
    await shots('client-invitation');
    await main().getByRole('button', { name: 'Accept' }).click();
    await main().getByText('They can prepare filings for you.').waitFor();
    expect(await status()).toBe('accepted');
    expect(harness.pageErrors).toEqual([]);
  });

  it('keeps the client in the professional’s book, where only the professional changes the contact', async () => {
    await signIn(ada);
    await openInApp('/clients');
    await main().getByText('1 client').waitFor();
    await shots('clients');
    // A press on the row's title opens the client, as one anywhere else on the row does.
    const title = (await main().getByText('Bea Client', { exact: true }).boundingBox())!;
    await main().mouse.click(title.x + 4, title.y + title.height / 2);
    await expect.poll(currentPath).toMatch(/^\/clients\/[0-9a-f-]{36}$/);
    await main().getByRole('button', { name: 'Edit contact' }).click();
    await main().getByTestId('client-phone').click();
    await main().getByTestId('client-phone-input').fill('555-0100');
    await main().getByTestId('client-phone-input').press('Enter');
    await expect.poll(async () => (await harness.backend.context.db.query<{ phone: string | null }>('select phone from public.client where professional_id = $1', [ada.id])).rows[0]?.phone).toBe('555-0100');
    await shots('client-detail');
    await main().getByRole('button', { name: 'Remove this client from your book' }).click();
    await main().getByRole('button', { name: 'Remove client' }).last().click();
    await expect.poll(currentPath).toBe('/clients');
    await main().getByText('No clients yet.').waitFor();
    expect(harness.pageErrors).toEqual([]);
  });

  it('answers a waiting invitation from the notifications screen with Decline and block', async () => {
    const { data: second, error } = await ada.client.from('cases').insert({ user_id: ada.id, case_title: 'Second matter' }).select('id').single();
    if (error) throw error;
    const invited = await ada.client.rpc('invite_to_case', { p_case_id: second.id, p_email: bea.email, p_role: 'viewer' });
    expect(invited.error).toBeNull();
    await signIn(bea);
    // The case waits behind its invitation: its page offers the review instead of "not found".
    await openInApp(`/cases/${second.id}`);
    await main().getByText('You have an invitation to this case').waitFor();
    await main().getByRole('button', { name: 'Review invitation' }).click();
    await expect.poll(currentPath).toMatch(/^\/shared\/invitations\/[0-9a-f-]{36}$/);
    await openInApp('/notifications');
    const waiting = main().getByTestId('pending-invites');
    await waiting.getByText(/shared "Second matter" with you$/).waitFor();
    await shots('notifications');
    await waiting.getByRole('button', { name: /^Decline the invite and block / }).click();
    await main().getByText(/^Decline and block .*\?$/).waitFor();
    await main().getByRole('button', { name: 'Decline and block' }).last().click();
    await waiting.waitFor({ state: 'detached' });
    const { rows } = await harness.backend.context.db.query<{ blocked_id: string }>('select blocked_id from public.user_block where blocker_id = $1', [bea.id]);
    expect(rows).toEqual([{ blocked_id: ada.id }]);
    // On a narrow window the bell opens the inbox as a sheet from the bottom.
    await main().setViewportSize({ width: 600, height: 800 });
    await main().getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    const sheet = main().getByTestId('notifications-inbox');
    await sheet.getByRole('button', { name: /^Unread\. / }).first().waitFor();
    // The sheet belongs to the narrow layout alone, so it is photographed there only.
    await screenshot(main(), 'sharing-inbox-sheet-narrow-light');
    await main().keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await main().setViewportSize({ width: 1280, height: 860 });
    await main().getByRole('button', { name: 'Mark every notification as read' }).click();
    await main().getByText('You are caught up.').waitFor();
    await expect.poll(() => main().getByRole('button', { name: /^Notifications$/ }).count()).toBe(1);
    expect(harness.pageErrors).toEqual([]);
  });
});
