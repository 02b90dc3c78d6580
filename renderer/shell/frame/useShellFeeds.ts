// The frame's live side: the menu's counts and waiting invitations, the unread count, the live
// feeds with their toasts, and the menu's memory of where the member is.
import { useCallback, useEffect, useMemo } from 'react';
import { type RemovedRecordNotice, useNotificationRealtime, usePendingInvites, useSharingRealtime, useUnreadNotificationCount, useWorkspaceCounts, useWorkspaceRealtime } from '../../data';
import { useTransientToast, useWorkspaceResumeSync } from '../../framework';
import { ARRIVAL_TOAST_MS, removalMessage, REMOVAL_TOAST_MS } from './shellTexts';
import { shellNavCounts } from './sideMenuRules';

export type ShellFeedsOptions = Readonly<{
  userId: string;
  path: string | null;
  notificationsOn: boolean;
  sharingOn: boolean;
  onMenuMemory?: (path: string | null) => void;
}>;

export function useShellFeeds({ userId, path, notificationsOn, sharingOn, onMenuMemory }: ShellFeedsOptions) {
  const counts = useWorkspaceCounts({ userId, enabled: !!userId });
  const invites = usePendingInvites(sharingOn ? userId : null);
  const unread = useUnreadNotificationCount(notificationsOn ? userId : null);
  const itemCounts = useMemo(() => shellNavCounts(counts.data), [counts.data]);
  const waiting = sharingOn && invites.data ? invites.data.length : 0;
  const itemWaiting = useMemo(() => (waiting > 0 ? { 'Shared with me': waiting } : {}), [waiting]);

  const removal = useTransientToast(REMOVAL_TOAST_MS);
  const arrival = useTransientToast(ARRIVAL_TOAST_MS);
  const failure = useTransientToast(REMOVAL_TOAST_MS + 2000);
  const onRemoved = useCallback((notice: RemovedRecordNotice) => removal.show(removalMessage(notice.entity, notice.title)), [removal]);
  useNotificationRealtime({ userId: notificationsOn ? userId : null, onArrive: (row) => arrival.show(row.title) });
  useSharingRealtime(sharingOn ? userId : null);
  useWorkspaceRealtime({ userId, enabled: !!userId, onRemoved });
  useWorkspaceResumeSync({ enabled: !!userId });

  // Each path as the member arrives at it, and forgotten when the member changes.
  useEffect(() => {
    if (path) onMenuMemory?.(path);
  }, [path, onMenuMemory]);
  useEffect(() => () => onMenuMemory?.(null), [userId, onMenuMemory]);

  return { itemCounts, itemWaiting, unread: unread.data ?? 0, removal, arrival, failure };
}
