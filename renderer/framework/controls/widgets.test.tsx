// The small display widgets, new-row keys and the success chime, as a member meets them.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { palette, primeChime } from '../../../shared-ui';
import { badgeColors, badgeToneForStatusVariant } from './Badge';
import { CheckRow } from './CheckRow';
import { Chip } from './Chip';
import { EMPTY_KEYS, useNewRowKeys } from '../lists/rowEntrance';
import { SegmentedControl } from './SegmentedControl';

afterEach(cleanup);

describe('tones', () => {
  it.each([
    ['granted', 'green'],
    ['filed', 'green'],
    ['served', 'green'],
    ['pending', 'gold'],
    ['denied', 'red'],
    ['draft', 'neutral'],
    ['whatever', 'neutral'],
  ])('a %s status is a %s badge', (variant, tone) => {
    expect(badgeToneForStatusVariant(variant)).toBe(tone);
  });

  it('draws an unknown tone as neutral', () => {
    expect(badgeColors('purple', palette.light)).toEqual({ bg: palette.light.surfaceAlt, fg: palette.light.muted });
  });
});

describe('presses', () => {
  it('reports a segment other than the chosen one, and ignores the chosen one', () => {
    const onChange = vi.fn();
    render(<SegmentedControl options={[{ label: 'Upcoming', value: 'upcoming' }, { label: 'Past', value: 'past' }]} value="upcoming" onChange={onChange} accessibilityLabel="When" />);
    fireEvent.click(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Past' }));
    expect(onChange).toHaveBeenCalledWith('past');
  });

  it('toggles a check row, and a disabled row or chip calls nothing', () => {
    const onChange = vi.fn();
    const onPress = vi.fn();
    const view = render(<CheckRow title="Email me" checked={false} onChange={onChange} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Email me' }));
    expect(onChange).toHaveBeenCalledWith(true);
    view.rerender(
      <>
        <CheckRow title="Email me" checked onChange={onChange} disabled />
        <Chip label="Security" onPress={onPress} disabled />
      </>,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Email me' }));
    fireEvent.click(screen.getByRole('button', { name: 'Security' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('useNewRowKeys', () => {
  it('never marks the first rows, marks a row added later, and with absorbAppended only rows not at the end', () => {
    const hook = renderHook(({ keys, ready, absorb }) => useNewRowKeys(keys, ready, { absorbAppended: absorb }), {
      initialProps: { keys: ['a', 'b'], ready: false, absorb: true },
    });
    expect(hook.result.current).toBe(EMPTY_KEYS);
    hook.rerender({ keys: ['a', 'b'], ready: true, absorb: true });
    expect(hook.result.current).toBe(EMPTY_KEYS);
    hook.rerender({ keys: ['a', 'b', 'c', 'd'], ready: true, absorb: true });
    expect(hook.result.current).toBe(EMPTY_KEYS);
    hook.rerender({ keys: ['z', 'a', 'b', 'c', 'd'], ready: true, absorb: true });
    expect([...hook.result.current]).toEqual(['z']);
    hook.rerender({ keys: ['z', 'a', 'b', 'c', 'd', 'e'], ready: true, absorb: false });
    expect([...hook.result.current]).toEqual(['e']);
    // A row that leaves and comes back is not new again.
    hook.rerender({ keys: ['a'], ready: true, absorb: false });
    hook.rerender({ keys: ['z', 'a'], ready: true, absorb: false });
    expect(hook.result.current).toBe(EMPTY_KEYS);
  });
});

describe('the success chime', () => {
  it('primes silently where playback is refused or missing', async () => {
    const play = vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
    expect(() => primeChime()).not.toThrow();
    await act(async () => undefined);
    play.mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(() => primeChime()).not.toThrow();
    play.mockRestore();
  });
});
