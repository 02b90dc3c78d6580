// The record table over a long list: only the records drawn are made into rows, and a row kept
// from an earlier render still presses with the latest handler.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentWidthProvider, iconGlyphClass, palette } from '../../../shared-ui';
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
    expect(tile?.classList.contains(iconGlyphClass('cases', 1.75, palette.light.muted) as string)).toBe(true);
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

  it.each([
    ['says all it shows: the row is its own button', { interactive: false, width: 1280 }, true],
    ['says all it shows, stacked', { interactive: false, width: 600 }, true],
    ['has a cell taking presses: a button under the texts, the cell above it', { interactive: true, width: 1280 }, false],
    ['has a cell taking presses, stacked', { interactive: true, width: 600 }, false],
    ['shows a badge its name leaves out, left to the screen reader: a button under the texts', { interactive: false, width: 1280, badges: ['Draft'] }, false],
    ['shows a drawn cell: a button under the texts', { interactive: false, width: 1280, drawn: true }, false],
  ] as const)('presses a row that %s', (_, { interactive, width, ...extra }, ownButton) => {
    const open = vi.fn();
    const change = vi.fn();
    const columns: RecordTableColumn[] = [
      { key: 'court', label: 'Court', width: 160 },
      { key: 'progress', label: 'Progress', width: 190, interactive },
    ];
    const drawn = interactive || ('drawn' in extra && extra.drawn);
    const progress = drawn ? <button type="button" onClick={change}>Mark done</button> : 'Half done';
    const badges = 'badges' in extra ? extra.badges : undefined;
    const rows: RecordTableItem[] = [{ key: 'a', title: 'Avery v. Morgan', badges, cells: { court: 'Marin', progress }, onPress: open }];
    const { container } = render(
      <ContentWidthProvider width={width}>
        <RecordTable recordLabel="Case" columns={columns} rows={rows} />
      </ContentWidthProvider>,
    );
    const row = container.querySelector('.corvena-record-row') as HTMLElement;
    const press = screen.getByRole('button', { name: drawn ? 'Avery v. Morgan, Marin' : 'Avery v. Morgan, Marin, Half done' });
    expect(press === row).toBe(ownButton);
    expect(press.contains(screen.getByText('Avery v. Morgan'))).toBe(ownButton);
    if (badges) expect(press.contains(screen.getByText('Draft'))).toBe(false);
    fireEvent.click(press);
    expect(open).toHaveBeenCalledTimes(1);
    if (interactive) {
      fireEvent.click(screen.getByRole('button', { name: 'Mark done' }));
      expect(change).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledTimes(1);
    }
  });

  it("sets a cell's width by a class of that width, not on the cell itself", () => {
    const columns: RecordTableColumn[] = [
      { key: 'court', label: 'Court', width: 160 },
      { key: 'number', label: 'Number' },
    ];
    // Wide enough for the cells to stand in columns of their own.
    render(
      <ContentWidthProvider width={1280}>
        <RecordTable recordLabel="Case" columns={columns} rows={[{ key: 'a', title: 'Avery v. Morgan', cells: { court: 'Marin', number: '24FL01234' } }]} />
      </ContentWidthProvider>,
    );
    const widthOf = (cell: HTMLElement) => {
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.style.width !== '');
      return rules.filter((rule) => cell.matches(rule.selectorText)).map((rule) => rule.style.width);
    };
    for (const [text, width] of [
      ['Marin', '160px'],
      ['24FL01234', '170px'],
    ] as const) {
      const cell = screen.getByText(text);
      expect(cell.getAttribute('style')).toBeNull();
      expect(widthOf(cell)).toEqual([width]);
    }
  });
});
