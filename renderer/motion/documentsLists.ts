// The Documents screen's rules: its two tabs, the motions' status filter and the next step of a
// motion from its status and its pleadings.
import { MOTION_STATUSES } from '../../business/domain';
import { motionStatusLabel } from '../../shared-ui';

export const DOCUMENTS_TABS = [
  { value: 'motions', label: 'Motions' },
  { value: 'pleadings', label: 'Pleadings' },
] as const;

export type DocumentsTab = (typeof DOCUMENTS_TABS)[number]['value'];

/** The Motions tab's status filter, in the statuses' order. */
export const STATUS_FILTER_OPTIONS = MOTION_STATUSES.map((status) => ({ value: status, label: motionStatusLabel(status) }));

type LinkedPleading = Readonly<{ title: string | null; updated_at: string | null }>;

/** What a member should do next on a motion. */
export function motionNextStep(status: string | null | undefined, pleadings: readonly LinkedPleading[] | null): string {
  if (status === 'filed' || status === 'served' || status === 'pending hearing') return 'Record the court response';
  if (status === 'granted' || status === 'denied' || status === 'complete') return 'Nothing left to do';
  // Pleadings not known yet name no step: "Add supporting documents" would be a guess.
  if (pleadings === null) return '';
  if (pleadings.length === 0) return 'Add supporting documents';
  const latest = pleadings.reduce((best, pleading) => ((pleading.updated_at ?? '') > (best.updated_at ?? '') ? pleading : best));
  const title = (latest.title ?? '').trim();
  return title ? `Finish ${title}` : 'Finish your documents';
}

/** A row's subtitle: the case's title and the kind in words, joined; null when both are missing. */
export function documentSubtitle(caseTitle: string | null | undefined, kind: string): string | null {
  const parts = [caseTitle ?? '', kind].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}
