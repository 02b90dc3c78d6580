// The screens at a small window, 1024 by 700, in the real app (the host over Chromium, the built
// main page, the embedded backend): nothing floats over what it should leave in view and no
// control is cut off. Screenshots at 1280x800 and 1024x700, light and dark, when
// CORVENA_SCREENSHOTS names a folder.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { untilDrawn } from '../../scripts/testing/browser';
import { startAppWithTwoMembers } from '../host/appSession';
import { screenshot, signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { COMPILE_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let pleadingId = '';

const main = () => harness.main;
const db = () => harness.backend.context.db;
const SMALL = { width: 1024, height: 700 };

type Box = Readonly<{ x: number; y: number; width: number; height: number }>;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box on screen.');
  return box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether `inner` lies wholly inside `outer`, allowing half a pixel of rounding. */
function within(inner: Box, outer: Box): boolean {
  return inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
}

/** The screen now at both sizes and in both schemes, when photographs are asked for; leaves it at the small size in light. */
async function shots(name: string): Promise<void> {
  if (!process.env.CORVENA_SCREENSHOTS) return;
  for (const size of [{ width: 1280, height: 800 }, SMALL]) {
    await main().setViewportSize(size);
    for (const scheme of ['light', 'dark'] as const) {
      await main().emulateMedia({ colorScheme: scheme });
      await untilDrawn(main());
      await screenshot(main(), `small-${name}-${size.width}-${scheme}`);
    }
  }
  await main().emulateMedia({ colorScheme: 'light' });
}

/** Opens the side menu's drawer over the page. */
async function openMenu(): Promise<void> {
  await main().getByRole('button', { name: 'Open the menu' }).click();
  await expect
    .poll(() => main().getByTestId('shell-drawer').evaluate((drawer) => getComputedStyle(drawer).opacity === '1' && drawer.getAttribute('aria-hidden') !== 'true'))
    .toBe(true);
}

/** Runs in the page: the names of the buttons within `top` px of the window's top that the window or a clipping box around them cuts. */
function clippedTopControls(top: number): string[] {
  const cut: string[] = [];
  for (const control of document.querySelectorAll('button, [role="button"], a[href], [role="link"]')) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= top || control.closest('[aria-hidden="true"]')) continue;
    let clipped = box.right > window.innerWidth + 0.5 || box.left < -0.5;
    for (let node = control.parentElement; node && !clipped; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible') continue;
      const edge = node.getBoundingClientRect();
      clipped = box.right > edge.right + 0.5 || box.left < edge.left - 0.5;
    }
    if (clipped) cut.push(control.getAttribute('aria-label') ?? (control as HTMLElement).innerText);
  }
  return cut;
}

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('small-window'));
  const one = async (sql: string, params: unknown[]) => (await db().query<{ id: string }>(sql, params)).rows[0]!.id;
  const caseId = await one(`insert into public.cases (user_id, case_title, petitioner_names) values ($1, 'Ada v. Bob', '{Ada Lovelace}') returning id`, [ada.id]);
  const motionId = await one(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id`, [ada.id, caseId]);
  pleadingId = await one(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, 'Declaration of Ada Lovelace in Support of the Motion to Compel Further Responses') returning id`, [ada.id, caseId, motionId]);
  await signInWithHandoff(harness, ada.email);
  await main().setViewportSize(SMALL);
});

afterAll(async () => {
  await harness?.stop();
});

describe('a 1024 by 700 window', () => {
  it('keeps the side menu’s Get Help in view, the AI card only where it fits whole', async () => {
    await openInApp(harness, '/cases');
    await shots('side-menu');
    const menu = main().getByTestId('side-menu');
    const card = menu.getByTestId('connections-hint');
    // A tall window has room for the card and its button under the rows.
    await main().setViewportSize({ width: 1280, height: 1000 });
    await card.getByRole('button', { name: 'Open Connections' }).waitFor();
    await main().setViewportSize(SMALL);
    await openMenu();
    await screenshot(main(), 'small-side-menu-open-1024-light');
    const foot = [menu.getByRole('button', { name: 'Get help' }).first()];
    // Read where the menu stands when opened, without scrolling it: above the member's row.
    await expect
      .poll(async () => {
        const whole = await boxOf(menu);
        const view = { ...whole, height: (await boxOf(menu.getByRole('button', { name: /account menu$/ }))).y - whole.y };
        const hidden: string[] = [];
        for (const part of foot) if (!within(await boxOf(part), view)) hidden.push((await part.innerText()) || 'Get help');
        if ((await card.count()) > 0 && (await card.isVisible()) && !within(await boxOf(card), view)) hidden.push('the AI card');
        return hidden;
      })
      .toEqual([]);
    await main().getByTestId('shell-drawer-scrim').getByRole('button', { name: 'Close menu' }).click();
    await expect.poll(() => main().getByTestId('shell-drawer').evaluate((drawer) => drawer.getAttribute('aria-hidden') === 'true' || getComputedStyle(drawer).opacity === '0')).toBe(true);
  });

  it('never shows the side menu’s AI card for a moment in a window too short for it', async () => {
    // 1280 by 860 pins the menu beside the page, with too little height for the card under its rows.
    await main().setViewportSize({ width: 1280, height: 860 });
    await main().addInitScript(() => {
      const seen = { card: false };
      (window as unknown as { hintSeen: typeof seen }).hintSeen = seen;
      new MutationObserver(() => {
        const card = document.querySelector('[data-testid="side-menu"] [data-testid="connections-hint"]');
        if (card && card.getBoundingClientRect().height > 0) seen.card = true;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await main().reload();
    await openInApp(harness, '/cases');
    await main().getByTestId('side-menu').getByRole('button', { name: 'Get help' }).waitFor();
    await untilDrawn(main());
    expect(await main().evaluate(() => (window as unknown as { hintSeen: { card: boolean } }).hintSeen.card)).toBe(false);
    await main().setViewportSize(SMALL);
  });

  it('keeps every control along the top of the pleading screen whole, reading and editing', async () => {
    await openInApp(harness, `/pleadings/${pleadingId}`);
    await main().getByTestId('typst-preview').locator('canvas').first().waitFor({ timeout: COMPILE_MS });
    await shots('pleading');
    await main().setViewportSize(SMALL);
    await expect.poll(() => main().evaluate(clippedTopControls, 140)).toEqual([]);
    await main().getByRole('button', { name: 'Edit pleading' }).click();
    await main().getByLabel('Body markdown').waitFor();
    await shots('pleading-editing');
    await main().setViewportSize(SMALL);
    await expect.poll(() => main().evaluate(clippedTopControls, 200)).toEqual([]);
  });

  it('keeps the foot of the preview’s last page clear of the page chip', async () => {
    await openInApp(harness, `/pleadings/${pleadingId}`);
    const preview = main().getByTestId('typst-preview');
    const lastPage = preview.locator('canvas').last();
    await lastPage.waitFor({ timeout: COMPILE_MS });
    const chip = preview.getByLabel('Jump to a page number');
    await chip.waitFor();
    // Scrolled to its end, the page's foot must sit above the chip.
    await preview.locator('[role="document"]').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    await expect.poll(async () => overlaps(await boxOf(lastPage), await boxOf(chip))).toBe(false);
    for (const scheme of ['light', 'dark'] as const) {
      await main().emulateMedia({ colorScheme: scheme });
      await untilDrawn(main());
      await screenshot(main(), `small-preview-end-1024-${scheme}`);
    }
    await main().emulateMedia({ colorScheme: 'light' });
  });
});
