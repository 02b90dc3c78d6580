// The editable title and description of a record header.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailHeaderFields } from './DetailHeaderFields';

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
