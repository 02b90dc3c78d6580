import { act, cleanup, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigationStore } from '../../shared-stores';
import { registerBackInterceptor } from '../framework';
import { useBrowserNavigation } from './browserNavigation';
import { DeepLinkNavigator, NavigationSync, RouteTransition } from './routerSync';
import { memoryHistoryStrategy, RouterShellProvider, shellBack, shellForward, useShellNavigator, type ShellNavigator } from './shellNavigator';
import { createFakeBridge, type FakeBridge } from './testing/fakeBridge';
import { clearReturnDestination, peekReturnDestination } from './routeMemory';
import { switchAccountFrom } from './AccountSwitchProvider';

type Probe = { navigator: ShellNavigator; path: string; state: unknown; navigate: (to: string) => void };

function Harness({ bridge, probe, children }: Readonly<{ bridge: FakeBridge; probe: Probe; children?: ReactNode }>) {
  return (
    <MemoryRouter>
      <RouterShellProvider dashboardPath="/" strategy={memoryHistoryStrategy}>
        <NavigationSync />
        <DeepLinkNavigator host={bridge.api} />
        <ProbeView probe={probe} bridge={bridge} />
        {children}
      </RouterShellProvider>
    </MemoryRouter>
  );
}

function ProbeView({ probe, bridge }: Readonly<{ probe: Probe; bridge: FakeBridge }>) {
  const navigator = useShellNavigator();
  const location = useLocation();
  probe.navigator = navigator;
  probe.path = `${location.pathname}${location.search}`;
  probe.state = location.state;
  const back = () => shellBack(((to: string) => navigator.goToPath(to)) as never);
  const forward = () => shellForward(((to: string) => navigator.goToPath(to)) as never);
  useBrowserNavigation(back, forward, bridge.api);
  return null;
}

const history = () => {
  const { stack, index } = useNavigationStore.getState();
  return { paths: stack.map((entry) => entry.path), index };
};

let bridge: FakeBridge;
let probe: Probe;

function mount(children?: ReactNode) {
  probe = {} as Probe;
  return render(<Harness bridge={bridge} probe={probe}>{children}</Harness>);
}

beforeEach(() => {
  bridge = createFakeBridge();
  useNavigationStore.getState().reset();
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const step = async (run: () => void) => {
  await act(async () => run());
};

describe('the shell navigator and its history', () => {
  it('pushes, replaces and steps back, and the shell history follows every move', async () => {
    mount();
    expect(history()).toEqual({ paths: ['/'], index: 0 });
    await step(() => probe.navigator.go('CaseDetail', { id: 'c 1' }));
    await step(() => probe.navigator.go('Motions', { caseId: 'c 1' }));
    expect(probe.path).toBe('/motions?caseId=c%201');
    await step(() => probe.navigator.showInPlace('Pleadings'));
    expect(history()).toEqual({ paths: ['/', '/cases/c%201', '/pleadings'], index: 2 });
    await step(() => probe.navigator.goBack());
    expect(probe.path).toBe('/cases/c%201');
    expect(history().index).toBe(1);
    await step(() => probe.navigator.go('NewCase', undefined, { replace: true }));
    expect(history()).toEqual({ paths: ['/', '/cases/new', '/pleadings'], index: 1 });
    expect(probe.navigator.canGoBack()).toBe(true);
  });

  it('goes back or, with nothing before, replaces the page with the fallback', async () => {
    mount();
    await step(() => probe.navigator.go('NewCase'));
    await step(() => probe.navigator.goBackOr('Cases'));
    expect(probe.path).toBe('/');
    expect(history()).toEqual({ paths: ['/', '/cases/new'], index: 0 });
    await step(() => probe.navigator.goBackOr('Cases'));
    expect(probe.path).toBe('/cases');
    expect(history()).toEqual({ paths: ['/cases', '/cases/new'], index: 0 });
    expect(() => probe.navigator.goBackOr('CaseDetail', {} as never)).toThrow('missing required path param "id"');
  });

  it('carries dropped evidence files before court-form files, and no state for empty lists', async () => {
    mount();
    const file = { source: 'blob:1', name: 'a.pdf', type: 'application/pdf', size: 3 };
    await step(() => probe.navigator.go('NewEvidence', { caseId: 'c1' }, { droppedEvidenceFiles: [file], droppedCourtFormFiles: [file] }));
    expect(probe.state).toEqual({ droppedEvidenceFiles: [file] });
    await step(() => probe.navigator.go('NewCourtForm', { motionId: 'm1' }, { droppedEvidenceFiles: [], droppedCourtFormFiles: [] }));
    expect(probe.state).toBeNull();
  });

  it('fails outside a provider with a sentence', () => {
    function Outside() {
      useShellNavigator();
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow('useShellNavigator must be used inside a ShellNavigatorProvider');
  });
});

describe('deep links from the host', () => {
  it('follows a link elsewhere as a new entry, ignores one to the current place, and lets go on unmount', async () => {
    const view = mount();
    await step(() => bridge.deepLinks.emit({ next: '/hearings?caseId=c1' }));
    expect(probe.path).toBe('/hearings?caseId=c1');
    await step(() => bridge.deepLinks.emit({ next: '/hearings?caseId=c1' }));
    expect(history()).toEqual({ paths: ['/', '/hearings?caseId=c1'], index: 1 });
    view.unmount();
    expect(bridge.deepLinks.count).toBe(0);
    expect(bridge.appCommands.count).toBe(0);
    expect(bridge.swipes.count).toBe(0);
  });
});

describe('back and forward inputs', () => {
  async function atSecondPage() {
    mount();
    await step(() => probe.navigator.go('Cases'));
    await step(() => vi.advanceTimersByTime(1000));
  }

  it('turns a mouse button and the host command of one press into one back', async () => {
    await atSecondPage();
    await step(() => {
      window.dispatchEvent(new MouseEvent('mouseup', { button: 3 }));
      window.dispatchEvent(new MouseEvent('auxclick', { button: 3 }));
      bridge.appCommands.emit('browser-backward');
    });
    expect(probe.path).toBe('/');
    expect(history().index).toBe(0);
  });

  it('takes two presses 200 ms apart as two moves, 100 ms apart as one', async () => {
    await atSecondPage();
    await step(() => bridge.appCommands.emit('browser-backward'));
    await step(() => vi.advanceTimersByTime(100));
    await step(() => bridge.appCommands.emit('browser-forward'));
    expect(probe.path).toBe('/');
    await step(() => vi.advanceTimersByTime(100));
    await step(() => bridge.swipes.emit('right'));
    expect(probe.path).toBe('/cases');
    await step(() => vi.advanceTimersByTime(200));
    await step(() => bridge.swipes.emit('up'));
    expect(probe.path).toBe('/cases');
  });

  it('leaves Ctrl+[ to text fields, never acts with Alt, and goes back with Ctrl+[ elsewhere', async () => {
    await atSecondPage();
    const input = document.createElement('input');
    document.body.append(input);
    await step(() => input.dispatchEvent(new KeyboardEvent('keydown', { key: '[', ctrlKey: true, bubbles: true })));
    await step(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: '[', ctrlKey: true, altKey: true })));
    expect(probe.path).toBe('/cases');
    await step(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: '[', metaKey: true })));
    expect(probe.path).toBe('/');
    input.remove();
  });

  it('lets an open sheet take a back, while forward still moves', async () => {
    await atSecondPage();
    const close = vi.fn(() => true);
    const unregister = registerBackInterceptor(close);
    await step(() => bridge.appCommands.emit('browser-backward'));
    expect(close).toHaveBeenCalledOnce();
    expect(probe.path).toBe('/cases');
    unregister();
    await step(() => vi.advanceTimersByTime(200));
    await step(() => bridge.appCommands.emit('browser-backward'));
    await step(() => vi.advanceTimersByTime(200));
    const again = registerBackInterceptor(close);
    await step(() => bridge.appCommands.emit('browser-forward'));
    expect(probe.path).toBe('/cases');
    again();
  });

  it('takes a horizontal swipe once past 120 px, once per gesture, and again after 450 ms of quiet', async () => {
    await atSecondPage();
    const wheel = (deltaX: number, deltaY = 0) => window.dispatchEvent(new WheelEvent('wheel', { deltaX, deltaY }));
    await step(() => {
      wheel(-60);
      wheel(-50, 80);
      wheel(-60);
      wheel(-50);
    });
    expect(probe.path).toBe('/cases');
    await step(() => wheel(-20));
    expect(probe.path).toBe('/');
    await step(() => vi.advanceTimersByTime(200));
    await step(() => [140, 140].forEach((delta) => wheel(delta)));
    expect(probe.path).toBe('/');
    await step(() => vi.advanceTimersByTime(500));
    await step(() => wheel(130));
    expect(probe.path).toBe('/cases');
  });
});

describe('page identity and transitions', () => {
  function Page() {
    const location = useLocation();
    useEffect(() => undefined, []);
    return <span data-testid="page">{location.pathname}</span>;
  }

  it('keeps one element for both documents lists and plays the back transition after a step back', async () => {
    const view = mount(
      <RouteTransition>
        <Page />
      </RouteTransition>,
    );
    const element = () => view.getByTestId('route-transition');
    await step(() => probe.navigator.go('Motions'));
    const motions = element();
    await step(() => probe.navigator.showInPlace('Pleadings'));
    expect(element()).toBe(motions);
    await step(() => probe.navigator.go('CaseDetail', { id: 'x' }));
    expect(element().className).toBe('route-transition route-transition--forward');
    await step(() => shellBack(((to: string) => probe.navigator.goToPath(to)) as never));
    expect(probe.path).toBe('/pleadings');
    expect(element().className).toBe('route-transition route-transition--back');
  });
});

describe('the account switch', () => {
  afterEach(clearReturnDestination);

  it('remembers where the member is and signs out, even from a path with a malformed escape', async () => {
    const signOut = vi.fn(async () => undefined);
    useNavigationStore.getState().resetTo([{ path: '/motions?caseId=c1' }]);
    switchAccountFrom(signOut);
    expect(peekReturnDestination()).toBe('/motions?caseId=c1');
    useNavigationStore.getState().resetTo([{ path: '/cases/%E0%A4%A' }]);
    switchAccountFrom(signOut);
    expect(peekReturnDestination()).toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
