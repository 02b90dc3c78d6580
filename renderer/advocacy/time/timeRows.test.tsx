// The time rows and the status pill as a member reads them: the live clock or the minutes and pay,
// the buttons only where their actions are given, and the week's status in words.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TimeEntry } from '../../../business';
import { TimeEntryRow } from './TimeEntryRow';
import { TimesheetStatusPill } from './TimesheetStatusPill';

afterEach(cleanup);

const entry = (over: Partial<TimeEntry> = {}): TimeEntry => ({
  id: 'e1', advocateId: 'adv', clientId: 'cli', caseId: 'case-1', caseTitle: '', categoryId: 'research', notes: 'Read the lease',
  weekStart: '2026-09-07', startedAt: '2026-09-09T16:00:00Z', endedAt: '2026-09-09T17:30:00Z', runningSince: null, elapsedSeconds: 5400,
  idleRemovedSeconds: 0, minutes: 90, manual: false, rateCents: 4530, surchargeCents: 1000, timesheetId: null, updatedAt: '2026-09-09T17:30:00Z',
  ...over,
});
const label = (id: string) => (id === 'research' ? 'Research' : id);
const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('TimeEntryRow', () => {
  it('shows a finished entry with its minutes and pay, an untitled case by name, and no buttons without actions', () => {
    render(<TimeEntryRow entry={entry({ minutes: 61 })} categoryLabel={label} />);
    expect(screen.getByText('Untitled case')).toBeTruthy();
    expect(screen.getByText('Research')).toBeTruthy();
    expect(screen.getByText('1h 01m')).toBeTruthy();
    // 61 minutes at $45.30 an hour are $46.055, rounded half up.
    expect(screen.getByText('$46.06')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  it('shows an unfinished entry with its live clock and no pay', () => {
    render(<TimeEntryRow entry={entry({ endedAt: null, minutes: null, caseTitle: 'Client v. Landlord' })} categoryLabel={label} runningSeconds={3725} />);
    expect(screen.getByText('1:02:05')).toBeTruthy();
    expect(screen.getByText('Running')).toBeTruthy();
    expect(screen.queryByText(/\$/)).toBeNull();
  });

  it('offers start again, edit and delete in that order, each only when given', () => {
    const onDelete = vi.fn();
    const { rerender } = render(<TimeEntryRow entry={entry()} categoryLabel={label} onStartAgain={vi.fn()} onEdit={vi.fn()} onDelete={onDelete} />);
    expect(buttons()).toEqual(['Start a timer on this work again', 'Edit this entry, including the amount of time', 'Delete this entry']);
    rerender(<TimeEntryRow entry={entry()} categoryLabel={label} onDelete={onDelete} />);
    expect(buttons()).toEqual(['Delete this entry']);
  });
});

describe('TimesheetStatusPill', () => {
  it.each([
    ['open', 'Not submitted'],
    ['submitted', 'Waiting for approval'],
    ['approved', 'Approved'],
    ['rejected', 'Sent back'],
    ['toString', 'Not submitted'],
  ] as const)('%s reads %s', (status, text) => {
    render(<TimesheetStatusPill status={status as never} />);
    expect(screen.getByTestId('timesheet-status').textContent).toBe(text);
  });
});
