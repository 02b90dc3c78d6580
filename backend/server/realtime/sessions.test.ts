// A channel reads as its member no longer than the session it was joined in, and a channel joined
// before signing in neither closes at the password step of a member with a second factor nor reads
// as them before the code.
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../startBackend';
import { signUpMember, signUpWithFactor, totpCode } from '../testing/members';
import { anonClient, startTestBackend, tokenMember } from '../testing/testBackend';
import { SESSION_SIGNED_OUT, SIGNED_OUT_GOES_ON } from './connection';
import { inbox, roundTrip, type Inbox } from './testing';

let backend: RunningBackend;
const clients: SupabaseClient[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.removeAllChannels()));
});

/** Every text frame the client's socket receives, whichever channel it is for. */
function framesOf(client: SupabaseClient): Inbox<string> {
  const frames = inbox<string>();
  const adapter = (client.realtime as unknown as { socketAdapter: { getSocket(): { conn: { on(event: 'message', fn: (data: unknown) => void): void } | null } } })
    .socketAdapter;
  const conn = adapter.getSocket().conn;
  if (!conn) throw new Error('The client has no open socket.');
  conn.on('message', (data) => frames.push(String(data)));
  return frames;
}

/** A channel that records the titles of the notifications it is sent, the flags that change, its system messages and its states. */
function notificationChannel(client: SupabaseClient, topic: string, events: Inbox<string>) {
  const channel = client
    .channel(topic)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'notification' }, (p) => events.push(`row ${String(p.new.title)}`))
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'feature_flag' }, (p) => events.push(`flag ${String(p.new.key)}`))
    .on('system', {}, (p: { message: string }) => events.push(`system: ${p.message}`));
  channel.subscribe((status) => events.push(status));
  return channel;
}

const notify = (userId: string, title: string) =>
  backend.db.query(`insert into public.notification (user_id, kind, title) values ($1, 'note', $2)`, [userId, title]);

describe('signing out', () => {
  /** How the member's channel is chosen, the events that end its reading as the member, and what it still hears after: a flag that changes. */
  type Ending = Readonly<{ topicFor: (memberId: string) => Promise<string>; ends: readonly string[]; after: readonly string[] }>;
  const endings: Array<[string, Ending]> = [
    [
      "closes the channel of a pleading's guarded co-editing topic",
      {
        topicFor: async (memberId) => {
          const { rows: [c] } = await backend.db.query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Own') returning id`, [memberId]);
          const { rows: [p] } = await backend.db.query<{ id: string }>(`insert into public.pleading (user_id, case_id) values ($1, $2) returning id`, [memberId, c.id]);
          return `pleading_collab_${p.id}`;
        },
        ends: [`system: ${SESSION_SIGNED_OUT}`, 'CLOSED'],
        after: [],
      },
    ],
    [
      'keeps the channel of an unguarded topic, as for a signed-out visitor',
      { topicFor: async () => `inbox-${randomUUID()}`, ends: [`system: ${SIGNED_OUT_GOES_ON}`], after: ['flag'] },
    ],
  ];

  it.each(endings)('at once %s, and sends it none of the member\'s rows after', async (_name, { topicFor, ends, after }) => {
    const signedIn = await signUpMember(backend);
    clients.push(signedIn.client);
    const other = await tokenMember(backend);
    clients.push(other.client);
    await signedIn.client.realtime.setAuth(signedIn.session.access_token);
    const events = inbox<string>();
    notificationChannel(signedIn.client, await topicFor(signedIn.id), events);
    await events.until((e) => e.includes('SUBSCRIBED'));
    const frames = framesOf(signedIn.client);
    const atOther = inbox<string>();
    notificationChannel(other.client, `inbox-${randomUUID()}`, atOther);
    await atOther.until((e) => e.includes('SUBSCRIBED'));
    await notify(signedIn.id, 'before');
    await events.until((e) => e.includes('row before'));

    // Signed out by another program with the same token: this client is not told and keeps its token.
    const answer = await fetch(`${backend.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${signedIn.session.access_token}` },
    });
    expect(answer.status).toBe(204);
    await events.until((e) => e.includes(ends.at(-1)!));
    await notify(signedIn.id, 'after sign-out');
    await notify(other.id, 'marker');
    const flag = `flag_${randomUUID().replaceAll('-', '')}`;
    await backend.db.query('insert into public.feature_flag (key, enabled) values ($1, true)', [flag]);
    await atOther.until((e) => e.includes('row marker') && e.includes(`flag ${flag}`));
    await roundTrip(signedIn.client);

    expect(events.items).toEqual(['SUBSCRIBED', 'row before', ...ends, ...after.map((x) => `${x} ${flag}`)]);
    expect(frames.items.filter((frame) => frame.includes('after sign-out'))).toEqual([]);
  });
});

describe('signing in on a channel joined while signed out, with a second factor', () => {
  it('keeps the anonymous channel through the password step, unread as the member, and takes them on with the code', async () => {
    const guarded = await signUpWithFactor(backend);
    clients.push(guarded.client);
    const client = anonClient(backend);
    clients.push(client);
    const events = inbox<string>();
    const channel = client
      .channel(`flags-${randomUUID()}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'feature_flag' }, (p) => events.push(`flag ${String((p.new as { enabled?: boolean }).enabled)}`))
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'notification' }, (p) => events.push(`row ${String(p.new.title)}`))
      .on('system', {}, (p: { message: string }) => events.push(`system: ${p.message}`));
    channel.subscribe((status) => events.push(status));
    await events.until((e) => e.includes('SUBSCRIBED'));
    const key = `flag_${randomUUID().replaceAll('-', '')}`;
    const setFlag = (enabled: boolean) =>
      backend.db.query(`insert into public.feature_flag (key, enabled) values ($1, $2) on conflict (key) do update set enabled = excluded.enabled`, [key, enabled]);

    const { data: signedIn, error } = await client.auth.signInWithPassword({ email: guarded.email, password: guarded.password });
    expect(error).toBeNull();
    await client.realtime.setAuth(signedIn.session!.access_token);
    await roundTrip(client);
    await notify(guarded.id, 'for the member before the code');
    await setFlag(true);
    await events.until((e) => e.includes('flag true') || e.includes('CLOSED'));

    const verified = await client.auth.mfa.challengeAndVerify({ factorId: guarded.factorId, code: totpCode(guarded.secret, 1) });
    expect(verified.error).toBeNull();
    await client.realtime.setAuth(verified.data!.access_token);
    await roundTrip(client);
    await notify(guarded.id, 'for the member after the code');
    await setFlag(false);
    await events.until((e) => e.includes('flag false') && e.includes('row for the member after the code'));

    expect(events.items).toEqual(['SUBSCRIBED', 'flag true', 'row for the member after the code', 'flag false']);
    expect(channel.state).toBe('joined');
  });
});
