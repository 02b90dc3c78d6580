// The gates and providers of the provider stack whose screens arrive with their own work: each
// lets its children through until its subsystem takes its place here, one line apiece.
import type { ReactNode } from 'react';
import { ConnectionsHintProvider } from '../home';

export { TimerProvider } from '../advocacy';

type GateProps = Readonly<{ children?: ReactNode }> & Readonly<Record<string, unknown>>;

function PassThrough({ children }: GateProps) {
  return <>{children}</>;
}

/** The past-due advocacy balance gate. */
export const AdvocacyBalanceGateProvider = PassThrough;
/** The dashboard's and side menu's connections hint. */
export { ConnectionsHintProvider };
