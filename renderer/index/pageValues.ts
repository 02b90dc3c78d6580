// The page-wide values the main window's page fixes once at load, and the context that hands
// them to the shell below.
import { createContext, useContext } from 'react';
import type { CorvenaApi } from '../../preload/api';
import type { SessionClient, SessionKeptWatch, SessionStoreCapability } from '../../shared-auth';
import type { ExternalLinkRouter } from '../framework';

/** The assistant connector's address: the API's origin followed by "/mcp", or nothing. */
export function mcpConnectorUrl(apiUrl: string | undefined): string | undefined {
  if (!apiUrl) return undefined;
  try {
    const { origin, protocol } = new URL(apiUrl);
    return protocol === 'http:' || protocol === 'https:' ? `${origin}/mcp` : undefined;
  } catch {
    return undefined;
  }
}

/** Room for the window buttons at the start of the top bar, and the drop of drawers and gate screens, on macOS. */
export function platformInsets(isMac: boolean): Readonly<{ topBarInset: number; drawerTopInset: number }> {
  return isMac ? { topBarInset: 76, drawerTopInset: 32 } : { topBarInset: 0, drawerTopInset: 0 };
}

/** Everything the page made at load that its components read. */
export type PageValues = Readonly<{
  host: CorvenaApi | undefined;
  /** The backend session; the data client over it comes with the signed-in app. */
  supabase: SessionClient;
  authStoreCapability: Promise<SessionStoreCapability>;
  /** Absent on a page without the host's store. */
  sessionKept?: SessionKeptWatch;
  webBaseUrl: string;
  mcpConnectorUrl: string | undefined;
  isMac: boolean;
  topBarInset: number;
  drawerTopInset: number;
  links: ExternalLinkRouter;
  appVersion: string;
}>;

export const PageValuesContext = createContext<PageValues | null>(null);

export function usePageValues(): PageValues {
  const values = useContext(PageValuesContext);
  if (values === null) throw new Error('usePageValues must be used inside the page');
  return values;
}
