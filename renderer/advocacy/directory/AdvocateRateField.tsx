// The listing's hourly rate: typed once, confirmed, then locked by the server.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { advocateRateError, formatAdvocateRate, formatAdvocateRateLong, type AdvocateProfileRow } from '../../../business';
import { formatUsdInputOnBlur, maskUsdInput, parseUsdToCents } from '../../../business/domain';
import { useUpsertMyAdvocateProfile } from '../../data';
import { BRAND_NAME, Button, ConfirmSheet, FIELD_INPUT_PROPS, Icon, MessageBanner, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  group: { flexDirection: 'row', alignItems: 'center', minWidth: 190, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10 },
  affix: { fontSize: 15 },
  input: { flex: 1, minWidth: 80, fontSize: 15, paddingVertical: 8, paddingHorizontal: 6 },
  note: { fontSize: 12, fontStyle: 'italic', lineHeight: 17, marginTop: 6 },
  locked: { fontSize: 22, fontWeight: '700' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
});

export type AdvocateRateFieldProps = Readonly<{ profile: AdvocateProfileRow | null; disabled: boolean }>;

export function AdvocateRateField({ profile, disabled }: AdvocateRateFieldProps) {
  const theme = useThemeColors();
  const upsert = useUpsertMyAdvocateProfile();
  const [draft, setDraft] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const saving = upsert.isPending;

  if (profile?.rate_locked_at) {
    return (
      <View>
        <View style={styles.row}>
          <Text style={[styles.locked, { color: theme.text.primary }]}>{formatAdvocateRate(profile.hourly_rate_cents) ?? '—'}</Text>
          <View style={[styles.badge, { backgroundColor: theme.surface.hover }]}>
            <Icon name="lock" size={12} color={theme.text.secondary} />
            <Text style={[styles.badgeText, { color: theme.text.secondary }]}>LOCKED</Text>
          </View>
        </View>
        <Text style={[styles.note, { color: theme.text.secondary }]}>{`Your rate can only be set once. Contact a ${BRAND_NAME} admin if it needs to change.`}</Text>
      </View>
    );
  }

  const cents = parseUsdToCents(draft);
  const review = () => {
    const refusal = advocateRateError(cents);
    setError(refusal);
    if (!refusal) setConfirming(true);
  };
  const confirm = async () => {
    try {
      await upsert.mutateAsync({ hourly_rate_cents: cents });
      setDraft('');
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : 'Could not save your rate. Please try again.');
    } finally {
      setConfirming(false);
    }
  };
  return (
    <View>
      <View style={styles.row}>
        <View style={[styles.group, { borderColor: theme.control.border, backgroundColor: theme.surface.field }]}>
          <Text style={[styles.affix, { color: theme.text.secondary }]}>$</Text>
          <TextInput
            {...FIELD_INPUT_PROPS}
            value={draft}
            onChangeText={(text) => {
              setDraft(maskUsdInput(text));
              setError(null);
            }}
            onBlur={() => setDraft((was) => formatUsdInputOnBlur(was))}
            placeholder="150.00"
            placeholderTextColor={theme.text.placeholder}
            keyboardType="decimal-pad"
            editable={!disabled && !saving}
            accessibilityLabel="Your hourly rate in dollars"
            // Enter reviews the rate as the button beside it does; the view layer would blur the
            // field and leave the keyboard on the page.
            blurOnSubmit={false}
            onSubmitEditing={() => {
              if (!disabled && !saving && draft.trim() !== '') review();
            }}
            style={[styles.input, { color: theme.text.primary }]}
          />
          <Text style={[styles.affix, { color: theme.text.secondary }]}>/hr</Text>
        </View>
        <Button label="Set my rate" compact accessibilityLabel="Review and set your hourly rate" disabled={disabled || draft.trim() === ''} loading={saving} onPress={review} />
      </View>
      <Text style={[styles.note, { color: theme.text.secondary }]}>
        {`You can set your hourly rate one time. After you save it, only a ${BRAND_NAME} admin can change it, so please check the amount carefully.`}
      </Text>
      {error ? <MessageBanner tone="error" message={error} /> : null}
      <ConfirmSheet
        visible={confirming}
        icon="warning"
        title="Set your rate for good?"
        message={`Your rate will be ${cents === null ? '' : formatAdvocateRateLong(cents)}. You can only set this once. After you confirm, only a ${BRAND_NAME} admin can change it.`}
        confirmLabel="Set my rate"
        cancelLabel="Go back"
        loading={saving}
        onConfirm={() => void confirm()}
        onCancel={() => setConfirming(false)}
      />
    </View>
  );
}
