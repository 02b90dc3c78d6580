// What a member's first screen asks, sent the moment the member is known and the data client has
// arrived, ahead of the shell's code: the second-factor gate's question, the starting list's first
// page, and the flags a device without them waits for. Each goes into the query cache under the
// key its screen or gate asks with, so each is asked once, and the gate still decides on its answer.
import type { QueryClient } from '@tanstack/react-query';
import { businessKeys, type BusinessClient } from '../../business';
import { EMPTY_LIST_VIEW, type ListView } from '../../business/domain';
import { listViewCacheKey, useFeatureFlagsCacheStore, useListViewCacheStore } from '../../shared-stores';
import { assuranceQuery, casesPagesQuery } from '../data';
import { pageSizeFor } from '../framework';
import { matchRoutePath } from '../shell';
import { pageBusiness } from './pageBusiness';
import { preloadAreaChunks } from './routes/lazyAreas';

export type StartingData = Readonly<{ queryClient: QueryClient; userId: string }>;

/** The member's view of a list as its screen first shows it: the device's copy, else the server's. */
async function firstListView(data: StartingData, business: BusinessClient): Promise<ListView> {
  const device = useListViewCacheStore.getState().entries[listViewCacheKey(data.userId, 'cases')];
  // Asked either way: the screen reconciles the two. Without an answer the screen shows the empty view.
  const server = data.queryClient
    .fetchQuery({ queryKey: businessKeys.listViews.byList(data.userId, 'cases'), queryFn: () => business.listViews.get('cases') })
    .catch(() => null);
  if (device) return device.view;
  return (await server) ?? EMPTY_LIST_VIEW;
}

/** The cases list's first page as the list asks for it on its first showing, in the window's current height. */
async function prefetchCasesPage(data: StartingData, business: BusinessClient): Promise<void> {
  const view = await firstListView(data, business);
  const params = { userId: data.userId, match: { search: view.search, filters: view.filters }, sortDir: view.sort ?? 'desc', pageSize: pageSizeFor(window.innerHeight) } as const;
  await data.queryClient.prefetchInfiniteQuery(casesPagesQuery(business, params));
}

/** Sends the starting screen's first questions and fetches its area's chunk. */
export function preloadStartingArea(path: string, data: StartingData): void {
  const business = pageBusiness();
  preloadAreaChunks(path);
  void data.queryClient.prefetchQuery(assuranceQuery(data.queryClient, business, data.userId));
  // A failed read is left to the screen, which asks again and says so.
  if (matchRoutePath(path)?.key === 'Cases') void prefetchCasesPage(data, business).catch(() => undefined);
  // The flags are kept as the device's flags, which the shell starts from; with none kept it waits for them.
  if (useFeatureFlagsCacheStore.getState().rows !== null) return;
  business.featureFlags.list().then(
    (rows) => {
      if (useFeatureFlagsCacheStore.getState().rows === null) useFeatureFlagsCacheStore.getState().setRows(rows);
    },
    // The shell's own question asks again and decides.
    () => undefined,
  );
}
