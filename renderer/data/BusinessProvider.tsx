// The page's one BusinessClient, handed to every data hook below the provider.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { BusinessClient } from '../../business';

const BusinessContext = createContext<BusinessClient | null>(null);

export type BusinessProviderProps = Readonly<{ client: BusinessClient; children?: ReactNode }>;

/** Puts the page's client within reach of `useBusiness`; mounted once per page, inside the query cache's provider. */
export function BusinessProvider({ client, children }: BusinessProviderProps) {
  return createElement(BusinessContext.Provider, { value: client }, children);
}

/** The page's BusinessClient: the same object for the page's whole life. */
export function useBusiness(): BusinessClient {
  const client = useContext(BusinessContext);
  // A hook with no client would silently fetch nothing; a missing provider is a wiring mistake.
  if (!client) throw new Error('useBusiness needs a <BusinessProvider> above it.');
  return client;
}
