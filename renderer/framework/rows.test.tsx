// Activity rows, shared people and the plain pills, as a member meets them.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityRow } from './ActivityRow';
import { DropdownPill, PillButton } from './DropdownPill';
import { SharedPeople } from './SharedPeople';

afterEach(cleanup);

describe('ActivityRow', () => {
  it('names a pressable row from its non-empty parts and holds the actor line while names load', () => {
    const onPress = vi.fn();
    const view = render(<ActivityRow title="Motion to compel" actor={{ label: 'You', initials: 'PL', avatarUrl: null }} shared meta="Filed Sep 5" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Motion to compel, You, Shared with me, Filed Sep 5' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Shared · Filed Sep 5')).toBeTruthy();
    view.rerender(<ActivityRow title="Hearing set" actor={{ label: '', initials: '', avatarUrl: null }} onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Hearing set' })).toBeTruthy();
    view.rerender(<ActivityRow title="Plain" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SharedPeople', () => {
  it('shows at most four people and a count of the rest, read as one image, and nothing for nobody', () => {
    const people = ['Ann Lee', 'Bo Diaz', 'Cy Park', 'Dee Roe', 'Eli Moss', 'Fay Wu'].map((name, at) => ({ id: `p${at}`, name }));
    const view = render(<SharedPeople people={people} size={18} ringColor="#fff" />);
    expect(screen.getByRole('img', { name: 'Shared with Ann Lee, Bo Diaz, Cy Park, Dee Roe, Eli Moss, Fay Wu' })).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    view.rerender(<SharedPeople people={[]} size={18} ringColor="#fff" />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('reads a person who has not answered the invitation as invited', () => {
    render(<SharedPeople people={[{ id: 'o', name: 'Ann Lee', owner: true }, { id: 'b', name: 'bo@example.com', pending: true }]} size={18} ringColor="#fff" />);
    expect(screen.getByRole('img', { name: 'Shared with Ann Lee, bo@example.com (invited)' })).toBeTruthy();
  });
});

describe('pills', () => {
  it('exposes a dropdown pill\'s open and selected states and presses an action pill by its name', () => {
    const onPress = vi.fn();
    render(
      <>
        <DropdownPill label="Newest first" open selected onPress={onPress} accessibilityLabel="Sort order" />
        <PillButton label="Clear" accessibilityLabel="Clear the search and filters" onPress={onPress} />
      </>,
    );
    const pill = screen.getByRole('button', { name: 'Sort order' });
    expect(pill.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search and filters' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
