// Who reaches what, as one table: for every role a member can hold on a shared case (and the
// roles that hold nothing), which rows of every record table it reads and may change, which
// stored files of the three record buckets it downloads, how many rows the case's list
// procedures answer it, which other member procedures over the case's records answer it, what
// its live channels (joined before its share ended) still pass, which records of the case it
// deletes and which it owns, whether it replaces a stored file's digest, what it reaches of the
// time the editor keeps for the owner as an advocate, and the access the case reports to it,
// while the case is shared and again after its owner handed it to the editor.
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { anonClient } from '../backend/server/testing/testBackend';
import type { ShareManifest } from './SharingRepository';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { joinLive, probeLive, type CollabState, type Live } from './testing/liveProbes';
import { caseWithRecords, changes, deletes, digestsReplaced, owned, OWNED_TABLES, PROBES, procedures, reads, type RecordFixture } from './testing/recordProbes';
import { seed, storedObject, withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

type Raw = MemberBusiness['business']['raw'];
type Person = Readonly<{ business: Readonly<{ raw: Raw }> }>;
const BUCKETS = ['evidence', 'court-forms', 'motion-filings'] as const;

const ALL = PROBES.map((p) => p.name);
// A motion's share reaches what is filed under the motion, the hearing and deadline included, with
// their ties to the case.
const MOTION_ONE = ['motion one pleading', 'motion evidence', 'hearing', 'deadline', 'court-form file', 'filing file', 'comment thread', 'version',
  'evidence-motion link', 'hearing-case link', 'hearing-motion link', 'deadline-case link', 'deadline-motion link', 'pleading-motion link', 'form-motion link'];
const CHANGEABLE = PROBES.filter((p) => p.patch).map((p) => p.name);
const ALL_BUT_THE_FORM = CHANGEABLE.filter((name) => name !== 'court form');

// The list procedures, each narrowed to the case: the case's motions, its own pleading, the
// evidence linked to it and its hearing.
const LISTS = ['motions_matching', 'pleadings_matching', 'evidence_matching', 'hearings_matching'] as const;
type Lists = Readonly<Record<(typeof LISTS)[number], number>>;
const WHOLE_CASE: Lists = { motions_matching: 2, pleadings_matching: 1, evidence_matching: 1, hearings_matching: 1 };
const NO_ROWS: Lists = { motions_matching: 0, pleadings_matching: 0, evidence_matching: 0, hearings_matching: 0 };

// The other member procedures over the case's records (see PROCEDURES), by what a role may do.
// The case's sharing log answers each member the lines about itself, after the share too.
const OWN_LOG = ['case_share_events'];
const PLEADING_PROCEDURES = ['case_member_profiles', 'pleading_discussion', 'pleading_versions', ...OWN_LOG];
// The case names the client it is prepared for to everyone who reads it.
const READ_PROCEDURES = ['case_owner', 'motion_owner', 'case_client_contact', ...PLEADING_PROCEDURES];
const EDIT_PROCEDURES = ['resolve_pleading_thread', 'set_motion_packet_order', 'create_deadline', 'create_hearing', 'set_evidence_links',
  'reorder_court_form_files', 'reorder_motion_filing_files'];
const OWNER_PROCEDURES = ['case_share_members', 'my_share_scope_counts'];
// The professional who prepares the case reads the client's contact, and the client of the time
// kept on the case reads that time: the first owner both, a transfer of the case moving neither.
const FIRST_OWNER_PROCEDURES = ['case_client_contact with phone and city', 'my_advocacy_time'];
const names = (...lists: ReadonlyArray<readonly string[]>) => lists.flat().sort();
// The fed tables whose case rows reach a live feed (see FEED_TABLES).
const RECORD_FEED = ['cases', 'court_form_file', 'evidence', 'evidence_cases', 'evidence_motions', 'motion_pleading', 'motions', 'pleading',
  'pleading_comment_thread'];
const OWN_SHARE_FEED = [...RECORD_FEED, 'case_share'].sort();
const OWNER_FEED = [...RECORD_FEED, 'case_share', 'share_event'].sort();

// Records of the case deleted: the motion's files by whoever edits the motion, the rest by their owner alone.
const MOTION_FILES = ['court-form file', 'filing file'];
const OWNER_DELETES = [...MOTION_FILES, 'evidence item', 'hearing', 'pleading', 'deadline'];

type LiveReach = Readonly<{ feeds: readonly string[]; collab: CollabState }>;
type Reach = Readonly<{
  reads: readonly string[];
  changes: readonly string[];
  deletes: readonly string[];
  /** The file records whose stored digest the member replaced with one of its own. */
  digests: readonly string[];
  /** The case, motions and records the member owns: the owner's, all moving on a transfer. */
  owns: readonly string[];
  downloads: readonly string[];
  lists: Lists;
  procedures: readonly string[];
  /** What the member does with the advocate's entry of time on the case: read it, correct its notes. */
  time: readonly string[];
  live: LiveReach;
  access: string | null;
}>;
const NOTHING: Reach = {
  reads: [], changes: [], deletes: [], digests: [], owns: [], downloads: [], lists: NO_ROWS, procedures: [], time: [], live: { feeds: [], collab: 'refused' }, access: null,
};
const reach = (
  access: string,
  reads: readonly string[],
  changes: readonly string[],
  more: Partial<Pick<Reach, 'deletes' | 'owns' | 'downloads' | 'lists' | 'procedures' | 'time' | 'live'>> = {},
): Reach => ({
  reads,
  changes,
  deletes: changes.length > 0 ? MOTION_FILES : [],
  digests: [],
  owns: [],
  downloads: BUCKETS,
  lists: WHOLE_CASE,
  procedures: changes.length > 0 ? names(READ_PROCEDURES, EDIT_PROCEDURES) : names(READ_PROCEDURES),
  time: [],
  live: { feeds: OWN_SHARE_FEED, collab: changes.length > 0 ? 'hears and sends' : 'hears' },
  access,
  ...more,
});

/** Each role: how it comes by its standing on the case, and what it reaches in each phase. */
type Role = Readonly<{
  share?: (f: RecordFixture) => Omit<ShareManifest, 'email' | 'caseId'>;
  after?: (who: MemberBusiness, owner: MemberBusiness, f: RecordFixture) => Promise<void>;
  shared: Reach;
  transferred?: Reach;
}>;

// Everything of the case the fixture made is its owner's, whoever uploaded it.
const EVERYTHING = ['case', 'motion one', 'motion two',
  ...PROBES.filter((p) => OWNED_TABLES.has(p.table)).map((p) => p.name)];
const OWNER_MORE = {
  deletes: OWNER_DELETES,
  owns: EVERYTHING,
  procedures: names(READ_PROCEDURES, OWNER_PROCEDURES, EDIT_PROCEDURES),
  live: { feeds: OWNER_FEED, collab: 'hears and sends' },
} as const;
// The editor keeps time on the case for its owner as an advocate.
const ADVOCATE = ['read', 'change'];
// A member whose share ended keeps its own share row and log lines; its channel of the pleading closed.
const ENDED: Reach = { ...NOTHING, procedures: OWN_LOG, live: { feeds: ['case_share'], collab: 'closed' } };

const ROLES: Record<string, Role> = {
  owner: {
    shared: reach('owner', ALL, CHANGEABLE, { ...OWNER_MORE, procedures: names(OWNER_MORE.procedures, FIRST_OWNER_PROCEDURES) }),
    transferred: reach('editor', ALL, ALL_BUT_THE_FORM, { procedures: names(READ_PROCEDURES, EDIT_PROCEDURES, FIRST_OWNER_PROCEDURES) }),
  },
  // The editor takes the case over in the second phase.
  editor: {
    share: () => ({ role: 'editor' }),
    shared: reach('editor', ALL, ALL_BUT_THE_FORM, { time: ADVOCATE }),
    transferred: reach('owner', ALL, CHANGEABLE, { ...OWNER_MORE, time: ADVOCATE }),
  },
  commenter: { share: () => ({ role: 'commenter' }), shared: reach('commenter', ALL, []) },
  viewer: { share: () => ({ role: 'viewer' }), shared: reach('viewer', ALL, []) },
  'viewer without download': { share: () => ({ role: 'viewer', allowDownload: false }), shared: reach('viewer', ALL, [], { downloads: [] }) },
  'motion viewer': {
    share: (f) => ({ role: 'viewer', scopeType: 'motion', scopeId: f.m1 }),
    // It reads the case's title, but neither the case's evidence nor who owns the case.
    shared: reach('viewer', MOTION_ONE, [], {
      downloads: ['court-forms', 'motion-filings'],
      lists: { ...NO_ROWS, motions_matching: 1, hearings_matching: 1 },
      procedures: names(PLEADING_PROCEDURES),
      live: { feeds: OWN_SHARE_FEED.filter((t) => t !== 'evidence' && t !== 'evidence_cases'), collab: 'hears' },
    }),
  },
  // A block ends what the blocked member shared with the blocker, not what the blocker shared.
  'viewer the owner blocked': {
    share: () => ({ role: 'viewer' }),
    after: (who, owner) => owner.business.sharing.block(who.id),
    shared: reach('viewer', ALL, []),
  },
  'editor who blocked the owner': {
    share: () => ({ role: 'editor' }),
    after: (who, owner) => who.business.sharing.block(owner.id),
    shared: { ...ENDED, live: { feeds: [], collab: 'closed' } },
  },
  'revoked editor': {
    share: () => ({ role: 'editor' }),
    after: async (who, owner, f) => {
      const held = (await owner.business.sharing.members(f.caseId)).find((s) => s.recipientId === who.id && s.status === 'accepted');
      await owner.business.sharing.revoke(held!.id);
    },
    shared: ENDED,
  },
  outsider: { shared: NOTHING },
  anonymous: { shared: NOTHING },
};

/** What the member does with one entry of time: read it, and correct its notes. */
async function timeReach(who: Person, entryId: string, anonymous: boolean): Promise<string[]> {
  const refused = (error: { code?: string; message: string } | null) => {
    if (error && !(anonymous && error.code === '42501')) throw new Error(`time entry: ${error.message}`);
    return error !== null;
  };
  const read = await who.business.raw.from('time_entry').select('id').eq('id', entryId);
  const change = await who.business.raw.from('time_entry').update({ notes: 'Drafted the reply' }).eq('id', entryId).select('id');
  return [
    ...(!refused(read.error) && read.data?.length === 1 ? ['read'] : []),
    ...(!refused(change.error) && change.data?.length === 1 ? ['change'] : []),
  ];
}

async function reachOf(who: Person, id: string | null, caseOwner: MemberBusiness, f: RecordFixture, entryId: string, anonymous: boolean): Promise<Omit<Reach, 'live'>> {
  const downloads: string[] = [];
  for (const bucket of BUCKETS) {
    if ((await who.business.raw.storage.from(bucket).download(f.files[bucket])).data) downloads.push(bucket);
  }
  const lists = {} as Record<(typeof LISTS)[number], number>;
  for (const list of LISTS) {
    const answer = await who.business.raw.rpc(list, { p_filters: { case: [f.caseId] } } as never);
    lists[list] = (answer.data as unknown[] | null)?.length ?? 0;
  }
  const access = await who.business.raw.rpc('my_case_access', { p_case_id: f.caseId });
  return {
    lists,
    reads: await reads(who, f, { grantRefusalIsNone: anonymous }),
    changes: await changes(who, f, { grantRefusalIsNone: anonymous }),
    deletes: await deletes(backend, who, caseOwner, f, { grantRefusalIsNone: anonymous }),
    digests: await digestsReplaced(who, f, { grantRefusalIsNone: anonymous }),
    owns: await owned(backend, id, f),
    downloads,
    procedures: (await procedures(backend, who, f)).sort(),
    time: await timeReach(who, entryId, anonymous),
    access: (access.data as Array<{ role: string }> | null)?.[0]?.role ?? null,
  };
}

describe('access to a shared case, role by role', () => {
  let f: RecordFixture;
  const people: Record<string, Person> = {};
  const ids: Record<string, string> = {};
  const lives: Record<string, Live> = {};
  let owner: MemberBusiness;
  let editor: MemberBusiness;
  let entryId: string;

  beforeAll(async () => {
    owner = await memberBusiness(backend, { signedIn: true });
    f = await caseWithRecords(backend, owner);
    people.owner = owner;
    ids.owner = owner.id;
    lives.owner = await joinLive(owner, f);
    for (const [name, role] of Object.entries(ROLES)) {
      if (name === 'owner') continue;
      if (name === 'anonymous') {
        people[name] = { business: { raw: anonClient(backend) as unknown as Raw } };
        lives[name] = await joinLive(people[name], f);
        continue;
      }
      const who = await memberBusiness(backend, { signedIn: true });
      if (role.share) {
        await owner.business.sharing.invite({ caseId: f.caseId, email: who.credentials!.email, ...role.share(f) });
        await who.business.sharing.respond((await who.business.sharing.pendingInvites())[0].id, true);
      }
      // Joined while the share holds, so the channels must follow its end.
      lives[name] = await joinLive(who, f);
      await role.after?.(who, owner, f);
      people[name] = who;
      ids[name] = who.id;
      if (name === 'editor') editor = who;
    }
    await seed(backend, 'user_role', { user_id: editor.id, role: 'advocate' });
    await seed(backend, 'advocate_profile', { user_id: editor.id, hourly_rate_cents: 6000 });
    const [entry] = await seed(backend, 'time_entry', {
      advocate_id: editor.id, client_id: owner.id, case_id: f.caseId, case_title: 'Estate of Ames', category_id: 'drafting',
      week_start: '2026-12-07', started_at: '2026-12-07T15:00:00Z', ended_at: '2026-12-07T15:30:00Z', minutes: 30, rate_cents: 6000,
    });
    entryId = entry.id;
  });

  const check = async (phase: 'shared' | 'transferred', round: number) => {
    const caseOwner = phase === 'shared' ? owner : editor;
    const live = await probeLive(backend, f, lives, round, { owner: 'owner', editor: 'editor' });
    const actual: Record<string, Reach> = {};
    const expected: Record<string, Reach> = {};
    for (const [name, role] of Object.entries(ROLES)) {
      expected[name] = (phase === 'transferred' && role.transferred) || role.shared;
      actual[name] = { ...(await reachOf(people[name], ids[name] ?? null, caseOwner, f, entryId, name === 'anonymous')), live: { feeds: live.feeds[name], collab: live.collab[name] } };
    }
    expect({ phase, reach: actual }).toEqual({ phase, reach: expected });
  };

  it('gives each role exactly its share while the case is shared', async () => {
    await check('shared', 1);
  });

  it('moves the owner\'s reach to the new owner on a transfer and leaves everyone else\'s as it was', async () => {
    await owner.business.sharing.offerTransfer(f.caseId, editor.id);
    await editor.business.sharing.respondToTransfer((await editor.business.sharing.pendingTransfers())[0].id, true);
    await check('transferred', 2);
  });
});

// What an e-mailed invitation link tells each holder: a professional's invitation to become their
// client, and an invitation to sign the service agreement, while it waits and after it ended.
describe('an invitation link, holder by holder', () => {
  type Answer = Readonly<{ data: unknown; error: { message: string } | null }>;
  type Holders = 'invitee' | 'sender' | 'member with the forwarded link' | 'anonymous';
  type Said = Readonly<{ client: string; agreement: string }>;

  const clientSaid = ({ data, error }: Answer): string => {
    if (error) return 'refused';
    const [row] = (data as Array<{ professional_name: string | null; status: string | null; matches_me: boolean }> | null) ?? [];
    if (!row) return 'nothing';
    return row.matches_me ? `${row.professional_name} (${row.status})` : `that it exists: ${JSON.stringify(row)}`;
  };
  const agreementSaid = ({ data, error }: Answer): string => {
    if (error) return 'refused';
    const [row] = (data as Array<Record<string, string | null>> | null) ?? [];
    if (!row) return 'nothing';
    const { id, status, ...details } = row;
    const told = Object.values(details).filter((value) => value !== null && value !== '');
    return `${id ? 'its id' : 'no id'}, ${status}${told.length > 0 ? `, ${told.join(', ')}` : ''}`;
  };

  const told = (agreement: string, client: string): Said => ({ agreement, client });
  // Anonymous callers are not let in; a removed client's link leads nowhere; a revoked agreement
  // link still says it was revoked, to its invitee with the details sent.
  const NONE_OF_IT = `that it exists: ${JSON.stringify({ client_id: null, professional_name: null, professional_roles: null, status: null, invited_at: null, matches_me: false })}`;
  const expected = (email: string): Record<'sent' | 'ended', Record<Holders, Said>> => ({
    sent: {
      invitee: told(`its id, pending, ${email}, Ivy Invitee, 555-0101, Fresno`, 'Pat Pro (pending)'),
      sender: told('its id, pending', NONE_OF_IT),
      'member with the forwarded link': told('its id, pending', NONE_OF_IT),
      anonymous: told('refused', 'refused'),
    },
    ended: {
      invitee: told(`its id, revoked, ${email}, Ivy Invitee, 555-0101, Fresno`, 'nothing'),
      sender: told('its id, revoked', 'nothing'),
      'member with the forwarded link': told('its id, revoked', 'nothing'),
      anonymous: told('refused', 'refused'),
    },
  });

  let holders: Record<Holders, Person>;
  let sender: MemberBusiness;
  let clientToken: string;
  let agreementToken: string;
  let clientId: string;
  let email: string;

  beforeAll(async () => {
    sender = await memberBusiness(backend, { signedIn: true });
    const invitee = await memberBusiness(backend, { signedIn: true });
    const forwarded = await memberBusiness(backend, { signedIn: true });
    email = invitee.credentials!.email;
    await seed(backend, 'user_role', { user_id: sender.id, role: 'attorney' });
    await seed(backend, 'account', { user_id: sender.id, display_name: 'Pat Pro' });
    const added = await sender.business.raw.rpc('add_client', { p_email: email, p_full_name: 'Ivy Invitee' });
    clientId = (added.data as { client_id: string }).client_id;
    const { rows } = await backend.db.query<{ token: string }>(
      `select data ->> 'token' as token from public.email_outbox where kind = 'client_invite' and data ->> 'client_id' = $1`, [clientId]);
    clientToken = rows[0].token;
    const made = await backend.db.query<{ token: string }>(
      `select public.create_service_agreement_invite($1, 'Ivy Invitee', '555-0101', null, null, 'Fresno', null, null, $2) as token`, [email, sender.id]);
    agreementToken = made.rows[0].token;
    holders = { invitee, sender, 'member with the forwarded link': forwarded, anonymous: { business: { raw: anonClient(backend) as unknown as Raw } } };
  });

  const check = async (phase: 'sent' | 'ended') => {
    const actual: Record<string, Said> = {};
    for (const [name, who] of Object.entries(holders)) {
      actual[name] = {
        client: clientSaid(await who.business.raw.rpc('client_invite_preview', { p_token: clientToken })),
        agreement: agreementSaid(await who.business.raw.rpc('service_agreement_invite_by_token', { p_token: agreementToken })),
      };
    }
    expect({ phase, told: actual }).toEqual({ phase, told: expected(email)[phase] });
  };

  it('names the sender and the invitee\'s details to the invitee alone while it waits', async () => {
    await check('sent');
  });

  it('leads nowhere once the client is removed, and says only that it ended once the agreement link is revoked', async () => {
    await sender.business.raw.rpc('remove_client', { p_client_id: clientId }).throwOnError();
    await backend.db.query(`update public.service_agreement_invite set status = 'revoked' where email = $1`, [email]);
    await check('ended');
  });
});

// What the server keeps to itself of a member's own rows, member by member: when a complaint's
// confirmation went, a listing photo the directory already hands out, and a mailing address the
// member marked confidential.
describe('a member\'s own rows, member by member', () => {
  const PHOTO = 'advocate-photos';
  let member: MemberBusiness;
  let complaintId: string;
  let photo: string;

  beforeAll(async () => {
    member = await memberBusiness(backend, { signedIn: true });
    const [complaint] = await seed(backend, 'complaint', {
      user_id: member.id, respondent_name: 'Judge Roy', respondent_role: 'Judge', conduct_description: 'Ignored the filing.', agreement_accepted: true,
    });
    complaintId = complaint.id;
    await seed(backend, 'account', { user_id: member.id, display_name: 'Mia Member' });
    photo = await storedObject(member, PHOTO, 'first photo', 'image/png');
  });

  const snapshot = async () =>
    (await backend.db.query<{ emailed: string | null; line: string | null; sha: string }>(
      `select (select confirmation_emailed_at::text from public.complaint where id = $1) as emailed,
              (select address_line1 from public.account where user_id = $2) as line,
              (select content_sha256 from storage.objects where bucket_id = $3 and name = $4) as sha`,
      [complaintId, member.id, PHOTO, photo],
    )).rows[0];

  /** What the caller did to the member's rows, each tried in turn, told by what changed. */
  async function tried(name: string, who: Person): Promise<string[]> {
    const raw = who.business.raw;
    await backend.db.query('update public.account set address_confidential = false, address_line1 = null where user_id = $1', [member.id]);
    const before = await snapshot();
    const read = await raw.from('complaint').select('id').eq('id', complaintId);
    await raw.from('complaint').update({ confirmation_emailed_at: '2020-01-01T00:00:00Z' } as never).eq('id', complaintId);
    await raw.storage.from(PHOTO).update(photo, new Blob([`photo by ${name}`], { type: 'image/png' }), { contentType: 'image/png' });
    await raw.from('account').update({ address_confidential: true, address_line1: '1 Hidden Lane' }).eq('user_id', member.id);
    const after = await snapshot();
    return [
      ...(read.data?.length === 1 ? ['reads the complaint'] : []),
      ...(after.emailed !== before.emailed ? ['dates its confirmation'] : []),
      ...(after.sha !== before.sha ? ['replaces the listed photo'] : []),
      ...(after.line !== null ? ['keeps a confidential address'] : []),
    ];
  }

  it('lets the member read the complaint alone, and nobody set what the server keeps', async () => {
    const others: Record<string, Person> = {
      'another member': await memberBusiness(backend, { signedIn: true }),
      anonymous: { business: { raw: anonClient(backend) as unknown as Raw } },
    };
    const actual: Record<string, string[]> = { member: await tried('member', member) };
    for (const [name, who] of Object.entries(others)) actual[name] = await tried(name, who);
    expect(actual).toEqual({ member: ['reads the complaint'], 'another member': [], anonymous: [] });
  });
});
