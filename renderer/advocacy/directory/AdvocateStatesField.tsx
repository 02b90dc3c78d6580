// The states an advocate serves: a multi-select over the 50, saved on request.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { normalizeServiceStates, US_STATE_COUNT, US_STATES_WITH_NAMES, type AdvocateProfileRow } from '../../../business';
import { useUpsertMyAdvocateProfile } from '../../data';
import { MultiSelectPill } from '../../framework';
import { Button, focusIsLost, MessageBanner, useThemeColors } from '../../../shared-ui';
import { describeStatesDraft } from './directoryRules';

const OPTIONS = US_STATES_WITH_NAMES.map((state) => ({ value: state.abbreviation, label: state.name }));
const ALL = OPTIONS.map((option) => option.value);

const styles = StyleSheet.create({
  summary: { fontSize: 13, marginTop: 6 },
  save: { alignSelf: 'flex-start', marginTop: 8 },
});

export type AdvocateStatesFieldProps = Readonly<{ profile: AdvocateProfileRow | null; disabled: boolean }>;

export function AdvocateStatesField({ profile, disabled }: AdvocateStatesFieldProps) {
  const theme = useThemeColors();
  const upsert = useUpsertMyAdvocateProfile();
  const saved = useMemo(() => normalizeServiceStates(profile?.service_states), [profile?.service_states]);
  const savedKey = saved.join(',');
  const [draft, setDraft] = useState<readonly string[]>(saved);
  const [error, setError] = useState<string | null>(null);
  // A change of the saved list, from here or elsewhere, replaces the draft.
  useEffect(() => setDraft(savedKey ? savedKey.split(',') : []), [savedKey]);
  const changed = draft.join(',') !== savedKey;
  const values = useMemo(() => new Set(draft), [draft]);
  const box = useRef<HTMLElement | null>(null);
  // A saved list hides the Save button, which may have had the focus: the states pill takes it
  // then, rather than the page.
  const wasChanged = useRef(false);
  useEffect(() => {
    const hidden = wasChanged.current && !changed;
    wasChanged.current = changed;
    if (!hidden || !focusIsLost()) return;
    box.current?.querySelector<HTMLElement>('[role="button"], button')?.focus({ preventScroll: true });
  }, [changed]);

  const toggle = (code: string) => setDraft((was) => normalizeServiceStates(was.includes(code) ? was.filter((item) => item !== code) : [...was, code]));
  const save = async () => {
    setError(null);
    try {
      await upsert.mutateAsync({ service_states: [...draft] });
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : 'Could not save the states you serve.');
    }
  };
  return (
    <View ref={box}>
      <MultiSelectPill
        label="States you serve"
        values={values}
        options={OPTIONS}
        onToggle={toggle}
        onClear={draft.length > 0 ? () => setDraft([]) : undefined}
        actions={[{ label: `Select all ${US_STATE_COUNT} states`, onPress: () => setDraft(ALL) }]}
        accessibilityLabel="Choose the states you serve"
      />
      <Text style={[styles.summary, { color: theme.text.secondary }]}>{describeStatesDraft(draft)}</Text>
      {changed ? (
        <Button label="Save states" compact accessibilityLabel="Save the states you serve" disabled={disabled} loading={upsert.isPending} onPress={() => void save()} style={styles.save} />
      ) : null}
      {error ? <MessageBanner tone="error" message={error} /> : null}
    </View>
  );
}
