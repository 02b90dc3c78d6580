// Builds a host context over the in-memory platform for tests.
import { AppQuit } from './appQuit';
import type { HostContext, HostLog } from './hostContext';
import { HostIpc, isTrustedSender } from './ipc';
import { MemoryPlatform, type MemoryPlatformOptions, type MemoryWindow } from './platform/memory';
import type { InstallerUpdater, MenuItem, Rect, Tray, TrayImageVariant } from './platform/types';

export const TEST_APP_ORIGIN = 'http://127.0.0.1:54330';

export type RecordingLog = HostLog & { lines: string[] };

export function recordingLog(): RecordingLog {
  const lines: string[] = [];
  const write = (...parts: unknown[]) => void lines.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
  return { lines, info: write, warn: write, error: write };
}

export function memoryHost(options: MemoryPlatformOptions & Partial<Pick<HostContext, 'userDataDir' | 'isDevelopment' | 'devServerUrl'>> = {}) {
  const platform = new MemoryPlatform(options);
  const trust = { appOrigin: TEST_APP_ORIGIN, devServerUrl: options.devServerUrl ?? null, isDevelopment: options.isDevelopment ?? false };
  const ipc = new HostIpc((sender) => isTrustedSender(sender, trust));
  platform.setBridgeHandler((sender, message) => ipc.dispatch(sender, message));
  const log = recordingLog();
  // No main windows are wired to this context, so no page guards a quit.
  const appQuit = new AppQuit(() => null, () => platform.app.quit());
  const ctx: HostContext = {
    platform,
    ipc,
    ...trust,
    userDataDir: options.userDataDir ?? '/nonexistent/corvena-test',
    log,
    openWindow: (windowOptions) => platform.windows.create(windowOptions),
    quit: (end) => appQuit.request(end),
  };
  return { platform, ipc, ctx, log };
}

/** Puts a window's page on the app's own origin, as the host loads it, so the host answers its requests. */
export function onAppPage(window: MemoryWindow, file = 'index.html'): MemoryWindow {
  window.url = `${TEST_APP_ORIGIN}/${file}`;
  return window;
}

export type RecordedTrayIcon = { variant: TrayImageVariant; tooltip: string; title: string; menu: readonly MenuItem[]; destroyed: boolean; click?: (bounds: Rect) => void };

/** A tray that records what the host drew on each icon: image, texts, menu. */
export function recordingTray(): { tray: Tray; icons: RecordedTrayIcon[] } {
  const icons: RecordedTrayIcon[] = [];
  const tray: Tray = {
    create: (variant) => {
      const icon: RecordedTrayIcon = { variant, tooltip: '', title: '', menu: [], destroyed: false };
      icons.push(icon);
      return {
        setImage: (v) => void (icon.variant = v),
        setToolTip: (text) => void (icon.tooltip = text),
        setTitle: (text) => void (icon.title = text),
        setContextMenu: (menu) => void (icon.menu = menu),
        popUpContextMenu: (menu) => void (icon.menu = menu),
        getBounds: () => ({ x: 1000, y: 0, width: 22, height: 24 }),
        onClick: (listener) => {
          icon.click = listener;
          return () => {};
        },
        onRightClick: () => () => {},
        destroy: () => void (icon.destroyed = true),
      };
    },
  };
  return { tray, icons };
}

/** An installer updater the test drives: it records calls and lets the test fire its events. */
export function recordingInstaller() {
  const listeners: Record<string, ((value?: unknown) => void)[]> = {};
  const on = (name: string) => (listener: (value: never) => void) => {
    (listeners[name] ??= []).push(listener as (value?: unknown) => void);
    return () => {};
  };
  const calls: string[] = [];
  const updater: InstallerUpdater = {
    configure: (options) => void calls.push(`configure ${JSON.stringify(options)}`),
    onUpdateAvailable: on('available'),
    onUpdateDownloaded: on('downloaded'),
    onUpdateNotAvailable: on('none'),
    onError: on('error'),
    checkForUpdates: async () => void calls.push('check'),
    quitAndInstall: () => void calls.push('quit-and-install'),
  };
  const fire = (name: 'available' | 'downloaded' | 'none' | 'error', value?: unknown) => listeners[name]?.forEach((listener) => listener(value));
  return { updater, calls, fire };
}
