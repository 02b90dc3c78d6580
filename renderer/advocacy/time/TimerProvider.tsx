// Mounts the page's one timer controller where every screen and bridge reaches it, and the idle
// question after them, so the question covers whatever screen is showing.
import { type ReactNode, useRef, useState } from 'react';
import { type IdleChoice, TimerContext } from '../../data';
import { IdleSheet } from './IdleSheet';
import { timerRefusal } from './timeScreenRules';
import { useTimerController } from './useTimerController';

export type TimerProviderProps = Readonly<{ userId: string | null | undefined; detectIdle?: boolean; children?: ReactNode }>;

export function TimerProvider({ userId, detectIdle = true, children }: TimerProviderProps) {
  const controller = useTimerController(userId, { detectIdle });
  // Bound to the question it answered, so a later question opens without it.
  const [failure, setFailure] = useState<Readonly<{ since: number; message: string }> | null>(null);
  const since = controller.idle?.since ?? null;
  // While an answer is on its way the question waits for it: that answer closes the sheet or says
  // why it could not be written. Closing the sheet then (its Escape, its close button) would
  // otherwise be taken for "keep" and hide the refusal of the answer the member gave.
  const answering = useRef(false);
  const choose = (choice: IdleChoice) => {
    if (answering.current) return;
    answering.current = true;
    setFailure(null);
    void controller
      .answerIdle(choice)
      .catch((error: unknown) => {
        if (since !== null && choice !== 'keep') setFailure({ since, message: timerRefusal(choice, error) });
      })
      .finally(() => {
        answering.current = false;
      });
  };
  return (
    <TimerContext.Provider value={controller}>
      {children}
      {controller.enabled && detectIdle ? (
        <IdleSheet
          visible={controller.idle !== null}
          awaySeconds={controller.idle?.seconds ?? 0}
          busy={controller.busy}
          failure={failure !== null && failure.since === since ? failure.message : null}
          onChoose={choose}
        />
      ) : null}
    </TimerContext.Provider>
  );
}
