// Joins the telemetry facade, through which every part of the system reports, to the
// error-reporting client, and keeps the signed-in member's id on every report.
import type * as SentryModule from '@sentry/browser';
import { setTelemetrySink, telemetry, type TelemetrySink } from '../business';
import { withReporting } from './crashReporting';
import { installDebugHeap, type DebugHeapOptions } from './debugHeap';

type UserRecord = Readonly<{ id: string }> | null | undefined;

/** A store whose state holds the signed-in `user` and that tells subscribers of every change. */
export type UserStore = Readonly<{
  getState(): Readonly<{ user: UserRecord }>;
  subscribe(listener: () => void): () => void;
}>;

export type CorvenaTelemetryOptions = Readonly<{
  sink: TelemetrySink;
  bindUserStore?: UserStore;
  registerAuthReporter?: (sink: TelemetrySink) => void;
  debugHeap?: DebugHeapOptions;
}>;

type SeverityLevel = SentryModule.SeverityLevel;

/** The facade's operations as calls of the error-reporting client; none while reporting is off. */
export function createSentryTelemetrySink(): TelemetrySink {
  return {
    captureException(error, context) {
      const capture = { tags: { ...context.tags }, extra: { ...context.extra }, ...(context.level ? { level: context.level as SeverityLevel } : {}) };
      withReporting((sentry) => sentry.captureException(error, capture));
    },
    captureMessage(message, level, context) {
      const capture = { level: level as SeverityLevel, tags: { ...context.tags }, extra: { ...context.extra } };
      withReporting((sentry) => sentry.captureMessage(message, capture));
    },
    addBreadcrumb(category, message, data, level) {
      const breadcrumb = { category, message, data: data ? { ...data } : undefined, level: level as SeverityLevel | undefined };
      withReporting((sentry) => sentry.addBreadcrumb(breadcrumb));
    },
    setUser(user) {
      const shown = user ? { id: user.id } : null;
      withReporting((sentry) => sentry.setUser(shown));
    },
  };
}

/** Installs the sink, follows the signed-in user and starts the debug heap; the answer ends the user binding. */
export function initCorvenaTelemetry(options: CorvenaTelemetryOptions): () => void {
  setTelemetrySink(options.sink);
  options.registerAuthReporter?.(options.sink);
  let stop = () => undefined as void;
  if (options.bindUserStore) {
    const store = options.bindUserStore;
    let lastId: string | null = null;
    const push = () => {
      const id = store.getState().user?.id ?? null;
      if (id === lastId) return;
      lastId = id;
      telemetry.setUser(id === null ? null : { id });
    };
    push();
    stop = store.subscribe(push);
  }
  if (options.debugHeap) installDebugHeap(options.debugHeap);
  return () => stop();
}
