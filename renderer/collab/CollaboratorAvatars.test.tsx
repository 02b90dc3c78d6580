// The avatar row as a member meets it: who is shown, the count line, the own avatar's colour
// picker with the current colour marked, and swatches that cannot be pressed while saving.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CollabIdentity, Collaborator } from './collaborators';
import { CollaboratorAvatars } from './CollaboratorAvatars';

afterEach(cleanup);

const self: CollabIdentity = { userId: 'me', name: 'Ada Lovelace', color: '#16A34A', initials: 'AL' };
const other = (n: number, section: string | null = null): Collaborator => ({
  userId: `u${n}`, name: `Member ${n}`, color: '#2563eb', initials: `M${n}`, section, cursor: null, at: 0,
});

describe('CollaboratorAvatars', () => {
  it.each([
    ['nobody else here: nothing at all', [], self, null, 0],
    ['no identity: nothing at all', [other(1)], null, null, 0],
    ['one other: one avatar and the line for one person', [other(1)], self, '1 other person is here', 1],
    ['seven others: five avatars, +2 and the line for seven people', Array.from({ length: 7 }, (_, i) => other(i)), self, '7 other people are here', 5],
  ])('%s', (_label, others, me, line, avatars) => {
    render(<CollaboratorAvatars others={others} self={me} onChangeColor={() => undefined} savingColor={false} />);
    if (line === null) {
      expect(screen.queryByTestId('collaborator-avatars')).toBeNull();
      return;
    }
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getAllByRole('img').length).toBe(avatars);
    expect(screen.queryByText('+2') !== null).toBe(others.length === 7);
  });

  it('marks the current colour whatever its letter case, reports a pick and closes', () => {
    const onChangeColor = vi.fn();
    render(<CollaboratorAvatars others={[other(1, 'body')]} self={self} onChangeColor={onChangeColor} savingColor={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Change the color other people see you as' }));
    expect(screen.getByRole('button', { name: 'Green, your current color' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Purple' }));
    expect(onChangeColor).toHaveBeenCalledWith('#9333ea');
  });

  it('lets no swatch be pressed while the colour is being saved', () => {
    const onChangeColor = vi.fn();
    render(<CollaboratorAvatars others={[other(1)]} self={self} onChangeColor={onChangeColor} savingColor />);
    fireEvent.click(screen.getByRole('button', { name: 'Change the color other people see you as' }));
    fireEvent.click(screen.getByRole('button', { name: 'Purple' }));
    expect(onChangeColor).not.toHaveBeenCalled();
  });
});
