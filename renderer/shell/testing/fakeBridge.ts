// An in-process stand-in for the host's bridge `api`, for page tests in jsdom: the test emits
// host events and reads what the page sent.
import type { CorvenaApi } from '../../../preload/api';
import type { BundleEvent, TimerTrayReport, UpdateStatus } from '../../../preload/channels';

type Listener<T> = (payload: T) => void;

function topic<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    subscribe(listener: Listener<T>) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(payload: T) {
      for (const listener of [...listeners]) listener(payload);
    },
    get count() {
      return listeners.size;
    },
  };
}

export type FakeBridge = ReturnType<typeof createFakeBridge>;

/** A bridge whose host side the test drives. */
export function createFakeBridge(
  options: Readonly<{
    status?: UpdateStatus;
    version?: string;
    bundleEvents?: BundleEvent[];
    /** The host's session store: its items, or 'unanswered' for a store that never answers a read. */
    authStore?: Readonly<Record<string, string>> | 'unanswered';
  }> = {},
) {
  const deepLinks = topic<{ next: string }>();
  const appCommands = topic<string>();
  const swipes = topic<string>();
  const externalLinks = topic<{ url: string }>();
  const timerCommands = topic<string>();
  const systemIdle = topic<number>();
  const updateStatus = topic<UpdateStatus>();
  const bundleEvents = topic<BundleEvent>();
  const handoffs = topic<{ tokenHash: string; next: string }>();
  const sent = { reports: [] as TimerTrayReport[], openedInBrowser: [] as string[], installs: 0, ready: 0 };
  const stored = new Map(Object.entries(options.authStore === 'unanswered' ? {} : (options.authStore ?? {})));
  const api = {
    appName: 'Corvena Vaduv®',
    onDeepLinkNavigate: deepLinks.subscribe,
    onAppCommand: appCommands.subscribe,
    onSwipe: swipes.subscribe,
    onExternalLink: externalLinks.subscribe,
    onHandoffToken: handoffs.subscribe,
    openInSystemBrowser: async (url: string) => void sent.openedInBrowser.push(url),
    getAppVersion: async () => options.version ?? '1.2.3',
    rendererReady: () => void (sent.ready += 1),
    authStore: {
      getItem: (key: string) => (options.authStore === 'unanswered' ? new Promise<string | null>(() => {}) : Promise.resolve(stored.get(key) ?? null)),
      setItem: async (key: string, value: string) => void stored.set(key, value),
      removeItem: async (key: string) => void stored.delete(key),
      capability: async () => ({ secure: true, backend: 'test' }),
    },
    updates: {
      getStatus: async () => options.status ?? { state: 'none' },
      install: async () => void (sent.installs += 1),
      onStatus: updateStatus.subscribe,
      takeBundleEvents: async () => options.bundleEvents ?? [],
      onBundleEvent: bundleEvents.subscribe,
    },
    timer: {
      report: (report: TimerTrayReport) => void sent.reports.push(report),
      onCommand: timerCommands.subscribe,
      onSystemIdle: systemIdle.subscribe,
      hideWidget: () => undefined,
      showWidget: () => undefined,
      openApp: () => undefined,
      onWidgetShown: () => () => undefined,
    },
  };
  return {
    api: api as unknown as CorvenaApi,
    sent,
    deepLinks,
    appCommands,
    swipes,
    externalLinks,
    timerCommands,
    systemIdle,
    updateStatus,
    bundleEvents,
    handoffs,
  };
}
