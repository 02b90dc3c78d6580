// The connections screen as the app mounts it: the connector's address from the page, the system browser for outside
// pages, and the shared API's Google operations for the sources card.
import { useMemo } from 'react';
import { useBusiness } from '../data';
import { openExternalUrl } from '../framework';
import { Connections } from './Connections';
import type { ConnectedSourcesWiring } from './ConnectedSourcesCard';

export function ConnectionsScreen({ connectorUrl }: Readonly<{ connectorUrl: string }>) {
  const business = useBusiness();
  const wiring = useMemo<ConnectedSourcesWiring>(
    () => ({
      getConnectedSources: () => business.functions.connections.getConnectedSources(),
      createGoogleConnectUrl: () => business.functions.connections.createGoogleConnectUrl(),
      disconnectGoogle: () => business.functions.connections.disconnectGoogle(),
      onOpenExternalUrl: (url) => openExternalUrl(url),
    }),
    [business],
  );
  return <Connections connectorUrl={connectorUrl} onOpenExternalUrl={(url) => openExternalUrl(url)} connections={wiring} />;
}
