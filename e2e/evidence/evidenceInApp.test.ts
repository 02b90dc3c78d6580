// Evidence and court forms in the real app: the host over Chromium with the built main page and the
// embedded backend. A member drops three files on a case, picks the motion and watches them upload,
// opens one, moves it to another motion, replaces its file by a drop and deletes it with its file.
// A file over 250 MB is refused on both screens, a viewer's drop on the disabled zone replaces
// nothing, and a file let go where no zone takes it never replaces the app. Three court forms are
// added to the motion, one is typed, replaced by a drop and deleted. Screenshots when
// CORVENA_SCREENSHOTS names a folder.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceClient } from '../../backend/server/testing/testBackend';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { untilDrawn } from '../../scripts/testing/browser';
import { handoffLink, screenshot, screenshotModes, startHostHarness, storedSessionEmail, type HostHarness } from '../host/hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;
let caseId = '';
let motionId = '';
let secondMotionId = '';
let evidenceId = '';

const main = () => harness.main;
const db = () => harness.backend.context.db;
const currentPath = () => main().evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);

async function signIn(member: SignedUpMember): Promise<void> {
  await harness.launchWith(await handoffLink(harness.backend, member.email));
  await main().getByTestId('handoff').waitFor();
  await main().getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await expect.poll(() => storedSessionEmail(main()), { timeout: ANSWER_MS }).toBe(member.email);
  await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
}

async function openInApp(path: string): Promise<void> {
  await harness.launchWith(`corvena://open?to=${encodeURIComponent(path)}`);
  await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(path);
}

type DroppedSpec = Readonly<{ name: string; type: string; text?: string; megabytes?: number }>;

/**
 * Drags files from outside the page over `selector` (the window's centre by default), as the
 * operating system delivers such a drag, waits until the overlay shows when a zone should take
 * them, and lets them go; answers whether the page refused the browser's own handling of the
 * drop (which would open the file in place of the app).
 */
async function dropFiles(page: Page, files: readonly DroppedSpec[], options: Readonly<{ selector?: string; zone?: boolean }> = {}): Promise<boolean> {
  await page.evaluate(
    ({ specs, target }) => {
      const megabyte = new Blob([new Uint8Array(1024 * 1024)]);
      const transfer = new DataTransfer();
      for (const spec of specs) {
        // Many parts of one blob: a large file without holding its bytes many times over.
        const parts = spec.megabytes ? Array.from({ length: spec.megabytes }, () => megabyte) : [spec.text ?? spec.name];
        transfer.items.add(new File(parts, spec.name, { type: spec.type }));
      }
      // Over the window's centre, or over the element named.
      const element = (target ? document.querySelector(target) : null) ?? document.body;
      const box = target ? element.getBoundingClientRect() : { left: 0, top: 0, width: innerWidth, height: innerHeight };
      const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true, dataTransfer: transfer };
      element.dispatchEvent(new DragEvent('dragenter', at));
      element.dispatchEvent(new DragEvent('dragover', at));
      (window as unknown as { heldDrag: unknown }).heldDrag = { element, at };
    },
    { specs: files, target: options.selector ?? null },
  );
  const overlay = page.locator('[data-testid="drop-overlay"]');
  if (options.zone) await page.locator('[data-testid="drop-overlay"][data-armed="true"]').waitFor();
  else if ((await overlay.count()) > 0) expect(await overlay.first().getAttribute('data-armed')).toBe('false');
  return page.evaluate(() => {
    const { element, at } = (window as unknown as { heldDrag: { element: Element; at: DragEventInit } }).heldDrag;
    // The drop lands on what is under the pointer now: the preview may have drawn anew meanwhile.
    const under = element.isConnected ? element : (document.elementFromPoint(at.clientX!, at.clientY!) ?? document.body);
    const drop = new DragEvent('drop', at);
    under.dispatchEvent(drop);
    return drop.defaultPrevented;
  });
}

/** Opens a dropdown, types into its search when given a text, and picks the option. */
async function choose(page: Page, trigger: string, option: RegExp | string, typed?: string): Promise<void> {
  await page.getByTestId(trigger).click();
  if (typed !== undefined) {
    // The open field shows the current choice, selected; the typed text takes its place.
    await page.getByRole('option').first().waitFor();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(typed);
  }
  await page.getByRole('option', { name: option }).first().click();
}

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `app-${name}`, 860);
}

/** Photographs the window as it is, light then dark, when CORVENA_SCREENSHOTS names a folder. */
async function photographBothSchemes(name: string): Promise<void> {
  if (!process.env.CORVENA_SCREENSHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await main().emulateMedia({ colorScheme: scheme });
    await untilDrawn(main());
    await screenshot(main(), `app-${name}-${scheme}`);
  }
  await main().emulateMedia({ colorScheme: 'light' });
}

async function evidenceRows() {
  const { rows } = await db().query<{ id: string; title: string; file_name: string | null; file_path: string; file_size: number }>(
    'select e.id, e.title, e.file_name, e.file_path, e.file_size from public.evidence e join public.evidence_motions l on l.evidence_id = e.id where l.motion_id = $1 order by e.title',
    [motionId],
  );
  return rows;
}

const objectExists = async (name: string) =>
  (await db().query("select 1 from storage.objects where bucket_id = 'evidence' and name = $1", [name])).rows.length > 0;

beforeAll(async () => {
  harness = await startHostHarness({ name: 'evidence' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  [ada, bea] = await Promise.all([signUpMember(harness.backend), signUpMember(harness.backend)]);
  await Promise.all([agreeToTermsInForce(harness.backend, ada.id), agreeToTermsInForce(harness.backend, bea.id)]);
  const service = serviceClient(harness.backend);
  const { data: theCase } = await service.from('cases').insert({ user_id: ada.id, case_title: 'Ames v. Byron' }).select('id').single().throwOnError();
  caseId = (theCase as { id: string }).id;
  const { data: motions } = await service
    .from('motions')
    .insert([{ user_id: ada.id, case_id: caseId, title: 'Motion to compel' }, { user_id: ada.id, case_id: caseId, title: 'Motion to strike' }])
    .select('id, title')
    .throwOnError();
  const byTitle = new Map((motions as Array<{ id: string; title: string }>).map((row) => [row.title, row.id]));
  motionId = byTitle.get('Motion to compel') as string;
  secondMotionId = byTitle.get('Motion to strike') as string;
  await service.from('case_share').insert({ case_id: caseId, invited_by: ada.id, invited_email: bea.email, recipient_id: bea.id, role: 'viewer', scope_type: 'case', status: 'accepted' }).throwOnError();
  await main().setViewportSize({ width: 1280, height: 860 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('evidence in the app', () => {
  it('takes three files dropped on a case, waits for the motion, and uploads them with their names', async () => {
    await signIn(ada);
    await openInApp(`/cases/${caseId}`);
    await main().getByText('Case essentials').waitFor();
    const dropped = await dropFiles(
      main(),
      [
        { name: 'lease.pdf', type: 'application/pdf', text: '%PDF-1.4 lease' },
        { name: 'photo.jpg', type: 'image/jpeg', text: 'jpeg bytes' },
        { name: 'notes.txt', type: 'text/plain', text: 'call notes' },
      ],
      { zone: true },
    );
    expect(dropped).toBe(true);
    await expect.poll(currentPath).toBe(`/evidence/new?caseId=${caseId}`);
    await expect.poll(() => main().getByText('Pick a motion to start').count()).toBe(3);
    await main().getByRole('button', { name: 'Cancel adding evidence' }).waitFor({ state: 'detached' });
    // Leaving now would drop the waiting files: the screen asks first.
    await main().getByRole('button', { name: 'Close adding evidence' }).click();
    await main().getByText('Leave before every file is sent?').waitFor();
    await main().getByRole('button', { name: 'Stay' }).click();

    await choose(main(), 'evidence-motion', 'Motion to compel');
    await main().getByText('All 3 uploads complete').waitFor({ timeout: ANSWER_MS });
    // The batch is celebrated once, over the screen.
    await main().getByText('Evidence Added Successfully!').waitFor();
    await main().getByRole('button', { name: 'Continue' }).click();
    await main().getByText('Evidence Added Successfully!').waitFor({ state: 'detached' });
    await main().getByRole('button', { name: 'Done adding evidence' }).waitFor();
    const rows = await evidenceRows();
    expect(rows.map((row) => [row.title, row.file_name])).toEqual([['lease', 'lease.pdf'], ['notes', 'notes.txt'], ['photo', 'photo.jpg']]);
    await shots('new-evidence-done');
    expect(harness.pageErrors).toEqual([]);
  });

  it('refuses a 300 MB file on the file area and uploads nothing of it', async () => {
    expect(await dropFiles(main(), [{ name: 'video.mov', type: 'video/quicktime', megabytes: 300 }], { selector: '[data-testid="file-picker"]' })).toBe(true);
    await main().getByText('Over 250 MB. Compress or split it.').waitFor();
    expect((await evidenceRows()).length).toBe(3);
  });

  it('opens an upload, moves it to another motion of the case, and replaces its file by a drop', async () => {
    await main().getByRole('button', { name: 'View the uploaded evidence "lease"' }).click();
    await expect.poll(currentPath).toMatch(/^\/evidence\/[0-9a-f-]{36}\?caseId=/);
    evidenceId = (await currentPath())!.slice('/evidence/'.length, '/evidence/'.length + 36);
    await main().getByTestId('evidence-detail').waitFor();
    await main().getByText('Ames v. Byron · Original file').waitFor();
    await shots('evidence-detail');

    await choose(main(), 'evidence-motion', 'Motion to strike', 'strike');
    await expect.poll(async () => (await db().query<{ motion_id: string }>('select motion_id from public.evidence_motions where evidence_id = $1', [evidenceId])).rows).toEqual([
      { motion_id: secondMotionId },
    ]);
    // The field follows the saved link once the links have loaded again.
    await expect.poll(() => main().getByTestId('evidence-motion').getAttribute('aria-label')).toBe('Motion to strike, change selection');

    const before = (await db().query<{ file_path: string }>('select file_path from public.evidence where id = $1', [evidenceId])).rows[0].file_path;
    const replaced = await dropFiles(
      main(),
      [
        { name: 'lease-signed.pdf', type: 'application/pdf', text: '%PDF-1.4 signed lease' },
        { name: 'ignored.pdf', type: 'application/pdf', text: 'second file' },
      ],
      { zone: true },
    );
    expect(replaced).toBe(true);
    await expect.poll(async () => (await db().query<{ file_name: string }>('select file_name from public.evidence where id = $1', [evidenceId])).rows[0].file_name).toBe('lease-signed.pdf');
    await expect.poll(() => objectExists(before)).toBe(false);
    await expect.poll(() => main().getByRole('button', { name: 'Replace the evidence file with a new version' }).getAttribute('aria-busy')).toBe('false');

    await dropFiles(main(), [{ name: 'huge.pdf', type: 'application/pdf', megabytes: 300 }], { zone: true });
    await main().getByText('The file could not be replaced').waitFor();
    await main().getByText('Over 250 MB. Compress or split it.').waitFor();
    expect((await db().query<{ file_name: string }>('select file_name from public.evidence where id = $1', [evidenceId])).rows[0].file_name).toBe('lease-signed.pdf');
    await shots('evidence-replace-refused');
    expect(harness.pageErrors).toEqual([]);
  });

  it('draws the file facts in rows the size of the edit rows, and names the item in the top bar once its title scrolls away', async () => {
    // Each value box against the case picker's box: same column, same width and height.
    const boxes = await main().evaluate(() => {
      const rect = (element: Element | null) => {
        const r = element!.getBoundingClientRect();
        return { left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height) };
      };
      const values = [...document.querySelectorAll('[data-testid="file-metadata-value"]')];
      return { picker: rect(document.querySelector('[data-testid="evidence-case"]')), values: values.map(rect), labels: values.map((value) => rect(value.parentElement!.previousElementSibling)) };
    });
    expect(boxes.values.length).toBe(3);
    for (const value of boxes.values) expect(value).toEqual(boxes.picker);
    for (const label of boxes.labels) expect(label.left).toBe(boxes.picker.left);

    const title = main().getByTestId('page-title-label');
    const deleteButton = main().getByRole('button', { name: 'Delete this evidence' });
    await main().setViewportSize({ width: 1280, height: 600 });
    // The drops of the test before may have left the details scrolled; from the top the bar names nothing.
    await main().getByRole('button', { name: 'Hide panel' }).scrollIntoViewIfNeeded();
    await title.waitFor({ state: 'detached' });
    await deleteButton.scrollIntoViewIfNeeded();
    await title.getByText('lease', { exact: true }).waitFor();
    await photographBothSchemes('evidence-metadata-desktop');
    await main().getByRole('button', { name: 'Hide panel' }).scrollIntoViewIfNeeded();
    await title.waitFor({ state: 'detached' });
    if (process.env.CORVENA_SCREENSHOTS) {
      // The narrow layout opens on the preview; its details pane is photographed scrolled to the facts.
      await main().setViewportSize({ width: 600, height: 860 });
      await main().getByRole('tab', { name: 'Details' }).click();
      await deleteButton.scrollIntoViewIfNeeded();
      await photographBothSchemes('evidence-metadata-narrow');
      await main().getByRole('tab', { name: 'Preview' }).click();
    }
    await main().setViewportSize({ width: 1280, height: 860 });
    expect(harness.pageErrors).toEqual([]);
  });

  it('lists the evidence of the case with the motions that use it, searches it, and offers the new-evidence sheet', async () => {
    await openInApp(`/evidence?caseId=${caseId}`);
    await main().getByText('Your records · 3 of 3 items').waitFor();
    const row = (title: string) => main().getByRole('button', { name: new RegExp(`^${title}`) }).first();
    await row('lease-signed').or(row('lease')).first().waitFor();
    // The motions of each item arrive after its row.
    await expect.poll(() => main().getByText('Motion to strike').count()).toBeGreaterThan(0);
    await expect.poll(() => main().getByText('Motion to compel').count()).toBe(2);
    await shots('evidence-list');
    await main().getByPlaceholder('Find a file or description').fill('photo');
    await main().getByText('Your records · 1 of 3 items').waitFor();
    await main().getByRole('button', { name: 'Clear the search and filters' }).first().click();
    await main().getByText('Your records · 3 items').waitFor();
    await main().getByRole('button', { name: 'Add evidence' }).first().click();
    await main().getByText('Pick the case and motion this evidence belongs to.').waitFor();
    await main().keyboard.press('Escape');
    await main().getByText('Pick the case and motion this evidence belongs to.').waitFor({ state: 'detached' });
    expect(harness.pageErrors).toEqual([]);
  });

  it('shows a viewer no replace, and a drop on the disabled zone neither replaces nor opens the file', async () => {
    await signIn(bea);
    await openInApp(`/evidence/${evidenceId}`);
    await main().getByTestId('evidence-detail').waitFor();
    await main().getByText('File Metadata').waitFor();
    await expect.poll(() => main().getByRole('button', { name: 'Replace the evidence file with a new version' }).count()).toBe(0);
    await expect.poll(() => main().getByRole('button', { name: 'Delete this evidence' }).count()).toBe(0);
    expect(await dropFiles(main(), [{ name: 'planted.pdf', type: 'application/pdf', text: 'not allowed' }])).toBe(true);
    expect(await currentPath()).toBe(`/evidence/${evidenceId}`);
    expect((await db().query<{ file_name: string }>('select file_name from public.evidence where id = $1', [evidenceId])).rows[0].file_name).toBe('lease-signed.pdf');
    // A screen with no zone at all refuses the browser's own handling too.
    await openInApp('/cases');
    await main().getByText(/Your workspace · \d+ cases?/).waitFor();
    expect(await dropFiles(main(), [{ name: 'stray.pdf', type: 'application/pdf' }])).toBe(true);
    expect(await currentPath()).toBe('/cases');
  });

  it('deletes the evidence with its stored file and goes back', async () => {
    await signIn(ada);
    await openInApp(`/evidence/${evidenceId}`);
    await main().getByTestId('evidence-detail').waitFor();
    const path = (await db().query<{ file_path: string }>('select file_path from public.evidence where id = $1', [evidenceId])).rows[0].file_path;
    await main().getByRole('button', { name: 'Delete this evidence' }).click();
    await main().getByText('Removes it from every case and motion.').waitFor();
    await main().getByRole('button', { name: 'Delete evidence' }).last().click();
    await expect.poll(async () => (await db().query('select 1 from public.evidence where id = $1', [evidenceId])).rows.length).toBe(0);
    await expect.poll(() => objectExists(path)).toBe(false);
    await expect.poll(currentPath).not.toBe(`/evidence/${evidenceId}`);
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('court forms in the app', () => {
  let formId = '';
  const formRow = async () =>
    (await db().query<{ title: string; form_type: string | null; file_name: string; file_path: string }>('select title, form_type, file_name, file_path from public.court_form_file where id = $1', [formId])).rows[0];

  it('uploads three forms dropped on the file area of a motion and opens one', async () => {
    await openInApp(`/court-forms/new?motionId=${motionId}`);
    await expect.poll(() => main().getByRole('button', { name: 'Choose files to upload' }).getAttribute('aria-disabled')).not.toBe('true');
    const files = ['FL-100.pdf', 'FL-110.pdf', 'FL-150.pdf'].map((name) => ({ name, type: 'application/pdf', text: `%PDF-1.4 ${name}` }));
    expect(await dropFiles(main(), files, { selector: '[data-testid="file-picker"]' })).toBe(true);
    await main().getByText('All 3 uploads complete').waitFor({ timeout: ANSWER_MS });
    await main().getByText('Your court forms are saved.').waitFor();
    await shots('new-court-forms');
    await main().getByRole('button', { name: 'View the uploaded court form "FL-110"' }).click();
    await expect.poll(currentPath).toMatch(/^\/court-forms\/[0-9a-f-]{36}\?motionId=/);
    formId = (await currentPath())!.slice('/court-forms/'.length, '/court-forms/'.length + 36);
    await main().getByTestId('court-form-detail').waitFor();
    expect(await formRow()).toMatchObject({ title: 'FL-110', file_name: 'FL-110.pdf' });
    // The server found no fillable fields in this file, so the preview warns of none.
    await expect.poll(async () => (await db().query<{ has_form_fields: boolean | null }>('select has_form_fields from public.court_form_file where id = $1', [formId])).rows[0].has_form_fields).toBe(false);
    const here = (await currentPath())!;
    await main().reload();
    await main().getByTestId('app-shell').waitFor();
    await openInApp(here);
    await main().getByTestId('court-form-detail').waitFor();
    await main().getByText('File Metadata').waitFor();
    expect(await main().getByText('Preview only').count()).toBe(0);
    await shots('court-form-detail');
    expect(harness.pageErrors).toEqual([]);
  });

  it('records the form type, replaces the file by a drop, and deletes the form with its file', async () => {
    // On a loaded machine the first press after the screenshots sometimes leaves the field closed
    // (the cause is not known yet), so press until the field is there.
    const typeField = main().getByTestId('form-type-input');
    await expect
      .poll(async () => {
        if ((await typeField.count()) === 0) await main().getByTestId('form-type').click();
        return typeField.count();
      }, { timeout: ANSWER_MS })
      .toBe(1);
    await typeField.fill('  FL-110  ');
    await main().getByTestId('form-type-input').press('Enter');
    await expect.poll(async () => (await formRow()).form_type).toBe('FL-110');
    const before = (await formRow()).file_path;
    // A Word file is refused on the spot, with what a packet takes, and the form keeps its file.
    expect(await dropFiles(main(), [{ name: 'FL-110 signed.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', text: 'signed' }], { zone: true })).toBe(true);
    await main().getByText(/^Word files cannot go into a court packet\. A court packet takes PDF files, JPEG and PNG images/).first().waitFor();
    expect((await formRow()).file_path).toBe(before);
    expect(await dropFiles(main(), [{ name: 'FL-110 signed.pdf', type: 'application/pdf', text: '%PDF-1.4 signed' }], { zone: true })).toBe(true);
    await expect.poll(async () => (await formRow()).file_name).toBe('FL-110 signed.pdf');
    await expect.poll(async () => (await db().query("select 1 from storage.objects where bucket_id = 'court-forms' and name = $1", [before])).rows.length).toBe(0);
    const path = (await formRow()).file_path;
    await main().getByRole('button', { name: 'Delete this court form' }).click();
    await main().getByRole('button', { name: 'Delete form' }).last().click();
    await expect.poll(async () => (await db().query('select 1 from public.court_form_file where id = $1', [formId])).rows.length).toBe(0);
    await expect.poll(async () => (await db().query("select 1 from storage.objects where bucket_id = 'court-forms' and name = $1", [path])).rows.length).toBe(0);
    expect(harness.pageErrors).toEqual([]);
  });
});

describe("a motion's drop zones", () => {
  const filings = async (kind: string) =>
    (await db().query<{ file_name: string }>('select file_name from public.motion_filing_file where motion_id = $1 and kind = $2 order by file_name', [motionId, kind])).rows.map((row) => row.file_name);

  it('uploads a proof of service let go over its zone, and opens the court-form form for a form', async () => {
    // The deleted form's screen steps back first.
    await expect.poll(currentPath).not.toMatch(/^\/court-forms\//);
    await openInApp(`/motions/${motionId}`);
    await main().getByRole('tab', { name: 'Filing' }).first().waitFor({ timeout: PAGE_READY_MS });
    const served = { name: 'served.pdf', type: 'application/pdf', text: '%PDF-1.4 served' };
    expect(await dropFiles(main(), [served], { selector: '[data-zone="proof-of-service"]', zone: true })).toBe(true);
    await expect.poll(() => filings('proof_of_service'), { timeout: ANSWER_MS }).toEqual(['served.pdf']);
    expect(await filings('conformed_copy')).toEqual([]);
    expect(await dropFiles(main(), [{ name: 'FL-300.pdf', type: 'application/pdf', text: '%PDF-1.4 form' }], { selector: '[data-zone="court-forms"]', zone: true })).toBe(true);
    await expect.poll(currentPath).toBe(`/court-forms/new?motionId=${motionId}`);
    await main().getByText('Upload complete').waitFor({ timeout: ANSWER_MS });
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('the dashboard as a drop target', () => {
  it('opens new evidence with no case or motion for a file dropped anywhere over it', async () => {
    await openInApp('/');
    expect(await dropFiles(main(), [{ name: 'receipt.pdf', type: 'application/pdf', text: '%PDF-1.4 receipt' }], { zone: true })).toBe(true);
    await expect.poll(currentPath).toBe('/evidence/new');
    // The one file waits for the case and motion it is to go under.
    await expect.poll(() => main().getByText('Pick a case and motion to start').count()).toBe(1);
    expect(harness.pageErrors).toEqual([]);
  });
});
