// The rows of a case's or a motion's motions, pleadings and evidence.
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import type { EvidenceRow, MotionRow, PleadingRow } from '../../business';
import { formatDateTime } from '../../business/domain';
import { RecentItem } from '../../shared-ui';
import { useIsRecentlyViewed } from '../../shared-stores';
import { NEW_PLEADING_TITLE, useUpdateMotion } from '../data';
import { FileTypeBadge, refusalText } from '../framework';
import { StatusPill } from '../calendar';
import { motionStatusBadge, useMotionStatusOptions } from '../calendar';
import { recordTitle } from './recordTitles';

export type MotionListItemProps = Readonly<{
  motion: Pick<MotionRow, 'id' | 'title' | 'status'>;
  onPress?: () => void;
  /** Whether the member may change the motion; otherwise the status shows without a menu. */
  canEdit?: boolean;
  /** Told why a status change was refused, in a sentence. */
  onSaveError?: (message: string) => void;
  /** An action shown before the status, such as the packet download. */
  action?: ReactNode;
}>;

export function MotionListItem({ motion, onPress, canEdit = false, onSaveError, action }: MotionListItemProps) {
  const recentlyViewed = useIsRecentlyViewed('motion', motion.id);
  const options = useMotionStatusOptions();
  const update = useUpdateMotion();
  const [saving, setSaving] = useState<string | null>(null);
  // The mark lasts until the stored row carries the status; then the stored one shows again.
  const pending = saving !== null && saving !== motion.status ? saving : null;
  if (saving !== null && saving === motion.status) setSaving(null);
  const shown = pending ?? motion.status;
  const badge = motionStatusBadge(shown);
  const choose = (next: string) => {
    setSaving(next);
    update.mutate(
      { id: motion.id, patch: { status: next } },
      {
        onError: (error) => {
          setSaving(null);
          onSaveError?.(refusalText('The status was not changed', error));
        },
      },
    );
  };
  return (
    <RecentItem
      leadingIcon="motion"
      title={recordTitle('motion', motion.title)}
      recentlyViewed={recentlyViewed}
      onPress={onPress}
      trailingInteractive
      trailing={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          {action}
          <StatusPill
            value={shown || 'draft'}
            label={badge.label}
            variant={badge.variant}
            options={options}
            onChange={choose}
            disabled={!canEdit}
            accessibilityLabel={`Motion status: ${badge.label}`}
          />
        </View>
      }
    />
  );
}

/** The line under a pleading that still has the title it was made with, so two such pleadings can be told apart. */
export function untitledPleadingLine(pleading: Pick<PleadingRow, 'title' | 'created_at'>): string | null {
  const title = pleading.title?.trim() ?? '';
  if (title !== '' && title !== NEW_PLEADING_TITLE) return null;
  const started = formatDateTime(pleading.created_at);
  return started ? `Started ${started}` : null;
}

export function PleadingListItem({ pleading, onPress }: Readonly<{ pleading: Pick<PleadingRow, 'id' | 'title' | 'created_at'>; onPress?: () => void }>) {
  const recentlyViewed = useIsRecentlyViewed('pleading', pleading.id);
  return <RecentItem leadingIcon="pleading" title={recordTitle('pleading', pleading.title)} subtitle={untitledPleadingLine(pleading)} recentlyViewed={recentlyViewed} onPress={onPress} />;
}

export type EvidenceListItemProps = Readonly<{
  evidence: Pick<EvidenceRow, 'id' | 'title' | 'file_type' | 'type'>;
  /** An exhibit label such as "Exhibit A". */
  leadingBadge?: string;
  onPress?: () => void;
}>;

export function EvidenceListItem({ evidence, leadingBadge, onPress }: EvidenceListItemProps) {
  const recentlyViewed = useIsRecentlyViewed('evidence', evidence.id);
  const type = evidence.file_type || evidence.type;
  return (
    <RecentItem
      title={recordTitle('evidence', evidence.title)}
      recentlyViewed={recentlyViewed}
      onPress={onPress}
      leadingBadge={leadingBadge}
      leading={leadingBadge ? undefined : <FileTypeBadge type={type} leading />}
      trailing={leadingBadge ? <FileTypeBadge type={type} /> : undefined}
    />
  );
}
