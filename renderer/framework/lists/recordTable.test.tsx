// The record table over a long list: only the records drawn are made into rows, and a row kept
// from an earlier render still presses with the latest handler.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconGlyphClass } from '../../../shared-ui';
import { RecordTable, type RecordTableColumn, type RecordTableItem } from './RecordTable';

afterEach(cleanup);

type Case = Readonly<{ id: string; title: string; court: string }>;
const COLUMNS: RecordTableColumn[] = [{ key: 'court', label: 'Court', width: 160 }];
const CASES: Case[] = Array.from({ length: 2_000 }, (_, at) => ({ id: `case-${at}`, title: `Case ${at}`, court: at % 2 ? 'Fresno' : 'Marin' }));
const caseId = (record: Case) => record.id;

describe('RecordTable', () => {
  it('makes rows of the records it draws, not of the whole list', () => {
    const itemOf = vi.fn((record: Case): RecordTableItem => ({ key: record.id, title: record.title, cells: { court: record.court } }));
    render(<RecordTable recordLabel="Case" columns={COLUMNS} records={CASES} keyOf={caseId} itemOf={itemOf} />);
    expect(screen.getByText('Case 0')).toBeTruthy();
    expect(screen.queryByText('Case 1999')).toBeNull();
    expect(itemOf.mock.calls.length).toBeGreaterThan(0);
    expect(itemOf.mock.calls.length).toBeLessThan(100);
  });

  it('presses a row drawn again unchanged with the handler of the latest render', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const table = (onOpen: (id: string) => void) => (
      <RecordTable recordLabel="Case" columns={COLUMNS} records={CASES} keyOf={caseId} itemOf={(record) => ({ key: record.id, title: record.title, cells: { court: record.court }, onPress: () => onOpen(record.id) })} />
    );
    const view = render(table(first));
    view.rerender(table(latest));
    fireEvent.click(screen.getByRole('button', { name: 'Case 3, Fresno' }));
    expect(latest).toHaveBeenCalledWith('case-3');
    expect(first).not.toHaveBeenCalled();
  });

  it("draws a row's icon as its tile's glyph rule, with no element of its own", () => {
    const { container } = render(<RecordTable recordLabel="Case" columns={COLUMNS} rows={[{ key: 'a', title: 'Avery v. Morgan', icon: 'cases', cells: { court: 'Marin' } }]} />);
    const tile = container.querySelector('.corvena-record-tile');
    expect(tile?.classList.contains('corvena-record-glyph')).toBe(true);
    expect(tile?.classList.contains(iconGlyphClass('cases', 1.75) as string)).toBe(true);
    expect(tile?.childElementCount).toBe(0);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('draws a changed cell of a kept row', () => {
    const rows = (court: string): RecordTableItem[] => [{ key: 'a', title: 'Avery v. Morgan', cells: { court } }];
    const view = render(<RecordTable recordLabel="Case" columns={COLUMNS} rows={rows('Marin')} />);
    view.rerender(<RecordTable recordLabel="Case" columns={COLUMNS} rows={rows('Fresno')} />);
    expect(screen.getByText('Fresno')).toBeTruthy();
    expect(screen.queryByText('Marin')).toBeNull();
  });
});
