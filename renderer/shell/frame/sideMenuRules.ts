// The side menu's constants and its small rules: icons, tour anchors, counts and row names.
import type { WorkspaceCounts } from '../../../business';
import { colors, type IconName } from '../../../shared-ui';
import { DASHBOARD_DESTINATION, type ShellDestination } from './shellLayout';

export { DASHBOARD_DESTINATION };

export const SIDE_MENU_DEFAULT_WIDTH = 232;
export const USER_ROW_HEIGHT = 64;
export const MENU_BOTTOM_PADDING = 18;
export const USER_ROW_TOP_GAP = 12;
/** Resting tilt of the "?" glyph, degrees. */
export const HELP_GLYPH_TILT_DEG = -10;

/** The "Log out" entry's red, lighter on the dark surface. */
export function logoutColor(isDark: boolean): string {
  return isDark ? colors.semantic.error[400] : colors.semantic.error[700];
}

export const SHELL_NAV_ICON: Readonly<Record<ShellDestination, IconName>> = {
  Dashboard: 'home',
  Cases: 'cases',
  Documents: 'motion',
  Evidence: 'evidence',
  Hearings: 'hearings',
  'Shared with me': 'advocates',
  Complaints: 'shield',
};

export const SHELL_NAV_TOUR_ID: Readonly<Partial<Record<ShellDestination, string>>> = {
  Cases: 'sidemenu.item.Cases',
  Documents: 'sidemenu.item.Documents',
  Evidence: 'sidemenu.item.Evidence',
  Hearings: 'sidemenu.item.Hearings',
};

export type ShellNavCounts = Readonly<Partial<Record<ShellDestination, number>>>;

/** The row counts the menu shows; none while the counts are unknown. */
export function shellNavCounts(counts: WorkspaceCounts | null | undefined): ShellNavCounts {
  if (!counts) return {};
  return { Cases: counts.cases, Evidence: counts.evidence, Hearings: counts.hearingsUpcoming };
}

/** A destination row's accessible name: waiting numbers first, then item counts, else the label. */
export function shellNavRowLabel(label: string, count?: number | null, waiting?: number | null, waitingNoun = 'item'): string {
  if (waiting != null && waiting > 0) return `${label}, ${waiting} ${waitingNoun}${waiting === 1 ? '' : 's'} waiting`;
  if (count != null) return `${label}, ${count} ${count === 1 ? 'item' : 'items'}`;
  return label;
}

export type UpdateState = 'none' | 'downloading' | 'ready' | 'installing';

/** The update row's text by the host's update state; "ready" is the only pressable one. */
export function updateRowFor(state: UpdateState): Readonly<{ label: string; pressable: boolean }> | null {
  switch (state) {
    case 'downloading':
      return { label: 'Downloading update…', pressable: false };
    case 'ready':
      return { label: 'Restart to update', pressable: true };
    case 'installing':
      return { label: 'Restarting…', pressable: false };
    default:
      return null;
  }
}

/** The account row's name and initials: the account's own name when it has one, else the shell's. */
export function accountRowIdentity(
  accountName: string,
  fallbackName: string | null | undefined,
  fallbackInitials: string | null | undefined,
  initialsFromName: (name: string) => string,
): Readonly<{ name: string; initials: string }> {
  const name = accountName.trim() || (fallbackName ?? '').trim();
  const initials = name !== (fallbackName ?? '').trim() ? initialsFromName(name) : (fallbackInitials ?? initialsFromName(name));
  return { name, initials };
}
