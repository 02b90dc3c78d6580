// The sign-in page's calls to the backend's authentication (the address lookup, sign-up, Google,
// the reset e-mail), a chunk of their own: the card is drawn without them and fetches them as it
// first shows, well before a member can send anything.

import type * as AuthServicesModule from './authServices';

export type AuthServices = typeof AuthServicesModule;

export function loadAuthServices(): Promise<AuthServices> {
  return import('./authServices');
}
