// The page side of the host's desktop features that the shell feeds: the timer's tray report and
// commands, the memory-only session notice and the macOS window-drag strip.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { CorvenaApi } from '../../preload/api';
import type { TimerTrayReport } from '../../preload/channels';
import type { SessionKeptWatch, SessionStoreCapability } from '../../shared-auth';
import { MessageBanner } from '../../shared-ui';
import { useTimerOptional } from '../data';

/** The height of the macOS window-drag strip; the window has no title bar of its own there. */
export function windowDragStripHeight(isMac: boolean): number {
  return isMac ? 36 : 0;
}

/** The parts of the timer controller that the tray reads and drives. */
type TrayTimer = Partial<
  Readonly<{
    enabled: boolean;
    loading: boolean;
    status: TimerTrayReport['status'];
    seconds: number;
    entry: Readonly<{ caseTitle?: string | null }> | null;
    pause(): unknown;
    resume(): unknown;
    stop(): unknown;
    reportSystemIdle(seconds: number): void;
  }>
>;

/** The report the tray gets for a controller, or the idle report without one. */
export function timerTrayReport(timer: TrayTimer | undefined): TimerTrayReport {
  return {
    enabled: timer?.enabled ?? false,
    status: timer?.status ?? 'idle',
    seconds: timer?.seconds ?? 0,
    label: timer?.entry?.caseTitle ?? null,
  };
}

export const IDLE_TRAY_REPORT: TimerTrayReport = { enabled: false, status: 'idle', seconds: 0, label: null };

/** A tray command the controller's write could not carry out, with the backend's error. */
export type RefusedTrayCommand = (command: 'pause' | 'resume' | 'stop', error: unknown) => void;

/** Keeps the host's tray in step with the timer and takes its commands; renders nothing. */
export function DesktopTimerBridge({ host, onOpenTime, onRefused }: Readonly<{ host: Pick<CorvenaApi, 'timer'> | undefined; onOpenTime: () => void; onRefused: RefusedTrayCommand }>) {
  const timer = useTimerOptional() as TrayTimer | undefined;
  const current = useRef(timer);
  current.current = timer;
  const openTime = useRef(onOpenTime);
  openTime.current = onOpenTime;
  const refused = useRef(onRefused);
  refused.current = onRefused;
  const report = timerTrayReport(timer);
  const bridge = host?.timer;

  // A controller still asking whether the account keeps time says nothing yet: its "off" would
  // make the host close the timer window that the account may well be using.
  const loading = timer?.loading === true;
  useEffect(() => {
    if (loading) return;
    bridge?.report({ enabled: report.enabled, status: report.status, seconds: report.seconds, label: report.label });
  }, [bridge, loading, report.enabled, report.status, report.seconds, report.label]);

  // The goodbye waits a turn: a bridge taken down and put straight back up (a remount in the same
  // commit) must not tell the host that the timer went away, which would close the timer window.
  const goodbye = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!bridge) return undefined;
    clearTimeout(goodbye.current);
    const stopCommands = (bridge.onCommand as (listener: (command: string) => void) => () => void)((command) => {
      if (command === 'open') {
        openTime.current();
        return;
      }
      const controller = current.current;
      if (!controller || (command !== 'pause' && command !== 'resume' && command !== 'stop')) return;
      void Promise.resolve(controller[command]?.()).catch((error: unknown) => refused.current(command, error));
    });
    const stopIdle = bridge.onSystemIdle((seconds) => current.current?.reportSystemIdle?.(seconds));
    return () => {
      stopCommands();
      stopIdle();
      goodbye.current = setTimeout(() => bridge.report(IDLE_TRAY_REPORT), 0);
    };
  }, [bridge]);
  return null;
}

/** "Your session will not be saved on this device." while the host has no secure store. */
const noSubscription = () => () => undefined;
const never = () => false;

export function MemoryOnlySessionNotice({ capability, kept }: Readonly<{ capability: Promise<SessionStoreCapability> | undefined; kept?: SessionKeptWatch }>) {
  const [memoryOnly, setMemoryOnly] = useState(false);
  // A store that should keep the session but failed to write it is as good as memory only.
  const notKept = useSyncExternalStore(kept?.subscribe ?? noSubscription, kept?.notKept ?? never);
  useEffect(() => {
    let live = true;
    capability?.then((answer) => live && setMemoryOnly(!answer.secure), () => undefined);
    return () => {
      live = false;
    };
  }, [capability]);
  if (!memoryOnly && !notKept) return null;
  return <MessageBanner tone="info" message="Your session will not be saved on this device." style={{ borderRadius: 0 }} />;
}

/** The strip by which the member drags the window on macOS, where it has no title bar; nothing elsewhere. */
export function WindowDragStrip({ isMac }: Readonly<{ isMac: boolean }>) {
  if (!isMac) return null;
  return (
    <View
      testID="window-drag-strip"
      style={{ position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, height: windowDragStripHeight(true), zIndex: 10000, WebkitAppRegion: 'drag' }}
    />
  );
}
