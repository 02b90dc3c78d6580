// The agenda row as a member meets it: its spoken name, when its button shows and what each press
// reaches, its kind's tone, and the theme's colours behind every variable its stylesheet reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { badgeColors, type BadgeTone } from '../framework';
import { bindDarkModeSource, palette, systemDarkModeSource, viewLayerColor } from '../../shared-ui';
import { type AgendaAction, AgendaRow, type AgendaRowProps } from './AgendaRow';

afterEach(cleanup);

const ROW: AgendaRowProps = { date: new Date(2026, 8, 5), kind: { label: 'Court hearing' }, title: 'Custody', meta: ['Friday', '9:00 AM'] };
const ROW_NAME = 'Court hearing, Custody, Friday, 9:00 AM';

describe('the agenda row', () => {
  type PressCase = readonly [target: string, name: string, action: AgendaAction, reached: 'row' | 'action'];
  it.each<PressCase>([
    ['the row itself', ROW_NAME, { label: 'Prepare', onPress: vi.fn() }, 'row'],
    ['an action with its own handler', 'Prepare', { label: 'Prepare', onPress: vi.fn() }, 'action'],
    ['an action with the row press only', 'Open', { label: 'Open' }, 'row'],
  ])('a press on %s reaches only its own handler', (_, name, action, reached) => {
    const onRow = vi.fn();
    const onAround = vi.fn();
    render(
      <div onClick={onAround}>
        <AgendaRow {...ROW} onPress={onRow} action={action} />
      </div>,
    );
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual([ROW_NAME, action.label]);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onRow).toHaveBeenCalledTimes(reached === 'row' ? 1 : 0);
    if (action.onPress) expect(action.onPress).toHaveBeenCalledTimes(reached === 'action' ? 1 : 0);
    // The button keeps its press: nothing around the row hears it.
    if (name !== ROW_NAME) expect(onAround).not.toHaveBeenCalled();
  });

  it.each([
    ['an action without any handler', { action: { label: 'Open' } }, [], 'No date'],
    ['an action with the row press only', { action: { label: 'Open' }, onPress: vi.fn() }, ['Untitled hearing', 'Open'], 'No date'],
    ['no press at all', {}, [], 'No date'],
  ] as const)('with %s shows the buttons %j', (_name, props, buttons, shown) => {
    render(<AgendaRow date={null} title="Untitled hearing" {...props} />);
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(buttons);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('names its date block by the whole month and day', () => {
    render(<AgendaRow {...ROW} date={{ month: 'Dec', day: 31 }} />);
    render(<AgendaRow {...ROW} />);
    expect(screen.getByLabelText('Dec 31').textContent).toBe('Dec31');
    expect(screen.getByLabelText('September 5').textContent).toBe('Sep5');
  });

  it.each([
    [undefined, 'gold'],
    ['red', 'red'],
    ['green', 'green'],
    ['violet', 'neutral'],
  ] as const)('draws a kind of tone %s in the %s tone', (tone, drawn) => {
    render(<AgendaRow {...ROW} kind={{ label: 'Deadline', tone: tone as BadgeTone | undefined }} />);
    expect(screen.getByText('Deadline').parentElement?.classList.contains(`corvena-plain-tone-${drawn}`)).toBe(true);
  });

  it('sets every colour its stylesheet reads, from the theme in force, and follows a change of mode', () => {
    // The row's own sheet, and the kit's rules of its badge and button, whose colours the row sets too.
    const reads = (path: string) => [...readFileSync(join(process.cwd(), path), 'utf8').matchAll(/var\((--corvena-[\w-]+)\)/g)].map((match) => match[1]);
    const names = [...new Set([...reads('renderer/calendar/agendaRow.css'), ...reads('shared-ui/pageStyles.css').filter((name) => /^--corvena-(button|tone)-?/.test(name))])];
    // The date block sets its own; the row sets the rest.
    const blockNames = names.filter((name) => name.startsWith('--corvena-date-'));
    const rowNames = names.filter((name) => !name.startsWith('--corvena-date-'));
    expect(rowNames.length).toBeGreaterThan(15);
    expect(blockNames.length).toBe(2);
    let dark = false;
    const listeners = new Set<() => void>();
    bindDarkModeSource({ isDark: () => dark, subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)) });
    try {
      render(<AgendaRow {...ROW} onPress={() => {}} action={{ label: 'Prepare' }} />);
      const row = screen.getByRole('button', { name: ROW_NAME }).parentElement!;
      const block = screen.getByLabelText('September 5');
      const colours = () => ({
        ...Object.fromEntries([...rowNames].map((name) => [name, row.style.getPropertyValue(name)])),
        ...Object.fromEntries([...blockNames].map((name) => [name, block.style.getPropertyValue(name)])),
      });
      for (const [mode, roles] of [
        ['light', palette.light],
        ['dark', palette.dark],
      ] as const) {
        act(() => {
          dark = mode === 'dark';
          for (const listener of listeners) listener();
        });
        const set = colours();
        for (const [name, value] of Object.entries(set)) expect(value, `${mode} ${name}`).not.toBe('');
        expect(set['--corvena-agenda-ink'], mode).toBe(viewLayerColor(roles.ink));
        expect(set['--corvena-tone-red-fill'], mode).toBe(viewLayerColor(badgeColors('red', roles).bg));
        expect(set['--corvena-date-ink'], mode).toBe(viewLayerColor(roles.gold));
      }
    } finally {
      bindDarkModeSource(systemDarkModeSource);
    }
  });
});
