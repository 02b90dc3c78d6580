// Error reporting for one page, set up once at start: whether it is on, the filters every event and
// breadcrumb passes before it leaves the page, the auth reporter, crash detection and the heap
// monitor, and the two page-wide listeners for stale code chunks and unhandled rejections. The
// client library is fetched only when reporting is on, so a page without a project address never
// loads it.
import type * as SentryModule from '@sentry/browser';
import { afterNextPaint, whenPageDrawn } from './afterPaint';
import { AUTH_LOCK_NOISE_FRAGMENTS, setAuthTelemetry } from './authErrors';
import { windowSessionKeys, type CrashReporter } from './crashSignals';
import { readHeapFigures, startHeapMonitor } from './heapMonitor';
import { isInjectedFetchRejection, isSuccessfulHttpBreadcrumb, scrubEventPayload, scrubEventUser, THIRD_PARTY_DENY_URLS, THIRD_PARTY_IGNORE_ERRORS } from './scrubbing';
import type { ProbeChannel } from './sessionHeartbeat';

export type InitSentryOptions = Readonly<{
  /** The project address; empty turns reporting off. */
  dsn: string;
  appName: string;
  /** Left out of the client's options when empty. */
  release?: string;
  /** Used unchanged when given; otherwise derived from the page's host name. */
  environment?: string;
  productionHostname?: string;
  /** Where envelopes go instead of the service's ingest; tests record them. */
  transport?: SentryModule.BrowserOptions['transport'];
}>;

/** The session-storage key holding the address at which a stale-chunk reload was last made. */
export const STALE_CHUNK_RELOAD_KEY = 'corvena_stale_chunk_reloaded_href';
/**
 * How long a page must run after loading without a stale chunk before the reload guard is
 * cleared: a second update of the interface later in the window's session is cured again, while a
 * chunk that stays broken still reloads at most once a minute.
 */
export const STALE_CHUNK_SETTLE_MS = 60_000;

const TOKEN_HASH_RE = /([?&#]token_hash=)[^&#\s]+/gi;

// What the web view and the module loader say when a chunk of an older build cannot be had.
const STALE_CHUNK_PATTERNS: readonly RegExp[] = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS for/i,
  /Loading (?:CSS )?chunk [\w-]+ failed/i,
  /is not a valid JavaScript MIME type/i,
];

let initialised = false;
const delivered = new Set<string>();
const deliveryWatchers = new Map<string, Set<() => void>>();

function markDelivered(eventId: string): void {
  delivered.add(eventId);
  const watchers = deliveryWatchers.get(eventId);
  deliveryWatchers.delete(eventId);
  watchers?.forEach((watcher) => watcher());
}

/** Calls back once the report of that id has been accepted by the service (at once if it was already). */
export function onReportDelivered(eventId: string, callback: () => void): () => void {
  if (delivered.has(eventId)) {
    callback();
    return () => undefined;
  }
  const watchers = deliveryWatchers.get(eventId) ?? new Set<() => void>();
  watchers.add(callback);
  deliveryWatchers.set(eventId, watchers);
  return () => void watchers.delete(callback);
}

let reportingEnabled = false;
let staleChunkSeen = false;
/** The started client once reporting is on (null inside when it could not be loaded); null while it is off. */
let client: Promise<typeof SentryModule | null> | null = null;

/** Runs `report` with the started client; nothing happens while reporting is off. */
export function withReporting(report: (sentry: typeof SentryModule) => void): void {
  // A failure here must not come back as an unhandled rejection, which would be reported again.
  void client?.then((sentry) => sentry && report(sentry)).catch((error: unknown) => console.error('A report could not be made:', error));
}

/** An id for a report made before the client has loaded, in the form the service gives its own. */
export function newReportId(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

/** Whether this page's reports are sent (decided once, at set-up). */
export function isReportingEnabled(): boolean {
  return reportingEnabled;
}

export function scrubUrl<T>(value: T): T {
  return (typeof value === 'string' ? value.replace(TOKEN_HASH_RE, '$1[redacted]') : value) as T;
}

function buildMode(): string {
  let mode: string | undefined;
  try {
    mode = import.meta.env?.MODE;
  } catch {
    mode = undefined;
  }
  return mode === 'development' ? 'development' : 'prod';
}

function hostName(): string {
  try {
    return globalThis.location?.hostname ?? '';
  } catch {
    return '';
  }
}

export function getEnvironment(productionHostname?: string): string {
  const host = hostName();
  if (host === 'localhost' || host === '127.0.0.1') return 'localhost';
  const mode = buildMode();
  if (host.includes('dev') || host.includes('staging') || mode === 'development') return 'development';
  if (productionHostname && host.includes(productionHostname)) return 'production';
  return mode;
}

function messageOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string') return (value as { message: string }).message;
  return undefined;
}

export function isStaleChunkError(value: unknown): boolean {
  const message = messageOf(value);
  return message !== undefined && STALE_CHUNK_PATTERNS.some((pattern) => pattern.test(message));
}

/** Reloads the page once per address for a stale chunk; false when the caller must handle the error. */
export function recoverFromStaleChunk(value: unknown): boolean {
  if (!isStaleChunkError(value)) return false;
  staleChunkSeen = true;
  if (typeof window === 'undefined') return false;
  let storage: Storage;
  try {
    storage = window.sessionStorage;
    const href = window.location.href;
    if (storage.getItem(STALE_CHUNK_RELOAD_KEY) === href) return false;
    storage.setItem(STALE_CHUNK_RELOAD_KEY, href);
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

type ScrubbableEvent = SentryModule.Event;

/** The event reduced to what may leave the page, or null when it could not be made safe. */
export function scrubTokenHash<T extends ScrubbableEvent>(event: T): T | null {
  scrubEventUser(event);
  if (event.request) {
    const { method, url } = event.request;
    event.request = { ...(method !== undefined ? { method } : {}), ...(url !== undefined ? { url: scrubUrl(url) } : {}) };
  }
  for (const breadcrumb of event.breadcrumbs ?? []) {
    if (typeof breadcrumb.message === 'string') breadcrumb.message = scrubUrl(breadcrumb.message);
    if (breadcrumb.data) {
      for (const field of ['url', 'from', 'to']) if (field in breadcrumb.data) breadcrumb.data[field] = scrubUrl(breadcrumb.data[field]);
    }
  }
  return scrubEventPayload(event);
}

export function dropThirdPartyThenScrub<T extends ScrubbableEvent>(event: T): T | null {
  if (isInjectedFetchRejection(event as Parameters<typeof isInjectedFetchRejection>[0])) return null;
  return scrubTokenHash(event);
}

export function dropSuccessfulHttpBreadcrumb(breadcrumb: SentryModule.Breadcrumb): SentryModule.Breadcrumb | null {
  return isSuccessfulHttpBreadcrumb(breadcrumb) ? null : breadcrumb;
}

function rejectionText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  const message = messageOf(reason);
  if (message) return message;
  try {
    const text = String(reason);
    return text || 'Unknown error';
  } catch {
    return 'Unknown error';
  }
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  const reason: unknown = event.reason;
  const text = rejectionText(reason);
  console.error('Unhandled promise rejection:', reason);
  if (recoverFromStaleChunk(reason)) {
    event.preventDefault();
    return;
  }
  if (text.includes('JWT')) {
    console.warn('JWT token error handled globally — token will be refreshed automatically');
    event.preventDefault();
    return;
  }
  if (typeof DOMException !== 'undefined' && reason instanceof DOMException && reason.name === 'AbortError' && text.includes('signal is aborted')) {
    console.warn('Supabase auth lock timeout (AbortError) — will retry automatically');
    event.preventDefault();
    return;
  }
  if (text.includes('Error invoking') && text.includes('Method not found')) {
    console.warn('Supabase relay error (Method not found) — likely transient');
    event.preventDefault();
    return;
  }
  // The client's own rejection handler is off, so this is the one report of the rejection.
  const error = reason instanceof Error ? reason : new Error(text);
  withReporting((sentry) => sentry.captureException(error, { mechanism: { type: 'onunhandledrejection', handled: false } }));
  event.preventDefault();
}

/** Crash detection's and the heap monitor's reports, through the client. */
const sentryCrashReporter: CrashReporter = {
  message(text, { level, tags, fingerprint, extra }) {
    withReporting((sentry) => sentry.captureMessage(text, { level, tags: { ...tags }, fingerprint: fingerprint ? [...fingerprint] : undefined, extra: { ...extra } }));
  },
  breadcrumb({ category, message, level, data }) {
    withReporting((sentry) => sentry.addBreadcrumb({ category, message, level, data: { ...data } }));
  },
};

function openProbeChannel(name: string): ProbeChannel | null {
  try {
    return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);
  } catch {
    return null;
  }
}

function clearStaleChunkGuardOnceSettled(): void {
  const settle = () =>
    setTimeout(() => {
      if (staleChunkSeen) return;
      try {
        window.sessionStorage.removeItem(STALE_CHUNK_RELOAD_KEY);
      } catch {
        // Without session storage there is no guard to clear.
      }
    }, STALE_CHUNK_SETTLE_MS);
  if (document.readyState === 'complete') settle();
  else window.addEventListener('load', settle, { once: true });
}

function startClient(options: InitSentryOptions, environment: string, sentry: typeof SentryModule): typeof SentryModule {
  sentry.init({
    dsn: options.dsn,
    environment,
    ...(options.release ? { release: options.release } : {}),
    // No personal data of the client's own, such as the member's network address or cookies.
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    beforeSend: (event) => dropThirdPartyThenScrub(event),
    // Whole transactions, so that the transaction hook below sees every one that would leave.
    traceLifecycle: 'static',
    beforeSendTransaction: (event) => scrubTokenHash(event),
    beforeBreadcrumb: (breadcrumb) => dropSuccessfulHttpBreadcrumb(breadcrumb),
    ignoreErrors: [...AUTH_LOCK_NOISE_FRAGMENTS, ...THIRD_PARTY_IGNORE_ERRORS],
    denyUrls: [...THIRD_PARTY_DENY_URLS],
    // Unhandled rejections are reported by the page's own handler below, once.
    integrations: (defaults) => [
      ...defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      sentry.globalHandlersIntegration({ onerror: true, onunhandledrejection: false }),
    ],
    ...(options.transport ? { transport: options.transport } : {}),
  });
  sentry.getClient()?.on('afterSendEvent', (event, response) => {
    const status = response.statusCode ?? 0;
    if (event.event_id && status >= 200 && status < 300) markDelivered(event.event_id);
  });
  return sentry;
}

/**
 * Sets up error reporting for the page; a second call does nothing. The answer settles once the
 * client has started (at once with reporting off); what is reported before then waits for it.
 */
export function initSentry(options: InitSentryOptions): Promise<void> {
  if (initialised) return client?.then(() => undefined) ?? Promise.resolve();
  initialised = true;
  const environment = options.environment ?? getEnvironment(options.productionHostname);
  reportingEnabled = environment !== 'localhost' && options.dsn !== '';

  if (reportingEnabled) {
    client = import('@sentry/browser').then(
      (sentry) => startClient(options, environment, sentry),
      (error: unknown) => {
        console.error('Error reporting could not start:', error);
        return null;
      },
    );
    setAuthTelemetry({
      captureException: (error, context) => withReporting((sentry) => sentry.captureException(error, { tags: { ...context.tags }, extra: { ...context.extra } })),
      addBreadcrumb: (category, message, data) => withReporting((sentry) => sentry.addBreadcrumb({ category, message, data: { ...data } })),
    });
  }

  // Crash detection's code is a chunk of its own, fetched once the page has drawn and painted the
  // frame after; the answer settles once it runs.
  const keys = windowSessionKeys();
  const detecting = whenPageDrawn().then(() => new Promise<void>((resolve) => afterNextPaint(resolve))).then(() =>
    import('./sessionHeartbeat').then(
      ({ startCrashDetection }) => {
        const detection = startCrashDetection({ appName: options.appName, enabled: reportingEnabled, reporter: sentryCrashReporter, keys, openChannel: openProbeChannel });
        if (reportingEnabled && readHeapFigures()) {
          startHeapMonitor({ appName: options.appName, reporter: sentryCrashReporter, keys, memoryPressureKey: detection.memoryPressureKey });
        }
      },
      (error: unknown) => console.error('Crash detection could not start:', error),
    ),
  );

  const started = Promise.all([client, detecting]).then(() => undefined);
  if (typeof window === 'undefined') return started;
  window.addEventListener('vite:preloadError', (event) => {
    if (recoverFromStaleChunk((event as Event & { payload?: unknown }).payload)) event.preventDefault();
  });
  window.addEventListener('unhandledrejection', onUnhandledRejection);
  clearStaleChunkGuardOnceSettled();
  return started;
}

