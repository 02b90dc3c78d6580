// What assistive technology hears of the inline fields: a field names what it edits and shows,
// and a dropdown's rows are options of a list box.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EditableRow } from '../fields/EditableRow';
import { EditableDropdown } from './EditableDropdown';
import { EditableSwitchRow } from './EditableSwitch';
import { EditableText } from './EditableText';

afterEach(cleanup);

describe('an inline text field at rest', () => {
  it.each([
    ['a titled value outside a row', null, 'Lovelace v. Byron', 'Untitled case', 'Edit Lovelace v. Byron'],
    ['an empty value outside a row', null, null, 'Untitled case', 'Edit Untitled case'],
    ['a value in a row', 'City', 'Oakland', undefined, 'Edit City: Oakland'],
    ['an empty value in a row', 'City', null, undefined, 'Edit City: Add…'],
    ['an empty value in a row with its placeholder', 'Case number', null, 'No case number', 'Edit Case number: No case number'],
  ])('names %s after what it shows', (_label, rowLabel, value, placeholder, name) => {
    const field = <EditableText value={value} placeholder={placeholder} onSave={() => undefined} />;
    render(rowLabel ? <EditableRow label={rowLabel}>{field}</EditableRow> : field);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
  });
});

describe('a dropdown', () => {
  it('lists its choices as options of a list box, the chosen one selected', () => {
    const options = [{ value: 'open', label: 'Open' }, { value: 'closed', label: 'Closed' }];
    render(<EditableDropdown value="closed" options={options} onSave={() => undefined} searchable={false} title="Status" />);
    fireEvent.click(screen.getByRole('button', { name: 'Closed, change selection' }));
    const list = screen.getByRole('listbox');
    expect(list.getAttribute('aria-label')).toBe('Status');
    expect(screen.getAllByRole('option').map((option) => [option.getAttribute('aria-label'), option.getAttribute('aria-selected')])).toEqual([
      ['Open', 'false'],
      ['Closed', 'true'],
    ]);
  });
});

describe('a switch row', () => {
  it('is one tab stop, named by its label: nothing hidden from assistive technology takes focus', () => {
    const { container } = render(<EditableSwitchRow label="Self-represented" value={false} onSave={() => undefined} />);
    const stops = [...container.querySelectorAll<HTMLElement>('[tabindex]')].filter((element) => element.tabIndex >= 0);
    expect(stops.map((element) => [element.getAttribute('role'), element.getAttribute('aria-label')])).toEqual([['switch', 'Self-represented']]);
  });
});
