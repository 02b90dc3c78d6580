import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../controls/Tappable';
import { Icon, type IconName } from '../icons/Icon';
import { systemFontFamily } from '../layout/tokens';
import { inputFocusAccent } from '../overlays/fieldRings';
import { type ThemeColors } from '../theme/palette';
import { type SelectOption } from './selectOptions';

export type DropdownOptionProps = Readonly<{
  label: string;
  detail?: string;
  icon?: IconName;
  iconColor?: string;
  /** Selected: the row is tinted and carries a check mark. */
  active?: boolean;
  onSelect: () => void;
  themed: ThemeColors;
}>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingVertical: 12, paddingHorizontal: 14, minHeight: 44 },
  text: { flex: 1, minWidth: 0 },
  label: { fontFamily: systemFontFamily, fontSize: 15 },
  detail: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18, marginTop: 2 },
});

/** One row of a dropdown's panel. */
export function DropdownOption({ label, detail, icon, iconColor, active = false, onSelect, themed }: DropdownOptionProps) {
  const ink = iconColor ?? themed.text.primary;
  return (
    <Tappable
      accessibilityRole="option"
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      accessibilityState={{ selected: active }}
      onPress={onSelect}
      // A press acts at once, even while the filter field keeps the focus.
      focusable={false}
      hoveredStyle={{ backgroundColor: themed.surface.hover }}
      style={[styles.row, active ? { backgroundColor: themed.surface.hover } : null]}
    >
      {icon ? <Icon name={icon} size="sm" strokeWidth={2} color={ink} /> : null}
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.label, { color: ink }]}>
          {label}
        </Text>
        {detail ? (
          <Text numberOfLines={1} style={[styles.detail, { color: themed.palette.muted }]}>
            {detail}
          </Text>
        ) : null}
      </View>
      {active ? <Icon name="check" size="sm" strokeWidth={2.5} color={inputFocusAccent(themed.isDark)} /> : null}
    </Tappable>
  );
}

export type OptionRowProps = Readonly<{
  option: SelectOption;
  active: boolean;
  /** Told the option's value; the same function from one render to the next keeps the row as drawn. */
  onChoose: (value: string) => void;
  themed: ThemeColors;
}>;

/** One option's row, drawn again only when its option, its state, its handler or the theme changes: a typed filter keeps the rows it still shows as they are. */
export const OptionRow = memo(function OptionRow({ option, active, onChoose, themed }: OptionRowProps) {
  return (
    <DropdownOption
      label={option.label}
      detail={option.detail}
      icon={option.icon}
      iconColor={option.iconColor}
      active={active}
      onSelect={() => onChoose(option.value)}
      themed={themed}
    />
  );
});
