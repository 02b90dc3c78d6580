// Writes one statement per request from a checked tree. Names come from the catalog and are
// quoted; every value from the request is a bound parameter.
import { REST_SCHEMA } from './catalog';
import { parseError } from './errors';
import type { Condition, Field, Filter, OrderTerm } from './grammar';
import type { EmbedNode, Node } from './plan';

/** Quotes an identifier; a NUL would end the statement text early, so it is refused. */
export function ident(name: string): string {
  if (name.includes('\0')) throw parseError('A name in the request holds a NUL character.');
  return `"${name.replace(/"/g, '""')}"`;
}

/** The schema-qualified name of a relation or procedure of the served schema. */
export function qualified(name: string): string {
  return `${ident(REST_SCHEMA)}.${ident(name)}`;
}

/** The bound values of one statement. */
export class Params {
  readonly values: (string | Uint8Array | null)[] = [];
  add(value: string | null): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }

  /**
   * JSON text for a `::json` parameter, bound in binary form, which for json is the text itself:
   * encoded here, where binding it as text would encode it during the statement's turn.
   */
  addJson(text: string): string {
    this.values.push(new TextEncoder().encode(text));
    return `$${this.values.length}`;
  }
}

/** Hands out table aliases unique within one statement. */
export class Aliases {
  private next = 0;
  take(): string {
    return ident(`t${this.next++}`);
  }
}

const COMPARISONS: Readonly<Record<string, string>> = {
  eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike', match: '~', imatch: '~*',
};
const ARRAY_OPERATORS: Readonly<Record<string, string>> = {
  cs: '@>', cd: '<@', ov: '&&', sl: '<<', sr: '>>', nxr: '&<', nxl: '&>', adj: '-|-',
};
const TEXT_SEARCH: Readonly<Record<string, string>> = {
  fts: 'to_tsquery', plfts: 'plainto_tsquery', phfts: 'phraseto_tsquery', wfts: 'websearch_to_tsquery',
};

/** A Postgres array literal of text elements, for `= any($n)`. */
function arrayLiteral(items: readonly string[]): string {
  return `{${items.map((item) => `"${item.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}

/** The expression of a field on a table alias, with JSON steps as bound keys. */
export function fieldSql(alias: string, field: Field, params: Params): string {
  let sql = `${alias}.${ident(field.column)}`;
  for (const step of field.json) {
    // Whole numbers index JSON arrays; they are checked digits, so they go in as they stand.
    const key = /^-?\d{1,9}$/.test(step.key) ? step.key : `${params.add(step.key)}::text`;
    sql = `(${sql}${step.arrow}${key})`;
  }
  return sql;
}

function likePattern(value: string, op: string): string {
  return op === 'like' || op === 'ilike' ? value.replace(/\*/g, '%') : value;
}

const isAscii = (text: string): boolean => [...text].every((c) => c.charCodeAt(0) < 0x80);

/**
 * `lhs ilike pattern` for a pattern of ASCII characters only, with the same answer. Under the
 * database's character type, ilike lowercases every character of every value it scans; under
 * the C collation it lowers ASCII letters only, in a quarter of the time. An ASCII
 * pattern can match a character other than ASCII only through a wildcard, whichever way it is
 * lowered, except for the two characters whose lowercase is ASCII: capital I with a dot above
 * (lowered to i) and the Kelvin sign (to k). Values holding either are judged the first way,
 * which costs two more passes over every value; a pattern with no letter i or k cannot tell
 * them apart from any other character, so it needs none.
 */
function asciiIlikeSql(lhs: string, param: string, pattern: string): string {
  if (!/[ik]/i.test(pattern)) return `${lhs} ilike ${param} collate "C"`;
  return `(${lhs} ilike ${param} collate "C" or (strpos(${lhs}::text, chr(304)) > 0 or strpos(${lhs}::text, chr(8490)) > 0) and ${lhs} ilike ${param})`;
}

function filterSql(lhs: string, filter: Filter, params: Params): string {
  const { op, value } = filter;
  let sql: string;
  if (op === 'in') {
    const items = value as readonly string[];
    sql = items.length === 0 ? 'false' : `${lhs} in (${items.map((item) => params.add(item)).join(', ')})`;
  } else if (filter.quantifier) {
    const items = (value as readonly string[]).map((item) => likePattern(item, op));
    sql = `${lhs} ${COMPARISONS[op]} ${filter.quantifier}(${params.add(arrayLiteral(items))})`;
  } else if (op === 'is') {
    const word = (value as string).toLowerCase();
    if (!['null', 'true', 'false', 'unknown'].includes(word)) {
      throw parseError(`The filter "is.${value as string}" needs null, true, false or unknown.`);
    }
    sql = `${lhs} is ${word}`;
  } else if (op === 'isdistinct') {
    sql = `${lhs} is distinct from ${params.add(value as string)}`;
  } else if (op === 'ilike' && isAscii(value as string)) {
    sql = asciiIlikeSql(lhs, params.add(likePattern(value as string, op)), value as string);
  } else if (op in COMPARISONS) {
    sql = `${lhs} ${COMPARISONS[op]} ${params.add(likePattern(value as string, op))}`;
  } else if (op in ARRAY_OPERATORS) {
    sql = `${lhs} ${ARRAY_OPERATORS[op]} ${params.add(value as string)}`;
  } else {
    const config = filter.config === null ? '' : `${params.add(filter.config)}::regconfig, `;
    sql = `${lhs} @@ ${TEXT_SEARCH[op]}(${config}${params.add(value as string)})`;
  }
  return filter.negate ? `not (${sql})` : sql;
}

/** The SQL of a filter or logic tree on a table alias. */
export function conditionSql(alias: string, condition: Condition, params: Params): string {
  if (condition.kind === 'filter') return filterSql(fieldSql(alias, condition.field, params), condition.filter, params);
  const joined = condition.children.map((c) => conditionSql(alias, c, params)).join(condition.and ? ' and ' : ' or ');
  return condition.negate ? `not (${joined})` : `(${joined})`;
}

/** The join of an embedded relation's alias to its parent's. */
function joinSql(embed: EmbedNode, child: string, parent: string): string {
  const { fk, parentHoldsKey } = embed.link;
  return fk.columns
    .map((column, i) =>
      parentHoldsKey
        ? `${child}.${ident(fk.refColumns[i])} = ${parent}.${ident(column)}`
        : `${child}.${ident(column)} = ${parent}.${ident(fk.refColumns[i])}`,
    )
    .join(' and ');
}

/** Where-terms of a node: its own conditions and one `exists` per inner embed. */
export function whereTerms(node: Node, alias: string, params: Params, aliases: Aliases): string[] {
  const terms = node.conditions.map((c) => conditionSql(alias, c, params));
  for (const embed of node.embeds) {
    if (!embed.inner) continue;
    const child = aliases.take();
    const inner = [joinSql(embed, child, alias), ...whereTerms(embed, child, params, aliases)];
    terms.push(`exists (select 1 from ${qualified(embed.relation.name)} as ${child} where ${inner.join(' and ')})`);
  }
  return terms;
}

function orderSql(node: Node, alias: string, params: Params, aliases: Aliases): string {
  if (node.order.length === 0) return '';
  const terms = node.order.map((term: OrderTerm) => {
    let expr: string;
    if (term.relation === null) expr = fieldSql(alias, term.field, params);
    else {
      const embed = node.embeds.find((e) => e.key === term.relation) ?? node.embeds.find((e) => e.name === term.relation)!;
      const child = aliases.take();
      expr = `(select ${fieldSql(child, term.field, params)} from ${qualified(embed.relation.name)} as ${child} where ${joinSql(embed, child, alias)} limit 1)`;
    }
    const nulls = term.nulls === null ? '' : term.nulls === 'first' ? ' nulls first' : ' nulls last';
    return `${expr} ${term.desc ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

function projectionSql(node: Node, alias: string, params: Params, aliases: Aliases): string {
  return node.projection
    .map((item) => {
      if (item.kind === 'column') {
        const expr = fieldSql(alias, item.field, params);
        return `${item.cast ? `(${expr})::${item.cast}` : expr} as ${ident(item.key)}`;
      }
      return `${embedSql(item.embed, alias, params, aliases)} as ${ident(item.embed.key)}`;
    })
    .join(', ');
}

function embedSql(embed: EmbedNode, parent: string, params: Params, aliases: Aliases): string {
  const child = aliases.take();
  const row = aliases.take();
  const where = [joinSql(embed, child, parent), ...whereTerms(embed, child, params, aliases)];
  const rows = selectSql(embed, child, qualified(embed.relation.name), where, params, aliases, embed.toOne ? { limit: 1, offset: null } : undefined);
  return embed.toOne
    ? `(select row_to_json(${row}) from (${rows}) as ${row})`
    : `coalesce((select json_agg(${row}) from (${rows}) as ${row}), '[]'::json)`;
}

/** A select of a node's projection from a source, with its where-terms, order and limits. */
export function selectSql(
  node: Node,
  alias: string,
  source: string,
  where: readonly string[],
  params: Params,
  aliases: Aliases,
  range: { limit: number | null; offset: number | null } = node,
): string {
  const projection = projectionSql(node, alias, params, aliases);
  let sql = `select ${projection} from ${source} as ${alias}`;
  if (where.length > 0) sql += ` where ${where.join(' and ')}`;
  sql += orderSql(node, alias, params, aliases);
  // Limits are checked whole numbers.
  if (range.limit !== null) sql += ` limit ${range.limit}`;
  if (range.offset !== null) sql += ` offset ${range.offset}`;
  return sql;
}

/** How the rows of an answer are wrapped into its body. */
export type BodyShape = 'array' | 'object' | 'scalars';

/** The expression that turns the rows of `"_r"` into the body text. */
export function bodySql(shape: BodyShape, stripNulls: boolean, scalarColumn?: string): string {
  let json =
    shape === 'object'
      ? `(json_agg("_r") -> 0)`
      : shape === 'scalars'
        ? `coalesce(json_agg("_r".${ident(scalarColumn ?? '')}), '[]'::json)`
        : `coalesce(json_agg("_r"), '[]'::json)`;
  if (stripNulls) json = `json_strip_nulls(${json})`;
  return `${json}::text`;
}
