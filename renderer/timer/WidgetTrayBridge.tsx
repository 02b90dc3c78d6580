// Ties the timer window's controller to the tray: reports the timer, obeys the tray's commands,
// and refreshes the time data each time the window is shown again.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { businessKeys } from '../../business';
import type { CorvenaApi } from '../../preload/api';
import type { TimerControllerState } from '../data';

export type WidgetTrayBridgeProps = Readonly<{ timer: TimerControllerState; bridge: CorvenaApi['timer'] | undefined }>;

export function WidgetTrayBridge({ timer, bridge }: WidgetTrayBridgeProps) {
  const queryClient = useQueryClient();
  const latest = useRef(timer);
  latest.current = timer;
  const label = timer.entry ? timer.entry.caseTitle : null;

  // While a timer runs this is a report every second, as its seconds change.
  useEffect(() => {
    bridge?.report({ enabled: timer.enabled, status: timer.status, seconds: timer.seconds, label });
  }, [bridge, timer.enabled, timer.status, timer.seconds, label]);

  useEffect(() => {
    if (!bridge) return;
    const stops = [
      bridge.onCommand((command) => {
        const current = latest.current;
        if (command === 'pause') current.pause();
        else if (command === 'resume') current.resume();
        else if (command === 'stop') void current.stop().catch(() => undefined);
      }),
      // Idle detection is off on this page; the main window's page asks about idle time.
      bridge.onSystemIdle(() => undefined),
      bridge.onWidgetShown(() => void queryClient.invalidateQueries({ queryKey: businessKeys.time.all() })),
    ];
    return () => stops.forEach((stop) => stop());
  }, [bridge, queryClient]);

  return null;
}
