import type { ApiSettings } from '../api';
import { createApiRuntime, startApiBackgroundWork } from '../api/background';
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
 * The shared API, whose requests' code loads once the backend serves: its schema, the GraphQL
 * library and the document code are most of the backend's code, and the app's first requests
 * (sign-in, the shell's records) need none of them. A request that reaches it first waits for the
 * load. Its listeners start with the backend, as before: a notice sent before one listens is lost.
 */
function apiMountOnceServing(context: BackendContext, apiSettings: Partial<ApiSettings>, storage: StorageService): Mount {
  const runtime = createApiRuntime(context, apiSettings, storage);
  const stopBackground = startApiBackgroundWork(runtime);
  let loaded: Promise<Mount> | null = null;
  const load = () => (loaded ??= import('../api').then(({ apiRequestsMount }) => apiRequestsMount(runtime)));
  return {
    prefix: '',
    start() {
      void load().catch(() => undefined);
    },
    async handle(req, res, path, ctx) {
      await (await load()).handle(req, res, path, ctx);
    },
    async close() {
      // A load still on its way ends before the backend's stop does.
      await loaded?.catch(() => undefined);
      await stopBackground();
    },
  };
}
