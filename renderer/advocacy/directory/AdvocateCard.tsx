// One advocate's card: the square photo with the rate chip, the text panel and "Book a time". The
// directory deals these into columns; the listing editor draws one as its live preview.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { formatAdvocateRate, type DirectoryAdvocate } from '../../../business';
import { useBusiness } from '../../data';
import { initialsFromName, openExternalUrl } from '../../framework';
import { BRAND_NAME, Button, haptics, useThemeColors } from '../../../shared-ui';
import { ServedStates } from './ServedStates';

const CHIP_INSET = 10;

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', boxShadow: '0 6px 18px rgba(11, 26, 48, 0.08)' },
  photo: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 64, fontWeight: '700' },
  chip: {
    position: 'absolute', right: CHIP_INSET, bottom: CHIP_INSET, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4,
    backgroundColor: 'rgba(11, 26, 48, 0.82)', borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(255, 255, 255, 0.25)',
  },
  chipText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  panel: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16 },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1, marginBottom: 5 },
  name: { fontSize: 18, fontWeight: '700' },
  pronouns: { fontSize: 12, fontWeight: '500' },
  bio: { fontSize: 13, lineHeight: 18, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 14 },
  states: { marginTop: 12 },
  book: { marginTop: 14 },
});

/** The card's name: the advocate's, or the brand's advocate. */
export const advocateName = (entry: DirectoryAdvocate): string => entry.displayName ?? `${BRAND_NAME} advocate`;

/** The public address of a listing photo, or null without one. */
export function useAdvocatePhotoUrl(path: string | null | undefined): string | null {
  const business = useBusiness();
  return useMemo(() => (path ? business.storage.advocatePhotos.publicUrl(path) : null), [business, path]);
}

export type AdvocateCardProps = Readonly<{ advocate: DirectoryAdvocate; width: number }>;

export function AdvocateCard({ advocate, width }: AdvocateCardProps) {
  const theme = useThemeColors();
  const accent = theme.palette.accent;
  const photoUrl = useAdvocatePhotoUrl(advocate.photoPath);
  const [open, setOpen] = useState(false);
  const name = advocateName(advocate);
  const rate = formatAdvocateRate(advocate.hourlyRateCents);
  const book = () => {
    if (!advocate.bookingUrl) return;
    haptics.tap();
    openExternalUrl(advocate.bookingUrl);
  };
  return (
    <View style={[styles.card, { width, borderColor: theme.border, backgroundColor: theme.surface.card }]}>
      <View style={[styles.photo, { width, height: width, backgroundColor: theme.avatar.background }]}>
        {photoUrl ? (
          <Image source={{ uri: photoUrl }} resizeMode="cover" accessibilityLabel={`${name}, ${BRAND_NAME} advocate`} style={{ width, height: width }} />
        ) : (
          <Text aria-hidden style={[styles.initials, { color: theme.avatar.text }]}>{initialsFromName(name)}</Text>
        )}
        {rate ? (
          <View style={styles.chip}>
            <Text numberOfLines={1} style={styles.chipText}>{rate}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.panel}>
        {advocate.headline ? <Text numberOfLines={1} style={[styles.eyebrow, { color: accent }]}>{advocate.headline.toUpperCase()}</Text> : null}
        <Text numberOfLines={1} style={[styles.name, { color: theme.text.primary }]}>{name}</Text>
        {advocate.pronouns ? <Text numberOfLines={1} style={[styles.pronouns, { color: theme.text.tertiary }]}>({advocate.pronouns})</Text> : null}
        {advocate.bio ? <Text numberOfLines={2} style={[styles.bio, { color: theme.text.secondary }]}>{advocate.bio}</Text> : null}
        <View style={[styles.divider, { backgroundColor: theme.border }]} />
        {advocate.serviceStates.length > 0 ? (
          <View style={styles.states}>
            <ServedStates states={advocate.serviceStates} open={open} onToggle={() => setOpen((was) => !was)} name={name} />
          </View>
        ) : null}
        <Button label="Book a time" iconName="hearings" fullWidth accessibilityLabel={`Book a time with ${name}`} onPress={book} style={styles.book} haptic={null} />
      </View>
    </View>
  );
}
