// What the signed-in frame is given: its props, and what it hands the pieces that screens above it draw.
import type { ComponentType, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { SearchSelection } from './searchRules';
import type { ShellMenuItem } from './shellLayout';
import type { SideMenuProps } from './SideMenu';

/** What the notifications panel and sheet are given; they come from the notifications screens. */
export type ShellNotificationsSlot = Readonly<{
  userId: string;
  onOpenUrl: (path: string) => void;
  onSeeAll: () => void;
  onClose: () => void;
  width: number;
  maxHeight: number;
  viewportHeight: number;
  topInset: number;
}>;

/** What the Get Help sheet is given each time it opens. */
export type ShellGetHelpSlot = Readonly<{
  visible: boolean;
  onClose: () => void;
  userName: string;
  appVersion?: string;
  hostLabel: string;
  userId: string;
  initialCategory: string | null;
  surface: string | null;
  route: string | null;
  initialMessage: string | null;
  topInset: number;
  bottomInset: number;
  advocacyUrl: string;
}>;

export type AppShellProps = Readonly<{
  children?: ReactNode;
  userId: string;
  userDisplayName?: string | null;
  userInitials?: string | null;
  userAvatarUrl?: string | null;
  atTabRoot?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
  onBack: () => void;
  onForward?: () => void;
  onMenuItemPress: (item: ShellMenuItem) => void;
  onBrandPress: () => void;
  onHelpNavigateHome: () => void;
  onProfilePress?: () => void;
  onTimePress?: () => void;
  onClientsPress?: () => void;
  onAdvocacyBillingPress?: () => void;
  onConnectionsPress?: () => void;
  onNotificationsPress?: () => void;
  onOpenNotificationUrl?: (path: string) => void;
  /** Signs out; a rejected promise is shown to the member, who is still signed in. */
  onLogoutPress: () => void | Promise<unknown>;
  onSearchResultPress: (selection: SearchSelection) => void;
  legalDocBaseUrl?: string | null;
  externalDocUrl?: string | null;
  externalDocOpen?: boolean;
  onExternalDocClose?: () => void;
  /** The host's system-browser channel: every address that is not the app's own page leaves through it. */
  onOpenInSystemBrowser?: (url: string) => void;
  versionLabel?: string;
  getHelpHostLabel: string;
  updateStatusLabel?: string;
  onUpdatePress?: () => void;
  topBarStartInset?: number;
  drawerTopInset?: number;
  /** Called with each path the member arrives at, and with null when the member changes or the frame goes. */
  onMenuMemory?: (path: string | null) => void;
  /** Pieces drawn by screens above the shell, each absent until its screen exists. */
  NotificationsPanel?: ComponentType<ShellNotificationsSlot>;
  NotificationsSheet?: ComponentType<ShellNotificationsSlot & Readonly<{ visible: boolean }>>;
  GetHelpSheet?: ComponentType<ShellGetHelpSlot>;
  TimerChip?: ComponentType<Readonly<{ onOpen: () => void; onFailure: (message: string) => void; noDragStyle: ViewStyle }>>;
  ConnectionsHint?: SideMenuProps['ConnectionsHint'];
  onRestoreConnectionsHint?: () => void;
  tourOverlay?: ReactNode;
}>;
