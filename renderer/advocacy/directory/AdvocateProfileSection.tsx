// "Advocate listing" on the profile: whether the directory card is live, its live preview, the
// photo, the four texts, the rate and the states. Every change is saved at once.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ADVOCATE_PHOTO_GUIDANCE, type AdvocateProfileRow } from '../../../business';
import { normalizeWebUrl, webUrlError } from '../../../business/domain';
import { useMyAdvocateProfile, useUpsertMyAdvocateProfile } from '../../data';
import { CollapsibleSection, usePendingPatches } from '../../framework';
import { Button, EditableRow, EditableText, MessageBanner, rowInsetX, useGutterScale, useThemeColors, useViewportWidth } from '../../../shared-ui';
import type { PickPicture } from '../agreements/SignatureSheet';
import { AdvocateCard } from './AdvocateCard';
import { AdvocateRateField } from './AdvocateRateField';
import { AdvocateStatesField } from './AdvocateStatesField';
import { listingStatusLine, previewEntry, previewWidthFor } from './listingRules';
import { useAdvocatePhoto } from './useAdvocatePhoto';

const styles = StyleSheet.create({
  status: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
  photoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 20, marginBottom: 12 },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  photoColumn: { flexGrow: 1, flexBasis: 220, minWidth: 200, gap: 8 },
  guidance: { fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

type TextColumn = 'booking_url' | 'pronouns' | 'headline' | 'bio';

export type AdvocateProfileSectionProps = Readonly<{ userId: string; displayName: string; pickPhoto?: PickPicture }>;

export function AdvocateProfileSection({ userId, displayName, pickPhoto }: AdvocateProfileSectionProps) {
  const theme = useThemeColors();
  const windowWidth = useViewportWidth();
  const stored = useMyAdvocateProfile({ userId });
  const upsert = useUpsertMyAdvocateProfile();
  const pending = usePendingPatches();
  const [saveError, setSaveError] = useState<string | null>(null);
  const row = (stored.data ?? null) as AdvocateProfileRow | null;
  const shown = pending.overlay(row);
  const photo = useAdvocatePhoto(userId, row, pickPhoto);
  const disabled = photo.busy;

  const saver = (column: TextColumn) => async (value: string | null) => {
    const next = column === 'booking_url' && value ? (normalizeWebUrl(value) ?? value) : value;
    setSaveError(null);
    try {
      await pending.track({ [column]: next }, () => upsert.mutateAsync({ [column]: next }));
    } catch (failure) {
      setSaveError(failure instanceof Error && failure.message ? failure.message : 'Could not save your listing. Please try again.');
      throw failure;
    }
  };
  const muted = { color: theme.text.secondary };
  // The status and the photo line up with the rows' labels.
  const inset = { paddingHorizontal: rowInsetX(useGutterScale()), paddingTop: 12 };
  const hasPhoto = !!shown?.photo_path;

  return (
    <CollapsibleSection id="profile.advocate" title="Advocate listing" iconName="advocates" collapsible={false}>
      <View style={inset}>
        <Text style={[styles.status, { color: theme.text.primary }]}>{listingStatusLine(displayName, shown)}</Text>
        <View style={styles.photoRow}>
          <View>
            <Text style={[styles.caption, muted]}>HOW MEMBERS SEE YOU</Text>
            <AdvocateCard advocate={previewEntry(userId, displayName, shown)} width={previewWidthFor(windowWidth)} />
          </View>
          <View style={styles.photoColumn}>
            <Text style={[styles.caption, muted]}>DIRECTORY PHOTO</Text>
            <Text style={[styles.guidance, muted]}>{ADVOCATE_PHOTO_GUIDANCE}</Text>
            <View style={styles.buttons}>
              <Button
                label={hasPhoto ? 'Replace photo' : 'Upload photo'}
                variant="secondary"
                compact
                accessibilityLabel={hasPhoto ? 'Replace your advocate photo' : 'Upload an advocate photo'}
                loading={photo.busy}
                disabled={photo.busy}
                onPress={() => void photo.choosePhoto()}
              />
              {hasPhoto ? <Button label="Remove" variant="ghost" compact accessibilityLabel="Remove your advocate photo" disabled={photo.busy} onPress={() => void photo.removePhoto()} /> : null}
            </View>
            {photo.error ? <MessageBanner tone="error" message={photo.error} /> : null}
          </View>
        </View>
      </View>
      <EditableRow label="Booking link" saving={photo.busy}>
        <EditableText
          value={shown?.booking_url}
          placeholder="Add your scheduling page, like https://cal.com/your-name"
          keyboardType="url"
          validate={(text) => webUrlError(text) ?? null}
          disabled={disabled}
          maxLength={2000}
          onSave={saver('booking_url')}
        />
      </EditableRow>
      <EditableRow label="Pronouns">
        <EditableText value={shown?.pronouns} placeholder="Optional, like she/her or they/them" disabled={disabled} maxLength={60} onSave={saver('pronouns')} />
      </EditableRow>
      <EditableRow label="Headline">
        <EditableText value={shown?.headline} placeholder="One line under your name, like Family law advocate" disabled={disabled} maxLength={200} onSave={saver('headline')} />
      </EditableRow>
      <EditableRow label="About you">
        <EditableText value={shown?.bio} placeholder="A sentence or two about the work you do" multiline disabled={disabled} maxLength={5000} onSave={saver('bio')} />
      </EditableRow>
      <EditableRow label="Hourly rate">
        <AdvocateRateField profile={row} disabled={disabled} />
      </EditableRow>
      <EditableRow label="States you serve">
        <AdvocateStatesField profile={row} disabled={disabled} />
      </EditableRow>
      {saveError ? <MessageBanner tone="error" message={saveError} /> : null}
    </CollapsibleSection>
  );
}
