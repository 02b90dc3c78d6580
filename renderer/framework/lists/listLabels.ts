// The short texts of record list rows: when a row last changed, and a kind in words.
import { formatLongDate, formatMonthDay, formatShortDate, formatShortMonthDay, formatTime } from '../../../business/domain';

function localDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

type Moment = Readonly<{ when: Date; today: boolean; yesterday: boolean }>;

/** The instant of a stored moment and whether it fell today or yesterday; null for none or one that does not parse. */
function momentOf(iso: string | null | undefined, now: Date): Moment | null {
  if (!iso) return null;
  const when = new Date(iso);
  if (Number.isNaN(when.getTime())) return null;
  const day = localDay(when);
  // One calendar day back, whatever the length of that day.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  return { when, today: day === localDay(now), yesterday: day === yesterday };
}

/** "Today, 3:12 PM", "Yesterday", the month and day within this year, else the long date; "" for no date. */
export function listChangedLabel(iso: string | null | undefined, now: Date = new Date()): string {
  const moment = momentOf(iso, now);
  if (!moment) return '';
  const { when } = moment;
  if (moment.today) return `Today, ${formatTime(when)}`;
  if (moment.yesterday) return 'Yesterday';
  if (when.getFullYear() === now.getFullYear()) return formatMonthDay(when);
  return formatLongDate(when);
}

/** "Today at 3:12 PM", "Yesterday at 9:05 AM", else "Mar 4 at 3:12 PM", with the year outside this one; "" for no date. */
export function activityWhen(iso: string | null | undefined, now: Date = new Date()): string {
  const moment = momentOf(iso, now);
  if (!moment) return '';
  const { when } = moment;
  const time = formatTime(when);
  if (moment.today) return `Today at ${time}`;
  if (moment.yesterday) return `Yesterday at ${time}`;
  const day = when.getFullYear() === now.getFullYear() ? formatShortMonthDay(when) : formatShortDate(when);
  return `${day} at ${time}`;
}

/** A motion type or template name in words: "motion_to_dismiss" reads "To dismiss". */
export function kindLabel(kind: string | null | undefined): string {
  if (!kind) return '';
  const words = kind.replace(/^motion_/, '').split(/[_-]+/).filter((word) => word !== '');
  const [first, ...rest] = words;
  if (first === undefined) return '';
  return [first.charAt(0).toUpperCase() + first.slice(1), ...rest].join(' ');
}
