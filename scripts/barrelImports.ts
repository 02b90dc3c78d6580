// A build step that points each named import or re-export from a folder's index, in the modules a
// page loads at once, at the files that declare the names. The bundler places a module in a chunk
// by which entries reach it, and an index reaches every file whose export any importer uses: once
// a lazily loaded area and the page's first chunk import the same index, the area's screens land
// in a chunk the page loads at once. The source keeps importing folders through their index; only
// the built graph changes.
import { readFile } from 'node:fs/promises';
import { parseAst } from 'rolldown/parseAst';
import type { Plugin } from 'vite';

/** Where a name an index exports is declared: the file's path and the name the file exports it under. */
type Origin = Readonly<{ file: string; name: string }>;

type Resolve = (source: string, importer: string) => Promise<string | null>;

type Node = { type: string; start: number; end: number; [key: string]: unknown };
type Specifier = Node & { imported?: { name?: string; value?: string }; local: { name: string }; exported?: { name?: string; value?: string }; importKind?: string; exportKind?: string };

const OWN_SOURCE = /\.tsx?$/;

const nameOf = (node: { name?: string; value?: string } | undefined): string | undefined => node?.name ?? node?.value;

function parse(code: string, file: string): Node[] {
  return (parseAst(code, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' }, file) as unknown as { body: Node[] }).body;
}

/**
 * The names an index re-exports, each with the module it comes from as written, or null when the
 * module declares or runs anything of its own (then it is not only an index and stays as it is).
 */
export function reExportsOf(code: string, file: string): ReadonlyMap<string, Readonly<{ source: string; name: string }>> | null {
  const names = new Map<string, Readonly<{ source: string; name: string }>>();
  for (const statement of parse(code, file)) {
    const source = (statement.source as { value?: string } | null | undefined)?.value;
    if (statement.type !== 'ExportNamedDeclaration' || source === undefined || statement.declaration) return null;
    for (const specifier of statement.specifiers as Specifier[]) {
      const exported = nameOf(specifier.exported);
      const local = nameOf(specifier.local as never);
      if (exported === undefined || local === undefined) return null;
      names.set(exported, { source, name: local });
    }
  }
  return names.size > 0 ? names : null;
}

/** Follows re-exports from index to index until each name reaches the file that declares it. */
function originFinder(resolve: Resolve) {
  const indexes = new Map<string, Promise<ReturnType<typeof reExportsOf>>>();
  const readIndex = (file: string) => {
    let pending = indexes.get(file);
    if (pending === undefined) {
      pending = readFile(file, 'utf8').then(
        (code) => reExportsOf(code, file),
        () => null,
      );
      indexes.set(file, pending);
    }
    return pending;
  };
  const find = async (file: string, name: string, depth: number): Promise<Origin | null> => {
    const names = await readIndex(file);
    if (names === null) return depth === 0 ? null : { file, name };
    const entry = names.get(name);
    if (entry === undefined) return null;
    const target = await resolve(entry.source, file);
    if (target === null || !OWN_SOURCE.test(target)) return null;
    // Ten indexes deep is far past any chain in the tree; a cycle stops here instead of looping.
    if (depth > 10) return null;
    return find(target, entry.name, depth + 1);
  };
  return (file: string, name: string) => find(file, name, 0);
}

type OriginFinder = ReturnType<typeof originFinder>;

type Split = Readonly<{ keyword: 'import' | 'export'; byFile: ReadonlyMap<string, readonly string[]> }>;

/** A named import or re-export from an index, as the bindings to take from each file that declares its names; null when it stays as written. */
async function splitStatement(statement: Node, file: string, resolve: Resolve, findOrigin: OriginFinder): Promise<Split | null> {
  const isImport = statement.type === 'ImportDeclaration';
  if (!isImport && statement.type !== 'ExportNamedDeclaration') return null;
  if ((isImport ? statement.importKind : statement.exportKind) === 'type') return null;
  const source = (statement.source as { value?: string } | null | undefined)?.value;
  const specifiers = (statement.specifiers ?? []) as Specifier[];
  if (source === undefined || !source.startsWith('.') || specifiers.length === 0) return null;
  if (isImport && specifiers.some((specifier) => specifier.type !== 'ImportSpecifier')) return null;
  const index = await resolve(source, file);
  if (index === null || !OWN_SOURCE.test(index)) return null;
  const byFile = new Map<string, string[]>();
  for (const specifier of specifiers) {
    // A type names nothing at run time, so it needs no import in the built code.
    if ((isImport ? specifier.importKind : specifier.exportKind) === 'type') continue;
    const asked = isImport ? nameOf(specifier.imported) : nameOf(specifier.local as never);
    const bound = isImport ? specifier.local.name : nameOf(specifier.exported);
    const origin = asked === undefined || bound === undefined ? null : await findOrigin(index, asked);
    if (origin === null || bound === undefined) return null;
    const binding = origin.name === bound ? bound : `${origin.name} as ${bound}`;
    byFile.set(origin.file, [...(byFile.get(origin.file) ?? []), binding]);
  }
  return { keyword: isImport ? 'import' : 'export', byFile };
}

const printSplit = ({ keyword, byFile }: Split) =>
  [...byFile].map(([target, bindings]) => `${keyword} { ${bindings.join(', ')} } from ${JSON.stringify(target)};`).join(' ');

/** The module's code with every named import or re-export from an index pointed at the declaring files, or null when nothing changed. */
export async function rewriteIndexImports(code: string, file: string, resolve: Resolve, findOrigin: OriginFinder = originFinder(resolve)): Promise<string | null> {
  if (!code.includes(' from ')) return null;
  const edits: { start: number; end: number; text: string }[] = [];
  for (const statement of parse(code, file)) {
    const split = await splitStatement(statement, file, resolve, findOrigin);
    if (split !== null) edits.push({ start: statement.start, end: statement.end, text: printSplit(split) });
  }
  if (edits.length === 0) return null;
  let out = code;
  for (const edit of edits.reverse()) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

/** The app's own modules a page loads at once, walked from its entry modules along static imports as rewritten. */
async function pageModules(entries: readonly string[], resolve: Resolve, findOrigin: OriginFinder): Promise<ReadonlySet<string>> {
  const seen = new Set<string>();
  const visit = async (file: string): Promise<void> => {
    if (seen.has(file) || file.includes('/node_modules/') || !OWN_SOURCE.test(file)) return;
    seen.add(file);
    const code = await readFile(file, 'utf8').catch(() => '');
    const targets: Promise<string | null>[] = [];
    for (const statement of parse(code, file)) {
      const source = (statement.source as { value?: string } | null | undefined)?.value;
      if (source === undefined || !statement.type.endsWith('Declaration') || statement.importKind === 'type' || statement.exportKind === 'type') continue;
      const split = await splitStatement(statement, file, resolve, findOrigin);
      if (split === null) targets.push(resolve(source, file));
      else for (const target of split.byFile.keys()) targets.push(Promise.resolve(target));
    }
    await Promise.all(targets.map(async (target) => visit((await target) ?? '')));
  };
  await Promise.all(entries.map(visit));
  return seen;
}

/**
 * The build step over the modules each page loads at once, walked from `entries` (the pages'
 * entry modules). Only those bypass the indexes: the lazily loaded areas keep importing through
 * them, so each area stays a few chunks rather than one per set of areas sharing a file.
 */
export function indexImportsPlugin(entries: readonly string[]): Plugin {
  const resolved = new Map<string, Promise<string | null>>();
  let findOrigin: OriginFinder | null = null;
  let onPages: Promise<ReadonlySet<string>> | null = null;
  return {
    name: 'corvena-index-imports',
    enforce: 'pre',
    apply: 'build',
    buildStart() {
      resolved.clear();
      findOrigin = null;
      onPages = null;
    },
    async transform(code, id) {
      if (id.includes('/node_modules/') || id.includes('\0') || !OWN_SOURCE.test(id)) return null;
      const resolve: Resolve = (source, importer) => {
        const key = `${importer}\n${source}`;
        let pending = resolved.get(key);
        if (pending === undefined) {
          pending = this.resolve(source, importer).then((result) => result?.id.split('?')[0] ?? null);
          resolved.set(key, pending);
        }
        return pending;
      };
      findOrigin ??= originFinder(resolve);
      onPages ??= pageModules(entries, resolve, findOrigin);
      if (!(await onPages).has(id)) return null;
      const rewritten = await rewriteIndexImports(code, id, resolve, findOrigin);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
