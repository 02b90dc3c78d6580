// The member's steps in the New pleading sheet, which the case page and the documents list open.
import type { Page } from 'playwright-core';

/** Picks the case and the motion whose names match and creates the pleading. */
export async function createInNewPleadingSheet(page: Page, caseName: RegExp, motionName: RegExp): Promise<void> {
  await page.getByText('Pick the case and motion this pleading belongs to.').waitFor();
  await page.getByTestId('sheet-case').click();
  await page.getByRole('option', { name: caseName }).first().click();
  await page.getByTestId('sheet-motion').click();
  await page.getByRole('option', { name: motionName }).first().click();
  await page.getByRole('button', { name: 'Create pleading' }).click();
}
