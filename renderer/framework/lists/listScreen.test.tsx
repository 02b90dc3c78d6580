// The list screen across a search: the rows and the count follow it, the parts that show the same
// are not drawn again, and the search box shows the screen's text when the screen changes it.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListFilterField } from './ListFilters';
import { ListScreen } from './ListScreen';
import { RecordTable, type RecordTableColumn } from './RecordTable';

afterEach(cleanup);

const COLUMNS: RecordTableColumn[] = [{ key: 'court', label: 'Court', width: 160 }];
const FIELDS: ListFilterField[] = [{ key: 'court', label: 'Court', options: [{ value: 'marin', label: 'Marin' }] }];
const FILTERS = {};
const TITLES = ['Avery v. Morgan', 'Diaz v. Northgate', 'Lee v. Coastal'];

function Drawn({ onDraw, label }: Readonly<{ onDraw: (label: string) => void; label: string }>) {
  onDraw(label);
  return null;
}

// Written as a screen writes it: new handlers and objects on every render.
function casesScreen(search: string, onSearch: (text: string) => void, onDraw: (label: string) => void) {
  const shown = TITLES.filter((title) => title.toLowerCase().includes(search.toLowerCase()));
  return (
    <ListScreen
      title="Cases"
      eyebrow="Workspace"
      countLabel={`${shown.length} cases`}
      bodyVariant="plain"
      search={{ value: search, onChangeText: (text) => onSearch(text), placeholder: 'Search cases' }}
      filters={{ fields: FIELDS, value: FILTERS, onChange: () => undefined }}
      controls={<Drawn onDraw={onDraw} label="controls" />}
      accessory={<Drawn onDraw={onDraw} label="accessory" />}
      narrowed={search !== ''}
      onClear={() => onSearch('')}
      empty={shown.length === 0}
      primaryActionLabel="New case"
      onCreate={() => undefined}
      note="Cases shared with you show beside your own."
    >
      <RecordTable recordLabel="Case" columns={COLUMNS} rows={shown.map((title) => ({ key: title, title, cells: { court: 'Marin' }, onPress: () => undefined }))} />
    </ListScreen>
  );
}

describe('ListScreen across a search', () => {
  it('draws the rows and the count again, but not the controls and accessory the screen passes unchanged', () => {
    const onDraw = vi.fn();
    const onSearch = vi.fn();
    const view = render(casesScreen('', onSearch, onDraw));
    const drawnAtFirst = onDraw.mock.calls.length;
    expect(drawnAtFirst).toBeGreaterThan(0);
    for (const search of ['v', 'le', 'lee']) view.rerender(casesScreen(search, onSearch, onDraw));
    expect(screen.getByText('Workspace · 1 cases')).toBeTruthy();
    expect(screen.getByText('Lee v. Coastal')).toBeTruthy();
    expect(screen.queryByText('Avery v. Morgan')).toBeNull();
    expect(onDraw.mock.calls.length).toBe(drawnAtFirst);
    // The handlers kept from the first render call the latest ones.
    const latest = vi.fn();
    view.rerender(casesScreen('lee', latest, onDraw));
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search and filters' }));
    expect(latest).toHaveBeenCalledWith('');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('keeps what the member types, and shows the text the screen sets', () => {
    const onSearch = vi.fn();
    const view = render(casesScreen('', onSearch, () => undefined));
    const box = screen.getByRole('searchbox') as HTMLInputElement;
    fireEvent.change(box, { target: { value: 'lee' } });
    expect(onSearch).toHaveBeenLastCalledWith('lee');
    view.rerender(casesScreen('lee', onSearch, () => undefined));
    expect(box.value).toBe('lee');
    view.rerender(casesScreen('', onSearch, () => undefined));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    view.rerender(casesScreen('diaz', onSearch, () => undefined));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('diaz');
  });
});
