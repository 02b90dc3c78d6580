import type { RealtimeChannel } from '@supabase/supabase-js';
import type { BackendClient, BusinessContext } from '../context';
import { telemetry } from '../telemetry';

/** What every feed's subscribe call returns: `unsubscribe` removes the feed's channel. */
export type RealtimeHandle = Readonly<{ unsubscribe(): Promise<void> }>;

/** What the page does with its socket when the app returns to the foreground. */
export type RealtimeResumeAction = 'connect' | 'reconnect' | 'probe';

/** An absence shorter than this leaves the socket trusted; a longer one reconnects it. */
export const REALTIME_SOCKET_TRUST_MS = 10_000;

// One counter per page, whatever the base, so no two feeds of a page share a topic.
let topicCounter = 0;

/** The next topic of a change feed on `base`: the base, "_i" and the page's next number. */
export function uniqueChannelTopic(base: string): string {
  topicCounter += 1;
  return `${base}_i${topicCounter}`;
}

/** Decides how to bring the socket back after the app was away for `awayMs`. */
export function planRealtimeResume(input: Readonly<{ connected: boolean; awayMs: number; trustMs?: number }>): RealtimeResumeAction {
  if (!input.connected) return 'connect';
  if (input.awayMs >= (input.trustMs ?? REALTIME_SOCKET_TRUST_MS)) return 'reconnect';
  return 'probe';
}

/**
 * Joins `channel` as the socket's member and answers the handle that removes it. A join carries
 * the token the socket holds when the join is asked, and a token learned while a join waits for
 * its answer reaches only the channels already joined: a feed asked while the socket still
 * fetches its token would be joined as nobody and hear none of the member's rows. So a socket
 * without a token connects at once, and the join waits for the token. `onJoined` runs once, when
 * the channel first joins.
 */
export function joinWithToken(supabase: BackendClient, channel: RealtimeChannel, onJoined?: () => void): RealtimeHandle {
  const socket = supabase.realtime;
  let removed = false;
  let heard = false;
  const join = () => {
    if (removed) return;
    channel.subscribe((status) => {
      if (status !== 'SUBSCRIBED' || heard || removed) return;
      heard = true;
      onJoined?.();
    });
  };
  if (socket.accessTokenValue) {
    join();
  } else {
    socket.connect();
    // A token that cannot be had leaves the join as the socket stands: as nobody.
    void socket.setAuth().then(join, join);
  }
  return {
    async unsubscribe() {
      removed = true;
      await supabase.removeChannel(channel);
    },
  };
}

// After a close, the first join again waits this long, in ms; each close in a row doubles it.
const FEED_REJOIN_FIRST_DELAY_MS = 250;
/** The longest wait, in ms, before a closed feed joins again. */
export const FEED_REJOIN_MAX_DELAY_MS = 30_000;

/**
 * Subscribes a feed on a fresh topic of `base` and joins it again whenever the server closes its
 * channel, as it does when the page's member changes under it (a channel speaks for one member
 * for its whole life). After each join again `onRejoin` runs, so the page reads what it missed.
 */
export function rejoiningFeed(
  supabase: BackendClient,
  base: string,
  build: (channel: RealtimeChannel) => RealtimeChannel,
  onRejoin: () => void,
): RealtimeHandle {
  let stopped = false;
  let current: RealtimeChannel | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = FEED_REJOIN_FIRST_DELAY_MS;
  const join = (again: boolean) => {
    const channel = build(supabase.channel(uniqueChannelTopic(base)));
    current = channel;
    channel.subscribe((status) => {
      if (stopped || current !== channel) return;
      if (status === 'SUBSCRIBED') {
        delay = FEED_REJOIN_FIRST_DELAY_MS;
        if (again) onRejoin();
      } else if (status === 'CLOSED') {
        current = null;
        void supabase.removeChannel(channel);
        timer = setTimeout(() => {
          timer = null;
          if (!stopped) join(true);
        }, delay);
        delay = Math.min(delay * 2, FEED_REJOIN_MAX_DELAY_MS);
      }
    });
  };
  join(false);
  return {
    async unsubscribe() {
      stopped = true;
      if (timer) clearTimeout(timer);
      const channel = current;
      current = null;
      if (channel) await supabase.removeChannel(channel);
    },
  };
}

/**
 * Keeps the socket on the token the session holds now, from every change of the session on: the
 * client library hands the socket a token only at a sign-in and a refresh, so after a second
 * factor's code the socket went on with the password sign-in's token, which every guarded topic
 * and broadcast of a member with a factor refuses. The token set reaches the channels already
 * joined and every join and broadcast after it. A client given a token callback instead of a
 * session has no session to follow: the callback answers each join. Answers the way to stop.
 */
export function followSessionToken(supabase: BackendClient): () => void {
  let listen: BackendClient['auth']['onAuthStateChange'] | undefined;
  try {
    listen = supabase.auth.onAuthStateChange.bind(supabase.auth);
  } catch {
    return () => undefined;
  }
  const { data } = listen((_event, session) => {
    // A sign-out's own handling hands the socket the API key again.
    const token = session?.access_token;
    if (!token || supabase.realtime.accessTokenValue === token) return;
    void supabase.realtime.setAuth(token).catch((error: unknown) => {
      telemetry.captureException(error, { tags: { source: 'realtime', kind: 'session-token' } });
    });
  });
  return () => data.subscription.unsubscribe();
}

/** The page's realtime socket, as the page brings it back after an absence. */
export class RealtimeConnection {
  constructor(private readonly ctx: BusinessContext) {
    followSessionToken(ctx.supabase);
  }

  /** Whether the socket believes it is connected; a socket that died without closing still says yes. */
  isConnected(): boolean {
    return this.ctx.supabase.realtime.isConnected();
  }

  /** Starts the right recovery for an absence of `awayMs` (0 when not known) and answers it at once. */
  resume(awayMs: number): RealtimeResumeAction {
    const socket = this.ctx.supabase.realtime;
    const action = planRealtimeResume({ connected: socket.isConnected(), awayMs });
    try {
      if (action === 'connect') {
        socket.connect();
      } else if (action === 'reconnect') {
        const reconnect = () => {
          try {
            socket.connect();
          } catch {
            // The socket's own retries take over from here.
          }
        };
        void socket.disconnect().then(reconnect, reconnect);
      } else {
        void socket.sendHeartbeat().catch(() => undefined);
      }
    } catch (error) {
      telemetry.captureException(error, { tags: { source: 'realtime', kind: 'resume-recovery' }, extra: { action, awayMs } });
    }
    return action;
  }
}
