// Whether the "Connect your AI" hint still shows: retired for the whole account once dismissed on
// any device or once an assistant was ever connected, and remembered per device as well.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo } from 'react';
import type { ConnectionsHintStatus } from '../../business';
import { selectConnectionsAnnouncementDismissed, usePreferencesStore } from '../../shared-stores';
import { useConnectionsHintStatus, useSetConnectionsHintDismissed } from '../data';

export type ConnectionsHintValue = Readonly<{ retired: boolean; dismiss: () => void; restore: () => void }>;

/** Retired: the account dismissed the hint somewhere, or has ever connected an assistant. */
export function connectionsHintRetired(status: ConnectionsHintStatus | null | undefined): boolean {
  return !!status && (status.everConnected || status.dismissedAt !== null);
}

const ConnectionsHintContext = createContext<ConnectionsHintValue | null>(null);

export function ConnectionsHintProvider({ userId, children }: Readonly<{ userId?: string | null; children?: ReactNode }>) {
  const status = useConnectionsHintStatus(userId ?? null);
  const write = useSetConnectionsHintDismissed(userId ?? null);
  const deviceDismissed = usePreferencesStore(selectConnectionsAnnouncementDismissed);
  const dismissDevice = usePreferencesStore((state) => state.dismissConnectionsAnnouncement);
  const restoreDevice = usePreferencesStore((state) => state.restoreConnectionsAnnouncement);
  const retired = connectionsHintRetired(status.data);
  const everConnected = status.data?.everConnected ?? false;
  const { mutate } = write;

  // The device remembers a retirement it learnt from the account.
  useEffect(() => {
    if (retired && !deviceDismissed) dismissDevice();
  }, [retired, deviceDismissed, dismissDevice]);

  const dismiss = useCallback(() => {
    dismissDevice();
    if (userId) mutate(true);
  }, [dismissDevice, userId, mutate]);
  const restore = useCallback(() => {
    if (everConnected) return;
    restoreDevice();
    if (userId) mutate(false);
  }, [everConnected, restoreDevice, userId, mutate]);

  const value = useMemo(() => ({ retired, dismiss, restore }), [retired, dismiss, restore]);
  return <ConnectionsHintContext.Provider value={value}>{children}</ConnectionsHintContext.Provider>;
}

/** The hint's state; outside a provider, the device's flag alone. */
export function useConnectionsHint(): ConnectionsHintValue {
  const provided = useContext(ConnectionsHintContext);
  const dismissDevice = usePreferencesStore((state) => state.dismissConnectionsAnnouncement);
  const restoreDevice = usePreferencesStore((state) => state.restoreConnectionsAnnouncement);
  const deviceOnly = useMemo(() => ({ retired: false, dismiss: dismissDevice, restore: restoreDevice }), [dismissDevice, restoreDevice]);
  return provided ?? deviceOnly;
}
