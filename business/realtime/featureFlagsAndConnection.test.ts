import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inbox } from '../../backend/server/realtime/testing';
import type { RunningBackend } from '../../backend/server/startBackend';
import { anonClient, serviceClient, tokenMember } from '../../backend/server/testing/testBackend';
import { BusinessClient } from '../BusinessClient';
import { AuthorizationError } from '../errors';
import type { MemberBusiness } from '../testing/memberBusiness';
import { eventually, joined } from '../testing/realtime';
import { startTwoMembers } from '../testing/seed';
import { planRealtimeResume, uniqueChannelTopic } from './connection';

let backend: RunningBackend;
let a: MemberBusiness;

beforeAll(async () => {
  ({ backend, a } = await startTwoMembers());
});
afterAll(async () => {
  await a.business.raw.removeAllChannels();
  await backend.stop();
});

describe('planRealtimeResume', () => {
  it.each([
    [{ connected: false, awayMs: 60_000 }, 'connect'],
    [{ connected: false, awayMs: 0 }, 'connect'],
    [{ connected: true, awayMs: 9_999 }, 'probe'],
    [{ connected: true, awayMs: 10_000 }, 'reconnect'],
    [{ connected: true, awayMs: 0 }, 'probe'],
    [{ connected: true, awayMs: 5_000, trustMs: 4_000 }, 'reconnect'],
  ] as const)('%o plans %s', (input, action) => {
    expect(planRealtimeResume(input)).toBe(action);
  });
});

describe('uniqueChannelTopic', () => {
  it('numbers every feed of the page from one counter, whatever the base', () => {
    const first = Number(/_i(\d+)$/.exec(uniqueChannelTopic('x'))?.[1]);
    expect(uniqueChannelTopic('feature_flag_changes')).toBe(`feature_flag_changes_i${first + 1}`);
    expect(uniqueChannelTopic('x')).toBe(`x_i${first + 2}`);
  });
});

describe('feature flags', () => {
  it('lists every seeded flag switched on, to members and to the signed-out page alike', async () => {
    const flags = await a.business.featureFlags.list();
    expect(flags.map((f) => f.key)).toEqual(
      expect.arrayContaining(['sharing', 'pleading_collaboration', 'collaboration_review', 'packet_ordering', 'continuous_packet_numbering']),
    );
    expect(flags).toHaveLength(17);
    expect(flags.every((f) => f.enabled && typeof f.updatedAt === 'string' && f.updatedByEmail === null)).toBe(true);
    const anonymous = new BusinessClient({ supabase: anonClient(backend), getUserId: () => { throw new Error('unauthenticated'); } });
    expect((await anonymous.featureFlags.list()).length).toBe(17);
  });

  it('refuses a member who writes a flag, and leaves it as it was', async () => {
    const { error } = await a.business.raw.from('feature_flag').update({ enabled: false }).eq('key', 'sharing').select();
    expect(error?.code).toBe('42501');
    const insert = await a.business.raw.from('feature_flag').insert({ key: 'mine', enabled: true });
    expect(insert.error?.code).toBe('42501');
    const flags = await a.business.featureFlags.list();
    expect(flags.find((f) => f.key === 'sharing')?.enabled).toBe(true);
    expect(flags.some((f) => f.key === 'mine')).toBe(false);
  });

  it('tells the page of every change the server makes, once each, without a row', async () => {
    const calls = inbox<unknown[]>();
    const handle = await joined(a.business, () => a.business.realtime.featureFlags.onChanges((...args) => calls.push(args)));
    const channel = a.business.raw.getChannels().at(-1);
    const service = serviceClient(backend);
    await service.from('feature_flag').update({ enabled: false, updated_by_email: 'ops@corvena.test' }).eq('key', 'time_tracking');
    await service.from('feature_flag').insert({ key: 'trial_feature', enabled: true });
    await service.from('feature_flag').delete().eq('key', 'trial_feature');
    expect(await calls.until((items) => items.length >= 3)).toEqual([[], [], []]);
    const changed = (await a.business.featureFlags.list()).find((f) => f.key === 'time_tracking');
    expect(changed).toMatchObject({ enabled: false, updatedByEmail: 'ops@corvena.test' });
    await handle.unsubscribe();
    expect(a.business.raw.getChannels()).not.toContain(channel);
  });

  it('joins again when another member signs in under the page, and tells the page of changes from then on', async () => {
    const calls = inbox<unknown[]>();
    const handle = await joined(a.business, () => a.business.realtime.featureFlags.onChanges((...args) => calls.push(args)));
    const first = a.business.raw.getChannels().at(-1)!;
    // The server closes a channel whose member changes; the feed joins again as the new member.
    const other = await tokenMember(backend);
    await a.business.raw.realtime.setAuth(other.token);
    await eventually(() => !a.business.raw.getChannels().includes(first) && a.business.raw.getChannels().some((c) => c.state === 'joined'));
    expect(await calls.until((items) => items.length >= 1)).toEqual([[]]);
    await serviceClient(backend).from('feature_flag').update({ enabled: true }).eq('key', 'time_tracking');
    expect(await calls.until((items) => items.length >= 2)).toEqual([[], []]);
    await handle.unsubscribe();
    expect(a.business.raw.getChannels()).toEqual([]);
  });

  it('fails a refused read as a translated error under its operation name', async () => {
    const { error } = await serviceClient(backend).from('feature_flag').select('key').limit(1);
    expect(error).toBeNull();
    await backend.db.query('revoke select on public.feature_flag from authenticated');
    try {
      await expect(a.business.featureFlags.list()).rejects.toMatchObject({ op: 'featureFlags.list' });
      await expect(a.business.featureFlags.list()).rejects.toBeInstanceOf(AuthorizationError);
    } finally {
      await backend.db.query('grant select on public.feature_flag to authenticated');
    }
  });
});

describe('RealtimeConnection.resume', () => {
  it('connects a socket that is down, reconnects after a long absence and probes after a short one', async () => {
    const connection = a.business.realtime.connection;
    const socket = a.business.raw.realtime;
    await socket.disconnect();
    expect(connection.isConnected()).toBe(false);
    expect(connection.resume(1_000)).toBe('connect');
    await eventually(() => connection.isConnected());
    expect(connection.resume(2_000)).toBe('probe');
    expect(connection.resume(10_000)).toBe('reconnect');
    await eventually(() => !connection.isConnected());
    await eventually(() => connection.isConnected());
  });
});
