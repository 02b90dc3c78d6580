// The tab strip: pressing another tab reports it, pressing the active one does nothing.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { UnderlineTabs } from './UnderlineTabs';

afterEach(cleanup);

it('reports only a tab other than the active one, and marks the active tab selected', () => {
  const onChange = vi.fn();
  render(
    <UnderlineTabs
      tabs={[
        { value: 'overview', label: 'Overview' },
        { value: 'dates', label: 'Dates' },
      ]}
      value="overview"
      onChange={onChange}
      accessibilityLabel="Case workspace"
    />,
  );
  expect(screen.getByRole('tablist', { name: 'Case workspace' })).toBeTruthy();
  fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByRole('tab', { name: 'Overview' }).getAttribute('aria-selected')).toBe('true');
  fireEvent.click(screen.getByRole('tab', { name: 'Dates' }));
  expect(onChange).toHaveBeenCalledWith('dates');
});
