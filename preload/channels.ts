// The one list of host/page channels: the host registers its handlers from these names and the
// bridge builds `api` from the same table, so neither side can use a name the other lacks.
import { PRODUCT_NAME } from '../shared-core/product';
import { DEVICE_STORE_GLOBAL, type DeviceStoreSnapshot } from '../shared-core/deviceStore';

export { DEVICE_STORE_GLOBAL, type DeviceStoreSnapshot };

/** A window's bounds in device-independent screen pixels. */
export type WindowBounds = Readonly<{ x: number; y: number; width: number; height: number }>;

/** Whether the session store keeps the session encrypted on disk or in memory only. */
export type AuthStoreCapability = Readonly<{ secure: boolean; backend: string; reason?: string }>;
/** What a change of the session store did: `kept` is false when the disk does not hold it (memory only, or the write failed). */
export type AuthStoreWrite = Readonly<{ kept: boolean; reason?: string }>;

/** The answer of a human check; the request never fails. */
export type HumanCheckResult =
  | Readonly<{ token: string }>
  | Readonly<{ error: string }>
  | Readonly<{ cancelled: true }>;

/** A loopback sign-in flow as begun by the host. */
export type OAuthBegin = Readonly<{ flowId: string; redirectUrl: string }>;

/** The end of a loopback sign-in flow. */
export type OAuthResult =
  | Readonly<{ code: string }>
  | Readonly<{ error: string }>
  | Readonly<{ cancelled: true }>;

export type OAuthReopenResult = Readonly<{ ok: true }> | Readonly<{ error: string }>;

/** A web session handed over by a link; the page exchanges `tokenHash` only after the user agrees. */
export type HandoffPayload = Readonly<{ tokenHash: string; next: string }>;

/** An in-app path that a link asks the main window to show. */
export type NavigatePayload = Readonly<{ next: string }>;

export type UpdateKind = 'installer' | 'bundle';

/** The host's one update status. */
export type UpdateStatus =
  | Readonly<{ state: 'none' }>
  | Readonly<{ state: 'downloading' | 'ready' | 'installing'; version: string; kind: UpdateKind }>;

/** An interface bundle that was refused or abandoned. */
export type BundleEvent = Readonly<{
  kind: 'refused' | 'reverted';
  version: string | null;
  runtime: string;
  channel: string;
  reason: string;
  /** ISO 8601 in UTC. */
  at: string;
}>;

/** A page's timer state as it reports it to the tray. */
export type TimerTrayReport = Readonly<{
  enabled: boolean;
  status: 'running' | 'paused' | 'idle';
  seconds: number;
  label: string | null;
}>;

export type TimerCommand = 'pause' | 'resume' | 'stop';

/** The web app's base address of a human check, and the mode the asking page is drawn in (the system's when absent). */
export type HumanCheckRequest = Readonly<{ webBaseUrl: string; theme?: 'light' | 'dark' }>;

/** Answered requests: what the page passes and what it gets. */
export interface Requests {
  'auth:oauth-begin': { args: []; answer: OAuthBegin };
  'auth:oauth-complete': { args: [request: Readonly<{ flowId: string; url: string }>]; answer: OAuthResult };
  'auth:oauth-reopen': { args: [flowId: string]; answer: OAuthReopenResult };
  'auth:oauth-cancel': { args: [flowId: string]; answer: void };
  'human-check:request': { args: [request: HumanCheckRequest]; answer: HumanCheckResult };
  'auth-store:get': { args: [key: string]; answer: string | null };
  'auth-store:set': { args: [key: string, value: string]; answer: AuthStoreWrite };
  'auth-store:remove': { args: [key: string]; answer: AuthStoreWrite };
  'auth-store:capability': { args: []; answer: AuthStoreCapability };
  'unsaved-edits:get': { args: [key: string]; answer: string | null };
  'unsaved-edits:set': { args: [key: string, value: string]; answer: void };
  'unsaved-edits:remove': { args: [key: string]; answer: void };
  'device-store:set': { args: [key: string, value: string]; answer: void };
  'device-store:remove': { args: [key: string]; answer: void };
  'device-store:import': { args: [entries: Readonly<Record<string, string>>]; answer: boolean };
  'window:restore-bounds': { args: [bounds: WindowBounds | null]; answer: void };
  'app:get-version': { args: []; answer: string };
  'updates:get-status': { args: []; answer: UpdateStatus };
  'updates:install': { args: []; answer: void };
  'updates:take-bundle-events': { args: []; answer: BundleEvent[] };
  'system-browser:open': { args: [url: string]; answer: void };
}

/** One-way messages from the host to a page. */
export interface HostEvents {
  'window:bounds-changed': WindowBounds;
  'nav:app-command': string;
  'nav:swipe': string;
  'updates:status': UpdateStatus;
  'updates:bundle-event': BundleEvent;
  'handoff:token': HandoffPayload;
  'deeplink:navigate': NavigatePayload;
  'external-link:open': Readonly<{ url: string }>;
  'timer:command': TimerCommand;
  'timer:system-idle': number;
  'timer:widget-shown': void;
  /** Another page of the app changed one of the device's choices; null is a removal. */
  'device-store:changed': Readonly<{ key: string; value: string | null }>;
  /** The window is about to close; a page that guards its closing answers 'window:close-ready'. */
  'window:will-close': void;
}

/** One-way messages from a page to the host. */
export interface PageEvents {
  'renderer:ready': void;
  'deeplink:listener-ready': void;
  'deeplink:listener-gone': void;
  'timer:report': TimerTrayReport;
  'timer:widget-hide': void;
  'timer:widget-show': void;
  'timer:open-app': void;
  /** Whether the page has work to finish before its window closes (unsaved edits to hand over). */
  'window:close-guard': boolean;
  'window:close-ready': void;
}

export type RequestChannel = keyof Requests;
export type HostEventChannel = keyof HostEvents;
export type PageEventChannel = keyof PageEvents;

/** One member of `api`: its group (or none), its name, its channel and the channel's kind. */
export type BridgeMember = Readonly<
  | { group: string | null; name: string; kind: 'request'; channel: RequestChannel }
  | { group: string | null; name: string; kind: 'subscribe'; channel: HostEventChannel }
  | { group: string | null; name: string; kind: 'send'; channel: PageEventChannel }
>;

/** The members of `api`, in the order of the object. */
export const BRIDGE_MEMBERS = [
  { group: 'oauth', name: 'begin', kind: 'request', channel: 'auth:oauth-begin' },
  { group: 'oauth', name: 'complete', kind: 'request', channel: 'auth:oauth-complete' },
  { group: 'oauth', name: 'reopen', kind: 'request', channel: 'auth:oauth-reopen' },
  { group: 'oauth', name: 'cancel', kind: 'request', channel: 'auth:oauth-cancel' },
  { group: 'humanCheck', name: 'request', kind: 'request', channel: 'human-check:request' },
  { group: 'authStore', name: 'getItem', kind: 'request', channel: 'auth-store:get' },
  { group: 'authStore', name: 'setItem', kind: 'request', channel: 'auth-store:set' },
  { group: 'authStore', name: 'removeItem', kind: 'request', channel: 'auth-store:remove' },
  { group: 'authStore', name: 'capability', kind: 'request', channel: 'auth-store:capability' },
  { group: 'unsavedEdits', name: 'getItem', kind: 'request', channel: 'unsaved-edits:get' },
  { group: 'unsavedEdits', name: 'setItem', kind: 'request', channel: 'unsaved-edits:set' },
  { group: 'unsavedEdits', name: 'removeItem', kind: 'request', channel: 'unsaved-edits:remove' },
  { group: 'deviceStore', name: 'setItem', kind: 'request', channel: 'device-store:set' },
  { group: 'deviceStore', name: 'removeItem', kind: 'request', channel: 'device-store:remove' },
  { group: 'deviceStore', name: 'importOnce', kind: 'request', channel: 'device-store:import' },
  { group: 'deviceStore', name: 'onChanged', kind: 'subscribe', channel: 'device-store:changed' },
  { group: 'closing', name: 'guard', kind: 'send', channel: 'window:close-guard' },
  { group: 'closing', name: 'onWillClose', kind: 'subscribe', channel: 'window:will-close' },
  { group: 'closing', name: 'ready', kind: 'send', channel: 'window:close-ready' },
  { group: null, name: 'restoreWindowBounds', kind: 'request', channel: 'window:restore-bounds' },
  { group: null, name: 'onWindowBoundsChanged', kind: 'subscribe', channel: 'window:bounds-changed' },
  { group: null, name: 'onAppCommand', kind: 'subscribe', channel: 'nav:app-command' },
  { group: null, name: 'onSwipe', kind: 'subscribe', channel: 'nav:swipe' },
  { group: null, name: 'getAppVersion', kind: 'request', channel: 'app:get-version' },
  { group: 'updates', name: 'getStatus', kind: 'request', channel: 'updates:get-status' },
  { group: 'updates', name: 'install', kind: 'request', channel: 'updates:install' },
  { group: 'updates', name: 'onStatus', kind: 'subscribe', channel: 'updates:status' },
  { group: 'updates', name: 'takeBundleEvents', kind: 'request', channel: 'updates:take-bundle-events' },
  { group: 'updates', name: 'onBundleEvent', kind: 'subscribe', channel: 'updates:bundle-event' },
  { group: null, name: 'rendererReady', kind: 'send', channel: 'renderer:ready' },
  { group: null, name: 'onHandoffToken', kind: 'subscribe', channel: 'handoff:token' },
  { group: null, name: 'onDeepLinkNavigate', kind: 'subscribe', channel: 'deeplink:navigate' },
  { group: null, name: 'onExternalLink', kind: 'subscribe', channel: 'external-link:open' },
  { group: null, name: 'openInSystemBrowser', kind: 'request', channel: 'system-browser:open' },
  { group: 'timer', name: 'report', kind: 'send', channel: 'timer:report' },
  { group: 'timer', name: 'onCommand', kind: 'subscribe', channel: 'timer:command' },
  { group: 'timer', name: 'onSystemIdle', kind: 'subscribe', channel: 'timer:system-idle' },
  { group: 'timer', name: 'hideWidget', kind: 'send', channel: 'timer:widget-hide' },
  { group: 'timer', name: 'showWidget', kind: 'send', channel: 'timer:widget-show' },
  { group: 'timer', name: 'openApp', kind: 'send', channel: 'timer:open-app' },
  { group: 'timer', name: 'onWidgetShown', kind: 'subscribe', channel: 'timer:widget-shown' },
] as const satisfies readonly BridgeMember[];

export const REQUEST_CHANNELS: readonly string[] = BRIDGE_MEMBERS.filter((m) => m.kind === 'request').map((m) => m.channel);
/** The two listener messages have no member of their own: `onDeepLinkNavigate` sends them. */
export const PAGE_EVENT_CHANNELS: readonly string[] = [
  ...BRIDGE_MEMBERS.filter((m) => m.kind === 'send').map((m) => m.channel),
  'deeplink:listener-ready',
  'deeplink:listener-gone',
];

export function isRequestChannel(name: unknown): name is RequestChannel {
  return typeof name === 'string' && REQUEST_CHANNELS.includes(name);
}

export function isPageEventChannel(name: unknown): name is PageEventChannel {
  return typeof name === 'string' && PAGE_EVENT_CHANNELS.includes(name);
}

/** The product's display name, as the bridge publishes it. */
export const APP_NAME = PRODUCT_NAME;

/** The binding through which the bridge reaches the host, and the page function the host pushes through. */
export const HOST_BINDING = '__corvenaHost';
export const PAGE_DISPATCH = '__corvenaDispatch';

/** How a request travels back: result objects, so a handler's failure keeps its message. */
export type WireAnswer = Readonly<{ ok: true; value: unknown }> | Readonly<{ ok: false; error: string }>;

/** What the bridge passes the host binding. */
export type WireMessage =
  | Readonly<{ kind: 'request'; channel: string; args: unknown[] }>
  | Readonly<{ kind: 'send'; channel: string; payload: unknown }>;
