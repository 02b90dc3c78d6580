// Turns a parsed select list and the query's filters into a tree of checked nodes: every
// relation, column and relationship here exists in the catalog.
import type { Catalog, ForeignKey, Relation } from './catalog';
import { parseError, restError, unknownColumnError } from './errors';
import {
  checkPatternCount,
  parseCount,
  parseFilter,
  parseFilterKey,
  parseLogic,
  parseOrder,
  patternCount,
  splitPathKey,
  type Condition,
  type Field,
  type OrderTerm,
  type SelectItem,
} from './grammar';

/** How an embedded relation joins its parent: through a key the parent or the child holds. */
export type Link = Readonly<{ fk: ForeignKey; parentHoldsKey: boolean }>;

export type Projected =
  | Readonly<{ kind: 'column'; key: string; field: Field; cast: string | null }>
  | Readonly<{ kind: 'embed'; embed: EmbedNode }>;

export type Node = {
  readonly relation: Relation;
  readonly projection: Projected[];
  readonly embeds: EmbedNode[];
  readonly conditions: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
};

export type EmbedNode = Node & {
  /** The key of the embedded value in each parent row. */
  readonly key: string;
  /** The relation's name as the request wrote it, which filter paths may also use. */
  readonly name: string;
  readonly link: Link;
  readonly toOne: boolean;
  readonly inner: boolean;
  /** Embedded only to filter the parent (`child!inner()`), so not part of the answer. */
  readonly hidden: boolean;
};

// Casts a select list may ask for, each to the type name written into the statement.
const CASTS: Readonly<Record<string, string>> = {
  text: 'text', varchar: 'varchar', int: 'integer', int4: 'integer', integer: 'integer', int2: 'smallint',
  smallint: 'smallint', int8: 'bigint', bigint: 'bigint', numeric: 'numeric', float4: 'real', real: 'real',
  float8: 'double precision', boolean: 'boolean', bool: 'boolean', json: 'json', jsonb: 'jsonb', date: 'date',
  time: 'time', timestamp: 'timestamp', timestamptz: 'timestamptz', uuid: 'uuid', interval: 'interval',
};

/** Fails unless the field's column belongs to the relation. */
export function checkField(relation: Relation, field: Field): Field {
  if (!relation.columns.has(field.column)) throw unknownColumnError(relation.name, field.column);
  return field;
}

function relationshipError(parent: string, name: string): Error {
  return restError(
    400,
    'PGRST200',
    `Could not find a relationship between '${parent}' and '${name}' in the schema cache`,
    `Searched for a foreign key relationship between '${parent}' and '${name}' in the schema 'public', but no matches were found.`,
  );
}

function isUniqueKey(relation: Relation, columns: readonly string[]): boolean {
  return relation.uniqueKeys.some((key) => key.length === columns.length && key.every((c) => columns.includes(c)));
}

/** Finds the one relationship an embed names, by target relation or foreign-key column, narrowed by its hint. */
function findLink(catalog: Catalog, parent: Relation, name: string, hint: string | null): { relation: Relation; link: Link } {
  const candidates: { relation: Relation; link: Link }[] = [];
  const target = catalog.relations.get(name);
  if (target) {
    for (const fk of catalog.foreignKeys) {
      if (fk.table === parent.name && fk.refTable === name) candidates.push({ relation: target, link: { fk, parentHoldsKey: true } });
      if (fk.table === name && fk.refTable === parent.name) candidates.push({ relation: target, link: { fk, parentHoldsKey: false } });
    }
  } else {
    // `owner_id(*)` embeds what the parent's single-column key points at.
    for (const fk of catalog.foreignKeys) {
      if (fk.table === parent.name && fk.columns.length === 1 && fk.columns[0] === name) {
        candidates.push({ relation: catalog.relations.get(fk.refTable)!, link: { fk, parentHoldsKey: true } });
      }
    }
  }
  const matching = hint === null
    ? candidates
    : candidates.filter(({ link }) => link.fk.name === hint || (link.fk.columns.length === 1 && link.fk.columns[0] === hint));
  if (matching.length === 0) throw relationshipError(parent.name, hint === null ? name : `${name}!${hint}`);
  if (matching.length > 1) {
    throw restError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${name}'`,
      matching.map(({ link }) => `${link.fk.table} -> ${link.fk.refTable} using ${link.fk.name}`).join('; '),
      `Try changing '${name}' to one of the following: ${matching.map(({ link }) => `'${name}!${link.fk.name}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
    );
  }
  return matching[0];
}

function blankNode(relation: Relation): Node {
  return { relation, projection: [], embeds: [], conditions: [], order: [], limit: null, offset: null };
}

/** Builds the checked tree of a select list on a relation. */
export function planSelect(catalog: Catalog, relation: Relation, items: readonly SelectItem[]): Node {
  const node = blankNode(relation);
  fillNode(catalog, node, items);
  return node;
}

function fillNode(catalog: Catalog, node: Node, items: readonly SelectItem[]): void {
  for (const item of items) {
    if (item.kind === 'star') {
      for (const column of node.relation.columnOrder) {
        node.projection.push({ kind: 'column', key: column, field: { column, json: [] }, cast: null });
      }
    } else if (item.kind === 'column') {
      const field = checkField(node.relation, item.field);
      let cast: string | null = null;
      if (item.cast !== null) {
        cast = CASTS[item.cast.toLowerCase()] ?? null;
        if (cast === null) throw parseError(`The cast "::${item.cast}" is not one this backend knows.`, `Known casts: ${Object.keys(CASTS).join(', ')}.`);
      }
      const last = field.json.length > 0 ? field.json[field.json.length - 1].key : field.column;
      node.projection.push({ kind: 'column', key: item.alias ?? last, field, cast });
    } else {
      if (item.spread) throw parseError(`Spreading the embedded resource "${item.name}" is not supported.`);
      const { relation, link } = findLink(catalog, node.relation, item.name, item.hint);
      const toOne = link.parentHoldsKey || isUniqueKey(relation, link.fk.columns);
      const embed: EmbedNode = {
        ...blankNode(relation),
        key: item.alias ?? item.name,
        name: item.name,
        link,
        toOne,
        inner: item.inner,
        hidden: item.items.length === 0,
      };
      fillNode(catalog, embed, item.items);
      node.embeds.push(embed);
      if (!embed.hidden) node.projection.push({ kind: 'embed', embed });
    }
  }
}

function findEmbed(node: Node, name: string): EmbedNode | undefined {
  return node.embeds.find((e) => e.key === name) ?? node.embeds.find((e) => e.name === name);
}

function nodeAt(root: Node, path: readonly string[]): Node {
  let node = root;
  for (const name of path) {
    const next = findEmbed(node, name);
    if (!next) {
      throw restError(400, 'PGRST108', `'${name}' is not an embedded resource in this request`, null, `Verify that '${name}' is included in the 'select' query parameter.`);
    }
    node = next;
  }
  return node;
}

function checkCondition(relation: Relation, condition: Condition): Condition {
  if (condition.kind === 'filter') checkField(relation, condition.field);
  else condition.children.forEach((c) => checkCondition(relation, c));
  return condition;
}

/** Parameters that are never filters. */
const RESERVED = new Set(['select', 'columns', 'on_conflict']);

/**
 * Applies the query's filters, logic trees, orders and limits to the tree, each at the node its
 * path names. `isArgument` keeps a procedure's GET arguments out of the filters.
 */
export function applyParams(root: Node, params: URLSearchParams, isArgument: (key: string) => boolean = () => false): void {
  let patterns = 0;
  const add = (node: Node, condition: Condition) => {
    patterns += patternCount(condition);
    checkPatternCount(patterns);
    node.conditions.push(condition);
  };
  for (const [key, value] of params) {
    if (RESERVED.has(key) || isArgument(key)) continue;
    const { path, last } = splitPathKeyLoose(key);
    if (last === 'or' || last === 'and') {
      const negate = path[path.length - 1] === 'not';
      const at = negate ? path.slice(0, -1) : path;
      const node = nodeAt(root, at);
      add(node, checkCondition(node.relation, parseLogic(value, last === 'and', negate)));
    } else if (last === 'order') {
      const node = nodeAt(root, path);
      const terms = parseOrder(value);
      for (const term of terms) {
        if (term.relation === null) checkField(node.relation, term.field);
        else {
          const embed = findEmbed(node, term.relation);
          if (!embed) throw relationshipError(node.relation.name, term.relation);
          if (!embed.toOne) {
            throw restError(400, 'PGRST118', `A related order on '${term.relation}' is not possible`, `'${node.relation.name}' and '${term.relation}' do not form a many-to-one or one-to-one relationship.`);
          }
          checkField(embed.relation, term.field);
        }
      }
      node.order = terms;
    } else if (last === 'limit' || last === 'offset') {
      const node = nodeAt(root, path);
      node[last] = parseCount(value, last);
    } else {
      const { path: fieldPath, field } = parseFilterKey(key);
      const node = nodeAt(root, fieldPath);
      checkField(node.relation, field);
      add(node, { kind: 'filter', field, filter: parseFilter(value, false) });
    }
  }
}

/** Splits a key into path and last word, or answers a plain filter key when it holds a JSON path. */
function splitPathKeyLoose(key: string): { path: string[]; last: string } {
  if (key.includes('->')) return { path: [], last: key };
  return splitPathKey(key);
}
