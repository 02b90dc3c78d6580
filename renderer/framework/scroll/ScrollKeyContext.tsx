// The scroll key of the page being shown: its path followed by its query string.
import { createContext, type ReactNode, useContext } from 'react';

export const ScrollKeyContext = createContext<string | null>(null);

export function ScrollKeyProvider({ scrollKey, children }: { scrollKey: string; children?: ReactNode }) {
  return <ScrollKeyContext.Provider value={scrollKey}>{children}</ScrollKeyContext.Provider>;
}

export function useScrollKey(): string | null {
  return useContext(ScrollKeyContext);
}
