// Test helper: a real query cache and the BusinessProvider around hooks, as a page mounts them.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';
import type { BusinessClient } from '../../../business';
import { createCorvenaQueryClient } from '../../../business/queryClient';
import { BusinessProvider } from '../BusinessProvider';

export type HookHarness = Readonly<{
  queryClient: QueryClient;
  wrapper: (props: { children: ReactNode }) => ReactNode;
}>;

/**
 * The page's query client (no retries, so a failure shows at once) with the member's client
 * provided; pass the wrapper to `renderHook`.
 */
export function hookHarness(business: BusinessClient, queryClient?: QueryClient): HookHarness {
  const client = queryClient ?? createCorvenaQueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, createElement(BusinessProvider, { client: business }, children));
  return { queryClient: client, wrapper };
}
