// The side menu's account row and the card of account entries it opens above itself.
import { type KeyboardEvent as KeyPress, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName, RING_INSIDE_PROPS, systemFontFamily, Tappable, useDialogFocusTrap, useThemeColors } from '../../../shared-ui';
import { Avatar, TourAnchor } from '../../framework';
import { notifyDashboardTourUserMenuChanged, registerTourHostActions, useDashboardTourRun } from '../../tours';
import { logoutColor, MENU_BOTTOM_PADDING, USER_ROW_HEIGHT, USER_ROW_TOP_GAP } from './sideMenuRules';

/** Time the card takes to render before a tour measures it, ms. */
const USER_MENU_SETTLE_MS = 50;

const styles = StyleSheet.create({
  row: { height: USER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18 },
  name: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600' },
  card: { position: 'absolute', left: 18, right: 18, borderRadius: 12, borderWidth: 1, paddingVertical: 6, boxShadow: '0px 10px 30px rgba(0, 0, 0, 0.18)', zIndex: 5 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, minHeight: 40 },
  entryText: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  cardAnchor: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});

export type AccountEntries = Readonly<{
  onLogoutPress?: () => void;
  onConnectionsPress?: () => void;
  onClientsPress?: () => void;
  onTimePress?: () => void;
  onAdvocacyBillingPress?: () => void;
  onProfilePress?: () => void;
}>;

type Entry = Readonly<{ label: string; icon: IconName; onPress: () => void; anchor?: string }>;

function entriesFor(props: AccountEntries): Entry[] {
  const entries: Entry[] = [];
  const add = (label: string, icon: IconName, onPress: (() => void) | undefined, anchor?: string) => {
    if (onPress) entries.push({ label, icon, onPress, anchor });
  };
  add('Connections', 'link', props.onConnectionsPress, 'sidemenu.userMenu.connections');
  add('Clients', 'advocates', props.onClientsPress);
  add('Time', 'hearings', props.onTimePress);
  add('Advocacy billing', 'receipt', props.onAdvocacyBillingPress);
  add('Profile', 'account', props.onProfilePress);
  return entries;
}

/** Up and down move between the card's entries, round from either end. */
function moveAmongEntries(event: KeyPress, card: HTMLElement | null): void {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  if (step === 0 || !card) return;
  const entries = [...card.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  if (entries.length === 0) return;
  event.preventDefault();
  const at = entries.indexOf(document.activeElement as HTMLElement);
  entries[(at + step + entries.length) % entries.length]!.focus();
}

/** The account menu's open state with its closing rules: outside presses, Escape, the tour's tail; the keyboard's focus stays in the card while it is open. */
export function useAccountMenuState(open: boolean, setOpen: (open: boolean) => void) {
  const card = useRef<HTMLElement | null>(null);
  const row = useRef<HTMLElement | null>(null);
  const run = useDashboardTourRun();
  const latestOpen = useRef(open);
  latestOpen.current = open;

  useEffect(() => {
    if (!open || run.active) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (card.current?.contains(target) || row.current?.contains(target))) return;
      setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, run.active, setOpen]);

  // A tour opens the card to point at it and keeps the focus on its own steps.
  useDialogFocusTrap(card, open && !run.active);

  useEffect(() => {
    if (run.active && run.phase === 'tail' && latestOpen.current) setOpen(false);
  }, [run.active, run.phase, setOpen]);

  useEffect(() => notifyDashboardTourUserMenuChanged(open), [open]);

  useEffect(() => {
    const settle = (next: boolean) => () =>
      new Promise<void>((resolve) => {
        if (latestOpen.current === next) return resolve();
        setOpen(next);
        setTimeout(resolve, USER_MENU_SETTLE_MS);
      });
    return registerTourHostActions({ ensureUserMenuOpen: settle(true), ensureUserMenuClosed: settle(false) });
  }, [setOpen]);

  return { card, row };
}

export type AccountMenuProps = AccountEntries &
  Readonly<{
    open: boolean;
    setOpen: (open: boolean) => void;
    name: string;
    initials: string;
    avatarUrl?: string | null;
    bottomSafeInset: number;
  }>;

export function AccountMenu({ open, setOpen, name, initials, avatarUrl, bottomSafeInset, ...entryProps }: AccountMenuProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const { card, row } = useAccountMenuState(open, setOpen);
  const entries = entriesFor(entryProps);
  const logout = logoutColor(themed.isDark);
  const press = useCallback(
    (onPress: (() => void) | undefined) => () => {
      setOpen(false);
      onPress?.();
    },
    [setOpen],
  );
  const cardBottom = MENU_BOTTOM_PADDING + bottomSafeInset + USER_ROW_TOP_GAP + USER_ROW_HEIGHT + 4;
  const drawEntry = (label: string, icon: IconName, onPress: (() => void) | undefined, color: string) => (
    <Tappable
      key={label}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={press(onPress)}
      disablePressFeedback
      style={styles.entry}
      hoveredStyle={{ backgroundColor: themed.surface.hover }}
      pressedStyle={{ backgroundColor: themed.surface.pressed }}
    >
      <Icon name={icon} size={18} color={color} strokeWidth={1.75} />
      <Text style={[styles.entryText, { color }]}>{label}</Text>
    </Tappable>
  );

  return (
    <>
      {open ? (
        <View ref={card} role="menu" aria-label="Account" onKeyDown={(event) => moveAmongEntries(event, card.current)} style={[styles.card, { bottom: cardBottom, backgroundColor: p.surface, borderColor: p.line }]}>
          {drawEntry('Log out', 'signOut', entryProps.onLogoutPress, logout)}
          {entries.length > 0 ? <View style={[styles.divider, { backgroundColor: themed.border }]} /> : null}
          {entries.map((entry) =>
            entry.anchor ? (
              <TourAnchor key={entry.label} id={entry.anchor}>
                {drawEntry(entry.label, entry.icon, entry.onPress, p.ink)}
              </TourAnchor>
            ) : (
              drawEntry(entry.label, entry.icon, entry.onPress, p.ink)
            ),
          )}
          <TourAnchor id="sidemenu.userMenu" style={styles.cardAnchor} />
        </View>
      ) : null}
      <TourAnchor id="sidemenu.user">
        <Tappable
          ref={row}
          accessibilityRole="button"
          accessibilityLabel={`${name}, account menu`}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={() => setOpen(!open)}
          disablePressFeedback
          style={styles.row}
          {...RING_INSIDE_PROPS}
          hoveredStyle={{ backgroundColor: themed.surface.hover }}
          pressedStyle={{ backgroundColor: themed.surface.pressed }}
        >
          <Avatar uri={avatarUrl} initials={initials} size={36} label={`${name} avatar`} />
          <Text numberOfLines={1} style={[styles.name, { color: p.ink }]}>
            {name}
          </Text>
          <Icon name={open ? 'chevronDown' : 'chevronUp'} size={16} color={p.muted} strokeWidth={2} />
        </Tappable>
      </TourAnchor>
    </>
  );
}
