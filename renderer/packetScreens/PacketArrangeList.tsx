// The list a member drags to arrange a packet: exhibit labels follow every move, pleadings whose
// citations would now point elsewhere are named, and Reset goes back to the default order.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, FadingScrollView, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import { SortableList } from '../framework';
import { exhibitLabel, type ExhibitStyle } from '../packet';
import type { PacketArrangeItem } from './usePacketArrangement';

const KIND_LABEL = { 'court-form': 'Court form', pleading: 'Pleading' } as const;

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16, gap: 12 },
  reset: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 12 },
  kind: { width: 96, fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700' },
  title: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: 15 },
});

export type PacketArrangeListProps = Readonly<{
  order: readonly PacketArrangeItem[];
  onChange: (order: PacketArrangeItem[]) => void;
  exhibitStyle: ExhibitStyle;
  onReset: (() => void) | null;
  staleTitles: readonly string[];
  error: string | null;
}>;

/** The exhibit label of each exhibit in the order, by its place among the exhibits. */
export function exhibitLabelsOf(order: readonly PacketArrangeItem[], style: ExhibitStyle): Map<string, string> {
  const exhibits = order.filter((item) => item.kind === 'exhibit');
  return new Map(exhibits.map((item, i) => [item.id, exhibitLabel(i, exhibits.length, style)]));
}

export function PacketArrangeList({ order, onChange, exhibitStyle, onReset, staleTitles, error }: PacketArrangeListProps) {
  const themed = useThemeColors();
  const labels = exhibitLabelsOf(order, exhibitStyle);
  // A row being dragged holds the area still.
  const [dragging, setDragging] = useState(false);
  return (
    <FadingScrollView style={{ flex: 1 }} contentContainerStyle={styles.content} scrollEnabled={!dragging}>
      {error !== null ? <MessageBanner tone="error" message={error} /> : null}
      {staleTitles.length > 0 ? <MessageBanner tone="warning" message={`Exhibit letters change: check the citations in ${staleTitles.join('; ')}.`} /> : null}
      {onReset !== null ? <Button label="Reset" iconName="undo" variant="ghost" compact onPress={onReset} style={styles.reset} /> : null}
      <SortableList
        items={order}
        keyExtractor={(item) => `${item.kind}:${item.id}`}
        onReorder={onChange}
        onDragActiveChange={setDragging}
        renderItem={(item) => {
          const label = item.kind === 'exhibit' ? (labels.get(item.id) ?? 'Exhibit') : KIND_LABEL[item.kind];
          return (
            <View style={styles.row} testID={`arrange-${item.kind}-${item.id}`}>
              <Text numberOfLines={1} style={[styles.kind, { color: item.kind === 'exhibit' ? themed.text.primary : themed.text.tertiary }]}>
                {label}
              </Text>
              <Text numberOfLines={1} style={[styles.title, { color: themed.text.primary }]}>
                {item.title}
              </Text>
            </View>
          );
        }}
      />
    </FadingScrollView>
  );
}
