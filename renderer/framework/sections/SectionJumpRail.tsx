// The "ON THIS PAGE" index beside a long page, and its chip strip above the page on medium windows.
import { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { FadingScrollView, Icon, systemFontFamily, Tappable, useThemeColors } from '../../../shared-ui';
import { Chip } from '../controls/Chip';
import { RAIL_WIDTH, type SectionIndexItem, type SectionJumpLink } from './sectionJump';
import { indexItems, useSectionJumpNav } from './SectionJumpProvider';

/** Added to the rail's top inset. */
const RAIL_TOP_PADDING = 20;

const styles = StyleSheet.create({
  rail: { width: RAIL_WIDTH, position: 'sticky', top: 0, alignSelf: 'flex-start', paddingHorizontal: 12, gap: 2 } as ViewStyle,
  title: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700', letterSpacing: 1, paddingHorizontal: 10, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  label: { fontFamily: systemFontFamily, fontSize: 14, flexShrink: 1 },
  strip: { borderBottomWidth: StyleSheet.hairlineWidth },
  stripRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
});

function RailRow({ item }: Readonly<{ item: SectionIndexItem }>) {
  const themed = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const fill = item.active || pressed ? themed.surface.pressed : hovered ? themed.surface.hover : 'transparent';
  return (
    <Tappable
      accessibilityRole="menuitem"
      accessibilityLabel={item.accessibilityLabel}
      accessibilityState={{ selected: item.active }}
      disablePressFeedback
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onPress={item.onPress}
      style={[styles.row, { backgroundColor: fill }]}
    >
      {item.iconName ? <Icon name={item.iconName} size="sm" strokeWidth={1.75} color={item.active ? themed.text.primary : themed.text.tertiary} /> : null}
      <Text style={[styles.label, { color: item.active ? themed.text.primary : themed.text.secondary, fontWeight: item.active ? '600' : '400' }]} numberOfLines={1}>
        {item.label}
      </Text>
    </Tappable>
  );
}

export type SectionJumpRailProps = Readonly<{ topInset?: number; links?: readonly SectionJumpLink[] }>;

/** The sticky rail; below two items an empty spacer of its width keeps the page column in place. */
export function SectionJumpRail({ topInset = 0, links }: SectionJumpRailProps) {
  const themed = useThemeColors();
  const items = indexItems(useSectionJumpNav(), links);
  if (items.length < 2) return <View style={{ width: RAIL_WIDTH }} />;
  return (
    <View accessibilityRole="menu" style={[styles.rail, { paddingTop: topInset + RAIL_TOP_PADDING }]}>
      <Text style={[styles.title, { color: themed.text.tertiary }]}>ON THIS PAGE</Text>
      {items.map((item) => (
        <RailRow key={item.id} item={item} />
      ))}
    </View>
  );
}

export function SectionJumpStrip({ links }: Readonly<{ links?: readonly SectionJumpLink[] }>) {
  const themed = useThemeColors();
  const items = indexItems(useSectionJumpNav(), links);
  if (items.length < 2) return null;
  return (
    <View style={[styles.strip, { borderBottomColor: themed.border, backgroundColor: themed.bg.primary }]}>
      <FadingScrollView horizontal fadeAxis="horizontal" fadeColor={themed.bg.primary} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        {items.map((item) => (
          <Chip key={item.id} label={item.label} selected={item.active} accessibilityRole="tab" accessibilityLabel={item.accessibilityLabel} onPress={item.onPress} />
        ))}
      </FadingScrollView>
    </View>
  );
}
