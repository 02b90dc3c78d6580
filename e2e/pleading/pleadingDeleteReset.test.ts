// The pleading screen's two confirmations in the real app (the host over Chromium, the built main
// page, the embedded backend): a section's reset, which Cancel leaves alone, and the delete, whose
// first step deletes nothing and whose second removes the pleading and leaves the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const currentPath = () => pathShown(harness);

async function one<T>(sql: string, params: unknown[]): Promise<T | undefined> {
  const { rows } = await db().query<T>(sql, params);
  return rows[0];
}

async function storedSection(id: string, key: string): Promise<string | null> {
  const row = await one<{ draft_json: string | null }>('select draft_json from public.pleading where id = $1', [id]);
  return row?.draft_json ? ((JSON.parse(row.draft_json) as { sections?: Record<string, string> }).sections?.[key] ?? null) : null;
}

async function seedPleading(title: string): Promise<Readonly<{ motionId: string; pleadingId: string }>> {
  const caseId = (await one<{ id: string }>(`insert into public.cases (user_id, case_title, court_state, petitioner_names) values ($1, 'Ada v. Bob', 'CA', '{Ada Lovelace}') returning id`, [ada.id]))!.id;
  const motionId = (await one<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id`, [ada.id, caseId]))!.id;
  const pleadingId = (await one<{ id: string }>(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, $4) returning id`, [ada.id, caseId, motionId, title]))!.id;
  await db().query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, 0)', [motionId, pleadingId]);
  return { motionId, pleadingId };
}

const GENERATED_COURT = 'COURT OF THE STATE OF CA';
const sheetButton = (name: string) => main().getByTestId('confirm-sheet').getByRole('button', { name, exact: true });

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('pleading-confirmations'));
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the pleading screen’s confirmations', () => {
  it('resets a section to its generated text only once confirmed, and offers no reset of the body', async () => {
    const { pleadingId } = await seedPleading('Reset brief');
    await openInHost(harness, `/pleadings/${pleadingId}`);
    await expect.poll(() => storedSection(pleadingId, 'court'), { timeout: ANSWER_MS }).toBe(GENERATED_COURT);
    await main().getByRole('button', { name: 'Edit pleading details' }).click();
    const court = main().getByLabel('Court markdown');
    await court.fill('SUPERIOR COURT OF MY OWN MAKING');
    await expect.poll(() => storedSection(pleadingId, 'court'), { timeout: ANSWER_MS }).toBe('SUPERIOR COURT OF MY OWN MAKING');
    expect(await main().getByRole('button', { name: 'Reset Body to its generated text' }).count()).toBe(0);

    const reset = main().getByRole('button', { name: 'Reset Court to its generated text' });
    await reset.click();
    await main().getByText('Reset the Court?').waitFor();
    await main().getByText('Your edits to this section will be replaced with text generated from the case details.').waitFor();
    await sheetButton('Cancel').click();
    await main().getByText('Reset the Court?').waitFor({ state: 'detached' });
    expect(await court.inputValue()).toBe('SUPERIOR COURT OF MY OWN MAKING');

    await reset.click();
    await sheetButton('Reset section').click();
    await expect.poll(() => court.inputValue()).toBe(GENERATED_COURT);
    await expect.poll(() => storedSection(pleadingId, 'court'), { timeout: ANSWER_MS }).toBe(GENERATED_COURT);
  });

  it('deletes the pleading only at the second step, and Cancel there keeps it', async () => {
    const { motionId, pleadingId } = await seedPleading('Doomed brief');
    const exists = async () => (await one<{ id: string }>('select id from public.pleading where id = $1', [pleadingId])) !== undefined;
    await openInHost(harness, `/motions/${motionId}`);
    await main().getByRole('button', { name: 'Doomed brief' }).first().click();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(`/pleadings/${pleadingId}`);
    const footer = main().getByTestId('split-panel').getByRole('button', { name: 'Delete pleading', exact: true });
    await footer.waitFor({ timeout: PAGE_READY_MS });

    await footer.click();
    await main().getByText('You’ll be asked to confirm once more.').or(main().getByText("You'll be asked to confirm once more.")).waitFor();
    await sheetButton('Delete pleading').click();
    await main().getByText('Its draft goes too.').waitFor();
    expect(await exists()).toBe(true);
    await sheetButton('Cancel').click();
    await main().getByText('Its draft goes too.').waitFor({ state: 'detached' });
    expect(await exists()).toBe(true);
    expect(await currentPath()).toBe(`/pleadings/${pleadingId}`);

    await footer.click();
    await sheetButton('Delete pleading').click();
    await main().getByText('Its draft goes too.').waitFor();
    await sheetButton('Delete pleading').click();
    await expect.poll(exists, { timeout: ANSWER_MS }).toBe(false);
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(`/motions/${motionId}`);
    expect(await one('select 1 from public.motion_pleading where pleading_id = $1', [pleadingId])).toBeUndefined();
  });
});
