// The pleading screen's wider pieces in the real app (the host over Chromium, the built main page,
// the embedded backend, the court formatting rules on): "New pleading" from the documents list
// with the motion's own style seeded, the live preview following the typing, the page title
// once the header has scrolled away, the back press that closes a fullscreen section, the
// probate filer rows and the pleading tour. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { untilDrawn } from '../../scripts/testing/browser';
import { screenshot, signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';
import { createInNewPleadingSheet } from './newPleadingSheet';
import { ANSWER_MS, COMPILE_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const currentPath = () => pathShown(harness);
const openInApp = (path: string) => openInHost(harness, path);
const body = () => main().getByLabel('Body markdown');
/** The top bar's back, which asks the open overlays first. */
const back = () => main().getByRole('button', { name: 'Go back' }).first().click();

async function one<T>(sql: string, params: unknown[]): Promise<T> {
  const { rows } = await db().query<T>(sql, params);
  return rows[0]!;
}

async function storedDraft(id: string): Promise<Record<string, unknown> & { sections: Record<string, string> }> {
  const row = await one<{ draft_json: string | null }>('select draft_json from public.pleading where id = $1', [id]);
  return row?.draft_json ? JSON.parse(row.draft_json) : { sections: {} };
}

/** A case with one motion and one pleading under it, all of the member's. */
async function seedPleading(caseTitle: string, motionTitle: string, title: string): Promise<Readonly<{ caseId: string; motionId: string; pleadingId: string }>> {
  const caseId = (await one<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, $2) returning id`, [ada.id, caseTitle])).id;
  const motionId = (await one<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, $3) returning id`, [ada.id, caseId, motionTitle])).id;
  const pleadingId = (await one<{ id: string }>(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, $4) returning id`, [ada.id, caseId, motionId, title])).id;
  return { caseId, motionId, pleadingId };
}

/** The panel around `testId` at both widths in both schemes; the narrow window shows it on its Editor tab. */
async function shots(name: string, testId: string): Promise<void> {
  if (!process.env.CORVENA_SCREENSHOTS) return;
  for (const [width, label] of [[1280, 'desktop'], [600, 'narrow']] as const) {
    await main().setViewportSize({ width, height: 860 });
    if (label === 'narrow') await main().getByRole('tab', { name: 'Editor' }).or(main().getByRole('button', { name: 'Editor' })).first().click();
    await main().getByTestId(testId).scrollIntoViewIfNeeded();
    for (const scheme of ['light', 'dark'] as const) {
      await main().emulateMedia({ colorScheme: scheme });
      await untilDrawn(main());
      await screenshot(main(), `app-${name}-${label}-${scheme}`);
    }
  }
  await main().getByRole('tab', { name: 'Preview' }).or(main().getByRole('button', { name: 'Preview' })).first().click();
  await main().setViewportSize({ width: 1280, height: 860 });
  await main().emulateMedia({ colorScheme: 'light' });
}

/** The first drawn page of the preview, as an image address. */
const firstPage = () => main().getByTestId('typst-preview').locator('canvas').first().evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('pleading-screen'));
  await db().query(`insert into public.feature_flag (key, enabled) values ('court_style_rules', true) on conflict (key) do update set enabled = true`);
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the pleading screen in the app', () => {
  it('starts a pleading from the documents list in the motion’s own style and previews the typing', async () => {
    const caseId = (await one<{ id: string }>(`insert into public.cases (user_id, case_title, petitioner_names) values ($1, 'Ada v. Bob', '{Ada Lovelace}') returning id`, [ada.id])).id;
    await db().query(`insert into public.motions (user_id, case_id, title, document_style) values ($1, $2, 'Motion to compel', $3)`, [ada.id, caseId, JSON.stringify({ bodyFont: 'arimo', bodyFontSize: 13, override: true })]);

    await openInApp('/pleadings');
    await main().getByRole('button', { name: 'Create a document' }).first().click();
    await createInNewPleadingSheet(main(), /Ada v\. Bob/, /Motion to compel/);
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toMatch(/^\/pleadings\/[0-9a-f-]+$/);
    const pleadingId = (await currentPath())!.split('/').pop()!;
    const celebration = main().getByRole('dialog', { name: 'Created' });
    await celebration.getByRole('button', { name: 'Continue' }).click();
    await celebration.waitFor({ state: 'detached' });

    // The seed takes the motion's stored style, with its override, over the member's defaults.
    await expect.poll(async () => (await storedDraft(pleadingId)).bodyFont, { timeout: ANSWER_MS }).toBe('arimo');
    expect(await storedDraft(pleadingId)).toMatchObject({ bodyFontSize: 13, courtOverride: true });

    // The pages beside the editors change while the member types, without a save in between.
    await main().getByTestId('typst-preview').locator('canvas').first().waitFor({ timeout: COMPILE_MS });
    const before = await firstPage();
    await body().click();
    await body().pressSequentially('The respondent never answered the interrogatories.');
    await expect.poll(firstPage, { timeout: COMPILE_MS }).not.toBe(before);

    // With the court's rules on, the Document Style panel is the court's own.
    await main().getByRole('button', { name: 'Edit pleading details' }).click();
    await main().getByTestId('court-document-style').waitFor();
    await shots('pleading-court-style', 'court-document-style');
  });

  it('names the pleading in the top bar once its header has scrolled away, and back closes a fullscreen section first', async () => {
    const { motionId, pleadingId } = await seedPleading('Long case', 'Motion to strike', 'Reply brief');
    await db().query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, 0)', [motionId, pleadingId]);
    // Reached from the motion, as a member does, so that a step back has somewhere to go.
    await openInApp(`/motions/${motionId}`);
    await main().getByRole('button', { name: 'Reply brief' }).first().click();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(`/pleadings/${pleadingId}`);
    await body().waitFor({ timeout: PAGE_READY_MS });

    const label = main().getByTestId('page-title-label');
    expect(await label.count()).toBe(0);
    await main().getByLabel('Verification markdown').or(main().getByText('Verification', { exact: true })).first().scrollIntoViewIfNeeded();
    await label.getByText('Reply brief').waitFor({ timeout: ANSWER_MS });
    await label.getByText('Motion to strike').waitFor();

    const overlay = main().getByTestId('pleading-fullscreen');
    await main().getByRole('button', { name: 'Expand Body to fullscreen' }).click();
    await overlay.waitFor();
    await back();
    await overlay.waitFor({ state: 'detached' });
    expect(await currentPath()).toBe(`/pleadings/${pleadingId}`);

    // Leaving fullscreen by its own button takes its history entry away, so back leaves the screen.
    await main().getByRole('button', { name: 'Expand Body to fullscreen' }).click();
    await overlay.waitFor();
    await overlay.getByRole('button', { name: 'Exit fullscreen' }).click();
    await overlay.waitFor({ state: 'detached' });
    await back();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(`/motions/${motionId}`);
  });

  it('files a probate pleading as one of the case’s parties, in the capacity chosen', async () => {
    const caseId = (
      await one<{ id: string }>(`insert into public.cases (user_id, case_title, matter_type, probate_subtype) values ($1, 'Conservatorship of Ray Chen', 'probate', 'conservatorship') returning id`, [ada.id])
    ).id;
    for (const [order, role, name] of [
      [0, 'petitioner', 'Ivy Chen'],
      [1, 'conservatee', 'Ray Chen'],
      [2, 'ward', 'Tia Chen'],
      [3, 'objector', 'Wes Park'],
    ] as const) {
      await db().query('insert into public.case_party (case_id, display_order, role, name) values ($1, $2, $3, $4)', [caseId, order, role, name]);
    }
    const motionId = (await one<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Petition') returning id`, [ada.id, caseId])).id;
    const pleadingId = (await one<{ id: string }>(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, 'Petition') returning id`, [ada.id, caseId, motionId])).id;
    await openInApp(`/pleadings/${pleadingId}`);
    await expect.poll(async () => (await storedDraft(pleadingId)).sections.header ?? '', { timeout: ANSWER_MS }).toContain('**Ivy Chen**');

    await main().getByRole('button', { name: 'Edit pleading details' }).click();
    await main().getByTestId('pleading-probate-filer').click();
    await main().getByRole('option').first().waitFor();
    const offered = await main().getByRole('option').allTextContents();
    expect(offered.join('|')).toContain('Ray Chen (Conservatee)');
    expect(offered.join('|')).not.toContain('Tia Chen');
    await main().getByRole('option', { name: 'Wes Park (Objector)' }).click();
    await expect.poll(async () => (await storedDraft(pleadingId)).sections.header ?? '', { timeout: ANSWER_MS }).toContain('**Wes Park**');

    await main().getByTestId('pleading-probate-capacity').click();
    await main().getByRole('option', { name: 'Interested Person' }).click();
    await expect.poll(async () => (await storedDraft(pleadingId)).sections.header ?? '', { timeout: ANSWER_MS }).toContain('_Interested Person in Pro Per_');
    expect(await storedDraft(pleadingId)).toMatchObject({ filingCapacity: 'interested_person' });
    await shots('pleading-probate', 'pleading-probate-filer');
  });

  // A narrow window shows one pane at a time, and its side menu (with the tour's button) in a
  // drawer: the tour closes the drawer, brings up the Editor for the steps on the panel and the
  // Preview for the live PDF. A wide window shows both panes throughout.
  it.each([
    ['a wide window', 1280, false, 'both', 'both', 'both'],
    ['a narrow window', 600, true, 'preview', 'editor', 'preview'],
  ] as const)('walks a member through the pleading on %s, opening and closing the editing mode as it goes', async (_name, width, menuInDrawer, opensOn, panelPane, previewPane) => {
    const { pleadingId } = await seedPleading('Toured case', 'Toured motion', `Toured brief ${width}`);
    const preview = () => main().getByTestId('typst-preview');
    const paneShown = async () => {
      const [editor, pdf] = [await body().isVisible(), await preview().isVisible()];
      return editor && pdf ? 'both' : editor ? 'editor' : pdf ? 'preview' : 'none';
    };
    await main().setViewportSize({ width, height: 860 });
    try {
      await openInApp(`/pleadings/${pleadingId}`);
      await preview().waitFor({ timeout: PAGE_READY_MS });
      // The narrow window opens on its Preview, so the tour's first step has a pane to switch.
      expect(await paneShown()).toBe(opensOn);
      if (menuInDrawer) await main().getByRole('button', { name: 'Open the menu' }).click();
      await main().getByRole('button', { name: "Turn on the tutorials and start this page's tour" }).click();
      const heading = async (title: string, pane: string) => {
        await main().getByRole('heading', { name: title }).waitFor({ timeout: ANSWER_MS });
        await expect.poll(paneShown).toBe(pane);
      };
      const next = () => main().getByRole('button', { name: /^Next, step/ }).click();
      await heading('Your court-ready document', panelPane);
      await next();
      await heading('Everything starts here', panelPane);
      await main().getByRole('button', { name: 'Edit pleading details' }).click();
      await heading('Link a case and a motion', panelPane);
      await main().getByTestId('pleading-motion').waitFor();
      for (const title of ['Heading and caption', 'Reset a section', 'Close the form']) {
        await next();
        await heading(title, panelPane);
      }
      await main().getByRole('button', { name: 'Hide pleading details' }).click();
      await heading('The caption', panelPane);
      await main().getByTestId('pleading-motion').waitFor({ state: 'detached' });
      for (const title of ['Write the body', 'Sworn declarations']) {
        await next();
        await heading(title, panelPane);
      }
      await next();
      await heading('Your live PDF', previewPane);
      await main().getByRole('button', { name: /^Finish, step/ }).click();
    } finally {
      // A failed step leaves the tour up over the next test.
      const skip = main().getByRole('button', { name: 'Skip tour' });
      if (await skip.isVisible()) await skip.click();
      await main().setViewportSize({ width: 1280, height: 860 });
    }
  });
});
