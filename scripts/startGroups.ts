// A build step that gathers what a signed-in start loads into a few chunks instead of dozens: the
// page's loopback server answers six requests at a time, so each further script of the start
// waits its turn. Each group is what its roots import, directly or not, less what the pages load
// at once and what an earlier group took, so a group's chunks import only each other in one
// direction, an earlier group's or the pages' first chunks. The build fails on any cycle of chunks
// all the same: a module of a cycle can run before one it reads.
import type { CodeSplittingGroup, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** Each module's imports, by module id: the static ones, and those it loads later; and its size in bytes. */
export type ImportGraph = ReadonlyMap<string, Readonly<{ imports: readonly string[]; later: readonly string[]; size?: number }>>;

export type StartGroup = Readonly<{ name: string; roots: readonly string[] }>;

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
  /** A shared set smaller than this many bytes joins a set that all of its sharers load too. */
  joinBelow?: number;
}>;

type SharedSet = { sharers: ReadonlySet<string>; ids: Set<string>; size: number };

/** Whether the sets' imports of each other, with `ids` of each set, run in one direction only. */
function setsAcyclic(graph: ImportGraph, sets: readonly SharedSet[]): boolean {
  const setOf = new Map<string, SharedSet>();
  for (const set of sets) for (const id of set.ids) setOf.set(id, set);
  const state = new Map<SharedSet, 'open' | 'done'>();
  const visit = (set: SharedSet): boolean => {
    state.set(set, 'open');
    for (const id of set.ids) {
      for (const next of graph.get(id)?.imports ?? []) {
        const target = setOf.get(next);
        if (target === undefined || target === set) continue;
        if (state.get(target) === 'open') return false;
        if (!state.has(target) && !visit(target)) return false;
      }
    }
    state.set(set, 'done');
    return true;
  };
  return sets.every((set) => state.has(set) || visit(set));
}

/**
 * Joins each small shared set, smallest first, to the largest set whose sharers include all of
 * its own, when the sets still import each other in one direction only: its sharers load that
 * set anyway, and the others load a few kB they do not run instead of a request of their own.
 */
function joinSmallSets(graph: ImportGraph, sets: SharedSet[], below: number): SharedSet[] {
  let kept = [...sets];
  for (const small of [...sets].sort((a, b) => a.size - b.size)) {
    if (small.size >= below || !kept.includes(small)) continue;
    const hosts = kept.filter((set) => set !== small && [...small.sharers].every((piece) => set.sharers.has(piece))).sort((a, b) => b.size - a.size);
    for (const host of hosts) {
      const joined: SharedSet = { sharers: host.sharers, ids: new Set([...host.ids, ...small.ids]), size: host.size + small.size };
      const next = kept.filter((set) => set !== small && set !== host).concat(joined);
      if (!setsAcyclic(graph, next)) continue;
      kept = next;
      break;
    }
  }
  return kept;
}

/**
 * The modules of each group, in order: what its roots reach, less what the pages load at once and
 * what an earlier group holds. Code the pages load later without a group's roots (a lazily loaded
 * piece of the sign-in page, another window's page) may share modules with a group: each set of
 * such pieces sharing a module gets a chunk of its own beside the group's (`name~1`, `name~2`, ...),
 * so a piece never loads a group's modules it does not run. A chunk imports only chunks whose
 * modules more of the pieces share, an earlier group's or the pages' first ones: never back.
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
  const sharers = new Map<string, string[]>();
  for (const piece of pieces) for (const id of staticClosure(graph, [piece])) sharers.set(id, [...(sharers.get(id) ?? []), piece]);
  const members = new Map<string, Set<string>>();
  for (const group of plan.groups) {
    const bySharers = new Map<string, Set<string>>();
    for (const id of staticClosure(graph, group.roots)) {
      if (taken.has(id)) continue;
      const key = (sharers.get(id) ?? []).join('\n');
      bySharers.set(key, (bySharers.get(key) ?? new Set()).add(id));
    }
    if (bySharers.has('')) members.set(group.name, bySharers.get('')!);
    const sizeOf = (ids: Iterable<string>) => [...ids].reduce((sum, id) => sum + (graph.get(id)?.size ?? 0), 0);
    const shared = [...bySharers].filter(([key]) => key !== '').sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, ids]): SharedSet => ({ sharers: new Set(key.split('\n')), ids, size: sizeOf(ids) }));
    joinSmallSets(graph, shared, plan.joinBelow ?? 0).forEach((set, index) => members.set(`${group.name}~${index + 1}`, set.ids));
    for (const ids of bySharers.values()) for (const id of ids) taken.add(id);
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
      const graph = new Map<string, Readonly<{ imports: readonly string[]; later: readonly string[]; size: number }>>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        graph.set(id, { imports: info?.importedIds ?? [], later: info?.dynamicallyImportedIds ?? [], size: info?.code?.length ?? 0 });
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
