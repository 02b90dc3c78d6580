// The time field of the hearing and deadline forms: digits shown as h:mm beside an AM/PM toggle.
// It hands up "9:05 PM" (or null for no usable time) when it is left, and at once when the toggle
// flips while a time is typed.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { haptics, radii, systemFontFamily, Tappable, targets, useThemeColors } from '../../shared-ui';
import { MaskedInput, maskedFieldStyles, useFocusRef } from './MaskedInput';
import { committedTime, maskDisplayDraft, parseValueTime, timeDraftOf, type Meridiem } from './maskedFields';

export type TimeFieldProps = Readonly<{
  value: string | null;
  /** Told the committed time ("9:05 PM"), or null for none; also when nothing changed. */
  onSave: (next: string | null) => void;
  placeholder?: string;
  disabled?: boolean;
  testID?: string;
}>;

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', borderWidth: 1, borderRadius: radii.field, overflow: 'hidden', height: targets.field },
  segment: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  segmentText: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700' },
});

const MERIDIEMS: ReadonlyArray<Readonly<{ value: Meridiem; label: string }>> = [
  { value: 'AM', label: 'Morning (AM)' },
  { value: 'PM', label: 'Afternoon (PM)' },
];

export function TimeField({ value, onSave, placeholder = '9:00', disabled = false, testID }: TimeFieldProps) {
  const theme = useThemeColors();
  const stored = parseValueTime(value);
  const [draft, setDraft] = useState(stored.digits);
  const [meridiem, setMeridiem] = useState<Meridiem>(stored.meridiem);
  const focused = useFocusRef();

  useEffect(() => {
    if (focused.current) return;
    const next = parseValueTime(value);
    setDraft(next.digits);
    setMeridiem(next.meridiem);
  }, [value, focused]);

  const flip = (next: Meridiem) => {
    if (disabled || next === meridiem) return;
    haptics.select();
    setMeridiem(next);
    if (draft !== '') onSave(committedTime(draft, next));
  };

  return (
    <View style={maskedFieldStyles.row} testID={testID}>
      <MaskedInput
        focused={focused}
        width={92}
        label="Hearing time, hours and minutes"
        shown={maskDisplayDraft(draft)}
        onChangeText={(text) => setDraft(timeDraftOf(text))}
        onCommit={() => onSave(committedTime(draft, meridiem))}
        maxLength={5}
        placeholder={placeholder}
        disabled={disabled}
        testID={testID}
      />
      <View style={[styles.toggle, { borderColor: theme.border }]}>
        {MERIDIEMS.map((option) => {
          const selected = option.value === meridiem;
          return (
            <Tappable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected, disabled }}
              disabled={disabled}
              onPress={() => flip(option.value)}
              style={[styles.segment, { backgroundColor: selected ? theme.palette.accent : 'transparent' }]}
            >
              <Text style={[styles.segmentText, { color: selected ? theme.palette.onAccent : theme.text.secondary }]}>{option.value}</Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}
