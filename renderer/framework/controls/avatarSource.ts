// Which image addresses an avatar may load. Avatar addresses come from other members' profiles;
// fetching one from any host would tell that host the viewer's address and when they looked, so
// only the backend's own storage (and images already in the page) are loaded.
import { getEnv } from '../../../shared-auth';

const STORAGE_PATH = '/storage/v1/';

/** Whether `uri` is an image in the backend's storage at `backendUrl`, or a local blob or data image. */
export function isAllowedAvatarSource(uri: string, backendUrl: string | undefined = getEnv('supabaseUrl')): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol === 'blob:') return true;
  if (url.protocol === 'data:') return /^data:image\/(png|jpeg|gif|webp);/i.test(uri);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username !== '' || url.password !== '' || !backendUrl) return false;
  let base: URL;
  try {
    base = new URL(backendUrl);
  } catch {
    return false;
  }
  // The parsed path is normalised, so "/storage/v1/../rest" cannot pass for storage.
  const storagePrefix = `${base.pathname.replace(/\/+$/, '')}${STORAGE_PATH}`;
  return url.origin === base.origin && url.pathname.startsWith(storagePrefix);
}
