// The status pill as a member meets it: its menu, the current choice, a disabled pill and a pill inside a row.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusPill } from './StatusPill';

afterEach(cleanup);

const OPTIONS = [
  { value: 'open', label: 'Open' },
  { value: 'closed', label: 'Closed' },
];

describe('the status pill', () => {
  it('reports a new choice, closes on the current one without reporting, and opens inside a row without pressing it', () => {
    const onChange = vi.fn();
    const onRow = vi.fn();
    render(
      <Pressable onPress={onRow} accessibilityRole="button" accessibilityLabel="Row">
        <StatusPill value="open" label="Open" variant="granted" options={OPTIONS} onChange={onChange} />
      </Pressable>,
    );
    const pill = screen.getByRole('button', { name: 'Status: Open' });
    fireEvent.click(pill);
    expect(onRow).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Closed' })).toBeNull();
    fireEvent.click(pill);
    fireEvent.click(screen.getByRole('button', { name: 'Closed' }));
    expect(onChange).toHaveBeenCalledWith('closed');
  });

  it('does not open while disabled', () => {
    render(<StatusPill value="open" label="Open" variant="granted" options={OPTIONS} onChange={() => {}} disabled accessibilityLabel="Case status: Open" />);
    const pill = screen.getByRole('button', { name: 'Case status: Open' });
    expect(pill.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(pill);
    expect(screen.queryByRole('button', { name: 'Closed' })).toBeNull();
  });
});
