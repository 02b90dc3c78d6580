// The review of a pleading in the real app: the host over Chromium with the built main page and
// the embedded backend. A commenter starts a thread and suggests new wording; the case's owner
// resolves the thread, accepts the suggestion on its review page, compares an earlier version
// with the draft (both sides shown) and restores it. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { getPleadingFormat } from '../../renderer/pleading/paperFormats';
import { readStoredDraft, serializeStoredDraft } from '../../renderer/pleading/storedDraft';
import { startAppWithTwoMembers } from '../host/appSession';
import { untilDrawn } from '../../scripts/testing/browser';
import { screenshot, screenshotModes, signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';
import { ANSWER_MS, PAGE_READY_MS, waitsOf } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;

const main = () => harness.main;
const currentPath = () => pathShown(harness);
const db = () => harness.backend.context.db;
const signIn = (member: SignedUpMember) => signInWithHandoff(harness, member.email);
const openInApp = (path: string) => openInHost(harness, path);

const FIRST = 'The tenant paid the rent on time every month.';
const SECOND = 'The tenant paid the rent late twice.';
const PROPOSED = 'The tenant paid the rent late twice, both times with notice.';
// What a collaborator's save makes of the body while the commenter writes a suggestion.
const MEANWHILE = 'The tenant paid the rent late twice in March.';

/** Answers the page's calls of one procedure with a server error until the returned function is called. */
async function failing(procedure: string): Promise<() => Promise<void>> {
  const pattern = `**/rest/v1/rpc/${procedure}*`;
  await main().route(pattern, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"unavailable"}' }));
  return () => main().unroute(pattern);
}

function draftWith(body: string): string {
  const reading = readStoredDraft(JSON.stringify({ v: 1, sections: { body } }), getPleadingFormat());
  if (reading.status !== 'draft') throw new Error('The fixture draft did not read.');
  return serializeStoredDraft(reading.draft);
}

async function storedBody(id: string): Promise<unknown> {
  const { rows } = await db().query<{ draft_json: string }>('select draft_json from public.pleading where id = $1', [id]);
  const reading = readStoredDraft(rows[0]?.draft_json, getPleadingFormat());
  return reading.status === 'draft' ? reading.draft.sections.body : reading.status;
}

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `app-review-${name}`, 860);
}

/** The narrow draft screen opens on its preview; the discussion is on the editor tab. */
async function narrowEditorShots(name: string): Promise<void> {
  if (!process.env.CORVENA_SCREENSHOTS) return;
  await main().setViewportSize({ width: 600, height: 860 });
  await main().getByRole('tab', { name: 'Editor' }).or(main().getByRole('button', { name: 'Editor' })).first().click();
  await main().getByText('Visible to everyone with access to this document').scrollIntoViewIfNeeded();
  for (const scheme of ['light', 'dark'] as const) {
    await main().emulateMedia({ colorScheme: scheme });
    await untilDrawn(main());
    await screenshot(main(), `app-review-${name}-editor-narrow-${scheme}`);
  }
  await main().getByRole('tab', { name: 'Preview' }).or(main().getByRole('button', { name: 'Preview' })).first().click();
  await main().setViewportSize({ width: 1280, height: 860 });
  await main().emulateMedia({ colorScheme: 'light' });
}

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('review'));
});

afterAll(async () => {
  await harness?.stop();
});

describe('the review of a pleading in the app', () => {
  it('resolves a thread, accepts a suggestion, and restores a version after comparing both sides', async () => {
    const { rows: cases } = await db().query<{ id: string }>(`insert into public.cases (user_id, case_title, petitioner_names) values ($1, 'Ada v. Bob', '{Ada Lovelace}') returning id`, [ada.id]);
    const caseId = cases[0].id;
    const { rows: motions } = await db().query<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id`, [ada.id, caseId]);
    const { rows: pleadings } = await db().query<{ id: string }>(
      `insert into public.pleading (user_id, case_id, motion_id, title, draft_json) values ($1, $2, $3, 'Opposition', $4) returning id`,
      [ada.id, caseId, motions[0].id, draftWith(FIRST)],
    );
    const pleadingId = pleadings[0].id;
    // An hour later the draft changed again, which the history keeps as a second version.
    await db().query(`update public.pleading_version set updated_at = now() - interval '1 hour' where pleading_id = $1`, [pleadingId]);
    await db().query('update public.pleading set draft_json = $2 where id = $1', [pleadingId, draftWith(SECOND)]);
    await db().query(
      `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, scope_type, status) values ($1, $2, $3, $4, 'commenter', 'case', 'accepted')`,
      [caseId, ada.id, bea.email, bea.id],
    );

    // The commenter starts a thread on the body and suggests new wording for it.
    await signIn(bea);
    // A discussion that cannot be read says so, never that there are no comments.
    const discussionBack = await failing('pleading_discussion');
    await openInApp(`/pleadings/${pleadingId}`);
    const composer = main().getByLabel('Add a comment', { exact: true });
    await composer.waitFor({ timeout: PAGE_READY_MS });
    await main().getByText('The comments could not be loaded.').waitFor({ timeout: PAGE_READY_MS });
    expect(await main().getByText('No comments yet.').count()).toBe(0);
    await discussionBack();
    await main().getByRole('button', { name: 'Try again' }).click();
    await main().getByText('No comments yet.').waitFor();
    await composer.fill('Say when the notices were sent.');
    await main().getByRole('button', { name: 'Post comment' }).click();
    await main().getByText('Say when the notices were sent.').waitFor();
    await main().getByTestId('suggestions-body').getByRole('button', { name: 'Suggest new wording for this section' }).click();
    const proposal = main().getByLabel('Suggested wording for Body');
    await expect.poll(() => proposal.inputValue()).toBe(SECOND);
    await proposal.fill(PROPOSED);
    await main().getByLabel('Why this change').fill('The notices matter.');
    // Another member's save changes the body under the open sheet: what the commenter typed stays.
    await db().query('update public.pleading set draft_json = $2 where id = $1', [pleadingId, draftWith(MEANWHILE)]);
    await main().getByText('The section changed while you wrote.', { exact: false }).waitFor({ timeout: ANSWER_MS });
    await expect.poll(() => main().getByLabel('Body markdown').inputValue()).toBe(MEANWHILE);
    expect(await proposal.inputValue()).toBe(PROPOSED);
    expect(await main().getByLabel('Why this change').inputValue()).toBe('The notices matter.');
    await main().getByRole('button', { name: 'Suggest', exact: true }).click();
    await proposal.waitFor({ state: 'detached' });
    await main().getByText('You suggested a change').waitFor();
    const { rows: suggestions } = await db().query<{ id: string; proposed_text: string; author_id: string }>('select id, proposed_text, author_id from public.pleading_suggestion where pleading_id = $1', [pleadingId]);
    expect(suggestions).toEqual([{ id: expect.any(String), proposed_text: PROPOSED, author_id: bea.id }]);
    // A commenter neither resolves another's thread nor decides suggestions; it started this thread, so it may resolve it.
    expect(await main().getByRole('button', { name: 'Review change' }).count()).toBe(0);
    await shots('discussion-commenter');

    // The owner resolves the thread and reviews the suggestion from the body's strip.
    await signIn(ada);
    await openInApp(`/pleadings/${pleadingId}`);
    await main().getByText('Say when the notices were sent.').waitFor({ timeout: PAGE_READY_MS });
    // A resolve that fails says so, and the thread stays open.
    const resolveBack = await failing('resolve_pleading_thread');
    await main().getByRole('button', { name: 'Resolve thread' }).click();
    await main().getByText('The thread was not resolved. Try again.').waitFor();
    await resolveBack();
    await main().getByRole('button', { name: 'Resolve thread' }).click();
    await main().getByText(/^Resolved by /).waitFor();
    await expect.poll(async () => (await db().query<{ status: string }>('select status from public.pleading_comment_thread where pleading_id = $1', [pleadingId])).rows[0]?.status).toBe('resolved');
    await main().getByRole('button', { name: 'Reopen' }).waitFor();
    await main().getByText('Visible to everyone with access to this document').scrollIntoViewIfNeeded();
    await shots('discussion-owner');
    await narrowEditorShots('discussion-owner');

    await main().getByTestId('suggestions-body').getByRole('button', { name: 'Review change' }).click();
    await expect.poll(currentPath).toBe(`/pleadings/${pleadingId}/suggestions/${suggestions[0].id}`);
    await main().getByText('Suggested wording for Body').waitFor({ timeout: PAGE_READY_MS });
    await main().getByText('The notices matter.').waitFor();
    await main().getByText('Owner · can accept or reject').waitFor();
    await shots('suggestion');
    await main().getByRole('button', { name: 'Accept into draft' }).click();
    await main().getByText(/^Accepted by /).waitFor();
    await expect.poll(() => storedBody(pleadingId)).toBe(PROPOSED);
    // A suggestion list that cannot be read says so, never that the suggestion is gone.
    const suggestionsBack = await failing('pleading_suggestions');
    await main().reload();
    await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
    await openInApp(`/pleadings/${pleadingId}/suggestions/${suggestions[0].id}`);
    await main().getByText('The suggestions could not be loaded.').waitFor({ timeout: PAGE_READY_MS });
    expect(await main().getByText('This suggestion is not here').count()).toBe(0);
    await suggestionsBack();
    await main().getByRole('button', { name: 'Try again' }).click();
    await main().getByText(/^Accepted by /).waitFor();

    // The history, from the draft screen: version 1 compared with the draft shows what a restore drops and brings.
    await main().getByRole('button', { name: 'Back to document' }).first().click();
    const versionsBack = await failing('pleading_versions');
    await main().getByRole('button', { name: 'Version history' }).click();
    await expect.poll(currentPath).toBe(`/pleadings/${pleadingId}/versions`);
    // The list the review page read is still cached; a fresh start has to ask for it.
    await main().reload();
    await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
    await openInApp(`/pleadings/${pleadingId}/versions`);
    await main().getByText('The versions could not be loaded.').waitFor({ timeout: PAGE_READY_MS });
    expect(await main().getByText('No versions saved yet.').count()).toBe(0);
    await versionsBack();
    await main().getByRole('button', { name: 'Try again' }).click();
    await main().getByRole('button', { name: 'Open version 1' }).click();
    await main().getByRole('button', { name: 'Compare with current' }).or(main().getByRole('radio', { name: 'Compare with current' })).or(main().getByRole('tab', { name: 'Compare with current' })).first().click();
    const current = main().getByTestId('compare-body').getByTestId('compare-current');
    const version = main().getByTestId('compare-body').getByTestId('compare-version');
    await expect.poll(() => current.textContent()).toContain(PROPOSED);
    await expect.poll(() => version.textContent()).toContain(FIRST);
    await current.scrollIntoViewIfNeeded();
    await shots('versions-compare');
    await main().getByRole('button', { name: 'Create draft from this version' }).click();
    await main().getByText('Version 5 will hold its content.').waitFor();
    await main().getByRole('button', { name: 'Create draft', exact: true }).click();
    await expect.poll(() => storedBody(pleadingId)).toBe(FIRST);
    await main().getByRole('button', { name: 'Open version 5' }).waitFor();
    const { rows: versions } = await db().query<{ version_no: number; source: string }>('select version_no, source from public.pleading_version where pleading_id = $1 order by version_no', [pleadingId]);
    expect(versions).toEqual([
      { version_no: 1, source: 'edit' },
      { version_no: 2, source: 'edit' },
      // Opening the draft brought its caption in line with the pleading's title, which the seeded
      // draft did not hold.
      { version_no: 3, source: 'edit' },
      { version_no: 4, source: 'suggestion' },
      { version_no: 5, source: 'restored' },
    ]);
    expect(harness.pageErrors).toEqual([]);
  }, waitsOf(9 * PAGE_READY_MS));

  it('keeps a suggestion whose section changed since from being accepted, and lets it be rejected', async () => {
    const { rows: cases } = await db().query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Stale case') returning id`, [ada.id]);
    const { rows: pleadings } = await db().query<{ id: string }>(
      `insert into public.pleading (user_id, case_id, title, draft_json) values ($1, $2, 'Reply brief', $3) returning id`,
      [ada.id, cases[0].id, draftWith('The wording as it stands now.')],
    );
    // Made against wording the body no longer holds.
    const { rows: made } = await db().query<{ id: string }>(
      `insert into public.pleading_suggestion (pleading_id, section_key, base_text, base_hash, proposed_text, author_id)
       values ($1, 'body', 'Older wording.', encode(sha256(convert_to('Older wording.', 'UTF8')), 'hex'), 'Newer wording.', $2) returning id`,
      [pleadings[0].id, bea.id],
    );
    await openInApp(`/pleadings/${pleadings[0].id}/suggestions/${made[0].id}`);
    await main().getByText('Needs review: the wording changed since this was suggested.').waitFor({ timeout: PAGE_READY_MS });
    // The comparison is with the live wording, which no saved version number names.
    await expect.poll(() => main().getByTestId('suggestion-current').textContent()).toBe('CURRENT WORDINGThe wording as it stands now.');
    expect(await main().getByRole('button', { name: 'Accept into draft' }).isDisabled()).toBe(true);
    await main().getByRole('button', { name: 'Reject change' }).click();
    await main().getByText(/^Not taken by /).waitFor();
    const { rows } = await db().query<{ state: string }>('select state from public.pleading_suggestion where id = $1', [made[0].id]);
    expect(rows).toEqual([{ state: 'rejected' }]);
    expect(await storedBody(pleadings[0].id)).toBe('The wording as it stands now.');
  });

  it('shows a viewer the discussion and the history without a control that would change them', async () => {
    const cal = await signUpMember(harness.backend);
    await agreeToTermsInForce(harness.backend, cal.id);
    const { rows: cases } = await db().query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Viewed case') returning id`, [ada.id]);
    const { rows: pleadings } = await db().query<{ id: string }>(
      `insert into public.pleading (user_id, case_id, title, draft_json) values ($1, $2, 'Viewed', $3) returning id`,
      [ada.id, cases[0].id, draftWith('Read only.')],
    );
    const pleadingId = pleadings[0].id;
    // A second version, so the history opens on an earlier one that an editor could restore.
    await db().query(`update public.pleading_version set updated_at = now() - interval '1 hour' where pleading_id = $1`, [pleadingId]);
    await db().query('update public.pleading set draft_json = $2 where id = $1', [pleadingId, draftWith('Read only, revised.')]);
    await db().query(
      `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, scope_type, status) values ($1, $2, $3, $4, 'viewer', 'case', 'accepted')`,
      [cases[0].id, ada.id, cal.email, cal.id],
    );
    const { rows: threads } = await db().query<{ id: string }>(
      `insert into public.pleading_comment_thread (pleading_id, section_key, quoted_text, author_id) values ($1, 'body', 'Read only.', $2) returning id`,
      [pleadingId, ada.id],
    );
    await db().query(`insert into public.pleading_comment (thread_id, author_id, body) values ($1, $2, 'Is this final?')`, [threads[0].id, ada.id]);

    await signIn(cal);
    await openInApp(`/pleadings/${pleadingId}`);
    await main().getByText('Is this final?').waitFor({ timeout: PAGE_READY_MS });
    const controls = ['Add a comment', 'Post comment', 'Reply', 'Resolve thread', 'Suggest new wording for this section', 'Review change'];
    const counts = async () => Object.fromEntries(await Promise.all(controls.map(async (name) => [name, await main().getByRole('button', { name, exact: true }).or(main().getByLabel(name, { exact: true })).count()])));
    expect(await counts()).toEqual(Object.fromEntries(controls.map((name) => [name, 0])));
    await main().getByRole('button', { name: 'Version history' }).click();
    await main().getByText('Earlier draft').waitFor({ timeout: PAGE_READY_MS });
    await main().getByText('Read only.', { exact: true }).waitFor();
    expect(await main().getByRole('button', { name: 'Create draft from this version' }).count()).toBe(0);
  });
});
