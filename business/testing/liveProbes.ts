// Test helpers: a member's live channels on a shared case (the pleading's guarded co-editing
// topic and one feed of the record tables' row changes), and a probe of what each still passes.
import type { RealtimeChannel } from '@supabase/supabase-js';
import { inbox, roundTrip, type Inbox } from '../../backend/server/realtime/testing';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { MemberBusiness } from './memberBusiness';
import type { RecordFixture } from './recordProbes';

type Client = MemberBusiness['business']['raw'];
type Holder = Readonly<{ business: Readonly<{ raw: Client }> }>;

/** The tables whose row changes reach the pages, each touched by `touchRows` with the case's rows. */
export const FEED_TABLES = ['cases', 'motions', 'pleading', 'evidence', 'court_form_file', 'evidence_cases', 'evidence_motions', 'motion_pleading',
  'pleading_comment_thread', 'pleading_comment', 'case_share', 'share_event'] as const;
// A pleading's screen hears the comments of that pleading alone, by the pleading the server names on each.
const FEED_FILTERS: Partial<Record<(typeof FEED_TABLES)[number], (f: RecordFixture) => string>> = { pleading_comment: (f) => `pleading_id=eq.${f.p1}` };
// Every member and anonymous caller reads the flag table, so a flag change closes each round of the feed.
const MARKER_TABLE = 'feature_flag';

/** What a member's co-editing channel does: refused at the join, closed since, or joined and hearing (and sending) patches or not. */
export type CollabState = 'refused' | 'closed' | 'hears nothing' | 'hears' | 'hears and sends';

/** One member's live channels, joined once and probed in each phase. */
export type Live = Readonly<{
  collab: RealtimeChannel;
  collabEvents: Inbox<string>;
  feedEvents: Inbox<string>;
  client: Client;
}>;

/** Joins the co-editing topic of the fixture's first motion pleading and the record feed, and resolves once both answered. */
export async function joinLive(who: Holder, f: RecordFixture): Promise<Live> {
  const client = who.business.raw;
  const collabEvents = inbox<string>();
  const collab = client
    .channel(`pleading_collab_${f.p1}`, { config: { broadcast: { ack: true } } })
    .on('broadcast', { event: 'patch' }, ({ payload }) => collabEvents.push(`patch ${String(payload.text)}`));
  collab.subscribe((status) => collabEvents.push(status));
  const feedEvents = inbox<string>();
  let feed = client.channel(`access_feed_${crypto.randomUUID()}`);
  for (const table of [...FEED_TABLES, MARKER_TABLE]) {
    const filter = FEED_FILTERS[table as (typeof FEED_TABLES)[number]]?.(f);
    feed = feed.on('postgres_changes', { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) }, (p) =>
      feedEvents.push(table === MARKER_TABLE ? `marker ${String((p.new as { key?: string }).key)}` : table));
  }
  feed.subscribe((status) => feedEvents.push(status));
  await Promise.all([collabEvents.until((e) => e.length > 0), feedEvents.until((e) => e.includes('SUBSCRIBED'))]);
  return { collab, collabEvents, feedEvents, client };
}

/** Changes nothing but stamps a change of every fed table's rows of the case, as the service role. */
export async function touchRows(backend: RunningBackend, f: RecordFixture): Promise<void> {
  const byId: Array<[string, string]> = [['cases', f.caseId], ['motions', f.m1], ['pleading', f.p1], ['evidence', f.ec],
    ['court_form_file', f.formFile], ['pleading_comment_thread', f.thread], ['pleading_comment', f.comment]];
  for (const [table, id] of byId) await backend.db.query(`update public.${table} set id = id where id = $1`, [id]);
  await backend.db.query('update public.evidence_cases set case_id = case_id where case_id = $1', [f.caseId]);
  await backend.db.query('update public.evidence_motions set motion_id = motion_id where motion_id = $1', [f.m1]);
  await backend.db.query('update public.motion_pleading set motion_id = motion_id where motion_id = $1', [f.m1]);
  await backend.db.query('update public.case_share set id = id where case_id = $1', [f.caseId]);
  await backend.db.query(`insert into public.share_event (case_id, kind) values ($1, 'role_changed')`, [f.caseId]);
}

/**
 * The fed tables each member's feed passed since the last round, and each member's co-editing
 * state: every joined member sends a patch, and the owner's (or, for the owner, the editor's) is
 * looked for among what each heard once its socket answered after the patch went out.
 */
export async function probeLive(backend: RunningBackend, f: RecordFixture, lives: Readonly<Record<string, Live>>, round: number, senders: Readonly<{ owner: string; editor: string }>) {
  const feeds: Record<string, string[]> = {};
  const mark = async (key: string) => {
    await backend.db.query('insert into public.feature_flag (key, enabled) values ($1, true)', [key]);
    for (const live of Object.values(lives)) await live.feedEvents.until((e) => e.includes(`marker ${key}`));
  };
  // What changed before the round (the shares, the transfer) has passed once its marker did.
  await mark(`access_before_${round}`);
  const starts = Object.fromEntries(Object.entries(lives).map(([name, live]) => [name, live.feedEvents.items.length]));
  await touchRows(backend, f);
  await mark(`access_round_${round}`);
  for (const [name, live] of Object.entries(lives)) {
    feeds[name] = [...new Set(live.feedEvents.items.slice(starts[name]).filter((e) => !e.startsWith('marker')))].sort();
  }

  const sent: Record<string, string> = {};
  for (const [name, live] of Object.entries(lives)) {
    if (live.collab.state !== 'joined') continue;
    sent[name] = await live.collab.send({ type: 'broadcast', event: 'patch', payload: { section: 'body', text: `${name} ${round}` } });
  }
  for (const live of Object.values(lives)) if (live.collab.state === 'joined') await roundTrip(live.client as never);
  const collab: Record<string, CollabState> = {};
  for (const [name, live] of Object.entries(lives)) {
    const events = live.collabEvents.items;
    const heard = `patch ${name === senders.owner ? senders.editor : senders.owner} ${round}`;
    if (!events.includes('SUBSCRIBED')) collab[name] = 'refused';
    else if (live.collab.state !== 'joined') collab[name] = 'closed';
    else collab[name] = !events.includes(heard) ? 'hears nothing' : sent[name] === 'ok' ? 'hears and sends' : 'hears';
  }
  return { feeds, collab };
}
