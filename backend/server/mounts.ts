import type { ApiSettings } from '../api';
import type { BackendContext, Mount } from './context';
import { createAuthMount } from './auth';
import { createRealtimeMount } from './realtime';
import { createRestMount } from './rest';
import { createStorageMount, createStorageService, type StorageService } from './storage';

/** The areas of the backend's HTTP surface, each under its prefix. The shared API answers at the
 * root, so it comes last: every other prefix is matched first. */
export function createMounts(context: BackendContext, apiSettings: Partial<ApiSettings> = {}): Mount[] {
  const storage = createStorageService(context);
  return [
    createRestMount(context),
    createAuthMount(context),
    createStorageMount(context, storage),
    createRealtimeMount(context),
    apiMountOnceServing(context, apiSettings, storage),
  ];
}

/**
 * The shared API, loaded once the backend serves: its schema, the GraphQL library and the document
 * code are most of the backend's code, and the app's first requests (sign-in, the shell's records)
 * need none of them. A request that reaches it first waits for the load.
 */
function apiMountOnceServing(context: BackendContext, apiSettings: Partial<ApiSettings>, storage: StorageService): Mount {
  let loaded: Promise<Mount> | null = null;
  let closed = false;
  const load = () => (loaded ??= import('../api').then(({ createApiMount }) => createApiMount(context, apiSettings, undefined, storage)));
  return {
    prefix: '',
    start() {
      if (!closed) void load().catch(() => undefined);
    },
    async handle(req, res, path, ctx) {
      await (await load()).handle(req, res, path, ctx);
    },
    async close() {
      closed = true;
      // A load still on its way ends before what it started is stopped.
      const mount = await loaded?.catch(() => null);
      await mount?.close?.();
    },
  };
}
