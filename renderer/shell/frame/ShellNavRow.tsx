// One destination row of the side menu, and the small underlined links of its footer.
import type { CSSProperties } from 'react';
import { StyleSheet, Text } from 'react-native';
import { chromeAccent, haptics, Icon, type IconName, systemFontFamily, Tappable, type ThemeColors, useThemeColors, viewLayerColor } from '../../../shared-ui';
import './shellFrame.css';
import { badgeCount } from './shellTexts';
import { shellNavRowLabel } from './sideMenuRules';

const styles = StyleSheet.create({
  link: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 18, textDecorationLine: 'underline' },
});

export type ShellNavRowProps = Readonly<{
  label: string;
  iconName?: IconName;
  count?: number;
  waiting?: number;
  waitingNoun?: string;
  active?: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
}>;

// The variables a row's rules read (shellFrame.css), one object per theme and for the active row.
const coloursByTheme = new WeakMap<ThemeColors, Readonly<{ active: CSSProperties; rest: CSSProperties }>>();

function navRowColours(themed: ThemeColors, active: boolean): CSSProperties {
  let colours = coloursByTheme.get(themed);
  if (colours === undefined) {
    const accent = chromeAccent(themed.isDark);
    const p = themed.palette;
    const shared = { '--corvena-nav-muted': viewLayerColor(p.muted), '--corvena-nav-accent': viewLayerColor(p.accent), '--corvena-nav-on-accent': viewLayerColor(p.onAccent) };
    colours = {
      active: {
        ...shared,
        '--corvena-nav-fill': viewLayerColor(accent.selectedRowBg),
        '--corvena-nav-lit': viewLayerColor(accent.selectedRowHoverBg),
        '--corvena-nav-pressed': viewLayerColor(accent.selectedRowPressedBg),
        '--corvena-nav-label': viewLayerColor(accent.selectedRowText),
        '--corvena-nav-weight': '700',
      } as CSSProperties,
      rest: {
        ...shared,
        '--corvena-nav-fill': 'transparent',
        '--corvena-nav-lit': viewLayerColor(themed.surface.hover),
        '--corvena-nav-pressed': viewLayerColor(themed.surface.pressed),
        '--corvena-nav-label': viewLayerColor(p.ink),
        '--corvena-nav-weight': '500',
      } as CSSProperties,
    };
    coloursByTheme.set(themed, colours);
  }
  return active ? colours.active : colours.rest;
}

export function ShellNavRow({ label, iconName, count, waiting, waitingNoun = 'item', active = false, onPress, accessibilityLabel }: ShellNavRowProps) {
  const themed = useThemeColors();
  const press = () => {
    haptics.select();
    onPress();
  };
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel ?? shellNavRowLabel(label, count, waiting, waitingNoun)}
      aria-current={active ? 'page' : undefined}
      className="corvena-box corvena-nav-row"
      style={navRowColours(themed, active)}
      onClick={press}
    >
      {iconName ? <Icon name={iconName} size={20} color={active ? chromeAccent(themed.isDark).selectedRowText : themed.palette.muted} strokeWidth={active ? 2 : 1.75} /> : null}
      <div dir="auto" className="corvena-text corvena-line corvena-nav-label">
        {label}
      </div>
      {waiting != null && waiting > 0 ? (
        <div className="corvena-box corvena-nav-capsule">
          <div dir="auto" className="corvena-text corvena-nav-capsule-text">
            {badgeCount(waiting)}
          </div>
        </div>
      ) : count != null ? (
        <div dir="auto" className="corvena-text corvena-nav-count">
          {count}
        </div>
      ) : null}
    </button>
  );
}

export type FooterLinkProps = Readonly<{ label: string; onPress?: () => void; accent: string; muted: string }>;

export function FooterLink({ label, onPress, accent, muted }: FooterLinkProps) {
  return (
    <Tappable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} disabled={!onPress} disablePressFeedback haptic={null}>
      {({ hovered, pressed }) => <Text style={[styles.link, { color: hovered || pressed ? accent : muted }]}>{label}</Text>}
    </Tappable>
  );
}
