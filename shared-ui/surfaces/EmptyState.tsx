import { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { fontStyle } from '../controls/styleConstants';
import { Icon, type IconName } from '../icons/Icon';
import { useContentWidth } from '../layout/layoutHooks';
import { breakpoints, systemFontFamily } from '../layout/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { headingRoleProps } from '../type/publicType';

export type EmptyStateProps = Readonly<{
  iconName: IconName;
  title: string;
  hint?: string;
  /** Usually one or two buttons. */
  action?: ReactNode;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

const styles = StyleSheet.create({
  full: { alignItems: 'center', padding: 44 },
  fullPhone: { paddingVertical: 28, paddingHorizontal: 22 },
  mark: { width: 76, height: 76, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { ...fontStyle('Lora', '500'), fontSize: 35, lineHeight: 44, letterSpacing: -0.8, textAlign: 'center', maxWidth: '100%' },
  titlePhone: { fontSize: 31, lineHeight: 39 },
  hint: { fontFamily: systemFontFamily, fontSize: 16, lineHeight: 25, textAlign: 'center', maxWidth: 470, marginTop: 16 },
  hintPhone: { fontSize: 14, lineHeight: 22 },
  action: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  actionPhone: { flexDirection: 'column', alignSelf: 'stretch', alignItems: 'stretch' },
  compact: { alignItems: 'center', paddingVertical: 12 },
  compactIcon: { marginBottom: 10 },
  compactTitle: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22, fontWeight: '700', textAlign: 'center' },
  compactHint: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19, textAlign: 'center', maxWidth: 260, marginTop: 8 },
  compactAction: { marginTop: 14, flexDirection: 'row', justifyContent: 'center' },
});

/** What a list or section shows when it has nothing: an icon, a title, a hint and an optional action. */
export function EmptyState({ iconName, title, hint, action, compact = false, style, testID }: EmptyStateProps) {
  const theme = useThemeColors();
  const phone = useContentWidth() < breakpoints.tablet;
  const p = theme.palette;
  if (compact) {
    return (
      <View testID={testID} style={[styles.compact, style]}>
        <View style={styles.compactIcon}>
          <Icon name={iconName} size={30} color={p.gold} />
        </View>
        <Text {...headingRoleProps(3)} style={[styles.compactTitle, { color: p.ink }]}>
          {title}
        </Text>
        {hint ? <Text style={[styles.compactHint, { color: p.muted }]}>{hint}</Text> : null}
        {action ? <View style={styles.compactAction}>{action}</View> : null}
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.full, phone ? styles.fullPhone : null, style]}>
      <View style={[styles.mark, { backgroundColor: p.goldSoft }]}>
        <Icon name={iconName} size={34} color={p.gold} />
      </View>
      <Text {...headingRoleProps(2)} style={[styles.title, phone ? styles.titlePhone : null, { color: p.ink }]}>
        {title}
      </Text>
      {hint ? <Text style={[styles.hint, phone ? styles.hintPhone : null, { color: p.muted }]}>{hint}</Text> : null}
      {action ? <View style={[styles.action, phone ? styles.actionPhone : null]}>{action}</View> : null}
    </View>
  );
}
