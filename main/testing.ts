// Builds a host context over the in-memory platform for tests.
import type { HostContext, HostLog } from './hostContext';
import { HostIpc, isTrustedSender } from './ipc';
import { MemoryPlatform, type MemoryPlatformOptions, type MemoryWindow } from './platform/memory';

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
  const ctx: HostContext = {
    platform,
    ipc,
    ...trust,
    userDataDir: options.userDataDir ?? '/nonexistent/corvena-test',
    log,
    openWindow: (windowOptions) => platform.windows.create(windowOptions),
  };
  return { platform, ipc, ctx, log };
}

/** Puts a window's page on the app's own origin, as the host loads it, so the host answers its requests. */
export function onAppPage(window: MemoryWindow, file = 'index.html'): MemoryWindow {
  window.url = `${TEST_APP_ORIGIN}/${file}`;
  return window;
}
