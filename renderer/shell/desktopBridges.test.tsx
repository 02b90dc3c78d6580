import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTelemetrySink, type TelemetrySink } from '../../business';
import { TimerContext, type TimerControllerState } from '../data';
import { createHostStoreAdapter, createSessionKeptWatch, type SessionStoreWrite } from '../../shared-auth/hostStore';
import { DesktopTimerBridge, IDLE_TRAY_REPORT, MemoryOnlySessionNotice, WindowDragStrip } from './desktopBridges';
import { reportBundleEvent, useDesktopUpdates } from './desktopUpdates';
import { createFakeBridge } from './testing/fakeBridge';
import { UpdateToast, updateToastInCorner } from './UpdateToast';

afterEach(cleanup);


describe('the timer bridge', () => {
  it('without a timer reports the idle tray, opens the Time page on "open" and ignores the rest', () => {
    const bridge = createFakeBridge();
    const onOpenTime = vi.fn();
    const view = render(<DesktopTimerBridge host={bridge.api} onOpenTime={onOpenTime} onRefused={() => undefined} />);
    expect(bridge.sent.reports).toEqual([IDLE_TRAY_REPORT]);
    act(() => bridge.timerCommands.emit('stop'));
    act(() => bridge.timerCommands.emit('open'));
    expect(onOpenTime).toHaveBeenCalledOnce();
    view.unmount();
    expect(bridge.timerCommands.count).toBe(0);
    expect(bridge.systemIdle.count).toBe(0);
  });

  it('says no goodbye when taken down and put straight back up, nor anything while the controller loads', async () => {
    const bridge = createFakeBridge();
    const value = { enabled: true, loading: false, status: 'running', seconds: 5, entry: { caseTitle: 'Doe v. Roe' } } as unknown as TimerControllerState;
    const loading = { ...value, enabled: false, loading: true } as TimerControllerState;
    const view = render(
      <StrictMode>
        <TimerContext.Provider value={loading}>
          <DesktopTimerBridge host={bridge.api} onOpenTime={() => undefined} onRefused={() => undefined} />
        </TimerContext.Provider>
      </StrictMode>,
    );
    expect(bridge.sent.reports).toEqual([]);
    view.rerender(
      <StrictMode>
        <TimerContext.Provider value={value}>
          <DesktopTimerBridge host={bridge.api} onOpenTime={() => undefined} onRefused={() => undefined} />
        </TimerContext.Provider>
      </StrictMode>,
    );
    await waitFor(() => expect(bridge.sent.reports.at(-1)).toMatchObject({ enabled: true, seconds: 5 }));
    await act(() => new Promise<void>((settled) => setTimeout(settled, 0)));
    expect(bridge.sent.reports.filter((report) => !report.enabled)).toEqual([]);
  });

  it("reports a running timer, acts on the controller current when a command arrives, and says goodbye", async () => {
    const bridge = createFakeBridge();
    const first = { enabled: true, status: 'running', seconds: 61, entry: { caseTitle: 'Doe v. Roe' }, pause: vi.fn(), resume: vi.fn(), stop: vi.fn(), reportSystemIdle: vi.fn() };
    const wrap = (value: object) => ({ children }: { children: ReactNode }) => <TimerContext.Provider value={value as TimerControllerState}>{children}</TimerContext.Provider>;
    const view = render(<DesktopTimerBridge host={bridge.api} onOpenTime={() => undefined} onRefused={() => undefined} />, { wrapper: wrap(first) });
    expect(bridge.sent.reports.at(-1)).toEqual({ enabled: true, status: 'running', seconds: 61, label: 'Doe v. Roe' });
    const second = { ...first, status: 'paused', seconds: 62, pause: vi.fn(), resume: vi.fn(), stop: vi.fn() };
    const Wrapper = wrap(second);
    view.rerender(
      <Wrapper>
        <DesktopTimerBridge host={bridge.api} onOpenTime={() => undefined} onRefused={() => undefined} />
      </Wrapper>,
    );
    act(() => bridge.timerCommands.emit('resume'));
    act(() => bridge.timerCommands.emit('stop'));
    act(() => bridge.systemIdle.emit(320));
    expect(first.resume).not.toHaveBeenCalled();
    expect(second.resume).toHaveBeenCalledOnce();
    expect(second.stop).toHaveBeenCalledOnce();
    expect(first.reportSystemIdle).toHaveBeenCalledWith(320);
    view.unmount();
    await waitFor(() => expect(bridge.sent.reports.at(-1)).toEqual(IDLE_TRAY_REPORT));
  });

  it.each(['pause', 'resume', 'stop'] as const)('hands a refused %s to the page with the refusal', async (command) => {
    const bridge = createFakeBridge();
    const refusal = new Error('The server could not answer.');
    const refuse = () => Promise.reject(refusal);
    const value = { enabled: true, status: 'running', seconds: 1, entry: { caseTitle: 'Doe v. Roe' }, pause: refuse, resume: refuse, stop: refuse, reportSystemIdle: vi.fn() };
    const onRefused = vi.fn();
    render(
      <TimerContext.Provider value={value as unknown as TimerControllerState}>
        <DesktopTimerBridge host={bridge.api} onOpenTime={() => undefined} onRefused={onRefused} />
      </TimerContext.Provider>,
    );
    act(() => bridge.timerCommands.emit(command));
    await waitFor(() => expect(onRefused).toHaveBeenCalledWith(command, refusal));
  });
});

describe('updates and bundle events', () => {
  it('reads the status and version, follows pushes, reports gathered and streamed bundle events, and installs', async () => {
    const sink = { captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn(), setUser: vi.fn() } satisfies TelemetrySink;
    setTelemetrySink(sink);
    const early = { kind: 'refused' as const, version: null, runtime: '1', channel: 'stable', reason: 'signature', at: '2026-12-28T10:00:00Z' };
    const bridge = createFakeBridge({ status: { state: 'downloading', version: '3.1.0', kind: 'bundle' }, version: '3.0.0', bundleEvents: [early] });
    const { result, unmount } = renderHook(() => useDesktopUpdates(bridge.api));
    await act(async () => undefined);
    expect(result.current.status).toEqual({ state: 'downloading', version: '3.1.0', kind: 'bundle' });
    expect(result.current.version).toBe('3.0.0');
    act(() => bridge.updateStatus.emit({ state: 'ready', version: '3.1.0', kind: 'bundle' }));
    expect(result.current.status.state).toBe('ready');
    act(() => bridge.bundleEvents.emit({ ...early, kind: 'reverted', version: '3.1.0', reason: 'crash' }));
    expect(sink.captureMessage.mock.calls.map(([message, level, context]) => [message, level, context.tags?.bundle_version])).toEqual([
      ['desktop renderer bundle refused: signature', 'warning', 'unknown'],
      ['desktop renderer bundle reverted: crash', 'error', '3.1.0'],
    ]);
    result.current.install();
    expect(bridge.sent.installs).toBe(1);
    unmount();
    expect(bridge.updateStatus.count).toBe(0);
    setTelemetrySink(null);
    expect(() => reportBundleEvent(early)).not.toThrow();
  });

  it('stays silent without a bridge', () => {
    const { result } = renderHook(() => useDesktopUpdates(undefined));
    expect(result.current).toMatchObject({ status: { state: 'none' }, version: undefined });
  });

  it.each([
    ['a version', '3.1.0', 'Update ready: v3.1.0'],
    ['no version', undefined, 'Update ready'],
  ])('titles the notice for %s and wires restart and dismiss', (_name, version, title) => {
    const onRestart = vi.fn();
    const onDismiss = vi.fn();
    render(<UpdateToast version={version} onRestart={onRestart} onDismiss={onDismiss} />);
    expect(screen.getByRole('alert').textContent).toContain(title);
    act(() => screen.getByRole('button', { name: 'Restart to update' }).click());
    act(() => screen.getByRole('button', { name: 'Dismiss update notice' }).click());
    expect([onRestart.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['corner', 767, false],
    ['corner', 768, true],
    ['center', 1400, false],
  ] as const)('puts a %s notice in the corner of a %i px window: %s', (placement, width, corner) => {
    expect(updateToastInCorner(placement, width)).toBe(corner);
  });
});

describe('session notice and drag strip', () => {
  it('says the session stays in memory only when the store is not secure', async () => {
    render(<MemoryOnlySessionNotice capability={Promise.resolve({ secure: false, backend: 'memory' })} />);
    await screen.findByText('Your session will not be saved on this device.');
    cleanup();
    render(<MemoryOnlySessionNotice capability={Promise.resolve({ secure: true, backend: 'keychain' })} />);
    await act(async () => undefined);
    expect(screen.queryByText('Your session will not be saved on this device.')).toBeNull();
  });

  it('shows the notice once a secure host answers that it did not keep a change of the session', async () => {
    const kept = createSessionKeptWatch();
    const answers: SessionStoreWrite[] = [{ kept: true }, { kept: false, reason: 'the encrypted session file could not be written' }];
    const adapter = createHostStoreAdapter({ getItem: async () => null, setItem: async () => answers.shift()!, removeItem: async () => undefined }, kept);
    render(<MemoryOnlySessionNotice capability={Promise.resolve({ secure: true, backend: 'keychain' })} kept={kept} />);
    await act(() => adapter.setItem('corvena-desktop-auth-token', 'first'));
    // An older host that answers nothing counts as having kept it.
    await act(() => adapter.removeItem('corvena-desktop-auth-token-user'));
    expect(screen.queryByText('Your session will not be saved on this device.')).toBeNull();
    await act(() => adapter.setItem('corvena-desktop-auth-token', 'second'));
    await screen.findByText('Your session will not be saved on this device.');
  });

  it('draws the drag strip on macOS only', () => {
    render(<WindowDragStrip isMac={false} />);
    expect(screen.queryByTestId('window-drag-strip')).toBeNull();
    render(<WindowDragStrip isMac />);
    expect(screen.getByTestId('window-drag-strip')).toBeTruthy();
  });
});
