// The web app's pages that the window links to, as the embedded backend serves them, through the
// real host: the legal documents from the sign-up card and in the side menu's sheet, and a
// record's copied link, which leads from the member's browser back into the window.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember } from '../../backend/server/testing/members';
import { handoffLink, startHostHarness, startSystemBrowser, waitFor, type HostHarness, type SystemBrowser } from './hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

const SHOTS = process.env.CORVENA_SCREENSHOTS ?? null;

let harness: HostHarness;
let browser: SystemBrowser;
let page: HostHarness['main'];
// What the window's console said against its own content rules.
const refusals: string[] = [];

beforeAll(async () => {
  browser = await startSystemBrowser();
  harness = await startHostHarness({ name: 'web-pages' });
  page = harness.main;
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refusals.push(message.text());
  });
  await page.setViewportSize({ width: 1280, height: 860 });
  await page.getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
});

afterAll(async () => {
  await harness?.stop();
  await browser?.close();
});

const currentPath = () => page.evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);

async function inForce(document: string): Promise<Readonly<{ title: string; version: string }>> {
  const { rows } = await harness.backend.context.db.query<{ title: string; version: string }>(
    'select title, version from public.legal_document where document = $1 and version = public.current_legal_version($1)',
    [document],
  );
  return rows[0]!;
}

describe('the web app pages the window links to', () => {
  it('opens the terms and privacy links of the sign-up card on pages with the documents in force', async () => {
    for (const [label, document] of [['Terms of Service', 'terms'], ['Privacy Policy', 'privacy']] as const) {
      const opened = harness.openedExternally.length;
      await page.getByRole('link', { name: label }).first().click();
      const url = await waitFor(() => harness.openedExternally[opened]);
      expect(url).toBe(`${harness.backend.url}/${document}`);
      await browser.open(url);
      const tab = browser.tabs.at(-1)!;
      const { title, version } = await inForce(document);
      await tab.getByRole('heading', { level: 1, name: title }).waitFor();
      await tab.getByText(`Version ${version}`, { exact: false }).waitFor();
      await tab.close();
    }
  });

  it('shows the legal documents in force in the side menu sheet', async () => {
    const member = await signUpMember(harness.backend);
    await agreeToTermsInForce(harness.backend, member.id);
    await harness.launchWith(await handoffLink(harness.backend, member.email));
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('app-shell').waitFor({ timeout: PAGE_READY_MS });

    for (const [label, document] of [['Terms of Service', 'terms'], ['Privacy Policy', 'privacy']] as const) {
      await page.getByTestId('side-menu').getByText(label, { exact: true }).click();
      const sheet = page.getByTestId('document-sheet');
      await sheet.waitFor();
      expect(await sheet.locator('iframe').getAttribute('src')).toBe(`${harness.backend.url}/${document}?embed=1&theme=light`);
      const { title, version } = await inForce(document);
      const frame = page.frameLocator('[data-testid="document-sheet"] iframe');
      await frame.getByRole('heading', { level: 1, name: title }).waitFor({ timeout: ANSWER_MS });
      await frame.getByText(`Version ${version}`, { exact: false }).waitFor();
      if (SHOTS) {
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          await expect
            .poll(() => frame.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor))
            .toBe(scheme === 'dark' ? 'rgb(17, 29, 40)' : 'rgb(246, 245, 241)');
          await page.screenshot({ path: join(SHOTS, `web-pages-${document}-sheet-${scheme}.png`) });
        }
        await page.emulateMedia({ colorScheme: 'light' });
      }
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => sheet.count()).toBe(0);
    }
    expect(refusals).toEqual([]);
  });

  it("leads a record's copied link from the member's browser into the window at the record", async () => {
    const id = randomUUID();
    await browser.open(`${harness.backend.url}/cases/${id}`);
    const tab = browser.tabs.at(-1)!;
    const href = await tab.getByRole('link', { name: 'Open in Corvena' }).getAttribute('href');
    expect(href).toBe(`corvena://open?to=${encodeURIComponent(`/cases/${id}`)}`);
    await tab.close();
    await harness.launchWith(href!);
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(`/cases/${id}`);
  });
});
