import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { serviceClient } from '../backend/server/testing/testBackend';
import { BusinessClient } from './BusinessClient';
import type { CasePartyInput } from './CasePartiesRepository';
import type { CaseInput } from './CasesRepository';
import { AuthorizationError, BusinessError, NotFoundError } from './errors';
import type { MemberBusiness } from './testing/memberBusiness';
import { withTwoMembers } from './testing/seed';


let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world));

beforeEach(async () => {
  await backend.db.exec('delete from public.cases');
  for (const member of [a, b]) {
    member.requests.length = 0;
    member.bodies.length = 0;
  }
});

/** Seeds cases through the service role, with chosen creation times. */
async function seedCases(rows: Array<Record<string, unknown>>): Promise<Array<{ id: string; case_title: string }>> {
  const { data, error } = await serviceClient(backend).from('cases').insert(rows).select('id, case_title');
  if (error) throw new Error(error.message);
  return data as Array<{ id: string; case_title: string }>;
}

async function share(caseId: string, userId: string, canEdit = false) {
  const { error } = await serviceClient(backend).from('test_case_share').insert({ case_id: caseId, user_id: userId, can_edit: canEdit });
  if (error) throw new Error(error.message);
}

describe('CasesRepository', () => {
  it.each(['new', '{00000000-0000-0000-0000-000000000000}', '00000000-0000-0000-0000-000000000000 ', ''])(
    'answers nothing for the malformed id %j without a request',
    async (id) => {
      await expect(a.business.cases.findById(id)).resolves.toBeNull();
      await expect(a.business.cases.findByIdWithMotions(id)).resolves.toBeNull();
      await expect(a.business.caseParties.listByCase(id)).resolves.toEqual([]);
      expect(a.requests).toEqual([]);
    },
  );

  it('accepts ids of zeros and in capitals, and answers nothing for one that is not there', async () => {
    await expect(a.business.cases.findById('00000000-0000-0000-0000-000000000000')).resolves.toBeNull();
    await expect(a.business.cases.findById('ABCDEF00-0000-0000-0000-00000000000A')).resolves.toBeNull();
    expect(a.requests).toHaveLength(2);
  });

  it('creates a case owned by the caller whatever user_id the input names, and reads it with its motions', async () => {
    const created = await a.business.cases.create({ case_title: 'Doe v. Roe', user_id: b.id, status: 'pending' } as CaseInput);
    expect(created).toMatchObject({ case_title: 'Doe v. Roe', user_id: a.id, status: 'pending', jurisdiction: 'state' });
    expect(created.id).toMatch(/^[0-9a-f-]{36}$/);
    await serviceClient(backend).from('motions').insert({ case_id: created.id, user_id: a.id, title: 'Motion to compel' });
    const withMotions = await a.business.cases.findByIdWithMotions(created.id);
    expect(withMotions?.motions.map((m) => m.title)).toEqual(['Motion to compel']);
  });

  it('keeps members apart: B reads, counts and changes none of A\'s cases', async () => {
    const [mine] = await seedCases([{ user_id: a.id, case_title: 'A only' }]);
    await expect(b.business.cases.findById(mine.id)).resolves.toBeNull();
    await expect(b.business.cases.list().list()).resolves.toEqual([]);
    await expect(b.business.cases.countFor({})).resolves.toBe(0);
    await expect(b.business.cases.listPage({ pageIndex: 0, pageSize: 10, match: { search: 'only' } })).resolves.toEqual([]);
    await expect(b.business.cases.update(mine.id, { case_title: 'taken' })).rejects.toBeInstanceOf(NotFoundError);
    await b.business.cases.delete(mine.id);
    await expect(a.business.cases.findById(mine.id)).resolves.toMatchObject({ case_title: 'A only' });
  });

  it('lists every case the caller can see, shared ones included, and never an unshared one of another member', async () => {
    const [mine, sharedToView, sharedToEdit] = await seedCases([
      { user_id: a.id, case_title: 'A own' },
      { user_id: b.id, case_title: 'B shares to view' },
      { user_id: b.id, case_title: 'B shares to edit' },
      { user_id: b.id, case_title: 'B keeps' },
    ]);
    await share(sharedToView.id, a.id);
    await share(sharedToEdit.id, a.id, true);
    const titles = (await a.business.cases.listVisible().list()).map((row) => row.case_title).sort();
    expect(titles).toEqual([mine.case_title, sharedToEdit.case_title, sharedToView.case_title].sort());
    expect((await a.business.cases.list().list()).map((row) => row.case_title)).toEqual(['A own']);
  });

  it('refuses a plain update that moves the owner', async () => {
    const [mine] = await seedCases([{ user_id: a.id, case_title: 'Mine' }]);
    await expect(a.business.cases.update(mine.id, { user_id: b.id })).rejects.toBeInstanceOf(AuthorizationError);
    const kept = await a.business.cases.update(mine.id, { case_title: 'Renamed', user_id: a.id });
    expect(kept).toMatchObject({ case_title: 'Renamed', user_id: a.id, updated_by: a.id });
  });

  it('lets an editor of a shared case save it, but only the owner delete it; count counts own cases only', async () => {
    const [theirs] = await seedCases([{ user_id: a.id, case_title: 'Shared' }]);
    await seedCases([{ user_id: b.id, case_title: 'B own' }]);
    await share(theirs.id, b.id, true);
    await expect(b.business.cases.update(theirs.id, { case_title: 'Edited by B' })).resolves.toMatchObject({ user_id: a.id });
    await b.business.cases.delete(theirs.id);
    await expect(b.business.cases.findById(theirs.id)).resolves.toMatchObject({ case_title: 'Edited by B' });
    await expect(b.business.cases.count()).resolves.toBe(1);
    await expect(b.business.cases.countFor({})).resolves.toBe(2);
    await expect(b.business.cases.countFor({ ownership: 'shared' })).resolves.toBe(1);
    const shared = await b.business.cases.listPage({ pageIndex: 0, pageSize: 10, ownership: 'shared' });
    expect(shared.map((row) => row.case_title)).toEqual(['Edited by B']);
    const mine = await b.business.cases.listPage({ pageIndex: 0, pageSize: 10, ownership: 'mine' });
    expect(mine.map((row) => row.case_title)).toEqual(['B own']);
  });
});

describe('paged case lists', () => {
  // Seven cases, five of them created at the same instant, so only the id orders them.
  const SAME = '2026-01-01T00:00:00Z';
  const times = [SAME, SAME, '2026-01-02T00:00:00Z', SAME, SAME, '2025-12-31T00:00:00Z', SAME];

  async function pages(read: (pageIndex: number) => Promise<Array<{ id: string }>>, count: number) {
    const ids: string[] = [];
    for (let page = 0; page < count; page += 1) ids.push(...(await read(page)).map((row) => row.id));
    return ids;
  }

  it.each([
    ['table read', undefined],
    ['matching procedure', 'mine'],
  ] as const)('pages a total order with ties completely and stably (%s)', async (_label, ownership) => {
    const seeded = await seedCases(times.map((created_at, i) => ({ user_id: a.id, case_title: `Case ${i}`, created_at })));
    for (const sortDir of ['asc', 'desc'] as const) {
      const read = (pageIndex: number) => a.business.cases.listPage({ pageIndex, pageSize: 3, sortDir, ownership });
      const first = await pages(read, 3);
      const again = await pages(read, 3);
      expect(first).toEqual(again);
      expect(new Set(first).size).toBe(7);
      expect([...first].sort()).toEqual(seeded.map((row) => row.id).sort());
      const expected = (await a.business.cases.list().list())
        .map((row) => ({ id: row.id as string, created_at: Date.parse(row.created_at as string) }))
        .sort((x, y) => (x.created_at - y.created_at || (x.id < y.id ? -1 : 1)) * (sortDir === 'asc' ? 1 : -1))
        .map((row) => row.id);
      expect(first).toEqual(expected);
    }
    expect(a.requests.some((r) => r.includes('/rpc/cases_matching'))).toBe(ownership === 'mine');
  });

  it('searches and filters through cases_matching, with exact totals', async () => {
    await seedCases([
      { user_id: a.id, case_title: 'Smith v. Jones', status: 'open', matter_type: 'family', court_state: 'CA' },
      { user_id: a.id, case_title: 'In re Estate of Smith', status: 'closed', matter_type: 'probate', court_state: 'CA' },
      { user_id: a.id, case_title: 'Brown v. Board_100%', status: 'open', matter_type: 'civil', court_state: 'KS' },
      { user_id: b.id, case_title: 'Smith v. Nobody', status: 'open', matter_type: 'family', court_state: 'CA' },
    ]);
    const titles = async (match: { search?: string; filters?: Record<string, string[]> }) =>
      (await a.business.cases.listPage({ pageIndex: 0, pageSize: 10, sortDir: 'asc', match })).map((r) => r.case_title).sort();
    await expect(titles({ search: '  smith ' })).resolves.toEqual(['In re Estate of Smith', 'Smith v. Jones']);
    await expect(titles({ search: 'smith jones' })).resolves.toEqual(['Smith v. Jones']);
    await expect(titles({ filters: { status: ['open'] } })).resolves.toEqual(['Brown v. Board_100%', 'Smith v. Jones']);
    await expect(titles({ filters: { court_state: ['CA'], matter_type: ['probate', 'family'] } })).resolves.toEqual([
      'In re Estate of Smith',
      'Smith v. Jones',
    ]);
    // Wildcards in search text are plain characters.
    await expect(titles({ search: '_100%' })).resolves.toEqual(['Brown v. Board_100%']);
    await expect(titles({ search: '%' })).resolves.toEqual(['Brown v. Board_100%']);
    await expect(titles({ filters: { upcoming_hearing: ['no'] } })).resolves.toHaveLength(3);
    await expect(a.business.cases.countFor({ match: { search: 'smith' } })).resolves.toBe(2);
    await expect(a.business.cases.countFor({ match: { filters: { status: [] } } })).resolves.toBe(3);
  });

  it('sends the normalised match, the ownership filter and the boundary to the procedure', async () => {
    const boundaryIso = '2026-12-28T08:00:00.000Z';
    await a.business.cases.listPage({
      pageIndex: 2,
      pageSize: 20,
      ownership: 'mine',
      boundaryIso,
      match: { search: ' x ', filters: { status: ['pending', 'open'], court_state: [] } },
    });
    const call = a.requests.find((r) => r.includes('/rpc/cases_matching'));
    expect(call && decodeURIComponent(call)).toMatch(/order=created_at\.desc,id\.desc&offset=40&limit=20$/);
    expect(JSON.parse(a.bodies[a.requests.indexOf(call as string)] ?? '{}')).toEqual({
      p_query: 'x',
      p_filters: { ownership: ['mine'], status: ['open', 'pending'] },
      p_boundary: boundaryIso,
    });
  });
});

describe('CasePartiesRepository', () => {
  it('appends after the largest order and reorders in place, named ids first', async () => {
    const [theCase] = await seedCases([{ user_id: a.id, case_title: 'Probate', matter_type: 'probate' }]);
    const [other] = await seedCases([{ user_id: a.id, case_title: 'Other' }]);
    const parties = a.business.caseParties;
    const first = await parties.create({ case_id: theCase.id, role: 'conservatee', name: 'A', display_order: 9 } as CasePartyInput);
    expect(first.display_order).toBe(0);
    const second = await parties.create({ case_id: theCase.id, role: 'conservator', name: 'B' });
    const third = await parties.create({ case_id: theCase.id, role: 'counsel', name: 'C', represents_party_id: second.id });
    await parties.update(third.id, { display_order: 5 });
    const fourth = await parties.create({ case_id: theCase.id, role: 'objector', name: 'D' });
    expect(fourth.display_order).toBe(6);
    const stranger = await parties.create({ case_id: other.id, role: 'petitioner', name: 'X' });

    await parties.reorder(theCase.id, [third.id, stranger.id]);
    const listed = await parties.listByCase(theCase.id);
    expect(listed.map((p) => [p.name, p.display_order])).toEqual([['C', 0], ['A', 1], ['B', 2], ['D', 3]]);
    expect(listed.find((p) => p.name === 'C')?.represents_party_id).toBe(second.id);
    await expect(parties.findById(stranger.id)).resolves.toMatchObject({ display_order: 0, case_id: other.id });

    await expect(b.business.caseParties.reorder(theCase.id, [first.id])).resolves.toBeUndefined();
    await share(theCase.id, b.id, false);
    await expect(b.business.caseParties.reorder(theCase.id, [first.id])).rejects.toBeInstanceOf(NotFoundError);
    expect((await parties.listByCase(theCase.id)).map((p) => p.name)).toEqual(['C', 'A', 'B', 'D']);
  });
});

describe('owner of a new child record', () => {
  it('is the case owner for a shared case, the caller without a parent, and a failure is never a guess', async () => {
    const [theCase] = await seedCases([{ user_id: a.id, case_title: 'Owned by A' }]);
    await share(theCase.id, b.id, true);
    const repo = b.business.cases;
    await expect(repo.resolveOwner({ caseId: theCase.id })).resolves.toBe(a.id);
    const before = b.requests.length;
    await expect(repo.resolveOwner()).resolves.toBe(b.id);
    expect(b.requests.length).toBe(before);
    await expect(repo.resolveOwner({ caseId: '00000000-0000-0000-0000-000000000000' })).resolves.toBe(b.id);
    // A malformed id makes the backend refuse: the creation fails instead of taking the caller as owner.
    await expect(repo.resolveOwner({ caseId: 'not-a-uuid' }, 'motions.create')).rejects.toMatchObject({ op: 'motions.create' });
  });
});

describe('while nobody is signed in', () => {
  const ID = '00000000-0000-0000-0000-000000000001';
  const signedOut = () =>
    new BusinessClient({
      supabase: a.business.raw,
      getUserId: () => {
        throw new Error('unauthenticated');
      },
    });

  it.each<[string, (client: BusinessClient) => Promise<unknown>]>([
    ['cases.create', (c) => c.cases.create({ case_title: 'x' })],
    ['cases.count', (c) => c.cases.count()],
    ['cases.delete', (c) => c.cases.delete(ID)],
    ['cases.listPage', (c) => c.cases.listPage({ pageIndex: 0, pageSize: 5 })],
    ['cases.countFor', (c) => c.cases.countFor({})],
    ['motions.create', (c) => c.motions.create({ case_id: ID, title: 'x' })],
    ['pleadings.create', (c) => c.pleadings.create({ case_id: ID, title: 'x' })],
    ['hearings.listUpcoming', (c) => c.hearings.listUpcoming('2026-12-28T08:00:00.000Z')],
    ['deadlines.listUpcoming', (c) => c.deadlines.listUpcoming('2026-12-28')],
    ['courtFormFiles.reorderForMotion', (c) => c.courtFormFiles.reorderForMotion(ID, [ID])],
  ])('%s fails with the plain "unauthenticated" failure as a rejection, before any request', async (_op, call) => {
    const client = signedOut();
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = call(client);
    }).not.toThrow();
    const error = await (pending as Promise<unknown>).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(BusinessError);
    expect((error as Error).message).toBe('unauthenticated');
    expect(a.requests).toEqual([]);
  });
});
