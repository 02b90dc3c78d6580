// How a member's own complaint reads in the list and on its screen.
import { complaintCourt, complaintPlace, complaintRole, complaintStatus, complaintStatusLabel, complaintTitle, matchesEveryWord } from '../../business/domain';
import type { StatusVariant } from '../../shared-ui';
import type { ComplaintRow } from './complaintForm';

const STATUS_VARIANT: Readonly<Record<string, StatusVariant>> = { 'in-review': 'pending', 'needs-info': 'draft', verified: 'granted', rejected: 'denied' };

export function complaintStatusVariant(status: unknown): StatusVariant {
  return STATUS_VARIANT[complaintStatus(status)];
}

export function complaintStatusBadge(status: unknown): Readonly<{ label: string; variant: StatusVariant }> {
  return { label: complaintStatusLabel(status), variant: complaintStatusVariant(status) };
}

/** The court and the place, empty parts dropped, joined with " · ". */
export function rowSubtitle(row: ComplaintRow): string {
  return [complaintCourt(row), complaintPlace(row)].filter((part) => part !== '').join(' · ');
}

/** Whether every word of the search is in the complaint's searched fields. */
export function complaintMatches(row: ComplaintRow, search: string): boolean {
  return matchesEveryWord(search, [complaintTitle(row), row.respondent_name, row.respondent_organization, complaintRole(row), row.court_name, row.county, row.state]);
}
