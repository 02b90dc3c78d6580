// The index's links on narrow windows, where there is no rail or strip: a card of rows to other screens.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, systemFontFamily, Tappable, useThemeColors } from '../../shared-ui';
import type { SectionJumpLink } from '../framework';

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 16 },
  label: { flex: 1, fontFamily: systemFontFamily, fontSize: 15 },
});

export function ProfilePageLinks({ links }: Readonly<{ links: readonly SectionJumpLink[] }>) {
  const themed = useThemeColors();
  return (
    <View style={[styles.card, { borderColor: themed.border, backgroundColor: themed.surface.card }]}>
      {links.map((link, index) => (
        <Fragment key={link.id}>
          {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: themed.border }} /> : null}
          <Tappable
            accessibilityRole="link"
            accessibilityLabel={`Open ${link.label}`}
            onPress={link.onPress}
            style={styles.row}
            hoveredStyle={{ backgroundColor: themed.surface.hover }}
            pressedStyle={{ backgroundColor: themed.surface.pressed }}
          >
            {link.iconName ? <Icon name={link.iconName} size="md" strokeWidth={1.75} color={themed.text.secondary} /> : null}
            <Text style={[styles.label, { color: themed.text.primary }]} numberOfLines={1}>
              {link.label}
            </Text>
            <Icon name="chevronRight" size="sm" color={themed.text.tertiary} />
          </Tappable>
        </Fragment>
      ))}
    </View>
  );
}
