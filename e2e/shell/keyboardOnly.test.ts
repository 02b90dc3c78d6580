// The sign-in card, the shell's top bar and account menu, and the cases list's menus, driven with
// the keyboard alone in the real app (the host over Chromium, the built main page, the embedded
// backend): boxes tick with Space, links follow on Enter, a menu or panel takes the focus as it
// opens and keeps Tab inside it, and Escape gives the focus back to the control that opened it.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { backGateReopened, currentPath, openInApp } from '../host/inApp';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const key = (name: string) => main().keyboard.press(name);

/** Whether the focus is in an open menu or panel: the floating menus' layer, or the account card. */
const focusInMenu = () => main().evaluate(() => document.activeElement?.closest('[data-testid="floating-menu"], [role="menu"]') != null);
const focusedName = () => main().evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);
const isFocused = (control: Locator) => control.evaluate((element) => element === document.activeElement);

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('keyboard-only'));
  for (const title of ['Ada v. Bob', 'Ada v. Cal']) {
    await harness.backend.context.db.query('insert into public.cases (user_id, case_title) values ($1, $2)', [ada.id, title]);
  }
});

afterAll(async () => {
  await harness?.stop();
});

describe('the sign-in card by keyboard', () => {
  it('ticks and unticks the agreement box with Space', async () => {
    await main().getByRole('textbox', { name: 'Email address' }).focus();
    await key('Tab');
    const box = main().getByRole('checkbox', { name: /^I am at least 18 years old/ });
    await expect.poll(() => isFocused(box)).toBe(true);
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await key(' ');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await key(' ');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
  });

  it('keeps the focus in the email field after Enter, where the next keys still type', async () => {
    const email = main().getByRole('textbox', { name: 'Email address' });
    await email.fill('');
    await email.focus();
    await key('Enter');
    await main().keyboard.type('ada');
    await expect.poll(() => email.inputValue()).toBe('ada');
    await email.fill('');
  });

  it('follows its links with Enter: a document to the browser, and the quick tour', async () => {
    await main().getByRole('link', { name: 'Terms of Service' }).first().focus();
    await key('Enter');
    await expect.poll(() => harness.openedExternally.some((url) => url.endsWith('/terms'))).toBe(true);
    await main().getByRole('link', { name: 'New here? Take a quick tour' }).focus();
    await key('Enter');
    await main().getByTestId('onboarding-pager').waitFor();
    await main().getByRole('button', { name: 'Skip the tour' }).focus();
    await key('Enter');
    await main().getByTestId('login').waitFor();
  });
});

describe('the shell and the cases list by keyboard', () => {
  beforeAll(async () => {
    await signInWithHandoff(harness, ada.email);
    // Set-up hooks cannot poll, so the list is waited for by its path.
    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/cases')}`);
    await main().locator('[data-testid="route-transition"][data-path="/cases"]').waitFor();
    await main().getByRole('button', { name: 'Open case: Ada v. Cal' }).waitFor();
  });

  it.each([
    ['the sort menu', () => main().getByRole('button', { name: /, Sort order$/ }), null],
    ['the filter menu', () => main().getByRole('button', { name: 'Filter this list' }), null],
    // The panel's inbox is drawn once its code and its rows have come.
    ['the notifications panel', () => main().getByTestId('shell-top-bar').getByRole('button', { name: /^Notifications/ }), () => main().getByText('You are caught up.')],
    ['the account menu', () => main().getByRole('button', { name: /, account menu$/ }), null],
  ])('%s takes the focus on Enter, keeps Tab inside, and gives it back on Escape', async (_name, trigger, drawn) => {
    await trigger().focus();
    await key('Enter');
    await drawn?.().waitFor();
    await expect.poll(focusInMenu).toBe(true);
    for (const press of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      await key(press);
      expect(await focusInMenu()).toBe(true);
    }
    await key('Escape');
    await expect.poll(() => isFocused(trigger())).toBe(true);
    expect(await main().locator('[data-testid="floating-menu"], [role="menu"]').count()).toBe(0);
  });

  it('picks a sort order from its menu with the keyboard and lands back on the sort control', async () => {
    const sort = main().getByRole('button', { name: /, Sort order$/ });
    await sort.focus();
    await key('Enter');
    await expect.poll(focusedName).toBe('Newest first');
    await key('Tab');
    expect(await focusedName()).toBe('Oldest first');
    await key('Enter');
    await expect.poll(focusedName).toBe('Oldest first, Sort order');
    const titles = () => main().getByRole('button', { name: /^Open case: / }).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    await expect.poll(titles).toEqual(['Open case: Ada v. Bob', 'Open case: Ada v. Cal']);
  });

  /** Takes off the filters an earlier case may have left. */
  const clearFilters = async () => {
    const clear = main().getByRole('button', { name: 'Clear the search and filters' });
    if ((await clear.count()) > 0) await clear.click();
    await expect.poll(() => main().getByRole('button', { name: /^Remove the .* filter$/ }).count()).toBe(0);
  };

  /** Presses Tab until the control named `name` has the focus, a few times at most. */
  const tabTo = async (name: string) => {
    for (let presses = 0; presses < 12 && (await focusedName()) !== name; presses += 1) await key('Tab');
    expect(await focusedName()).toBe(name);
  };

  /** Opens the Filter menu from its button, and the menu of the field named `field` from it. */
  const addFilter = async (field: string) => {
    await main().getByRole('button', { name: 'Filter this list' }).focus();
    await key('Enter');
    await expect.poll(focusedName).toBe('Filter by Status');
    await tabTo(`Filter by ${field}`);
    await key('Enter');
    await expect.poll(() => main().evaluate(() => document.activeElement?.getAttribute('role'))).toBe('checkbox');
  };

  it('adds a filter from the Filter menu by keyboard and lands on the chip it made, or on the Filter button when it made none', async () => {
    await clearFilters();
    // Nothing ticked: no chip, and the focus back where it was.
    await addFilter('Status');
    await key('Escape');
    await expect.poll(focusedName).toBe('Filter this list');
    expect(await main().getByRole('button', { name: /^Status/ }).count()).toBe(0);
    await addFilter('Status');
    await key(' ');
    await key('Escape');
    await expect.poll(focusedName).toBe('Status: Open');
    expect(await focusInMenu()).toBe(false);
    // The chip opens again on Enter, and its remove button follows it.
    await key('Enter');
    await expect.poll(focusInMenu).toBe(true);
    await key('Escape');
    await expect.poll(focusedName).toBe('Status: Open');
    await key('Tab');
    expect(await focusedName()).toBe('Remove the Status filter');
    await key('Enter');
    await expect.poll(focusedName).toBe('Filter this list');
  });

  it.each([
    [
      'its remove button',
      async () => {
        await main().getByRole('button', { name: 'Remove the Status filter' }).focus();
        await key('Enter');
      },
    ],
    [
      'the Clear row of its menu',
      async () => {
        await main().getByRole('button', { name: 'Status: Open' }).focus();
        await key('Enter');
        await expect.poll(focusInMenu).toBe(true);
        await tabTo('Clear Status filter');
        await key('Enter');
      },
    ],
  ])('moves the focus to the next chip when one is removed by %s, and to the Filter button when the last goes', async (_by, removeStatus) => {
    await clearFilters();
    for (const [field, option] of [['Status', 'Open'], ['Upcoming hearing', 'No']] as const) {
      await addFilter(field);
      await tabTo(option);
      await key(' ');
      await key('Escape');
      await expect.poll(focusInMenu).toBe(false);
    }
    await removeStatus();
    await expect.poll(focusedName).toBe('Upcoming hearing: No');
    await key('Tab');
    await key('Enter');
    await expect.poll(focusedName).toBe('Filter this list');
  });

  it('moves through the account menu with the arrow keys', async () => {
    await main().getByRole('button', { name: /, account menu$/ }).focus();
    await key('Enter');
    await expect.poll(focusedName).toBe('Log out');
    await key('ArrowDown');
    expect(await focusedName()).toBe('Connections');
    await key('ArrowUp');
    await key('ArrowUp');
    expect(await focusedName()).toBe('Profile');
    await key('Escape');
    await expect.poll(focusedName).toBe(`${ada.email.split('@')[0]}, account menu`);
  });

  it.each([
    ['the field', []],
    ['a result', ['ArrowDown']],
  ])('gives the focus back to the search button when Escape closes the top bar’s search from %s', async (_from, keys) => {
    await main().getByRole('button', { name: 'Open search' }).focus();
    await key('Enter');
    await expect.poll(focusedName).toBe('Search your workspace');
    await main().keyboard.type('Ada');
    await main().getByTestId('inline-search-results').getByRole('button').first().waitFor();
    for (const press of keys) await key(press);
    await key('Escape');
    await main().getByTestId('inline-search-results').waitFor({ state: 'detached' });
    await expect.poll(focusedName).toBe('Open search');
  });

  it('goes from the search field into its results with the arrow keys and opens one with Enter', async () => {
    await main().getByRole('button', { name: 'Open search' }).focus();
    await key('Enter');
    await expect.poll(focusedName).toBe('Search your workspace');
    await main().keyboard.type('Ada');
    const results = main().getByTestId('inline-search-results').getByRole('button', { name: /^Case: / });
    await expect.poll(() => results.count()).toBe(2);
    const [first, second] = await results.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    await key('ArrowDown');
    expect(await focusedName()).toBe(first);
    await key('ArrowDown');
    expect(await focusedName()).toBe(second);
    await key('ArrowUp');
    expect(await focusedName()).toBe(first);
    await key('Enter');
    await expect.poll(() => main().title()).toBe(`Corvena Vaduv® | ${first!.slice('Case: '.length)}`);
  });
  it('goes back from a case to the list by its breadcrumb with Enter', async () => {
    const { rows } = await harness.backend.context.db.query<{ id: string }>("select id from public.cases where user_id = $1 and case_title = 'Ada v. Bob'", [ada.id]);
    await openInApp(harness, `/cases/${rows[0]!.id}`);
    await main().getByRole('link', { name: 'Go to Your cases' }).first().focus();
    await key('Enter');
    await expect.poll(() => currentPath(harness)).toBe('/cases');
  });

  it('opens the side menu’s terms with Enter, and gives the focus back to the link when they close', async () => {
    const terms = main().getByTestId('side-menu').getByRole('link', { name: 'Terms of Service' });
    await terms.focus();
    await key('Enter');
    await main().getByTestId('document-sheet').waitFor();
    await key('Escape');
    await main().getByTestId('document-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(terms)).toBe(true);
  });

  it('keeps the side menu’s drawer in hand while it is open, and closes it on Escape', async () => {
    await main().setViewportSize({ width: 600, height: 800 });
    try {
      const opener = main().getByRole('button', { name: 'Open the menu' });
      await opener.focus();
      await key('Enter');
      const inDrawer = () => main().evaluate(() => document.activeElement?.closest('[data-testid="shell-drawer"]') != null);
      await expect.poll(inDrawer).toBe(true);
      for (const press of ['Shift+Tab', 'Tab', 'Tab']) {
        await key(press);
        expect(await inDrawer()).toBe(true);
      }
      await key('Escape');
      await expect.poll(() => main().getByTestId('shell-drawer').getAttribute('aria-hidden')).toBe('true');
      await expect.poll(() => isFocused(opener)).toBe(true);
    } finally {
      await main().setViewportSize({ width: 1280, height: 800 });
    }
  });
});

describe('where the focus goes as the screen changes by keyboard', () => {
  let bobId = '';
  beforeAll(async () => {
    // Signed in already, unless these cases run alone.
    await main().locator('[data-testid="login"], [data-testid="route-transition"]').first().waitFor();
    if ((await main().getByTestId('login').count()) > 0) await signInWithHandoff(harness, ada.email);
    const db = harness.backend.context.db;
    const { rows } = await db.query<{ id: string }>("select id from public.cases where user_id = $1 and case_title = 'Ada v. Bob'", [ada.id]);
    bobId = rows[0]!.id;
    await db.query("insert into public.hearing (user_id, case_id, title, hearing_at) values ($1, $2, 'Status conference', '2027-03-03T17:00:00Z')", [ada.id, bobId]);
  });

  /** The text of the focused element when it is the screen's level-1 heading, else null. */
  const focusedHeading = () =>
    main().evaluate(() => {
      const element = document.activeElement;
      return element?.matches('[data-testid="route-transition"] :is(h1, [role="heading"][aria-level="1"])') ? element.textContent : null;
    });
  const focusInScreen = () => main().evaluate(() => document.activeElement?.closest('[data-testid="route-transition"]') != null);

  /** Presses Enter on `control` and checks the new screen's heading took the focus, drew no ring, and hands Tab on inside the screen. */
  async function enterLandsOnHeading(control: Locator, heading: string): Promise<void> {
    await control.focus();
    await key('Enter');
    await expect.poll(focusedHeading).toBe(heading);
    expect(await main().evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
    await key('Tab');
    expect(await focusInScreen()).toBe(true);
  }

  it('keeps the focus on a side menu link pressed with Enter, and puts it on the case’s title when a card opens the case', async () => {
    await openInApp(harness, '/hearings');
    const cases = main().getByTestId('side-menu').getByRole('button', { name: /^Cases/ });
    await cases.focus();
    await key('Enter');
    await main().getByRole('button', { name: 'Open case: Ada v. Bob' }).waitFor();
    expect(await isFocused(cases)).toBe(true);
    await enterLandsOnHeading(main().getByRole('button', { name: 'Open case: Ada v. Bob' }), 'Ada v. Bob');
  });

  it.each([
    ['a row of the hearings list', () => '/hearings', () => main().getByRole('button', { name: /^Court hearing, Status conference/ }), 'Status conference'],
    ['a case’s breadcrumb', () => `/cases/${bobId}`, () => main().getByRole('link', { name: 'Go to Your cases' }).first(), 'Cases'],
  ])('puts the focus on the heading of the screen that Enter on %s opens', async (_name, from, control, heading) => {
    await openInApp(harness, from());
    await enterLandsOnHeading(control(), heading);
  });


  it.each([
    ['Alt+ArrowLeft', '/cases', 'Open case: Ada v. Bob', 'Ada v. Bob', () => key('Alt+ArrowLeft')],
    [
      'the case’s breadcrumb',
      '/cases',
      'Open case: Ada v. Cal',
      'Ada v. Cal',
      async () => {
        await main().getByRole('link', { name: 'Go to Your cases' }).first().focus();
        await key('Enter');
      },
    ],
    [
      'the window’s back command',
      '/hearings',
      /^Court hearing, Status conference/,
      'Status conference',
      async () => {
        harness.host.mainWindows!.getMainWindow()!.send('nav:app-command', 'browser-backward');
      },
    ],
  ])('gives the focus back to the card that opened the screen on a return to its list by %s, and the heading again when it opens again', async (_by, list, card, heading, goBack) => {
    // Two other screens first: the history takes a screen equal to the one two steps before as a
    // step back, and the list and the screen are to be two new steps.
    for (const path of ['/', '/profile', list]) await openInApp(harness, path);
    await enterLandsOnHeading(main().getByRole('button', { name: card }), heading);
    await backGateReopened(harness);
    await goBack();
    await expect.poll(() => currentPath(harness)).toBe(list);
    await expect.poll(() => isFocused(main().getByRole('button', { name: card }))).toBe(true);
    // Opened again, the screen is no return: its heading takes the focus, not the way out it was left by.
    await enterLandsOnHeading(main().getByRole('button', { name: card }), heading);
  });
});

describe('the quick tour by keyboard', () => {
  // The tour is the sign-in card's: signed out for these cases, and signed in again after them for
  // any that follow (a run of this describe alone starts signed out). The page is loaded afresh,
  // so that the tour's code comes with its first opening, as it does after a start.
  beforeAll(async () => {
    if ((await main().getByTestId('login').count()) === 0) {
      await main().getByRole('button', { name: /, account menu$/ }).click();
      await main().getByRole('menu', { name: 'Account' }).getByRole('menuitem', { name: 'Log out' }).click();
      await main().getByTestId('login').waitFor();
    }
    await main().reload();
    await main().getByRole('link', { name: 'New here? Take a quick tour' }).waitFor();
  });

  afterAll(async () => {
    await signInWithHandoff(harness, ada.email);
  });

  const pager = () => main().getByTestId('onboarding-pager');
  const tourLink = () => main().getByRole('link', { name: 'New here? Take a quick tour' });
  /** The focused control's name, or the words on it when it has no name of its own. */
  const focusedControl = () => main().evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null);

  /** The heading of the page in the pager's view, the one page whose heading lies inside the pager's box. */
  const shownPage = () =>
    pager().evaluate((root) => {
      const box = root.getBoundingClientRect();
      const inView = [...root.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter((heading) => {
        const { left, right } = heading.getBoundingClientRect();
        return left >= box.left && right <= box.right;
      });
      return inView.length === 1 ? inView[0]!.textContent : null;
    });

  async function openTour(): Promise<void> {
    await tourLink().focus();
    await key('Enter');
    await pager().waitFor();
    await expect.poll(focusedControl).toBe('Next');
  }

  it.each([
    ['Escape', async () => key('Escape')],
    ['Enter on Skip', async () => {
      await main().getByRole('button', { name: 'Skip the tour' }).focus();
      await key('Enter');
    }],
  ])('closes on %s and gives the focus back to its link, with the address typed before kept', async (_name, close) => {
    const email = main().getByRole('textbox', { name: 'Email address' });
    await email.fill('ada@example.com');
    await openTour();
    await close();
    await pager().waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(tourLink())).toBe(true);
    expect(await email.inputValue()).toBe('ada@example.com');
    await email.fill('');
  });

  it('turns its pages with Next, Back and the dots, and keeps Tab on the page in view', async () => {
    await openTour();
    await key('Enter');
    await expect.poll(shownPage).toBe('Start with your case');
    await key('Shift+Tab');
    expect(await focusedControl()).toBe('Previous page');
    // Back on the second page goes to the first, where Back is off: the focus goes on to Next.
    await key('Enter');
    await expect.poll(shownPage).toBe('Corvena Vaduv®');
    await expect.poll(focusedControl).toBe('Next');
    // Tab goes round the pager's own controls only, never into a page out of view.
    const names: (string | null)[] = [];
    for (let press = 0; press < 9; press += 1) {
      await key('Tab');
      names.push(await focusedControl());
    }
    expect(names).toEqual(['Skip the tour', ...[1, 2, 3, 4, 5, 6].map((page) => `Go to page ${page}`), 'Next', 'Skip the tour']);
    await key('Shift+Tab');
    await key('Shift+Tab');
    expect(await focusedControl()).toBe('Go to page 6');
    await key('Shift+Tab');
    await key('Enter');
    await expect.poll(shownPage).toBe('Organize your evidence');
    expect(await focusedControl()).toBe('Go to page 5');
    // Next on the page before the last goes away with it: the focus goes to the last page's first choice.
    await main().getByRole('button', { name: 'Next' }).focus();
    await key('Enter');
    await expect.poll(shownPage).toBe('Your legal dashboard awaits');
    await expect.poll(focusedControl).toBe('Create an account');
    expect(await pager().evaluate((root) => root.scrollLeft)).toBe(0);
    await key('Escape');
    await pager().waitFor({ state: 'detached' });
  });
});
