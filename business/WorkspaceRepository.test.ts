import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { BusinessClient } from './BusinessClient';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { WORKSPACE_SEARCH_QUERY } from './SearchRepository';
import { postApi, seed, shareCase, withTwoMembers } from './testing/seed';
import { toCount, type WorkspaceActivityItem } from './WorkspaceRepository';

let backend: RunningBackend;
let a: MemberBusiness;

withTwoMembers((world) => ({ backend, a } = world), { signedIn: true });

describe('toCount', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['twelve', 0],
  ])('reads %j as %j', (value, count) => {
    expect(toCount(value)).toBe(count);
  });
});

/** A fresh pair: an owner with a case shared read-only with a second member who has records of their own. */
async function sharedWorkspace() {
  const owner = await memberBusiness(backend, { signedIn: true });
  const guest = await memberBusiness(backend, { signedIn: true });
  const [sharedCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Shared case' });
  const [privateCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Private case' });
  await seed(backend, 'motions', [
    { user_id: owner.id, case_id: sharedCase.id, title: 'Motion to compel' },
    { user_id: owner.id, case_id: privateCase.id, title: 'Private motion' },
  ]);
  await seed(backend, 'hearing', [
    { user_id: owner.id, case_id: sharedCase.id, title: 'Tomorrow', hearing_at: '2030-01-02T17:00:00Z' },
    { user_id: owner.id, case_id: sharedCase.id, title: 'Last year', hearing_at: '2020-01-02T17:00:00Z' },
  ]);
  await shareCase(backend, sharedCase.id, guest.id);
  const [guestCase] = await seed(backend, 'cases', { user_id: guest.id, case_title: 'Guest case' });
  return { owner, guest, sharedCase, privateCase, guestCase };
}

describe('WorkspaceRepository', () => {
  it('counts what each member can read, shared records included, and hearings from the boundary on', async () => {
    const { owner, guest } = await sharedWorkspace();
    const boundary = '2026-06-01T07:00:00.000Z';
    await expect(owner.business.workspace.counts(boundary)).resolves.toEqual({
      cases: 2, motions: 2, pleadings: 0, evidence: 0, courtForms: 0, hearingsUpcoming: 1,
    });
    await expect(guest.business.workspace.counts(boundary)).resolves.toEqual({
      cases: 2, motions: 1, pleadings: 0, evidence: 0, courtForms: 0, hearingsUpcoming: 1,
    });
  });

  it('pages the feed by time and key without losing or repeating rows that share an instant', async () => {
    const { owner, guest, sharedCase, privateCase, guestCase } = await sharedWorkspace();
    // One statement stamps every row with the same instant: only the key orders them.
    await seed(backend, 'pleading', ['One', 'Two', 'Three', 'Four', 'Five'].map((title) => ({ user_id: owner.id, case_id: sharedCase.id, title })));
    const readAll = async (business: BusinessClient, limit: number) => {
      const seen: WorkspaceActivityItem[] = [];
      for (let page = await business.workspace.activityPage(null, limit); ; ) {
        seen.push(...page);
        if (page.length < limit) return seen;
        const last = page.at(-1)!;
        page = await business.workspace.activityPage({ at: last.updatedAt, key: last.sortKey }, limit);
      }
    };
    const whole = await readAll(owner.business, 100);
    const paged = await readAll(owner.business, 2);
    expect(paged.map((item) => item.sortKey)).toEqual(whole.map((item) => item.sortKey));
    expect(new Set(paged.map((item) => item.id)).size).toBe(paged.length);
    expect(whole).toHaveLength(2 + 2 + 2 + 5);
    const times = whole.map((item) => item.updatedAt);
    expect([...times].sort().reverse()).toEqual(times);

    const pleading = whole.find((item) => item.kind === 'pleading')!;
    expect(pleading).toMatchObject({ caseId: sharedCase.id, caseTitle: 'Shared case', ownerId: owner.id, motionId: null });

    const guestSees = await readAll(guest.business, 3);
    const guestIds = guestSees.map((item) => item.id);
    expect(guestIds).toContain(guestCase.id);
    expect(guestIds).toContain(sharedCase.id);
    expect(guestIds).not.toContain(privateCase.id);
    expect(guestSees.filter((item) => item.kind === 'motion').map((item) => item.title)).toEqual(['Motion to compel']);
  });

  it('answers the motion worked on last, else the case, else nothing', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    await expect(member.business.workspace.latestActivity()).resolves.toBeNull();
    const [first] = await seed(backend, 'cases', { user_id: member.id, case_title: 'First' });
    await expect(member.business.workspace.latestActivity()).resolves.toMatchObject({ kind: 'case', id: first.id, activityAt: expect.any(String) });
    const [motion] = await seed(backend, 'motions', { user_id: member.id, case_id: first.id, title: 'M' });
    await seed(backend, 'cases', { user_id: member.id, case_title: 'Newer case' });
    await expect(member.business.workspace.latestActivity()).resolves.toMatchObject({ kind: 'motion', id: motion.id });
  });
});

describe('SearchRepository', () => {
  it('finds only readable records, ranks the exact title first, and pages one kind with its total', async () => {
    const { owner, guest, sharedCase, privateCase } = await sharedWorkspace();
    await seed(backend, 'motions', [
      { user_id: owner.id, case_id: sharedCase.id, title: 'Renewed motion to compel discovery' },
      { user_id: owner.id, case_id: sharedCase.id, title: 'Motion to compel' },
      { user_id: owner.id, case_id: privateCase.id, title: 'Motion to compel answers' },
    ]);
    const groups = await guest.business.search.workspaceSearch('motion to compel');
    const motions = groups.find((group) => group.kind === 'motion')!;
    expect(motions.total).toBe(3);
    expect(motions.items.map((item) => item.title)).toEqual(['Motion to compel', 'Motion to compel', 'Renewed motion to compel discovery']);
    expect(motions.items[0].subtitle).toBe('Shared case');
    expect(JSON.stringify(groups)).not.toContain('answers');

    const ownerPage = await owner.business.search.workspaceSearch('compel', { kind: 'motion', limit: 2, offset: 2 });
    expect(ownerPage).toEqual([{ kind: 'motion', total: 4, items: [expect.objectContaining({ id: expect.any(String) }), expect.anything()] }]);
    const beyond = await owner.business.search.workspaceSearch('compel', { kind: 'motion', limit: 2, offset: 10 });
    expect(beyond).toEqual([{ kind: 'motion', total: 4, items: [] }]);

    // Word prefixes match; symbols that mean something to the query parser or LIKE are plain text.
    const prefix = await guest.business.search.workspaceSearch('comp mot', { kind: 'motion' });
    expect(prefix[0].total).toBe(3);
    for (const odd of ["'&|!:*(", '100%', '_']) {
      await expect(guest.business.search.workspaceSearch(odd)).resolves.toEqual([]);
    }
    const browse = await guest.business.search.workspaceSearch('', { kind: 'case' });
    expect(browse[0].items.map((item) => item.title)).toEqual(['Guest case', 'Shared case']);

    const global = await guest.business.search.globalSearch('compel');
    expect(global.motions.map((hit) => hit.caseTitle)).toEqual(['Shared case', 'Shared case', 'Shared case']);
    expect(global.cases).toEqual([]);
  });

  it('keeps the newest eight distinct recent searches per member, and clears only the member\'s own', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const other = await memberBusiness(backend, { signedIn: true });
    await other.business.search.recordRecentSearch('their search');
    const before = member.requests.length;
    await member.business.search.recordRecentSearch('   ');
    expect(member.requests.length).toBe(before);
    for (let n = 1; n <= 10; n += 1) await member.business.search.recordRecentSearch(` search ${n} `);
    await member.business.search.recordRecentSearch('SEARCH 5');
    await expect(member.business.search.listRecentSearches()).resolves.toEqual([
      'SEARCH 5', 'search 10', 'search 9', 'search 8', 'search 7', 'search 6', 'search 4', 'search 3',
    ]);
    const { count } = await backend.context.db
      .query<{ count: number }>('select count(*)::int as count from public.recent_search where user_id = $1', [member.id])
      .then((result) => result.rows[0]);
    expect(count).toBe(8);
    await expect(member.business.raw.from('recent_search').insert({ query: 'forged' })).resolves.toMatchObject({ error: { code: '42501' } });
    await member.business.search.clearRecentSearches();
    await expect(member.business.search.listRecentSearches()).resolves.toEqual([]);
    await expect(other.business.search.listRecentSearches()).resolves.toEqual(['their search']);
  });

  it('refuses an anonymous search and fails at once without an API address', async () => {
    const anonymous = await postApi(backend, null, WORKSPACE_SEARCH_QUERY, { query: '' });
    expect(anonymous.body.errors?.[0]).toMatchObject({ message: 'You must be signed in to do this.' });
    expect(anonymous.body.data ?? null).toBeNull();
    const unconfigured = new BusinessClient({ supabase: a.business.raw, getUserId: () => a.id });
    await expect(unconfigured.search.workspaceSearch('x')).rejects.toMatchObject({ message: 'Search is not configured: missing API URL (CORVENA_PUBLIC_API_URL).' });
    await expect(unconfigured.search.globalSearch('  ')).resolves.toMatchObject({ cases: [], hearings: [] });
  });
});
