// Writes the row rules in force as one readable SQL file: for every table members can reach, its
// row security, grants and policies, then every function that runs with its owner's rights. The
// rules are otherwise spread over the migrations that create, redefine and replace them.
import type { PGlite } from '@electric-sql/pglite';

/** Where the generated rules live, relative to the repository root. */
export const DATABASE_RULES_FILE = 'backend/database.rules.sql';

/** The schemas a member's request can reach: the REST tables and the stored files. */
const MEMBER_SCHEMAS = ['public', 'storage'] as const;
const MEMBER_ROLES = ['anon', 'authenticated'] as const;
const TABLE_PRIVILEGES = ['select', 'insert', 'update', 'delete'] as const;

type TableRow = { schema: string; name: string; secured: boolean; forced: boolean } & Record<string, boolean | string>;
type PolicyRow = { schema: string; table: string; name: string; permissive: string; roles: string[]; command: string; using: string | null; checked: string | null };
type FunctionRow = { schema: string; name: string; args: string; definition: string } & Record<string, boolean | string>;

const grantColumns = (roles: readonly string[], kind: 'table' | 'function', target: string) =>
  ['false as none', ...roles.flatMap((role) =>
    kind === 'function'
      ? [`has_function_privilege('${role}', ${target}, 'execute') as "${role}:execute"`]
      : TABLE_PRIVILEGES.map((privilege) => `has_table_privilege('${role}', ${target}, '${privilege}') as "${role}:${privilege}"`),
  )].join(', ');

const tablesSql = (roles: readonly string[]) => `
  select n.nspname as schema, c.relname as name, c.relrowsecurity as secured, c.relforcerowsecurity as forced,
         ${grantColumns(roles, 'table', 'c.oid')}
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = any($1) and c.relkind in ('r', 'p')
  order by n.nspname, c.relname`;

const POLICIES_SQL = `
  select schemaname as schema, tablename as table, policyname as name, permissive, roles::text[] as roles,
         cmd as command, qual as using, with_check as checked
  from pg_policies where schemaname = any($1)
  order by schemaname, tablename, policyname`;

const functionsSql = (roles: readonly string[]) => `
  select n.nspname as schema, p.proname as name, pg_get_function_identity_arguments(p.oid) as args,
         pg_get_functiondef(p.oid) as definition, ${grantColumns(roles, 'function', 'p.oid')}
  from pg_proc p join pg_namespace n on n.oid = p.pronamespace
  where p.prosecdef and n.nspname not in ('pg_catalog', 'information_schema')
  order by n.nspname, p.proname, pg_get_function_identity_arguments(p.oid)`;

function granted(roles: readonly string[], row: Record<string, boolean | string>, privileges: readonly string[]): string {
  const lines = roles.map((role) => {
    const held = privileges.filter((privilege) => row[`${role}:${privilege}`] === true);
    return `${role}: ${held.length === 0 ? 'none' : held.join(', ')}`;
  });
  return lines.length === 0 ? 'none' : lines.join('; ');
}

function policyText(policy: PolicyRow): string {
  const head = `create policy ${policy.name} on ${policy.schema}.${policy.table} as ${policy.permissive.toLowerCase()} for ${policy.command.toLowerCase()} to ${policy.roles.join(', ')}`;
  const clauses = [
    ...(policy.using === null ? [] : [`  using (${policy.using})`]),
    ...(policy.checked === null ? [] : [`  with check (${policy.checked})`]),
  ];
  return [head, ...clauses].join('\n') + ';';
}

/** The rules text of a migrated database; the same schema always gives the same text. */
export async function generateDatabaseRules(db: PGlite): Promise<string> {
  const schemas = [...MEMBER_SCHEMAS];
  // A schema without the members' roles (a test fixture) has no grants to show.
  const roles = (await db.query<{ name: string }>('select rolname as name from pg_roles where rolname = any($1) order by rolname', [[...MEMBER_ROLES]])).rows.map((row) => row.name);
  const tables = (await db.query<TableRow>(tablesSql(roles), [schemas])).rows;
  const policies = (await db.query<PolicyRow>(POLICIES_SQL, [schemas])).rows;
  const functions = (await db.query<FunctionRow>(functionsSql(roles))).rows;
  const byTable = new Map<string, PolicyRow[]>();
  for (const policy of policies) {
    const key = `${policy.schema}.${policy.table}`;
    byTable.set(key, [...(byTable.get(key) ?? []), policy]);
  }
  const tableSections = tables.map((table) => {
    const key = `${table.schema}.${table.name}`;
    const rules = byTable.get(key) ?? [];
    const security = table.secured ? `on${table.forced ? ', forced for the owner too' : ''}` : 'OFF: every granted role sees every row';
    return [
      `-- ${key}`,
      `-- row security: ${security}`,
      `-- grants: ${granted(roles, table, TABLE_PRIVILEGES)}`,
      ...(rules.length === 0 ? ['-- no policies'] : rules.map(policyText)),
    ].join('\n');
  });
  const functionSections = functions.map((fn) =>
    [`-- ${fn.schema}.${fn.name}(${fn.args})`, `-- grants: ${granted(roles, fn, ['execute'])}`, fn.definition.trim() + ';'].join('\n'),
  );
  return [
    '-- Generated by `npm run db-types` from backend/migrations. Do not edit: change a migration and generate again.',
    '-- The row rules in force: each table members can reach, then each function that runs with its owner\'s rights.',
    '',
    tableSections.join('\n\n'),
    '',
    '-- Functions that run with their owner\'s rights',
    '',
    functionSections.join('\n\n'),
    '',
  ].join('\n');
}
