// Numbered page buttons between a previous and a next arrow.
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { type AccessibilityState } from 'react-native';
import { Icon, type IconName, systemFontFamily, Tappable, type ThemeColors, useThemeColors } from '../../../shared-ui';
import { PAGE_GAP, pagerPageRange } from './pagerRange';

const styles = StyleSheet.create({
  pager: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 4, marginTop: 12, marginBottom: 4 },
  button: { minWidth: 32, minHeight: 32, paddingHorizontal: 8, borderRadius: 16, borderWidth: 1, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  iconButton: { paddingHorizontal: 4 },
  disabled: { opacity: 0.35, cursor: 'not-allowed' } as ViewStyle,
  number: { fontFamily: systemFontFamily, fontSize: 13 },
  gap: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600', paddingHorizontal: 4 },
});

export type PagerButtonProps = Readonly<{
  onPress: () => void;
  active?: boolean;
  disabled?: boolean;
  icon?: IconName;
  themed: ThemeColors;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
}>;

export function PagerButton({ onPress, active = false, disabled = false, icon, themed, accessibilityLabel, accessibilityState, children }: PagerButtonProps) {
  const [hovered, setHovered] = useState(false);
  const fill = active ? themed.surface.pressed : hovered && !disabled ? themed.surface.hover : 'transparent';
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled }}
      disabled={disabled}
      onHoverChange={setHovered}
      onPress={onPress}
      style={[styles.button, icon ? styles.iconButton : null, { backgroundColor: fill }, disabled ? styles.disabled : null]}
    >
      {icon ? <Icon name={icon} size="sm" strokeWidth={2.5} color={disabled ? themed.text.tertiary : themed.text.secondary} /> : children}
    </Tappable>
  );
}

export type PagerProps = Readonly<{ page: number; totalPages: number; onChange: (page: number) => void }>;

export function Pager({ page, totalPages, onChange }: PagerProps) {
  const themed = useThemeColors();
  const first = page <= 0;
  const last = page >= totalPages - 1;
  return (
    <View style={styles.pager}>
      <PagerButton icon="chevronLeft" themed={themed} accessibilityLabel="Previous page" disabled={first} onPress={() => onChange(page - 1)} />
      {pagerPageRange(totalPages, page).map((entry, at) =>
        entry === PAGE_GAP ? (
          <Text key={`gap-${at}`} style={[styles.gap, { color: themed.text.tertiary }]}>
            {PAGE_GAP}
          </Text>
        ) : (
          <PagerButton
            key={entry}
            themed={themed}
            active={entry === page}
            accessibilityLabel={`Go to page ${entry + 1}`}
            accessibilityState={{ selected: entry === page }}
            onPress={() => onChange(entry)}
          >
            <Text style={[styles.number, entry === page ? { fontWeight: '700', color: themed.text.primary } : { fontWeight: '600', color: themed.text.secondary }]}>{entry + 1}</Text>
          </PagerButton>
        ),
      )}
      <PagerButton icon="chevronRight" themed={themed} accessibilityLabel="Next page" disabled={last} onPress={() => onChange(page + 1)} />
    </View>
  );
}
