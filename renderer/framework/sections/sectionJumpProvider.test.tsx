// The section-jump provider: a jump holds its section for 700 ms, the index lists sections then links.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexItems, SectionJumpProvider, type SectionJumpContextValue, useSectionJumpNav } from './SectionJumpProvider';
import { SectionJumpLayout } from './SectionJumpLayout';
import { SectionJumpRail } from './SectionJumpRail';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SectionJumpProvider', () => {
  it('jumps to a section and keeps it active for 700 ms whatever the scroll reports say', async () => {
    vi.useFakeTimers();
    const scrollTo = vi.fn();
    let nav: SectionJumpContextValue | null = null;
    function Probe() {
      nav = useSectionJumpNav();
      return null;
    }
    render(
      <SectionJumpProvider scrollTo={scrollTo} contentRef={createRef()} contentTop={16}>
        <Probe />
        <SectionJumpRail links={[{ id: 'help', label: 'Help centre', onPress: () => undefined }]} />
      </SectionJumpProvider>,
    );
    act(() => {
      nav?.register({ id: 'account', label: 'Account', y: 0 });
      nav?.register({ id: 'security', label: 'Security', y: 500 });
    });
    expect(nav!.activeId).toBe('account');
    expect(screen.getByRole('menuitem', { name: 'Jump to Security' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Open Help centre' })).toBeTruthy();
    act(() => nav?.jumpTo('security'));
    expect(scrollTo).toHaveBeenCalledWith(504);
    expect(nav!.activeId).toBe('security');
    act(() => nav?.onScrollOffset(0));
    expect(nav!.activeId).toBe('security');
    await act(() => vi.advanceTimersByTimeAsync(701));
    act(() => nav?.onScrollOffset(0));
    expect(nav!.activeId).toBe('account');
    act(() => nav?.jumpTo('nowhere'));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(indexItems(nav!).map((item) => [item.accessibilityLabel, item.active])).toEqual([
      ['Jump to Account', true],
      ['Jump to Security', false],
    ]);
  });

  it.each([
    ['wide', { wide: true }, 'menuitem'],
    ['medium', { wide: false }, 'tab'],
    ['narrow', { wide: false, plain: true }, null],
  ] as const)('lays the index out for a %s window', (_label, props, role) => {
    let nav: SectionJumpContextValue | null = null;
    function Page() {
      nav = useSectionJumpNav();
      return null;
    }
    render(
      <SectionJumpProvider scrollTo={() => undefined} contentRef={createRef()}>
        <SectionJumpLayout {...props}>{() => <Page />}</SectionJumpLayout>
      </SectionJumpProvider>,
    );
    act(() => {
      nav?.register({ id: 'a', label: 'Account', y: 0 });
      nav?.register({ id: 'b', label: 'Security', y: 400 });
    });
    if (role === null) expect(screen.queryByText('Security')).toBeNull();
    else expect(screen.getByRole(role, { name: 'Jump to Security' })).toBeTruthy();
    expect(screen.queryByText('ON THIS PAGE') !== null).toBe(role === 'menuitem');
  });

  it('keeps the page mounted, and what is typed in it, across every change of width', () => {
    let mounts = 0;
    function Page() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <input aria-label="Current password" />;
    }
    const layout = (props: Readonly<{ wide: boolean; plain?: boolean }>) => (
      <SectionJumpProvider scrollTo={() => undefined} contentRef={createRef()}>
        <SectionJumpLayout {...props}>{() => <Page />}</SectionJumpLayout>
      </SectionJumpProvider>
    );
    const view = render(layout({ wide: true }));
    const field = screen.getByLabelText('Current password') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'half-typ' } });
    for (const props of [{ wide: false }, { wide: false, plain: true }, { wide: true }, { wide: false, plain: true }, { wide: false }]) {
      view.rerender(layout(props));
      expect(screen.getByLabelText('Current password')).toBe(field);
    }
    expect(field.value).toBe('half-typ');
    expect(mounts).toBe(1);
  });

  it('throws outside a provider', () => {
    expect(() => renderHook(() => useSectionJumpNav())).toThrow('useSectionJumpNav() needs a <SectionJumpProvider> above it');
  });
});
