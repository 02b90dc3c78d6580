// The inbox's pure rules: each kind's icon, a row's short time label, the "New"/"Earlier"
// sections and the screen's subtitle.
import type { Notification } from '../../business';
import type { IconName } from '../../shared-ui';
import { DATE_LOCALE } from '../../business/domain';

export const ICON_FOR_KIND: Readonly<Record<string, IconName>> = {
  hearing_reminder: 'hearings',
  share_invite: 'account',
  share_accepted: 'account',
  share_revoked: 'account',
  grant_added: 'account',
  grant_removed: 'account',
  shares_widened: 'share',
  ownership_transferred: 'account',
  client_invite: 'advocates',
  client_response: 'advocates',
  content_report: 'warning',
  advocacy_invoice_issued: 'receipt',
  advocacy_invoice_paid: 'receipt',
  advocacy_invoice_failed: 'receipt',
  advocacy_invoice_reminder: 'receipt',
  timesheet_approved: 'hearings',
  timesheet_rejected: 'hearings',
  agreement_signed: 'documentText',
  agreement_updated: 'documentText',
  comment_added: 'pleading',
  suggestion_added: 'pleading',
  suggestion_decided: 'pleading',
};

export function iconForKind(kind: string): IconName {
  return Object.hasOwn(ICON_FOR_KIND, kind) ? (ICON_FOR_KIND[kind] as IconName) : 'info';
}

const MINUTE_MS = 60_000;
const DAY_MINUTES = 1_440;

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Calendar days between the local midnights, rounded so a day with a clock change still counts one. */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  return Math.round((localMidnight(later) - localMidnight(earlier)) / (DAY_MINUTES * MINUTE_MS));
}

function monthDay(date: Date, now: Date): string {
  const text = date.toLocaleDateString(DATE_LOCALE, { month: 'short', day: 'numeric' });
  return date.getFullYear() === now.getFullYear() ? text : `${text}, ${date.getFullYear()}`;
}

/** "Now", "5m", "3h", "Yesterday", "Sep 5", "Sep 5, 2025"; "" for a time that does not parse. */
export function notificationWhen(iso: string, now: Date = new Date()): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const minutes = Math.floor((now.getTime() - at.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'Now';
  if (minutes < 60) return `${minutes}m`;
  if (minutes < DAY_MINUTES) return `${Math.floor(minutes / 60)}h`;
  if (calendarDaysBetween(at, now) <= 1) return 'Yesterday';
  return monthDay(at, now);
}

/** "Today at 3:05 PM", "Yesterday at 9:00 AM", "Sep 5 at 3:05 PM", "Sep 5, 2025 at 3:05 PM". */
export function activityWhen(iso: string, now: Date = new Date()): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const time = at.toLocaleTimeString(DATE_LOCALE, { hour: 'numeric', minute: '2-digit' });
  const days = calendarDaysBetween(at, now);
  if (days === 0) return `Today at ${time}`;
  if (days === 1) return `Yesterday at ${time}`;
  return `${monthDay(at, now)} at ${time}`;
}

export type NotificationSection = Readonly<{ key: 'new' | 'earlier'; title: string | null; rows: readonly Notification[] }>;

/** Unread rows under "New", then read ones, titled "Earlier" only when a "New" section comes first. */
export function notificationSections(rows: readonly Notification[]): NotificationSection[] {
  const unread = rows.filter((row) => !row.readAt);
  const read = rows.filter((row) => !!row.readAt);
  const sections: NotificationSection[] = [];
  if (unread.length > 0) sections.push({ key: 'new', title: 'New', rows: unread });
  if (read.length > 0) sections.push({ key: 'earlier', title: unread.length > 0 ? 'Earlier' : null, rows: read });
  return sections;
}

export function unreadSubtitle(rows: readonly Notification[]): string {
  const unread = rows.filter((row) => !row.readAt).length;
  if (unread === 0) return 'You are caught up.';
  return `${unread} unread notification${unread === 1 ? '' : 's'}.`;
}
