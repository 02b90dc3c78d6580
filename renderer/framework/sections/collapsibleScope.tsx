// The scope that makes a section's stored key unique to one record.
import { createContext, type ReactNode, useContext } from 'react';

const ScopeContext = createContext<string | undefined>(undefined);

/** Makes the keys of the sections inside unique to one record; an empty id is no scope. */
export function CollapsibleSectionScope({ id, children }: Readonly<{ id: string | null | undefined; children?: ReactNode }>) {
  return <ScopeContext.Provider value={id ? id : undefined}>{children}</ScopeContext.Provider>;
}

export function useCollapsibleSectionScope(): string | undefined {
  return useContext(ScopeContext);
}

export function scopedSectionKey(id: string, scopeId?: string | null): string {
  return scopeId ? `${scopeId}::${id}` : id;
}
