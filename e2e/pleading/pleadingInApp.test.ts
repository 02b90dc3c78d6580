// The pleading draft screen in the real app: the host over Chromium with the built main page and
// the embedded backend. A member creates a pleading from a case, fills its body, sees the save
// land, moves it to another motion, turns the verification on, leaves the page right after typing
// and finds the text again. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { untilDrawn } from '../../scripts/testing/browser';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff } from '../host/hostHarness';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';
import { screenshot, screenshotModes, type HostHarness } from '../host/hostHarness';
import { buildSeededDraft, serializeStoredDraft } from '../../renderer/pleading';
import { pieceDigest } from '../../renderer/pleading/generatedRecord';
import { createInNewPleadingSheet } from './newPleadingSheet';
import { ANSWER_MS, COMPILE_MS, PAGE_READY_MS, waitsOf } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;

const main = () => harness.main;
const currentPath = () => pathShown(harness);
const db = () => harness.backend.context.db;

const signIn = (member: SignedUpMember) => signInWithHandoff(harness, member.email);
const openInApp = (path: string) => openInHost(harness, path);

async function stored(id: string) {
  const { rows } = await db().query<{ title: string; motion_id: string | null; draft_json: string | null }>('select title, motion_id, draft_json from public.pleading where id = $1', [id]);
  const row = rows[0];
  type Draft = { sections: Record<string, string>; verificationEnabled: boolean; bodyFontSize: number; generated?: Record<string, string> };
  return { ...row, draft: row?.draft_json ? (JSON.parse(row.draft_json) as Draft) : null };
}

async function shots(name: string): Promise<void> {
  if (!process.env.CORVENA_SCREENSHOTS) return;
  await screenshotModes(main(), `app-${name}`, 860);
  // The narrow window opens on the preview; the editor pane is its other tab.
  await main().setViewportSize({ width: 600, height: 860 });
  await main().getByRole('tab', { name: 'Editor' }).or(main().getByRole('button', { name: 'Editor' })).first().click();
  for (const scheme of ['light', 'dark'] as const) {
    await main().emulateMedia({ colorScheme: scheme });
    await untilDrawn(main());
    await screenshot(main(), `app-${name}-editor-narrow-${scheme}`);
  }
  await main().getByRole('tab', { name: 'Preview' }).or(main().getByRole('button', { name: 'Preview' })).first().click();
  await main().setViewportSize({ width: 1280, height: 860 });
  await main().emulateMedia({ colorScheme: 'light' });
}

const body = () => main().getByLabel('Body markdown');

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('pleading'));
  // The plain Document Style, whose choices become the member's defaults; the court's rules have
  // a test of their own.
  await db().query(`update public.feature_flag set enabled = false where key = 'court_style_rules'`);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the pleading draft screen in the app', () => {
  it('creates a pleading from a case, saves typing, moves it, and keeps text typed just before leaving', async () => {
    const { rows: cases } = await db().query<{ id: string }>(
      `insert into public.cases (user_id, case_title, party_role, petitioner_names, respondent_names) values ($1, 'Ada v. Bob', 'petitioner', '{Ada Lovelace}', '{Bob Byron}') returning id`,
      [ada.id],
    );
    const caseId = cases[0].id;
    const { rows: motions } = await db().query<{ id: string; title: string }>(
      `insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel'), ($1, $2, 'Motion to strike') returning id, title`,
      [ada.id, caseId],
    );
    const [compel, strike] = motions;

    await signIn(ada);
    await openInApp(`/cases/${caseId}`);
    await main().getByRole('tab', { name: /Pleadings/ }).first().click();
    await main().getByRole('button', { name: 'New pleading' }).click();
    await createInNewPleadingSheet(main(), /Ada v\. Bob/, /Motion to compel/);
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toMatch(/^\/pleadings\/[0-9a-f-]+$/);
    const pleadingId = (await currentPath())!.split('/').pop()!;
    // The celebration comes once the new pleading's screen is in; it covers the screen until dismissed.
    const celebration = main().getByRole('dialog', { name: 'Created' });
    await celebration.getByRole('button', { name: 'Continue' }).click();
    await celebration.waitFor({ state: 'detached' });

    // The seed is saved at once, with the case's caption.
    await expect.poll(async () => (await stored(pleadingId)).draft?.sections.parties ?? '', { timeout: ANSWER_MS }).toContain('ADA LOVELACE');
    await body().click();
    await body().pressSequentially('The respondent failed to answer.');
    await main().getByText('Draft saved').waitFor({ timeout: ANSWER_MS });
    await expect.poll(async () => (await stored(pleadingId)).draft?.sections.body).toBe('The respondent failed to answer.');
    // Beside the editors, the draft's own pages, compiled off the page's thread.
    await main().getByTestId('typst-preview').locator('canvas').first().waitFor({ timeout: COMPILE_MS });
    await shots('pleading');

    // Another motion of the case, picked in the Case & Motion section.
    await main().getByRole('button', { name: 'Edit pleading details' }).click();
    await main().getByText('Case & Motion').waitFor();
    await shots('pleading-editing');
    await main().getByTestId('pleading-motion').click();
    await main().getByRole('option', { name: new RegExp(strike.title) }).first().click();
    await expect.poll(async () => (await stored(pleadingId)).motion_id, { timeout: ANSWER_MS }).toBe(strike.id);
    expect(compel.id).not.toBe(strike.id);

    // Another case: its caption replaces the generated one, the body stays.
    const { rows: other } = await db().query<{ id: string }>(
      `insert into public.cases (user_id, case_title, party_role, petitioner_names, respondent_names) values ($1, 'Cy v. Dee', 'petitioner', '{Cy Young}', '{Dee Ray}') returning id`,
      [ada.id],
    );
    const { rows: dismiss } = await db().query<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to dismiss') returning id`, [ada.id, other[0].id]);
    // The motion's hearing is printed in the caption once the pleading is filed under it.
    await db().query(`insert into public.hearing (user_id, case_id, motion_id, title, hearing_at, judge) values ($1, $2, $3, 'Hearing', '2027-03-04T17:30:00Z', 'Hon. Ida Wells')`, [
      ada.id,
      other[0].id,
      dismiss[0].id,
    ]);
    await main().getByTestId('pleading-case').click();
    await main().getByRole('option', { name: /Cy v\. Dee/ }).first().click();
    await main().getByRole('button', { name: 'Move pleading' }).click();
    await main().getByText('Pick a motion to save your changes.').or(main().getByText(/isn’t filed under a motion yet/)).first().waitFor();
    await main().getByTestId('pleading-motion').click();
    await main().getByRole('option', { name: /Motion to dismiss/ }).first().click();
    await expect.poll(async () => (await stored(pleadingId)).draft?.sections.parties ?? '', { timeout: ANSWER_MS }).toContain('CY YOUNG');
    expect((await stored(pleadingId)).draft?.sections.body).toBe('The respondent failed to answer.');
    await expect.poll(async () => (await stored(pleadingId)).draft?.sections.caseTitle ?? '', { timeout: ANSWER_MS }).toContain('Judge: Hon. Ida Wells');
    // The parties written from the new case are recorded as generated, so renders follow them later.
    const moved = (await stored(pleadingId)).draft;
    expect(moved?.generated?.parties).toBe(pieceDigest(moved?.sections.parties ?? ''));

    // The verification switched on writes the signer's verification into the draft.
    await main().getByRole('switch', { name: /Verification section/ }).click();
    await expect.poll(async () => (await stored(pleadingId)).draft?.verificationEnabled, { timeout: ANSWER_MS }).toBe(true);

    // A font size saved with the draft and kept as the member's default.
    await main().getByTestId('pleading-font-size').click();
    await main().getByRole('option', { name: '13 pt' }).first().click();
    await expect.poll(async () => (await stored(pleadingId)).draft?.bodyFontSize, { timeout: ANSWER_MS }).toBe(13);
    await expect
      .poll(async () => (await db().query<{ size: number | null }>('select pleading_font_size::int as size from public.account where user_id = $1', [ada.id])).rows[0]?.size, { timeout: ANSWER_MS })
      .toBe(13);

    // Typing, then leaving the page at once: the pause before the save never ends on this page.
    await body().click();
    await main().keyboard.press('End');
    await body().pressSequentially(' Judgment should enter.');
    await main().reload();
    // The page starts afresh, as after a restart, and the pleading is opened again.
    await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
    await openInApp(`/pleadings/${pleadingId}`);
    await body().waitFor({ timeout: PAGE_READY_MS });
    await expect.poll(async () => (await stored(pleadingId)).draft?.sections.body, { timeout: ANSWER_MS }).toBe('The respondent failed to answer. Judgment should enter.');
    await expect.poll(() => body().inputValue()).toBe('The respondent failed to answer. Judgment should enter.');
  }, waitsOf(COMPILE_MS, 2 * PAGE_READY_MS, 4 * ANSWER_MS));

  it('shows a viewer the pleading read-only and writes nothing for them, not even its seed', async () => {
    const { rows: cases } = await db().query<{ id: string }>(`insert into public.cases (user_id, case_title, petitioner_names) values ($1, 'Shared case', '{Ada Lovelace}') returning id`, [ada.id]);
    const { rows: motions } = await db().query<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Shared motion') returning id`, [ada.id, cases[0].id]);
    const { rows: pleadings } = await db().query<{ id: string; updated_at: string }>(
      `insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, 'Unseeded') returning id, updated_at::text`,
      [ada.id, cases[0].id, motions[0].id],
    );
    await db().query(
      `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, scope_type, status) values ($1, $2, $3, $4, 'viewer', 'case', 'accepted')`,
      [cases[0].id, ada.id, bea.email, bea.id],
    );
    await signIn(bea);
    // Signing in creates the member's own account row, which is no write of the screen's.
    await expect.poll(async () => (await db().query('select 1 from public.account where user_id = $1', [bea.id])).rows.length, { timeout: ANSWER_MS }).toBe(1);
    // Row security would refuse a viewer's write anyway; the screen must not send one at all.
    // The member's own account set-up may still insert its row once more (a start after the
    // sign-in runs it again; the backend refuses the copy). The screen's own account writes are
    // upserts on the member's row (`on_conflict`), and those are counted.
    const writes: string[] = [];
    const record = (request: { method(): string; url(): string }) => {
      const setUpInsert = request.method() === 'POST' && /\/rest\/v1\/account\b/.test(request.url()) && !request.url().includes('on_conflict=');
      if (request.method() !== 'GET' && !setUpInsert && /\/rest\/v1\/(pleading|account)\b/.test(request.url())) writes.push(`${request.method()} ${request.url()}`);
    };
    main().on('request', record);
    await openInApp(`/pleadings/${pleadings[0].id}`);
    await main().getByRole('button', { name: 'Edit pleading details' }).waitFor({ timeout: ANSWER_MS });
    await main().getByText('Show pleading details').waitFor();
    expect(await body().getAttribute('readonly')).not.toBeNull();
    await main().waitForLoadState('networkidle');
    const { rows } = await db().query<{ draft_json: string | null; updated_at: string }>('select draft_json, updated_at::text from public.pleading where id = $1', [pleadings[0].id]);
    expect(rows[0]).toEqual({ draft_json: null, updated_at: pleadings[0].updated_at });
    expect(await main().getByTestId('pleading-save-status').count()).toBe(0);

    // A pleading saved while the case named Ada Lovelace, who the owner then renamed without
    // opening it: the viewer is shown the parties a render prints, and nothing is written.
    const { rows: caseRows } = await db().query<Record<string, unknown>>('select * from public.cases where id = $1', [cases[0].id]);
    const saved = serializeStoredDraft(buildSeededDraft({ caseData: caseRows[0], title: 'Saved' }));
    const { rows: savedRows } = await db().query<{ id: string; updated_at: string }>(
      `insert into public.pleading (user_id, case_id, motion_id, title, draft_json) values ($1, $2, $3, 'Saved', $4) returning id, updated_at::text`,
      [ada.id, cases[0].id, motions[0].id, saved],
    );
    await db().query(`update public.cases set petitioner_names = '{Ada King}' where id = $1`, [cases[0].id]);
    await openInApp(`/pleadings/${savedRows[0].id}`);
    await main().getByRole('button', { name: 'Edit pleading details' }).click();
    const parties = main().getByLabel('Parties Caption markdown');
    await expect.poll(() => parties.inputValue(), { timeout: ANSWER_MS }).toContain('ADA KING');
    expect(await parties.inputValue()).not.toContain('LOVELACE');
    await main().waitForLoadState('networkidle');
    const { rows: after } = await db().query<{ draft_json: string | null; updated_at: string }>('select draft_json, updated_at::text from public.pleading where id = $1', [savedRows[0].id]);
    expect(after[0]).toEqual({ draft_json: saved, updated_at: savedRows[0].updated_at });
    main().off('request', record);
    expect(writes).toEqual([]);
  });

  it('keeps parties the member edited when the case changed while the pleading was closed, and offers to write them again', async () => {
    const { rows: cases } = await db().query<Record<string, unknown> & { id: string }>(
      `insert into public.cases (user_id, case_title, party_role, petitioner_names, respondent_names) values ($1, 'Lee v. Park', 'petitioner', '{Ann Lee}', '{Bo Park}') returning *`,
      [ada.id],
    );
    const { rows: motions } = await db().query<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to quash') returning id`, [ada.id, cases[0].id]);
    const seeded = buildSeededDraft({ caseData: cases[0], title: 'Reply' });
    const edited = { ...seeded, sections: { ...seeded.sections, parties: seeded.sections.parties.replace('ANN LEE', 'ANN MARIE LEE') } };
    const { rows: pleadings } = await db().query<{ id: string }>(
      `insert into public.pleading (user_id, case_id, motion_id, title, draft_json) values ($1, $2, $3, 'Reply', $4) returning id`,
      [ada.id, cases[0].id, motions[0].id, serializeStoredDraft(edited)],
    );
    await db().query(`update public.cases set respondent_names = '{Bo Parker}' where id = $1`, [cases[0].id]);

    await signIn(ada);
    await openInApp(`/pleadings/${pleadings[0].id}`);
    await main().getByText('The case details changed').waitFor({ timeout: ANSWER_MS });
    expect((await stored(pleadings[0].id)).draft?.sections.parties).toContain('ANN MARIE LEE');
    await main().getByRole('button', { name: 'Write it again' }).click();
    await expect.poll(async () => (await stored(pleadings[0].id)).draft?.sections.parties ?? '', { timeout: ANSWER_MS }).toContain('BO PARKER');
    expect((await stored(pleadings[0].id)).draft?.sections.parties).not.toContain('ANN MARIE LEE');
  });
});
