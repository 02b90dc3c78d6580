// One line of an agenda: a hearing or a deadline beside its date block, with a kind badge, its
// title and meta lines, and an optional action button.
import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { breakpoints, Button, haptics, radii, systemFontFamily, Tappable, useThemeColors, useViewportWidth } from '../../shared-ui';
import { Badge, type BadgeTone } from '../framework';
import { DateBlock, DATE_BLOCK_MD_WIDTH, type DateBlockData } from './DateBlock';

export type AgendaKind = Readonly<{ label: string; tone?: BadgeTone }>;
export type AgendaAction = Readonly<{ label: string; onPress?: () => void }>;

export type AgendaRowProps = Readonly<{
  date: DateBlockData | null;
  kind?: AgendaKind;
  title: string;
  meta?: readonly string[];
  onPress?: () => void;
  action?: AgendaAction;
  last?: boolean;
  style?: StyleProp<ViewStyle>;
}>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', position: 'relative' },
  surface: { position: 'absolute', top: 0, bottom: 0, left: -8, right: -8, borderRadius: radii.notice, cursor: 'pointer', transitionProperty: 'background-color', transitionDuration: '150ms' } as ViewStyle,
  noDate: { width: DATE_BLOCK_MD_WIDTH, height: DATE_BLOCK_MD_WIDTH, borderWidth: 1, borderRadius: radii.notice, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  noDateText: { fontFamily: systemFontFamily, fontSize: 11, fontWeight: '700' },
  body: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontFamily: systemFontFamily, fontSize: 16, fontWeight: '700' },
  meta: { fontFamily: systemFontFamily, fontSize: 13 },
  passThrough: { pointerEvents: 'none' } as ViewStyle,
  boxNone: { pointerEvents: 'box-none' } as ViewStyle,
  badge: { alignSelf: 'flex-start' },
});

/** What the row says to assistive technology: kind, title and meta, empty parts left out. */
export function agendaSpokenLabel(kind: AgendaKind | undefined, title: string, meta: readonly string[]): string {
  return [kind?.label ?? '', title, ...meta].filter((part) => part !== '').join(', ');
}

export function AgendaRow({ date, kind, title, meta = [], onPress, action, last = false, style }: AgendaRowProps) {
  const themed = useThemeColors();
  const phone = useViewportWidth() < breakpoints.tablet;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const actionHandler = action?.onPress ?? onPress;
  const tint = pressed ? themed.surface.pressed : hovered ? themed.surface.hover : 'transparent';
  const button =
    action && actionHandler ? (
      <Button
        label={action.label}
        variant="secondary"
        compact
        onPress={(event?: GestureResponderEvent) => {
          // The button keeps its own press; the row under it is not pressed too.
          event?.stopPropagation?.();
          actionHandler();
        }}
        style={phone ? { alignSelf: 'flex-start', marginTop: 6 } : undefined}
      />
    ) : null;
  return (
    <View style={[styles.row, { gap: phone ? 12 : 16, paddingVertical: phone ? 12 : 16 }, !last && { borderBottomWidth: 1, borderBottomColor: themed.border }, style]}>
      {onPress ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={agendaSpokenLabel(kind, title, meta)}
          disablePressFeedback
          onHoverChange={setHovered}
          onPressChange={setPressed}
          onPress={() => {
            haptics.select();
            onPress();
          }}
          style={[styles.surface, { backgroundColor: tint }]}
        />
      ) : null}
      <View style={onPress ? styles.passThrough : undefined}>
        {date ? (
          <DateBlock date={date} />
        ) : (
          <View style={[styles.noDate, { borderColor: themed.border }]}>
            <Text style={[styles.noDateText, { color: themed.text.tertiary }]}>No date</Text>
          </View>
        )}
      </View>
      <View style={[styles.body, onPress ? styles.boxNone : undefined]}>
        <View style={[styles.body, onPress ? styles.passThrough : undefined]}>
          {kind ? <Badge label={kind.label} tone={kind.tone ?? 'gold'} style={styles.badge} /> : null}
          <Text numberOfLines={2} style={[styles.title, { color: themed.text.primary }]}>
            {title}
          </Text>
          {meta.map((line, index) => (
            <Text key={index} numberOfLines={1} style={[styles.meta, { color: themed.text.secondary }]}>
              {line}
            </Text>
          ))}
        </View>
        {phone ? button : null}
      </View>
      {phone ? null : button}
    </View>
  );
}
