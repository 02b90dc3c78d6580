// The inbox of the bell: the list with its header, in the panel under the bell on wide layouts and
// in a bottom sheet on the phone, and the full notifications screen. All read the same pages.
import { type ReactNode, useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';
import type { Notification } from '../../business';
import { ActionSheet, Button, EmptyState, FadingScrollView, headingRoleProps, InlineSpinner, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useDismissNotification, useInfiniteNotifications, useMarkAllNotificationsRead, useMarkNotificationsRead } from '../data';
import { GetHelpCorner, WorkspacePage } from '../framework';
import { PendingInvitesSection, SharingPage } from '../sharing';
import { NOTIFICATION_ROW_GUTTER, NotificationSections } from './NotificationRows';
import { unreadSubtitle } from './notificationRules';
import { useInboxFocus } from './useInboxFocus';

const SCREEN_LOAD_MORE_PX = 320;
const INBOX_LOAD_MORE_PX = 240;
const SHEET_HEIGHT = 600;
const SHEET_TOP_GAP = 12;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  headerTitle: { fontFamily: systemFontFamily, fontWeight: '700' },
  message: { fontFamily: systemFontFamily, fontSize: 14, padding: 16 },
  spinner: { padding: 16, alignItems: 'center' },
  panel: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, padding: 8, alignItems: 'center' },
  card: { borderWidth: 1, borderRadius: 12, overflow: 'hidden', paddingVertical: 4 },
  nothing: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, paddingVertical: 12 },
});

/** The inbox's rows and answers: opening marks an unread row read and follows its link, not waiting on each other. */
function useInbox(userId: string, onOpenUrl: (url: string) => void) {
  const pages = useInfiniteNotifications(userId);
  const markRead = useMarkNotificationsRead();
  const markAll = useMarkAllNotificationsRead();
  const dismiss = useDismissNotification();
  const rows = useMemo(() => pages.data?.pages.flatMap((page) => page.rows) ?? [], [pages.data]);
  const focus = useInboxFocus(rows);
  const anyUnread = rows.some((row) => !row.readAt);
  const open = (row: Notification) => {
    if (!row.readAt) markRead.mutate([row.id]);
    if (row.url) onOpenUrl(row.url);
  };
  const onScroll = (threshold: number) => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) < threshold && pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
  };
  return {
    pages,
    rows,
    anyUnread,
    open,
    focusRoot: focus.root,
    dismiss: (id: string) => {
      focus.dismissed(id);
      dismiss.mutate(id);
    },
    markAll: () => {
      focus.markedAll();
      markAll.mutate();
    },
    markAllDisabled: !anyUnread || markAll.isPending,
    onScroll,
  };
}

export type NotificationsInboxProps = Readonly<{
  userId: string;
  onOpenUrl(url: string): void;
  variant: 'panel' | 'sheet';
  maxListHeight?: number;
  gutter?: number;
  bottomInset?: number;
  footer?: ReactNode;
}>;

export function NotificationsInbox({ userId, onOpenUrl, variant, maxListHeight, gutter = NOTIFICATION_ROW_GUTTER, bottomInset = 0, footer }: NotificationsInboxProps) {
  const theme = useThemeColors();
  const inbox = useInbox(userId, onOpenUrl);
  let list;
  if (inbox.pages.isError) list = <Text style={[styles.message, { color: theme.text.secondary }]}>Your notifications could not be loaded. Please try again.</Text>;
  else if (inbox.pages.isPending) list = <View style={styles.spinner}><InlineSpinner /></View>;
  else if (inbox.rows.length === 0) list = <EmptyState iconName="bell" title="You are caught up." compact={variant === 'panel'} />;
  else list = <NotificationSections rows={inbox.rows} onOpen={inbox.open} onDismiss={inbox.dismiss} compact gutter={gutter} />;
  return (
    <View ref={inbox.focusRoot} style={variant === 'sheet' ? { flex: 1, minHeight: 0 } : undefined} testID="notifications-inbox">
      <View style={[styles.header, { paddingHorizontal: gutter, justifyContent: variant === 'sheet' ? 'flex-end' : 'space-between' }]}>
        {/* The sheet's own title bar already names it. */}
        {variant === 'panel' ? (
          <Text {...headingRoleProps(2)} style={[styles.headerTitle, { fontSize: 15, color: theme.text.primary }]}>
            Notifications
          </Text>
        ) : null}
        <Button label="Mark all read" variant="text" compact accessibilityLabel="Mark every notification as read" disabled={inbox.markAllDisabled} onPress={inbox.markAll} />
      </View>
      <FadingScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={inbox.onScroll(INBOX_LOAD_MORE_PX)}
        style={variant === 'panel' ? { maxHeight: maxListHeight } : { flex: 1 }}
        contentContainerStyle={{ paddingBottom: variant === 'sheet' ? bottomInset + 12 : 6 }}
      >
        {list}
        {inbox.pages.isFetchingNextPage ? <View style={styles.spinner}><InlineSpinner /></View> : null}
      </FadingScrollView>
      {footer ? <View style={[styles.footer, { borderTopColor: theme.border }]}>{footer}</View> : null}
    </View>
  );
}

export type NotificationsPanelProps = Readonly<{ userId: string; onOpenUrl(url: string): void; onSeeAll(): void; maxHeight: number; width: number }>;

export function NotificationsPanel({ userId, onOpenUrl, onSeeAll, maxHeight, width }: NotificationsPanelProps) {
  const theme = useThemeColors();
  return (
    <View style={[styles.panel, { width, borderColor: theme.border, backgroundColor: theme.surface.card }]} testID="notifications-panel">
      <NotificationsInbox
        userId={userId}
        onOpenUrl={onOpenUrl}
        variant="panel"
        maxListHeight={Math.max(120, maxHeight - 104)}
        footer={<Button label="See all" variant="text" compact accessibilityLabel="Open every notification" onPress={onSeeAll} />}
      />
    </View>
  );
}

export function notificationsSheetHeight(viewportHeight: number, topInset = 0): number {
  return Math.max(0, Math.min(SHEET_HEIGHT, viewportHeight - topInset - SHEET_TOP_GAP));
}

export type NotificationsSheetProps = Readonly<{
  visible: boolean;
  onClose(): void;
  userId: string;
  onOpenUrl(url: string): void;
  viewportHeight: number;
  topInset?: number;
  bottomInset?: number;
}>;

export function NotificationsSheet({ visible, onClose, userId, onOpenUrl, viewportHeight, topInset = 0, bottomInset = 0 }: NotificationsSheetProps) {
  return (
    <ActionSheet visible={visible} onClose={onClose} title="Notifications" iconName="bell" bottomInset={bottomInset}>
      <View style={{ height: notificationsSheetHeight(viewportHeight, topInset) - 120 }}>
        {visible ? <NotificationsInbox userId={userId} onOpenUrl={onOpenUrl} variant="sheet" gutter={0} bottomInset={bottomInset} /> : null}
      </View>
    </ActionSheet>
  );
}

export type NotificationsScreenProps = Readonly<{ userId: string; onOpenUrl(url: string): void; onReviewInvitation(shareId: string): void }>;

export function NotificationsScreen({ userId, onOpenUrl, onReviewInvitation }: NotificationsScreenProps) {
  const theme = useThemeColors();
  const inbox = useInbox(userId, onOpenUrl);
  let body;
  if (inbox.pages.isError) body = <MessageBanner tone="error" title="Your notifications could not be loaded." message="Please check your connection and try again." />;
  else if (inbox.pages.isPending) body = <View style={styles.spinner}><InlineSpinner /></View>;
  else if (inbox.rows.length === 0) body = <View style={[styles.nothing, { borderColor: theme.borderStrong }]}><EmptyState iconName="bell" title="Nothing yet" compact /></View>;
  else
    body = (
      <View style={[styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
        <NotificationSections rows={inbox.rows} onOpen={inbox.open} onDismiss={inbox.dismiss} gutter={14} />
        {inbox.pages.isFetchingNextPage ? <View style={styles.spinner}><InlineSpinner /></View> : null}
      </View>
    );
  return (
    <SharingPage testID="notifications-screen" onScroll={inbox.onScroll(SCREEN_LOAD_MORE_PX)} settled={!inbox.pages.isPending}>
      <WorkspacePage
        eyebrow="Inbox"
        title="Notifications"
        subtitle={unreadSubtitle(inbox.rows)}
        action={
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            {inbox.rows.length > 0 ? <Button label="Mark all read" variant="ghost" compact accessibilityLabel="Mark every notification as read" disabled={inbox.markAllDisabled} onPress={inbox.markAll} /> : null}
            <GetHelpCorner surface="notifications" />
          </View>
        }
      />
      <PendingInvitesSection userId={userId} onReviewInvitation={onReviewInvitation} onCaseOpen={(caseId) => onOpenUrl(`/cases/${encodeURIComponent(caseId)}`)} />
      <View ref={inbox.focusRoot}>{body}</View>
    </SharingPage>
  );
}
