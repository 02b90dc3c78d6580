// Text typed into a pleading just before the member closes the app's window, or quits the app, is
// there after the app starts again: the real host over Chromium quits and restarts on the same
// user-data folder and the same embedded backend. The app ends within the autosave's pause, so
// only what the page handed the host as it ended can bring the words back: through the host's
// hand-over when the host ends it, through the page's own write as it is hidden when the browser
// closes the window itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { endAndRestartApp, type AppEnding } from '../host/restartApp';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

const db = () => harness.backend.context.db;
const body = () => harness.main.getByLabel('Body markdown');

async function storedBody(id: string): Promise<string | undefined> {
  const { rows } = await db().query<{ draft_json: string | null }>('select draft_json from public.pleading where id = $1', [id]);
  return rows[0]?.draft_json ? (JSON.parse(rows[0].draft_json) as { sections: Record<string, string> }).sections.body : undefined;
}

/** A restarted app may open signed in (its session kept) or at its sign-in card. */
async function signInUnlessSignedIn(): Promise<void> {
  await harness.main.locator('[data-testid="signed-out"], [data-testid="login"], [data-testid="route-transition"]').first().waitFor({ timeout: PAGE_READY_MS });
  if (!(await harness.main.locator('[data-testid="route-transition"]').count())) await signInWithHandoff(harness, ada.email);
}

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('pleading-restart'));
});

afterAll(async () => {
  await harness?.stop();
});

describe('a pleading across a restart of the app', () => {
  // Each case ends the app the case before restarted, on the same folder and backend.
  it.each<[string, AppEnding, string]>([
    ['the window closed', 'close', 'Typed just before closing.'],
    ['Ctrl+Q', 'ctrl-q', 'Typed just before the quit key.'],
    ['the app quit', 'quit', 'Typed just before quitting.'],
    ["the window's close button", 'close-button', 'Typed just before the close button.'],
    ['the window manager closed the window', 'window-manager', 'Typed just before the window manager.'],
    ['the page closed its window', 'page-close', 'Typed just before the page closed.'],
  ])('keeps the words typed right before %s', async (_ending, ending, words) => {
    const { rows } = await db().query<{ id: string }>(
      `with c as (insert into public.cases (user_id, case_title) values ($1, 'Ada v. Bob') returning id),
            m as (insert into public.motions (user_id, case_id, title) select $1, id, 'Motion to compel' from c returning id, case_id)
       insert into public.pleading (user_id, case_id, motion_id, title) select $1, case_id, id, 'Brief' from m returning id`,
      [ada.id],
    );
    const pleadingId = rows[0]!.id;
    await signInUnlessSignedIn();
    await openInApp(harness, `/pleadings/${pleadingId}`);
    await expect.poll(() => storedBody(pleadingId), { timeout: ANSWER_MS }).toBe('');
    await body().click();
    await body().pressSequentially(words);
    // The field shows what was typed (on a loaded machine the first keys can land before it has
    // focus); then no pause: the autosave's wait never ends in this run of the app.
    await expect.poll(() => body().inputValue()).toBe(words);
    harness = await endAndRestartApp(harness, ending);

    await signInUnlessSignedIn();
    await openInApp(harness, `/pleadings/${pleadingId}`);
    await expect.poll(() => storedBody(pleadingId), { timeout: ANSWER_MS }).toBe(words);
    await expect.poll(() => body().inputValue()).toBe(words);
  });
});
