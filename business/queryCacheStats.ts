// The sizes of the page's query cache, for the heap figures: a module of its own, so the page's
// reporting carries neither the cache library nor the cache's failure handling.

type CountedCaches = Readonly<{
  getQueryCache(): Readonly<{ getAll(): readonly unknown[] }>;
  getMutationCache(): Readonly<{ getAll(): readonly unknown[] }>;
}>;

let lastClient: CountedCaches | null = null;

/** Makes `client` the one whose caches are counted; null forgets it. */
export function countQueryCachesOf(client: CountedCaches | null): void {
  lastClient = client;
}

/** The number of queries and mutations held by the last created client, or nothing before any. */
export function getQueryCacheStats(): { queryCacheCount: number; mutationCacheCount: number } | undefined {
  if (!lastClient) return undefined;
  return {
    queryCacheCount: lastClient.getQueryCache().getAll().length,
    mutationCacheCount: lastClient.getMutationCache().getAll().length,
  };
}
