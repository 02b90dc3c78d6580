// The pill that opens a dropdown, its count badge, and the plain action pill.
import { type ReactNode, type RefObject, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { compositeOver, DisclosureChevron, Icon, type IconName, MarqueeText, radii, systemFontFamily, Tappable, useThemeColors } from '../../../shared-ui';

/** The height of every pill, so a row of mixed pills lines up. */
export const DROPDOWN_PILL_HEIGHT = 44;
export const PILL_BORDER = 1;
/** A dropdown pill shows a search box when it has more options than this. */
export const PILL_SEARCH_FROM = 10;
const PILL_MAX_WIDTH = 260;

const styles = StyleSheet.create({
  wrapper: { alignItems: 'flex-start', maxWidth: PILL_MAX_WIDTH, minWidth: 0 },
  pill: {
    height: DROPDOWN_PILL_HEIGHT,
    borderRadius: radii.field,
    overflow: 'hidden',
    justifyContent: 'center',
    maxWidth: '100%',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  inner: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 14, paddingRight: 12, minWidth: 0 },
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radii.field,
    borderWidth: PILL_BORDER,
    pointerEvents: 'none',
    transitionProperty: 'border-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  label: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600' },
  count: { minWidth: 18, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 999, alignItems: 'center' },
  countText: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700', fontVariant: ['tabular-nums'] },
  button: {
    height: DROPDOWN_PILL_HEIGHT,
    borderRadius: radii.field,
    borderWidth: PILL_BORDER,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    flexShrink: 1,
    minWidth: 0,
    transitionProperty: 'background-color, border-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  buttonLabel: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600', flexShrink: 1 },
});

export function DropdownPillCount({ count }: Readonly<{ count: number }>) {
  const { palette: p } = useThemeColors();
  return (
    <View style={[styles.count, { backgroundColor: p.accentSoft }]}>
      <Text style={[styles.countText, { color: p.accent }]}>{count}</Text>
    </View>
  );
}

export type DropdownPillProps = Readonly<{
  label: string;
  muted?: boolean;
  icon?: IconName;
  tint?: string;
  open?: boolean;
  selected?: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  triggerRef?: RefObject<HTMLElement | null>;
  surface?: string;
  trailing?: ReactNode;
}>;

export function DropdownPill({ label, muted = false, icon, tint, open = false, selected = false, onPress, accessibilityLabel, triggerRef, surface, trailing }: DropdownPillProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const level = (pressed ? 2 : 0) + (hovered ? 1 : 0) + (open ? 1 : 0);
  const background = level >= 2 ? compositeOver(p.surfaceAlt, themed.surface.hover) : level === 1 ? p.surfaceAlt : p.surface;
  const outline = selected ? p.accent : hovered || pressed || open ? themed.control.borderHover : p.controlBorder;
  const ink = tint ?? (selected ? p.accent : muted ? p.muted : p.ink);
  return (
    <View ref={triggerRef} style={styles.wrapper} collapsable={false}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ expanded: open, selected }}
        disablePressFeedback
        onHoverChange={setHovered}
        onPressChange={setPressed}
        onPress={onPress}
        style={[styles.pill, { backgroundColor: background }]}
      >
        <View style={styles.inner}>
          {icon ? <Icon name={icon} size="sm" strokeWidth={2} color={tint ?? p.muted} /> : null}
          <MarqueeText style={[styles.label, { color: ink }]} active={hovered || pressed || open} fadeColor={compositeOver(surface ?? themed.bg.primary, background)}>
            {label}
          </MarqueeText>
          {trailing}
          <DisclosureChevron open={open} size="sm" strokeWidth={2} color={selected ? p.accent : p.muted} />
        </View>
        <View style={[styles.outline, { borderColor: outline }]} />
      </Tappable>
    </View>
  );
}

export type PillButtonProps = Readonly<{
  label: string;
  onPress: () => void;
  tone?: 'default' | 'danger';
  icon?: IconName;
  accessibilityLabel?: string;
}>;

export function PillButton({ label, onPress, tone = 'default', icon, accessibilityLabel }: PillButtonProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const danger = tone === 'danger';
  const rest = danger ? p.dangerSoft : p.surfaceAlt;
  const background = pressed ? compositeOver(rest, danger ? themed.danger.hover : themed.surface.hover) : hovered ? rest : p.surface;
  const ink = danger ? p.danger : p.ink;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      disablePressFeedback
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onPress={onPress}
      style={[styles.button, { backgroundColor: background, borderColor: hovered || pressed ? themed.control.borderHover : p.controlBorder }]}
    >
      {icon ? <Icon name={icon} size="sm" strokeWidth={2} color={ink} /> : null}
      <Text style={[styles.buttonLabel, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </Tappable>
  );
}
