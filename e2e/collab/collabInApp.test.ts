// Two members on one pleading, each in the real app on a host of their own over one embedded
// backend: each sees the other's avatar, the count line and the other's caret in the section the
// other works in; what one types shows on the other's screen; a colour picked in one window is
// the colour the other window shows; a comment posted in one and resolved in the other shows in
// both. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { untilDrawn } from '../../scripts/testing/browser';
import { startAppWithTwoMembers } from '../host/appSession';
import { screenshot, signInWithHandoff, startPageHost, type HostHarness, type PageHost } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { holdRequests } from '../host/requestHold';
import { ANSWER_MS } from '../waits';

let ada: SignedUpMember;
let bea: SignedUpMember;
let adaApp: HostHarness;
let beaHost: PageHost;
let beaApp: HostHarness;

beforeAll(async () => {
  ({ harness: adaApp, ada, bea } = await startAppWithTwoMembers('collab'));
  // Bea's own installation: the same pages, its own browser and session store, the same backend.
  beaHost = await startPageHost({ name: 'collab-second', writePages: (dir) => cpSync(join(adaApp.dataDir, 'pages'), dir, { recursive: true }) });
  beaApp = { ...beaHost, backend: adaApp.backend };
  await beaApp.main.setViewportSize({ width: 1280, height: 860 });
  // Their names are in before they sign in, so each screen shows the other by name from the start.
  for (const [member, name] of [[ada, 'Ada Lovelace'], [bea, 'Bea Byron']] as const) {
    await db().query(
      `insert into public.account (user_id, display_name) values ($1, $2) on conflict (user_id) do update set display_name = excluded.display_name`,
      [member.id, name],
    );
  }
  await signInWithHandoff(adaApp, ada.email);
  await signInWithHandoff(beaApp, bea.email);
});

afterAll(async () => {
  await beaHost?.stop();
  await adaApp?.stop();
});

const db = () => adaApp.backend.context.db;
const body = (page: Page) => page.getByLabel('Body markdown');

async function sharedPleading(): Promise<string> {
  const { rows: cases } = await db().query<{ id: string }>(
    `insert into public.cases (user_id, case_title, party_role, petitioner_names, respondent_names) values ($1, 'Ada v. Bob', 'petitioner', '{Ada Lovelace}', '{Bob Byron}') returning id`,
    [ada.id],
  );
  const caseId = cases[0].id;
  const { rows: motions } = await db().query<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id`, [ada.id, caseId]);
  await db().query(
    `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, status) values ($1, $2, $3, $4, 'editor', 'accepted')`,
    [caseId, ada.id, bea.email.toLowerCase(), bea.id],
  );
  const draft = JSON.stringify({ v: 1, sections: { header: 'Ada Lovelace', court: 'SUPERIOR COURT', parties: 'ADA LOVELACE, Petitioner', caseTitle: 'MOTION TO COMPEL', body: 'The respondent failed to answer.', verification: '' } });
  const { rows } = await db().query<{ id: string }>(
    `insert into public.pleading (user_id, case_id, motion_id, title, draft_json) values ($1, $2, $3, 'Motion to compel', $4) returning id`,
    [ada.id, caseId, motions[0].id, draft],
  );
  return rows[0].id;
}

/** Drawn as `untilDrawn` has it, but past the moves that end, for a page whose loaders keep moving while it waits. */
const drawnBesideLoaders = (page: Page) =>
  page.evaluate(async () => {
    const twoFrames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    await twoFrames();
    const ending = document.getAnimations().filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await twoFrames();
  });

async function shots(page: Page, name: string, drawn: (page: Page) => Promise<void> = untilDrawn): Promise<void> {
  if (!process.env.CORVENA_SCREENSHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await drawn(page);
    await screenshot(page, `${name}-desktop-${scheme}`);
  }
  await page.setViewportSize({ width: 600, height: 860 });
  await page.getByRole('tab', { name: 'Editor' }).or(page.getByRole('button', { name: 'Editor' })).first().click();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await drawn(page);
    await screenshot(page, `${name}-narrow-${scheme}`);
  }
  await page.setViewportSize({ width: 1280, height: 860 });
  await page.emulateMedia({ colorScheme: 'light' });
}

describe('two members on one pleading', () => {
  it('see each other, each other\'s carets and typing, the colour each picks and each other\'s comments', async () => {
    const pleadingId = await sharedPleading();
    await openInApp(adaApp, `/pleadings/${pleadingId}`);
    await openInApp(beaApp, `/pleadings/${pleadingId}`);
    const [adaPage, beaPage] = [adaApp.main, beaApp.main];

    for (const page of [adaPage, beaPage]) await page.getByText('1 other person is here').waitFor({ timeout: ANSWER_MS });
    await expect.poll(() => adaPage.getByTestId('collaborator-avatars').getByRole('img', { name: 'Bea Byron' }).count()).toBe(1);

    // Bea works at the end of the body once her draft is in: Ada sees her caret there and her words arrive.
    await expect.poll(() => body(beaPage).isEditable(), { timeout: ANSWER_MS }).toBe(true);
    await body(beaPage).click();
    await body(beaPage).press('End');
    await body(beaPage).pressSequentially(' The court should compel it.');
    await expect.poll(() => body(adaPage).inputValue(), { timeout: ANSWER_MS }).toBe('The respondent failed to answer. The court should compel it.');
    const caret = adaPage.locator(`[data-remote-caret="${bea.id}"]`);
    await caret.waitFor({ state: 'attached', timeout: ANSWER_MS });
    expect(await caret.textContent()).toContain('Bea Byron');
    // And Bea's section is named in her avatar's place in the body's header.
    await expect.poll(() => adaPage.getByLabel('Bea Byron is editing Body').count()).toBe(1);

    // Ada types at the start while Bea's caret stays after her own words.
    await body(adaPage).click();
    await body(adaPage).press('Control+Home');
    await body(adaPage).pressSequentially('Firstly, ');
    await expect.poll(() => body(beaPage).inputValue(), { timeout: ANSWER_MS }).toBe('Firstly, The respondent failed to answer. The court should compel it.');
    // Ada's words moved Bea's caret on Bea's screen, and Ada sees it where it now stands.
    const textBeforeCaret = () =>
      adaPage.locator('[data-testid="markdown-field-body"]').locator('..').evaluate((field, id) => {
        const mirror = field.querySelector('[data-testid="markdown-mirror"]')!;
        const caretAt = mirror.querySelector(`[data-remote-caret="${id}"]`);
        if (!caretAt) return null;
        const range = document.createRange();
        range.setStart(mirror, 0);
        range.setEndBefore(caretAt);
        const copy = range.cloneContents();
        copy.querySelectorAll('[data-remote-caret]').forEach((other) => other.remove());
        return copy.textContent;
      }, bea.id);
    await expect.poll(textBeforeCaret, { timeout: ANSWER_MS }).toBe('Firstly, The respondent failed to answer. The court should compel it.');
    await adaPage.getByText('1 other person is here').scrollIntoViewIfNeeded();
    await shots(adaPage, 'collab-two-members');

    // Ada picks green; Bea's window draws Ada's avatar in it.
    await adaPage.getByRole('button', { name: 'Change the color other people see you as' }).click();
    await adaPage.getByText('Other people see your caret and your avatar in this color.').waitFor();
    await screenshot(adaPage, 'collab-color-picker-desktop-light');
    await adaPage.getByRole('button', { name: /^Green/ }).click();
    await expect.poll(async () => (await db().query<{ collab_color: string }>('select collab_color from public.account where user_id = $1', [ada.id])).rows[0]?.collab_color, { timeout: ANSWER_MS }).toBe('#16a34a');
    await expect
      .poll(() => beaPage.getByTestId('collaborator-avatars').getByRole('img', { name: 'Ada Lovelace' }).evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor), { timeout: ANSWER_MS })
      .toBe('rgb(22, 163, 74)');

    // The discussion is live too: a comment Bea posts shows in Ada's window without a reload, and
    // Ada resolving the thread shows in Bea's.
    await beaPage.getByLabel('Add a comment', { exact: true }).fill('Name the day the notice went out.');
    await beaPage.getByRole('button', { name: 'Post comment' }).click();
    await adaPage.getByText('Name the day the notice went out.').waitFor({ timeout: ANSWER_MS });
    await adaPage.getByRole('button', { name: 'Resolve thread' }).click();
    await beaPage.getByRole('button', { name: 'Reopen' }).waitFor({ timeout: ANSWER_MS });
    expect([...adaApp.pageErrors, ...beaApp.pageErrors]).toEqual([]);
  });

  it('shows a field loading until its draft is in, then takes the keys in the focused field, saves them and sends them', async () => {
    const pleadingId = await sharedPleading();
    const [adaPage, beaPage] = [adaApp.main, beaApp.main];
    await openInApp(adaApp, `/pleadings/${pleadingId}`);
    await expect.poll(() => body(adaPage).isEditable(), { timeout: ANSWER_MS }).toBe(true);
    // Bea's rights on the new case are held back, so her screen has the row but not yet its draft.
    const access = await holdRequests(beaPage, '/rpc/my_case_access');
    await openInApp(beaApp, `/pleadings/${pleadingId}`);
    await expect.poll(() => access.held(), { timeout: ANSWER_MS }).toBeGreaterThan(0);
    await body(beaPage).waitFor();
    expect(await body(beaPage).getAttribute('placeholder')).toBe('Loading the draft…');
    expect(await body(beaPage).isEditable()).toBe(false);
    await body(beaPage).scrollIntoViewIfNeeded();
    await shots(beaPage, 'collab-draft-loading', drawnBesideLoaders);
    await body(beaPage).click();
    await access.release();
    await expect.poll(() => body(beaPage).inputValue(), { timeout: ANSWER_MS }).toBe('The respondent failed to answer.');
    expect(await body(beaPage).evaluate((field) => document.activeElement === field)).toBe(true);

    await beaPage.keyboard.press('End');
    await beaPage.keyboard.type(' It was served twice.');
    const typed = 'The respondent failed to answer. It was served twice.';
    await expect.poll(() => body(beaPage).inputValue()).toBe(typed);
    await expect.poll(() => body(adaPage).inputValue(), { timeout: ANSWER_MS }).toBe(typed);
    const stored = async () => {
      const { rows } = await db().query<{ draft_json: string }>('select draft_json from public.pleading where id = $1', [pleadingId]);
      return (JSON.parse(rows[0].draft_json) as { sections: Record<string, string> }).sections.body;
    };
    await expect.poll(stored, { timeout: ANSWER_MS }).toBe(typed);
    expect([...adaApp.pageErrors, ...beaApp.pageErrors]).toEqual([]);
  });
});
