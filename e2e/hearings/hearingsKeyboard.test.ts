// Hearings and deadlines from the keyboard alone, in the real app over the embedded backend: once
// signed in, a member reaches every control with Tab and works it with Enter, Space, the arrows
// and Escape. Dropdowns and menus take focus as they open, keep Tab inside and give focus back to
// their trigger as they close; an inline field saved with Enter or left with Escape keeps focus;
// a check box ticks with Space; the errors of a form sent with Enter are told as they appear.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { handoffLink, startHostHarness, storedSessionEmail, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';
import { focusedName, tabUntil } from '../host/keyboardFocus';

let harness: HostHarness;
let ada: SignedUpMember;
let caseId = '';
let hearingId = '';
let deadlineId = '';

const main = () => harness.main;
const db = () => harness.backend.context.db;

/** The focused element's test id, or its name: what a test asks focus to be on. */
const focused = () => focusedName(main(), ['testid', 'label']);

const focusInMenu = () => main().evaluate(() => document.querySelector('[data-testid="floating-menu"]')?.contains(document.activeElement) ?? false);

/** Presses Tab until focus is on the element named (test id or name), as a member tabs to it. */
const tabTo = (name: string | RegExp, limit?: number) => tabUntil(main(), focused, name, limit);

async function hearingRow(): Promise<Record<string, string | null>> {
  const { rows } = await db().query<Record<string, string | null>>('select court_state, court_branch, room from public.hearing where id = $1', [hearingId]);
  return rows[0];
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'hearings-keyboard' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  const { rows: cases } = await db().query<{ id: string }>("insert into public.cases (user_id, case_title) values ($1, 'Ames v. Byron') returning id", [ada.id]);
  caseId = cases[0].id;
  await db().query("insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel')", [ada.id, cases[0].id]);
  const { rows: hearings } = await db().query<{ id: string }>(
    "insert into public.hearing (user_id, case_id, title, hearing_at) values ($1, $2, 'Status conference', '2027-03-03T17:00:00Z') returning id",
    [ada.id, cases[0].id],
  );
  hearingId = hearings[0].id;
  const { rows: deadlines } = await db().query<{ id: string }>("insert into public.deadline (user_id, title, due_on) values ($1, 'File the reply', '2027-03-01') returning id", [ada.id]);
  deadlineId = deadlines[0].id;
  await db().query('insert into public.deadline_cases (deadline_id, case_id) values ($1, $2)', [deadlineId, cases[0].id]);
  await db().query(
    "with more as (insert into public.cases (user_id, case_title) select $1, 'Case ' || n from generate_series(1, 10) n returning id) insert into public.hearing (user_id, case_id, title, hearing_at) select $1, id, 'Hearing', '2027-04-01T17:00:00Z' from more",
    [ada.id],
  );
  await main().setViewportSize({ width: 1280, height: 900 });
  await harness.launchWith(await handoffLink(harness.backend, ada.email));
  await main().getByTestId('handoff').waitFor();
  await main().getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await vi.waitFor(async () => expect(await storedSessionEmail(main())).toBe(ada.email), { timeout: ANSWER_MS });
});

afterAll(async () => {
  await harness?.stop();
});

describe("a hearing's fields from the keyboard", () => {
  it.each([
    ['hearing', 'Create hearing', ['A title is required', 'A date is required']],
    ['deadline', 'Create deadline', ['A title is required', 'A due date is required']],
  ] as const)('tells the errors of an empty new %s sent with Enter', async (kind, create, errors) => {
    await openInApp(harness, `/${kind}s/new?caseId=${caseId}`);
    await main().getByRole('button', { name: create }).waitFor();
    await tabTo(create);
    await main().keyboard.press('Enter');
    for (const error of errors) await main().getByRole('alert').filter({ hasText: error }).waitFor();
    expect(await focused()).toBe(create);
  });

  it.each([
    ['the state, found by typing', 'hearing-state', ['O', 'r', 'e', 'g', 'Enter'], { court_state: 'Oregon' }],
    // The branch list has no search: its rows are reached by Tab and the arrows.
    ['the branch, from its rows', 'hearing-branch', ['ArrowDown', 'Enter'], { court_branch: 'Civil' }],
    ['a motion, left with Escape', 'links-motion', ['Escape'], { court_state: 'Oregon', court_branch: 'Civil' }],
  ] as const)('chooses %s, with Tab kept in the open menu and focus back on the field after', async (_what, field, keys, stored) => {
    await openInApp(harness, `/hearings/${hearingId}`);
    await main().getByTestId(field).waitFor();
    await tabTo(field);
    await main().keyboard.press('Enter');
    await expect.poll(focusInMenu).toBe(true);
    await main().keyboard.press('Tab');
    expect(await focusInMenu()).toBe(true);
    await main().keyboard.press('Shift+Tab');
    expect(await focusInMenu()).toBe(true);
    // Letters are typed once the menu's search field holds the focus, as a member sees it.
    if (keys[0]?.length === 1) await expect.poll(() => main().evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    for (const key of keys) await main().keyboard.press(key);
    await main().getByTestId('floating-menu').waitFor({ state: 'detached' });
    await expect.poll(focused).toBe(field);
    await expect.poll(hearingRow).toMatchObject(stored);
  });

  it.each([
    ['saved with Enter', 'Enter', 'Room 4B'],
    ['left with Escape', 'Escape', 'Room 4B'],
  ] as const)('keeps focus on an inline field %s', async (_how, key, room) => {
    await openInApp(harness, `/hearings/${hearingId}`);
    await main().getByTestId('hearing-room').waitFor();
    await tabTo('hearing-room');
    await main().keyboard.press('Enter');
    await expect.poll(focused).toBe('hearing-room-input');
    await main().keyboard.type(key === 'Enter' ? room : 'Room 9');
    await main().keyboard.press(key);
    await expect.poll(focused).toBe('hearing-room');
    await expect.poll(async () => (await hearingRow()).room).toBe(room);
  });

  it.each([
    // The sort menu opens on the order the list shows.
    ['the sort menu', 'Oldest first, Sort order', [], 'Oldest first'],
    // Past ten cases the case filter opens on a search field, which takes focus as it mounts.
    ['the case filter', 'Filter this list', ['Enter'], 'Search cases'],
  ] as const)('opens %s of the hearings list with focus in it, and gives focus back on Escape', async (_menu, trigger, keys, inMenu) => {
    await openInApp(harness, '/hearings');
    await main().getByText('Status conference').first().waitFor();
    await tabTo(trigger);
    await main().keyboard.press('Enter');
    // The keys in the menu once it holds the focus, as a member sees it open before going on.
    await expect.poll(focusInMenu).toBe(true);
    for (const key of keys) await main().keyboard.press(key);
    await expect.poll(focused).toBe(inMenu);
    await main().keyboard.press('Escape');
    await main().getByTestId('floating-menu').waitFor({ state: 'detached' });
    await expect.poll(focused).toBe(trigger);
  });

  it('marks a deadline done with Space', async () => {
    await openInApp(harness, `/deadlines/${deadlineId}`);
    const done = main().getByRole('checkbox', { name: 'Mark this deadline done' });
    await expect.poll(() => done.getAttribute('aria-disabled')).not.toBe('true');
    await tabTo('Mark this deadline done');
    await main().keyboard.press('Space');
    await expect.poll(() => done.getAttribute('aria-checked')).toBe('true');
    await expect.poll(async () => (await db().query<{ done_at: Date | null }>('select done_at from public.deadline where id = $1', [deadlineId])).rows[0].done_at).not.toBeNull();
    expect(harness.pageErrors).toEqual([]);
  });
});
