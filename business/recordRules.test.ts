// The rules of the records under a case, each checked for every role through real shares: what a
// collaborator may read and change, what an outsider, a viewer or the editor of another motion
// is kept from, and that each rule answers as the per-row access functions do.
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { serviceClient } from '../backend/server/testing/testBackend';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { caseWithRecords, changes, onRow, PROBES, reads, type RecordFixture as Fixture } from './testing/recordProbes';
import { seed, storedObject, withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

const member = () => memberBusiness(backend, { signedIn: true });

// Which probes each role reads, and which it may change, by name.
const ALL = PROBES.map((p) => p.name);
// A motion's share covers its hearings and deadlines too, with their ties to the motion's case.
const MOTION_ONE = ['motion one pleading', 'motion evidence', 'hearing', 'deadline', 'court-form file', 'filing file', 'comment thread', 'comment', 'version',
  'evidence-motion link', 'hearing-case link', 'hearing-motion link', 'deadline-case link', 'deadline-motion link', 'pleading-motion link', 'form-motion link'];
const CHANGEABLE = PROBES.filter((p) => p.patch).map((p) => p.name);
const EXPECTED: Record<string, { reads: string[]; changes: string[] }> = {
  owner: { reads: ALL, changes: CHANGEABLE },
  editor: { reads: ALL, changes: CHANGEABLE.filter((name) => name !== 'court form') },
  viewer: { reads: ALL, changes: [] },
  'motion one editor': { reads: MOTION_ONE, changes: ['motion one pleading', 'motion evidence', 'hearing', 'deadline', 'court-form file', 'filing file', 'evidence-motion link', 'pleading-motion link'] },
  'motion one viewer': { reads: MOTION_ONE, changes: [] },
  outsider: { reads: [], changes: [] },
};

const LINKS = PROBES.filter((p) => p.name.endsWith(' link'));

async function linkCounts(f: Fixture): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const probe of LINKS) {
    counts[probe.name] = (await onRow(serviceClient(backend).from(probe.table as 'cases').select('*', { count: 'exact', head: true }), probe, f)).count ?? -1;
  }
  return counts;
}

describe('record rules by role', () => {
  let f: Fixture;
  let people: Record<string, MemberBusiness>;

  beforeAll(async () => {
    const owner = await member();
    f = await caseWithRecords(backend, owner);
    people = {
      owner,
      editor: await member(),
      viewer: await member(),
      'motion one editor': await member(),
      'motion one viewer': await member(),
      outsider: await member(),
    };
    const invites = [
      { who: 'editor', role: 'editor' },
      { who: 'viewer', role: 'viewer' },
      { who: 'motion one editor', role: 'editor', scopeType: 'motion', scopeId: f.m1 },
      { who: 'motion one viewer', role: 'viewer', scopeType: 'motion', scopeId: f.m1 },
    ] as const;
    for (const { who, ...invite } of invites) {
      await owner.business.sharing.invite({ caseId: f.caseId, email: people[who].credentials!.email, allowDownload: true, ...invite });
      const [pending] = await people[who].business.sharing.pendingInvites();
      await people[who].business.sharing.respond(pending.id, true);
    }
  });

  it('lets each role read exactly the records its share covers', async () => {
    for (const [role, who] of Object.entries(people)) {
      expect({ role, reads: await reads(who, f) }).toEqual({ role, reads: EXPECTED[role].reads });
    }
  });

  it('answers as the per-row access functions do, for every member and record', async () => {
    for (const [role, who] of Object.entries(people)) {
      for (const probe of PROBES.filter((p) => p.oracle)) {
        const [canRead, canEdit, id] = probe.oracle!;
        const arg = { p_pleading_id: 'pleading', p_evidence_id: 'evidence', p_hearing_id: 'hearing', p_deadline_id: 'deadline' };
        const argName = Object.entries(arg).find(([, table]) => table === probe.table)![0];
        const read = await who.business.raw.rpc(canRead as 'can_read_case', { [argName]: id(f) } as never);
        const edit = await who.business.raw.rpc(canEdit as 'can_edit_case', { [argName]: id(f) } as never);
        expect({ role, probe: probe.name, read: read.data, edit: edit.data }).toEqual({
          role,
          probe: probe.name,
          read: EXPECTED[role].reads.includes(probe.name),
          edit: EXPECTED[role].changes.includes(probe.name),
        });
      }
    }
  });

  it('refuses changes to a viewer, an outsider and the editor of another motion', async () => {
    for (const role of ['viewer', 'motion one viewer', 'outsider', 'motion one editor', 'editor', 'owner']) {
      expect({ role, changes: await changes(people[role], f) }).toEqual({ role, changes: EXPECTED[role].changes });
    }
  });

  it('keeps every link from those who may not change both ends, and lets an editor of one end remove it', async () => {
    const before = await linkCounts(f);
    expect(Object.values(before)).toEqual(LINKS.map(() => 1));
    const removable = ['evidence-motion link', 'hearing-motion link', 'deadline-motion link', 'pleading-motion link', 'form-motion link'];
    for (const role of ['viewer', 'motion one viewer', 'outsider', 'motion one editor']) {
      for (const probe of LINKS.filter((p) => role !== 'motion one editor' || !removable.includes(p.name))) {
        await onRow(people[role].business.raw.from(probe.table as 'cases').delete(), probe, f);
      }
    }
    expect(await linkCounts(f)).toEqual(before);
    for (const probe of LINKS.filter((p) => removable.includes(p.name))) {
      const { data } = await onRow(people['motion one editor'].business.raw.from(probe.table as 'cases').delete(), probe, f).select('*');
      expect({ probe: probe.name, removed: data?.length }).toEqual({ probe: probe.name, removed: 1 });
    }
  });

  it('hides a deleted deadline from everyone, its owner included', async () => {
    await people.owner.business.raw.from('deadline').delete().eq('id', f.deadline);
    for (const who of [people.owner, people.editor]) {
      expect((await who.business.raw.from('deadline').select('id').eq('id', f.deadline)).data).toEqual([]);
      expect((await who.business.raw.from('deadline_cases').select('case_id').eq('deadline_id', f.deadline)).data).toEqual([]);
    }
  });
});

describe("evidence under a case follows the case's owner", () => {
  /** What `who` reads and may change of an evidence item and its link to a case. */
  async function reach(who: MemberBusiness, evidenceId: string, caseId: string) {
    const raw = who.business.raw;
    const item = await raw.from('evidence').select('id').eq('id', evidenceId);
    const link = await raw.from('evidence_cases').select('evidence_id').eq('evidence_id', evidenceId).eq('case_id', caseId);
    const changed = await raw.from('evidence').update({ description: `by ${who.id}` }).eq('id', evidenceId).select('id');
    return { reads: item.data?.length === 1, readsLink: link.data?.length === 1, changes: changed.data?.length === 1 };
  }
  const storedOwner = async (evidenceId: string) =>
    (await serviceClient(backend).from('evidence_cases').select('case_user_id').eq('evidence_id', evidenceId).single()).data?.case_user_id;

  it('shows an editor\'s evidence in the owner\'s case to exactly the case\'s people, through a transfer and a revoke', async () => {
    const [owner, editor, viewer, outsider] = [await member(), await member(), await member(), await member()];
    const [theCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Estate of Bell' });
    for (const [who, role] of [[editor, 'editor'], [viewer, 'viewer']] as const) {
      await owner.business.sharing.invite({ caseId: theCase.id, email: who.credentials!.email, role });
      await who.business.sharing.respond((await who.business.sharing.pendingInvites())[0].id, true);
    }
    const [item] = await seed(backend, 'evidence', { user_id: editor.id, title: 'Ledger', file_path: await storedObject(editor, 'evidence') });
    // The link names the outsider as the case's owner; the stored owner is the case's own.
    const linked = await editor.business.raw.from('evidence_cases').insert({ evidence_id: item.id, case_id: theCase.id, case_user_id: outsider.id });
    expect(linked.error).toBeNull();
    expect(await storedOwner(item.id)).toBe(owner.id);
    await serviceClient(backend).from('evidence_cases').update({ case_user_id: outsider.id }).eq('evidence_id', item.id).throwOnError();
    expect(await storedOwner(item.id)).toBe(owner.id);

    const see = async () => ({
      owner: await reach(owner, item.id, theCase.id),
      editor: await reach(editor, item.id, theCase.id),
      viewer: await reach(viewer, item.id, theCase.id),
      outsider: await reach(outsider, item.id, theCase.id),
    });
    const all = { reads: true, readsLink: true, changes: true };
    const readOnly = { reads: true, readsLink: true, changes: false };
    const nothing = { reads: false, readsLink: false, changes: false };
    expect(await see()).toEqual({ owner: all, editor: all, viewer: readOnly, outsider: nothing });

    // The viewer takes the case over: the links follow, and the former owner stays as an editor.
    await owner.business.sharing.offerTransfer(theCase.id, viewer.id);
    await viewer.business.sharing.respondToTransfer((await viewer.business.sharing.pendingTransfers())[0].id, true);
    expect(await storedOwner(item.id)).toBe(viewer.id);
    expect(await see()).toEqual({ owner: all, editor: all, viewer: all, outsider: nothing });

    for (const gone of [owner, editor]) {
      const share = (await viewer.business.sharing.members(theCase.id)).find((s) => s.recipientId === gone.id && s.status === 'accepted');
      await viewer.business.sharing.revoke(share!.id);
    }
    // The revoked editor keeps the item it owns, but no longer sees it under the case.
    expect(await see()).toEqual({ owner: nothing, editor: { reads: true, readsLink: false, changes: true }, viewer: all, outsider: nothing });
    for (const who of [owner, outsider]) {
      await who.business.raw.from('evidence_cases').delete().eq('evidence_id', item.id);
    }
    expect(await storedOwner(item.id)).toBe(viewer.id);
  });
});

describe('pleadings and evidence follow the owners of the cases they lie under', () => {
  type Records = Readonly<Record<'case pleading' | 'motion pleading' | 'case evidence' | 'motion evidence', readonly ['pleading' | 'evidence', string]>>;

  /** 'rw', 'r-' or '--' for each record: what the rules let `who` read and change. */
  async function byRules(who: MemberBusiness, records: Records) {
    const seen: Record<string, string> = {};
    for (const [name, [table, id]] of Object.entries(records)) {
      const read = await who.business.raw.from(table).select('id').eq('id', id);
      const changed = await who.business.raw.from(table).update({ description: `by ${who.id}` }).eq('id', id).select('id');
      seen[name] = `${read.data?.length === 1 ? 'r' : '-'}${changed.data?.length === 1 ? 'w' : '-'}`;
    }
    return seen;
  }

  /** The same, as the per-row access functions answer it. */
  async function byFunctions(who: MemberBusiness, records: Records) {
    const seen: Record<string, string> = {};
    for (const [name, [table, id]] of Object.entries(records)) {
      const args = table === 'pleading' ? { p_pleading_id: id } : { p_evidence_id: id };
      const read = await who.business.raw.rpc(`can_read_${table}`, args as never);
      const edit = await who.business.raw.rpc(`can_edit_${table}`, args as never);
      seen[name] = `${read.data === true ? 'r' : '-'}${edit.data === true ? 'w' : '-'}`;
    }
    return seen;
  }

  const stored = async (table: 'pleading' | 'evidence', id: string) =>
    (await serviceClient(backend).from(table).select('case_owner_ids').eq('id', id).single()).data?.case_owner_ids;

  it('keeps the owners on the row true whatever a caller writes, through a transfer, a moved motion and a revoke', async () => {
    const [owner, editor, viewer, outsider] = [await member(), await member(), await member(), await member()];
    const [theCase, editorsCase, viewersOther] = await seed(backend, 'cases', [
      { user_id: owner.id, case_title: 'Estate of Cole' },
      { user_id: editor.id, case_title: "The editor's own" },
      { user_id: viewer.id, case_title: "The viewer's other" },
    ]);
    for (const [who, role] of [[editor, 'editor'], [viewer, 'viewer']] as const) {
      await owner.business.sharing.invite({ caseId: theCase.id, email: who.credentials!.email, role });
      await who.business.sharing.respond((await who.business.sharing.pendingInvites())[0].id, true);
    }
    // The editor adds a motion of its own to the owner's case, with a pleading and an exhibit.
    const motion = (await editor.business.raw.from('motions').insert({ case_id: theCase.id, title: 'To compel' }).select('id').single().throwOnError()).data!;
    const [casePleading] = await seed(backend, 'pleading', { user_id: owner.id, case_id: theCase.id, title: 'Petition' });
    // Naming somebody else as the case's owner on a new row is replaced: the pleading, like the
    // motion, belongs to the case's owner, who is then no other owner of a case it lies under.
    const motionPleading = (await editor.business.raw.from('pleading')
      .insert({ motion_id: motion.id, title: 'Points', case_owner_ids: [outsider.id] }).select('id').single().throwOnError()).data!;
    const ownerOf = async (table: 'motions' | 'pleading', id: string) =>
      (await serviceClient(backend).from(table).select('user_id').eq('id', id).single()).data?.user_id;
    expect({ motion: await ownerOf('motions', motion.id), pleading: await ownerOf('pleading', motionPleading.id), owners: await stored('pleading', motionPleading.id) })
      .toEqual({ motion: owner.id, pleading: owner.id, owners: [] });
    const [caseEvidence, motionEvidence] = await seed(backend, 'evidence', [
      { user_id: owner.id, title: 'Deed', file_path: await storedObject(owner, 'evidence') },
      { user_id: editor.id, title: 'Receipt', file_path: await storedObject(editor, 'evidence') },
    ]);
    await seed(backend, 'evidence_cases', { evidence_id: caseEvidence.id, case_id: theCase.id });
    await editor.business.raw.from('evidence_motions').insert({ evidence_id: motionEvidence.id, motion_id: motion.id }).throwOnError();
    expect(await stored('evidence', motionEvidence.id)).toEqual([owner.id]);

    // The editor plants itself and the outsider on the owner's records, to keep them after a
    // revoke; the server's own write of the column is replaced as well.
    for (const [table, id] of [['pleading', casePleading.id], ['evidence', caseEvidence.id]] as const) {
      await editor.business.raw.from(table).update({ case_owner_ids: [editor.id, outsider.id] }).eq('id', id).throwOnError();
      await serviceClient(backend).from(table).update({ case_owner_ids: [outsider.id] }).eq('id', id).throwOnError();
      expect({ table, owners: await stored(table, id) }).toEqual({ table, owners: [] });
    }

    const records: Records = {
      'case pleading': ['pleading', casePleading.id],
      'motion pleading': ['pleading', motionPleading.id],
      'case evidence': ['evidence', caseEvidence.id],
      'motion evidence': ['evidence', motionEvidence.id],
    };
    const people = { owner, editor, viewer, outsider };
    const every = (reach: string) => Object.fromEntries(Object.keys(records).map((name) => [name, reach]));
    const steps: ReadonlyArray<{ step: string; act: () => Promise<unknown>; expected: Record<keyof typeof people, Record<string, string>> }> = [
      {
        step: 'shared',
        act: async () => undefined,
        expected: { owner: every('rw'), editor: every('rw'), viewer: every('r-'), outsider: every('--') },
      },
      {
        // The viewer takes the case over; the former owner stays on as an editor.
        step: 'transferred',
        act: async () => {
          await owner.business.sharing.offerTransfer(theCase.id, viewer.id);
          await viewer.business.sharing.respondToTransfer((await viewer.business.sharing.pendingTransfers())[0].id, true);
        },
        expected: { owner: every('rw'), editor: every('rw'), viewer: every('rw'), outsider: every('--') },
      },
      {
        // The editor cannot take the case's motion into a case of its own. The case's owner moves
        // it into another case of theirs, shared with nobody: the motion's records leave the case,
        // and only the editor's own exhibit stays within the editor's reach.
        step: 'motion moved',
        act: async () => {
          const taken = await editor.business.raw.from('motions').update({ case_id: editorsCase.id }).eq('id', motion.id);
          expect(taken.error?.code).toBe('42501');
          await viewer.business.raw.from('motions').update({ case_id: viewersOther.id }).eq('id', motion.id).throwOnError();
        },
        expected: {
          owner: { ...every('rw'), 'motion pleading': '--', 'motion evidence': '--' },
          editor: { ...every('rw'), 'motion pleading': '--' },
          viewer: every('rw'),
          outsider: every('--'),
        },
      },
      {
        step: 'editor revoked',
        act: async () => {
          const share = (await viewer.business.sharing.members(theCase.id)).find((s) => s.recipientId === editor.id && s.status === 'accepted');
          await viewer.business.sharing.revoke(share!.id);
        },
        expected: {
          owner: { ...every('rw'), 'motion pleading': '--', 'motion evidence': '--' },
          editor: { ...every('--'), 'motion evidence': 'rw' },
          viewer: every('rw'),
          outsider: every('--'),
        },
      },
    ];
    for (const { step, act, expected } of steps) {
      await act();
      for (const [role, who] of Object.entries(people)) {
        const want = expected[role as keyof typeof people];
        expect({ step, role, rules: await byRules(who, records) }).toEqual({ step, role, rules: want });
        expect({ step, role, functions: await byFunctions(who, records) }).toEqual({ step, role, functions: want });
      }
    }
  });
});
