// The host's update status, the running version and the report of interface-bundle events, as
// the sign-in screen and the shell content read them.
import { useEffect, useState } from 'react';
import { telemetry } from '../../business';
import type { CorvenaApi } from '../../preload/api';
import type { BundleEvent, UpdateStatus } from '../../preload/channels';

/** One message to error reporting for a refused or reverted interface bundle. */
export function reportBundleEvent(event: BundleEvent): void {
  telemetry.captureMessage(`desktop renderer bundle ${event.kind}: ${event.reason}`, event.kind === 'reverted' ? 'error' : 'warning', {
    tags: {
      update_kind: 'bundle',
      bundle_event: event.kind,
      bundle_reason: event.reason,
      bundle_version: event.version ?? 'unknown',
      bundle_runtime: event.runtime,
      bundle_channel: event.channel,
    },
    extra: { at: event.at },
  });
}

export type DesktopUpdates = Readonly<{ status: UpdateStatus; install: () => void; version: string | undefined }>;

type UpdatesHost = Partial<Pick<CorvenaApi, 'updates' | 'getAppVersion'>>;

const NONE: UpdateStatus = { state: 'none' };

/** The update status and version for one mounted screen; silent when the host lacks a member or a call fails. */
export function useDesktopUpdates(host: UpdatesHost | undefined): DesktopUpdates {
  const [status, setStatus] = useState<UpdateStatus>(NONE);
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const stops: (() => void)[] = [];
    const updates = host?.updates;
    if (updates?.getStatus && updates.onStatus) {
      updates.getStatus().then((next) => live && setStatus(next), () => undefined);
      stops.push(updates.onStatus((next) => live && setStatus(next)));
    }
    if (updates?.takeBundleEvents && updates.onBundleEvent) {
      updates.takeBundleEvents().then((events) => live && events.forEach(reportBundleEvent), () => undefined);
      stops.push(updates.onBundleEvent(reportBundleEvent));
    }
    host?.getAppVersion?.().then((next) => live && setVersion(next), () => undefined);
    return () => {
      live = false;
      stops.forEach((stop) => stop());
    };
  }, [host]);
  const install = () => {
    host?.updates?.install().catch(() => undefined);
  };
  return { status, install, version };
}

/** The version waiting to be installed, when one is ready. */
export function pendingVersion(status: UpdateStatus): string | undefined {
  return status.state === 'ready' ? status.version : undefined;
}
