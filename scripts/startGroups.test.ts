import { describe, expect, it } from 'vitest';
import { chunkCycles, groupMembers, type ImportGraph } from './startGroups';

/** A graph from `module: imports | later imports` lines. */
function graphOf(lines: Readonly<Record<string, string>>): ImportGraph {
  const list = (text: string | undefined) => (text ?? '').split(' ').filter((id) => id !== '');
  return new Map(Object.entries(lines).map(([id, line]) => {
    const [imports, later] = line.split('|');
    return [id, { imports: list(imports), later: list(later) }];
  }));
}

const asLists = (members: ReadonlyMap<string, ReadonlySet<string>>) => Object.fromEntries([...members].map(([name, ids]) => [name, [...ids].sort()]));

describe('the signed-in start groups', () => {
  it.each<Readonly<{ case: string; graph: Record<string, string>; want: Record<string, string[]> }>>([
    {
      case: 'leaves what the page loads at once to the page and gives each module to the first group reaching it',
      graph: { entry: 'ui | one two', one: 'data ui', two: 'shell data', data: '', shell: 'ui', ui: '' },
      want: { questions: ['data', 'one'], shell: ['shell', 'two'] },
    },
    {
      case: 'puts what a piece the page loads later shares in a chunk of its own, one per set of pieces',
      graph: { entry: '| one two form', one: 'data keys', two: 'shell keys', form: 'keys | help', help: 'data keys', data: '', keys: '', shell: '' },
      want: { questions: ['one'], 'questions~1': ['keys'], 'questions~2': ['data'], shell: ['shell', 'two'] },
    },
    {
      case: 'follows later pieces of later pieces, and never the groups\' own roots',
      graph: { entry: '| one two pager', pager: '| mock', mock: 'card | two', one: '', two: 'card shell', card: '', shell: '' },
      want: { questions: ['one'], shell: ['shell', 'two'], 'shell~1': ['card'] },
    },
  ])('$case', ({ graph, want }) => {
    const members = groupMembers(graphOf(graph), { entries: ['entry'], groups: [{ name: 'questions', roots: ['one'] }, { name: 'shell', roots: ['two'] }] });
    expect(asLists(members)).toEqual(want);
  });

  it.each<Readonly<{ case: string; graph: Record<string, string>; big: Record<string, number>; want: string[][] }>>([
    {
      // data is help's alone, keys form's and help's: data joins keys, and form loads data in vain.
      case: 'joins a small shared set to a larger one that all of its sharers load',
      graph: { entry: '| one form', one: 'data keys', form: 'keys | help', help: 'data keys', data: '', keys: '' },
      big: { keys: 1000 },
      want: [['data', 'keys'], ['one']],
    },
    {
      // data (help) imports keys (form, help), which imports wide (form, help, mock): data in wide's
      // chunk would import keys' chunk and be imported by it, so it joins keys instead.
      case: 'passes over a larger set when joining it would make two chunks import each other',
      graph: { entry: '| one form mock', one: 'data', form: 'keys | help', help: 'data', mock: 'wide', data: 'keys', keys: 'wide', wide: '' },
      big: { keys: 1000, wide: 2000 },
      want: [['data', 'keys'], ['one'], ['wide']],
    },
  ])('$case', ({ graph, big, want }) => {
    const sized = new Map([...graphOf(graph)].map(([id, node]) => [id, { ...node, size: big[id] ?? 10 }]));
    const members = groupMembers(sized, { entries: ['entry'], groups: [{ name: 'questions', roots: ['one'] }], joinBelow: 100 });
    expect([...members.values()].map((ids) => [...ids].sort()).sort()).toEqual(want);
  });

  it.each<Readonly<{ case: string; chunks: Record<string, string>; want: string[][] }>>([
    { case: 'a chain', chunks: { a: 'b', b: 'c', c: '' }, want: [] },
    { case: 'two chunks importing each other', chunks: { a: 'b', b: 'a' }, want: [['a', 'b', 'a']] },
    { case: 'a longer loop below a chain', chunks: { a: 'b', b: 'c', c: 'd', d: 'b' }, want: [['b', 'c', 'd', 'b']] },
  ])('finds the cycles between chunks: $case', ({ chunks, want }) => {
    const output = Object.entries(chunks).map(([fileName, imports]) => ({ fileName, imports: imports.split(' ').filter((name) => name !== '') }));
    expect(chunkCycles(output)).toEqual(want);
  });
});
