// The consent gate in headless Chromium against the embedded backend: the terms must be read to
// the end before "I Agree" (by keyboard too), agreeing records the agreement, the attestation
// follows behind its flag, a stale version is refused with its notice, a failed check blocks, and
// one reader's progress never enables the button for the next. Screenshots of the sheet.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/startBackend';
import { signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { BOTTOM_SHEET_ENTER_MS, BOTTOM_SHEET_EXIT_MS } from '../../renderer/auth/consent/consentCopy';
import { afterQueuedTasks, launchBrowser, untilDrawn } from '../../scripts/testing/browser';
import { startPreviewSite, type PreviewSite } from '../previewSite';
import type { ConsentHarness } from './page';
import { ANSWER_MS } from '../waits';

const TERMS = 'TOS-2026-08-11-v12';
const ATTESTATION = 'AGE-2026-10-19-v1';

let site: PreviewSite;
let browser: Browser;
let backend: RunningBackend;

beforeAll(async () => {
  [site, browser, backend] = await Promise.all([
    startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))),
    launchBrowser(),
    startBackend({ memory: true }, { port: 0 }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.stop();
});

const setAttestationFlag = (enabled: boolean) =>
  backend.context.db.query("update public.feature_flag set enabled = $1 where key = 'adult_attestation'", [enabled]);

async function agreements(member: SignedUpMember) {
  const { rows } = await backend.context.db.query<{ document: string; version: string; surface: string; app_platform: string }>(
    'select document, version, surface, app_platform from public.legal_agreement where user_id = $1 order by agreed_at',
    [member.id],
  );
  return rows;
}

async function seedAgreement(member: SignedUpMember, document: string, version: string) {
  await backend.context.db.query(
    `insert into public.legal_agreement (user_id, document, version, content, content_sha256, surface, app_platform)
     values ($1, $2, $3, 'text', $4, 'consent_sheet', 'desktop')`,
    [member.id, document, version, '0'.repeat(64)],
  );
}

// `clock`: the page's clock stands still from its start and moves only as the test says.
type Options = { theme?: 'light' | 'dark'; width?: number; height?: number; fixture?: string; clock?: boolean };

/** The agreements a page asked the shared API to record, as it sent them. */
const recordedBy = new WeakMap<Page, unknown[]>();
const recorded = (page: Page) => recordedBy.get(page) ?? [];

/** The requests of each page still waiting for their answers. */
const waitingBy = new WeakMap<Page, Set<Request>>();
/** Resolves once every request the page has sent is answered: what it will show then, it knows. */
const answered = (page: Page) => expect.poll(() => waitingBy.get(page)?.size ?? 0).toBe(0);

async function open(member: SignedUpMember | null, options: Options = {}): Promise<{ page: Page; problems: string[] }> {
  const { theme = 'light', width = 1280, height = 900, fixture = 'gate' } = options;
  const page = await browser.newPage({ viewport: { width, height } });
  if (options.clock) await page.clock.install();
  const waiting = new Set<Request>();
  waitingBy.set(page, waiting);
  page.on('request', (request) => waiting.add(request));
  page.on('requestfinished', (request) => waiting.delete(request));
  page.on('requestfailed', (request) => waiting.delete(request));
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const sent: unknown[] = [];
  recordedBy.set(page, sent);
  page.on('request', (request) => {
    const body = request.postData();
    if (request.url() === backend.apiUrl && body?.includes('RecordLegalAgreement')) sent.push(JSON.parse(body).variables);
  });
  const params = new URLSearchParams({ url: backend.url, anon: backend.anonKey, api: backend.apiUrl, theme, fixture });
  await page.goto(`${site.url}?${params}`);
  if (fixture === 'slide') return { page, problems };
  await page.getByTestId(`consent-page-${theme}`).waitFor();
  await page.evaluate(() => document.fonts.ready);
  if (member) await harness(page, member.email, member.password, (h, email, password) => h.signIn(email, password));
  return { page, problems };
}

function harness<A extends unknown[], T>(page: Page, ...args: [...A, (h: ConsentHarness, ...rest: A) => T]): Promise<Awaited<T>> {
  const call = args.pop() as (h: ConsentHarness, ...rest: A) => T;
  return page.evaluate(
    ([source, rest]) => {
      const h = (globalThis as unknown as { consentHarness: ConsentHarness }).consentHarness;
      return new Function('h', 'rest', `return (${source})(h, ...rest)`)(h, rest);
    },
    [call.toString(), args] as const,
  ) as Promise<Awaited<T>>;
}

const state = (page: Page) => page.getByTestId('consent-state').textContent();
const sheet = (page: Page) => page.getByTestId('consent-sheet');
const agreeButton = (page: Page) => page.getByTestId('consent-agree');
const agreeDisabled = (page: Page) => agreeButton(page).getAttribute('aria-disabled').then((value) => value === 'true');

/** The scrolling element of the document. */
const scrollerOf = (page: Page) =>
  page.evaluateHandle(() => {
    const root = document.querySelector('[data-testid="consent-document"]')!;
    const candidates = [root, ...Array.from(root.querySelectorAll('div'))];
    return candidates.find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')!;
  });

/** Where the document stands in its scroller. */
const documentScroller = async (page: Page) =>
  (await scrollerOf(page)).evaluate((scroller) => ({ top: scroller.scrollTop, visible: scroller.clientHeight, content: scroller.scrollHeight }));

/** Scrolls the document to its end in one step, for the tests about what follows the reading. */
async function readToEnd(page: Page) {
  await (await scrollerOf(page)).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect.poll(() => agreeDisabled(page)).toBe(false);
}

async function readToEndByKeyboard(page: Page, key: string) {
  for (let press = 0; press < 80 && (await agreeDisabled(page)); press += 1) {
    const { top, visible, content } = await documentScroller(page);
    // A page is 90% of the view, and the last one stops at the end.
    const target = Math.min(top + visible * 0.9, content - visible) - 2;
    await page.keyboard.press(key);
    // The next press waits for this page to have scrolled, however long a loaded machine takes.
    await expect.poll(async () => (await documentScroller(page)).top >= target || !(await agreeDisabled(page)), { timeout: ANSWER_MS }).toBe(true);
  }
  expect(await agreeDisabled(page)).toBe(false);
}

const shots = process.env.CORVENA_SCREENSHOTS;
if (shots) mkdirSync(shots, { recursive: true });

describe('the terms sheet', () => {
  it('holds "I Agree" until the end is reached, pages by keyboard, and records the agreement once agreed', async () => {
    await setAttestationFlag(false);
    const member = await signUpMember(backend);
    const { page, problems } = await open(member);
    await sheet(page).waitFor();
    await expect.poll(() => state(page)).toBe('needs-consent');
    // A member who never agreed to a version of the terms is not told they were updated.
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('Terms of Service');
    await page.getByText('Please read our Terms of Service and agree to continue.').waitFor();
    expect(await page.getByText(/updated/i).count()).toBe(0);
    expect(await page.getByTestId('legal-version').textContent()).toBe(TERMS);
    expect(await page.getByTestId('legal-version-stamp').textContent()).toContain('Effective August 11, 2026');
    expect(await page.getByRole('heading', { level: 3 }).count()).toBe(26);
    expect(await agreeDisabled(page)).toBe(true);
    expect(await page.getByTestId('consent-hint').textContent()).toBe('Scroll to the end to continue.');
    // The page behind is pinned while the sheet is up.
    expect(await page.evaluate(() => document.body.style.position)).toBe('fixed');

    // Escape does not close the sheet; Enter before the end pages down by 90% of the view. Keys
    // are handled in order, so once Enter has scrolled, Escape has been handled before it.
    const before = await documentScroller(page);
    expect(before.top).toBe(0);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await documentScroller(page)).top).toBeGreaterThan(0);
    expect(await sheet(page).isVisible()).toBe(true);
    await expect.poll(async () => (await documentScroller(page)).top).toBeCloseTo(before.visible * 0.9, -1);
    expect(await agreeDisabled(page)).toBe(true);

    await readToEndByKeyboard(page, 'PageDown');
    expect(await page.getByTestId('consent-hint').textContent()).toBe('You have reached the end of the terms. The Agree button is now available.');
    expect(recorded(page)).toEqual([]);
    await page.keyboard.press('Enter');
    await expect.poll(() => state(page), { timeout: ANSWER_MS }).toBe('agreed');
    await sheet(page).waitFor({ state: 'detached' });
    expect(recorded(page)).toEqual([
      { document: 'TERMS', surface: 'CONSENT_SHEET', platform: 'DESKTOP', expectedVersion: TERMS, variant: null, appBuild: null },
    ]);
    expect(await agreements(member)).toEqual([{ document: 'terms', version: TERMS, surface: 'consent_sheet', app_platform: 'desktop' }]);
    // With the attestation's flag off, nothing more is asked, and the page is free again.
    await answered(page);
    expect(await state(page)).toBe('agreed');
    expect(await page.evaluate(() => document.body.style.position)).toBe('');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('tells a member who agreed to an earlier version that the terms were updated', async () => {
    await setAttestationFlag(false);
    const member = await signUpMember(backend);
    await seedAgreement(member, 'terms', '2026-08-11');
    const { page } = await open(member);
    await sheet(page).waitFor();
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('Updated Terms of Service');
    await page.getByText('We have updated our Terms of Service. Please read them and agree to continue.').waitFor();
    await page.close();
  });

  it('reads to the end with Space and agrees by the button', async () => {
    await setAttestationFlag(false);
    const member = await signUpMember(backend);
    const { page } = await open(member);
    await sheet(page).waitFor();
    await page.mouse.click(5, 300);
    await readToEndByKeyboard(page, ' ');
    await agreeButton(page).click();
    await expect.poll(() => state(page), { timeout: ANSWER_MS }).toBe('agreed');
    expect(await agreements(member)).toHaveLength(1);
    await page.close();
  });

  it('pages on from where the document stands, right after the wheel or a page', async () => {
    await setAttestationFlag(false);
    const member = await signUpMember(backend);
    const { page } = await open(member);
    await sheet(page).waitFor();
    // The document is moved and Space pressed in one turn, before the scroll view has heard of the
    // move, as a press right after the wheel or the last page would be.
    const from = await (await scrollerOf(page)).evaluate((scroller) => {
      scroller.scrollTop = 600;
      window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
      return { top: scroller.scrollTop, visible: scroller.clientHeight };
    });
    expect(from.top).toBe(600);
    await expect.poll(async () => (await documentScroller(page)).top, { timeout: ANSWER_MS }).toBeCloseTo(600 + from.visible * 0.9, -1);
    await page.close();
  });

  it('starts the latch afresh for the next member on the same page, and signs out without agreeing', async () => {
    await setAttestationFlag(false);
    const [ada, grace] = await Promise.all([signUpMember(backend), signUpMember(backend)]);
    const { page } = await open(ada);
    await sheet(page).waitFor();
    await readToEnd(page);
    await page.getByRole('button', { name: 'Sign out without agreeing' }).click();
    await expect.poll(() => state(page)).toBe('idle');
    expect(await harness(page, (h) => h.signOuts())).toBe(1);
    await sheet(page).waitFor({ state: 'detached' });
    await harness(page, grace.email, grace.password, (h, email, password) => h.signIn(email, password));
    await sheet(page).waitFor();
    await expect.poll(() => state(page)).toBe('needs-consent');
    expect(await agreeDisabled(page)).toBe(true);
    expect(await page.getByTestId('consent-hint').textContent()).toBe('Scroll to the end to continue.');
    expect(await agreements(ada)).toEqual([]);
    await page.close();
  });
});

describe('the attestation', () => {
  it('follows agreed terms while its flag is on, and records its own version', async () => {
    await setAttestationFlag(true);
    const member = await signUpMember(backend);
    await seedAgreement(member, 'terms', TERMS);
    const { page, problems } = await open(member);
    await sheet(page).waitFor();
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('Confirm your account');
    expect(await page.getByTestId('legal-version').textContent()).toBe(ATTESTATION);
    expect(await page.getByTestId('legal-version-stamp').textContent()).toContain('Effective October 19, 2026');
    // A statement that fits its view counts as read at once.
    await expect.poll(() => agreeDisabled(page)).toBe(false);
    expect(await page.getByTestId('consent-hint').textContent()).toBe('The Confirm button is available.');
    expect(await page.getByText('We have updated our Terms of Service. Please read them and agree to continue.').count()).toBe(0);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => state(page), { timeout: ANSWER_MS }).toBe('agreed');
    expect(recorded(page)).toEqual([
      { document: 'AGE_ATTESTATION', surface: 'CONSENT_SHEET', platform: 'DESKTOP', expectedVersion: ATTESTATION, variant: null, appBuild: null },
    ]);
    expect((await agreements(member)).map((row) => row.document)).toEqual(['terms', 'age_attestation']);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('is not asked while its flag is off', async () => {
    await setAttestationFlag(false);
    const member = await signUpMember(backend);
    await seedAgreement(member, 'terms', TERMS);
    const { page } = await open(member);
    await expect.poll(() => state(page)).toBe('agreed');
    await answered(page);
    expect(await sheet(page).count()).toBe(0);
    await page.close();
  });

  it('fails closed: a failed attestation check blocks until it can be answered', async () => {
    await setAttestationFlag(true);
    const member = await signUpMember(backend);
    await seedAgreement(member, 'terms', TERMS);
    const { page } = await open(null);
    await page.route(/legal_agreement.*age_attestation/, (route) => route.abort('connectionrefused'));
    await harness(page, member.email, member.password, (h, email, password) => h.signIn(email, password));
    await expect.poll(() => state(page), { timeout: ANSWER_MS }).toBe('verify-failed');
    expect(await page.getByTestId('consent-blocked').textContent()).toContain('We could not verify your agreement');
    await page.unroute(/legal_agreement.*age_attestation/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent(), { timeout: ANSWER_MS }).toBe('Confirm your account');
    await page.close();
  });
});

describe('a failed check', () => {
  it('shows the blocked panel, offline or not, and Enter asks again', async () => {
    await setAttestationFlag(false);
    const member = await signUpMember(backend);
    const { page } = await open(null);
    await page.route(/legal_agreement/, (route) => route.abort('connectionrefused'));
    await harness(page, member.email, member.password, (h, email, password) => h.signIn(email, password));
    await expect.poll(() => state(page), { timeout: ANSWER_MS }).toBe('verify-failed');
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('Verification required');
    expect(await page.getByTestId('consent-blocked').textContent()).toContain('we could not reach our servers');
    if (shots) {
      await untilDrawn(page);
      await page.screenshot({ path: join(shots, 'consent-blocked-light.png') });
    }
    await page.context().setOffline(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('consent-blocked').textContent(), { timeout: ANSWER_MS }).toContain(
      'You appear to be offline. Reconnect and try again to continue.',
    );
    // Back online, asking again finds no agreement. Enter is ignored while a check still runs.
    await page.unroute(/legal_agreement/);
    await page.context().setOffline(false);
    await expect
      .poll(
        async () => {
          if ((await state(page)) === 'verify-failed') await page.keyboard.press('Enter');
          return state(page);
        },
        { timeout: 2 * ANSWER_MS, interval: 2_000 },
      )
      .toBe('needs-consent');
    // The terms' heading waits for the question whether the member agreed before; the panel going
    // out never shows a heading of the terms meanwhile.
    const headings = new Set<string | null>();
    await expect
      .poll(async () => {
        const heading = await page.getByRole('heading', { level: 2 }).textContent();
        headings.add(heading);
        return heading;
      })
      .toBe('Terms of Service');
    expect([...headings].filter((heading) => heading !== 'Terms of Service' && heading !== 'Verification required')).toEqual([]);
    await page.close();
  });
});

describe('a stale version', () => {
  it('refuses the agreement with the update notice, records nothing, and keeps asking', async () => {
    await setAttestationFlag(false);
    const member = await signUpMember(backend);
    const { page } = await open(member);
    await sheet(page).waitFor();
    await readToEnd(page);
    await backend.context.db.query(
      "insert into public.legal_document (document, version, title, content, effective_at) values ('terms', 'TOS-2026-12-01-v13', 'Terms of Service', 'newer', now())",
    );
    try {
      await agreeButton(page).click();
      await expect
        .poll(() => page.getByTestId('consent-error').textContent(), { timeout: ANSWER_MS })
        .toBe('These terms were updated while this page was open. Reload to read the current version.');
      await answered(page);
      expect(await state(page)).toBe('needs-consent');
      expect(await sheet(page).isVisible()).toBe(true);
      expect(await agreements(member)).toEqual([]);
      // Another attempt clears the notice before it asks; the same refusal brings it back.
      await agreeButton(page).click();
      await expect.poll(() => page.getByTestId('consent-error').count()).toBe(1);
      expect(await agreements(member)).toEqual([]);
    } finally {
      await backend.context.db.query("delete from public.legal_document where version = 'TOS-2026-12-01-v13'");
    }
    await page.close();
  });
});

describe('the sheet slide', () => {
  it('stays mounted when shown again before its exit ends, and unmounts once an exit finishes', async () => {
    const { page } = await open(null, { fixture: 'slide', clock: true });
    await page.getByTestId('slide-probe').waitFor();
    await page.clock.pauseAt(Date.now() + 60_000);
    // The slide is told, and its effects have started its animation, before the clock moves.
    const slide = async (visible: boolean) => {
      await harness(page, visible, (h, shown) => h.slide(shown));
      await expect.poll(() => harness(page, (h) => h.slideShown())).toBe(visible);
    };
    await slide(true);
    await expect.poll(() => page.getByTestId('slide-probe').textContent()).toBe('mounted');
    await page.clock.runFor(BOTTOM_SHEET_ENTER_MS);
    await slide(false);
    await page.clock.runFor(BOTTOM_SHEET_EXIT_MS / 2);
    await slide(true);
    // Long enough for the exit to have ended, had the second showing not stopped it.
    await page.clock.runFor(BOTTOM_SHEET_EXIT_MS + BOTTOM_SHEET_ENTER_MS);
    await afterQueuedTasks(page);
    expect(await page.getByTestId('slide-probe').textContent()).toBe('mounted');
    expect(await harness(page, (h) => h.slideLog().filter((entry, index, log) => entry !== log[index - 1]))).toEqual(['unmounted', 'mounted']);
    await slide(false);
    // The clock moves a frame at a time until the exit has ended.
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return page.getByTestId('slide-probe').textContent();
      })
      .toBe('unmounted');
    await page.close();
  });
});

describe('screenshots', () => {
  it.skipIf(!shots).each([
    ['light', 1280, 900],
    ['dark', 1280, 900],
    ['light', 420, 820],
    ['dark', 420, 820],
  ] as const)('of the terms sheet (%s, %d px)', async (theme, width, height) => {
    await setAttestationFlag(true);
    const member = await signUpMember(backend);
    const { page } = await open(member, { theme, width, height });
    await sheet(page).waitFor();
    await untilDrawn(page);
    await page.screenshot({ path: join(shots!, `consent-terms-${theme}-${width}.png`) });
    await readToEndByKeyboard(page, 'PageDown');
    await untilDrawn(page);
    await page.screenshot({ path: join(shots!, `consent-terms-end-${theme}-${width}.png`) });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent(), { timeout: ANSWER_MS }).toBe('Confirm your account');
    await untilDrawn(page);
    await page.screenshot({ path: join(shots!, `consent-attestation-${theme}-${width}.png`) });
    await page.close();
  });
});
