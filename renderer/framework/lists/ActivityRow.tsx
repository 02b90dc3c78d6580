// One entry of a recent-activity timeline: a dot on the spine, the title, who changed it and when.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, systemFontFamily, Tappable, useThemeColors } from '../../../shared-ui';
import type { ActivityActor } from './activityActors';
import { Avatar } from '../controls/Avatar';

export const ACTOR_AVATAR = 18;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 14, alignItems: 'stretch' },
  spine: { width: 10, paddingTop: 6, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  line: { width: 1, flex: 1, marginTop: 6 },
  text: { flex: 1, minWidth: 0, paddingBottom: 22 },
  title: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 21, fontWeight: '700' },
  actor: { height: 20, marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 6 },
  actorLabel: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18, fontWeight: '600', flexShrink: 1 },
  shared: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  meta: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 19, marginTop: 4 },
  sharedMeta: { marginTop: 0 },
  press: { borderRadius: 8, marginHorizontal: -8, paddingHorizontal: 8, transitionProperty: 'background-color', transitionDuration: '150ms' } as ViewStyle,
  plain: { alignSelf: 'stretch' },
});

export type ActivityRowProps = Readonly<{
  title: string;
  meta?: string;
  actor?: ActivityActor | null;
  shared?: boolean;
  onPress?: () => void;
  last?: boolean;
  style?: StyleProp<ViewStyle>;
}>;

/** What a pressable activity row says: its non-empty parts joined. */
export function activityRowLabel(title: string, actor: ActivityActor | null | undefined, shared: boolean, meta: string | undefined): string {
  return [title, actor?.label, shared ? 'Shared with me' : '', meta].filter((part): part is string => !!part).join(', ');
}

export function ActivityRow({ title, meta, actor, shared = false, onPress, last = false, style }: ActivityRowProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const body = (
    <View style={styles.row}>
      <View style={styles.spine}>
        <View style={[styles.dot, { backgroundColor: p.accent }]} />
        {last ? null : <View style={[styles.line, { backgroundColor: p.line }]} />}
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: p.ink }]}>{title}</Text>
        {actor ? (
          <View style={styles.actor}>
            <Avatar uri={actor.avatarUrl ?? undefined} initials={actor.initials} size={ACTOR_AVATAR} fontSize={8} label={actor.label || undefined} backgroundColor={themed.avatar.background} textColor={themed.avatar.text} />
            <Text style={[styles.actorLabel, { color: p.ink }]} numberOfLines={1}>
              {actor.label}
            </Text>
          </View>
        ) : null}
        {shared ? (
          <View style={styles.shared}>
            <Icon name="advocates" size={14} strokeWidth={2} color={p.muted} />
            <Text style={[styles.meta, styles.sharedMeta, { color: p.muted }]}>{meta ? `Shared · ${meta}` : 'Shared'}</Text>
          </View>
        ) : meta ? (
          <Text style={[styles.meta, { color: p.muted }]}>{meta}</Text>
        ) : null}
      </View>
    </View>
  );
  if (!onPress) return <View style={[styles.plain, style]}>{body}</View>;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={activityRowLabel(title, actor, shared, meta)}
      disablePressFeedback
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onPress={onPress}
      style={[styles.press, { backgroundColor: pressed ? themed.surface.pressed : hovered ? themed.surface.hover : 'transparent' }, style]}
    >
      {body}
    </Tappable>
  );
}
