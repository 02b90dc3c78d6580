// The court rows of the case details form: the court found in the built-in directory, its
// courthouse, and a help sheet for a court the directory lacks.
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConfirmSheet, EditableDropdown, EditableRow, systemFontFamily, Tappable, text, useThemeColors } from '../../shared-ui';
import { openGetHelp } from '../framework';
import type { CaseFormPatch } from './caseForm';
import { courtChoiceFields, courtChoices, courthouseFields, courthouseOptions, courtOptions, missingCourtMessage, courtOptionSearch, type CourtPickValues } from './courtPicker';
import { useCourtRulesData } from '../data';

export type CourtPickerRowProps = Readonly<{
  values: CourtPickValues;
  /** Receives each non-empty patch of a pick; a rejected promise shows the save as failed. */
  onChangeFields: (patch: CaseFormPatch) => unknown;
  disabled?: boolean;
  onEnterByHand: () => void;
}>;

const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, marginTop: -4, marginBottom: 4 },
  link: { fontFamily: systemFontFamily, fontSize: text.body, fontWeight: '600' },
});

const HELP_MESSAGE =
  "Search a city or courthouse name, or choose your county's main trial court. Its name is at the top of any paper from your case.";

export function CourtPickerRow({ values, onChangeFields, disabled = false, onEnterByHand }: CourtPickerRowProps) {
  const theme = useThemeColors();
  const data = useCourtRulesData();
  const [helpOpen, setHelpOpen] = useState(false);
  const reportOnClose = useRef(false);

  const { court_state, court_county, court_id, matter_type, court_location_id } = values;
  const options = useMemo(
    () => (data ? courtOptions(data, courtChoices(data, { court_state, court_county, court_id })) : []),
    [data, court_state, court_county, court_id],
  );
  const searchOptions = useMemo(
    () => (data ? courtOptionSearch(data, { court_state, court_county }, options) : undefined),
    [data, court_state, court_county, options],
  );
  const houseOptions = useMemo(
    () => (data ? courthouseOptions(data, { court_id, matter_type, court_location_id }) : []),
    [data, court_id, matter_type, court_location_id],
  );
  const knownCourt = !!court_id && !!data?.byId.has(court_id);
  const hasHouses = (data?.locations.get(court_id ?? '')?.length ?? 0) > 0;
  const [linkLit, setLinkLit] = useState(false);

  const write = (patch: CaseFormPatch | undefined) => (patch && Object.keys(patch).length > 0 ? onChangeFields(patch) : undefined);
  const pickCourt = (id: string | null) => (data ? write(courtChoiceFields(data, id, values)) : undefined);
  const pickHouse = (id: string | null) => write(courthouseFields(id ? data?.locationById.get(id) : null, values));

  const closeHelp = () => setHelpOpen(false);
  const tellUs = () => {
    reportOnClose.current = true;
    closeHelp();
  };
  const enterByHand = () => {
    if (court_id) void pickCourt(null);
    onEnterByHand();
    closeHelp();
  };
  const afterHelpClosed = () => {
    if (!reportOnClose.current) return;
    reportOnClose.current = false;
    openGetHelp({ surface: 'court-directory', category: 'REPORT_PROBLEM', message: missingCourtMessage(values) });
  };

  return (
    <>
      <EditableRow label="Court">
        <EditableDropdown
          value={knownCourt ? court_id : null}
          options={options}
          onSave={pickCourt}
          placeholder={data ? 'Find your court' : 'Loading courts'}
          disabled={disabled || !data}
          clearable
          searchable
          searchPage={searchOptions}
          testID="court-picker"
        />
      </EditableRow>
      {disabled ? null : (
        <View style={styles.linkRow}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Can't find your court? Get help finding it"
            hitSlop={6}
            onPress={() => setHelpOpen(true)}
            onHoverChange={setLinkLit}
            onPressChange={setLinkLit}
            disablePressFeedback
          >
            <Text style={[styles.link, { color: linkLit ? theme.palette.accent : theme.text.secondary, textDecorationLine: linkLit ? 'underline' : 'none' }]}>
              Can&apos;t find your court?
            </Text>
          </Tappable>
        </View>
      )}
      {court_id ? (
        <EditableRow label="Courthouse">
          <EditableDropdown
            value={court_location_id}
            options={houseOptions}
            onSave={pickHouse}
            placeholder={data === null ? 'Loading courthouses…' : hasHouses ? 'Choose a courthouse' : 'None listed yet'}
            disabled={disabled || houseOptions.length === 0}
            clearable
            searchable
            testID="courthouse-picker"
          />
        </EditableRow>
      ) : null}
      <ConfirmSheet
        visible={helpOpen}
        title="Can't find your court?"
        message={HELP_MESSAGE}
        confirmLabel="Tell us"
        cancelLabel="Enter it myself"
        onConfirm={tellUs}
        onCancel={enterByHand}
        onDismiss={closeHelp}
        onClosed={afterHelpClosed}
      />
    </>
  );
}
