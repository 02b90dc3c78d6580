// The create-success dialog and the search field, as a member meets them.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAnyModalOpen, registerEscapeLayer, sound } from '../../../shared-ui';
import { type CelebrationRequest, CreateSuccessProvider, TITLE_FOR_KIND, useCreateSuccess } from './CreateSuccess';
import { SearchField } from '../controls/SearchField';

// jsdom plays no audio; the chime's element is given a play that starts at once.
beforeEach(() => {
  vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(window.HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

let celebrate: (request: CelebrationRequest) => void = () => {};
function Creator() {
  celebrate = useCreateSuccess().celebrate;
  return null;
}

describe('the create-success dialog', () => {
  it('shows the title of each kind, plays the chime, and leaves 200 ms after Escape, the scrim or Continue', async () => {
    vi.useFakeTimers();
    const chime = vi.spyOn(sound, 'success');
    render(
      <CreateSuccessProvider>
        <Creator />
      </CreateSuccessProvider>,
    );
    const closers: Array<() => void> = [
      () => fireEvent.keyDown(window, { key: 'Escape' }),
      () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })),
      () => fireEvent.pointerDown(screen.getByRole('dialog').previousElementSibling as Element),
    ];
    for (const [at, kind] of (['case', 'motion', 'evidence'] as const).entries()) {
      act(() => celebrate({ kind, userId: 'me' }));
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(screen.getByRole('dialog', { name: 'Created' }).textContent).toContain(TITLE_FOR_KIND[kind]);
      expect(isAnyModalOpen()).toBe(true);
      act(() => closers[at]?.());
      // Escape reaches the top-most overlay one tick after the press.
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(screen.queryByRole('dialog')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(isAnyModalOpen()).toBe(false);
    }
    expect(chime).toHaveBeenCalledTimes(3);
  });

  it('enters again without leaving when celebrated within 200 ms of a close', async () => {
    vi.useFakeTimers();
    render(
      <CreateSuccessProvider>
        <Creator />
      </CreateSuccessProvider>,
    );
    act(() => celebrate({ kind: 'pleading', userId: 'me' }));
    await act(() => vi.advanceTimersByTimeAsync(20));
    const first = screen.getByRole('dialog');
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => celebrate({ kind: 'case', userId: 'me' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByRole('dialog')).toBe(first);
    expect(first.textContent).toContain('Case Created Successfully!');
  });

  it('leaves Escape to an overlay opened above it', async () => {
    vi.useFakeTimers();
    render(
      <CreateSuccessProvider>
        <Creator />
      </CreateSuccessProvider>,
    );
    act(() => celebrate({ kind: 'case', userId: 'me' }));
    await act(() => vi.advanceTimersByTimeAsync(20));
    const above = vi.fn();
    const release = registerEscapeLayer(20000, above);
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(above).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    release();
  });

  it('refuses to run outside its provider', () => {
    expect(() => renderHook(() => useCreateSuccess())).toThrow('useCreateSuccess must be used within a <CreateSuccessProvider>.');
  });
});

describe('the search field', () => {
  it('clears from its button, which shows only with text, and reports focus, false first', () => {
    const focus: boolean[] = [];
    function Search() {
      const [value, setValue] = useState('');
      return <SearchField value={value} onChangeText={setValue} onClear={() => setValue('')} placeholder="Search cases" onFocusChange={(focused) => focus.push(focused)} />;
    }
    render(<Search />);
    expect(focus).toEqual([false]);
    const input = screen.getByRole('searchbox', { name: 'Search cases' });
    expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'lease' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
    expect((input as HTMLInputElement).value).toBe('');
    fireEvent.blur(input);
    expect(focus).toEqual([false, true, false]);
  });
});
