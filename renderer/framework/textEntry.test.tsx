// Whether text is being typed follows the focus: on in a text field, off on other controls and
// once the focus has gone.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isTextEntry, useTextEntryFocused } from './textEntry';

afterEach(cleanup);

function Page({ seen }: Readonly<{ seen: boolean[] }>) {
  seen.push(useTextEntryFocused());
  return (
    <div>
      <input data-testid="name" />
      <textarea data-testid="notes" />
      <input data-testid="agree" type="checkbox" />
      <button type="button" data-testid="save">
        Save
      </button>
    </div>
  );
}

describe('useTextEntryFocused', () => {
  it('follows the focus between text entries and other controls', () => {
    const seen: boolean[] = [];
    const page = render(<Page seen={seen} />);
    const focus = (id: string) => act(() => (page.getByTestId(id) as HTMLElement).focus());
    expect(seen.at(-1)).toBe(false);
    focus('name');
    expect(seen.at(-1)).toBe(true);
    focus('notes');
    expect(seen.at(-1)).toBe(true);
    focus('agree');
    expect(seen.at(-1)).toBe(false);
    focus('notes');
    focus('save');
    expect(seen.at(-1)).toBe(false);
    focus('name');
    act(() => (document.activeElement as HTMLElement).blur());
    expect(seen.at(-1)).toBe(false);
  });
});

describe('isTextEntry', () => {
  const input = (type: string) => Object.assign(document.createElement('input'), { type });
  const cases: readonly (readonly [string, () => EventTarget | null, boolean])[] = [
    ['a text input', () => document.createElement('input'), true],
    ['a search input', () => input('search'), true],
    ['a checkbox', () => input('checkbox'), false],
    ['a text area', () => document.createElement('textarea'), true],
    ['a button', () => document.createElement('button'), false],
    ['nothing', () => null, false],
  ];
  it.each(cases)('%s', (_, make, expected) => {
    expect(isTextEntry(make())).toBe(expected);
  });
});
