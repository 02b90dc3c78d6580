// Mounts the page's one timer controller where every screen and bridge reaches it, and the idle
// question after them, so the question covers whatever screen is showing.
import type { ReactNode } from 'react';
import { TimerContext } from '../../data';
import { IdleSheet } from './IdleSheet';
import { useTimerController } from './useTimerController';

export type TimerProviderProps = Readonly<{ userId: string | null | undefined; detectIdle?: boolean; children?: ReactNode }>;

export function TimerProvider({ userId, detectIdle = true, children }: TimerProviderProps) {
  const controller = useTimerController(userId, { detectIdle });
  return (
    <TimerContext.Provider value={controller}>
      {children}
      {controller.enabled && detectIdle ? (
        <IdleSheet
          visible={controller.idle !== null}
          awaySeconds={controller.idle?.seconds ?? 0}
          busy={controller.busy}
          onChoose={(choice) => void controller.answerIdle(choice).catch(() => undefined)}
        />
      ) : null}
    </TimerContext.Provider>
  );
}
