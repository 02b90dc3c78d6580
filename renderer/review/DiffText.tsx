// One side of a word comparison, and a label-and-value list: the two small displays the review
// screens and the version history share.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { WordSegment } from '../../business/domain';
import { systemFontFamily, useThemeColors } from '../../shared-ui';

const styles = StyleSheet.create({
  lead: { fontFamily: systemFontFamily, fontSize: 16, lineHeight: 26 },
  removed: { textDecorationLine: 'line-through' },
  added: { fontWeight: '600', borderRadius: 4 },
  list: { gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 16 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: '40%', minWidth: 140 },
  label: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 17, marginBottom: 4 },
  value: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19, fontWeight: '700' },
});

export type DiffTextProps = Readonly<{ tokens: readonly WordSegment[]; side: 'before' | 'after'; style?: StyleProp<TextStyle> }>;

/** The before side strikes out what went and leaves out what came; the after side marks what came and leaves out what went. */
export function DiffText({ tokens, side, style }: DiffTextProps) {
  const theme = useThemeColors();
  const p = theme.palette;
  return (
    <Text style={[styles.lead, { color: theme.text.primary }, style]}>
      {tokens.map((token, index) => {
        if (token.kind === 'same') return token.text;
        if (side === 'before' && token.kind === 'removed') {
          return (
            <Text key={index} style={[styles.removed, { color: p.danger, backgroundColor: p.dangerSoft }]}>
              {token.text}
            </Text>
          );
        }
        if (side === 'after' && token.kind === 'added') {
          return (
            <Text key={index} style={[styles.added, { color: p.onAccent, backgroundColor: p.accent }]}>
              {token.text}
            </Text>
          );
        }
        return null;
      })}
    </Text>
  );
}

export type MetadataItem = Readonly<{ label: string; value: ReactNode }>;

/** Labels over values, in one column or wrapping two to a row (one where two would not fit). */
export function MetadataList({ items, columns = 1, style }: Readonly<{ items: readonly MetadataItem[]; columns?: 1 | 2; style?: StyleProp<ViewStyle> }>) {
  const theme = useThemeColors();
  return (
    <View style={[columns === 2 ? styles.grid : styles.list, style]}>
      {items.map((item) => (
        <View key={item.label} style={columns === 2 ? styles.cell : undefined}>
          <Text style={[styles.label, { color: theme.text.secondary }]}>{item.label}</Text>
          {typeof item.value === 'string' || typeof item.value === 'number' ? (
            <Text style={[styles.value, { color: theme.text.primary }]}>{item.value}</Text>
          ) : (
            item.value
          )}
        </View>
      ))}
    </View>
  );
}
