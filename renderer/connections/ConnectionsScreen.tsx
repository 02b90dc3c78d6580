// The connections screen as the app mounts it: the connector's address from the page, the system
// browser for outside pages, and the shared API's Google operations for the sources card.
import { useMemo } from 'react';
import { getEnv } from '../../shared-auth';
import { useBusiness } from '../data';
import { openExternalUrl } from '../framework';
import { Connections } from './Connections';
import type { ConnectedSourcesWiring } from './ConnectedSourcesCard';
import { type AssistantHosts, DEFAULT_ASSISTANT_HOSTS } from './toolGuides';

/** The assistants' web hosts from the build's settings, each falling back to its public site. */
function assistantHosts(): AssistantHosts {
  return {
    claude: getEnv('claudeWebUrl') ?? DEFAULT_ASSISTANT_HOSTS.claude,
    chatgpt: getEnv('chatgptWebUrl') ?? DEFAULT_ASSISTANT_HOSTS.chatgpt,
    gemini: getEnv('geminiWebUrl') ?? DEFAULT_ASSISTANT_HOSTS.gemini,
    grok: getEnv('grokWebUrl') ?? DEFAULT_ASSISTANT_HOSTS.grok,
  };
}

export function ConnectionsScreen({ connectorUrl }: Readonly<{ connectorUrl: string }>) {
  const business = useBusiness();
  const hosts = useMemo(assistantHosts, []);
  const wiring = useMemo<ConnectedSourcesWiring>(
    () => ({
      getConnectedSources: () => business.functions.connections.getConnectedSources(),
      createGoogleConnectUrl: () => business.functions.connections.createGoogleConnectUrl(),
      disconnectGoogle: () => business.functions.connections.disconnectGoogle(),
      onOpenExternalUrl: (url) => openExternalUrl(url),
    }),
    [business],
  );
  return <Connections connectorUrl={connectorUrl} onOpenExternalUrl={(url) => openExternalUrl(url)} connections={wiring} hosts={hosts} />;
}
