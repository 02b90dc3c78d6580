// The choice fields of the test page: a court dropdown whose searches are counted, a clearable one
// with more options than a panel draws, the same without a filter field and with its choice below
// the rows a panel first draws, and a multi-select, all writing through the fake record's answered
// saves.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { courtSelectOptions, EditableDropdown, EditableMultiSelect, EditableRow, filterOptions, type SelectOption, useThemeColors } from '../../shared-ui';
import { fakeSave, subscribeRecord, recordValue, recordVersion } from './inlineFieldsGallery';

const COURTS = courtSelectOptions([
  { id: 'sup-alameda', name: 'Superior Court of Alameda County', jurisdiction: 'CA', state: 'California', counties: ['Alameda'] },
  { id: 'sup-sf', name: 'Superior Court of San Francisco', jurisdiction: 'CA', state: 'California', counties: ['San Francisco'] },
  { id: 'dist-nd', name: 'District Court, Northern District', jurisdiction: 'FED', state: null, counties: [] },
  { id: 'muni-reno', name: 'Reno Justice Court', jurisdiction: 'NV', state: 'Nevada', counties: ['Washoe'] },
]);
const EXHIBITS: SelectOption[] = Array.from({ length: 120 }, (_, index) => ({ value: `ex-${index + 1}`, label: `Exhibit ${index + 1}` }));

let courtSearches = 0;
/** The court field's search: the kit's own word filter, counted for the browser tests. */
const searchCourts = (query: string) => {
  courtSearches += 1;
  return filterOptions(COURTS, query);
};

/** What the browser tests read of the choice fields. */
export type ChoiceFieldsHarness = Readonly<{ courtSearches(): number }>;
(globalThis as unknown as { choiceFieldsHarness: ChoiceFieldsHarness }).choiceFieldsHarness = { courtSearches: () => courtSearches };

const COUNTIES: SelectOption[] = ['Alameda', 'Alpine', 'Amador', 'Butte', 'Calaveras'].map((name) => ({ value: name.toLowerCase(), label: name, detail: 'California' }));

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, paddingVertical: 8, maxWidth: 560 },
});

function useRecordVersion(): number {
  return useSyncExternalStore(subscribeRecord, recordVersion);
}

function ChoiceFields() {
  const theme = useThemeColors();
  useRecordVersion();
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const list = (value: unknown) => (Array.isArray(value) ? (value as string[]) : []);
  return (
    <View style={[styles.card, { backgroundColor: theme.surface.card, borderColor: theme.border }]} testID="choice-fields">
      <EditableRow label="Court">
        <EditableDropdown testID="field-court" value={text(recordValue('court'))} options={COURTS} search={searchCourts} placeholder="Choose the court" onSave={(value) => fakeSave('court', value)} />
      </EditableRow>
      <EditableRow label="Exhibit">
        <EditableDropdown testID="field-exhibit" clearable value={text(recordValue('exhibit'))} options={EXHIBITS} onSave={(value) => fakeSave('exhibit', value)} />
      </EditableRow>
      <EditableRow label="Cover exhibit">
        <EditableDropdown testID="field-cover" clearable searchable={false} value={text(recordValue('cover'))} options={EXHIBITS} title="Cover exhibit" onSave={(value) => fakeSave('cover', value)} />
      </EditableRow>
      <EditableRow label="Counties served">
        <EditableMultiSelect testID="field-counties" values={list(recordValue('counties'))} options={COUNTIES} placeholder="Choose counties" onChange={(values) => fakeSave('counties', [...values])} />
      </EditableRow>
    </View>
  );
}

export const CHOICE_FIELD_SECTIONS = [{ title: 'Choice fields', Component: ChoiceFields }] as const;
