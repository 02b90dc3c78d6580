// What the signed-in frame tells every screen inside it: the insets that sheets keep clear of,
// and the version and host labels that support reports carry.
import { createContext, type ReactNode, useContext, useMemo } from 'react';

export type OverlayInsets = Readonly<{ top: number; bottom: number }>;
const NO_INSETS: OverlayInsets = Object.freeze({ top: 0, bottom: 0 });
const OverlayInsetsContext = createContext<OverlayInsets>(NO_INSETS);

export function OverlayInsetsProvider({ top, bottom, children }: { top: number; bottom: number; children?: ReactNode }) {
  const value = useMemo(() => ({ top, bottom }), [top, bottom]);
  return <OverlayInsetsContext.Provider value={value}>{children}</OverlayInsetsContext.Provider>;
}

/** The top and bottom room that a sheet keeps clear of; both 0 outside the shell. */
export function useOverlayInsets(): OverlayInsets {
  return useContext(OverlayInsetsContext);
}

export type SupportInfo = Readonly<{ appVersion?: string; hostLabel?: string }>;
export const SupportInfoContext = createContext<SupportInfo>({});

export function SupportInfoProvider({ appVersion, hostLabel, children }: { appVersion?: string | null; hostLabel: string; children?: ReactNode }) {
  const value = useMemo(() => ({ appVersion: appVersion ?? undefined, hostLabel }), [appVersion, hostLabel]);
  return <SupportInfoContext.Provider value={value}>{children}</SupportInfoContext.Provider>;
}

/** The version and host labels for a support report; empty outside the shell. */
export function useSupportInfo(): SupportInfo {
  return useContext(SupportInfoContext);
}
