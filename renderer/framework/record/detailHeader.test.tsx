// The editable title and description of a record header.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailHeaderFields } from './DetailHeaderFields';
import { headerFieldSaves } from './RecordWorkspace';

afterEach(cleanup);

describe('DetailHeaderFields', () => {
  it.each([
    // Each field is named after what it shows, not after its placeholder.
    ['title', 'Edit Old title', 'Old title'],
    ['description', 'Edit Old description', 'Old description'],
  ] as const)('writes a cleared %s as null', async (key, editLabel, old) => {
    const onChange = vi.fn().mockResolvedValue(undefined);
    const onDraftChange = vi.fn();
    render(<DetailHeaderFields title="Old title" description="Old description" onChange={onChange} onDraftChange={onDraftChange} />);
    fireEvent.click(screen.getByRole('button', { name: editLabel }));
    const input = await screen.findByDisplayValue(old);
    fireEvent.change(input, { target: { value: '' } });
    expect(onDraftChange).toHaveBeenLastCalledWith(key, '');
    fireEvent.blur(input);
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(key, null));
  });
});

describe('headerFieldSaves', () => {
  it.each([
    ['a title, trimmed, to the record\'s title column', 'title', '  Motion to compel ', [['title_column', 'Motion to compel']]],
    ['nothing for a blank title', 'title', '   ', []],
    ['nothing for a cleared title', 'title', null, []],
    ['a description, trimmed', 'description', ' Filed late. ', [['description', 'Filed late.']]],
    ['a blank description as null', 'description', '  ', [['description', null]]],
    ['a cleared description as null', 'description', null, [['description', null]]],
  ] as const)('saves %s', (_case, key, value, saved) => {
    const save = vi.fn();
    void headerFieldSaves(save, 'title_column')(key, value);
    expect(save.mock.calls).toEqual(saved);
  });
});
