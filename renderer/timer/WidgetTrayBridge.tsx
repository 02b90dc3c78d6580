// Ties the timer window's controller to the tray: reports the timer, obeys the tray's commands,
// and refreshes the time data each time the window is shown again. A command the backend refuses
// shows the window with the reason, since the tray's menu has nowhere to say it.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { businessKeys } from '../../business';
import type { CorvenaApi } from '../../preload/api';
import { timerRefusal } from '../advocacy';
import type { TimerControllerState } from '../data';

export type WidgetTrayBridgeProps = Readonly<{ timer: TimerControllerState; bridge: CorvenaApi['timer'] | undefined; onFailure: (message: string) => void }>;

export function WidgetTrayBridge({ timer, bridge, onFailure }: WidgetTrayBridgeProps) {
  const queryClient = useQueryClient();
  const latest = useRef(timer);
  latest.current = timer;
  const fail = useRef(onFailure);
  fail.current = onFailure;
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
        const run = command === 'pause' ? current.pause : command === 'resume' ? current.resume : command === 'stop' ? () => current.stop() : null;
        void run?.().catch((error: unknown) => {
          fail.current(timerRefusal(command, error));
          bridge.showWidget();
        });
      }),
      // Idle detection is off on this page; the main window's page asks about idle time.
      bridge.onSystemIdle(() => undefined),
      bridge.onWidgetShown(() => void queryClient.invalidateQueries({ queryKey: businessKeys.time.all() })),
    ];
    return () => stops.forEach((stop) => stop());
  }, [bridge, queryClient]);

  return null;
}
