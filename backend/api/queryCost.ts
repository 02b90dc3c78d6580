// Bounds on one GraphQL operation, so no caller can make the shared connection or the event
// loop do unbounded work: its size in tokens, and the fields it would resolve once its
// fragments are spelled out (aliases count as fields of their own).
import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';

/** Tokens in one document: the app's largest operation has a few hundred. */
export const MAX_QUERY_TOKENS = 5_000;
/** Fields one operation may resolve, fragments spelled out. */
export const MAX_QUERY_FIELDS = 1_000;
/**
 * Bytes of one request body: an operation and its variables. A signature picture of up to 2 MiB
 * travels as Base64 (a third larger), with the signer's details beside it.
 */
export const MAX_GRAPHQL_BODY_BYTES = 3 * 1024 * 1024;

/**
 * The number of fields the document's operations would resolve, counting each fragment's fields
 * wherever it is spread. Stops counting past `limit`, so even a pathological document is cheap
 * to measure; fragment cycles are the validator's to refuse, and count as over the limit here.
 */
export function queryFieldCount(document: DocumentNode, limit = MAX_QUERY_FIELDS): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const counted = new Map<string, number>();
  const open = new Set<string>();
  const countSet = (set: SelectionSetNode | undefined): number => {
    let total = 0;
    for (const selection of set?.selections ?? []) {
      if (selection.kind === Kind.FIELD) total += 1 + countSet(selection.selectionSet);
      else if (selection.kind === Kind.INLINE_FRAGMENT) total += countSet(selection.selectionSet);
      else total += countFragment(selection.name.value);
      if (total > limit) return limit + 1;
    }
    return total;
  };
  const countFragment = (name: string): number => {
    const known = counted.get(name);
    if (known !== undefined) return known;
    const fragment = fragments.get(name);
    if (!fragment || open.has(name)) return limit + 1;
    open.add(name);
    const total = countSet(fragment.selectionSet);
    open.delete(name);
    counted.set(name, total);
    return total;
  };
  let total = 0;
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION) total += countSet(definition.selectionSet);
    if (total > limit) return limit + 1;
  }
  return total;
}
