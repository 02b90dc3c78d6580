// The one control through which a record's status is shown and changed: a coloured pill with a menu.
import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { DisclosureChevron, FloatingMenu, type IconName, radii, statusPalette, type StatusVariant, systemFontFamily, Tappable, targets, useFloatingAnchor, useThemeColors } from '../../shared-ui';
import { FloatingMenuPanel, PillOptionRow, usePillPanelStyle } from '../framework';

/** One choice of a status menu; the icon colour is chosen by the caller for the current mode. */
export type StatusPillOption = Readonly<{ value: string; label: string; icon?: IconName; iconColor?: string }>;

export type StatusPillSize = 'sm' | 'lg' | 'control';

type SizeRow = Readonly<{ dot: number; chevron: number; label: number; gap: number; left: number; right: number; maxWidth: number; height: number; radius: number }>;

export const LIST_PILL_HEIGHT = 26;
export const HEADER_PILL_HEIGHT = 32;
export const HEADER_PILL_RADIUS = 5;

export const SIZES: Readonly<Record<StatusPillSize, SizeRow>> = {
  sm: { dot: 6, chevron: 13, label: 12, gap: 5, left: 8, right: 6, maxWidth: 260, height: LIST_PILL_HEIGHT, radius: HEADER_PILL_RADIUS },
  lg: { dot: 7, chevron: 15, label: 13, gap: 6, left: 11, right: 8, maxWidth: 320, height: HEADER_PILL_HEIGHT, radius: HEADER_PILL_RADIUS },
  control: { dot: 8, chevron: 16, label: 14, gap: 8, left: 14, right: 12, maxWidth: 320, height: targets.control, radius: radii.button },
};

const styles = StyleSheet.create({
  wrapper: { alignItems: 'flex-start' },
  box: { borderWidth: 1, borderColor: 'transparent', overflow: 'hidden', maxWidth: '100%' },
  area: { flexDirection: 'row', alignItems: 'center', height: '100%', minWidth: 0, transitionProperty: 'background-color', transitionDuration: '150ms' } as ViewStyle,
  label: { fontFamily: systemFontFamily, fontWeight: '700', lineHeight: 17, flexShrink: 1 },
  disabled: { cursor: 'default' } as ViewStyle,
});

export type StatusPillProps = Readonly<{
  value: string;
  label: string;
  variant: StatusVariant;
  options: readonly StatusPillOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  size?: StatusPillSize;
  accessibilityLabel?: string;
}>;

export function StatusPill({ value, label, variant, options, onChange, disabled = false, size = 'sm', accessibilityLabel }: StatusPillProps) {
  const themed = useThemeColors();
  const row = SIZES[size];
  const tone = statusPalette(variant, themed.isDark);
  const [open, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const trigger = useRef<HTMLElement>(null);
  const anchor = useFloatingAnchor(open, trigger);
  const panelStyle = usePillPanelStyle();
  const rest = themed.isDark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.1)';
  const deep = themed.isDark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.18)';
  const scrim = pressed || (hovered && open) ? deep : hovered || open ? rest : 'transparent';
  const choose = (next: string) => {
    setOpen(false);
    if (next !== value) onChange(next);
  };
  return (
    <View style={[styles.wrapper, { maxWidth: row.maxWidth }]}>
      <View style={[styles.box, { backgroundColor: tone.bg, height: row.height, borderRadius: row.radius }]}>
        <Tappable
          ref={trigger}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? `Status: ${label}`}
          accessibilityHint={open ? 'Closes the status picker' : 'Opens the status picker'}
          accessibilityState={{ expanded: open, disabled }}
          disabled={disabled}
          haptic="toggle"
          disablePressFeedback
          onHoverChange={setHovered}
          onPressChange={setPressed}
          onPress={(event: GestureResponderEvent) => {
            // A pill inside a pressable row opens its menu without pressing the row.
            event.stopPropagation?.();
            setOpen((current) => !current);
          }}
          style={[styles.area, { gap: row.gap, paddingLeft: row.left, paddingRight: row.right, backgroundColor: disabled ? 'transparent' : scrim }, disabled && styles.disabled]}
        >
          <View style={{ width: row.dot, height: row.dot, borderRadius: row.dot / 2, backgroundColor: tone.fg }} />
          <Text numberOfLines={1} style={[styles.label, { fontSize: row.label, color: tone.fg }]}>
            {label}
          </Text>
          {disabled ? null : <DisclosureChevron open={open} color={tone.fg} size={row.chevron} strokeWidth={2.5} />}
        </Tappable>
      </View>
      <FloatingMenu anchor={open ? anchor : undefined} optionCount={options.length} keepTriggerInteractive widthMode="content" title="Status" onRequestClose={() => setOpen(false)}>
        {({ panelMaxHeight }) => (
          <FloatingMenuPanel maxHeight={panelMaxHeight} style={panelStyle}>
            {options.map((option) => (
              <PillOptionRow key={option.value} option={option} kind="choice" chosen={option.value === value} takesFocus={option.value === value} onPress={() => choose(option.value)} />
            ))}
          </FloatingMenuPanel>
        )}
      </FloatingMenu>
    </View>
  );
}
