// A share that ends takes its live channels with it: the co-editing channel of a pleading closes
// for the member who lost it, nothing more passes either way, and row feeds stop showing the
// case's rows, while the members who keep their access stay on.
import type { RealtimeChannel } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../startBackend';
import { startTestBackend, tokenMember, type TokenMember } from '../testing/testBackend';
import { ACCESS_ENDED } from './rights';
import { inbox, type Inbox } from './testing';

let backend: RunningBackend;
const members: TokenMember[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
afterEach(async () => {
  await Promise.all(members.splice(0).map((m) => m.client.removeAllChannels()));
});

async function member(): Promise<TokenMember> {
  const m = await tokenMember(backend);
  members.push(m);
  return m;
}

async function insertOne(sql: string, values: unknown[]): Promise<string> {
  const { rows } = await backend.db.query<{ id: string }>(sql, values);
  return rows[0].id;
}

/** A pleading of the owner's case, edited with two members through accepted shares of the case. */
async function sharedPleading() {
  const [owner, editor, other] = [await member(), await member(), await member()];
  const caseId = await insertOne(`insert into public.cases (user_id, case_title) values ($1, 'Estate of Ames') returning id`, [owner.id]);
  const pleadingId = await insertOne(`insert into public.pleading (user_id, case_id, title) values ($1, $2, 'Motion') returning id`, [owner.id, caseId]);
  const share = (who: TokenMember) =>
    insertOne(
      `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, status, responded_at)
       values ($1, $2, $3, $4, 'editor', 'accepted', now()) returning id`,
      [caseId, owner.id, who.email, who.id],
    );
  const editorShare = await share(editor);
  await share(other);
  return { owner, editor, other, caseId, pleadingId, editorShare };
}
type World = Awaited<ReturnType<typeof sharedPleading>>;

type Peer = Readonly<{ channel: RealtimeChannel; events: Inbox<string> }>;

/** A member on the pleading's co-editing channel, as the editor joins it, recording patches, presence and its own end. */
async function joinCollab(m: TokenMember, pleadingId: string): Promise<Peer> {
  const events = inbox<string>();
  const channel = m.client
    .channel(`pleading_collab_${pleadingId}`, { config: { broadcast: { ack: true }, presence: { key: m.id } } })
    .on('broadcast', { event: 'patch' }, ({ payload }) => events.push(`patch ${String(payload.text)}`))
    .on('presence', { event: 'sync' }, () => events.push('sync'))
    .on('system', {}, (p: { message: string }) => events.push(`system: ${p.message}`));
  channel.subscribe((status) => events.push(status));
  await events.until((e) => e.includes('SUBSCRIBED'));
  return { channel, events };
}

const patch = (text: string) => ({ type: 'broadcast' as const, event: 'patch', payload: { section: 'body', text } });
const patchesOf = (peer: Peer) => peer.events.items.filter((e) => e.startsWith('patch'));

const endings: Array<[string, (world: World) => Promise<void>]> = [
  [
    'its share is revoked',
    async ({ owner, editorShare }) => {
      await owner.client.from('case_share').update({ status: 'revoked' }).eq('id', editorShare).throwOnError();
    },
  ],
  [
    'it blocks the owner, which ends what the owner shared with it',
    async ({ owner, editor }) => {
      await editor.client.from('user_block').insert({ blocker_id: editor.id, blocked_id: owner.id }).throwOnError();
    },
  ],
  [
    'the case passes to another member, who ends its share',
    async ({ owner, other, caseId, editorShare }) => {
      await owner.client.rpc('offer_case_transfer', { p_case_id: caseId, p_to_user_id: other.id }).throwOnError();
      const { data } = await other.client.from('case_transfer').select('id').eq('case_id', caseId).single().throwOnError();
      await other.client.rpc('respond_to_case_transfer', { p_transfer_id: data.id, p_accept: true }).throwOnError();
      await other.client.from('case_share').update({ status: 'revoked' }).eq('id', editorShare).throwOnError();
    },
  ],
];

describe('a share that ends', () => {
  it.each(endings)('closes the co-editing channel of a member when %s, and passes nothing more either way', async (_how, end) => {
    const world = await sharedPleading();
    const [atOwner, atEditor, atOther] = [
      await joinCollab(world.owner, world.pleadingId),
      await joinCollab(world.editor, world.pleadingId),
      await joinCollab(world.other, world.pleadingId),
    ];
    await atEditor.channel.track({ name: 'Editor' });
    await atOwner.events.until(() => world.editor.id in atOwner.channel.presenceState());
    // The editor has sent before, so the server knows its right to send when the share ends.
    expect(await atEditor.channel.send(patch('before'))).toBe('ok');
    await atOwner.events.until((e) => e.includes('patch before'));

    await end(world);
    // Both sides type at once after the share ended.
    const ownerSent = atOwner.channel.send(patch('from the owner after'));
    await Promise.race([atEditor.channel.send(patch('from the editor after')), atEditor.events.until((e) => e.includes('CLOSED'))]);
    expect(await ownerSent).toBe('ok');
    expect(await atOther.channel.send(patch('marker'))).toBe('ok');
    await atOwner.events.until((e) => e.includes('patch marker'));
    await atEditor.events.until((e) => e.includes('CLOSED') || e.some((x) => x.startsWith('patch')));

    expect(patchesOf(atOwner)).toEqual(['patch before', 'patch marker']);
    expect(atEditor.events.items.filter((e) => e !== 'sync')).toEqual(['SUBSCRIBED', `system: ${ACCESS_ENDED}`, 'CLOSED']);
    expect(patchesOf(atOther)).toEqual(['patch before', 'patch from the owner after']);
    await atOwner.events.until(() => !(world.editor.id in atOwner.channel.presenceState()));
    // The members who keep their access (the former owner as an editor, after a transfer) stay on.
    expect([atOwner, atOther].map((peer) => peer.channel.state)).toEqual(['joined', 'joined']);
  });

  it('passes nothing to the member from the broadcast endpoint either', async () => {
    const world = await sharedPleading();
    const [atEditor, atOther] = [await joinCollab(world.editor, world.pleadingId), await joinCollab(world.other, world.pleadingId)];
    await endings[0][1](world);
    const unjoined = world.owner.client.channel(`pleading_collab_${world.pleadingId}`);
    await expect(unjoined.httpSend('patch', { section: 'body', text: 'by request' })).resolves.toEqual({ success: true });
    await atOther.events.until((e) => e.includes('patch by request'));
    await atEditor.events.until((e) => e.includes('CLOSED') || e.some((x) => x.startsWith('patch')));
    expect(patchesOf(atEditor)).toEqual([]);
  });

  it('closes the channel without waiting for anyone to type', async () => {
    const world = await sharedPleading();
    const atEditor = await joinCollab(world.editor, world.pleadingId);
    await endings[0][1](world);
    await atEditor.events.until((e) => e.includes('CLOSED'));
    expect(atEditor.events.items).toContain(`system: ${ACCESS_ENDED}`);
  });

  it("stops the row feeds of the case's pleading for the member", async () => {
    const world = await sharedPleading();
    const ownCase = await insertOne(`insert into public.cases (user_id, case_title) values ($1, 'Own') returning id`, [world.editor.id]);
    const ownPleading = await insertOne(`insert into public.pleading (user_id, case_id) values ($1, $2) returning id`, [world.editor.id, ownCase]);
    const titles = inbox<string>();
    const feed = world.editor.client
      .channel(`pleading_draft_${world.pleadingId}`)
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'pleading' }, (p) => titles.push(String(p.new.title)));
    feed.subscribe((status) => titles.push(status));
    await titles.until((t) => t.includes('SUBSCRIBED'));
    const retitle = (id: string, title: string) => backend.db.query('update public.pleading set title = $2 where id = $1', [id, title]);

    await retitle(world.pleadingId, 'Shared');
    await titles.until((t) => t.includes('Shared'));
    await endings[0][1](world);
    await retitle(world.pleadingId, 'After the share ended');
    await retitle(ownPleading, 'marker');
    await titles.until((t) => t.includes('marker'));
    expect(titles.items).toEqual(['SUBSCRIBED', 'Shared', 'marker']);
  });
});
