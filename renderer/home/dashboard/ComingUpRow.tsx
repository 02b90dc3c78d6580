// One entry of the dashboard's coming-up agenda: a hearing or a deadline as an agenda row, with
// its date block, kind, title and the lines that say when and where.
import { hearingLocalTimeString, hearingTimeZoneLabel } from '../../../shared-ui';
import { AgendaRow, type AgendaRowProps, deadlineStatus, deadlineTimeLabel, dueOnToLocalDate } from '../../calendar';
import type { ComingUpItem } from './dashboardRules';

type Lines = Pick<AgendaRowProps, 'date' | 'kind' | 'title' | 'meta'>;

function linesFor(item: ComingUpItem, caseTitle: string | null, now: Date): Lines {
  if (item.kind === 'hearing') {
    const row = item.row;
    const at = row.hearing_at ? new Date(row.hearing_at) : null;
    const date = at && !Number.isNaN(at.getTime()) ? at : null;
    const time = row.hearing_at ? [hearingLocalTimeString(row.hearing_at), hearingTimeZoneLabel(row.hearing_at)].filter(Boolean).join(' · ') : '';
    const where = [row.virtual_appearance_url?.trim() ? 'Remote' : 'In person', row.department?.trim() ?? ''].filter(Boolean).join(' · ');
    return { date, kind: { label: 'Court hearing' }, title: row.title?.trim() || 'Untitled hearing', meta: [time, where, caseTitle ?? ''].filter(Boolean) };
  }
  const row = item.row;
  return {
    date: dueOnToLocalDate(row.due_on),
    kind: { label: 'Deadline' },
    title: row.title?.trim() || 'Untitled deadline',
    meta: [deadlineTimeLabel(row.due_at), deadlineStatus(row, now).label].filter(Boolean),
  };
}

export type ComingUpRowProps = Readonly<{ item: ComingUpItem; caseTitle: string | null; last: boolean; onPress: () => void; now?: Date }>;

export function ComingUpRow({ item, caseTitle, last, onPress, now = new Date() }: ComingUpRowProps) {
  // A hearing's "Prepare" does what pressing the row does: it opens the hearing.
  return <AgendaRow {...linesFor(item, caseTitle, now)} last={last} onPress={onPress} action={item.kind === 'hearing' ? { label: 'Prepare' } : undefined} />;
}
