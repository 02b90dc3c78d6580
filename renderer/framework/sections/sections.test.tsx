// Collapsible sections' modes and stored flags per record.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCollapsibleSectionsStore } from '../../../shared-stores';
import { CollapsibleSectionScope, scopedSectionKey } from './collapsibleScope';
import { CollapsibleSection } from './CollapsibleSection';

afterEach(() => {
  cleanup();
  useCollapsibleSectionsStore.setState({ collapsed: {} });
});

describe('CollapsibleSection', () => {
  it('toggles its flag under the record scope, and a press on its add button adds without toggling', () => {
    const onAdd = vi.fn();
    render(
      <>
        <CollapsibleSectionScope id="case-1">
          <CollapsibleSection id="case.parties" title="Parties" collapsible onAddPress={onAdd} addAccessibilityLabel="Add a party">
            <></>
          </CollapsibleSection>
        </CollapsibleSectionScope>
        <CollapsibleSectionScope id="case-2">
          <CollapsibleSection id="case.parties" title="Parties of the other" collapsible />
        </CollapsibleSectionScope>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add a party' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(useCollapsibleSectionsStore.getState().collapsed).toEqual({});
    fireEvent.click(screen.getByRole('button', { name: 'Collapse Parties section' }));
    expect(useCollapsibleSectionsStore.getState().collapsed).toEqual({ 'case-1::case.parties': true });
    expect(screen.getByRole('button', { name: 'Expand Parties section' }).getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByRole('button', { name: 'Collapse Parties of the other section' })).toBeTruthy();
  });

  it('opens a locked section from its header and clears its flag once unlocked; a plain one has no control', () => {
    useCollapsibleSectionsStore.getState().setCollapsed('case.verification', true);
    const view = render(<CollapsibleSection id="case.verification" title="Verification" collapsible locked onLockedPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Enable Verification section' })).toBeTruthy();
    act(() => view.rerender(<CollapsibleSection id="case.verification" title="Verification" collapsible locked={false} />));
    expect(useCollapsibleSectionsStore.getState().collapsed).toEqual({});
    view.rerender(<CollapsibleSection id="case.notes" title="Notes" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keys a section by its bare id outside a scope or in an empty one', () => {
    expect(scopedSectionKey('profile.security')).toBe('profile.security');
    expect(scopedSectionKey('profile.security', '')).toBe('profile.security');
    expect(scopedSectionKey('hearing.court', 'h-9')).toBe('h-9::hearing.court');
  });
});
