// The host's side of the bridge: one handler per request channel, listeners per page message.
import {
  isPageEventChannel,
  isRequestChannel,
  type PageEventChannel,
  type PageEvents,
  type RequestChannel,
  type Requests,
  type WireAnswer,
  type WireMessage,
} from '../preload/channels';
import type { Sender, Unsubscribe } from './platform/types';

/** The host settings that decide which pages are the app's own. */
export type AppOrigins = Readonly<{
  /** The loopback origin that serves the app's own pages ("http://127.0.0.1:PORT"). */
  appOrigin: string;
  /** A development server's address from the environment, or null; only development builds load from it. */
  devServerUrl: string | null;
  isDevelopment: boolean;
}>;

/** The origin of an address, or null when it does not parse. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Decides whether a sender may use the host's channels at all. */
export type SenderGuard = (sender: Sender) => boolean;

/**
 * Only the app's own top-level page may reach the host: the top frame of a page on the host's
 * loopback origin, or a development server's origin in a development build. A frame of another
 * origin inside the page reaches the browser's binding too, and no file:// page counts, since
 * any local file opened in a window would otherwise read the tokens.
 */
export function isTrustedSender(sender: Sender | null | undefined, ctx: AppOrigins): boolean {
  if (!sender || !sender.isTopFrame || !sender.frameUrl) return false;
  const origin = originOf(sender.frameUrl);
  if (origin === null) return false;
  if (origin === ctx.appOrigin) return true;
  const devOrigin = ctx.isDevelopment ? originOf(ctx.devServerUrl) : null;
  return devOrigin !== null && origin === devOrigin;
}

/** The refusal of a sender that is not the app's own page, named after the channel's area ("auth-store: untrusted sender"). */
export function untrustedSenderError(channel: unknown): string {
  const area = typeof channel === 'string' && (isRequestChannel(channel) || isPageEventChannel(channel)) ? channel.split(':')[0] : 'host';
  return `${area}: untrusted sender`;
}

export type RequestHandler<K extends RequestChannel> = (
  sender: Sender,
  ...args: Requests[K]['args']
) => Requests[K]['answer'] | Promise<Requests[K]['answer']>;

export type PageEventListener<K extends PageEventChannel> = (sender: Sender, payload: PageEvents[K]) => void;

export class HostIpc {
  private readonly handlers = new Map<string, (sender: Sender, ...args: unknown[]) => unknown>();
  private readonly listeners = new Map<string, Set<(sender: Sender, payload: unknown) => void>>();

  /** Every message passes `trusts` before any handler or listener sees it. */
  constructor(private readonly trusts: SenderGuard) {}

  /** Serves `channel`; registering it again replaces the handler. The disposer removes only this one. */
  handle<K extends RequestChannel>(channel: K, handler: RequestHandler<K>): Unsubscribe {
    const wrapped = handler as unknown as (sender: Sender, ...args: unknown[]) => unknown;
    this.handlers.set(channel, wrapped);
    return () => {
      if (this.handlers.get(channel) === wrapped) this.handlers.delete(channel);
    };
  }

  on<K extends PageEventChannel>(channel: K, listener: PageEventListener<K>): Unsubscribe {
    const wrapped = listener as (sender: Sender, payload: unknown) => void;
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(wrapped);
    return () => void this.listeners.get(channel)?.delete(wrapped);
  }

  /** Answers one message from a page; a failed handler's message becomes the page's error. */
  async dispatch(sender: Sender, message: WireMessage): Promise<WireAnswer> {
    if (typeof message !== 'object' || message === null) return { ok: false, error: 'The host refuses a malformed message.' };
    if (!this.trusts(sender)) return { ok: false, error: untrustedSenderError(message.channel) };
    if (message.kind === 'send') {
      if (!isPageEventChannel(message.channel)) return { ok: false, error: `The host has no channel named "${String(message.channel)}".` };
      for (const listener of Array.from(this.listeners.get(message.channel) ?? [])) {
        try {
          listener(sender, message.payload);
        } catch (error) {
          console.error(`[ipc] ${message.channel} listener failed:`, error);
        }
      }
      return { ok: true, value: undefined };
    }
    if (message.kind !== 'request' || !isRequestChannel(message.channel)) {
      return { ok: false, error: `The host has no channel named "${String((message as { channel?: unknown }).channel)}".` };
    }
    const handler = this.handlers.get(message.channel);
    if (!handler) return { ok: false, error: `No handler is registered for "${message.channel}".` };
    try {
      const args = Array.isArray(message.args) ? message.args : [];
      return { ok: true, value: await handler(sender, ...args) };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}
