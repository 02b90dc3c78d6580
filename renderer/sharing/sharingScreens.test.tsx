// The sharing screens over a real data layer against the embedded backend: while their records
// load they say nothing that the records may contradict, then show them; the invitation and client
// pages hold their blocks back until they have answered, then bring them in; a change the server
// refuses is said where it was asked for, and an answer to an invitation or an ownership offer the
// server refuses says why, its card or sheet kept.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { emailOf, memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, withTestBackend } from '../../business/testing/seed';
import { FeatureFlagsContext, type FeatureFlagKey } from '../../shared-stores';
import { ClientDetailScreen, ClientInvitationScreen, ClientInviteAcceptScreen, ClientsScreen } from '../clients';
import { hookHarness } from '../data/testing/hookHarness';
import { InviteAcceptScreen } from './InviteAcceptScreen';
import { PendingInvitesSection } from './PendingInvitesSection';
import { SharedWithYouScreen } from './SharedWithYouScreen';
import { SharingActivityScreen } from './SharingActivityScreen';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let owner: MemberBusiness;
let editor: MemberBusiness;
let invitee: MemberBusiness;
let client: MemberBusiness;
let caseId = '';
let shareId = '';
let clientId = '';
let clientToken = '';
const CASE_TITLE = 'Rivera v. Hollis';
const CLIENT_CASE = 'Estate of Cora';

beforeAll(async () => {
  [owner, editor, invitee, client] = await Promise.all([1, 2, 3, 4].map(() => memberBusiness(backend, { signedIn: true })));
  [{ id: caseId }] = await seed(backend, 'cases', { user_id: owner.id, case_title: CASE_TITLE });
  await owner.business.sharing.invite({ caseId, email: emailOf(editor), role: 'editor' });
  await editor.business.sharing.respond((await editor.business.sharing.pendingInvites())[0]!.id, true);
  await owner.business.sharing.invite({ caseId, email: emailOf(invitee), role: 'viewer' });
  shareId = (await invitee.business.sharing.pendingInvites())[0]!.id;
  // The owner keeps a client book, and the client's invitation waits for its answer.
  await seed(backend, 'user_role', { user_id: owner.id, role: 'attorney' });
  await owner.business.clients.add({ email: emailOf(client), fullName: 'Cora Client' });
  const { rows } = await backend.db.query<{ id: string; token: string }>(
    `select data ->> 'client_id' as id, data ->> 'token' as token from public.email_outbox where kind = 'client_invite' and recipient = $1`, [emailOf(client)]);
  [{ id: clientId, token: clientToken }] = rows;
  await seed(backend, 'cases', { user_id: owner.id, case_title: CLIENT_CASE, client_id: clientId });
});
afterEach(cleanup);

function show(member: MemberBusiness, page: ReactNode) {
  const flags: readonly FeatureFlagKey[] = ['sharing'];
  const { wrapper: Data } = hookHarness(member.business);
  render(
    <Data>
      <FeatureFlagsContext.Provider value={{ ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => flags.includes(key) }}>{page}</FeatureFlagsContext.Provider>
    </Data>,
  );
}

const ignore = () => undefined;

describe('the sharing screens while they load', () => {
  it.each([
    [
      'Shared with me, for a member something is shared with',
      () => show(editor, <SharedWithYouScreen userId={editor.id} onCaseOpen={ignore} onOpenMotion={ignore} onReviewInvitation={ignore} />),
      'Nothing has been shared with you yet.',
      CASE_TITLE,
    ],
    [
      "the case's sharing, for its owner",
      () => show(owner, <SharingActivityScreen caseId={caseId} onCaseOpen={ignore} />),
      'Only the owner manages who has access.',
      'People with access',
    ],
  ])('%s: never the words a loading list would contradict', async (_screen, open, wrong, right) => {
    open();
    expect(screen.queryByText(wrong)).toBeNull();
    await screen.findByText(right, {}, { timeout: 10_000 });
    expect(screen.queryByText(wrong)).toBeNull();
  });
});

/** Whether nothing over the element hides it: the entrance holds a block at no opacity until it plays. */
function onShow(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) if ((at as HTMLElement).style?.opacity === '0') return false;
  return true;
}

describe('the invitation and client pages while they check', () => {
  it.each([
    [
      'a share invitation opened from the notifications',
      () => show(invitee, <InviteAcceptScreen userId={invitee.id} userEmail={emailOf(invitee)} shareId={shareId} onCaseOpen={ignore} onOpenNotifications={ignore} />),
      ['Invitation', 'Checking the invitation…'],
      /invited you to collaborate\.$/,
    ],
    [
      'a client invitation opened from the notifications',
      () => show(client, <ClientInvitationScreen userId={client.id} clientId={clientId} onDone={ignore} onOpenNotifications={ignore} />),
      ['Client invitation', 'Checking the invitation…'],
      /added you as a client$/,
    ],
    [
      'a client invitation opened from its e-mail',
      () => show(client, <ClientInviteAcceptScreen userId={client.id} token={clientToken} onDone={ignore} onOpenNotifications={ignore} />),
      ['Client invitation', 'Checking the invitation…'],
      /added you as a client$/,
    ],
    ["a client's page in the professional's book", () => show(owner, <ClientDetailScreen clientId={clientId} userId={owner.id} onRemoved={ignore} />), ['Loading…', 'No cases yet.'], CLIENT_CASE],
  ])('%s: nothing of the page shows before its answer, then the answer comes in', async (_screen, open, early, answer) => {
    open();
    for (const text of early) expect(screen.queryAllByText(text).filter(onShow)).toEqual([]);
    const shown = await screen.findByText(answer, {}, { timeout: 10_000 });
    await waitFor(() => expect(onShow(shown)).toBe(true));
    for (const text of ['Checking the invitation…', 'Loading…']) expect(screen.queryAllByText(text).filter(onShow)).toEqual([]);
  });
});

describe('the sharing screens whose list cannot be read', () => {
  // The same member, whose reads of one list the server fails while the rest of the page's reads answer.
  it.each([
    [
      'Shared with me',
      () => editor,
      /^POST \/rest\/v1\/rpc\/my_shared_items/,
      (member: MemberBusiness) => <SharedWithYouScreen userId={member.id} onCaseOpen={ignore} onOpenMotion={ignore} onReviewInvitation={ignore} />,
      'What is shared with you could not be loaded.',
      'Nothing has been shared with you yet.',
      'Shared with me',
    ],
    [
      "the professional's client book",
      () => owner,
      /^GET \/rest\/v1\/client\?/,
      (member: MemberBusiness) => <ClientsScreen userId={member.id} onClientPress={ignore} />,
      'Your clients could not be loaded.',
      'No clients yet.',
      'Clients',
    ],
    [
      "a client's page, its cases",
      () => owner,
      /^GET \/rest\/v1\/cases\?.*client_id=eq\./,
      (member: MemberBusiness) => <ClientDetailScreen clientId={clientId} userId={member.id} onRemoved={ignore} />,
      "This client's cases could not be loaded.",
      'No cases yet.',
      'Cora Client',
    ],
  ])('%s: says so where the rows would be, never that there are none', async (_screen, who, refuse, page, failed, empty, kept) => {
    const refused = await memberBusiness(backend, { id: who().id, refuse });
    show(refused, page(refused));
    await screen.findByText(failed, {}, { timeout: 10_000 });
    expect(screen.getAllByText(kept).length).toBeGreaterThan(0);
    expect(screen.queryByText(empty)).toBeNull();
    expect(refused.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
  });
});

describe("the case's sharing whose change the server refuses", () => {
  let offeredCaseId = '';
  beforeAll(async () => {
    // A second case, whose ownership is already offered to its editor.
    [{ id: offeredCaseId }] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Offered v. Kept' });
    await owner.business.sharing.invite({ caseId: offeredCaseId, email: emailOf(editor), role: 'editor' });
    await editor.business.sharing.respond((await editor.business.sharing.pendingInvites())[0]!.id, true);
    await owner.business.sharing.offerTransfer(offeredCaseId, editor.id);
  });

  /** What the shares and ownership offers of a case hold on the server. */
  const stored = async (id: string) => [
    (await backend.db.query('select invited_email, role, status from public.case_share where case_id = $1 order by invited_email', [id])).rows,
    (await backend.db.query('select to_user_id, status from public.case_transfer where case_id = $1', [id])).rows,
  ];
  const press = async (name: RegExp) => fireEvent.click(await screen.findByRole('button', { name }, { timeout: 10_000 }));
  const confirm = () => fireEvent.click(screen.getByTestId('confirm-sheet-confirm'));
  const manage = () => press(/^Manage /);

  it.each([
    [
      'a change of access',
      () => caseId,
      /^PATCH \/rest\/v1\/case_share\?/,
      async () => {
        await manage();
        await press(/^Can edit, change selection$/);
        fireEvent.click(await screen.findByRole('option', { name: 'Can view' }));
      },
      'This change did not save. Check your connection and try again.',
      () => screen.getByRole('button', { name: 'Retry saving this change' }),
    ],
    [
      'stopping a share',
      () => caseId,
      /^PATCH \/rest\/v1\/case_share\?/,
      async () => {
        await manage();
        await press(/^Stop sharing with /);
        confirm();
      },
      /^Sharing with .+ was not stopped\.$/,
      () => screen.getByText(/^Stop sharing with .+\?$/),
    ],
    [
      'cancelling an invitation',
      () => caseId,
      /^PATCH \/rest\/v1\/case_share\?/,
      async () => {
        await press(/^Cancel invitation$/);
        confirm();
      },
      'The invitation was not cancelled.',
      () => screen.getByText(/^Cancel the invitation to .+\?$/),
    ],
    [
      'offering ownership',
      () => caseId,
      /^POST \/rest\/v1\/rpc\/offer_case_transfer/,
      async () => {
        await manage();
        await press(/^Offer ownership of the case to /);
        confirm();
      },
      'Ownership was not offered.',
      () => screen.getByText(/^Make .+ the owner\?$/),
    ],
    [
      'withdrawing an ownership offer',
      () => offeredCaseId,
      /^PATCH \/rest\/v1\/case_transfer\?/,
      async () => {
        await manage();
        await press(/^Withdraw the ownership offer$/);
        confirm();
      },
      'The ownership offer was not withdrawn.',
      () => screen.getByText('Withdraw the ownership offer?'),
    ],
  ])('%s: says it was not done, keeps what asked for it, and changes nothing', async (_what, caseOf, refuse, act, said, asking) => {
    const before = await stored(caseOf());
    const refused = await memberBusiness(backend, { id: owner.id, refuse });
    show(refused, <SharingActivityScreen caseId={caseOf()} onCaseOpen={ignore} />);
    await act();
    await screen.findByText(said, {}, { timeout: 10_000 });
    expect(asking()).toBeTruthy();
    expect(refused.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
    expect(await stored(caseOf())).toEqual(before);
  });
});

describe('answers to invitations that the server refuses', () => {
  const SENDER = 'Olive Park';
  const INVITED = 'Marsh v. Tate';
  const OFFERED = 'Estate of Bell';
  let sender: MemberBusiness;
  beforeAll(async () => {
    sender = await memberBusiness(backend, { signedIn: true });
    await seed(backend, 'account', { user_id: sender.id, display_name: SENDER });
  });

  /** A member with an invitation to one of the sender's cases waiting, and an offer to own another. */
  async function answerer(): Promise<MemberBusiness> {
    const member = await memberBusiness(backend, { signedIn: true });
    const [{ id: invited }, { id: offered }] = await seed(backend, 'cases', [
      { user_id: sender.id, case_title: INVITED },
      { user_id: sender.id, case_title: OFFERED },
    ]);
    await sender.business.sharing.invite({ caseId: offered, email: emailOf(member), role: 'editor' });
    await member.business.sharing.respond((await member.business.sharing.pendingInvites())[0]!.id, true);
    await sender.business.sharing.offerTransfer(offered, member.id);
    await sender.business.sharing.invite({ caseId: invited, email: emailOf(member), role: 'viewer' });
    return member;
  }

  const press = async (name: string) => {
    fireEvent.click(await screen.findByRole('button', { name }, { timeout: 10_000 }));
  };
  const confirmWith = async (name: string) => {
    fireEvent.click(within(await screen.findByTestId('confirm-sheet')).getByRole('button', { name }));
  };
  const SHARE = /^POST \/rest\/v1\/rpc\/respond_to_case_share/;
  const TRANSFER = /^POST \/rest\/v1\/rpc\/respond_to_case_transfer/;
  const REASON = 'The server could not answer.';

  it.each<[string, RegExp, () => Promise<void>, string, boolean, string]>([
    ['Accept', SHARE, () => press(`Accept the invite to ${INVITED}`), `The invitation was not accepted: ${REASON}`, false, `Decline the invite to ${INVITED}`],
    ['Decline', SHARE, () => press(`Decline the invite to ${INVITED}`), `The invitation was not declined: ${REASON}`, false, `Accept the invite to ${INVITED}`],
    [
      'Decline and block, the decline refused',
      SHARE,
      async () => {
        await press(`Decline the invite and block ${SENDER}`);
        await confirmWith('Decline and block');
      },
      `The invitation was not declined: ${REASON}`,
      true,
      `Accept the invite to ${INVITED}`,
    ],
    [
      'Decline and block, the block refused',
      /^POST \/rest\/v1\/user_block/,
      async () => {
        await press(`Decline the invite and block ${SENDER}`);
        await confirmWith('Decline and block');
      },
      `The invitation was declined, but ${SENDER} was not blocked: ${REASON}`,
      true,
      'Decline and block',
    ],
    [
      'Accept ownership',
      TRANSFER,
      async () => {
        await press(`Review the ownership offer for ${OFFERED}`);
        await confirmWith('Accept ownership');
      },
      `The ownership offer was not accepted: ${REASON}`,
      true,
      `Decline ownership of ${OFFERED}`,
    ],
    ['Decline ownership', TRANSFER, () => press(`Decline ownership of ${OFFERED}`), `The ownership offer was not declined: ${REASON}`, false, `Review the ownership offer for ${OFFERED}`],
  ])('%s: says why, and what was offered stays', async (_answer, refuse, answer, sentence, inSheet, kept) => {
    const member = await answerer();
    const refused = await memberBusiness(backend, { id: member.id, refuse });
    const opened: string[] = [];
    show(refused, <PendingInvitesSection userId={refused.id} onCaseOpen={(id) => opened.push(id)} />);
    await answer();
    await screen.findByText(sentence, {}, { timeout: 10_000 });
    const sheet = screen.queryByTestId('confirm-sheet');
    expect(sheet !== null && within(sheet).queryByText(sentence) !== null).toBe(inSheet);
    expect(screen.getByRole('button', { name: kept })).toBeTruthy();
    expect(opened).toEqual([]);
    expect(refused.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
  });
});
