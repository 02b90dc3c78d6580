import { describe, expect, it } from 'vitest';
import { mirrorLines } from './mirrorLines';

const mark = (userId: string, start: number, end: number) => ({ userId, name: userId, color: '#2563eb', start, end });

describe('mirrorLines', () => {
  it('gives each line its own hits, the current one marked, with offsets from the line start', () => {
    const lines = mirrorLines('ab\ncab\n', [{ start: 0, end: 2 }, { start: 4, end: 6 }], 1, []);
    expect(lines.map((line) => [line.text, line.hits, line.current, line.reveal])).toEqual([
      ['ab', [{ start: 0, end: 2 }], -1, -1],
      ['cab', [{ start: 1, end: 3 }], 0, 1],
      ['', [], -1, -1],
    ]);
  });

  it('cuts a selection at the line feeds and puts its caret only on the line it stands on', () => {
    const lines = mirrorLines('one\ntwo\nsix', [], -1, [mark('a', 1, 9)]);
    expect(lines.map((line) => [line.cursors.map((c) => [c.start, c.end]), line.carets])).toEqual([
      [[[1, 3]], ''],
      [[[0, 3]], ''],
      [[[0, 1]], 'a'],
    ]);
  });

  it.each<[string, number, number[]]>([
    ['at a line end', 3, [0]],
    ['at the next line start', 4, [1]],
    ['beyond the text', 99, [2]],
    ['in an empty text', 0, [0]],
  ])('puts a caret %s on one line', (_name, at, onLines) => {
    const text = _name === 'in an empty text' ? '' : 'one\ntwo\nsix';
    const lines = mirrorLines(text, [], -1, [mark('a', at, at)]);
    expect(lines.flatMap((line, i) => (line.carets === 'a' ? [i] : []))).toEqual(onLines);
  });
});
