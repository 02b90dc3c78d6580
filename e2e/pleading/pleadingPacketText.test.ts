// What a filed packet prints of a pleading, in the real app: the host over Chromium with the built
// main page and the embedded backend. A pleading started before its case named the parties is
// opened once they are, given a title and a numbered list typed key by key, and the packet built
// from the case's motion is downloaded and read: the parties' names and the title in the caption,
// the list's numbers as typed, and no bracketed stand-in or sample text anywhere.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { buildSeededDraft, SEEDED_PLACEHOLDERS } from '../../renderer/pleading';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';
import { TYPED_LIST_BODY, TYPED_LIST_ITEMS, typeNumberedList } from './numberedList';
import { ANSWER_MS, COMPILE_MS, PACKET_MS, PDF_PAGE_MS, waitsOf } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const openInApp = (path: string) => openInHost(harness, path);

const CASE = { case_title: 'Núñez v. Li', case_number: '27CV0042', matter_type: 'civil', court_level: 'trial', jurisdiction: 'state', court_type: 'Superior Court', court_state: 'California', court_county: 'Alameda', party_role: 'petitioner' };

async function storedDraft(id: string): Promise<{ sections: Record<string, string> } | null> {
  const { rows } = await db().query<{ draft_json: string | null }>('select draft_json from public.pleading where id = $1', [id]);
  return rows[0]?.draft_json ? (JSON.parse(rows[0].draft_json) as { sections: Record<string, string> }) : null;
}

async function readPacket(path: string): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(await readFile(path)), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i += 1) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return pages.join(' ').replace(/\s+/g, ' ');
}

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('pleading-packet-text'));
  await db().query(`update public.feature_flag set enabled = false where key = 'court_style_rules'`);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the text a packet prints of a pleading', () => {
  it('names the parties and the title and keeps the typed numbers, with no stand-in left', async () => {
    const columns = Object.keys(CASE);
    const { rows: cases } = await db().query<{ id: string }>(
      `insert into public.cases (user_id, ${columns.join(', ')}) values ($1, ${columns.map((_, i) => `$${i + 2}`).join(', ')}) returning id`,
      [ada.id, ...Object.values(CASE)],
    );
    const caseId = cases[0].id;
    const { rows: motions } = await db().query<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id`, [ada.id, caseId]);
    const motionId = motions[0].id;
    await signInWithHandoff(harness, ada.email);
    // Started, as the app seeds it for this member, before the case named its parties and before it had a title.
    await expect.poll(async () => (await db().query('select 1 from public.account where user_id = $1', [ada.id])).rows.length, { timeout: ANSWER_MS }).toBe(1);
    const { rows: accounts } = await db().query<Record<string, unknown>>('select * from public.account where user_id = $1', [ada.id]);
    const started = buildSeededDraft({ caseData: CASE, account: accounts[0], title: 'Untitled', createdAt: '2026-12-01T12:00:00Z' });
    const { rows: pleadings } = await db().query<{ id: string }>(
      `insert into public.pleading (user_id, case_id, motion_id, title, draft_json) values ($1, $2, $3, 'Untitled', $4) returning id`,
      [ada.id, caseId, motionId, JSON.stringify(started)],
    );
    const pleadingId = pleadings[0].id;
    await db().query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, 0)', [motionId, pleadingId]);
    await db().query(`update public.cases set petitioner_names = '{Ana Núñez}', respondent_names = '{Bo Li}' where id = $1`, [caseId]);

    await openInApp(`/pleadings/${pleadingId}`);
    await expect.poll(async () => (await storedDraft(pleadingId))?.sections.parties ?? '', { timeout: ANSWER_MS }).toContain('ANA NÚÑEZ');
    // The filer's block holds what the account gives, its e-mail included, and nothing in brackets.
    expect((await storedDraft(pleadingId))?.sections.header).toContain(`Email: ${ada.email}`);
    await main().getByTestId('detail-title').click();
    await main().getByTestId('detail-title-input').fill('Motion to Compel Answers');
    await main().getByTestId('detail-title-input').press('Enter');
    await expect.poll(async () => (await storedDraft(pleadingId))?.sections.caseTitle ?? '', { timeout: ANSWER_MS }).toContain('**Motion to Compel Answers**');

    const body = main().getByLabel('Body markdown');
    await typeNumberedList(body);
    await expect.poll(async () => (await storedDraft(pleadingId))?.sections.body, { timeout: ANSWER_MS }).toBe(TYPED_LIST_BODY);
    expect(await main().getByText('Some lines still hold placeholder text').count()).toBe(0);

    await openInApp(`/cases/${caseId}`);
    await main().getByRole('tab', { name: 'Motions' }).first().click();
    await main().getByRole('button', { name: "Download the motion's packet as a PDF" }).first().click();
    const sheet = main().getByTestId('packet-preview-sheet');
    await sheet.waitFor({ timeout: COMPILE_MS });
    await sheet.getByTestId('packet-pages').locator('[data-page="1"] canvas').waitFor({ timeout: PDF_PAGE_MS });
    expect(await sheet.getByText('Some lines still hold placeholder text').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Download PDF' }).first().click();
    const download = main().waitForEvent('download');
    await main().getByTestId('confirm-sheet').getByRole('button', { name: 'Download PDF' }).click();
    const text = await readPacket(await (await download).path());

    expect(text).toContain(`Email: ${ada.email}`);
    expect(text).toContain('ANA NÚÑEZ');
    expect(text).toContain('BO LI');
    expect(text).toMatch(/\(Plaintiff\).*\(Defendant\)/);
    expect(text).toContain('Motion to Compel Answers');
    expect(text).toContain(`${TYPED_LIST_ITEMS.join(' ')} So ordered.`);
    for (const stand of [...SEEDED_PLACEHOLDERS, 'JANE DOE', 'JOHN DOE', 'Untitled', 'YOUR NAME']) expect(text).not.toContain(stand);
    expect(text).not.toMatch(/\[[A-Za-z][A-Za-z ,]*\]/);
    expect(await pathShown(harness)).toBe(`/cases/${caseId}`);
    expect(harness.pageErrors).toEqual([]);
  }, waitsOf(PACKET_MS, PDF_PAGE_MS, 4 * ANSWER_MS));
});
