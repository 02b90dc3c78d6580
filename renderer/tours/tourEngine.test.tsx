// The tour engine's run store, step filters and reports, the surface stack, and what the overlay
// does when a step's target is missing.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePreferencesStore } from '../../shared-stores';
import { isAnyModalOpen } from '../../shared-ui';
import {
  advanceDashboardTour,
  backDashboardTour,
  consumeTourHelpRequest,
  dismissDashboardTourTail,
  getActiveTourStep,
  getDashboardTourRun,
  getTourHostActions,
  getTourStepCount,
  HELP_REQUEST_EXPIRY_MS,
  notifyDashboardTourCaseCreate,
  notifyDashboardTourUserMenuChanged,
  notifyNewCaseTourPartiesChanged,
  notifyNewMotionTourTitleCommitted,
  notifyPleadingTourEditToggled,
  registerTourHostActions,
  requestTourFromHelp,
  resetTourEngineForTests,
  setTourChrome,
  setTourShell,
  setTourTailOpenedDrawer,
  skipDashboardTour,
  startTour,
  stepsForShell,
  stopDashboardTourAbandoned,
} from './tourEngine';
import { TourOverlay } from './TourOverlay';
import { getCurrentTourSurface, registerTourSurface } from './tourSurfaces';
import { TOURS } from './tourSteps';
import type { TourChrome, TourId, TourShellLayout } from './tourTypes';

const prefs = () => usePreferencesStore.getState();
const stepId = () => getActiveTourStep(getDashboardTourRun())?.id ?? null;
const goTo = (tourId: TourId, id: string) => {
  startTour(tourId, 'auto');
  while (stepId() !== id && getDashboardTourRun().active) advanceDashboardTour();
};

beforeEach(() => {
  resetTourEngineForTests();
  usePreferencesStore.setState({ toursAutoplay: 'default', toursSeen: [], dashboardTourStatus: 'unseen', dashboardTourStepReached: 0 });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the shell filter', () => {
  it.each<[TourShellLayout, TourChrome, readonly string[] | number]>([
    ['desktop', 'bar', 14],
    ['desktop', 'floating', 13],
    ['tablet', 'bar', ['welcome', 'menu', 'search', 'theme', 'recent-work', 'create-first-case']],
    ['phone', 'bar', ['welcome', 'menu', 'search', 'theme', 'recent-work', 'create-first-case']],
    ['phone', 'floating', ['welcome', 'menu', 'search', 'recent-work', 'create-first-case']],
  ])('gives the dashboard tour on %s with the %s chrome', (layout, chrome, expected) => {
    const ids = stepsForShell(TOURS.dashboard.steps, layout, chrome).map((step) => step.id);
    if (typeof expected === 'number') expect(ids).toHaveLength(expected);
    else expect(ids).toEqual(expected);
  });

  it('leaves the other five tours whole on every shell, at their table lengths', () => {
    const lengths = { case: 11, newcase: 9, newmotion: 4, motion: 12, pleading: 10 } as const;
    for (const [tourId, length] of Object.entries(lengths)) {
      for (const layout of ['desktop', 'tablet', 'phone'] as const) expect(stepsForShell(TOURS[tourId as TourId].steps, layout, 'floating')).toHaveLength(length);
    }
    const ids = Object.values(TOURS).flatMap((tour) => tour.steps.map((step) => step.id));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the run', () => {
  it('ignores an automatic start while a run is active, and a help start restarts the running tour at its first step', () => {
    goTo('dashboard', 'search');
    expect(prefs().dashboardTourStepReached).toBe(2);
    startTour('case', 'auto');
    expect(getDashboardTourRun()).toMatchObject({ tourId: 'dashboard', stepIndex: 2 });
    requestTourFromHelp('dashboard');
    expect(getDashboardTourRun()).toMatchObject({ tourId: 'dashboard', stepIndex: 0, source: 'help' });
    expect(prefs().dashboardTourStepReached).toBe(0);
    expect(prefs().toursSeen).toEqual(['dashboard']);
  });

  it.each<[string, () => void, Readonly<{ active: boolean; phase?: string }>, Partial<ReturnType<typeof prefs>>]>([
    ['Next past the last step stops an autoplayed unseen dashboard run as skipped', () => goTo('dashboard', '__past_end__'), { active: false }, { dashboardTourStatus: 'skipped' }],
    ['Skip turns every autoplay off and shows the tail', () => (startTour('dashboard', 'auto'), skipDashboardTour()), { active: true, phase: 'tail' }, { toursAutoplay: 'off', dashboardTourStatus: 'skipped' }],
    ['Skip of a run the help button started leaves the status alone', () => (startTour('dashboard', 'help'), skipDashboardTour()), { active: true, phase: 'tail' }, { toursAutoplay: 'off', dashboardTourStatus: 'unseen' }],
    ['the dashboard create ends the run and completes phase one, also over "skipped"', () => (usePreferencesStore.setState({ dashboardTourStatus: 'skipped' }), startTour('dashboard', 'help'), notifyDashboardTourCaseCreate()), { active: false }, { dashboardTourStatus: 'phase1-complete' }],
    ['stopping a case run leaves the dashboard status alone', () => (startTour('case', 'auto'), stopDashboardTourAbandoned()), { active: false }, { dashboardTourStatus: 'unseen', toursSeen: ['case'] }],
  ])('%s', (_name, act, run, stored) => {
    act();
    expect(getDashboardTourRun()).toMatchObject(run);
    expect(prefs()).toMatchObject(stored);
  });

  it('does nothing on Skip in the tail or Back at the first step', () => {
    startTour('case', 'auto');
    backDashboardTour();
    expect(getDashboardTourRun().stepIndex).toBe(0);
    skipDashboardTour();
    const tail = getDashboardTourRun();
    skipDashboardTour();
    expect(getDashboardTourRun()).toBe(tail);
    expect(stepId()).toBe('skip-tail');
  });

  it('closes the drawer on leaving the tail only when the tail opened it', async () => {
    const closed = vi.fn(async () => {});
    registerTourHostActions({ ensureDrawerClosed: closed });
    for (const opened of [false, true]) {
      startTour('motion', 'help');
      skipDashboardTour();
      setTourTailOpenedDrawer(opened);
      dismissDashboardTourTail();
    }
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('parks a help request while another tour runs and drops it when that run ends; an idle request lapses after 15 s', () => {
    vi.useFakeTimers();
    startTour('case', 'auto');
    requestTourFromHelp('motion');
    expect(getDashboardTourRun()).toMatchObject({ tourId: 'case', helpRequestedTour: 'motion' });
    stopDashboardTourAbandoned();
    expect(getDashboardTourRun().helpRequestedTour).toBeNull();
    requestTourFromHelp('motion');
    consumeTourHelpRequest('pleading');
    expect(getDashboardTourRun().active).toBe(false);
    vi.advanceTimersByTime(HELP_REQUEST_EXPIRY_MS);
    expect(getDashboardTourRun().helpRequestedTour).toBeNull();
    requestTourFromHelp('motion');
    consumeTourHelpRequest('motion');
    expect(getDashboardTourRun()).toMatchObject({ active: true, tourId: 'motion', source: 'help', helpRequestedTour: null });
  });
});

describe('reports from the screens', () => {
  it('follows the account menu: opening passes "account-menu", closing during its items goes back, and off the desktop nothing moves', () => {
    goTo('dashboard', 'account-menu');
    notifyDashboardTourUserMenuChanged(false);
    expect(stepId()).toBe('account-menu');
    notifyDashboardTourUserMenuChanged(true);
    expect(stepId()).toBe('account-menu-items');
    advanceDashboardTour();
    notifyDashboardTourUserMenuChanged(false);
    expect(stepId()).toBe('account-menu');
    setTourShell('phone');
    const run = getDashboardTourRun();
    notifyDashboardTourUserMenuChanged(true);
    notifyDashboardTourUserMenuChanged(false);
    expect(getDashboardTourRun()).toBe(run);
  });

  it.each<[string, TourId, string, () => void, string]>([
    ['blank petitioner names', 'newcase', 'newcase-add-petitioner', () => notifyNewCaseTourPartiesChanged('petitioner', ['  ', '']), 'newcase-add-petitioner'],
    ['respondents at the petitioner step', 'newcase', 'newcase-add-petitioner', () => notifyNewCaseTourPartiesChanged('respondent', ['Lee']), 'newcase-add-petitioner'],
    ['a petitioner name', 'newcase', 'newcase-add-petitioner', () => notifyNewCaseTourPartiesChanged('petitioner', [' ', 'Ana Ruiz']), 'newcase-add-respondent'],
    ['a blank motion title', 'newmotion', 'newmotion-title', () => notifyNewMotionTourTitleCommitted('   '), 'newmotion-title'],
    ['a motion title', 'newmotion', 'newmotion-title', () => notifyNewMotionTourTitleCommitted('Motion to compel'), 'newmotion-case'],
    ['editing off at the open step', 'pleading', 'pleading-edit-open', () => notifyPleadingTourEditToggled(false), 'pleading-edit-open'],
    ['editing on at the open step', 'pleading', 'pleading-edit-open', () => notifyPleadingTourEditToggled(true), 'pleading-associations'],
  ])('%s leaves the %s tour at the right step', (_name, tourId, at, report, expected) => {
    goTo(tourId, at);
    report();
    expect(stepId()).toBe(expected);
  });
});

describe('a run crossing a layout width', () => {
  it.each<[string, TourShellLayout, TourChrome, TourShellLayout, TourChrome, string]>([
    ['a menu step narrows to the menu step', 'desktop', 'bar', 'phone', 'bar', 'account-menu-items'],
    ['a kept step stays', 'desktop', 'bar', 'tablet', 'bar', 'recent-work'],
    ['the menu step widens to the first menu step', 'phone', 'bar', 'desktop', 'bar', 'menu'],
    ['a dropped theme step moves to the next step', 'desktop', 'bar', 'desktop', 'floating', 'theme'],
  ])('%s', (_name, fromLayout, fromChrome, toLayout, toChrome, at) => {
    setTourShell(fromLayout);
    setTourChrome(fromChrome);
    goTo('dashboard', at);
    setTourShell(toLayout);
    setTourChrome(toChrome);
    const step = getActiveTourStep(getDashboardTourRun());
    expect(step).not.toBeNull();
    const expected = { 'account-menu-items': 'menu', 'recent-work': 'recent-work', menu: 'menu-button', theme: 'menu-cases' }[at];
    expect(step?.id).toBe(expected);
    expect(getDashboardTourRun().stepIndex).toBeLessThan(getTourStepCount(getDashboardTourRun()));
  });
});

describe('host actions and surfaces', () => {
  it('uses the later of two registrations under one name, keeps it when the earlier goes, and falls back to doing nothing', async () => {
    const dropEarly = registerTourHostActions({ ensureDrawerOpen: async () => true });
    const late = async () => true;
    const dropLate = registerTourHostActions({ ensureDrawerOpen: late });
    dropEarly();
    expect(getTourHostActions().ensureDrawerOpen).toBe(late);
    dropLate();
    await expect(getTourHostActions().ensureDrawerOpen()).resolves.toBe(false);
  });

  it('offers the tour of the screen registered last, and keeps it when an earlier one goes', () => {
    const dropCase = registerTourSurface('case');
    const dropMotion = registerTourSurface('motion');
    dropCase();
    expect(getCurrentTourSurface()).toBe('motion');
    dropMotion();
    expect(getCurrentTourSurface()).toBeNull();
  });
});

describe('a missing target', () => {
  // The step is prepared in one pass, and its missing-target timer set in the render after it.
  async function waitOutMissingTarget() {
    for (const ms of [100, 1400]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    }
  }

  async function afterMissingTarget(tourId: TourId, at: string, tail = false) {
    vi.useFakeTimers();
    render(<TourOverlay />);
    act(() => {
      goTo(tourId, at);
      if (tail) skipDashboardTour();
    });
    await waitOutMissingTarget();
  }

  it.each<[string, TourId, string, boolean, Readonly<{ active: boolean; step?: string | null }>]>([
    ['a passive step moves on', 'case', 'case-delete', false, { active: true, step: 'case-motions-plus' }],
    ['an interactive step above the first steps back', 'newcase', 'newcase-add-petitioner', false, { active: true, step: 'newcase-judge' }],
    ['a passive first step moves on', 'pleading', 'pleading-welcome', false, { active: true, step: 'pleading-edit-open' }],
    ['the tail closes', 'motion', 'motion-title', true, { active: false }],
  ])('%s', async (_name, tourId, at, tail, expected) => {
    await afterMissingTarget(tourId, at, tail);
    expect(getDashboardTourRun().active).toBe(expected.active);
    if (expected.step !== undefined) expect(stepId()).toBe(expected.step);
  });

  it('steps back once from an interactive step, and ends the tour when its target is missing again', async () => {
    await afterMissingTarget('dashboard', 'create-first-case');
    expect(stepId()).toBe('recent-work');
    await waitOutMissingTarget();
    expect(stepId()).toBe('create-first-case');
    await waitOutMissingTarget();
    expect(getDashboardTourRun().active).toBe(false);
  });
});

describe('Escape during a tour', () => {
  async function pressEscapeOn(target: EventTarget) {
    vi.useFakeTimers();
    render(<TourOverlay />);
    act(() => goTo('newcase', 'newcase-overview'));
    await act(async () => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await vi.advanceTimersByTimeAsync(10);
    });
  }

  it.each<[string, () => HTMLElement]>([
    ['a text field', () => document.body.appendChild(document.createElement('input'))],
    ['a text area', () => document.body.appendChild(document.createElement('textarea'))],
    ['an open list box', () => {
      const list = document.body.appendChild(document.createElement('div'));
      list.setAttribute('role', 'listbox');
      return list.appendChild(document.createElement('div'));
    }],
  ])('inside %s is left to it, and the tour stays', async (_name, make) => {
    await pressEscapeOn(make());
    expect(stepId()).toBe('newcase-overview');
  });

  it('elsewhere ends the tour without turning every tour off', async () => {
    await pressEscapeOn(document.body);
    expect(getDashboardTourRun().active).toBe(false);
    expect(prefs().toursAutoplay).toBe('default');
  });
});

describe('Backspace during a tour', () => {
  it.each<[string, () => EventTarget, string]>([
    ['in a text field edits the text', () => document.body.appendChild(document.createElement('input')), 'newcase-overview'],
    ['elsewhere goes one step back', () => document.body, 'newcase-welcome'],
  ])('%s', (_name, target, expected) => {
    render(<TourOverlay />);
    act(() => goTo('newcase', 'newcase-overview'));
    act(() => void target().dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true, cancelable: true })));
    expect(stepId()).toBe(expected);
  });
});

describe('the overlay’s hold on the page', () => {
  it('counts as an open modal while a step shows, also across a layout width, and lets go when the run ends', () => {
    render(<TourOverlay />);
    expect(isAnyModalOpen()).toBe(false);
    act(() => goTo('dashboard', 'account-menu-items'));
    expect(isAnyModalOpen()).toBe(true);
    act(() => setTourShell('phone'));
    expect(stepId()).toBe('menu');
    expect(isAnyModalOpen()).toBe(true);
    act(() => stopDashboardTourAbandoned());
    expect(isAnyModalOpen()).toBe(false);
  });
});
