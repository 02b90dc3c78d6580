// Inbox hooks: the member's notifications page by page, the unread count, marks and dismissals,
// and the notification preferences.
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { businessKeys, byKeyPrefix, type InboxCursor, type NotificationPreferences } from '../../business';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite } from './writeHooks';

export const NOTIFICATION_PAGE_SIZE = 20;
const INBOX_STALE_MS = 30_000;
const PREFERENCES_STALE_MS = 60_000;

/**
 * The inbox newest first, a page at a time after the last row shown (its time and id), so an item
 * that arrives while the member scrolls, or several written in the same instant, never repeat or
 * go missing at a page's edge.
 */
export function useInfiniteNotifications(userId: string | null | undefined, pageSize: number = NOTIFICATION_PAGE_SIZE) {
  const business = useBusiness();
  return useInfiniteQuery({
    queryKey: businessKeys.notifications.pages(userId ?? '', pageSize),
    queryFn: ({ pageParam }) => business.notifications.listPage(pageParam, pageSize),
    initialPageParam: null as InboxCursor | null,
    getNextPageParam: (page): InboxCursor | undefined => {
      const last = page.rows[page.rows.length - 1];
      return page.hasMore && last ? { createdAt: last.createdAt, id: last.id } : undefined;
    },
    staleTime: INBOX_STALE_MS,
    enabled: !!userId,
  });
}

export function useUnreadNotificationCount(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.notifications.unread(userId ?? ''),
    queryFn: () => business.notifications.unreadCount(),
    staleTime: INBOX_STALE_MS,
    enabled: !!userId,
  });
}

function useInboxWrite<V>(write: (variables: V) => Promise<void>) {
  return useRefreshingWrite(write, [businessKeys.notifications.all()]);
}

export function useMarkNotificationsRead() {
  const business = useBusiness();
  return useInboxWrite((ids: readonly string[]) => business.notifications.markRead(ids));
}

export function useMarkAllNotificationsRead() {
  const business = useBusiness();
  return useInboxWrite(() => business.notifications.markAllRead());
}

export function useDismissNotification() {
  const business = useBusiness();
  return useInboxWrite((id: string) => business.notifications.dismiss(id));
}

export function useNotificationPreferences(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.notifications.preferences(userId ?? ''),
    queryFn: () => business.notifications.getPreferences(),
    staleTime: PREFERENCES_STALE_MS,
    enabled: !!userId,
  });
}

/** Saves some switches; the server merges them and its whole answer goes into every preferences key. */
export function useUpdateNotificationPreferences() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (patch: Partial<NotificationPreferences>) => business.notifications.updatePreferences(patch),
    onSuccess: (merged) => {
      for (const [key] of queryClient.getQueriesData(byKeyPrefix(['notifications', 'preferences']))) queryClient.setQueryData(key, merged);
    },
  });
}
