// A motion, its packet and its pleading with the keyboard alone, in the real app: the host over
// Chromium with the built main page and the embedded backend. After sign-in the member only presses
// keys: menus and sheets take focus, keep Tab inside, and give it back to what opened them, and a
// section editor whose Tab indents lets the member move on after Escape.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { buildSeededDraft } from '../../renderer/pleading';
import { signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { focusRingCuts } from '../host/keyboardFocus';
import { PACKET_MS, PAGE_READY_MS, PDF_PAGE_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let caseId = '';
let motionId = '';
let pleadingId = '';
let replyId = '';

const main = () => harness.main;
const db = () => harness.backend.context.db;

async function insert(sql: string, values: unknown[]): Promise<string> {
  const { rows } = await db().query<{ id: string }>(`${sql} returning id`, values);
  return rows[0].id;
}

const motionStatus = async () => (await db().query<{ status: string }>('select status from public.motions where id = $1', [motionId])).rows[0]?.status;

/** The focused element, named as a test reads it: its label (or text), and whether it sits inside the element with `testId`. */
function focused(testId?: string): Promise<{ label: string; inside: boolean }> {
  return main().evaluate((within) => {
    const element = document.activeElement as HTMLElement | null;
    const label = element === null || element === document.body ? '<body>' : (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
    const root = within === undefined ? null : document.querySelector(`[data-testid="${within}"]`);
    return { label, inside: root !== null && root.contains(element) };
  }, testId);
}

/** Opens the motion page once it is drawn in full: its lists have come when the overview names the pleading. */
async function openMotion(): Promise<void> {
  await openInApp(harness, `/motions/${motionId}`);
  await main().getByRole('button', { name: /^Notice of Motion, / }).waitFor();
}

/** Opens the packet sheet from the page's "Download PDF" by Enter, once the packet is whole: until then its actions wait. */
async function openPacket(): Promise<void> {
  await main().getByRole('button', { name: /every document in this motion as one PDF/ }).focus();
  await press('Enter');
  const sheet = main().getByTestId('packet-preview-sheet');
  await sheet.getByRole('button', { name: 'Download PDF' }).waitFor({ timeout: PDF_PAGE_MS });
  await sheet.getByTestId('packet-assembling').waitFor({ state: 'detached', timeout: PACKET_MS });
  await expect.poll(() => sheet.getByRole('button', { name: 'Arrange the packet' }).isEnabled()).toBe(true);
}

async function press(key: string, times = 1): Promise<void> {
  for (let n = 0; n < times; n += 1) await main().keyboard.press(key);
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'motion-keyboard' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  caseId = await insert(`insert into public.cases (user_id, case_title, case_number) values ($1, 'Lane v. Ortiz', '24-CV-0042')`, [ada.id]);
  motionId = await insert(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to Dismiss')`, [ada.id, caseId]);
  const draft = buildSeededDraft({ title: 'Notice of Motion', bodyMarkdown: 'The respondent moves to dismiss.', createdAt: '2026-01-15T12:00:00Z' });
  pleadingId = await insert(`insert into public.pleading (user_id, case_id, motion_id, title, draft_json) values ($1, $2, $3, 'Notice of Motion', $4)`, [ada.id, caseId, motionId, JSON.stringify(draft)]);
  const reply = buildSeededDraft({ title: 'Reply', bodyMarkdown: 'The petition fails.', createdAt: '2026-01-16T12:00:00Z' });
  replyId = await insert(`insert into public.pleading (user_id, case_id, motion_id, title, draft_json) values ($1, $2, $3, 'Reply', $4)`, [ada.id, caseId, motionId, JSON.stringify(reply)]);
  for (const [order, id] of [pleadingId, replyId].entries()) {
    await db().query('insert into public.motion_pleading (motion_id, pleading_id, display_order) values ($1, $2, $3)', [motionId, id, order]);
  }
  await main().setViewportSize({ width: 1280, height: 860 });
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('a motion with the keyboard alone', () => {
  it("changes the motion's status from its pill: the menu takes focus, Enter chooses, and focus comes back", async () => {
    await openMotion();
    await main().getByRole('button', { name: 'Motion status: Draft' }).focus();
    await press('Enter');
    await expect.poll(() => focused('floating-menu')).toEqual({ label: 'Draft', inside: true });
    await press('Tab');
    await expect.poll(() => focused('floating-menu')).toEqual({ label: 'Filed', inside: true });
    await press('Enter');
    await expect.poll(motionStatus).toBe('filed');
    await expect.poll(() => focused()).toMatchObject({ label: 'Motion status: Filed' });
    expect(harness.pageErrors).toEqual([]);
  });

  it("chooses a new motion's status from its field with the arrows and Enter, and Escape gives focus back", async () => {
    await openInApp(harness, `/motions/new?caseId=${caseId}`);
    const field = main().getByTestId('motion-status');
    await main().getByTestId('motion-case').getByText('Lane v. Ortiz').waitFor();
    await field.focus();
    await press('Enter');
    await expect.poll(() => focused('floating-menu')).toEqual({ label: 'Draft', inside: true });
    await press('ArrowDown', 2);
    await expect.poll(() => focused('floating-menu')).toEqual({ label: 'Served', inside: true });
    await press('Enter');
    await expect.poll(() => field.textContent()).toBe('Served');
    await expect.poll(() => focused()).toMatchObject({ label: 'Served, change selection' });
    await press('Enter');
    await expect.poll(() => focused('floating-menu')).toMatchObject({ inside: true });
    await press('Escape');
    await expect.poll(() => focused()).toMatchObject({ label: 'Served, change selection' });
    expect(await main().getByTestId('floating-menu').count()).toBe(0);
    expect(harness.pageErrors).toEqual([]);
  });

  it('opens the packet from "Download PDF" with focus in the sheet, keeps Tab there, and gives focus back as its prompt and the sheet close', async () => {
    await openMotion();
    const sheet = main().getByTestId('packet-preview-sheet');
    await openPacket();
    await expect.poll(() => focused('packet-preview-sheet')).toMatchObject({ inside: true });
    // Round the sheet's controls both ways, more than once: none of them is the page behind.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let n = 0; n < 14; n += 1) {
        await press(key);
        expect((await focused('packet-preview-sheet')).inside, `${key} ${n + 1}`).toBe(true);
      }
    }
    await sheet.getByRole('button', { name: 'Download PDF' }).focus();
    await press('Enter');
    await expect.poll(() => focused('confirm-sheet')).toMatchObject({ label: 'Version number', inside: true });
    await press('Escape');
    await main().getByTestId('confirm-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => focused('packet-preview-sheet')).toEqual({ label: 'Download PDF', inside: true });
    await press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => focused()).toMatchObject({ label: 'Download PDF: every document in this motion as one PDF' });
    expect(harness.pageErrors).toEqual([]);
  });
});

describe("the motion page's tab strip with the keyboard alone", () => {
  // The phone width is one at which the strip overflows and scrolls.
  it.each([
    { window: 'wide', width: 1280 },
    { window: 'narrow', width: 600 },
    { window: 'phone', width: 390 },
  ])('shows the whole focus ring of each tab, on a $window window, going on with Tab and back with Shift+Tab', async ({ width }) => {
    await main().setViewportSize({ width, height: 860 });
    try {
      await openMotion();
      const strip = main().getByRole('tablist', { name: 'Motion workspace' });
      await strip.getByRole('tab', { name: 'Filing' }).waitFor();
      const names = await strip.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
      // From the control before the strip, as the keyboard comes to it.
      await strip.getByRole('tab').first().focus();
      await press('Shift+Tab');
      for (const [key, order] of [['Tab', names], ['Shift+Tab', [...names].reverse().slice(1)]] as const) {
        for (const name of order) {
          await press(key);
          await expect.poll(() => focused()).toMatchObject({ label: name });
          await expect.poll(() => focusRingCuts(main()), { message: `${key} to ${name}` }).toEqual([]);
        }
      }
    } finally {
      await main().setViewportSize({ width: 1280, height: 860 });
    }
    expect(harness.pageErrors).toEqual([]);
  });
});

describe("the motion page's tab strip on a phone, by arrows then Tab", () => {
  it.each([
    { arrow: 'ArrowRight', presses: 3, from: 'Overview' },
    { arrow: 'ArrowLeft', presses: 3, from: 'Motion settings' },
  ])('keeps the tab Tab reaches in view after $arrow scrolled the strip', async ({ arrow, presses, from }) => {
    await main().setViewportSize({ width: 390, height: 860 });
    try {
      await openMotion();
      const strip = main().getByRole('tablist', { name: 'Motion workspace' });
      await strip.getByRole('tab', { name: from }).focus();
      await expect.poll(() => focusRingCuts(main())).toEqual([]);
      // Counts the strip's scrolls, to wait for it to come to rest.
      await strip.evaluate((list) => {
        const scroller = list as HTMLElement & { scrolls?: number };
        scroller.scrolls = 0;
        list.addEventListener('scroll', () => (scroller.scrolls! += 1));
      });
      await press(arrow, presses);
      // Tab once the strip's own scroll has begun, while it runs.
      await expect.poll(() => strip.evaluate((list) => ((list as HTMLElement & { scrolls?: number }).scrolls ?? 0) > 0)).toBe(true);
      await press(arrow === 'ArrowRight' ? 'Tab' : 'Shift+Tab');
      // At rest: no scroll came in two frames (a smooth scroll moves the strip at every frame).
      await expect
        .poll(() =>
          strip.evaluate(
            (list) =>
              new Promise<boolean>((resolve) => {
                const seen = (list as HTMLElement & { scrolls?: number }).scrolls;
                if (!seen) return resolve(false);
                requestAnimationFrame(() => requestAnimationFrame(() => resolve((list as HTMLElement & { scrolls?: number }).scrolls === seen)));
              }),
          ),
        )
        .toBe(true);
      expect(await focusRingCuts(main())).toEqual([]);
    } finally {
      await main().setViewportSize({ width: 1280, height: 860 });
    }
  });
});

describe("a motion's overview links to its other tabs with the keyboard alone", () => {
  it.each([
    ['All pleadings', 'Pleadings'],
    ['All evidence', 'Evidence'],
  ])('give the focus to the tab that %s opens, in the page’s own strip', async (link, tab) => {
    await openInApp(harness, `/motions/${motionId}`);
    const strip = main().getByRole('tablist', { name: 'Motion workspace' });
    // The motion opens on the tab it was left on.
    await strip.getByRole('tab', { name: 'Overview' }).click();
    await main().getByRole('button', { name: link }).focus();
    await press('Enter');
    await expect.poll(() => strip.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => focused()).toMatchObject({ label: tab });
    await expect.poll(() => main().evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') == null)).toBe(true);
    // The cases after these open the motion on its overview.
    await strip.getByRole('tab', { name: 'Overview' }).click();
    expect(harness.pageErrors).toEqual([]);
  });
});

describe("a motion's packet with the keyboard alone", () => {
  it('arranges it: the step keeps focus in the sheet, the pages under it are out of reach, and the arrows move a row', async () => {
    await openMotion();
    const sheet = main().getByTestId('packet-preview-sheet');
    await openPacket();
    await sheet.getByRole('button', { name: 'Arrange the packet' }).focus();
    await press('Enter');
    await sheet.getByRole('button', { name: 'Save order' }).waitFor();
    await expect.poll(() => focused('packet-preview-sheet')).toMatchObject({ inside: true });
    const reached = new Set<string>();
    for (let n = 0; n < 8; n += 1) {
      await press('Tab');
      reached.add((await focused()).label);
    }
    expect([...reached].sort()).toEqual(['Cancel', 'Drag to reorder', 'Save order']);

    const rows = () => sheet.locator('[data-testid^="arrange-pleading-"]').evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')));
    await sheet.getByRole('button', { name: 'Drag to reorder' }).nth(1).focus();
    await press('ArrowUp');
    await expect.poll(rows).toEqual([`arrange-pleading-${replyId}`, `arrange-pleading-${pleadingId}`]);
    expect(await focused()).toMatchObject({ label: 'Drag to reorder' });
    // Enter is the step's primary action: the order is saved, and focus stays in the sheet.
    await press('Enter');
    await expect
      .poll(async () => (await db().query<{ packet_order: Array<{ id: string }> | null }>('select packet_order from public.motions where id = $1', [motionId])).rows[0]?.packet_order?.[0]?.id)
      .toBe(replyId);
    await sheet.getByRole('button', { name: 'Arrange the packet' }).waitFor();
    await expect.poll(() => focused('packet-preview-sheet')).toMatchObject({ inside: true });
    await press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(harness.pageErrors).toEqual([]);
  });
});

describe("a pleading's section editor with the keyboard alone", () => {
  it('indents with Tab, and moves on with Escape then Tab', async () => {
    await openInApp(harness, `/pleadings/${pleadingId}`);
    await main().getByRole('button', { name: 'Edit pleading' }).focus();
    await press('Enter');
    const body = main().getByTestId('markdown-field-body');
    await body.focus();
    await press('Control+End');
    await press('Tab');
    await expect.poll(() => body.inputValue()).toBe('The respondent moves to dismiss.\t');
    expect(await body.getAttribute('aria-description')).toBe('Tab indents. Press Escape, then Tab, to move on.');
    await press('Escape');
    await press('Tab');
    await expect.poll(() => body.evaluate((field) => document.activeElement !== field && document.activeElement !== document.body)).toBe(true);
    expect(await body.inputValue()).toBe('The respondent moves to dismiss.\t');
    // Back in the field, Tab indents again.
    await press('Shift+Tab');
    await expect.poll(() => body.evaluate((field) => document.activeElement === field)).toBe(true);
    await press('Tab');
    await expect.poll(() => body.inputValue()).toMatch(/\t\t|\t.*\t/s);
    expect(harness.pageErrors).toEqual([]);
  });
});
