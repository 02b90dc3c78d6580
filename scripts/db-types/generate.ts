// Writes the TypeScript type of the public schema, in the layout of the hosted service's own type
// generator, so that supabase-js's query builder checks selects, filters and procedure arguments.
// The schema comes from applying backend/migrations to an empty in-memory database.
import { PGlite } from '@electric-sql/pglite';
import { applyMigrations, MIGRATIONS_DIR } from '../../backend/server/migrations';
import { SERVER_PROCEDURE_SIGNATURES, type ServerProcedureSignature } from '../../backend/server/procedures';
import { loadCatalog, REST_SCHEMA, type Catalog, type Relation, type Routine } from '../../backend/server/rest/catalog';
import { generateDatabaseRules } from './rules';

/** Where the generated type lives, relative to the repository root. */
export const DATABASE_TYPES_FILE = 'shared-core/database.types.ts';

type ColumnFacts = { rel: string; kind: string; name: string; nullable: boolean; identity: string; generated: string; updatable: number };
type EnumRow = { name: string; label: string };
type AttributeRow = { name: string; attribute: string; type: string };
type DomainRow = { name: string; base: string };

const COLUMN_FACTS_SQL = `
  select c.relname as rel, c.relkind::text as kind, a.attname as name, not a.attnotnull as nullable,
         a.attidentity::text as identity, a.attgenerated::text as generated,
         pg_relation_is_updatable(c.oid, false) as updatable
  from pg_attribute a
  join pg_class c on c.oid = a.attrelid
  join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f') and a.attnum > 0 and not a.attisdropped`;

const ENUMS_SQL = `
  select t.typname as name, e.enumlabel as label
  from pg_type t
  join pg_enum e on e.enumtypid = t.oid
  join pg_namespace n on n.oid = t.typnamespace
  where n.nspname = $1
  order by t.typname, e.enumsortorder`;

const COMPOSITES_SQL = `
  select t.typname as name, a.attname as attribute, format_type(a.atttypid, a.atttypmod) as type
  from pg_type t
  join pg_class c on c.oid = t.typrelid and c.relkind = 'c'
  join pg_namespace n on n.oid = t.typnamespace
  join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
  where n.nspname = $1
  order by t.typname, a.attnum`;

const DOMAINS_SQL = `
  select t.typname as name, format_type(t.typbasetype, t.typtypmod) as base
  from pg_type t
  join pg_namespace n on n.oid = t.typnamespace
  where n.nspname = $1 and t.typtype = 'd'`;

// Postgres type names as `format_type` writes them, without modifiers, to their JSON shape.
const SCALAR_TYPES: Readonly<Record<string, string>> = {
  boolean: 'boolean',
  smallint: 'number',
  integer: 'number',
  bigint: 'number',
  real: 'number',
  'double precision': 'number',
  numeric: 'number',
  oid: 'number',
  json: 'Json',
  jsonb: 'Json',
  void: 'undefined',
  record: 'Record<string, unknown>',
  unknown: 'unknown',
  ...Object.fromEntries(
    [
      'text', 'character varying', 'character', '"char"', 'name', 'citext', 'uuid', 'date', 'time without time zone',
      'time with time zone', 'timestamp without time zone', 'timestamp with time zone', 'interval', 'bytea', 'inet',
      'cidr', 'macaddr', 'tsvector', 'tsquery', 'money', 'bit', 'bit varying', 'xml',
    ].map((name) => [name, 'string']),
  ),
};

// Procedures PostgREST never serves: those only triggers and event triggers call.
const NOT_CALLABLE_RETURNS = new Set(['trigger', 'event_trigger']);

type Schema = Readonly<{
  catalog: Catalog;
  facts: ReadonlyMap<string, ColumnFacts>;
  enums: ReadonlyMap<string, readonly string[]>;
  composites: ReadonlyMap<string, readonly AttributeRow[]>;
  domains: ReadonlyMap<string, string>;
}>;

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const quote = (text: string) => JSON.stringify(text);
const key = (name: string) => (/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? name : quote(name));
const indent = (text: string, depth: number) =>
  text
    .split('\n')
    .map((line) => (line === '' ? line : '  '.repeat(depth) + line))
    .join('\n');

function groupBy<Row, Value>(rows: readonly Row[], keyOf: (row: Row) => string, valueOf: (row: Row) => Value): Map<string, Value[]> {
  const groups = new Map<string, Value[]>();
  for (const row of rows) groups.set(keyOf(row), [...(groups.get(keyOf(row)) ?? []), valueOf(row)]);
  return groups;
}

/** The TypeScript type of a Postgres type as `format_type` writes it. */
function tsType(pgType: string, schema: Schema): string {
  if (pgType.endsWith('[]')) {
    const element = tsType(pgType.slice(0, -2), schema);
    return /^[\w".[\]]+$/.test(element) ? `${element}[]` : `(${element})[]`;
  }
  const bare = pgType.replace(/\(\d+(,\s*\d+)?\)/g, '').replace(new RegExp(`^${REST_SCHEMA}\\.`), '');
  const unquoted = bare.startsWith('"') && bare !== '"char"' ? bare.slice(1, -1) : bare;
  if (schema.enums.has(unquoted)) return `Database[${quote(REST_SCHEMA)}]["Enums"][${quote(unquoted)}]`;
  if (schema.composites.has(unquoted)) return `Database[${quote(REST_SCHEMA)}]["CompositeTypes"][${quote(unquoted)}]`;
  const domainBase = schema.domains.get(unquoted);
  if (domainBase !== undefined) return tsType(domainBase, schema);
  return SCALAR_TYPES[unquoted] ?? 'unknown';
}

function objectType(fields: readonly string[]): string {
  return fields.length === 0 ? '{\n  [_ in never]: never\n}' : `{\n${fields.map((field) => indent(field, 1)).join('\n')}\n}`;
}

function factsOf(schema: Schema, relation: string, column: string): ColumnFacts {
  const facts = schema.facts.get(`${relation}.${column}`);
  if (!facts) throw new Error(`The column ${relation}.${column} is missing from the catalogue.`);
  return facts;
}

function sortedColumns(relation: Relation): string[] {
  return [...relation.columnOrder].sort(byName);
}

function rowFields(relation: Relation, schema: Schema, nullableAlways: boolean): string[] {
  return sortedColumns(relation).map((name) => {
    const column = relation.columns.get(name)!;
    const nullable = nullableAlways || factsOf(schema, relation.name, name).nullable;
    return `${key(name)}: ${tsType(column.type, schema)}${nullable ? ' | null' : ''}`;
  });
}

function writeFields(relation: Relation, schema: Schema, mode: 'Insert' | 'Update', isView: boolean): string[] {
  return sortedColumns(relation).map((name) => {
    const column = relation.columns.get(name)!;
    const facts = factsOf(schema, relation.name, name);
    if (facts.generated !== '' || (facts.identity === 'a' && !isView)) return `${key(name)}?: never`;
    const nullable = isView || facts.nullable;
    const optional = mode === 'Update' || isView || nullable || column.hasDefault;
    return `${key(name)}${optional ? '?' : ''}: ${tsType(column.type, schema)}${nullable ? ' | null' : ''}`;
  });
}

function relationships(relation: Relation, catalog: Catalog): string {
  const entries = catalog.foreignKeys
    .filter((fk) => fk.table === relation.name)
    .sort((a, b) => byName(a.name, b.name) || byName(a.refTable, b.refTable))
    .map((fk) => {
      const oneToOne = relation.uniqueKeys.some((unique) => unique.length === fk.columns.length && unique.every((c) => fk.columns.includes(c)));
      return [
        '{',
        `  foreignKeyName: ${quote(fk.name)}`,
        `  columns: [${fk.columns.map(quote).join(', ')}]`,
        `  isOneToOne: ${oneToOne}`,
        `  referencedRelation: ${quote(fk.refTable)}`,
        `  referencedColumns: [${fk.refColumns.map(quote).join(', ')}]`,
        '},',
      ].join('\n');
    });
  return entries.length === 0 ? '[]' : `[\n${entries.map((entry) => indent(entry, 1)).join('\n')}\n]`;
}

function tableType(relation: Relation, schema: Schema, isView: boolean): string {
  const facts = factsOf(schema, relation.name, relation.columnOrder[0]!);
  // Bits of pg_relation_is_updatable: 8 insert, 4 update.
  const parts = [`Row: ${objectType(rowFields(relation, schema, isView))}`];
  if (!isView || (facts.updatable & 8) !== 0) parts.push(`Insert: ${objectType(writeFields(relation, schema, 'Insert', isView))}`);
  if (!isView || (facts.updatable & 4) !== 0) parts.push(`Update: ${objectType(writeFields(relation, schema, 'Update', isView))}`);
  parts.push(`Relationships: ${relationships(relation, schema.catalog)}`);
  return `${key(relation.name)}: ${objectType(parts)}`;
}

function isCallable(routine: Routine): boolean {
  if (routine.returns.kind === 'scalar' && NOT_CALLABLE_RETURNS.has(routine.returns.type)) return false;
  // PostgREST passes arguments by name, save one unnamed body argument.
  return routine.args.every((arg) => arg.name !== '') || routine.args.length === 1;
}

function routineType(routine: Routine, schema: Schema): string {
  const args = routine.args.map((arg) => `${key(arg.name)}${arg.hasDefault ? '?' : ''}: ${tsType(arg.type, schema)}`);
  const parts = [args.length === 0 ? 'Args: never' : `Args: ${objectType(args)}`];
  const { returns } = routine;
  if (returns.kind === 'void') parts.push('Returns: undefined');
  else if (returns.kind === 'scalar') parts.push(`Returns: ${tsType(returns.type, schema)}`);
  else if (returns.scalarColumn) parts.push(`Returns: ${tsType(returns.relation.columns.get(returns.relation.columnOrder[0]!)!.type, schema)}[]`);
  else {
    const table = schema.catalog.relations.get(returns.relation.name) === returns.relation;
    const fields = table
      ? rowFields(returns.relation, schema, schema.facts.get(`${returns.relation.name}.${returns.relation.columnOrder[0]}`)?.kind === 'v')
      : sortedColumns(returns.relation).map((name) => `${key(name)}: ${tsType(returns.relation.columns.get(name)!.type, schema)}`);
    parts.push(`Returns: ${objectType(fields)}${returns.set ? '[]' : ''}`);
    if (table) {
      parts.push(
        `SetofOptions: ${objectType([
          'from: "*"',
          `to: ${quote(returns.relation.name)}`,
          `isOneToOne: ${!returns.set}`,
          `isSetofReturn: ${returns.set}`,
        ])}`,
      );
    }
  }
  return objectType(parts);
}

function functionsType(schema: Schema): string[] {
  return [...schema.catalog.routines.entries()]
    .sort(([a], [b]) => byName(a, b))
    .flatMap(([name, overloads]) => {
      const types = overloads.filter(isCallable).map((routine) => routineType(routine, schema));
      if (types.length === 0) return [];
      const sorted = [...new Set(types)].sort(byName);
      return [sorted.length === 1 ? `${key(name)}: ${sorted[0]}` : `${key(name)}:\n${sorted.map((type) => indent(`| ${type.replace(/\n/g, '\n  ')}`, 1)).join('\n')}`];
    });
}

const JSON_TYPE = `export type Json =
  | string
  | number
  | boolean
  | null
  | { [key: string]: Json | undefined }
  | Json[]`;

const HELPER_TYPES = `type DatabaseWithoutInternals = Omit<Database, "__InternalSupabase">

type DefaultSchema = DatabaseWithoutInternals[Extract<keyof Database, "public">]

export type Tables<
  DefaultSchemaTableNameOrOptions extends
    | keyof (DefaultSchema["Tables"] & DefaultSchema["Views"])
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"] &
        DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Views"])
    : never = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"] &
      DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Views"])[TableName] extends {
      Row: infer R
    }
    ? R
    : never
  : DefaultSchemaTableNameOrOptions extends keyof (DefaultSchema["Tables"] & DefaultSchema["Views"])
    ? (DefaultSchema["Tables"] & DefaultSchema["Views"])[DefaultSchemaTableNameOrOptions] extends {
        Row: infer R
      }
      ? R
      : never
    : never

export type TablesInsert<
  DefaultSchemaTableNameOrOptions extends
    | keyof DefaultSchema["Tables"]
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"]
    : never = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"][TableName] extends {
      Insert: infer I
    }
    ? I
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema["Tables"]
    ? DefaultSchema["Tables"][DefaultSchemaTableNameOrOptions] extends {
        Insert: infer I
      }
      ? I
      : never
    : never

export type TablesUpdate<
  DefaultSchemaTableNameOrOptions extends
    | keyof DefaultSchema["Tables"]
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"]
    : never = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"][TableName] extends {
      Update: infer U
    }
    ? U
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema["Tables"]
    ? DefaultSchema["Tables"][DefaultSchemaTableNameOrOptions] extends {
        Update: infer U
      }
      ? U
      : never
    : never

export type Enums<
  DefaultSchemaEnumNameOrOptions extends
    | keyof DefaultSchema["Enums"]
    | { schema: keyof DatabaseWithoutInternals },
  EnumName extends DefaultSchemaEnumNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaEnumNameOrOptions["schema"]]["Enums"]
    : never = never,
> = DefaultSchemaEnumNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[DefaultSchemaEnumNameOrOptions["schema"]]["Enums"][EnumName]
  : DefaultSchemaEnumNameOrOptions extends keyof DefaultSchema["Enums"]
    ? DefaultSchema["Enums"][DefaultSchemaEnumNameOrOptions]
    : never

export type CompositeTypes<
  PublicCompositeTypeNameOrOptions extends
    | keyof DefaultSchema["CompositeTypes"]
    | { schema: keyof DatabaseWithoutInternals },
  CompositeTypeName extends PublicCompositeTypeNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals
  }
    ? keyof DatabaseWithoutInternals[PublicCompositeTypeNameOrOptions["schema"]]["CompositeTypes"]
    : never = never,
> = PublicCompositeTypeNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals
}
  ? DatabaseWithoutInternals[PublicCompositeTypeNameOrOptions["schema"]]["CompositeTypes"][CompositeTypeName]
  : PublicCompositeTypeNameOrOptions extends keyof DefaultSchema["CompositeTypes"]
    ? DefaultSchema["CompositeTypes"][PublicCompositeTypeNameOrOptions]
    : never`;

function serverRoutine(name: string, signature: ServerProcedureSignature): Routine {
  return {
    name,
    args: signature.args.map(([argName, type, optional]) => ({
      name: argName,
      type,
      isArray: type.endsWith('[]'),
      isJson: type === 'jsonb',
      hasDefault: optional === true,
    })),
    returns: { kind: 'scalar', type: signature.returns },
  };
}

/**
 * The text of the schema type of a migrated database, with the procedures the server runs in
 * Node beside the SQL ones; the same schema always gives the same text.
 */
export async function generateDatabaseTypes(
  db: PGlite,
  serverProcedures: ReadonlyMap<string, ServerProcedureSignature> = SERVER_PROCEDURE_SIGNATURES,
): Promise<string> {
  const read = await loadCatalog(db);
  const routines = new Map(read.routines);
  for (const [name, signature] of serverProcedures) routines.set(name, [serverRoutine(name, signature)]);
  const catalog: Catalog = { ...read, routines };
  const [facts, enums, composites, domains] = [
    (await db.query<ColumnFacts>(COLUMN_FACTS_SQL, [REST_SCHEMA])).rows,
    (await db.query<EnumRow>(ENUMS_SQL, [REST_SCHEMA])).rows,
    (await db.query<AttributeRow>(COMPOSITES_SQL, [REST_SCHEMA])).rows,
    (await db.query<DomainRow>(DOMAINS_SQL, [REST_SCHEMA])).rows,
  ];
  const schema: Schema = {
    catalog,
    facts: new Map(facts.map((row) => [`${row.rel}.${row.name}`, row])),
    enums: groupBy(enums, (row) => row.name, (row) => row.label),
    composites: groupBy(composites, (row) => row.name, (row) => row),
    domains: new Map(domains.map((row) => [row.name, row.base])),
  };
  const relations = [...catalog.relations.values()].sort((a, b) => byName(a.name, b.name));
  const isView = (relation: Relation) => ['v', 'm'].includes(factsOf(schema, relation.name, relation.columnOrder[0]!).kind);
  const enumNames = [...schema.enums.keys()].sort(byName);
  const publicSchema = objectType([
    `Tables: ${objectType(relations.filter((r) => !isView(r)).map((r) => tableType(r, schema, false)))}`,
    `Views: ${objectType(relations.filter(isView).map((r) => tableType(r, schema, true)))}`,
    `Functions: ${objectType(functionsType(schema))}`,
    `Enums: ${objectType(enumNames.map((name) => `${key(name)}: ${schema.enums.get(name)!.map(quote).join(' | ')}`))}`,
    `CompositeTypes: ${objectType(
      [...schema.composites.entries()]
        .sort(([a], [b]) => byName(a, b))
        .map(([name, attributes]) => `${key(name)}: ${objectType(attributes.map((a) => `${key(a.attribute)}: ${tsType(a.type, schema)} | null`))}`),
    )}`,
  ]);
  const database = objectType([
    '// The PostgREST dialect the backend speaks, which decides some result types of the query builder.',
    '__InternalSupabase: {\n  PostgrestVersion: "12"\n}',
    `${REST_SCHEMA}: ${publicSchema}`,
  ]);
  const enumValues = enumNames.map((name) => `      ${key(name)}: [${schema.enums.get(name)!.map(quote).join(', ')}],`);
  const constants = ['{', `  ${REST_SCHEMA}: {`, `    Enums: {${enumValues.length === 0 ? '},' : ''}`, ...enumValues, ...(enumValues.length === 0 ? [] : ['    },']), '  },', '}'].join('\n');
  return [
    '// Generated by `npm run db-types` from backend/migrations. Do not edit: change a migration and generate again.',
    '',
    JSON_TYPE,
    '',
    `export type Database = ${database}`,
    '',
    HELPER_TYPES,
    '',
    `export const Constants = ${constants} as const`,
    '',
  ].join('\n');
}

/** The generated files of a migrated schema: its type and its readable row rules. */
export type MigrationFiles = Readonly<{ types: string; rules: string }>;

/** The schema type and rules of the backend's migrations, from one throwaway in-memory database. */
export async function generateMigrationFiles(dirs: readonly string[] = [MIGRATIONS_DIR]): Promise<MigrationFiles> {
  const db = new PGlite();
  try {
    await applyMigrations(db, dirs);
    return { types: await generateDatabaseTypes(db), rules: await generateDatabaseRules(db) };
  } finally {
    await db.close();
  }
}

/** The schema type of the backend's migrations, generated in a throwaway in-memory database. */
export async function generateMigrationTypes(dirs: readonly string[] = [MIGRATIONS_DIR]): Promise<string> {
  return (await generateMigrationFiles(dirs)).types;
}
