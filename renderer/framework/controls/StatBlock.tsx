// A figure with its caption and an optional hint.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { systemFontFamily, text, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  label: { fontFamily: systemFontFamily, fontSize: text.caption, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase', marginBottom: 4 },
  value: { fontFamily: systemFontFamily, fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  large: { fontSize: 26, letterSpacing: -0.4 },
  hint: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 17, marginTop: 4 },
});

export type StatBlockProps = Readonly<{
  label: string;
  value: string;
  hint?: string;
  tone?: 'default' | 'danger';
  size?: 'md' | 'lg';
  style?: StyleProp<ViewStyle>;
}>;

export function StatBlock({ label, value, hint, tone = 'default', size = 'md', style }: StatBlockProps) {
  const { palette: p } = useThemeColors();
  return (
    <View style={style}>
      <Text style={[styles.label, { color: p.muted }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, size === 'lg' ? styles.large : null, { color: tone === 'danger' ? p.danger : p.ink }]} numberOfLines={1}>
        {value}
      </Text>
      {hint ? (
        <Text style={[styles.hint, { color: p.muted }]} numberOfLines={2}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}
