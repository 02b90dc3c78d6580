// The case details tab: the details form over the shown case, a probate case's parties, the
// footer with the case's dates, and the owner's delete.
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';
import { DetailDeleteFooter } from '../framework';
import { caseFormValuesOf } from './caseForm';
import { CaseDetailsForm } from './CaseDetailsForm';
import { CasePartiesEditor } from './CasePartiesEditor';
import { shortDate } from './caseWorkspace';
import type { CaseWorkspaceModel } from './caseWorkspaceModel';

const styles = StyleSheet.create({
  column: { gap: 20 },
  footer: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 20 },
});

export function CaseDetailsTab({ model }: Readonly<{ model: CaseWorkspaceModel }>) {
  const themed = useThemeColors();
  const { shown } = model;
  const partiesEditor =
    shown.matter_type === 'probate' ? (
      <CasePartiesEditor
        caseId={model.caseId}
        parties={model.parties}
        partiesFailed={model.partiesFailed}
        ownPartyId={shown.own_party_id ?? null}
        onOwnPartyChange={(partyId) => model.save('own_party_id', partyId)}
        canEdit={model.canEdit}
        isOwner={model.isOwner}
      />
    ) : undefined;
  return (
    <View style={styles.column}>
      <CaseDetailsForm
        // The parties editor edits a probate case's people here; the protected person's name is the new-case form's.
        values={{ ...caseFormValuesOf(shown), protected_person_name: '' }}
        onChange={(field, value) => model.handleChange(field, value)}
        onChangeFields={(patch) => model.handleChangeFields(patch)}
        disabled={!model.canEdit}
        idPrefix="case"
        keepsTitle
        viewerOwnsCase={model.isOwner}
        clientOptions={model.keepsClientBook ? model.clientOptions : undefined}
        partiesEditor={partiesEditor}
      />
      <Text style={[styles.footer, { color: themed.text.tertiary }]}>{`Updated ${shortDate(shown.updated_at)} · Opened ${shortDate(shown.created_at)}`}</Text>
      <DetailDeleteFooter label="Delete this case" onDelete={model.armDelete} canDelete={model.isOwner} tourAnchorId="case.delete" />
    </View>
  );
}
