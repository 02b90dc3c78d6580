import { describe, expect, it } from 'vitest';
import { buildCursorPieces, buildMarkdownSegments, type RemoteCursor, tokenizeMarkdown } from './markdownTokens';

// Each token as kind:text, so a row reads like the line it describes.
const shown = (text: string, block: boolean) => tokenizeMarkdown(text, block).map((t) => `${t.kind}:${text.slice(t.start, t.end)}`);

describe('tokenizeMarkdown', () => {
  it.each<[string, string, boolean, string[]]>([
    ['empty text', '', true, []],
    ['bold before star italic', 'a **word** b', true, ['marker:**', 'bold:word', 'marker:**']],
    ['three stars', '***x***', true, ['marker:**', 'bold:x', 'marker:**']],
    ['no underscore bold', '__x__', true, ['marker:_', 'italic:x', 'marker:_']],
    ['underscores inside a word', 'a_b_c', true, ['marker:_', 'italic:b', 'marker:_']],
    ['stars between digits', '1*2*3', true, ['marker:*', 'italic:2', 'marker:*']],
    ['code holds stars', '`a **b** c`', true, ['marker:`', 'code:a **b** c', 'marker:`']],
    ['footnote then parentheses', '[^1](x)', true, ['footnote:[^1]']],
    ['link without a label', '[](u)', true, ['marker:[', 'marker:](', 'url:u', 'marker:)']],
    ['link without an address', '[l]()', true, ['marker:[', 'link:l', 'marker:](', 'marker:)']],
    ['bold heading stays heading', '# **Bold**', true, ['marker:# ', 'heading:**Bold**']],
    ['seven hashes', '####### x', true, []],
    ['hash glued to a word', '#x', true, []],
    ['lone heading marker', '# ', true, ['marker:# ']],
    ['leading blanks outside the heading marker', '  ## T', true, ['marker:## ', 'heading:T']],
    ['dash rule', '---', true, ['marker:---']],
    ['star rule with blanks', ' *** ', true, ['marker: *** ']],
    ['underscore rule', '_____', true, ['marker:_____']],
    ['spaced dashes are a list', '- - -', true, ['marker:-']],
    ['quote and list', '> > - word', true, ['marker:> > ', 'marker:-']],
    ['blanks before a quote', '  > q', true, ['marker:> ']],
    ['two blanks end the quote prefix', '>  > q', true, ['marker:> ']],
    ['plus bullet', '+ x', true, []],
    ['four digits', '1234. x', true, []],
    ['three digits with a parenthesis', '123) x', true, ['marker:123)']],
    ['definition with a quote', '[^a b]: x > y', true, ['footnote:[^a b]:']],
    ['heading form in a caption', '# Title', false, []],
    ['definition in a caption', '[^1]: note', false, ['footnote:[^1]']],
    ['lines counted with their LF', 'a\n**b**', false, ['marker:**', 'bold:b', 'marker:**']],
  ])('%s', (_name, text, block, expected) => {
    expect(shown(text, block)).toEqual(expected);
  });

  it('gives ordered, non-overlapping tokens whatever the text', () => {
    const text = '# H\n> - **a** _b_ `c` [^1] [l](u)\n[^1]: n *i*\n---\n1) x [y](';
    const tokens = tokenizeMarkdown(text, true);
    tokens.forEach((token, i) => {
      expect(token.end).toBeGreaterThan(token.start);
      if (i > 0) expect(token.start).toBeGreaterThanOrEqual(tokens[i - 1].end);
    });
  });
});

describe('buildMarkdownSegments', () => {
  it('splits a bold run at a hit that starts inside it', () => {
    const text = 'a **bold** b';
    const segments = buildMarkdownSegments(text, tokenizeMarkdown(text, true), [{ start: 6, end: 8 }], 0);
    expect(segments.map((s) => [text.slice(s.start, s.end), s.kind, s.match])).toEqual([
      ['a ', null, 'none'],
      ['**', 'marker', 'none'],
      ['bo', 'bold', 'none'],
      ['ld', 'bold', 'current'],
      ['**', 'marker', 'none'],
      [' b', null, 'none'],
    ]);
  });

  it('marks hits other than the current one as plain matches and makes nothing of an empty text', () => {
    const segments = buildMarkdownSegments('xx', [], [{ start: 0, end: 1 }, { start: 1, end: 2 }], 1);
    expect(segments.map((s) => s.match)).toEqual(['match', 'current']);
    expect(buildMarkdownSegments('', [], [], -1)).toEqual([]);
  });
});

describe('buildCursorPieces', () => {
  const cursor = (userId: string, start: number, end: number, color = '#2563eb'): RemoteCursor => ({ userId, name: userId, color, start, end });
  const pieces = (text: string, cursors: RemoteCursor[]) =>
    buildCursorPieces(text, buildMarkdownSegments(text, [], [], -1), cursors).map((p) => ({
      text: p.text,
      colors: p.selectionColors,
      carets: p.caretsBefore.map((c) => c.userId),
    }));

  it.each<[string, string, RemoteCursor[], ReturnType<typeof pieces>]>([
    ['an empty text with a caret', '', [cursor('a', 0, 0)], [{ text: '', colors: [], carets: ['a'] }]],
    ['two carets at one offset', 'abcd', [cursor('a', 2, 2), cursor('b', 2, 2)], [{ text: 'ab', colors: [], carets: [] }, { text: 'cd', colors: [], carets: ['a', 'b'] }]],
    [
      'overlapping selections in list order',
      'abcd',
      [cursor('a', 0, 3, '#111111'), cursor('b', 1, 4, '#222222')],
      [
        { text: 'a', colors: ['#111111'], carets: [] },
        { text: 'bc', colors: ['#111111', '#222222'], carets: [] },
        { text: 'd', colors: ['#222222'], carets: ['a'] },
        { text: '', colors: [], carets: ['b'] },
      ],
    ],
    ['a reversed mark is a caret at its far end', 'abcdef', [cursor('a', 5, 2)], [{ text: 'ab', colors: [], carets: [] }, { text: 'cde', colors: [], carets: [] }, { text: 'f', colors: [], carets: ['a'] }]],
    ['a caret beyond the text', 'abc', [cursor('a', 500, 500)], [{ text: 'abc', colors: [], carets: [] }, { text: '', colors: [], carets: ['a'] }]],
  ])('%s', (_name, text, cursors, expected) => {
    expect(pieces(text, cursors)).toEqual(expected);
  });
});
