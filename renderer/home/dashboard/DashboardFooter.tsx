// The dashboard's closing lines: the brand lockup, what the product is not, and the year.
import { StyleSheet, Text, View } from 'react-native';
import { BRAND_NAME, CorvenaLogo, smallRegisteredMarks, systemFontFamily, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 10, paddingTop: 40, paddingBottom: 32 },
  lockup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brand: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '800' },
  disclaimer: { fontFamily: systemFontFamily, fontSize: 12, lineHeight: 18, textAlign: 'center', maxWidth: 560 },
  closing: { fontFamily: systemFontFamily, fontSize: 12 },
});

export function DashboardFooter() {
  const { palette: p } = useThemeColors();
  return (
    <View style={styles.footer} testID="dashboard-footer">
      <View style={styles.lockup}>
        <CorvenaLogo size="xs" decorative />
        <Text style={[styles.brand, { color: p.ink }]}>{smallRegisteredMarks(BRAND_NAME)}</Text>
      </View>
      <Text style={[styles.disclaimer, { color: p.muted }]}>
        {BRAND_NAME} is a set of tools for people who represent themselves. It is not a law firm and does not give legal advice.
      </Text>
      <Text style={[styles.closing, { color: p.muted }]}>{`© ${new Date().getFullYear()} ${BRAND_NAME}. One step at a time.`}</Text>
    </View>
  );
}
