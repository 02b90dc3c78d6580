// The stacked round avatars of the people a record is shared with, spoken as one image.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, systemFontFamily, useThemeColors } from '../../../shared-ui';
import { Avatar } from '../controls/Avatar';
import { initialsOf } from '../lists/activityActors';

export const SHARED_PEOPLE_MAX = 4;

export type SharedPerson = Readonly<{
  id: string;
  name: string;
  avatarUrl?: string | null;
  /** The record's owner, drawn in the accent colour. */
  owner?: boolean;
  /** Invited and not yet answered: drawn faint and read as invited. */
  pending?: boolean;
}>;

const RING = 2;

const styles = StyleSheet.create({
  stack: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  bubble: { alignItems: 'center', justifyContent: 'center', borderRadius: 999, borderWidth: RING, overflow: 'hidden' },
  more: { fontFamily: systemFontFamily, fontWeight: '700' },
  pending: { opacity: 0.5 },
});

/** How many of the people besides the owner the spoken sentence names; the rest are counted. */
const NAMED_OTHERS = 3;

/** The one sentence the stack is read by: the owner, then up to three others and a count of the rest. */
export function sharedPeopleLabel(people: readonly SharedPerson[]): string {
  const owner = people.find((person) => person.owner);
  const others = people.filter((person) => person !== owner);
  const named = others.slice(0, NAMED_OTHERS).map((person) => (person.pending ? `${person.name} (invited)` : person.name));
  const rest = others.length - named.length;
  let sentence = 'Shared.';
  if (owner) sentence += ` Owner: ${owner.name}.`;
  if (named.length > 0) sentence += ` With ${named.join(', ')}${rest > 0 ? ` and ${rest} more` : ''}.`;
  return sentence;
}

export function SharedPeople({ people, size = 18, ringColor }: Readonly<{ people: readonly SharedPerson[]; size?: number; ringColor: string }>) {
  const themed = useThemeColors();
  if (people.length === 0) return null;
  const shown = people.slice(0, SHARED_PEOPLE_MAX);
  const rest = people.length - shown.length;
  const side = size + RING * 2;
  const bubble = (index: number) => [styles.bubble, { width: side, height: side, borderColor: ringColor, marginLeft: index === 0 ? 0 : -size / 3 }];
  return (
    <View accessibilityRole="image" accessibilityLabel={sharedPeopleLabel(people)} style={styles.stack}>
      <View style={[bubble(0), { backgroundColor: themed.palette.surfaceAlt }]}>
        <Icon name="advocates" size={Math.round(size * 0.6)} strokeWidth={2} color={themed.palette.muted} />
      </View>
      {shown.map((person, at) => (
        <View key={person.id} style={[bubble(at + 1), person.pending ? styles.pending : null]} aria-hidden>
          <Avatar
            uri={person.avatarUrl ?? undefined}
            initials={initialsOf(person.name)}
            size={size}
            backgroundColor={person.owner ? themed.palette.accent : themed.avatar.background}
            textColor={person.owner ? themed.palette.onAccent : themed.avatar.text}
            fontSize={Math.max(7, Math.round(size * 0.42))}
          />
        </View>
      ))}
      {rest > 0 ? (
        <View style={[bubble(shown.length + 1), { backgroundColor: themed.palette.surfaceAlt }]}>
          <Text style={[styles.more, { fontSize: Math.max(7, Math.round(size * 0.42)), color: themed.palette.muted }]}>{`+${rest}`}</Text>
        </View>
      ) : null}
    </View>
  );
}
