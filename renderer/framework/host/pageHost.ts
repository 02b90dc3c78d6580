// The host's bridge and platform as a page reads them: absent on a page the host did not open (a
// browser tab, a test page), and a member may be absent from an older host's bridge.
import type { CorvenaApi, CorvenaPlatform } from '../../../preload/api';

type PageGlobals = { api?: Partial<CorvenaApi>; corvenaPlatform?: CorvenaPlatform };

/** The bridge the host published into this page, or nothing; ask for each member before use. */
export function pageHost(): Partial<CorvenaApi> | undefined {
  return (globalThis as PageGlobals).api;
}

/** The bridge as a whole, for the page set-up that hands it on: the host publishes every member. */
export function pageBridge(): CorvenaApi | undefined {
  return (globalThis as PageGlobals).api as CorvenaApi | undefined;
}

/** The platform the host runs on, or nothing on a page the host did not open. */
export function pagePlatform(): CorvenaPlatform | undefined {
  return (globalThis as PageGlobals).corvenaPlatform;
}
