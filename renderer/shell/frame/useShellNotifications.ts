// The top bar's bell and the notifications panel or sheet it opens.
import { useRef, useState } from 'react';
import { useFloatingAnchor } from '../../../shared-ui';
import type { ShellNotificationsSlot } from './appShellProps';
import type { ShellLayout } from './shellLayout';

const NOTIFICATIONS_PANEL_WIDTH = 400;
export const NOTIFICATIONS_PANEL_MAX_HEIGHT = 560;

export type ShellNotificationsOptions = Readonly<{
  userId: string;
  layout: ShellLayout;
  width: number;
  height: number;
  topInset: number;
  unread: number;
  /** Absent when notifications are off: no bell then. */
  onNotificationsPress?: () => void;
  onOpenNotificationUrl?: (path: string) => void;
  /** The layout has an inbox panel or sheet of its own. */
  hasInbox: boolean;
}>;

export function useShellNotifications({ userId, layout, width, height, topInset, unread, onNotificationsPress, onOpenNotificationUrl, hasInbox }: ShellNotificationsOptions) {
  const [open, setOpen] = useState(false);
  const bellRef = useRef<HTMLElement | null>(null);
  const anchor = useFloatingAnchor(open && layout !== 'phone', bellRef);
  const slot: ShellNotificationsSlot | null =
    onNotificationsPress && userId
      ? {
          userId,
          width: Math.max(280, Math.min(NOTIFICATIONS_PANEL_WIDTH, width - 24)),
          maxHeight: NOTIFICATIONS_PANEL_MAX_HEIGHT,
          viewportHeight: height,
          topInset,
          onClose: () => setOpen(false),
          onOpenUrl: (target) => {
            setOpen(false);
            if (onOpenNotificationUrl) onOpenNotificationUrl(target);
            else onNotificationsPress();
          },
          onSeeAll: () => {
            setOpen(false);
            onNotificationsPress();
          },
        }
      : null;
  // Without an inbox panel of its own the bell opens the notifications screen.
  const bell = slot ? { unread, open, ref: bellRef, onPress: hasInbox ? () => setOpen((was) => !was) : slot.onSeeAll } : null;
  return { open, close: () => setOpen(false), anchor, slot, bell };
}
