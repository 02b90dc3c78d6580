// The calendar picker in headless Chromium: its grid, month and year navigation, footer, Escape
// and scrim, and its size on a narrow window.
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { siteAndBrowser } from '../siteAndBrowser';
import { startUiSite } from './uiSite';

const running = siteAndBrowser(startUiSite);

async function openCalendar(width = 1280): Promise<Page> {
  const page = await running.browser.newPage({ viewport: { width, height: 900 } });
  // September 17, 2026, a Thursday, at noon on the machine's clock.
  await page.clock.install({ time: new Date(2026, 8, 17, 12) });
  await page.goto(running.site.url);
  await page.waitForSelector('[data-testid="gallery-light"]');
  await page.click('[data-testid="open-calendar"]');
  await expect.poll(() => page.$eval('[data-testid="calendar-card"]', (card) => getComputedStyle(card).opacity)).toBe('1');
  return page;
}

const dayLabels = (page: Page) => page.$$eval('[data-testid="calendar-days"] [role="button"]', (days) => days.map((day) => day.getAttribute('aria-label')));
const heading = (page: Page) => page.getByRole('button', { name: /Choose a different year|Back to the calendar/ }).getAttribute('aria-label');
const value = (page: Page) => page.$eval('[data-testid="calendar-value"]', (element) => element.textContent);
const layerGone = (page: Page) => page.$$('[data-testid="calendar-layer"]').then((found) => found.length === 0);

describe('the calendar picker', () => {
  it('shows six weeks from the Sunday before the first, with neighbouring days muted and pressable', async () => {
    const page = await openCalendar();
    const labels = await dayLabels(page);
    expect([labels.length, labels[0], labels[41]]).toEqual([42, 'Sunday, August 30, 2026', 'Saturday, October 10, 2026']);
    const colour = (label: string) => page.getByRole('button', { name: label, exact: true }).locator('div >> nth=1').evaluate((text) => getComputedStyle(text).color);
    expect(await colour('Sunday, August 30, 2026')).toBe('rgb(106, 123, 136)');
    expect(await colour('Tuesday, September 1, 2026')).toBe('rgb(29, 48, 64)');
    // Today carries the accent ring.
    const ring = await page.getByRole('button', { name: 'Thursday, September 17, 2026' }).locator('div').first().evaluate((disc) => getComputedStyle(disc).borderTopColor);
    expect(ring).toBe('rgb(37, 94, 87)');
    await page.getByRole('button', { name: 'Sunday, August 30, 2026' }).click();
    await expect.poll(() => value(page)).toBe('August 30, 2026');
    await expect.poll(() => layerGone(page)).toBe(true);
    await page.close();
  });

  it('steps months across the year end, and chooses a year from a grid that disables the arrows', async () => {
    const page = await openCalendar();
    for (let step = 0; step < 4; step += 1) await page.getByRole('button', { name: 'Next month' }).click();
    expect(await heading(page)).toBe('January 2027. Choose a different year');
    await page.getByRole('button', { name: 'January 2027. Choose a different year' }).click();
    expect(await page.getByRole('button', { name: 'Next month' }).isDisabled()).toBe(true);
    const years = await page.$$eval('[data-testid="calendar-years"] [role="button"]', (buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect([years.length, years[0], years.at(-1)]).toEqual([31, '2011', '2041']);
    expect(await page.getByRole('button', { name: '2027', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: '2019', exact: true }).click();
    expect(await heading(page)).toBe('January 2019. Choose a different year');
    // Today goes back to this month and selects nothing.
    await page.getByRole('button', { name: 'Jump to the current month' }).click();
    expect(await heading(page)).toBe('September 2026. Choose a different year');
    expect(await value(page)).toBe('No date');
    await page.close();
  });

  it('offers Clear only with a value, and closes on Escape and on the scrim without changing it', async () => {
    const page = await openCalendar();
    expect(await page.getByRole('button', { name: 'Clear the date' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Saturday, September 5, 2026' }).click();
    await expect.poll(() => layerGone(page)).toBe(true);
    await page.click('[data-testid="open-calendar"]');
    await expect.poll(() => page.getByRole('button', { name: 'Saturday, September 5, 2026' }).getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => layerGone(page)).toBe(true);
    await page.click('[data-testid="open-calendar"]');
    await page.getByRole('button', { name: 'Dismiss the calendar' }).click({ position: { x: 10, y: 10 } });
    await expect.poll(() => layerGone(page)).toBe(true);
    expect(await value(page)).toBe('September 5, 2026');
    await page.click('[data-testid="open-calendar"]');
    await page.getByRole('button', { name: 'Clear the date' }).click();
    await expect.poll(() => value(page)).toBe('No date');
    await page.close();
  });

  it('fits a 300 px window with a 252 px card of 31 px days', async () => {
    const page = await openCalendar(300);
    const card = await page.$eval('[data-testid="calendar-card"]', (element) => element.getBoundingClientRect().width);
    const dayBox = await page.getByRole('button', { name: 'Thursday, September 17, 2026' }).boundingBox();
    expect([card, dayBox?.width, dayBox?.height]).toEqual([252, 31, 31]);
    await page.close();
  });
});
