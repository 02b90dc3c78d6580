// A centred notice of the timer window: an icon, a title, an optional hint and one action.
import { StyleSheet, Text, View } from 'react-native';
import { Button, type ButtonVariant, Icon, type IconName, systemFontFamily, text, useThemeColors } from '../../shared-ui';

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  title: { fontFamily: systemFontFamily, fontSize: text.h4, fontWeight: '700', textAlign: 'center' },
  hint: { fontFamily: systemFontFamily, fontSize: text.bodyLg, textAlign: 'center', lineHeight: 21 },
  action: { marginTop: 8 },
});

export type WidgetNoticeProps = Readonly<{ iconName: IconName; title: string; hint?: string; actionLabel: string; actionVariant?: ButtonVariant; onAction(): void }>;

export function WidgetNotice({ iconName, title, hint, actionLabel, actionVariant = 'primary', onAction }: WidgetNoticeProps) {
  const theme = useThemeColors();
  return (
    <View style={styles.body}>
      <Icon name={iconName} size="xl" color={theme.text.secondary} />
      <Text role="heading" aria-level={2} style={[styles.title, { color: theme.text.primary }]}>
        {title}
      </Text>
      {hint ? <Text style={[styles.hint, { color: theme.text.secondary }]}>{hint}</Text> : null}
      <Button label={actionLabel} variant={actionVariant} onPress={onAction} style={styles.action} />
    </View>
  );
}
