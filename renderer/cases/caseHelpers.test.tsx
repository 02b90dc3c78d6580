// Case status badges and menu choices, display titles, chips, summary lines and the section heading.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindDarkModeSource, colors, systemDarkModeSource } from '../../shared-ui';
import { CASE_STATUS_META, caseStatusBadge, caseStatusLabel, useCaseStatusOptions } from './caseStatus';
import { caseDisplayTitle, caseMetaChipLabels, caseSummaryLines, type CaseSummaryFields } from './caseSummary';
import { SectionHead } from './SectionHead';

afterEach(cleanup);

describe('case status', () => {
  it('keeps the six statuses in their order with their icons and colours', () => {
    expect(CASE_STATUS_META.map((meta) => [meta.status, meta.label, meta.icon, meta.variant])).toEqual([
      ['open', 'Open', 'cases', 'granted'],
      ['pending', 'Pending', 'hearings', 'pending'],
      ['on appeal', 'On appeal', 'forms', 'filed'],
      ['closed', 'Closed', 'checkCircle', 'draft'],
      ['dismissed', 'Dismissed', 'close', 'denied'],
      ['settled', 'Settled', 'check', 'other'],
    ]);
  });

  it.each([
    [null, 'Open', 'granted'],
    [undefined, 'Open', 'granted'],
    ['', 'Open', 'granted'],
    ['on appeal', 'On appeal', 'filed'],
    ['dismissed', 'Dismissed', 'denied'],
    ['archived', 'Archived', 'granted'],
    ['stayed pending review', 'Stayed pending review', 'granted'],
  ])('a status of %j reads %s in the %s colours', (status, label, variant) => {
    expect(caseStatusBadge(status)).toEqual({ label, variant });
  });

  it.each([
    ['on appeal', 'On appeal'],
    ['oN appeal', 'ON appeal'],
    ['', ''],
  ])('labels %j as %j, changing only the first character', (status, label) => {
    expect(caseStatusLabel(status)).toBe(label);
  });

  it('colours each menu icon with its tone for the mode and rebuilds only when the mode changes', () => {
    let dark = false;
    const listeners = new Set<() => void>();
    bindDarkModeSource({ isDark: () => dark, subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)) });
    try {
      const { result, rerender } = renderHook(() => useCaseStatusOptions());
      const light = result.current;
      expect(light.map((option) => option.value)).toEqual(CASE_STATUS_META.map((meta) => meta.status));
      expect(light[4]).toEqual({ value: 'dismissed', label: 'Dismissed', icon: 'close', iconColor: colors.status.denied.text.light });
      expect(light[1].iconColor).toBe(colors.status.pending.text.light);
      rerender();
      expect(result.current).toBe(light);
      act(() => {
        dark = true;
        for (const listener of listeners) listener();
      });
      expect(result.current).not.toBe(light);
      expect(result.current[4].iconColor).toBe(colors.status.denied.text.dark);
      expect(result.current[0].iconColor).toBe(colors.status.granted.text.dark);
    } finally {
      bindDarkModeSource(systemDarkModeSource);
    }
  });
});

describe('case titles', () => {
  it.each([
    ['Smith v. Jones', 'Smith v. Jones'],
    ['  Smith v. Jones', '  Smith v. Jones'],
    ['   ', 'Untitled case'],
    ['\t\n', 'Untitled case'],
    ['', 'Untitled case'],
    [null, 'Untitled case'],
  ])('shows %j as %j', (title, shown) => {
    expect(caseDisplayTitle({ case_title: title })).toBe(shown);
  });
});

describe('case chips and summary lines', () => {
  const cases: readonly (readonly [string, CaseSummaryFields, string[], string | null, string | null])[] = [
    [
      'a civil trial case in a state court',
      { case_number: ' 123 ', jurisdiction: 'state', matter_type: 'civil', court_level: 'trial', court_state: 'California', court_county: 'Alameda' },
      ['California', 'State', 'Civil', 'Trial'],
      'Case No. 123 · State · Civil · Trial',
      'Alameda, California',
    ],
    ['only a state', { court_state: '  Oregon ' }, ['Oregon'], null, 'Oregon'],
    ['only a case number', { case_number: 'FL-22-001' }, [], 'Case No. FL-22-001', null],
    ['a county and a city', { court_county: 'Cook', court_city: 'Chicago', court_state: 'Illinois' }, ['Illinois'], null, 'Cook, Illinois'],
    ['a blank county and a city', { court_county: '  ', court_city: 'Chicago' }, [], null, 'Chicago'],
    ['only a branch and a state', { court_branch: 'Family Law', court_state: 'Texas' }, ['Texas'], null, 'Family Law, Texas'],
    [
      'values outside their option lists',
      { jurisdiction: 'tribal', matter_type: 'probate', court_level: 'district' },
      ['Probate'],
      'Probate',
      null,
    ],
    ['a blank case number', { case_number: '   ', jurisdiction: 'federal', court_level: 'supreme' }, ['Federal', 'Supreme'], 'Federal · Supreme', null],
    ['nothing at all', {}, [], null, null],
  ];

  it.each(cases)('%s', (_name, row, chips, caption, court) => {
    expect(caseMetaChipLabels(row)).toEqual(chips);
    expect(caseSummaryLines(row)).toEqual({ caption, court });
  });
});

describe('section heading', () => {
  it('announces its title at the given level and runs its action from a labelled button', () => {
    const onPress = vi.fn();
    render(<SectionHead title="Motions" level={3} action={{ label: 'View all', onPress, accessibilityLabel: 'View all motions' }} />);
    expect(screen.getByRole('heading', { level: 3, name: 'Motions' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'View all motions' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names its button after the label when no label of its own is given, and defaults to level 2', () => {
    render(<SectionHead title="Recent activity" action={{ label: 'See more', onPress: () => {} }} />);
    expect(screen.getByRole('heading', { level: 2, name: 'Recent activity' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See more' })).toBeTruthy();
  });
});
