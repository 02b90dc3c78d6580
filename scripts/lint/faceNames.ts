// Which names a folder's public face (its index.ts) exports that no file outside the folder imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'coverage', '.cache', '.git', '.corvena-data']);
const SOURCE = /\.(ts|tsx|js|mjs)$/;
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
/** Marks a face imported whole (`import * as`, `export *`, a dynamic import): every name counts as used. */
const WHOLE = '*';

function sourceFiles(folder: string, found: string[] = []): string[] {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) sourceFiles(join(folder, entry.name), found);
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(join(folder, entry.name));
  }
  return found;
}

function resolveImport(fromFile: string, spec: string): string | null {
  const base = resolve(dirname(fromFile), spec);
  for (const suffix of CANDIDATES) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const parse = (file: string) => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

/** The names a face exports, in the order written. */
export function exportedNames(indexFile: string): string[] {
  const names: string[] = [];
  const source = parse(indexFile);
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) names.push(...statement.exportClause.elements.map((element) => element.name.text));
      else names.push(WHOLE);
    } else if (ts.canHaveModifiers(statement) && ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) {
      if (ts.isVariableStatement(statement)) names.push(...statement.declarationList.declarations.map((declaration) => declaration.name.getText(source)));
      else if ('name' in statement && statement.name && ts.isIdentifier(statement.name as ts.Node)) names.push((statement.name as ts.Identifier).text);
    }
  }
  return names;
}

/** The framework's lazy loader of one screen, `lazyScreen(load, 'Name')`: the compiler checks the name against the module. */
const LAZY_LOADER = 'lazyScreen';

/** The screen a loader is passed to the lazy loader for, or null when it is put to any other use. */
function lazyScreenName(loader: ts.Node): string | null {
  const call = loader.parent;
  if (!ts.isCallExpression(call) || call.arguments[0] !== loader || !ts.isIdentifier(call.expression) || call.expression.text !== LAZY_LOADER) return null;
  const name = call.arguments[1];
  return name && ts.isStringLiteralLike(name) ? name.text : null;
}

/**
 * The names a dynamic import is read for: those a destructured `await` takes, or the screens a
 * loader (`() => import(...)`, inline or in a constant) is lazily loaded for; any other use takes
 * the whole face.
 */
function dynamicNames(call: ts.CallExpression, source: ts.SourceFile): string[] {
  const parent = call.parent;
  if (ts.isAwaitExpression(parent) && ts.isVariableDeclaration(parent.parent) && ts.isObjectBindingPattern(parent.parent.name)) {
    const elements = parent.parent.name.elements;
    if (elements.every((element) => !element.dotDotDotToken)) return elements.map((element) => (element.propertyName ?? element.name).getText(source));
  }
  if (!ts.isArrowFunction(parent) || parent.body !== call) return [WHOLE];
  const inline = lazyScreenName(parent);
  if (inline) return [inline];
  const declaration = parent.parent;
  if (!ts.isVariableDeclaration(declaration) || !ts.isIdentifier(declaration.name)) return [WHOLE];
  const loader = declaration.name;
  const names: string[] = [];
  let otherUse = false;
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && node !== loader && node.text === loader.text) {
      const name = lazyScreenName(node);
      if (name) names.push(name);
      else otherUse = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return otherUse || names.length === 0 ? [WHOLE] : names;
}

/** The names each file takes from the modules it imports, keyed by the imported file's absolute path. */
function namesTaken(file: string, into: Map<string, Set<string>>): void {
  const source = parse(file);
  const take = (spec: ts.Expression | undefined, names: string[]) => {
    if (!spec || !ts.isStringLiteralLike(spec) || !spec.text.startsWith('.')) return;
    const target = resolveImport(file, spec.text);
    if (!target) return;
    const taken = into.get(target) ?? new Set<string>();
    for (const name of names) taken.add(name);
    into.set(target, taken);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const names: string[] = [];
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push(WHOLE);
      if (bindings && ts.isNamedImports(bindings)) names.push(...bindings.elements.map((element) => (element.propertyName ?? element.name).text));
      take(node.moduleSpecifier, names);
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      take(node.moduleSpecifier, clause && ts.isNamedExports(clause) ? clause.elements.map((element) => (element.propertyName ?? element.name).text) : [WHOLE]);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      take(node.arguments[0], dynamicNames(node, source));
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      take(node.argument.literal as ts.Expression, [node.qualifier && ts.isIdentifier(node.qualifier) ? node.qualifier.text : WHOLE]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** Every folder under the root that holds an index.ts or index.tsx, its public face, from the root. */
export function faceFolders(root: string): string[] {
  return sourceFiles(root)
    .filter((file) => /^index\.tsx?$/.test(basename(file)) && dirname(file) !== root)
    .map((file) => relative(root, dirname(file)).split(sep).join('/'))
    .sort();
}

export interface FaceUse {
  face: string;
  exported: string[];
  usedOutside: string[];
  unused: string[];
}

/** For each face (a folder, from the root), the names it exports and those files outside the folder import. */
export function faceUse(root: string, faces: readonly string[]): FaceUse[] {
  const takenBy = sourceFiles(root).map((file) => {
    const taken = new Map<string, Set<string>>();
    namesTaken(file, taken);
    return { file, taken };
  });
  return faces.map((face) => {
    const folder = join(root, face);
    const index = ['index.ts', 'index.tsx'].map((name) => join(folder, name)).find((path) => existsSync(path));
    if (!index) throw new Error(`The folder ${face} has no index.ts, so it has no public face to measure.`);
    const used = new Set<string>();
    for (const { file, taken } of takenBy) if (!file.startsWith(folder + sep)) for (const name of taken.get(index) ?? []) used.add(name);
    const exported = exportedNames(index);
    const usedOutside = used.has(WHOLE) ? exported : exported.filter((name) => used.has(name));
    return { face: relative(root, index), exported, usedOutside, unused: exported.filter((name) => !usedOutside.includes(name)) };
  });
}
