// The quiet add row at the foot of lists: its plus and label show under the pointer.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Icon, Tappable, systemFontFamily, useHasHover, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  row: { minHeight: 40, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600' },
  empty: { fontFamily: systemFontFamily, fontSize: 13, fontStyle: 'italic' },
});

export type CreateRowProps = Readonly<{ label: string; emptyText?: string; isEmpty: boolean; forceReveal?: boolean; onPress: () => void }>;

export function CreateRow({ label, emptyText, isEmpty, forceReveal = false, onPress }: CreateRowProps) {
  const themed = useThemeColors();
  const hasHover = useHasHover();
  const [hovered, setHovered] = useState(false);
  const revealed = forceReveal || hovered || !hasHover;
  const showsEmpty = !revealed && isEmpty && emptyText !== undefined && emptyText !== '';
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={showsEmpty ? `${emptyText} ${label}` : label}
      haptic="tap"
      onHoverChange={setHovered}
      onPress={onPress}
      style={styles.row}
      hoveredStyle={{ backgroundColor: themed.surface.hover }}
    >
      {revealed ? (
        <>
          <Icon name="plus" size="sm" strokeWidth={2.5} color={themed.text.secondary} />
          <Text style={[styles.label, { color: themed.text.secondary }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      ) : showsEmpty ? (
        <Text style={[styles.empty, { color: themed.text.tertiary }]}>{emptyText}</Text>
      ) : null}
    </Tappable>
  );
}
