import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import type { MemberBusiness } from './testing/memberBusiness';
import { withTwoMembers, seed, seedCaseWithMotion, shareCase } from './testing/seed';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world));

const BOUNDARY = '2026-12-28T08:00:00.000Z';

describe('HearingsRepository', () => {
  it('creates a hearing with its first case and motion as links, then the further ones', async () => {
    const first = await seedCaseWithMotion(backend, a.id);
    const [second] = await seed(backend, 'cases', { user_id: a.id, case_title: 'Second' });
    const hearing = await a.business.hearings.create({ title: 'Hearing' }, { caseIds: [first.caseId, second.id], motionIds: [first.motionId] });
    expect(hearing).toMatchObject({ case_id: first.caseId, motion_id: first.motionId, user_id: a.id });
    await expect(a.business.hearings.links(hearing.id)).resolves.toEqual({ caseIds: [first.caseId, second.id], motionIds: [first.motionId] });
    const before = a.requests.length;
    await expect(a.business.hearings.create({ title: 'x' }, { caseIds: [], motionIds: [] })).rejects.toThrow('A hearing needs at least one case.');
    await expect(a.business.hearings.setLinks(hearing.id, { caseIds: [], motionIds: [first.motionId] })).rejects.toThrow('A hearing needs at least one case.');
    expect(a.requests.length).toBe(before);

    await a.business.hearings.setLinks(hearing.id, { caseIds: [second.id], motionIds: [] });
    await expect(a.business.hearings.links(hearing.id)).resolves.toEqual({ caseIds: [second.id], motionIds: [] });
    const { error } = await a.business.raw.from('hearing_cases').delete().eq('hearing_id', hearing.id);
    expect(error?.code).toBe('23514');
    await expect(a.business.hearings.listByCase(second.id).list()).resolves.toHaveLength(1);
    expect((await a.business.hearings.listByCase(second.id).list())[0]).not.toHaveProperty('hearing_cases');
  });

  it('splits past from upcoming at the boundary, unscheduled last in both directions', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    const at = (title: string, hearing_at: string | null) => ({ user_id: a.id, case_id: caseId, title, hearing_at });
    await seed(backend, 'hearing', [
      at('boundary', BOUNDARY),
      at('second before', '2026-12-28T07:59:59.000Z'),
      at('later', '2027-01-05T17:00:00.000Z'),
      at('unscheduled', null),
    ]);
    const page = (timeFilter: 'past' | 'upcoming', sortDir: 'asc' | 'desc', search?: string) =>
      a.business.hearings
        .listPage({ pageIndex: 0, pageSize: 10, boundaryIso: BOUNDARY, timeFilter, sortDir, caseId, match: search ? { search } : undefined })
        .then((rows) => rows.map((r) => r.title));
    await expect(page('upcoming', 'asc')).resolves.toEqual(['boundary', 'later', 'unscheduled']);
    await expect(page('upcoming', 'desc')).resolves.toEqual(['later', 'boundary', 'unscheduled']);
    await expect(page('past', 'asc')).resolves.toEqual(['second before']);
    await expect(page('past', 'asc', 'second')).resolves.toEqual(['second before']);
    await expect(a.business.hearings.countFor({ boundaryIso: BOUNDARY, timeFilter: 'upcoming', caseId })).resolves.toBe(3);
    await expect(a.business.hearings.countFor({ boundaryIso: BOUNDARY, timeFilter: 'past', caseId })).resolves.toBe(1);
    const upcoming = await a.business.hearings.listUpcoming(BOUNDARY);
    const firstUnscheduled = upcoming.findIndex((h) => h.hearing_at === null);
    expect(upcoming.slice(0, firstUnscheduled).map((h) => h.title)).toEqual(['boundary', 'later']);
    expect(upcoming.slice(firstUnscheduled).every((h) => h.hearing_at === null)).toBe(true);
  });
});

describe('the next hearing of each case', () => {
  it('reads every hearing the member may read, shared cases too, only scheduled ones from the boundary, each for its first case', async () => {
    const own = await seedCaseWithMotion(backend, a.id);
    const shared = await seedCaseWithMotion(backend, b.id);
    const hidden = await seedCaseWithMotion(backend, b.id);
    await shareCase(backend, shared.caseId, a.id);
    const at = (user_id: string, case_id: string, title: string, hearing_at: string | null) => ({ user_id, case_id, title, hearing_at });
    await seed(backend, 'hearing', [
      at(a.id, own.caseId, 'yesterday', '2026-12-27T17:00:00.000Z'),
      at(a.id, own.caseId, 'unscheduled', null),
      at(a.id, own.caseId, 'later', '2027-02-01T17:00:00.000Z'),
      at(a.id, own.caseId, 'soon', '2027-01-04T17:00:00.000Z'),
      at(b.id, shared.caseId, 'theirs', '2027-01-10T17:00:00.000Z'),
      at(b.id, hidden.caseId, 'private', '2027-01-02T17:00:00.000Z'),
    ]);
    const next = await a.business.hearings.nextByCase([own.caseId, shared.caseId, hidden.caseId], BOUNDARY);
    expect(Object.fromEntries([...next].map(([caseId, hearing]) => [caseId, hearing.title]))).toEqual({ [own.caseId]: 'soon', [shared.caseId]: 'theirs' });
    await expect(a.business.hearings.nextByCase([], BOUNDARY)).resolves.toEqual(new Map());
  });
});

describe('the hearings matching call', () => {
  const matchingBody = (member: MemberBusiness) => {
    const index = member.requests.findIndex((r) => r.includes('/rpc/hearings_matching'));
    return index === -1 ? undefined : JSON.parse(member.bodies[index] ?? '{}');
  };

  it.each([
    ['a search and the past', { match: { search: ' judge ' }, timeFilter: 'past', boundaryIso: BOUNDARY }, { p_query: 'judge', p_filters: { time: 'past' }, p_boundary: BOUNDARY }],
    ['a case and no time or boundary', { caseId: '00000000-0000-0000-0000-00000000000c' }, { p_query: null, p_filters: { case: ['00000000-0000-0000-0000-00000000000c'], time: 'upcoming' } }],
    ['only a time filter', { timeFilter: 'past', boundaryIso: BOUNDARY }, undefined],
  ] as const)('with %s sends exactly these arguments', async (_label, params, expected) => {
    a.requests.length = 0;
    a.bodies.length = 0;
    await a.business.hearings.listPage({ pageIndex: 0, pageSize: 5, ...params });
    expect(matchingBody(a)).toEqual(expected);
  });
});

describe('DeadlinesRepository', () => {
  it('creates through the procedure, lists what is open, and hides a soft-deleted deadline everywhere', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, b.id, true);
    const deadline = await b.business.deadlines.create({ title: 'File reply', dueOn: '2026-12-28' }, { caseIds: [caseId], motionIds: [motionId] });
    expect(deadline.user_id).toBe(a.id);
    const done = await a.business.deadlines.create({ title: 'Done', dueOn: '2026-12-30', dueAt: '2026-12-30T10:00:00Z' }, { caseIds: [caseId], motionIds: [] });
    await a.business.deadlines.setDone(done.id as string, true);
    const [byCase, byMotion] = await Promise.all([a.business.deadlines.listByCase(caseId), a.business.deadlines.listByMotion(motionId)]);
    expect(byCase.map((row) => row.title)).toEqual(['File reply', 'Done']);
    // The link table the read joins through stays out of the rows.
    expect([...byCase, ...byMotion].flatMap((row) => Object.keys(row).filter((key) => key.startsWith('deadline_')))).toEqual([]);
    expect(byMotion.map((row) => row.title)).toEqual(['File reply']);
    const upcoming = await a.business.deadlines.listUpcoming('2026-12-28');
    expect(upcoming.map((d) => d.title)).toEqual(['File reply']);
    await a.business.deadlines.setDone(done.id as string, false);
    expect((await a.business.deadlines.listUpcoming('2026-12-28')).map((d) => d.title)).toEqual(['File reply', 'Done']);

    await b.business.deadlines.delete(deadline.id as string);
    await expect(a.business.deadlines.findById(deadline.id as string)).resolves.not.toBeNull();
    await a.business.deadlines.delete(deadline.id as string);
    for (const read of [
      a.business.deadlines.findById(deadline.id as string),
      a.business.deadlines.listByCase(caseId).then((rows) => rows.find((r) => r.id === deadline.id) ?? null),
      a.business.deadlines.listByMotion(motionId).then((rows) => rows[0] ?? null),
      a.business.deadlines.listAll().then((rows) => rows.find((r) => r.id === deadline.id) ?? null),
    ]) {
      await expect(read).resolves.toBeNull();
    }
    await expect(a.business.deadlines.links(deadline.id as string)).resolves.toEqual({ caseIds: [], motionIds: [] });
    const { count } = await backend.db.query<{ count: number }>('select count(*)::int as count from public.deadline where id = $1', [deadline.id]).then((r) => ({ count: r.rows[0].count }));
    expect(count).toBe(1);
  });

  it('refuses a deadline on a case the caller cannot edit', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    await expect(b.business.deadlines.create({ title: 'x', dueOn: '2026-12-28' }, { caseIds: [caseId], motionIds: [] })).rejects.toMatchObject({ code: 'AUTHORIZATION' });
    await expect(b.business.deadlines.create({ title: 'x', dueOn: '2026-12-28' }, { caseIds: [], motionIds: [] })).rejects.toThrow('A deadline needs at least one case.');
  });
});

describe('deleting a case with dated records', () => {
  it('takes away the hearings and deadlines left without a case, keeps those with another, and still guards the last link', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const [other] = await seed(backend, 'cases', { user_id: a.id, case_title: 'Other' });
    const [moved] = await seed(backend, 'cases', { user_id: a.id, case_title: 'Moved to' });
    const deadlines = a.business.deadlines;
    const alone = await deadlines.create({ title: 'Alone', dueOn: '2027-01-04' }, { caseIds: [caseId], motionIds: [motionId] });
    const shared = await deadlines.create({ title: 'Shared', dueOn: '2027-01-05' }, { caseIds: [caseId, other.id], motionIds: [] });
    const gone = await deadlines.create({ title: 'Already deleted', dueOn: '2027-01-06' }, { caseIds: [caseId], motionIds: [] });
    await deadlines.delete(gone.id as string);
    // A hearing whose own case is another than the one it is linked to now.
    const hearing = await a.business.hearings.create({ title: 'Moved' }, { caseIds: [other.id], motionIds: [] });
    await a.business.hearings.setLinks(hearing.id, { caseIds: [moved.id], motionIds: [] });

    const { error } = await a.business.raw.from('deadline_cases').delete().eq('deadline_id', alone.id);
    expect(error?.code).toBe('23514');

    await expect(a.business.cases.delete(caseId)).resolves.toBe(true);
    await expect(deadlines.findById(alone.id as string)).resolves.toBeNull();
    await expect(deadlines.findById(shared.id as string)).resolves.toMatchObject({ title: 'Shared' });
    await expect(deadlines.links(shared.id as string)).resolves.toEqual({ caseIds: [other.id], motionIds: [] });

    await expect(a.business.cases.delete(moved.id)).resolves.toBe(true);
    await expect(a.business.hearings.findById(hearing.id)).resolves.toBeNull();
    await expect(a.business.cases.findById(other.id)).resolves.toMatchObject({ case_title: 'Other' });
  });
});

describe('deleting a case', () => {
  it('keeps a hearing that another case still holds, and removes one whose last case goes', async () => {
    const first = await seedCaseWithMotion(backend, a.id);
    const [second] = await seed(backend, 'cases', { user_id: a.id, case_title: 'Second' });
    const shared = await a.business.hearings.create({ title: 'Shared' }, { caseIds: [first.caseId, second.id], motionIds: [] });
    const only = await a.business.hearings.create({ title: 'Only' }, { caseIds: [first.caseId], motionIds: [] });
    await expect(a.business.cases.delete(first.caseId)).resolves.toBe(true);
    await expect(a.business.hearings.findById(shared.id)).resolves.toMatchObject({ title: 'Shared', case_id: null });
    await expect(a.business.hearings.links(shared.id)).resolves.toEqual({ caseIds: [second.id], motionIds: [] });
    await expect(a.business.hearings.findById(only.id)).resolves.toBeNull();
  });
});
