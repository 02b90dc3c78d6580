// A pill naming one role of the member's account, as the identity card shows it.
import { StyleSheet, Text, View } from 'react-native';
import { userRoleLabel, type UserRole } from '../../business';
import { Icon, type IconName, systemFontFamily, useThemeColors } from '../../shared-ui';

/** The icon each role is drawn with. */
export const ROLE_ICONS: Readonly<Record<UserRole, IconName>> = {
  paralegal: 'paralegals',
  attorney: 'attorney',
  advocate: 'advocates',
  enterprise: 'company',
};

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 0 },
  label: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 16, fontWeight: '600' },
});

export function UserRoleBadge({ role }: Readonly<{ role: UserRole }>) {
  const themed = useThemeColors();
  const label = userRoleLabel(role);
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={`${label}, a role on your account`} style={[styles.pill, { borderColor: themed.border }]}>
      <Icon name={ROLE_ICONS[role]} size="sm" strokeWidth={1.75} color={themed.text.secondary} />
      <Text style={[styles.label, { color: themed.text.primary }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
