import { describe, expect, it } from 'vitest';
import { unresolvedErrors } from './requiredErrors';

describe('unresolvedErrors', () => {
  it.each([
    ['a title still empty', { title: '' }, { title: 'A title is required' }],
    ['a title of blanks', { title: '   ' }, { title: 'A title is required' }],
    ['a title typed since', { title: 'Motion to compel' }, {}],
    ['a case still unchosen', { title: 'x', case_id: null }, { case_id: 'Select a case' }],
    ['a case chosen since', { title: '', case_id: 'c1' }, { title: 'A title is required' }],
  ])('keeps the message of %s', (_label, values, expected) => {
    const errors = { title: 'A title is required', ...('case_id' in values ? { case_id: 'Select a case' } : {}) };
    expect(unresolvedErrors<'title' | 'case_id'>(errors, values)).toEqual(expected);
  });
});
