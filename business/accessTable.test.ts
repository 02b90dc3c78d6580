// Who reaches what, as one table: for every role a member can hold on a shared case (and the
// roles that hold nothing), which rows of every record table it reads and may change, which
// stored files of the three record buckets it downloads, how many rows the case's list
// procedures answer it, and the access the case reports to it, while the case is shared and
// again after its owner handed it to the editor.
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { anonClient } from '../backend/server/testing/testBackend';
import type { ShareManifest } from './SharingRepository';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { caseWithRecords, changes, PROBES, reads, type RecordFixture } from './testing/recordProbes';
import { withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

type Raw = MemberBusiness['business']['raw'];
type Person = Readonly<{ business: Readonly<{ raw: Raw }> }>;
const BUCKETS = ['evidence', 'court-forms', 'motion-filings'] as const;

const ALL = PROBES.map((p) => p.name);
const MOTION_ONE = ['motion one pleading', 'motion evidence', 'court-form file', 'filing file', 'comment thread', 'version',
  'evidence-motion link', 'hearing-motion link', 'pleading-motion link', 'form-motion link'];
const CHANGEABLE = PROBES.filter((p) => p.patch).map((p) => p.name);
const ALL_BUT_THE_FORM = CHANGEABLE.filter((name) => name !== 'court form');

// The list procedures, each narrowed to the case: the case's motions, its own pleading, the
// evidence linked to it and its hearing.
const LISTS = ['motions_matching', 'pleadings_matching', 'evidence_matching', 'hearings_matching'] as const;
type Lists = Readonly<Record<(typeof LISTS)[number], number>>;
const WHOLE_CASE: Lists = { motions_matching: 2, pleadings_matching: 1, evidence_matching: 1, hearings_matching: 1 };
const NO_ROWS: Lists = { motions_matching: 0, pleadings_matching: 0, evidence_matching: 0, hearings_matching: 0 };

type Reach = Readonly<{ reads: readonly string[]; changes: readonly string[]; downloads: readonly string[]; lists: Lists; access: string | null }>;
const NOTHING: Reach = { reads: [], changes: [], downloads: [], lists: NO_ROWS, access: null };
const reach = (access: string, reads: readonly string[], changes: readonly string[], downloads: readonly string[] = BUCKETS, lists: Lists = WHOLE_CASE): Reach =>
  ({ reads, changes, downloads, lists, access });

/** Each role: how it comes by its standing on the case, and what it reaches in each phase. */
type Role = Readonly<{
  share?: (f: RecordFixture) => Omit<ShareManifest, 'email' | 'caseId'>;
  after?: (who: MemberBusiness, owner: MemberBusiness, f: RecordFixture) => Promise<void>;
  shared: Reach;
  transferred?: Reach;
}>;

const ROLES: Record<string, Role> = {
  owner: { shared: reach('owner', ALL, CHANGEABLE), transferred: reach('editor', ALL, ALL_BUT_THE_FORM) },
  // The editor takes the case over in the second phase.
  editor: { share: () => ({ role: 'editor' }), shared: reach('editor', ALL, ALL_BUT_THE_FORM), transferred: reach('owner', ALL, CHANGEABLE) },
  commenter: { share: () => ({ role: 'commenter' }), shared: reach('commenter', ALL, []) },
  viewer: { share: () => ({ role: 'viewer' }), shared: reach('viewer', ALL, []) },
  'viewer without download': { share: () => ({ role: 'viewer', allowDownload: false }), shared: reach('viewer', ALL, [], []) },
  'motion viewer': {
    share: (f) => ({ role: 'viewer', scopeType: 'motion', scopeId: f.m1 }),
    shared: reach('viewer', MOTION_ONE, [], ['court-forms', 'motion-filings'], { ...NO_ROWS, motions_matching: 1 }),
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
    shared: NOTHING,
  },
  'revoked editor': {
    share: () => ({ role: 'editor' }),
    after: async (who, owner, f) => {
      const held = (await owner.business.sharing.members(f.caseId)).find((s) => s.recipientId === who.id && s.status === 'accepted');
      await owner.business.sharing.revoke(held!.id);
    },
    shared: NOTHING,
  },
  outsider: { shared: NOTHING },
  anonymous: { shared: NOTHING },
};

async function reachOf(who: Person, f: RecordFixture, anonymous: boolean): Promise<Reach> {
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
    downloads,
    access: (access.data as Array<{ role: string }> | null)?.[0]?.role ?? null,
  };
}

describe('access to a shared case, role by role', () => {
  let f: RecordFixture;
  const people: Record<string, Person> = {};
  let owner: MemberBusiness;
  let editor: MemberBusiness;

  beforeAll(async () => {
    owner = await memberBusiness(backend, { signedIn: true });
    f = await caseWithRecords(backend, owner);
    people.owner = owner;
    for (const [name, role] of Object.entries(ROLES)) {
      if (name === 'owner') continue;
      if (name === 'anonymous') {
        people[name] = { business: { raw: anonClient(backend) as unknown as Raw } };
        continue;
      }
      const who = await memberBusiness(backend, { signedIn: true });
      if (role.share) {
        await owner.business.sharing.invite({ caseId: f.caseId, email: who.credentials!.email, ...role.share(f) });
        await who.business.sharing.respond((await who.business.sharing.pendingInvites())[0].id, true);
      }
      await role.after?.(who, owner, f);
      people[name] = who;
      if (name === 'editor') editor = who;
    }
  });

  const check = async (phase: 'shared' | 'transferred') => {
    for (const [name, role] of Object.entries(ROLES)) {
      const expected = (phase === 'transferred' && role.transferred) || role.shared;
      expect({ phase, role: name, reach: await reachOf(people[name], f, name === 'anonymous') }).toEqual({ phase, role: name, reach: expected });
    }
  };

  it('gives each role exactly its share while the case is shared', async () => {
    await check('shared');
  });

  it('moves the owner\'s reach to the new owner on a transfer and leaves everyone else\'s as it was', async () => {
    await owner.business.sharing.offerTransfer(f.caseId, editor.id);
    await editor.business.sharing.respondToTransfer((await editor.business.sharing.pendingTransfers())[0].id, true);
    await check('transferred');
  });
});
