// The first page of each list, newest first, as a member with a few old rows and as a member with
// none, when other members hold thousands: the plan must read only what the member may read (its
// own rows and its shares), never walk everybody's rows past the read rule. Read from the executed
// plan's row counts, so the check is of work done, not of time.
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

const MEMBERS = 40;
const CASES_PER_MEMBER = 100;
const memberId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const SPARSE = memberId(MEMBERS + 1);
const EMPTY = memberId(MEMBERS + 2);

type PlanNode = { 'Node Type': string; 'Relation Name'?: string; 'Actual Rows': number; 'Actual Loops': number; 'Rows Removed by Filter'?: number; 'Rows Removed by Index Recheck'?: number; Plans?: PlanNode[] };

// Rows the scans of the listed table handed up or threw away, over every node of the plan.
function rowsTouched(node: PlanNode, table: string): number {
  const own = node['Relation Name'] === table
    ? (node['Actual Rows'] + (node['Rows Removed by Filter'] ?? 0) + (node['Rows Removed by Index Recheck'] ?? 0)) * node['Actual Loops']
    : 0;
  return own + (node.Plans ?? []).reduce((sum, child) => sum + rowsTouched(child, table), 0);
}

async function seedEveryone(): Promise<void> {
  await backend.db.exec(`
    insert into public.cases (user_id, case_title, created_at)
      select ('00000000-0000-4000-8000-' || lpad(n::text, 12, '0'))::uuid, 'Case ' || n || '-' || k, now() - (k || ' minutes')::interval
        from generate_series(1, ${MEMBERS}) n cross join generate_series(1, ${CASES_PER_MEMBER}) k;
    insert into public.cases (user_id, case_title, created_at)
      select '${SPARSE}', 'Old case ' || k, now() - interval '1 year' - (k || ' minutes')::interval from generate_series(1, 2) k;
    insert into public.cases (user_id, case_title, created_at) values ('${memberId(2)}', 'Old shared case', now() - interval '2 years');
    insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, status, responded_at)
      select c.id, c.user_id, 'sparse@list.test', '${SPARSE}', 'viewer', 'accepted', now() from public.cases c where c.case_title = 'Old shared case';
    insert into public.pleading (user_id, case_id, title, created_at) select c.user_id, c.id, 'Pleading', c.created_at from public.cases c;
    insert into public.evidence (id, user_id, title, file_path, created_at)
      select c.id, c.user_id, 'Evidence', c.user_id || '/' || c.id, c.created_at from public.cases c;
    insert into public.evidence_cases (evidence_id, case_id) select c.id, c.id from public.cases c;
    analyze;`);
}

describe('the first page of a list', () => {
  const sparse = 'a member with two old cases and one shared';
  const empty = 'a member with nothing';
  it.each([
    ['cases', sparse, SPARSE, 3], ['pleading', sparse, SPARSE, 3], ['evidence', sparse, SPARSE, 3],
    ['cases', empty, EMPTY, 0], ['pleading', empty, EMPTY, 0], ['evidence', empty, EMPTY, 0],
  ] as const)('of %s as %s reads only the rows the member may read', async (table, _who, member, readable) => {
    if (!(await backend.db.query(`select 1 from public.cases where user_id = '${SPARSE}'`)).rows.length) await seedEveryone();
    const claims = { role: 'authenticated', sub: member };
    const sql = `select id from public.${table} order by created_at desc, id desc limit 25`;
    const rows = await backend.context.withClaims(claims, async (tx) => (await tx.query(sql)).rows);
    expect(rows).toHaveLength(readable);
    // A table of a few thousand rows is cheaper to read whole, which says nothing of the indexes;
    // the case-access benchmark shows the planner taking them unasked at 100,000 rows.
    const [{ 'QUERY PLAN': [plan] }] = await backend.context.withClaims(claims, async (tx) => {
      await tx.query('set local enable_seqscan = off');
      return (await tx.query<{ 'QUERY PLAN': Array<{ Plan: PlanNode }> }>(`explain (analyze, format json) ${sql}`)).rows;
    });
    expect(rowsTouched(plan.Plan, table)).toBe(readable);
  }, 60_000);
});
