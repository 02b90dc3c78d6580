import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimerTrayReport } from '../preload/channels';
import type { MemoryWindow } from './platform/memory';
import { provided, type PowerMonitor } from './platform/types';
import { memoryHost, recordingTray, TEST_APP_ORIGIN } from './testing';
import { formatTrayClock, IDLE_POLL_MS, mascotTrayImage, normaliseReport, TimerTray, trayMenuTemplate } from './timerTray';
import { TRAY_MASCOT } from './trayImages';
import { TimerWidget } from './timerWidget';

/** Width, height, bit depth and colour type from a PNG's header. */
function pngHeader(base64: string) {
  const bytes = Buffer.from(base64, 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), depth: bytes[24], colourType: bytes[25] };
}

describe('the tray images', () => {
  it.each(Object.entries(TRAY_MASCOT).flatMap(([variant, sizes]) => Object.entries(sizes).map(([size, png]) => [variant, Number(size), png] as const)))(
    '%s at %i px is a square 8-bit RGBA PNG of that size',
    (_, size, png) => {
      expect(pngHeader(png)).toEqual({ width: size, height: size, depth: 8, colourType: 6 });
    },
  );

  it.each([
    ['running', 'darwin', 'lit', false, [18, 36]],
    ['paused', 'darwin', 'paused', false, [18, 36]],
    ['idle', 'darwin', 'template', true, [18, 36]],
    ['idle', 'win32', 'idleLight', false, [16, 32]],
    ['running', 'linux', 'lit', false, [16, 32]],
  ] as const)('a %s timer on %s shows %s', (status, os, variant, template, sizes) => {
    const image = mascotTrayImage(status, os);
    expect(image).toMatchObject({ variant, template });
    expect(image.representations.map((r) => [r.scaleFactor, pngHeader(r.png).width])).toEqual([[1, sizes[0]], [2, sizes[1]]]);
  });
});

describe('the tray clock and reports', () => {
  it.each<[number, string]>([[7, '0:07'], [750, '12:30'], [3725, '1:02:05'], [59.9, '0:59'], [-5, '0:00']])('%s seconds read %s', (seconds, clock) => {
    expect(formatTrayClock(seconds)).toBe(clock);
  });

  it.each<[string, unknown, TimerTrayReport | null]>([
    ['a well-formed report', { enabled: true, status: 'running', seconds: 65.5, label: 'Lease dispute' }, { enabled: true, status: 'running', seconds: 65.5, label: 'Lease dispute' }],
    ['negative seconds', { enabled: 1, status: 'paused', seconds: -5, label: '' }, { enabled: true, status: 'paused', seconds: 0, label: '' }],
    ['seconds as text and an odd status', { enabled: true, status: 'stopped', seconds: '12', label: 4 }, { enabled: true, status: 'idle', seconds: 0, label: null }],
    ['infinite seconds', { enabled: false, seconds: Infinity }, { enabled: false, status: 'idle', seconds: 0, label: null }],
    ['a text', 'running', null],
    ['null', null, null],
  ])('normalises %s', (_name, payload, report) => {
    expect(normaliseReport(payload)).toEqual(report);
  });

  const labels = (state: TimerTrayReport, visible = false) => trayMenuTemplate(state, visible).map((e) => (e.type === 'separator' ? '---' : `${e.label}${e.enabled ? '' : ' (disabled)'}`));
  it.each<[string, TimerTrayReport, boolean, string[]]>([
    ['idle', { enabled: true, status: 'idle', seconds: 0, label: null }, false, ['No timer running (disabled)', '---', 'Show timer window', 'Open Corvena Vaduv®', '---', 'Quit Corvena Vaduv®']],
    ['running', { enabled: true, status: 'running', seconds: 65, label: 'Lease dispute' }, false, ['Lease dispute · 1:05 (disabled)', 'Pause', 'Stop', '---', 'Show timer window', 'Open Corvena Vaduv®', '---', 'Quit Corvena Vaduv®']],
    ['paused, untitled, window open', { enabled: true, status: 'paused', seconds: 3725, label: '' }, true, ['Untitled case · 1:02:05 (disabled)', 'Resume', 'Stop', '---', 'Hide timer window', 'Open Corvena Vaduv®', '---', 'Quit Corvena Vaduv®']],
  ])('menu while %s', (_name, state, visible, expected) => {
    expect(labels(state, visible)).toEqual(expected);
  });
});

/** A tray that records what the host drew, and a power monitor the test moves. */
function fakes() {
  const { tray, icons } = recordingTray();
  const power: Record<string, (() => void)[]> = {};
  let idle = 0;
  const monitor: PowerMonitor = {
    getSystemIdleTime: () => idle,
    on: (event, listener) => {
      (power[event] ??= []).push(listener);
      return () => {};
    },
  };
  return { tray, monitor, icons, power: (event: string) => power[event]?.forEach((l) => l()), setIdle: (seconds: number) => void (idle = seconds) };
}

describe('the tray', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  function setup(os: NodeJS.Platform = 'linux', withFacilities = true) {
    const f = fakes();
    const host = memoryHost(withFacilities ? { os, tray: provided(f.tray), powerMonitor: provided(f.monitor) } : { os });
    const widget = new TimerWidget(host.ctx);
    const tray = new TimerTray(host.ctx, widget);
    const open = (role: 'main' | 'timer') => {
      const window = host.platform.windows.create({ role, width: 1, height: 1, title: role, backgroundColor: '#fff', bridge: true }) as MemoryWindow;
      void window.loadURL(`${TEST_APP_ORIGIN}/index.html`);
      return window;
    };
    const main = open('main');
    const opened: string[] = [];
    tray.registerTimerTray({ getWindow: () => (main.isDestroyed() ? null : main), openApp: (path) => void opened.push(path) });
    const report = (window: MemoryWindow, value: Partial<TimerTrayReport>) => window.message('timer:report', { enabled: true, status: 'running', seconds: 65, label: 'Lease dispute', ...value });
    return { ...host, ...f, widget, tray, main, open, report, opened };
  }

  it('exists only while a page reports an enabled timer, and draws it on macOS', async () => {
    const { icons, main, report, platform } = setup('darwin');
    await report(main, { enabled: false });
    expect(icons).toEqual([]);
    await report(main, {});
    expect(icons[0]).toMatchObject({ variant: 'lit', title: '1:05', tooltip: 'Lease dispute · 1:05', destroyed: false });
    await report(main, { status: 'paused', seconds: 3725 });
    expect(icons[0]).toMatchObject({ variant: 'paused', title: '1:02:05 paused' });
    icons[0].click!({ x: 1000, y: 0, width: 22, height: 24 });
    await vi.waitFor(() => expect(platform.windowsOf('timer')).toHaveLength(1));
    expect(platform.windowsOf('timer')[0].getBounds()).toMatchObject({ x: 821, y: 28 });
  });

  it('shows the later of two reports, and after the main window goes sends commands to the timer page', async () => {
    const { icons, main, report, tray, widget, platform } = setup();
    await widget.showTimerWidget();
    const timerPage = platform.windowsOf('timer')[0];
    await report(main, { label: 'Main' });
    vi.advanceTimersByTime(5);
    await report(timerPage, { label: 'Widget', status: 'paused' });
    expect(icons[0].tooltip).toBe('Widget · 1:05 paused');
    tray.command('pause');
    main.close();
    expect(icons[0].tooltip).toBe('Widget · 1:05 paused');
    tray.command('stop');
    expect([main.sentOn('timer:command'), timerPage.sentOn('timer:command')]).toEqual([['pause'], ['stop']]);
  });

  it('ignores reports from a frame inside a page', async () => {
    const { icons, main, tray } = setup();
    await main.message('timer:report', { enabled: true, status: 'running', seconds: 5, label: 'x' }, { isTopFrame: false, frameUrl: 'https://ads.example/frame' });
    expect([tray.currentTrayState(), icons]).toEqual([{ enabled: false, status: 'idle', seconds: 0, label: null }, []]);
  });

  it('on sign-out in the main window destroys the timer window and removes the icon', async () => {
    const { icons, main, report, widget, platform } = setup();
    await widget.showTimerWidget();
    const timerWindow = platform.windowsOf('timer')[0];
    await report(timerWindow, {});
    await report(main, { enabled: false });
    expect(timerWindow.isDestroyed()).toBe(true);
    expect(icons[0].destroyed).toBe(true);
  });

  it('leaves a timer window opened after the main page said its timer was off, when it says so again', async () => {
    const { main, report, widget, platform } = setup();
    await report(main, { enabled: false });
    await widget.showTimerWidget();
    const timerWindow = platform.windowsOf('timer')[0];
    await report(main, { enabled: false });
    expect(timerWindow.isDestroyed()).toBe(false);
    await report(main, {});
    await report(main, { enabled: false });
    expect(timerWindow.isDestroyed()).toBe(true);
  });

  it('polls idle time only while the timer runs, and reports the time away once', async () => {
    const { main, report, setIdle, power } = setup();
    await report(main, {});
    setIdle(42);
    vi.advanceTimersByTime(IDLE_POLL_MS);
    await report(main, { status: 'paused' });
    vi.advanceTimersByTime(IDLE_POLL_MS * 2);
    await report(main, { status: 'running' });
    vi.advanceTimersByTime(IDLE_POLL_MS);
    expect(main.sentOn('timer:system-idle')).toEqual([42, 42]);

    power('lock-screen');
    vi.advanceTimersByTime(750_000);
    const before = main.sentOn('timer:system-idle').length;
    power('unlock-screen');
    power('resume');
    expect(main.sentOn('timer:system-idle').slice(before).filter((n) => n !== 42)).toEqual([750]);

    await report(main, { status: 'paused' });
    power('suspend');
    vi.advanceTimersByTime(60_000);
    power('resume');
    expect(main.sentOn('timer:system-idle').slice(before).filter((n) => n !== 42)).toEqual([750]);
  });

  it('without a tray or idle time keeps the reports, shows the timer window unanchored and pushes no idle time', async () => {
    const { main, report, platform, opened, tray } = setup('linux', false);
    await report(main, {});
    expect(tray.currentTrayState()).toMatchObject({ enabled: true, status: 'running' });
    vi.advanceTimersByTime(IDLE_POLL_MS * 2);
    expect(main.sentOn('timer:system-idle')).toEqual([]);
    await main.message('timer:widget-show');
    await vi.waitFor(() => expect(platform.windowsOf('timer')).toHaveLength(1));
    expect(platform.windowsOf('timer')[0].getBounds()).toEqual({ x: 1532, y: 432, width: 380, height: 600 });
    await main.message('timer:open-app');
    expect(opened).toEqual(['/time']);
  });
});
