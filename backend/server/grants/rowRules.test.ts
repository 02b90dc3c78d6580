import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../startBackend';
import { serviceClient, startTestBackend, tokenMember } from '../testing/testBackend';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.stop());

type Rule = { table: string; name: string; cmd: string; using: string | null; check: string | null };

// Rules whose `using` or `with check` may stay open or name no member. Each entry needs a reason
// a reviewer accepts; none is needed today.
const OPEN_RULES: ReadonlyMap<string, string> = new Map<string, string>([]);

/** Whether a rule's expression is absent, a constant or names no member, through the functions it calls. */
function namesNoMember(expression: string | null, callerFunctions: ReadonlySet<string>): boolean {
  if (expression === null || /^\(*\s*true\s*\)*$/i.test(expression)) return true;
  if (expression.includes('auth.uid()')) return false;
  const called = [...expression.matchAll(/([a-z_][a-z0-9_]*)\s*\(/gi)].map((m) => m[1].toLowerCase());
  return !called.some((name) => callerFunctions.has(name));
}

/** The functions whose body reads the caller, directly or through another such function. */
async function callerFunctions(): Promise<Set<string>> {
  const { rows } = await backend.db.query<{ name: string; body: string }>(
    `select p.proname as name, p.prosrc as body from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname in ('public', 'storage', 'auth')`,
  );
  const found = new Set<string>(['uid']);
  for (let grown = true; grown; ) {
    grown = false;
    for (const { name, body } of rows) {
      if (found.has(name)) continue;
      if (body.includes('auth.uid()') || [...found].some((f) => new RegExp(`\\b${f}\\s*\\(`).test(body))) {
        found.add(name);
        grown = true;
      }
    }
  }
  return found;
}

describe('update and delete rules', () => {
  it('name the caller in `using`, and for updates in `with check` too, for every role a member has', async () => {
    const { rows } = await backend.db.query<Rule>(
      `select schemaname || '.' || tablename as table, policyname as name, cmd, qual as using, with_check as check
         from pg_policies
        where cmd in ('UPDATE', 'DELETE', 'ALL') and roles && array['authenticated', 'anon', 'public']::name[]
        order by 1, 2`,
    );
    expect(rows.length).toBeGreaterThan(40);
    const callers = await callerFunctions();
    const open = rows.flatMap((r) => {
      const faults = [];
      if (namesNoMember(r.using, callers)) faults.push('using');
      if (r.cmd !== 'DELETE' && namesNoMember(r.check, callers)) faults.push('with check');
      return faults.length && !OPEN_RULES.has(`${r.table}.${r.name}`) ? [`${r.table}.${r.name} (${r.cmd}): ${faults.join(', ')}`] : [];
    });
    expect(open, 'These rules let a member change rows that are not theirs; name the caller\'s rows in each clause listed.').toEqual([]);
  });

  it('exist for every table a member may change: row security is on wherever an update or delete is granted', async () => {
    const { rows } = await backend.db.query<{ table: string }>(
      `select n.nspname || '.' || c.relname as table
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname not in ('pg_catalog', 'information_schema') and n.nspname not like 'pg\\_%'
          and ((c.relkind in ('r', 'p') and not c.relrowsecurity)
               or (c.relkind = 'v' and not coalesce('security_invoker=true' = any (c.reloptions), false)))
          and (has_table_privilege('authenticated', c.oid, 'update') or has_table_privilege('authenticated', c.oid, 'delete')
               or has_table_privilege('anon', c.oid, 'update') or has_table_privilege('anon', c.oid, 'delete'))
        order by 1`,
    );
    expect(rows.map((r) => r.table), 'Members may change these tables without row security; enable it or revoke the grant.').toEqual([]);
  });
});

describe('push tokens', () => {
  it('an update without a filter moves no other member\'s token to the caller', async () => {
    const [victim, attacker] = [await tokenMember(backend), await tokenMember(backend)];
    await victim.client.from('push_token').insert({ token: 'victim-device', platform: 'ios' }).throwOnError();
    const response = await fetch(`${backend.url}/rest/v1/push_token`, {
      method: 'PATCH',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${attacker.token}`, 'content-type': 'application/json', prefer: 'return=minimal' },
      body: JSON.stringify({ user_id: attacker.id }),
    });
    expect(response.status).toBeLessThan(500);
    const { data } = await serviceClient(backend).from('push_token').select('user_id').eq('token', 'victim-device').throwOnError();
    expect(data).toEqual([{ user_id: victim.id }]);
  });

  it('registering a token on one\'s own device still takes it over, and only in one\'s own name', async () => {
    const [before, after] = [await tokenMember(backend), await tokenMember(backend)];
    await before.client.from('push_token').insert({ token: 'shared-device', platform: 'ios' }).throwOnError();
    const forged = await after.client.from('push_token').upsert({ token: 'shared-device', platform: 'ios', user_id: before.id }, { onConflict: 'token' });
    expect(forged.error?.code).toBe('42501');
    await after.client.from('push_token').upsert({ token: 'shared-device', platform: 'android', user_id: after.id }, { onConflict: 'token' }).throwOnError();
    const { data } = await serviceClient(backend).from('push_token').select('user_id, platform').eq('token', 'shared-device').throwOnError();
    expect(data).toEqual([{ user_id: after.id, platform: 'android' }]);
  });
});
