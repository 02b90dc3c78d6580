// The agenda row as a member meets it: its spoken name, when its button shows and what it presses.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgendaRow } from './AgendaRow';

afterEach(cleanup);

describe('the agenda row', () => {
  it('is spoken as kind, title and meta, and its button presses only its own handler', () => {
    const onRow = vi.fn();
    const onAction = vi.fn();
    render(<AgendaRow date={new Date(2026, 8, 5)} kind={{ label: 'Court hearing' }} title="Custody" meta={['Friday', '9:00 AM']} onPress={onRow} action={{ label: 'Prepare', onPress: onAction }} />);
    expect(screen.getByRole('button', { name: 'Court hearing, Custody, Friday, 9:00 AM' })).toBeTruthy();
    expect(screen.getByLabelText('September 5')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Prepare' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
  });

  it.each([
    ['an action without any handler', { action: { label: 'Open' } }, false],
    ['an action with the row press only', { action: { label: 'Open' }, onPress: vi.fn() }, true],
  ])('with %s shows the button: %s', (_name, props, shown) => {
    render(<AgendaRow date={null} title="Untitled hearing" {...props} />);
    expect(screen.queryByRole('button', { name: 'Open' }) !== null).toBe(shown);
    expect(screen.getByText('No date')).toBeTruthy();
  });
});
