// Sessions that were signed out. An access token stays signed and unexpired for its whole
// lifetime, so every verification asks whether its session ended; the answer comes from memory,
// filled from auth.ended_sessions at start and told of each new end by that table's trigger.
import type { PGlite } from '@electric-sql/pglite';
import type { EndedSessions, Unsubscribe } from '../context';
import type { JwtClaims, JwtKeys } from '../keys';

const ENDED_CHANNEL = 'auth_session_ended';
// Ends are kept at least this long, so tokens signed under a longer lifetime before a restart stay covered.
const MIN_RETENTION_S = 24 * 3600;
// Old ends are swept once this many have been heard since the last sweep.
const SWEEP_EVERY = 1000;

export type { EndedSessions, Unsubscribe };

/** Refusal of a token whose session was signed out; the auth area answers it as a missing session. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session of this access token was signed out.');
    this.name = 'SessionEndedError';
  }
}

/** Loads the ended sessions still worth knowing and keeps the set in step with the table. */
export async function watchEndedSessions(db: PGlite, tokenLifetimeS: number): Promise<EndedSessions> {
  const retentionS = Math.max(tokenLifetimeS, MIN_RETENTION_S);
  const ended = new Map<string, number>();
  const listeners = new Set<(sessionId: string) => void>();
  let heard = 0;
  const sweep = () => {
    const oldest = Date.now() - retentionS * 1000;
    for (const [id, at] of ended) if (at < oldest) ended.delete(id);
  };
  // Listening first, so an end committed while the table is read is heard either way.
  const unlisten = await db.listen(ENDED_CHANNEL, (id) => {
    ended.set(id, Date.now());
    if (++heard % SWEEP_EVERY === 0) sweep();
    for (const listener of [...listeners]) {
      try {
        listener(id);
      } catch (error) {
        console.error('[auth] a listener of ended sessions failed:', (error as Error).message);
      }
    }
  });
  await db.query('delete from auth.ended_sessions where ended_at < now() - make_interval(secs => $1)', [retentionS]);
  const { rows } = await db.query<{ id: string; ended_ms: number }>(
    'select id, (extract(epoch from ended_at) * 1000)::float8 as ended_ms from auth.ended_sessions',
  );
  for (const row of rows) if (!ended.has(row.id)) ended.set(row.id, row.ended_ms);
  return {
    has: (sessionId) => ended.has(sessionId),
    onEnded(listener) {
      // Each subscription is its own, so one disposer never ends another subscription of the same listener.
      const own = (sessionId: string) => listener(sessionId);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    stop: () => {
      listeners.clear();
      return unlisten();
    },
  };
}

/** Keys whose verification also refuses a token of a session that ended. */
export function refusingEndedSessions(keys: JwtKeys, ended: EndedSessions): JwtKeys {
  return {
    sign: (claims, expiresInSeconds) => keys.sign(claims, expiresInSeconds),
    async verify(token): Promise<JwtClaims> {
      const claims = await keys.verify(token);
      if (typeof claims.session_id === 'string' && ended.has(claims.session_id)) throw new SessionEndedError();
      return claims;
    },
  };
}
