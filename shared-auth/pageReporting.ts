// Crash reporting and telemetry as both page entries start them, right after the shared start-up.
import { getEnv } from './config';
import { initSentry } from './crashReporting';
import { setExtraSnapshotProvider } from './heapMonitor';
import { useAuthStore } from './authStore';
import { createSentryTelemetrySink, initCorvenaTelemetry } from './telemetrySink';

/** The name the desktop app's reports go under; it also prefixes the crash heartbeat's keys. */
export const DESKTOP_CRASH_REPORT_NAME = 'corvena-desktop';

/** Starts error reporting (off without a project address) and the telemetry facade over it. */
export function startPageReporting(appVersion: string): void {
  void initSentry({ dsn: getEnv('sentryDsn') ?? '', appName: DESKTOP_CRASH_REPORT_NAME, release: `${DESKTOP_CRASH_REPORT_NAME}@${appVersion}` });
  initCorvenaTelemetry({ sink: createSentryTelemetrySink(), bindUserStore: useAuthStore, debugHeap: { registerSnapshotProvider: setExtraSnapshotProvider } });
}
