// A page that dies without unloading sends nothing itself. A heartbeat in the window's session
// storage lets the next page in the window notice: a previous run still marked "alive" is judged
// by the age of its last beat, its memory-pressure flag and the discard flag, and strong evidence
// is reported unless a probe finds that run still alive in another page.
import { currentUrl, type CrashReporter, type SessionKeys } from './crashSignals';

export const STRONG_CRASH_SIGNAL_MAX_AGE_MS = 60_000;
export const WEAK_CRASH_SIGNAL_MAX_AGE_MS = 300_000;
export const SESSION_PROBE_TIMEOUT_MS = 300;
/** A beat this often, so a crash long after start or the last navigation is still strong evidence. */
export const HEARTBEAT_INTERVAL_MS = 30_000;

export type CrashEvidence = 'strong' | 'weak';
export type SessionMessage = Readonly<{ type: 'probe' | 'alive'; id: string }>;

/** The broadcast channel's part the probe uses. */
export type ProbeChannel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;

export function classifyUncleanTermination(hadMemoryPressure: boolean, wasDiscarded: boolean, msSinceBeat: number): CrashEvidence | undefined {
  if (hadMemoryPressure || msSinceBeat < STRONG_CRASH_SIGNAL_MAX_AGE_MS) return 'strong';
  if (wasDiscarded || msSinceBeat <= WEAK_CRASH_SIGNAL_MAX_AGE_MS) return 'weak';
  return undefined;
}

export function isSessionMessage(data: unknown, type: SessionMessage['type']): data is SessionMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type && typeof (data as { id?: unknown }).id === 'string';
}

/** Answers every probe for this run's id from now on. */
export function answerSessionProbes(channel: ProbeChannel, runId: string): void {
  channel.addEventListener('message', (event) => {
    const data = (event as MessageEvent).data;
    if (isSessionMessage(data, 'probe') && data.id === runId) channel.postMessage({ type: 'alive', id: runId } satisfies SessionMessage);
  });
}

/** True when the run answers a probe within the limit. */
export function isSessionRunningElsewhere(channel: ProbeChannel, runId: string, timeoutMs = SESSION_PROBE_TIMEOUT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (answer: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      channel.removeEventListener('message', listener);
      resolve(answer);
    };
    const listener = (event: Event) => {
      const data = (event as MessageEvent).data;
      if (isSessionMessage(data, 'alive') && data.id === runId) finish(true);
    };
    channel.addEventListener('message', listener);
    const timer = setTimeout(() => finish(false), timeoutMs);
    channel.postMessage({ type: 'probe', id: runId } satisfies SessionMessage);
  });
}

function newRunId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

export type CrashDetectionOptions = Readonly<{
  appName: string;
  /** Whether reports may be sent; the keys are written and probes answered either way. */
  enabled: boolean;
  reporter: CrashReporter;
  keys: SessionKeys;
  /** The probe channel, or null where the page has no broadcast channels. */
  openChannel: (name: string) => ProbeChannel | null;
}>;

export type CrashDetection = Readonly<{ runId: string; memoryPressureKey: string; stop(): void; judged: Promise<void> }>;

// The history's own operations, wrapped once per page.
let originalPushState: History['pushState'] | null = null;
let originalReplaceState: History['replaceState'] | null = null;
let historyBeat: (() => void) | null = null;

function wrapHistory(beat: () => void): void {
  historyBeat = beat;
  if (typeof history === 'undefined' || originalPushState) return;
  originalPushState = history.pushState;
  originalReplaceState = history.replaceState;
  const push = originalPushState;
  const replace = originalReplaceState;
  history.pushState = function pushState(this: History, ...args: Parameters<History['pushState']>) {
    const result = push.apply(this, args);
    historyBeat?.();
    return result;
  };
  history.replaceState = function replaceState(this: History, ...args: Parameters<History['replaceState']>) {
    const result = replace.apply(this, args);
    historyBeat?.();
    return result;
  };
}

/** Judges the previous run of this window, then keeps this run's heartbeat for the page's life. */
export function startCrashDetection(options: CrashDetectionOptions): CrashDetection {
  const { appName, keys, reporter } = options;
  const key = {
    status: `${appName}_session_status`,
    url: `${appName}_last_url`,
    timestamp: `${appName}_last_timestamp`,
    memoryPressure: `${appName}_memory_pressure`,
    sessionId: `${appName}_session_id`,
  };
  const runId = newRunId();
  const channel = options.openChannel(`${appName}_session_probe`);
  if (channel) answerSessionProbes(channel, runId);

  const beat = () => {
    keys.write(key.url, currentUrl());
    keys.write(key.timestamp, new Date().toISOString());
  };

  let judged = Promise.resolve();
  try {
    const previous = {
      status: keys.read(key.status),
      url: keys.read(key.url),
      timestamp: keys.read(key.timestamp),
      hadMemoryPressure: keys.read(key.memoryPressure) === 'true',
      runId: keys.read(key.sessionId),
    };
    if (previous.status === 'alive' && options.enabled) judged = judgePreviousRun(previous, appName, reporter, channel);
    keys.write(key.status, 'alive');
    beat();
    keys.write(key.memoryPressure, 'false');
    keys.write(key.sessionId, runId);
  } catch {
    // Crash detection never stops the page.
  }

  const disposers: (() => void)[] = [];
  const listen = (target: EventTarget | undefined, type: string, listener: () => void) => {
    if (!target) return;
    target.addEventListener(type, listener);
    disposers.push(() => target.removeEventListener(type, listener));
  };
  const win = typeof window === 'undefined' ? undefined : window;
  const doc = typeof document === 'undefined' ? undefined : document;
  listen(win, 'pagehide', () => keys.write(key.status, 'clean'));
  listen(doc, 'visibilitychange', () => {
    if (doc?.visibilityState === 'hidden') {
      keys.write(key.status, 'clean');
      return;
    }
    keys.write(key.status, 'alive');
    beat();
  });
  listen(win, 'popstate', beat);
  wrapHistory(beat);
  const interval = setInterval(beat, HEARTBEAT_INTERVAL_MS);
  disposers.push(() => clearInterval(interval));

  return {
    runId,
    memoryPressureKey: key.memoryPressure,
    judged,
    stop() {
      disposers.splice(0).forEach((dispose) => dispose());
      historyBeat = null;
    },
  };
}

type PreviousRun = Readonly<{ status: string | null; url: string | null; timestamp: string | null; hadMemoryPressure: boolean; runId: string | null }>;

async function judgePreviousRun(previous: PreviousRun, appName: string, reporter: CrashReporter, channel: ProbeChannel | null): Promise<void> {
  const wasDiscarded = typeof document !== 'undefined' && (document as Document & { wasDiscarded?: boolean }).wasDiscarded === true;
  // No timestamp: infinitely old. One that cannot be read: no age, so no age test holds.
  const age = previous.timestamp === null ? Number.POSITIVE_INFINITY : Date.now() - Date.parse(previous.timestamp);
  const evidence = classifyUncleanTermination(previous.hadMemoryPressure, wasDiscarded, age);
  if (!evidence) return;
  const timeSinceCrash = Number.isFinite(age) ? `${Math.round(age / 1000)}s` : 'unknown';
  const crumb = (message: string) =>
    reporter.breadcrumb({ category: 'session', level: 'warning', message, data: { previousUrl: previous.url ?? 'unknown', timeSinceCrash, wasDiscarded } });
  if (evidence === 'weak') {
    crumb('previous session ended without unloading (no corroborating signal)');
    return;
  }
  if (channel && previous.runId && (await isSessionRunningElsewhere(channel, previous.runId))) {
    crumb('session copied from a tab that is still open');
    return;
  }
  reporter.message('Possible page crash detected (unclean session termination)', {
    level: 'fatal',
    tags: { crash_detection: 'session_heartbeat', app: appName, crash_signal: 'strong' },
    fingerprint: ['session_heartbeat', 'strong'],
    extra: {
      previousUrl: previous.url ?? 'unknown',
      previousTimestamp: previous.timestamp ?? 'unknown',
      currentUrl: currentUrl(),
      timeSinceCrash,
      hadMemoryPressure: previous.hadMemoryPressure,
      wasDiscarded,
    },
  });
}
