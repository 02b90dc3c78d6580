// One inbox row (press to open, swipe or the hover close to dismiss) and the rows under their
// "New" and "Earlier" headings; the screen, the panel and the sheet all draw these.
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { Notification } from '../../business';
import { headingRoleProps, Icon, IconButton, RING_INSIDE_PROPS, systemFontFamily, Tappable, useThemeColors } from '../../shared-ui';
import { useSwipeDismiss } from '../framework';
import { activityWhen, iconForKind, notificationSections, notificationWhen } from './notificationRules';
import { NOTIFICATION_ROW_TEST_ID, notificationRowId } from './useInboxFocus';

export const NOTIFICATION_ROW_GUTTER = 14;
const TILE = 36;
const TILE_GAP = 12;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: TILE_GAP, paddingVertical: 12 },
  tile: { width: TILE, height: TILE, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontFamily: systemFontFamily, fontSize: 15, fontWeight: '500' },
  when: { fontFamily: systemFontFamily, fontSize: 12, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  body: { fontFamily: systemFontFamily, fontSize: 13 },
  rule: { position: 'absolute', top: 0, right: 0, height: StyleSheet.hairlineWidth },
  close: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  heading: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase', paddingTop: 12, paddingBottom: 4 },
});

export type NotificationRowProps = Readonly<{
  notification: Notification;
  onOpen(notification: Notification): void;
  onDismiss(id: string): void;
  divided?: boolean;
  compact?: boolean;
  gutter?: number;
}>;

export function NotificationRow({ notification, onOpen, onDismiss, divided = false, compact = false, gutter = NOTIFICATION_ROW_GUTTER }: NotificationRowProps) {
  const theme = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const swipe = useSwipeDismiss(() => onDismiss(notification.id));
  const unread = !notification.readAt;
  const label = [unread ? 'Unread' : '', notification.title, notification.body ?? '', activityWhen(notification.createdAt)].filter((part) => part !== '').join('. ');
  const showClose = hovered || focused;
  return (
    <Animated.View
      style={{ transform: [{ translateX: swipe.translateX }] }}
      onLayout={swipe.onLayout}
      {...swipe.handlers}
      // Hover and focus reach the close button, which lies over the row without taking layout space.
      {...({ onMouseEnter: () => setHovered(true), onMouseLeave: () => setHovered(false), onFocus: () => setFocused(true), onBlur: () => setFocused(false) } as object)}
    >
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          if (!swipe.dragged()) onOpen(notification);
        }}
        style={[styles.row, { paddingHorizontal: gutter }]}
        hoveredStyle={{ backgroundColor: theme.surface.hover }}
        testID={NOTIFICATION_ROW_TEST_ID}
        nativeID={notificationRowId(notification.id)}
        // The row spans the card or panel that clips it.
        {...RING_INSIDE_PROPS}
      >
        {divided ? <View style={[styles.rule, { left: gutter + TILE + TILE_GAP, backgroundColor: theme.border }]} /> : null}
        <View style={[styles.tile, { backgroundColor: unread ? theme.palette.accentSoft : theme.surface.field }]}>
          <Icon name={iconForKind(notification.kind)} size={18} color={unread ? theme.palette.accent : theme.text.secondary} />
        </View>
        <View style={styles.text}>
          <View style={styles.head}>
            <Text numberOfLines={compact ? 1 : 2} style={[styles.title, { color: theme.text.primary, fontWeight: unread ? '700' : '500' }]}>
              {notification.title}
            </Text>
            {/* The close button takes the time's and the dot's place while it shows. */}
            <Text numberOfLines={1} style={[styles.when, { color: theme.text.tertiary, opacity: showClose ? 0 : 1 }]}>
              {notificationWhen(notification.createdAt)}
            </Text>
            {unread ? <View style={[styles.dot, { backgroundColor: theme.palette.accent, opacity: showClose ? 0 : 1 }]} /> : null}
          </View>
          {notification.body ? (
            <Text numberOfLines={compact ? 1 : 2} style={[styles.body, { color: theme.text.secondary }]}>
              {notification.body}
            </Text>
          ) : null}
        </View>
      </Tappable>
      <View style={[styles.close, { right: gutter - 6, opacity: showClose ? 1 : 0, pointerEvents: showClose ? 'auto' : 'none' }]}>
        <IconButton iconName="close" label="Dismiss this notification" size="sm" shape="circle" stopPropagation onPress={() => onDismiss(notification.id)} />
      </View>
    </Animated.View>
  );
}

export type NotificationSectionsProps = Readonly<{
  rows: readonly Notification[];
  onOpen(notification: Notification): void;
  onDismiss(id: string): void;
  compact?: boolean;
  gutter?: number;
}>;

export function NotificationSections({ rows, onOpen, onDismiss, compact = false, gutter = NOTIFICATION_ROW_GUTTER }: NotificationSectionsProps) {
  const theme = useThemeColors();
  return (
    <>
      {notificationSections(rows).map((section) => (
        <View key={section.key}>
          {section.title !== null ? (
            <Text {...headingRoleProps(3)} style={[styles.heading, { paddingHorizontal: gutter, color: theme.text.tertiary }]}>
              {section.title}
            </Text>
          ) : null}
          {section.rows.map((row, index) => (
            <NotificationRow key={row.id} notification={row} onOpen={onOpen} onDismiss={onDismiss} divided={index > 0} compact={compact} gutter={gutter} />
          ))}
        </View>
      ))}
    </>
  );
}
