// Complaints with the keyboard alone, in the real app over the embedded backend: from the list a
// member opens a new complaint or a filed one with Enter, and lands in the new screen, where Tab
// goes on from its title; a complaint filed with the keyboard alone lands on its own title, and
// its filed notice dismissed with Enter leaves the focus on the edit toggle under it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { currentPath, openInApp } from '../host/inApp';
import { ANSWER_MS } from '../waits';
import { focusedName, tabUntil } from '../host/keyboardFocus';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const key = (name: string) => main().keyboard.press(name);

/** The focused element's name, or "the page" when the focus fell to the document. */
const focused = () => focusedName(main(), ['label', 'testid', 'text']);

/** Presses Tab until focus is on the control named `name`, as a member tabs to it. */
const tabTo = (name: string | RegExp, limit?: number) => tabUntil(main(), focused, name, limit);

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('complaints-keyboard'));
  await harness.backend.context.db.query(
    `insert into public.complaint (user_id, respondent_name, respondent_role, respondent_organization, incident_date, conduct_description, agreement_accepted)
     values ($1, 'Judge Dredd', 'Judge', 'Mega City Court', '2026-11-02', 'Ruled before hearing either side of the case.', true)`,
    [ada.id],
  );
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('complaints by keyboard', () => {
  it.each([
    { from: 'File a complaint', to: /^\/complaints\/new$/, title: 'File a complaint', next: "Edit Full name: The person's full name" },
    { from: /^Judge Dredd/, to: /^\/complaints\/[0-9a-f-]{36}$/, title: 'Judge Dredd', next: /^Edit complaint details/ },
  ])('opens $title from the list with Enter, on its title, where Tab goes on into the screen', async ({ from, to, title, next }) => {
    await openInApp(harness, '/complaints');
    await main().getByText('Judge Dredd').first().waitFor({ timeout: ANSWER_MS });
    await main().getByRole('button', { name: 'Get help' }).first().focus();
    await tabTo(from);
    await key('Enter');
    await expect.poll(() => currentPath(harness)).toMatch(to);
    await expect.poll(() => main().evaluate(() => document.activeElement?.textContent?.trim() ?? null)).toBe(title);
    await key('Tab');
    await tabTo(next, 3);
  });


  it('files a complaint with the keyboard alone and lands on the filed complaint\'s title, then dismisses its notice', async () => {
    await openInApp(harness, '/complaints/new');
    await main().getByTestId('new-complaint').waitFor({ timeout: ANSWER_MS });
    const fill = async (name: RegExp, text: string) => {
      await tabTo(name);
      await key('Enter');
      await expect.poll(() => main().evaluate(() => document.activeElement?.tagName)).toMatch(/^(INPUT|TEXTAREA)$/);
      await main().keyboard.type(text);
      await key('Tab');
    };
    await main().getByRole('button', { name: /^Edit Full name/ }).focus();
    await fill(/^Edit Full name/, 'Judge Judy');
    await tabTo('Choose a role');
    await key('Enter');
    await main().keyboard.type('Judge');
    await key('Enter');
    await expect.poll(focused).toBe('Judge, change selection');
    await fill(/^Edit Court or organization/, 'Night Court');
    await fill(/^Edit Describe what this person did/, 'Shouted at every party in the room for an hour.');
    await fill(/^Edit Last name/, 'Ames');
    await fill(/^Edit Phone/, '5550100');
    await tabTo('Everything here is true and accurate to the best of my knowledge');
    await key(' ');
    await tabTo('File complaint');
    await key('Enter');
    await expect.poll(() => currentPath(harness), { timeout: ANSWER_MS }).toMatch(/^\/complaints\/[0-9a-f-]{36}/);
    await main().getByText('Your complaint is on file').waitFor({ timeout: ANSWER_MS });
    await expect.poll(() => main().evaluate(() => document.activeElement?.textContent?.trim() ?? null)).toBe('Judge Judy');
    const { rows } = await harness.backend.context.db.query<{ respondent_role: string; complainant_last_name: string }>(
      "select respondent_role, complainant_last_name from public.complaint where respondent_name = 'Judge Judy'",
    );
    expect(rows).toEqual([{ respondent_role: 'Judge', complainant_last_name: 'Ames' }]);
    await tabTo('Dismiss', 5);
    await key('Enter');
    await main().getByText('Your complaint is on file').waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('Edit complaint details');
  });
});
