// What the shared API does beside its requests, from the backend's start: it finds a new court
// form's fields and removes released files as their notices come, and sweeps support attachments
// whose request was never sent. Kept apart from the requests' code, which is most of the backend's
// and loads once the backend serves: a notice sent before its listener is there is lost.
import type { BackendContext } from '../server/context';
import type { StorageService } from '../server/storage';
import { watchNewCourtFormFiles } from './records/formFields';
import { watchReleasedRecordFiles } from './records/releasedFiles';
import type { ApiRuntime } from './requestContext';
import { DEFAULT_API_SETTINGS, resolveApiSettings, type ApiSettings } from './settings';
import { sweepOrphanAttachments } from './support/attachmentSweep';

/** What the API's requests and its work beside them run with. */
export function createApiRuntime(context: BackendContext, settings: Partial<ApiSettings>, storage: StorageService): ApiRuntime {
  const merged: ApiSettings = { ...DEFAULT_API_SETTINGS, ...settings };
  return { backend: context, settings: merged, storage, addresses: () => resolveApiSettings(merged, context.url()) };
}

/** Starts the API's listeners and its sweep; answers the way to stop them. */
export function startApiBackgroundWork(runtime: ApiRuntime): () => Promise<void> {
  const stopWatching = Promise.all([watchNewCourtFormFiles(runtime), watchReleasedRecordFiles(runtime)]);
  const stopSweeping = sweepOrphanAttachments(runtime);
  return async () => {
    stopSweeping();
    await Promise.all((await stopWatching).map((stop) => stop()));
  };
}
