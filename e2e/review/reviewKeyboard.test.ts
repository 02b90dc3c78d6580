// The review of a pleading from the keyboard alone, in the real app over the embedded backend:
// the owner posts a comment, replies to a thread, resolves and reopens it, and decides a suggested
// change, each with Enter on its button. The focus stays where the member can go on: in the
// composer after a comment, on the thread's button after a reply or a resolve, on the outcome
// after a decision; never on the page, where the next Tab would start again at the top.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUpMember } from '../../backend/server/testing/members';
import { getPleadingFormat } from '../../renderer/pleading/paperFormats';
import { readStoredDraft, serializeStoredDraft } from '../../renderer/pleading/storedDraft';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';
import { focusedName, tabUntil } from '../host/keyboardFocus';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;
let pleadingId = '';
let threadId = '';
/** A suggestion of the body's wording for each decision the tests make, by that decision. */
const suggestionIds = new Map<string, string>();

const main = () => harness.main;
const db = () => harness.backend.context.db;
const BODY = 'The tenant paid the rent late twice.';

function draftWith(body: string): string {
  const reading = readStoredDraft(JSON.stringify({ v: 1, sections: { body } }), getPleadingFormat());
  if (reading.status !== 'draft') throw new Error('The fixture draft did not read.');
  return serializeStoredDraft(reading.draft);
}

/** The focused element's test id, name or words: what a test asks focus to be on. */
const focused = () => focusedName(main(), ['testid', 'label', 'text']);

/** Presses Tab until focus is on the element named (test id, name or words), as a member tabs to it. */
const tabTo = (name: string | RegExp, limit?: number) => tabUntil(main(), focused, name, limit);

/** Opens a screen of the app from a fresh start of the page: what it shows is read anew, and Tab starts at the top. */
async function openFresh(path: string): Promise<void> {
  await main().reload();
  await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
  await openInApp(harness, path);
}

async function openPleading(): Promise<void> {
  await openFresh(`/pleadings/${pleadingId}`);
  await main().getByText('Is this final?').waitFor({ timeout: PAGE_READY_MS });
}

const threadStatus = async () => (await db().query<{ status: string }>('select status from public.pleading_comment_thread where id = $1', [threadId])).rows[0]?.status;

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('review-keyboard'));
  const { rows: cases } = await db().query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Ada v. Bob') returning id`, [ada.id]);
  const { rows: pleadings } = await db().query<{ id: string }>(
    `insert into public.pleading (user_id, case_id, title, draft_json) values ($1, $2, 'Opposition', $3) returning id`,
    [ada.id, cases[0].id, draftWith(BODY)],
  );
  pleadingId = pleadings[0].id;
  await db().query(
    `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, scope_type, status) values ($1, $2, $3, $4, 'commenter', 'case', 'accepted')`,
    [cases[0].id, ada.id, bea.email, bea.id],
  );
  const { rows: threads } = await db().query<{ id: string }>(
    `insert into public.pleading_comment_thread (pleading_id, section_key, quoted_text, author_id) values ($1, 'body', 'The tenant', $2) returning id`,
    [pleadingId, bea.id],
  );
  threadId = threads[0].id;
  await db().query(`insert into public.pleading_comment (thread_id, author_id, body) values ($1, $2, 'Is this final?')`, [threadId, bea.id]);
  for (const decision of ['reject', 'accept']) {
    const { rows } = await db().query<{ id: string }>(
      `insert into public.pleading_suggestion (pleading_id, section_key, base_text, base_hash, proposed_text, author_id)
       values ($1, 'body', $2, encode(sha256(convert_to($2, 'UTF8')), 'hex'), $3, $4) returning id`,
      [pleadingId, BODY, `${BODY} With notice (${decision}).`, bea.id],
    );
    suggestionIds.set(decision, rows[0].id);
  }
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the discussion of a pleading from the keyboard', () => {
  it('keeps the focus in the composer once a comment is posted with Enter', async () => {
    await openPleading();
    await tabTo('Add a comment');
    await main().keyboard.type('Say when the notices were sent.');
    await main().keyboard.press('Tab');
    expect(await focused()).toBe('Post comment');
    await main().keyboard.press('Enter');
    await main().getByText('Say when the notices were sent.').waitFor({ timeout: ANSWER_MS });
    await expect.poll(focused).toBe('Add a comment');
    // The next comment is typed at once.
    await main().keyboard.type('And');
    expect(await main().getByLabel('Add a comment', { exact: true }).inputValue()).toBe('And');
  });

  it('gives the focus back to the thread’s Reply once a reply is posted with Enter', async () => {
    await openPleading();
    await tabTo('Reply');
    await main().keyboard.press('Enter');
    await tabTo('Reply to this thread');
    await main().keyboard.type('Both were sent in March.');
    await main().keyboard.press('Tab');
    expect(await focused()).toBe('Post reply');
    await main().keyboard.press('Enter');
    await main().getByText('Both were sent in March.').waitFor({ timeout: ANSWER_MS });
    await main().getByLabel('Reply to this thread').waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('Reply');
  });

  it.each([
    ['resolves', 'open', 'Resolve thread', 'Reopen', 'resolved'],
    ['reopens', 'resolved', 'Reopen', 'Resolve thread', 'open'],
  ] as const)('%s a thread with Enter and keeps the focus on its button', async (_what, from, press, after, stored) => {
    await db().query('update public.pleading_comment_thread set status = $2 where id = $1', [threadId, from]);
    await openPleading();
    await tabTo(press);
    await main().keyboard.press('Enter');
    await expect.poll(threadStatus, { timeout: ANSWER_MS }).toBe(stored);
    await main().getByRole('button', { name: after }).waitFor();
    await expect.poll(focused).toBe(after);
  });
});

describe('a suggested change from the keyboard', () => {
  it.each([
    ['rejects', 'reject', 'Reject change', /^Not taken by /, 'rejected'],
    ['accepts', 'accept', 'Accept into draft', /^Accepted by /, 'accepted'],
  ] as const)('%s a suggestion with Enter and puts the focus on the outcome', async (_what, decision, control, outcome, state) => {
    const id = suggestionIds.get(decision)!;
    await openFresh(`/pleadings/${pleadingId}/suggestions/${id}`);
    await main().getByRole('button', { name: control }).waitFor({ timeout: PAGE_READY_MS });
    await tabTo(control);
    await main().keyboard.press('Enter');
    await main().getByText(outcome).waitFor({ timeout: ANSWER_MS });
    await expect.poll(focused).toMatch(outcome);
    const { rows: decided } = await db().query<{ state: string }>('select state from public.pleading_suggestion where id = $1', [id]);
    expect(decided).toEqual([{ state }]);
    // Tab goes on from the outcome to what follows it on the page, not from the top of the window.
    await main().keyboard.press('Shift+Tab');
    expect(await main().evaluate(() => document.activeElement?.closest('[data-testid="route-transition"]') != null)).toBe(true);
    expect(harness.pageErrors).toEqual([]);
  });
});
