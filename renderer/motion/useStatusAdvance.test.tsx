// The automatic status advance as the page drives it: a hearing linked while the page is open
// advances an editor's motion once; a viewer's page never writes; the first answer only notes.
import { renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useStatusAdvance } from './useStatusAdvance';

type Props = Readonly<{ status: string; canEdit: boolean; hearingCount: number | null }>;

function mount(initial: Props) {
  const save = vi.fn(async () => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
  const hook = renderHook((props: Props) => useStatusAdvance({ ...props, accessKnown: true, save }), { initialProps: initial, wrapper });
  return { save, hook };
}

describe('the automatic status advance', () => {
  it.each([
    ['an editor, a hearing linked while open', true, [0, 1, 1], ['pending hearing']],
    ['an editor, the motion already had a hearing', true, [1, 1], []],
    ['an editor, a hearing removed and linked again once pending', true, [0, 1, 0, 1], ['pending hearing']],
    ['a viewer, a hearing linked while open', false, [0, 1], []],
  ] as const)('%s', (_name, canEdit, counts, saved) => {
    const { save, hook } = mount({ status: 'draft', canEdit, hearingCount: null });
    for (const hearingCount of counts) hook.rerender({ status: 'draft', canEdit, hearingCount });
    expect(save.mock.calls.map((call) => (call as unknown[])[0])).toEqual(saved);
  });

  it('builds a second advance on the first before the save answers, and never moves back', () => {
    const { save, hook } = mount({ status: 'draft', canEdit: true, hearingCount: 0 });
    hook.result.current('served');
    hook.result.current('filed');
    expect(save.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['served']);
    hook.rerender({ status: 'granted', canEdit: true, hearingCount: 0 });
    hook.result.current('served');
    expect(save).toHaveBeenCalledTimes(1);
  });
});
