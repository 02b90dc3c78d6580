// The tray mirrors the advocate's timer from the pages' reports: a clock, a tooltip and a menu
// whose Pause, Resume and Stop go back to a page; while the timer runs, the page also hears how
// long the machine has been idle, and how long it was asleep or locked.
import type { HostEvents, TimerCommand, TimerTrayReport } from '../preload/channels';
import { isTrustedSender } from './ipc';
import { DisposableStore } from './disposables';
import { BRAND_NAME, type HostContext } from './hostContext';
import { pushTo } from './mainWindow';
import type { HostWindow, MenuItem, Rect, Sender, TrayIcon, TrayImageVariant, Unsubscribe } from './platform/types';
import { TRAY_MASCOT } from './trayImages';
import type { TimerWidget } from './timerWidget';

export const IDLE_POLL_MS = 15_000;
export const IDLE_STATE: TimerTrayReport = { enabled: false, status: 'idle', seconds: 0, label: null };
export const TRAY_TOOLTIP = `${BRAND_NAME} time tracking`;

/** What the tray asks of the rest of the host. */
export type TimerTrayHost = Readonly<{
  getWindow(): HostWindow | null;
  /** Opens the app's main window at an in-app path, creating it when there is none. */
  openApp(path: string): void;
}>;

/** A page's report as the host keeps it: malformed members become their idle values. */
export function normaliseReport(value: unknown): TimerTrayReport | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  const seconds = typeof raw.seconds === 'number' && Number.isFinite(raw.seconds) ? Math.max(raw.seconds, 0) : 0;
  return {
    enabled: Boolean(raw.enabled),
    status: raw.status === 'running' || raw.status === 'paused' ? raw.status : 'idle',
    seconds,
    label: typeof raw.label === 'string' ? raw.label : null,
  };
}

/** 7 s reads 0:07, 750 s 12:30, 3725 s 1:02:05. */
export function formatTrayClock(seconds: number): string {
  const s = Math.max(Math.floor(seconds), 0);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${r}` : `${m}:${r}`;
}

export function trayTitleFor(state: TimerTrayReport): string {
  if (state.status === 'idle') return '';
  const clock = formatTrayClock(state.seconds);
  return state.status === 'paused' ? `${clock} paused` : clock;
}

function labelOf(state: TimerTrayReport): string {
  return state.label ? state.label : 'Untitled case';
}

export function trayTooltipFor(state: TimerTrayReport): string {
  return state.status === 'idle' ? TRAY_TOOLTIP : `${labelOf(state)} · ${trayTitleFor(state)}`;
}

export function trayMascotVariantFor(status: TimerTrayReport['status'], os: NodeJS.Platform): TrayImageVariant {
  if (status === 'running') return 'lit';
  if (status === 'paused') return 'paused';
  return os === 'darwin' ? 'template' : 'idleLight';
}

/** One tray icon: its variant and its PNGs (base64) at scale 1 and 2; only the template is tinted by the system. */
export type TrayImage = Readonly<{
  variant: TrayImageVariant;
  template: boolean;
  representations: readonly Readonly<{ scaleFactor: 1 | 2; png: string }>[];
}>;

/** The icon of a timer status: 18 and 36 px on macOS's menu bar, 16 and 32 px elsewhere. */
export function mascotTrayImage(status: TimerTrayReport['status'], os: NodeJS.Platform): TrayImage {
  const variant = trayMascotVariantFor(status, os);
  const [small, large] = os === 'darwin' ? ([18, 36] as const) : ([16, 32] as const);
  return {
    variant,
    template: variant === 'template',
    representations: [
      { scaleFactor: 1, png: TRAY_MASCOT[variant][small] },
      { scaleFactor: 2, png: TRAY_MASCOT[variant][large] },
    ],
  };
}

export type TrayMenuCommand = TimerCommand | 'toggle-widget' | 'open' | 'quit';
export type TrayMenuEntry = Readonly<{ label?: string; type?: 'separator'; enabled?: boolean; command?: TrayMenuCommand }>;

export function trayMenuTemplate(state: TimerTrayReport, widgetVisible: boolean): TrayMenuEntry[] {
  const entries: TrayMenuEntry[] = [];
  if (state.status === 'idle') entries.push({ label: 'No timer running', enabled: false });
  else entries.push({ label: `${labelOf(state)} · ${formatTrayClock(state.seconds)}`, enabled: false });
  if (state.status === 'running') entries.push({ label: 'Pause', enabled: true, command: 'pause' });
  if (state.status === 'paused') entries.push({ label: 'Resume', enabled: true, command: 'resume' });
  if (state.status !== 'idle') entries.push({ label: 'Stop', enabled: true, command: 'stop' });
  entries.push({ type: 'separator' });
  entries.push({ label: widgetVisible ? 'Hide timer window' : 'Show timer window', enabled: true, command: 'toggle-widget' });
  entries.push({ label: `Open ${BRAND_NAME}`, enabled: true, command: 'open' });
  entries.push({ type: 'separator' });
  entries.push({ label: `Quit ${BRAND_NAME}`, enabled: true, command: 'quit' });
  return entries;
}

type Entry = { report: TimerTrayReport; at: number; order: number };

export class TimerTray {
  private readonly entries = new Map<number, Entry>();
  private nextOrder = 0;
  private icon: TrayIcon | null = null;
  private variant: TrayImageVariant | null = null;
  private iconBag: DisposableStore | null = null;
  private idlePoll: ReturnType<typeof setInterval> | null = null;
  private awayMark: number | null = null;
  private host: TimerTrayHost = { getWindow: () => null, openApp: () => {} };

  constructor(
    private readonly ctx: HostContext,
    private readonly widget: TimerWidget,
    private readonly now: () => number = Date.now,
  ) {}

  /** Stores the host and listens to the pages and the power monitor. */
  registerTimerTray(host: TimerTrayHost): Unsubscribe {
    this.host = host;
    const { ctx, widget } = this;
    const bag = new DisposableStore();
    // A frame inside a page is not the page: only the app's own top-level pages drive the tray.
    const trusted = (sender: Sender) => isTrustedSender(sender, ctx);
    bag.add(ctx.ipc.on('timer:report', (sender, payload) => {
      if (trusted(sender)) this.receive(sender.window, payload);
    }));
    bag.add(ctx.ipc.on('timer:widget-hide', (sender) => {
      if (trusted(sender)) widget.hideTimerWidget();
    }));
    bag.add(ctx.ipc.on('timer:widget-show', (sender) => {
      if (trusted(sender)) void widget.showTimerWidget(this.iconBounds());
    }));
    bag.add(ctx.ipc.on('timer:open-app', (sender) => {
      if (trusted(sender)) this.host.openApp('/time');
    }));
    const { powerMonitor } = ctx.platform;
    if (powerMonitor.available) {
      const away = () => void (this.awayMark = this.now());
      const back = () => {
        if (this.awayMark === null) return;
        const seconds = Math.floor((this.now() - this.awayMark) / 1000);
        this.awayMark = null;
        if (this.currentTrayState().status === 'running') this.pushToTarget('timer:system-idle', seconds);
      };
      bag.add(powerMonitor.value.on('suspend', away));
      bag.add(powerMonitor.value.on('lock-screen', away));
      bag.add(powerMonitor.value.on('resume', back));
      bag.add(powerMonitor.value.on('unlock-screen', back));
    }
    bag.add(() => {
      this.stopIdlePoll();
      this.removeIcon();
    });
    return () => bag.dispose();
  }

  /** Of the enabled reports, the one received last; on a tie, the page that reported first. */
  currentTrayState(): TimerTrayReport {
    let best: Entry | null = null;
    for (const entry of this.entries.values()) {
      if (!entry.report.enabled) continue;
      if (!best || entry.at > best.at || (entry.at === best.at && entry.order < best.order)) best = entry;
    }
    return best ? best.report : IDLE_STATE;
  }

  private receive(window: HostWindow, payload: unknown): void {
    const report = normaliseReport(payload);
    if (report === null) return;
    const known = this.entries.get(window.id);
    if (!known) {
      window.on('closed', () => {
        this.entries.delete(window.id);
        this.render();
        this.syncIdlePoll();
      });
    }
    this.entries.set(window.id, { report, at: this.now(), order: known ? known.order : this.nextOrder++ });
    // Only the news that the main page's timer went away closes the timer window: a page that
    // keeps saying so (each remount of its bridge does) leaves a window opened since alone.
    const wentAway = !report.enabled && known?.report.enabled !== false;
    if (wentAway && window === this.host.getWindow()) this.widget.destroyTimerWidget();
    this.render();
    this.syncIdlePoll();
  }

  /** The main window's page, else the timer window's page, else nobody. */
  private target(): HostWindow | null {
    return this.host.getWindow() ?? this.widget.getTimerWidget();
  }

  private pushToTarget<K extends 'timer:command' | 'timer:system-idle'>(channel: K, payload: HostEvents[K]): void {
    pushTo(this.target(), channel, payload);
  }

  private iconBounds(): Rect | null {
    return this.icon ? this.icon.getBounds() : null;
  }

  private removeIcon(): void {
    this.iconBag?.dispose();
    this.iconBag = null;
    this.icon?.destroy();
    this.icon = null;
    this.variant = null;
  }

  private menu(state: TimerTrayReport): MenuItem[] {
    return trayMenuTemplate(state, this.widget.isTimerWidgetVisible()).map((entry): MenuItem => {
      if (entry.type === 'separator') return { type: 'separator' };
      const { command } = entry;
      return { label: entry.label, enabled: entry.enabled, click: command ? () => this.command(command) : undefined };
    });
  }

  /** Runs a menu command. */
  command(command: TrayMenuCommand): void {
    if (command === 'toggle-widget') void this.widget.toggleTimerWidget(this.iconBounds());
    else if (command === 'open') this.host.openApp('/time');
    else if (command === 'quit') void this.ctx.quit();
    else this.pushToTarget('timer:command', command);
  }

  private render(): void {
    const state = this.currentTrayState();
    const { tray } = this.ctx.platform;
    if (!state.enabled || !tray.available) {
      this.removeIcon();
      return;
    }
    const { os } = this.ctx.platform;
    if (!this.icon) {
      const idle = trayMascotVariantFor('idle', os);
      const icon = tray.value.create(idle);
      this.icon = icon;
      this.variant = idle;
      icon.setToolTip(TRAY_TOOLTIP);
      this.iconBag = new DisposableStore();
      if (os === 'linux') icon.setContextMenu(this.menu(state));
      else {
        this.iconBag.add(icon.onClick((bounds) => void this.widget.toggleTimerWidget(bounds)));
        this.iconBag.add(icon.onRightClick(() => icon.popUpContextMenu(this.menu(this.currentTrayState()))));
      }
    }
    const variant = trayMascotVariantFor(state.status, os);
    if (variant !== this.variant) {
      this.icon.setImage(variant);
      this.variant = variant;
    }
    if (os === 'darwin') this.icon.setTitle(trayTitleFor(state));
    this.icon.setToolTip(trayTooltipFor(state));
    // Linux shows the attached menu as it was, so it is rebuilt for the clock to follow.
    if (os === 'linux') this.icon.setContextMenu(this.menu(state));
  }

  private stopIdlePoll(): void {
    if (this.idlePoll) clearInterval(this.idlePoll);
    this.idlePoll = null;
  }

  /** Polls the system's idle time exactly while the current timer runs, where the platform can tell it. */
  private syncIdlePoll(): void {
    const state = this.currentTrayState();
    const { powerMonitor } = this.ctx.platform;
    const running = state.enabled && state.status === 'running' && powerMonitor.available;
    if (running && !this.idlePoll && powerMonitor.available) {
      const monitor = powerMonitor.value;
      this.idlePoll = setInterval(() => this.pushToTarget('timer:system-idle', Math.floor(monitor.getSystemIdleTime())), IDLE_POLL_MS);
    } else if (!running) this.stopIdlePoll();
  }
}
