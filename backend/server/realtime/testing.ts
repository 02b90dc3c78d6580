// Helpers for realtime tests and the fan-out benchmark: joining channels and waiting for events.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

/** Subscribes a channel and resolves once it is joined; a refusal rejects with the server's reason. */
export function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else reject(new Error(`${status}: ${error?.message ?? ''}`));
    });
  });
}

/** Events gathered in arrival order, with a way to wait until enough have arrived. */
export type Inbox<T> = Readonly<{
  items: T[];
  push(item: T): void;
  /** Resolves with the items once `predicate` holds for them; rejects after `timeoutMs`. */
  until(predicate: (items: readonly T[]) => boolean, timeoutMs?: number): Promise<T[]>;
}>;

export function inbox<T>(): Inbox<T> {
  const items: T[] = [];
  const waiters = new Set<() => void>();
  return {
    items,
    push(item) {
      items.push(item);
      for (const wake of [...waiters]) wake();
    },
    until(predicate, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (!predicate(items)) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve([...items]);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`Timed out with ${items.length} events: ${JSON.stringify(items).slice(0, 2000)}`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
  };
}

/** The client's socket, reached through internals, so a test can cut it as a network would. */
export function cutSocket(client: SupabaseClient): void {
  const adapter = (client.realtime as unknown as { socketAdapter: { getSocket(): { conn: { terminate?(): void; close(): void } | null } } })
    .socketAdapter;
  const conn = adapter.getSocket().conn;
  if (!conn) throw new Error('The client has no open socket.');
  if (conn.terminate) conn.terminate();
  else conn.close();
}

/**
 * Resolves once the server has answered a heartbeat on the client's socket. The server handles a
 * socket's messages in order, so by then it has handled everything the client sent before.
 */
export async function roundTrip(client: SupabaseClient): Promise<void> {
  const replies = inbox<string>();
  client.realtime.onHeartbeat((status) => replies.push(status));
  try {
    await client.realtime.sendHeartbeat();
    await replies.until((s) => s.includes('ok'));
  } finally {
    client.realtime.onHeartbeat(() => undefined);
  }
}
