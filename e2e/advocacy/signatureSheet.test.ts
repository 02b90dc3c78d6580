// Giving a signature in the sheet as a member would: typing, drawing, and uploading a picture
// through the system file chooser; each mode keeps its content, and "Sign" sends only the
// selected one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { siteAndBrowser } from '../siteAndBrowser';
import { startAdvocacySite } from './advocacySite';

const running = siteAndBrowser(startAdvocacySite);
const PNG_1x1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

async function open(): Promise<Page> {
  const page = await running.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(running.site.url);
  await page.getByTestId('open-signature').click();
  await page.getByRole('button', { name: 'Type your signature' }).or(page.getByRole('tab', { name: 'Type your signature' })).waitFor();
  return page;
}

const signed = (page: Page) => page.$eval('[data-testid="signed"]', (el) => el.textContent ?? '');
const sign = (page: Page) => page.getByRole('button', { name: 'Sign', exact: true });
const mode = (page: Page, label: string) => page.getByRole('tab', { name: `${label} your signature` });

describe('the signature sheet', () => {
  it('signs by typing, drawing and a chosen picture, each only in its own mode', async () => {
    const page = await open();
    const typed = page.getByLabel('Type your name as your signature');
    await typed.fill(' A ');
    expect(await sign(page).isDisabled()).toBe(true);
    await typed.fill('Ann Ames');
    await sign(page).click();
    await expect.poll(() => signed(page)).toBe(JSON.stringify({ kind: 'typed', text: 'Ann Ames' }));

    await mode(page, 'Draw').click();
    const box = (await page.getByRole('dialog').getByTestId('signature-pad').boundingBox())!;
    expect(await sign(page).isDisabled()).toBe(true);
    await page.mouse.move(box.x + 20, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, box.y + 80);
    await page.mouse.up();
    await sign(page).click();
    await expect.poll(() => signed(page).then((text) => JSON.parse(text || '{}').kind)).toBe('drawn');
    expect(JSON.parse(await signed(page)).svg).toContain('d="M 20 60 Q 20 60 70 70 L 120 80"');

    await mode(page, 'Upload').click();
    const refuse = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a picture' }).click();
    await (await refuse).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await page.getByText('Choose a PNG or JPEG picture of your signature.').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a picture' }).click();
    await (await chooser).setFiles({ name: 'sig.png', mimeType: 'image/png', buffer: PNG_1x1 });
    await page.getByText('sig.png').waitFor();
    await sign(page).click();
    await expect.poll(() => signed(page)).toBe(JSON.stringify({ kind: 'image', base64: PNG_1x1.toString('base64'), type: 'image/png' }));

    // Back to typing: the typed name is still there.
    await mode(page, 'Type').click();
    expect(await page.getByLabel('Type your name as your signature').inputValue()).toBe('Ann Ames');
    await page.close();
  });
});
