import { describe, expect, it } from 'vitest';
import { checkPattern } from './grammar';

describe('match patterns', () => {
  it.each([
    ['plain words', 'hello world', null],
    ['anchors and wildcards', '^Motion to .*(compel|dismiss)$', null],
    ['a counted class', '[0-9]{3}-[0-9]{4}', null],
    ['a counted group', '(ab){2,5}', null],
    ['nested counts that stay small', '(x{10}){10}', null],
    ['an escaped brace', 'a\\{1,200\\}', null],
    ['nested counted repetitions', '(a{1,200}){1,200}', /repeat this much/],
    ['three levels of counts', '((a{20}){20}){20}', /repeat this much/],
    ['an open count', '(a{100,}){100,}', /repeat this much/],
    ['a back-reference', '(a+)+\\1', /back-references/],
    ['a pattern longer than a search box', 'x'.repeat(600), /at most 512 characters/],
    ['a non-capturing group is no lookaround', '(?:ab)+(?:cd)+(?:ef)+(?:gh)+', null],
    ['80 nested lookaheads', '(?=a'.repeat(80) + ')'.repeat(80) + 'b', /lookaheads or lookbehinds/],
    ['two lookaheads side by side', '(?=.*a)(?=.*b)x', /lookaheads or lookbehinds/],
    ['a negative lookbehind', '(?<!a)b', /lookaheads or lookbehinds/],
  ])('%s', (_name, pattern, refusal) => {
    if (refusal === null) expect(() => checkPattern(pattern)).not.toThrow();
    else expect(() => checkPattern(pattern)).toThrow(refusal);
  });
});
