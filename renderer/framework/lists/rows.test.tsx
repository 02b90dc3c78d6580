// Activity rows, shared people and the plain pills, as a member meets them.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityRow } from './ActivityRow';
import { DropdownPill, PillButton } from '../controls/DropdownPill';
import { SharedPeople, type SharedPerson } from '../record/SharedPeople';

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
    expect(screen.getByRole('img', { name: 'Shared. With Ann Lee, Bo Diaz, Cy Park and 3 more.' })).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    view.rerender(<SharedPeople people={[]} size={18} ringColor="#fff" />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  const person = (name: string, more: Partial<SharedPerson> = {}): SharedPerson => ({ id: name, name, ...more });
  it.each<[string, SharedPerson[], string]>([
    ['the owner and an invitee', [person('Ann Lee', { owner: true }), person('bo@example.com', { pending: true })], 'Shared. Owner: Ann Lee. With bo@example.com (invited).'],
    ['the owner, one who accepted and two invited', [person('Ann Lee', { owner: true }), person('Bo Diaz'), person('cy@example.com', { pending: true }), person('dee@example.com', { pending: true })],
      'Shared. Owner: Ann Lee. With Bo Diaz, cy@example.com (invited), dee@example.com (invited).'],
    ['the owner and six others', [person('Ann Lee', { owner: true }), ...['B', 'C', 'D', 'E', 'F', 'G'].map((name) => person(name))], 'Shared. Owner: Ann Lee. With B, C, D and 3 more.'],
    ['the owner alone', [person('Ann Lee', { owner: true })], 'Shared. Owner: Ann Lee.'],
    ['an owner listed after the others', [person('Bo Diaz'), person('Ann Lee', { owner: true })], 'Shared. Owner: Ann Lee. With Bo Diaz.'],
  ])('speaks %s as one sentence', (_case, people, sentence) => {
    render(<SharedPeople people={people} size={18} ringColor="#fff" />);
    expect(screen.getByRole('img', { name: sentence })).toBeTruthy();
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
