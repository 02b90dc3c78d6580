// A build step that gathers what a signed-in start loads into a few chunks instead of dozens: the
// page's loopback server answers six requests at a time, so each further script of the start
// waits its turn. Each group is what its roots import, directly or not, less what the pages load
// at once and what an earlier group took, so a group's chunks import only each other in one
// direction, an earlier group's or the pages' first chunks. The build fails on any cycle of chunks
// all the same: a module of a cycle can run before one it reads.
import type { CodeSplittingGroup, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** Each module's imports, by module id: the static ones, and those it loads later. */
export type ImportGraph = ReadonlyMap<string, Readonly<{ imports: readonly string[]; later: readonly string[] }>>;

/**
 * A group of what `roots` reach; or, with `common`, only of what two or more of its roots reach, so
 * that each root's own group after it holds what that root alone reaches.
 */
export type StartGroup = Readonly<{ name: string; roots: readonly string[]; common?: boolean }>;

/** The modules of `group`: all its roots reach, or what at least two of them reach. */
function reachedBy(graph: ImportGraph, group: StartGroup): Set<string> {
  if (!group.common) return staticClosure(graph, group.roots);
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const root of group.roots) for (const id of staticClosure(graph, [root])) (seen.has(id) ? twice : seen).add(id);
  return twice;
}

/** Every module `roots` reach through static imports, the roots included. */
export function staticClosure(graph: ImportGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.get(id)?.imports ?? []));
  }
  return seen;
}

export type GroupPlan = Readonly<{
  /** The modules the pages start with. */
  entries: readonly string[];
  groups: readonly StartGroup[];
}>;

/**
 * The modules of each group, in order: what its roots reach, less what the pages load at once and
 * what an earlier group holds. Code the pages load later without a group's roots (a lazily loaded
 * piece of the sign-in page, another window's page) may share modules with a group: those go to
 * one chunk beside the group's (`name~1`), so such a piece never loads the group's own modules. A
 * start runs both chunks of each group, so it asks for two scripts a group however many pieces
 * share its modules (one chunk per set of sharing pieces made a start of 21 scripts, 1-2 ms
 * later); a piece loads with the shared chunk the modules only other pieces run (the timer's
 * window a few kB, a sign-in from the signed-out page what the start it leads to runs anyway).
 * The shared chunk imports only itself, an earlier group's chunks or the pages' first ones: what a
 * shared module imports, every piece sharing it reaches too.
 */
export function groupMembers(graph: ImportGraph, plan: GroupPlan): Map<string, Set<string>> {
  const taken = staticClosure(graph, plan.entries);
  const roots = new Set(plan.groups.flatMap((group) => group.roots));
  // The pieces loaded later without the groups' roots: from the pages' own code, and from each such piece.
  const pieces = new Set<string>();
  const follow = (modules: Iterable<string>) => {
    for (const module of modules) for (const id of graph.get(module)?.later ?? []) if (!roots.has(id) && !pieces.has(id)) pending.push(id);
  };
  const pending: string[] = [];
  follow(taken);
  for (let piece = pending.pop(); piece !== undefined; piece = pending.pop()) {
    if (pieces.has(piece)) continue;
    pieces.add(piece);
    follow(staticClosure(graph, [piece]));
  }
  const shared = new Set<string>();
  for (const piece of pieces) for (const id of staticClosure(graph, [piece])) shared.add(id);
  const members = new Map<string, Set<string>>();
  for (const group of plan.groups) {
    const own = new Set<string>();
    const sharedHere = new Set<string>();
    for (const id of reachedBy(graph, group)) {
      if (taken.has(id)) continue;
      (shared.has(id) ? sharedHere : own).add(id);
      taken.add(id);
    }
    if (own.size > 0) members.set(group.name, own);
    if (sharedHere.size > 0) members.set(`${group.name}~1`, sharedHere);
  }
  return members;
}

/** The cycles of static imports between chunks, each as the chunks' file names from the first back to it. */
export function chunkCycles(chunks: readonly Pick<OutputChunk, 'fileName' | 'imports'>[]): string[][] {
  const imports = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const cycles: string[][] = [];
  const visit = (name: string) => {
    state.set(name, 'open');
    path.push(name);
    for (const next of imports.get(name) ?? []) {
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(name, 'done');
  };
  for (const name of imports.keys()) if (!state.has(name)) visit(name);
  return cycles;
}

/** Only the pages' own scripts are grouped: style sheets and assets keep their own handling. */
const SCRIPT = /\.[cm]?[jt]sx?$/;

/**
 * The plugin that reads the module graph once the build has it, and the code-splitting group it
 * fills: a chunk for each set of modules `groupMembers` names, at `priority`.
 */
export function startGroupsPlugin(options: GroupPlan & Readonly<{ priority: number }>): Readonly<{ plugin: Plugin; group: CodeSplittingGroup }> {
  const chunkOf = new Map<string, string>();
  const plugin: Plugin = {
    name: 'corvena-start-groups',
    apply: 'build',
    buildEnd() {
      const graph = new Map<string, Readonly<{ imports: readonly string[]; later: readonly string[] }>>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        graph.set(id, { imports: info?.importedIds ?? [], later: info?.dynamicallyImportedIds ?? [] });
      }
      chunkOf.clear();
      for (const [name, ids] of groupMembers(graph, options)) for (const id of ids) chunkOf.set(id, name);
    },
    generateBundle(_output, bundle) {
      const cycles = chunkCycles(Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk'));
      if (cycles.length > 0) this.error(`The build's chunks import each other: ${cycles.map((cycle) => cycle.join(' -> ')).join('; ')}.`);
    },
  };
  const group: CodeSplittingGroup = {
    name: (id) => (SCRIPT.test(id.split('?')[0]) ? (chunkOf.get(id) ?? null) : null),
    debugName: 'signed-in start',
    priority: options.priority,
    // The sets hold their imports already; following them again would take the pages' own modules.
    includeDependenciesRecursively: false,
  };
  return { plugin, group };
}
