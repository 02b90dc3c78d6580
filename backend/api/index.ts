import type { BackendContext, Mount } from '../server/context';
import { HttpError } from '../server/context';
import { sendJson } from '../server/http';
import { handleGraphql } from './graphqlTransport';
import { API_MODULES } from './modules';
import type { ApiRuntime } from './requestContext';
import { assembleSchema, collectRoutes, type ApiModule } from './schema';
import type { ApiSettings } from './settings';
import { createStorageService, type StorageService } from '../server/storage';
import { createApiRuntime, startApiBackgroundWork } from './background';

export type { ApiSettings } from './settings';

const GRAPHQL_PATH = '/graphql';

/**
 * The shared API at the server's root: POST /graphql, and the routes of its modules (document
 * routes and stand-in pages) at the API base. It is mounted last, so every other area's prefix
 * is matched first and only what none of them serves reaches it.
 */
export function createApiMount(
  context: BackendContext,
  settings: Partial<ApiSettings> = {},
  modules: readonly ApiModule[] = API_MODULES,
  storage: StorageService = createStorageService(context),
): Mount {
  const runtime = createApiRuntime(context, settings, storage);
  return { ...apiRequestsMount(runtime, modules), close: startApiBackgroundWork(runtime) };
}

/** The API's requests alone, for a runtime whose work beside them runs already. */
export function apiRequestsMount(runtime: ApiRuntime, modules: readonly ApiModule[] = API_MODULES): Mount {
  const schema = assembleSchema(modules);
  const routes = collectRoutes(modules);
  return {
    prefix: '',
    async handle(req, res, path) {
      if (path === GRAPHQL_PATH || path === `${GRAPHQL_PATH}/`) {
        await handleGraphql(req, res, schema, runtime);
        return;
      }
      try {
        for (const route of routes) {
          if (route.method !== req.method) continue;
          const match = route.path.exec(path);
          if (match) {
            await route.handle(req, res, match, runtime);
            return;
          }
        }
        if (routes.some((route) => route.path.test(path))) throw new HttpError(405, `${req.method} is not served at ${path}.`);
        throw new HttpError(404, `Nothing is served at ${path}.`);
      } catch (error) {
        // The routes at the API base answer failures as {error: sentence}.
        if (!(error instanceof HttpError) || res.headersSent) throw error;
        sendJson(res, error.status, { error: error.message });
      }
    },
  };
}
