// The centred full-page message of the holding pages, the not-found page and the error boundary.
import { StyleSheet, Text, View } from 'react-native';
import { Button, type ButtonVariant, colors, Icon, type IconName, systemFontFamily, usePageGutter, useThemeColors } from '../../../shared-ui';

export type ErrorScreenAction = Readonly<{ label: string; onPress: () => void; variant?: ButtonVariant }>;

export type ErrorScreenProps = Readonly<{
  icon?: IconName;
  iconSize?: number;
  eyebrow?: string;
  title: string;
  message?: string;
  /** Technical detail in a monospace face, at most 4 lines. */
  detail?: string;
  note?: string;
  primaryAction?: ErrorScreenAction;
  secondaryAction?: ErrorScreenAction;
}>;

const MONOSPACE = "ui-monospace, SFMono-Regular, Menlo, Consolas, 'Liberation Mono', monospace";

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  column: { maxWidth: 420, width: '100%', alignItems: 'center' },
  eyebrow: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700', letterSpacing: 3, marginTop: 20, textAlign: 'center', textTransform: 'uppercase' },
  title: { fontFamily: systemFontFamily, fontSize: 28, fontWeight: '700', marginTop: 8, textAlign: 'center' },
  message: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 22, marginTop: 10, textAlign: 'center' },
  detail: { fontFamily: MONOSPACE, fontSize: 12, lineHeight: 17, marginTop: 14, textAlign: 'center' },
  note: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18, marginTop: 14, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 28 },
});

export function ErrorScreen({ icon = 'warning', iconSize = 96, eyebrow, title, message, detail, note, primaryAction, secondaryAction }: ErrorScreenProps) {
  const theme = useThemeColors();
  const gutter = usePageGutter();
  const glyph = theme.isDark ? colors.primary.brand[500] : colors.secondary.navy[700];
  return (
    <View style={[styles.page, { paddingHorizontal: gutter, backgroundColor: theme.bg.primary }]}>
      <View style={styles.column}>
        <Icon name={icon} size={iconSize} strokeWidth={1.5} color={glyph} />
        {eyebrow ? <Text style={[styles.eyebrow, { color: theme.text.tertiary }]}>{eyebrow}</Text> : null}
        <Text role="heading" aria-level={1} style={[styles.title, { color: theme.text.primary }]}>
          {title}
        </Text>
        {message ? <Text style={[styles.message, { color: theme.text.secondary }]}>{message}</Text> : null}
        {detail ? (
          <Text numberOfLines={4} style={[styles.detail, { color: theme.text.tertiary }]}>
            {detail}
          </Text>
        ) : null}
        {note ? (
          <Text numberOfLines={2} style={[styles.note, { color: theme.text.tertiary }]}>
            {note}
          </Text>
        ) : null}
        {primaryAction || secondaryAction ? (
          <View style={styles.actions}>
            {primaryAction ? <Button label={primaryAction.label} variant={primaryAction.variant ?? 'primary'} onPress={primaryAction.onPress} /> : null}
            {secondaryAction ? <Button label={secondaryAction.label} variant={secondaryAction.variant ?? 'ghost'} onPress={secondaryAction.onPress} /> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}
