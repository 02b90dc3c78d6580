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
      // keys is form's and help's, data help's alone: one chunk beside the group holds both.
      case: 'puts what the pieces the page loads later share in one chunk beside the group',
      graph: { entry: '| one two form', one: 'data keys', two: 'shell keys', form: 'keys | help', help: 'data keys', data: '', keys: '', shell: '' },
      want: { questions: ['one'], 'questions~1': ['data', 'keys'], shell: ['shell', 'two'] },
    },
    {
      case: 'follows later pieces of later pieces, and never the groups\' own roots',
      graph: { entry: '| one two pager', pager: '| mock', mock: 'card | two', one: '', two: 'card shell', card: '', shell: '' },
      want: { questions: ['one'], shell: ['shell', 'two'], 'shell~1': ['card'] },
    },
    {
      // Another window's page is an entry too: what it runs at once is the pages', in no group.
      case: 'gives a group nothing another entry loads at once, and shares what that entry\'s pieces share',
      graph: { entry: '| one two', timer: 'clock | form', one: 'clock data', two: 'keys', form: 'keys', clock: '', data: '', keys: '' },
      want: { questions: ['data', 'one'], shell: ['two'], 'shell~1': ['keys'] },
    },
  ])('$case', ({ graph, want }) => {
    const members = groupMembers(graphOf(graph), { entries: ['entry', 'timer'].filter((id) => id in graph), groups: [{ name: 'questions', roots: ['one'] }, { name: 'shell', roots: ['two'] }] });
    expect(asLists(members)).toEqual(want);
  });

  it('gives what two or more screens reach to their common group, and each screen the rest it reaches', () => {
    // y is a's and b's, z b's and c's; the later piece form shares y.
    const graph = graphOf({ entry: '| a b c form', a: 'x y', b: 'y z', c: 'z w', form: 'y', x: '', y: '', z: '', w: '' });
    const screens = ['a', 'b', 'c'];
    const members = groupMembers(graph, { entries: ['entry'], groups: [{ name: 'screens', roots: screens, common: true }, ...screens.map((root) => ({ name: root.toUpperCase(), roots: [root] }))] });
    expect(asLists(members)).toEqual({ screens: ['z'], 'screens~1': ['y'], A: ['a', 'x'], B: ['b'], C: ['c', 'w'] });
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
