// The notifications centre: the bell's panel and sheet, and the full screen.
export { NotificationsPanel, NotificationsScreen, NotificationsSheet } from './NotificationsInbox';
