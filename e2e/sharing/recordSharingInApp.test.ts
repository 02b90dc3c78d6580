// Sharing on the records under a motion, in the real app: the host over Chromium with the built
// pages and the embedded backend. Ada shares her motion from its page with Bea as an editor; Bea
// finds the invitation on her dashboard, accepts, and sees on the motion, its hearing, its exhibit
// and its court form and pleading what she may do. Cy, a viewer of the motion, sees "View only" and is offered
// no sharing. Ada sees the people on each record and is led from a hearing to the motion, where
// sharing happens. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';
import { PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;
let cy: SignedUpMember;
const ids = { case: '', motion: '', hearing: '', evidence: '', form: '', pleading: '' };
const MOTION_TITLE = 'Motion to compel';

const main = () => harness.main;
const db = () => harness.backend.context.db;
const currentPath = () => pathShown(harness);
const signIn = (member: SignedUpMember) => signInWithHandoff(harness, member.email);
const openInApp = (path: string) => openInHost(harness, path);
const notice = () => main().getByTestId('shared-access-notice');
const RECORD_PATHS = () => ({
  motion: `/motions/${ids.motion}`,
  hearing: `/hearings/${ids.hearing}`,
  exhibit: `/evidence/${ids.evidence}`,
  'court form': `/court-forms/${ids.form}`,
  pleading: `/pleadings/${ids.pleading}`,
});

async function one<Row>(sql: string, params: unknown[]): Promise<Row> {
  const { rows } = await db().query<Row>(sql, params);
  return rows[0]!;
}

async function shareOf(member: SignedUpMember): Promise<{ id: string; status: string; role: string; scope_type: string }> {
  return one('select id, status, role, scope_type from public.case_share where case_id = $1 and lower(invited_email) = lower($2)', [ids.case, member.email]);
}

async function shots(name: string): Promise<void> {
  if (!process.env.CORVENA_SCREENSHOTS) return;
  // Away from every control, so no hover colours the photographs.
  await main().mouse.move(1, 1);
  await screenshotModes(main(), `record-sharing-${name}`, 860);
}

/** A one-page PDF stored under the owner's folder, as an upload would leave it. */
async function storedPdf(bucket: 'evidence' | 'court-forms', name: string): Promise<{ path: string; size: number }> {
  const doc = await PDFDocument.create();
  doc.addPage([612, 792]);
  const bytes = await doc.save();
  const path = `${ada.id}/${name}.pdf`;
  const { error } = await ada.client.storage.from(bucket).upload(path, bytes, { contentType: 'application/pdf' });
  if (error) throw error;
  return { path, size: bytes.byteLength };
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'record-sharing' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  [ada, bea, cy] = await Promise.all([signUpMember(harness.backend), signUpMember(harness.backend), signUpMember(harness.backend)]);
  await Promise.all([ada, bea, cy].map((member) => agreeToTermsInForce(harness.backend, member.id)));
  ids.case = (await one<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Lovelace v. Byron') returning id`, [ada.id])).id;
  ids.motion = (await one<{ id: string }>('insert into public.motions (user_id, case_id, title) values ($1, $2, $3) returning id', [ada.id, ids.case, MOTION_TITLE])).id;
  ids.hearing = (
    await one<{ id: string }>("insert into public.hearing (user_id, case_id, motion_id, title, hearing_at) values ($1, $2, $3, 'Hearing on the motion', '2027-03-01T17:00:00Z') returning id", [ada.id, ids.case, ids.motion])
  ).id;
  const exhibit = await storedPdf('evidence', 'ledger');
  ids.evidence = (
    await one<{ id: string }>("insert into public.evidence (user_id, title, type, file_path, file_name, file_type, file_size) values ($1, 'Rent ledger', 'application/pdf', $2, 'ledger.pdf', 'application/pdf', $3) returning id", [ada.id, exhibit.path, exhibit.size])
  ).id;
  await db().query('insert into public.evidence_motions (evidence_id, motion_id, display_order) values ($1, $2, 0)', [ids.evidence, ids.motion]);
  await db().query('insert into public.evidence_cases (evidence_id, case_id) values ($1, $2)', [ids.evidence, ids.case]);
  const form = await storedPdf('court-forms', 'fl-300');
  ids.form = (
    await one<{ id: string }>("insert into public.court_form_file (user_id, motion_id, title, file_path, file_name, file_type, file_size, has_form_fields) values ($1, $2, 'Request for order', $3, 'fl-300.pdf', 'application/pdf', $4, false) returning id", [ada.id, ids.motion, form.path, form.size])
  ).id;
  ids.pleading = (await one<{ id: string }>("insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, 'Declaration in support') returning id", [ada.id, ids.case, ids.motion])).id;
  await db().query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, 0)', [ids.motion, ids.pleading]);
  await main().setViewportSize({ width: 1280, height: 860 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('sharing a motion and the records in it', () => {
  it('lets the owner share the motion from its page, with the motion as what is shared', async () => {
    await signIn(ada);
    await openInApp(`/motions/${ids.motion}`);
    await main().getByRole('tab', { name: 'Overview' }).first().waitFor();
    // Nobody is on the motion yet: no people row, only the toolbar's action.
    expect(await main().getByTestId('owner-people-row').count()).toBe(0);
    await main().getByRole('button', { name: 'Share this motion with people' }).first().click();
    const sheet = main().getByTestId('share-flow');
    await main().getByText('Share this motion').first().waitFor();
    // The motion is what the sheet shares unless the owner chooses the whole case.
    await sheet.getByText('This request to court').waitFor();
    await main().getByLabel('Add people by email').pressSequentially(`${bea.email} `);
    await sheet.getByText(bea.email, { exact: true }).waitFor();
    await shots('motion-share-sheet');
    await main().getByRole('button', { name: 'Send invitation' }).click();
    await main().getByText('Invitation sent').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(await shareOf(bea)).toMatchObject({ status: 'pending', role: 'editor', scope_type: 'motion' });
    // The invited person now stands under the title and opens the sheet again.
    await main().getByRole('button', { name: /^Share this motion with people\. Shared\. Owner: .* \(invited\)\.$/ }).click();
    await sheet.getByText('Invited').waitFor();
    await main().getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(harness.pageErrors).toEqual([]);
  });

  it('shows the invitee the invitation on the dashboard, and the motion as an editor sees it', async () => {
    await signIn(bea);
    // The motion waits behind its invitation: its page offers the review instead of "not found".
    await openInApp(`/motions/${ids.motion}`);
    await main().getByText('You have an invitation to this request').waitFor();
    await main().getByRole('button', { name: 'Review invitation' }).waitFor();
    await openInApp('/');
    const card = main().getByTestId('pending-invitations-notice');
    await card.getByText(`shared the request "${MOTION_TITLE}" with you`, { exact: false }).waitFor();
    await shots('dashboard-invitation');
    await card.getByRole('button', { name: 'Review invitation' }).click();
    await expect.poll(currentPath).toMatch(/^\/shared\/invitations\/[0-9a-f-]{36}$/);
    await main().getByRole('button', { name: 'Accept & open' }).click();
    await expect.poll(currentPath).toBe(`/motions/${ids.motion}`);
    expect((await shareOf(bea)).status).toBe('accepted');
    await notice().getByText('Can edit this case').waitFor();
    // The notice carries the people on the motion in place of the words "Shared with me".
    await notice().getByRole('img', { name: /^Shared\. / }).waitFor();
    expect(await main().getByRole('button', { name: /^Share this motion with people/ }).count()).toBe(0);
    await shots('motion-collaborator');
    for (const [noun, path] of Object.entries(RECORD_PATHS())) {
      await openInApp(path);
      await notice().getByText('Can edit this case').waitFor();
      await notice().getByRole('button', { name: new RegExp(`^Report this ${noun} to the `) }).waitFor();
      expect(await main().getByRole('button', { name: new RegExp(`^Share the (case|motion) this ${noun} is in`) }).count()).toBe(0);
    }
    await openInApp('/');
    await main().getByTestId('pending-invitations-notice').waitFor({ state: 'detached' });
    expect(harness.pageErrors).toEqual([]);
  });

  it('gives a viewer of the motion a view-only notice and no way to share', async () => {
    const invited = await ada.client.rpc('invite_to_case', { p_case_id: ids.case, p_email: cy.email, p_role: 'viewer', p_scope_type: 'motion', p_scope_id: ids.motion });
    expect(invited.error).toBeNull();
    const answered = await cy.client.rpc('respond_to_case_share', { p_share_id: (await shareOf(cy)).id, p_accept: true });
    expect(answered.error).toBeNull();
    await signIn(cy);
    for (const [noun, path] of Object.entries(RECORD_PATHS())) {
      await openInApp(path);
      await notice().getByText('View only').waitFor();
      expect(await main().getByRole('button', { name: new RegExp(`^Share (this motion with people|the (case|motion) this ${noun} is in)`) }).count()).toBe(0);
      if (noun === 'court form') await shots('court-form-viewer');
    }
    await openInApp(RECORD_PATHS().hearing);
    await notice().getByText('View only').waitFor();
    await shots('hearing-viewer');
    expect(harness.pageErrors).toEqual([]);
  });

  it('shows the owner the people on each record and leads from it to the motion where sharing happens', async () => {
    await signIn(ada);
    const byNoun = Object.entries(RECORD_PATHS()).filter(([noun]) => noun !== 'motion');
    for (const [noun, path] of byNoun) {
      await openInApp(path);
      const label = `Share the motion this ${noun} is in`;
      await main().getByRole('button', { name: label, exact: true }).waitFor();
      // Bea and Cy, each on the motion, are on every record in it.
      await main().getByRole('button', { name: new RegExp(`^${label}\\. Shared\\. Owner: .* With `) }).waitFor();
      expect(await notice().count()).toBe(0);
      if (noun === 'exhibit' || noun === 'pleading') await shots(`${noun}-owner`);
    }
    await openInApp(RECORD_PATHS().hearing);
    await main().getByRole('button', { name: 'Share the motion this hearing is in', exact: true }).waitFor();
    await shots('hearing-owner');
    await main().getByRole('button', { name: 'Share the motion this hearing is in', exact: true }).click();
    await main().getByText('Sharing happens on the motion. Everything in it is shared.').waitFor();
    await shots('share-on-parent');
    await main().getByRole('button', { name: 'Go to motion' }).click();
    await expect.poll(currentPath).toBe(`/motions/${ids.motion}`);
    await main().getByRole('button', { name: /^Share this motion with people\. Shared\. Owner: / }).waitFor();
    await shots('motion-owner');
    // The motion's row in Documents carries the same people.
    await openInApp('/motions');
    await main().getByRole('img', { name: /^Shared\. Owner: / }).waitFor();
    expect(harness.pageErrors).toEqual([]);
  });
});
