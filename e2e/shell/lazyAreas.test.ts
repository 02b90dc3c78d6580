// The areas a start at the cases list goes without, in the real app (the host over Chromium with
// the built main page and the embedded backend): after a cold reload at the list none of their
// code has been fetched, and each still opens from the list, its code fetched as it opens.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember } from '../../backend/server/testing/members';
import { seed } from '../../business/testing/seed';
import { coldLoad, watchColdStart } from '../cases/coldStartWatch';
import { signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;

/** The built scripts whose code holds `text`. */
const assetsHolding = (text: string) =>
  readdirSync(join(harness.dataDir, 'pages', 'assets')).filter((name) => name.endsWith('.js') && readFileSync(join(harness.dataDir, 'pages', 'assets', name), 'utf8').includes(text));

/** The scripts the main page has fetched since it last loaded, by file name. */
const fetchedScripts = () =>
  harness.main.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js')).map((path) => path.slice(path.lastIndexOf('/') + 1)),
  );

beforeAll(async () => {
  harness = await startHostHarness({ name: 'lazy-areas' });
  const { backend, main } = harness;
  await main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  await main.setViewportSize({ width: 1280, height: 860 });
  // An advocate with a rate, for whom the time screen opens.
  const ada = await signUpMember(backend);
  await agreeToTermsInForce(backend, ada.id);
  await seed(backend, 'user_role', { user_id: ada.id, role: 'advocate' });
  await seed(backend, 'advocate_profile', { user_id: ada.id, hourly_rate_cents: 6000 });
  await seed(backend, 'cases', { user_id: ada.id, case_title: 'Case 1 Smith v. Jones' });
  await signInWithHandoff(harness, ada.email);
  await harness.launchWith(`corvena://open?to=${encodeURIComponent('/cases')}`);
  await main.locator('[data-testid="route-transition"][data-path="/cases"]').waitFor({ timeout: PAGE_READY_MS });
  // Each reload starts the shell at the list, as a return there does.
  await main.addInitScript(() => {
    (globalThis as Record<string, unknown>).__corvenaDevRouteMemory = { entries: ['/cases'] };
  });
  await main.addInitScript(watchColdStart);
});

afterAll(() => harness?.stop());

describe('the areas a start at the cases list leaves out', () => {
  it.each([
    { area: 'the profile', path: '/profile', text: 'Make this space work for you' },
    { area: 'the connections', path: '/connections', text: 'Connect your AI assistant and your Google account to ' },
    { area: 'the time screen', path: '/time', text: 'No time in this week yet' },
  ])('opens $area from the list after a cold start, its code fetched only then', async ({ path, text }) => {
    const { main } = harness;
    await coldLoad(main, () => main.reload({ waitUntil: 'commit' }));
    const areaChunks = assetsHolding(text);
    expect(areaChunks.length).toBeGreaterThan(0);
    expect((await fetchedScripts()).filter((name) => areaChunks.includes(name))).toEqual([]);

    await openInApp(harness, path);
    await main.getByText(text).first().waitFor({ timeout: ANSWER_MS });
    expect((await fetchedScripts()).filter((name) => areaChunks.includes(name)).length).toBeGreaterThan(0);
  });
});
