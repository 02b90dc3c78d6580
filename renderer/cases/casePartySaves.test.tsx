// Party names typed on the workspace: one save per side 600 ms after the last change, sent at once
// to the case they were typed for when the screen leaves it.
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCasePartySaves } from './useCasePartySaves';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(caseId = 'case-1') {
  const update = vi.fn(async () => undefined);
  const hook = renderHook(({ id }) => useCasePartySaves(id, update), { initialProps: { id: caseId } });
  return { update, hook };
}

describe('party name saves', () => {
  it('sends three quick changes to one side as one update with the last names', () => {
    const { update, hook } = mount();
    hook.result.current('petitioner', ['A']);
    vi.advanceTimersByTime(200);
    hook.result.current('petitioner', ['Ad']);
    vi.advanceTimersByTime(200);
    hook.result.current('petitioner', [' Ada ', '']);
    vi.advanceTimersByTime(599);
    expect(update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('case-1', { petitioner_names: ['Ada'], petitioner_name: 'Ada' });
  });

  it('saves two sides apart, and a side emptied of names as null and the empty text', () => {
    const { update, hook } = mount();
    hook.result.current('petitioner', ['Ada']);
    hook.result.current('respondent', ['  ']);
    vi.advanceTimersByTime(600);
    expect(update).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenCalledWith('case-1', { respondent_names: null, respondent_name: '' });
  });

  it('sends what waits at once when leaving, to the case it was typed for', () => {
    const { update, hook } = mount();
    hook.result.current('other_party', ['Bank']);
    vi.advanceTimersByTime(200);
    hook.rerender({ id: 'case-2' });
    expect(update).toHaveBeenCalledWith('case-1', { other_party_names: ['Bank'], other_party_name: 'Bank' });
    vi.advanceTimersByTime(1000);
    expect(update).toHaveBeenCalledTimes(1);
    hook.result.current('petitioner', ['Grace']);
    hook.unmount();
    expect(update).toHaveBeenLastCalledWith('case-2', { petitioner_names: ['Grace'], petitioner_name: 'Grace' });
  });
});
