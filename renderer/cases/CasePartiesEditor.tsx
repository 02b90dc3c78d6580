// The parties of a probate case, edited in place: one card per party whose fields save on their
// own, an add card, and removal after a confirmation.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CasePartyRow } from '../../business';
import { ADDRESS_STATE_OPTIONS, PROBATE_ROLE_OPTIONS, probateRoleLabel, textLimit, withCurrent, zipCodeError } from '../../business/domain';
import { Button, ConfirmSheet, EditableRow, MessageBanner, EditableSwitchRow, EditableText, SurfaceCard, systemFontFamily, text, useThemeColors } from '../../shared-ui';
import { useCreateCaseParty, useDeleteCaseParty, useUpdateCaseParty } from '../data';
import { CollapsibleSection } from '../framework';
import { ChoiceRow, TextRow } from './caseFormRows';

export type CasePartiesEditorProps = Readonly<{
  caseId: string;
  parties: readonly CasePartyRow[];
  /** The parties could not be read: the list says so instead of calling itself empty. */
  partiesFailed?: boolean;
  ownPartyId: string | null;
  /** Marks a party as the owner themselves, or none; a rejected promise shows the switch's save as failed. */
  onOwnPartyChange: (partyId: string | null) => unknown;
  canEdit: boolean;
  isOwner: boolean;
}>;

const CONTACT_FIELDS = [
  { field: 'address_line1', label: 'Address line 1' },
  { field: 'address_line2', label: 'Address line 2' },
  { field: 'city', label: 'City' },
  { field: 'zip', label: 'ZIP', keyboard: 'numeric' },
  { field: 'phone', label: 'Phone', keyboard: 'phone-pad' },
  { field: 'email', label: 'Email', keyboard: 'email-address' },
] as const;

const NEW_ROLE = 'interested_person';

const styles = StyleSheet.create({
  list: { gap: 12, paddingVertical: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 4 },
  empty: { fontFamily: systemFontFamily, fontSize: text.bodyLg, paddingHorizontal: 12 },
});

export function CasePartiesEditor({ caseId, parties, partiesFailed = false, ownPartyId, onOwnPartyChange, canEdit, isOwner }: CasePartiesEditorProps) {
  const theme = useThemeColors();
  const update = useUpdateCaseParty();
  const create = useCreateCaseParty();
  const remove = useDeleteCaseParty();
  const [newRole, setNewRole] = useState(NEW_ROLE);
  const [newName, setNewName] = useState('');
  const [removing, setRemoving] = useState<CasePartyRow | null>(null);

  const patch = (party: CasePartyRow, changes: Partial<CasePartyRow>) => update.mutateAsync({ id: party.id, patch: changes });
  const addParty = () => {
    const name = newName.trim();
    if (name === '') return;
    create.mutate(
      { case_id: caseId, role: newRole, name },
      {
        onSuccess: () => {
          setNewName('');
          setNewRole(NEW_ROLE);
        },
      },
    );
  };
  const confirmRemove = () => {
    if (!removing) return;
    remove.mutate({ id: removing.id, caseId }, { onSettled: () => setRemoving(null) });
  };

  return (
    <View style={styles.list} testID="case-parties">
      {parties.map((party) => {
        const counsel = party.role === 'counsel';
        const representable = parties
          .filter((other) => other.id !== party.id && other.role !== 'counsel')
          .map((other) => ({ value: other.id, label: `${other.name} (${probateRoleLabel(other.role)})` }));
        return (
          <SurfaceCard key={party.id} testID={`party-${party.id}`}>
            <ChoiceRow label="Role" value={party.role} options={withCurrent(PROBATE_ROLE_OPTIONS, party.role)} placeholder="Role" disabled={!canEdit} onChoose={(next) => next && next !== party.role && patch(party, { role: next })} />
            <EditableRow label="Name" required>
              <EditableText
                value={party.name}
                disabled={!canEdit}
                maxLength={textLimit('case_party', 'name')}
                // An emptied name is not saved: the party keeps the name it has.
                onSave={(next) => (next?.trim() ? patch(party, { name: next.trim() }) : undefined)}
              />
            </EditableRow>
            {counsel ? (
              <ChoiceRow
                label="Represents"
                value={party.represents_party_id}
                options={representable}
                placeholder="Choose a party"
                clearable
                disabled={!canEdit}
                onChoose={(next) => patch(party, { represents_party_id: next })}
              />
            ) : (
              <TextRow label="Relationship" value={party.relationship ?? ''} placeholder="Mother, sister, friend" disabled={!canEdit} maxLength={textLimit('case_party', 'relationship')} onCommit={(next) => patch(party, { relationship: next || null })} />
            )}
            {isOwner ? (
              <EditableSwitchRow label="This is me" value={party.id === ownPartyId} disabled={!canEdit} onSave={(next) => onOwnPartyChange(next ? party.id : null)} />
            ) : null}
            <CollapsibleSection id={`${party.id}.address`} title="Mailing address" iconName="account" collapsible={false}>
              {CONTACT_FIELDS.map((entry) => (
                <TextRow
                  key={entry.field}
                  label={entry.label}
                  value={party[entry.field] ?? ''}
                  keyboardType={'keyboard' in entry ? entry.keyboard : undefined}
                  disabled={!canEdit}
                  maxLength={textLimit('case_party', entry.field)}
                  validate={entry.field === 'zip' ? zipCodeError : undefined}
                  onCommit={(next) => patch(party, { [entry.field]: next || null })}
                />
              ))}
              <ChoiceRow label="State" value={party.state} options={withCurrent(ADDRESS_STATE_OPTIONS, party.state)} placeholder="Select state" searchable clearable disabled={!canEdit} onChoose={(next) => patch(party, { state: next })} />
            </CollapsibleSection>
            {canEdit ? (
              <View style={styles.actions}>
                <Button label="Remove" accessibilityLabel={`Remove ${party.name}`} variant="ghost" compact disabled={remove.isPending} onPress={() => setRemoving(party)} />
              </View>
            ) : null}
          </SurfaceCard>
        );
      })}
      {partiesFailed ? <MessageBanner tone="error" message="The case's parties could not be loaded." /> : null}
      {parties.length === 0 && !partiesFailed ? <Text style={[styles.empty, { color: theme.text.secondary }]}>No parties yet</Text> : null}
      {canEdit ? (
        <SurfaceCard testID="add-party">
          <ChoiceRow label="Role" value={newRole} options={PROBATE_ROLE_OPTIONS} placeholder="Role" disabled={create.isPending} onChoose={(next) => next && setNewRole(next)} />
          <EditableRow label="Name">
            <EditableText value={newName} placeholder="Full name or agency" disabled={create.isPending} onDraftChange={(draft) => draft !== null && setNewName(draft)} onSave={(next) => setNewName(next ?? '')} testID="new-party-name" />
          </EditableRow>
          <View style={styles.actions}>
            <Button label="Add party" accessibilityLabel="Add party" variant="secondary" compact disabled={newName.trim() === ''} loading={create.isPending} onPress={addParty} />
          </View>
        </SurfaceCard>
      ) : null}
      {create.isError ? <MessageBanner tone="error" message="The party could not be added. Check your connection and try again." /> : null}
      {remove.isError ? <MessageBanner tone="error" message="The party could not be removed. Only someone who can edit this case can remove its parties." /> : null}
      <ConfirmSheet
        visible={removing !== null}
        title="Remove this party?"
        message={removing?.name ?? ''}
        confirmLabel="Remove"
        cancelLabel="Cancel"
        destructive
        loading={remove.isPending}
        onConfirm={confirmRemove}
        onCancel={() => setRemoving(null)}
      />
    </View>
  );
}
