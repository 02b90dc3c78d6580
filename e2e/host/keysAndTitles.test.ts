// The window's keys and titles in the real host: each signed-out screen names the window as the
// signed-in ones do, and so do a case's and a motion's tabs; Ctrl+R and F5 reload the page where
// the member was, and Alt+Left goes back in the app as its Go back button does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { currentPath, openInApp } from './inApp';
import { signInWithHandoff, startHostHarness, waitFor, type HostHarness } from './hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

beforeAll(async () => {
  harness = await startHostHarness({ name: 'keys-titles' });
  await harness.main.getByTestId('auth-flow').waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
});

afterAll(() => harness?.stop());

const main = () => harness.main;
const titled = (title: string) => expect.poll(() => main().title()).toBe(`Corvena Vaduv® | ${title}`);
const step = () => main().getByTestId('auth-flow').getAttribute('data-step');

/** Passes the desktop human check: the host's window shows the backend's check page, which passes on a press. */
async function passHumanCheck(): Promise<void> {
  await main().getByRole('button', { name: "Confirm you're human" }).click();
  const window = await waitFor(() => harness.platform.windows.all().find((w) => w.role === 'human-check'));
  await (await harness.platform.pageOf(window)).getByRole('button', { name: 'I am a person' }).click();
  await main().getByTestId('human-check-verified').waitFor({ timeout: PAGE_READY_MS });
}

/** Marks the document, so a later check tells a reloaded page from the same one. */
const markDocument = () => main().evaluate(() => void ((window as unknown as { reloadMark?: boolean }).reloadMark = true));
const sameDocument = () => main().evaluate(() => (window as unknown as { reloadMark?: boolean }).reloadMark === true).catch(() => false);

describe('the page\'s icon', () => {
  it('is declared by the document and served, so nothing asks the server for a file it lacks', async () => {
    const missing: string[] = [];
    const onResponse = (response: { status(): number; url(): string }) => void (response.status() === 404 && missing.push(new URL(response.url()).pathname));
    main().on('response', onResponse);
    try {
      await main().reload({ waitUntil: 'load' });
      await main().getByTestId('auth-flow').waitFor({ timeout: PAGE_READY_MS });
      const icon = await main().evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        if (!link) return null;
        const answer = await fetch(link.href);
        return { status: answer.status, type: answer.headers.get('content-type') };
      });
      expect(icon).toEqual({ status: 200, type: 'image/png' });
    } finally {
      main().off('response', onResponse);
    }
    expect(missing).toEqual([]);
  });
});

describe('the window\'s titles and keys', () => {
  it('names the window after each signed-out screen', async () => {
    await titled('Sign in');
    await main().getByRole('link', { name: 'New here? Take a quick tour' }).or(main().getByRole('button', { name: 'New here? Take a quick tour' })).first().click();
    await main().getByTestId('onboarding-pager').waitFor();
    await titled('Welcome');
    await main().getByRole('button', { name: 'Go to page 6' }).click();
    await main().getByRole('button', { name: 'I already have an account' }).click();
    await main().getByTestId('onboarding-pager').waitFor({ state: 'detached' });
    await titled('Sign in');
    await main().getByRole('button', { name: 'Create a free account' }).click();
    await titled('Create your account');
    await main().getByRole('button', { name: 'Sign in', exact: true }).or(main().getByRole('link', { name: 'Sign in', exact: true })).first().click();
    await expect.poll(step).toBe('email');
    await titled('Sign in');
    await main().getByRole('textbox', { name: 'Email address' }).fill(ada.email);
    await main().getByRole('checkbox', { name: /I am at least 18 years old/ }).click();
    await passHumanCheck();
    await main().getByRole('button', { name: 'Continue', exact: true }).click();
    await expect.poll(step).toBe('password');
    await main().getByRole('link', { name: 'Forgot password?' }).or(main().getByRole('button', { name: 'Forgot password?' })).first().click();
    await titled('Reset your password');
    await main().getByTestId('human-check-verified').waitFor({ timeout: PAGE_READY_MS }).catch(() => passHumanCheck());
    await main().getByRole('button', { name: /^Send/ }).click();
    await expect.poll(step).toBe('reset-sent');
    await main().getByRole('heading', { name: 'Check your inbox' }).waitFor();
    await titled('Check your inbox');
  });

  it('names the window after a case and a motion on every tab', async () => {
    const db = harness.backend.context.db;
    const { rows } = await db.query<{ id: string }>("insert into public.cases (user_id, case_title) values ($1, 'Ruiz v. Lee') returning id", [ada.id]);
    const caseId = rows[0].id;
    const { rows: motions } = await db.query<{ id: string }>("insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id", [ada.id, caseId]);
    await signInWithHandoff(harness, ada.email, { next: '/' });
    await titled('Your dashboard');
    await openInApp(harness, `/cases/${caseId}`);
    const tabs = main().getByRole('tab');
    await tabs.first().waitFor({ timeout: ANSWER_MS });
    for (const name of await tabs.allTextContents()) {
      await main().getByRole('tab', { name, exact: true }).first().click();
      await expect.poll(() => main().title(), { message: `the case's ${name} tab` }).toMatch(/^Corvena Vaduv® \| .*Ruiz/i);
    }
    await openInApp(harness, `/motions/${motions[0].id}`);
    await main().getByRole('tab').first().waitFor({ timeout: ANSWER_MS });
    for (const name of await main().getByRole('tab').allTextContents()) {
      await main().getByRole('tab', { name, exact: true }).first().click();
      await expect.poll(() => main().title(), { message: `the motion's ${name} tab` }).toBe('Corvena Vaduv® | Motion to compel');
    }
  });

  it.each([['Control+r'], ['F5']])('reloads the page on %s, where the member was', async (keys) => {
    await openInApp(harness, '/hearings');
    await markDocument();
    await main().keyboard.press(keys);
    await expect.poll(sameDocument).toBe(false);
    await expect.poll(() => currentPath(harness), { timeout: PAGE_READY_MS }).toBe('/hearings');
    await titled('Your hearings');
  });

  it('goes back in the app on Alt+Left, as the Go back button does', async () => {
    await openInApp(harness, '/cases');
    await openInApp(harness, '/evidence');
    await main().locator('body').click({ position: { x: 5, y: 400 } });
    await main().keyboard.press('Alt+ArrowLeft');
    await expect.poll(() => currentPath(harness)).toBe('/cases');
  });
});
