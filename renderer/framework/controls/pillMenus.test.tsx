// The pill menus' search: a box only from eleven options, focused as the menu opens; a query that
// matches nothing says so; Enter takes the first row shown, or does nothing when there is none.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SelectOption } from '../../../shared-ui';
import { MultiSelectPill, PillDropdown } from './PillDropdown';

afterEach(cleanup);

const COUNTIES = ['Alameda', 'Butte', 'Colusa', 'Del Norte', 'El Dorado', 'Fresno', 'Glenn', 'Humboldt', 'Imperial', 'Inyo', 'Kern', 'Kings'];
const optionsOf = (count: number): SelectOption[] => COUNTIES.slice(0, count).map((name) => ({ value: name.toLowerCase(), label: name }));

function Single({ options, chosen }: Readonly<{ options: SelectOption[]; chosen: string[] }>) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <PillDropdown
      value={value}
      options={options}
      placeholder="County"
      searchPlaceholder="Search counties"
      onChange={(next) => {
        chosen.push(next);
        setValue(next);
      }}
    />
  );
}

async function openSingle(count: number) {
  const chosen: string[] = [];
  render(<Single options={optionsOf(count)} chosen={chosen} />);
  fireEvent.click(screen.getByRole('button', { name: 'County' }));
  await screen.findByText('Alameda');
  return chosen;
}

const searchBox = () => screen.queryByRole('textbox', { name: 'Search counties' }) ?? screen.queryByPlaceholderText('Search counties');
const enter = (box: HTMLElement) => {
  fireEvent.keyDown(box, { key: 'Enter', code: 'Enter', keyCode: 13 });
  fireEvent.keyPress(box, { key: 'Enter', code: 'Enter', keyCode: 13, charCode: 13 });
};

describe('the single-choice pill menu', () => {
  it.each([
    [10, false],
    [11, true],
  ])('with %i options has a search box: %s', async (count, searchable) => {
    await openSingle(count);
    const box = searchBox();
    expect(box !== null).toBe(searchable);
    if (box) await waitFor(() => expect(document.activeElement).toBe(box));
  });

  it('says "No results" for a query that matches nothing, and Enter then leaves the menu open', async () => {
    const chosen = await openSingle(11);
    const box = searchBox()!;
    fireEvent.change(box, { target: { value: 'zzz' } });
    expect(await screen.findByText('No results')).toBeTruthy();
    expect(screen.queryByText('Alameda')).toBeNull();
    enter(box);
    expect(chosen).toEqual([]);
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('takes the first row shown on Enter, closes, and opens again with an empty search', async () => {
    const chosen = await openSingle(12);
    const box = searchBox()!;
    fireEvent.change(box, { target: { value: 'in' } });
    await waitFor(() => expect(screen.queryByText('Alameda')).toBeNull());
    expect(screen.getByText('Inyo')).toBeTruthy();
    expect(screen.getByText('Kings')).toBeTruthy();
    enter(box);
    expect(chosen).toEqual(['inyo']);
    await waitFor(() => expect(searchBox()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Inyo' }));
    await screen.findByText('Alameda');
    expect((searchBox() as HTMLInputElement).value).toBe('');
  });

  it('shows only "No results" for an empty list', async () => {
    render(<PillDropdown value={null} options={[]} placeholder="County" onChange={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'County' }));
    expect(await screen.findByText('No results')).toBeTruthy();
  });
});

describe('the checklist pill menu', () => {
  it('filters from eleven options and keeps its menu open on a choice', async () => {
    const toggled: string[] = [];
    render(<MultiSelectPill label="Counties" values={new Set()} options={optionsOf(11)} onToggle={(value) => void toggled.push(value)} searchPlaceholder="Search counties" />);
    fireEvent.click(screen.getByRole('button', { name: /Counties/ }));
    await screen.findByText('Alameda');
    const box = searchBox()!;
    fireEvent.change(box, { target: { value: 'zzz' } });
    expect(await screen.findByText('No results')).toBeTruthy();
    enter(box);
    expect(toggled).toEqual([]);
    fireEvent.change(box, { target: { value: 'glen' } });
    fireEvent.click(await screen.findByText('Glenn'));
    expect(toggled).toEqual(['glenn']);
    expect(searchBox()).not.toBeNull();
  });
});
