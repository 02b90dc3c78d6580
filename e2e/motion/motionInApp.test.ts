// The motion page in the real app: the host over Chromium with the built main page and the
// embedded backend. A member opens a motion from its case, visits every tab, edits it, changes its
// document style, uploads what came back after filing and sees the status advance, puts the files
// in order, builds the packet into its preview sheet and downloads it from there, moves the motion
// to another case and deletes it in two steps.
// Screenshots when CORVENA_SCREENSHOTS names a folder.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';
import { holdRequests, refuseRequests } from '../host/requestHold';
import { ANSWER_MS, COMPILE_MS, PAGE_READY_MS, PDF_PAGE_MS } from '../waits';
import { framesDrawn } from '../../scripts/testing/browser';

let harness: HostHarness;
let ada: SignedUpMember;
let caseId = '';
let otherCaseId = '';
let motionId = '';
let pleadingId = '';

const main = () => harness.main;
const currentPath = () => pathShown(harness);
const db = () => harness.backend.context.db;

async function one<Row>(sql: string, params: unknown[]): Promise<Row | null> {
  const { rows } = await db().query<Row>(sql, params);
  return rows[0] ?? null;
}

const motionRow = () =>
  one<{ title: string; status: string; case_id: string; document_style: unknown; exhibit_style: { caption?: boolean } | null; packet_numbering: { mode?: string } | null }>(
    'select title, status, case_id, document_style, exhibit_style, packet_numbering from public.motions where id = $1',
    [motionId],
  );
const filingNames = (kind: string) =>
  db()
    .query<{ file_name: string }>('select file_name from public.motion_filing_file where motion_id = $1 and kind = $2 order by display_order', [motionId, kind])
    .then(({ rows }) => rows.map((row) => row.file_name));

const signIn = (member: SignedUpMember) => signInWithHandoff(harness, member.email);
const openInApp = (path: string) => openInHost(harness, path);

const tab = (name: string) => main().getByRole('tab', { name }).first();

/** Picks files through the card's chooser, opened by its add button. */
async function upload(label: string, files: readonly string[]): Promise<void> {
  const chooser = main().waitForEvent('filechooser');
  await main().getByRole('button', { name: label }).first().click();
  await (await chooser).setFiles(files.map((name) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) })));
}

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `motion-${name}`, 860);
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'motion' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  for (const flag of ['court_style_rules', 'continuous_packet_numbering']) {
    await db().query(`insert into public.feature_flag (key, enabled) values ($1, true) on conflict (key) do update set enabled = true`, [flag]);
  }
  caseId = (await one<{ id: string }>(`insert into public.cases (user_id, case_title, party_role) values ($1, 'Lovelace v. Byron', 'petitioner') returning id`, [ada.id]))!.id;
  otherCaseId = (await one<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Second case') returning id`, [ada.id]))!.id;
  motionId = (await one<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id`, [ada.id, caseId]))!.id;
  pleadingId = (await one<{ id: string }>(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, 'Opening brief') returning id`, [ada.id, caseId, motionId]))!.id;
  await db().query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, 0)', [motionId, pleadingId]);
  for (const [at, title] of ['Lease agreement', 'Rent ledger'].entries()) {
    const exhibit = (await one<{ id: string }>(`insert into public.evidence (user_id, title, type, file_path) values ($1, $2, 'application/pdf', $3) returning id`, [ada.id, title, `${ada.id}/missing-${at}`]))!.id;
    await db().query('insert into public.evidence_motions (evidence_id, motion_id, display_order) values ($1, $2, $3)', [exhibit, motionId, at]);
    await db().query('insert into public.evidence_cases (evidence_id, case_id) values ($1, $2)', [exhibit, caseId]);
  }
  await main().setViewportSize({ width: 1280, height: 860 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('the motion page in the app', () => {
  it('lists the motion in Documents with its status and next step, narrowed to its case', async () => {
    await signIn(ada);
    await openInApp(`/motions?caseId=${caseId}`);
    await main().getByRole('tablist', { name: 'Documents' }).first().waitFor();
    await main().getByText('Finish Opening brief').waitFor();
    await main().getByRole('button', { name: 'Motion status: Draft' }).waitFor();
    await main().getByText('1 of 1 motion').waitFor();
    await shots('documents');
    await main().getByRole('tab', { name: 'Pleadings' }).first().click();
    await expect.poll(currentPath).toBe('/pleadings');
    await main().getByText('Opening brief').first().waitFor();
    expect(harness.pageErrors).toEqual([]);
  });

  // Its lists can come after the motion's record: until they have, the overview names no work to
  // continue (nor "Start with your first pleading.") and calls no list empty.
  it('says nothing of its work on the overview while its lists are on their way', async () => {
    await openInApp(`/cases/${caseId}`);
    await tab('Motions').click();
    const hold = await holdRequests(main(), `motion_id=eq.${motionId}`);
    try {
      await main().getByRole('button', { name: 'Motion to compel' }).first().click();
      await main().getByRole('tablist', { name: 'Motion workspace' }).first().waitFor();
      await expect.poll(() => hold.held(), { timeout: ANSWER_MS }).toBeGreaterThan(0);
      // A few of the page's frames, in which an overview drawn without its lists would show.
      await framesDrawn(main(), 5);
      for (const claim of ['Start with your first pleading.', 'No pleadings yet.', 'No court forms yet.', 'No evidence yet.', 'No changes yet.']) {
        expect(await main().getByText(claim).count(), claim).toBe(0);
      }
      await hold.release();
      await main().getByText('Continue your evidence').waitFor();
    } finally {
      await hold.release();
    }
    expect(harness.pageErrors).toEqual([]);
  });

  it('opens from its case and shows every tab', async () => {
    await openInApp(`/cases/${caseId}`);
    await tab('Motions').click();
    await main().getByRole('button', { name: 'Motion to compel' }).first().click();
    await expect.poll(currentPath).toBe(`/motions/${motionId}`);
    await main().getByRole('tablist', { name: 'Motion workspace' }).first().waitFor();
    await main().getByText('Continue your evidence').waitFor();
    await shots('overview');
    const visits: ReadonlyArray<readonly [string, string]> = [
      ['Pleadings', 'Opening brief'],
      ['Court forms', 'No court forms yet.'],
      ['Evidence', 'Rent ledger'],
      ['Filing', 'Drag and drop files here or click to browse. The stamped copies the court returns after filing.'],
      ['Dates', 'No hearings yet.'],
      ['Motion settings', 'Document style'],
      ['Overview', 'Next hearing'],
    ];
    for (const [name, shown] of visits) {
      await tab(name).click();
      await main().getByText(shown).filter({ visible: true }).first().waitFor();
      if (name === 'Evidence') await shots('evidence');
    }
    expect(harness.pageErrors).toEqual([]);
  });

  it('walks the motion tour from the help button, bringing forward the tab each step points at', async () => {
    const bubble = () => main().getByTestId('tour-bubble');
    const heading = (title: string) => bubble().getByRole('heading', { name: title, exact: true }).waitFor({ timeout: ANSWER_MS });
    const shownTab = (name: string) => main().getByRole('tab', { name, selected: true }).first().waitFor({ timeout: ANSWER_MS });
    try {
      await main().getByRole('button', { name: "Turn on the tutorials and start this page's tour" }).click();
      await heading('Your motion, all in one place');
      const steps: ReadonlyArray<readonly [string, string]> = [
        ['Name your motion', 'Overview'],
        ['Download your motion as one PDF', 'Overview'],
        ['Court Forms', 'Court forms'],
        ['Pleadings', 'Pleadings'],
        ['Evidence', 'Evidence'],
        ['Conformed copies', 'Filing'],
        ['Proof of service', 'Filing'],
        ['Your hearing, at a glance', 'Dates'],
        ['Motion Details', 'Motion settings'],
      ];
      for (const [title, tabName] of steps) {
        await bubble().getByRole('button', { name: /^Next, step/ }).click();
        await heading(title);
        await shownTab(tabName);
        if (title === 'Conformed copies') await shots('tour-filing');
      }
    } finally {
      // A failed step leaves the tour up over the next test; skipping turns autoplay off again.
      const skip = main().getByRole('button', { name: 'Skip tour' });
      if (await skip.isVisible()) {
        await skip.click();
        await main().getByRole('button', { name: 'Got it' }).click();
      }
    }
    await tab('Overview').click();
    expect(harness.pageErrors).toEqual([]);
  });

  it('saves an edited title and a chosen status', async () => {
    await main().getByTestId('detail-title').click();
    await main().getByTestId('detail-title-input').fill('Motion to compel answers');
    await main().getByTestId('detail-title-input').press('Enter');
    await expect.poll(async () => (await motionRow())?.title).toBe('Motion to compel answers');
    await main().getByRole('button', { name: 'Motion status: Draft' }).click();
    await main().getByRole('button', { name: 'Filed', exact: true }).click();
    await expect.poll(async () => (await motionRow())?.status).toBe('filed');
    await main().getByRole('button', { name: 'Motion status: Filed' }).click();
    await main().getByRole('button', { name: 'Draft', exact: true }).click();
    await expect.poll(async () => (await motionRow())?.status).toBe('draft');
  });

  it('asks once before a document style or exhibit cover change rewrites every document, and saves it after "Change all"', async () => {
    await tab('Motion settings').click();
    const justify = main().getByRole('switch', { name: /justify/i }).first();
    const caption = main().getByRole('switch', { name: 'Caption on the cover' });
    await caption.click();
    await main().getByText('Change every document?').waitFor();
    await main().getByRole('button', { name: 'Cancel' }).last().click();
    await main().getByText('Change every document?').waitFor({ state: 'detached' });
    expect((await motionRow())?.exhibit_style).toBeNull();
    await justify.click();
    await main().getByText('Change every document?').waitFor();
    await shots('style-question');
    await main().getByRole('button', { name: 'Cancel' }).last().click();
    await main().getByText('Change every document?').waitFor({ state: 'detached' });
    expect((await motionRow())?.document_style).toBeNull();
    await justify.click();
    await main().getByRole('button', { name: 'Change all' }).click();
    await expect.poll(async () => ((await motionRow())?.document_style as { justify?: boolean } | null)?.justify).toBe(true);
    // Confirmed once, the next change goes through without the question.
    await justify.click();
    await expect.poll(async () => ((await motionRow())?.document_style as { justify?: boolean } | null)?.justify).toBe(false);
    await caption.click();
    await expect.poll(async () => (await motionRow())?.exhibit_style?.caption).toBe(false);
    expect(await main().getByText('Change every document?').count()).toBe(0);
    // The packet's page numbering saves at once, without the question.
    await main().getByTestId('packet-setting-mode').click();
    await main().getByRole('option', { name: 'Straight through the packet' }).click();
    await expect.poll(async () => (await motionRow())?.packet_numbering?.mode).toBe('continuous');
    expect(await main().getByText('Change every document?').count()).toBe(0);
    await main().getByText('Exhibit cover pages').first().scrollIntoViewIfNeeded();
    await shots('packet-settings');
  });

  it('draws the example first page and caption in the motion’s own style, and draws them again when it changes', async () => {
    await tab('Motion settings').click();
    const firstPage = main().getByRole('img', { name: 'Example first page' });
    const caption = main().getByRole('img', { name: 'Example caption' });
    const drawn = (example: typeof firstPage) => example.locator('canvas').first().evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
    for (const example of [firstPage, caption]) await expect.poll(() => example.locator('canvas').count(), { timeout: COMPILE_MS }).toBe(1);
    // The caption is 240 px wide and shows the top 0.6 of a letter page.
    expect(await caption.boundingBox()).toMatchObject({ width: 240, height: Math.round(((240 * 11) / 8.5) * 0.6) });
    const [pageBefore, captionBefore] = [await drawn(firstPage), await drawn(caption)];
    const lineNumbers = main().getByRole('switch', { name: 'Line numbers' }).first();
    const wasOn = (await lineNumbers.getAttribute('aria-checked')) === 'true';
    await lineNumbers.click();
    if (await main().getByText('Change every document?').isVisible()) await main().getByRole('button', { name: 'Change all' }).click();
    await expect.poll(async () => ((await motionRow())?.document_style as { lineNumbers?: boolean } | null)?.lineNumbers).toBe(!wasOn);
    await expect.poll(() => drawn(firstPage), { timeout: COMPILE_MS }).not.toBe(pageBefore);
    await expect.poll(() => drawn(caption), { timeout: COMPILE_MS }).not.toBe(captionBefore);
    await shots('style-examples');
  });

  it('uploads conformed copies and a proof of service, advances the status, and keeps a new order', async () => {
    await tab('Filing').click();
    await upload('Upload conformed copies', ['stamped-1.pdf', 'stamped-2.pdf']);
    await main().getByText('stamped-2.pdf').filter({ visible: true }).first().waitFor();
    await main().getByText('stamped-1.pdf').filter({ visible: true }).first().waitFor();
    await expect.poll(async () => (await motionRow())?.status).toBe('filed');
    await expect.poll(() => filingNames('conformed_copy').then((names) => names.length)).toBe(2);
    await upload('Upload proof of service', ['served.pdf']);
    await main().getByText('served.pdf').filter({ visible: true }).first().waitFor();
    await expect.poll(async () => (await motionRow())?.status).toBe('served');
    await shots('filing');
    // A filed copy opens in the preview sheet, and Escape puts it away.
    await main().getByTestId('Preview stamped-1.pdf').first().click();
    await main().getByTestId('preview-sheet').getByRole('heading', { name: 'stamped-1.pdf' }).waitFor();
    await main().keyboard.press('Escape');
    await main().getByTestId('preview-sheet').waitFor({ state: 'detached' });

    const before = await filingNames('conformed_copy');
    const handle = main().getByRole('button', { name: 'Drag to reorder' }).first();
    const box = (await handle.boundingBox())!;
    await main().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await main().mouse.down();
    for (let step = 1; step <= 8; step += 1) await main().mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (90 * step) / 8);
    await main().mouse.up();
    await expect.poll(() => filingNames('conformed_copy')).toEqual([...before].reverse());
    expect(harness.pageErrors).toEqual([]);
  });

  it('builds the packet from "Download PDF" into its preview sheet and downloads it from there', async () => {
    const sheet = main().getByTestId('packet-preview-sheet');
    await main().getByRole('button', { name: /every document in this motion as one PDF/ }).click();
    await sheet.waitFor({ timeout: PDF_PAGE_MS });
    await expect.poll(() => sheet.locator('[data-page="1"] canvas').count(), { timeout: PDF_PAGE_MS }).toBe(1);
    // Both exhibits' files are gone from storage: the sheet says so instead of failing the build.
    await sheet.getByText('2 documents are not in this packet').waitFor();
    expect(await main().getByText('The packet could not be assembled').count()).toBe(0);
    await shots('packet');
    await sheet.getByRole('button', { name: 'Download PDF' }).first().click();
    const download = main().waitForEvent('download');
    await main().getByTestId('confirm-sheet').getByRole('button', { name: 'Download PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Motion to compel answers motion packet (v1).pdf');
    const head = await readFile((await file.path())!);
    expect(head.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await main().getByRole('button', { name: /every document in this motion as one PDF/ }).waitFor();
    expect(harness.pageErrors).toEqual([]);
  });

  it('moves the motion to another case, its pleading along, and deletes it after two confirmations', async () => {
    await tab('Motion settings').click();
    await main().getByTestId('motion-case').click();
    await main().locator('input[aria-label^="Search"]:not([aria-label="Search your workspace"])').pressSequentially('Second');
    await main().getByRole('option', { name: /Second case/ }).first().click();
    await expect.poll(async () => (await motionRow())?.case_id).toBe(otherCaseId);
    await expect.poll(async () => (await one<{ case_id: string }>('select case_id from public.pleading where id = $1', [pleadingId]))?.case_id).toBe(otherCaseId);
    await main().getByText('Second case').filter({ visible: true }).first().waitFor();
    await shots('settings');

    await main().getByRole('button', { name: 'Delete this motion' }).click();
    await main().getByText('Delete this motion?').waitFor();
    await main().getByRole('button', { name: 'Delete motion' }).last().click();
    await main().getByText('This deletes everything filed under the motion').waitFor();
    await main().getByRole('button', { name: 'Delete motion' }).last().click();
    await expect.poll(currentPath).not.toBe(`/motions/${motionId}`);
    expect(await motionRow()).toBeNull();
    expect(harness.pageErrors).toEqual([]);
  });

  // A packet built without the pleadings the page could not read would go to the court without them.
  it('builds no packet while its pleadings cannot be read, and says why', async () => {
    const other = (await one<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to strike') returning id`, [ada.id, otherCaseId]))!.id;
    const brief = (await one<{ id: string }>(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, 'Reply brief') returning id`, [ada.id, otherCaseId, other]))!.id;
    await db().query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, 0)', [other, brief]);
    const exhibit = (await one<{ id: string }>(`insert into public.evidence (user_id, title, type, file_path) values ($1, 'Notice', 'application/pdf', $2) returning id`, [ada.id, `${ada.id}/missing-notice`]))!.id;
    await db().query('insert into public.evidence_motions (evidence_id, motion_id, display_order) values ($1, $2, 0)', [exhibit, other]);
    const refusal = await refuseRequests(main(), `/rest/v1/motion_pleading?select=display_order`);
    try {
      await openInApp(`/motions/${other}`);
      const download = main().getByRole('button', { name: /every document in this motion as one PDF/ });
      // Enabled once the pleadings' read has given up (the evidence came), never while it is on its way.
      await expect.poll(() => download.isEnabled(), { timeout: ANSWER_MS }).toBe(true);
      expect(refusal.refused()).toBeGreaterThan(0);
      await download.click();
      await main().getByText("We couldn't build the packet: the motion's documents could not be loaded.").waitFor();
      await shots('packet-refused');
      expect(await main().getByTestId('packet-preview-sheet').count()).toBe(0);
    } finally {
      await refusal.stop();
    }
    expect(harness.pageErrors).toEqual([]);
  });
});
