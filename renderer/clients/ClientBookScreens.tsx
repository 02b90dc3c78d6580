// A professional's client book: the list with its search, the sheet that invites a client by
// e-mail, and a client's page with the contact, the cases prepared for them and the removal.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ADDRESS_STATE_OPTIONS, formatShortDate, withCurrent, zipCodeError } from '../../business/domain';
import type { ClientRow } from '../../business';
import {
  ActionSheet,
  Button,
  ConfirmSheet,
  EditableDropdown,
  EditableRow,
  EditableText,
  headingRoleProps,
  MessageBanner,
  SurfaceCard,
  systemFontFamily,
  useThemeColors,
} from '../../shared-ui';
import { useAddClient, useClient, useClientCases, useMyClients, useRemoveClient, useUpdateClientContact } from '../data';
import { Badge, errorMessageText, GetHelpCorner, RecordTable, SearchField, useDetailScreenChrome, WorkspacePage, type RecordTableItem } from '../framework';
import { HeadedCard, QuietLine, SharingPage, SheetTextInput } from '../sharing';
import { canEditClientContact, clientDisplayName, clientStatusPill, contactFieldPatch, matchesClientSearch, narrowedCountLabel, type ClientContactField } from './clientBookRules';

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  group: { gap: 10 },
  groupTitle: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  footerLine: { fontFamily: systemFontFamily, fontSize: 13, textAlign: 'center' },
  screen: { flex: 1, alignSelf: 'stretch' },
});

export type ClientsScreenProps = Readonly<{
  userId: string | null | undefined;
  onClientPress(clientId: string): void;
  /** Opens the invitations to sign the client services agreement; absent while signing is off. */
  onInviteToSign?: () => void;
}>;

export function ClientsScreen({ userId, onClientPress, onInviteToSign }: ClientsScreenProps) {
  const book = useMyClients(userId);
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  const all = book.data ?? [];
  const narrowed = search.trim() !== '';
  const shown = all.filter((client) => matchesClientSearch(client, search));
  const rows: RecordTableItem[] = shown.map((client) => {
    const pill = clientStatusPill(client.status);
    return {
      key: client.id,
      title: clientDisplayName(client.full_name),
      subtitle: client.invited_email ?? undefined,
      icon: 'advocates',
      cells: { status: <Badge label={pill.label} tone={pill.tone} /> },
      onPress: () => onClientPress(client.id),
    };
  });
  let empty = 'No clients yet.';
  if (!userId) empty = 'Sign in to see your clients.';
  else if (narrowed) empty = 'No clients match.';
  return (
    <SharingPage testID="clients-screen" settled={!book.isLoading}>
      <WorkspacePage
        title="Clients"
        subtitle={narrowedCountLabel(shown.length, all.length, narrowed)}
        action={
          <View style={styles.actions}>
            <GetHelpCorner surface="client-book" />
            {onInviteToSign ? <Button label="Invite to sign" variant="secondary" iconName="pencil" accessibilityLabel="Invite a client to sign the agreement" onPress={onInviteToSign} /> : null}
            <Button label="Add a client" iconName="plus" accessibilityLabel="Add a client" onPress={() => setAdding(true)} />
          </View>
        }
      />
      <SearchField value={search} onChangeText={setSearch} placeholder="Find a client" accessibilityLabel="Find a client" onClear={() => setSearch('')} />
      {book.isError ? <MessageBanner tone="error" title="Your clients could not be loaded." message={errorMessageText(book.error) ?? undefined} /> : null}
      {/* The banner above stands for a book that could not be read; rows kept from before still show. */}
      {book.isLoading || (book.isError && all.length === 0) ? null : <RecordTable recordLabel="client" columns={[{ key: 'status', label: 'Status', width: 130 }]} rows={rows} emptyMessage={empty} />}
      <AddClientSheet visible={adding} onClose={() => setAdding(false)} />
    </SharingPage>
  );
}


/** Invites a client by name and address; what was typed stays for the next opening until it is sent. */
export function AddClientSheet({ visible, onClose, bottomInset = 0 }: Readonly<{ visible: boolean; onClose(): void; bottomInset?: number }>) {
  const theme = useThemeColors();
  const add = useAddClient();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const ready = fullName.trim() !== '' && email.trim() !== '';
  const submit = () => {
    if (!ready || add.isPending) return;
    setError(null);
    add.mutate(
      { fullName: fullName.trim(), email: email.trim() },
      {
        onSuccess: () => {
          setFullName('');
          setEmail('');
          onClose();
        },
        onError: (failure) => setError(errorMessageText(failure) ?? 'The invitation could not be sent.'),
      },
    );
  };
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
  };
  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      title="Add a client"
      iconName="advocates"
      bottomInset={bottomInset}
      footer={<Button label="Invite" loading={add.isPending} disabled={!ready || add.isPending} onPress={submit} />}
    >
      <SurfaceCard tone="sunken" padding="md">
        <View style={styles.group}>
          <Text {...headingRoleProps(3)} style={[styles.groupTitle, { color: theme.text.tertiary }]}>
            Invite by email
          </Text>
          <SheetTextInput value={fullName} onChangeText={typed(setFullName)} placeholder="Full name" accessibilityLabel="The client's full name" autoCapitalize="words" autoComplete="name" />
          <SheetTextInput value={email} onChangeText={typed(setEmail)} placeholder="Email address" accessibilityLabel="The client's email address" autoCapitalize="none" autoComplete="email" onSubmitEditing={submit} />
          {error ? <MessageBanner tone="error" title="The invitation was not sent." message={error} /> : null}
        </View>
      </SurfaceCard>
    </ActionSheet>
  );
}

const CONTACT_ROWS: readonly Readonly<{ field: ClientContactField; column: keyof ClientRow; label: string }>[] = [
  { field: 'fullName', column: 'full_name', label: 'Full name' },
  { field: 'phone', column: 'phone', label: 'Phone' },
  { field: 'addressLine1', column: 'address_line1', label: 'Address line 1' },
  { field: 'addressLine2', column: 'address_line2', label: 'Address line 2' },
  { field: 'city', column: 'city', label: 'City' },
  { field: 'zip', column: 'zip', label: 'ZIP' },
];

export type ClientDetailScreenProps = Readonly<{ clientId: string | null | undefined; userId: string | null | undefined; onCasePress?: (caseId: string) => void; onRemoved(): void }>;

export function ClientDetailScreen({ clientId, userId, onCasePress, onRemoved }: ClientDetailScreenProps) {
  const theme = useThemeColors();
  const client = useClient(clientId);
  const cases = useClientCases(clientId);
  const update = useUpdateClientContact();
  const remove = useRemoveClient();
  const [editing, setEditing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const row = client.data ?? null;
  const stateOptions = useMemo(() => withCurrent(ADDRESS_STATE_OPTIONS, row?.state ?? null), [row?.state]);

  const chrome = useDetailScreenChrome({
    id: clientId,
    query: client,
    copy: { noneSelected: 'No client selected.', errorTitle: 'This client could not be loaded', notFound: 'Client not found.' },
  });
  if (chrome.fallback || !row) return <View style={styles.screen}>{chrome.fallback}</View>;

  const name = clientDisplayName(row.full_name);
  const pill = clientStatusPill(row.status);
  const editable = canEditClientContact(row, userId, editing);
  const save = (field: ClientContactField, committed: string | null) => {
    const patch = contactFieldPatch(field, committed);
    if (patch) return update.mutateAsync({ clientId: row.id, patch });
    return undefined;
  };
  const footer = [`Invited ${formatShortDate(new Date(row.invited_at))}`, row.responded_at ? `${pill.label} ${formatShortDate(new Date(row.responded_at))}` : null].filter(Boolean).join(' · ');

  return (
    <SharingPage testID="client-detail" settled={!cases.isLoading}>
      <WorkspacePage
        eyebrow="Your clients"
        title={name}
        subtitle={`${row.invited_email ?? ''} · ${pill.label}`}
        action={
          <View style={styles.actions}>
            <GetHelpCorner surface="client-book" />
            <Button
              label={editing ? 'Done editing' : 'Edit contact'}
              variant="secondary"
              compact
              accessibilityLabel={editing ? 'Stop editing the contact' : 'Edit contact'}
              onPress={() => setEditing((was) => !was)}
            />
          </View>
        }
      />
      <HeadedCard title="Contact">
        {row.status !== 'accepted' ? <QuietLine>Not accepted yet</QuietLine> : null}
        {CONTACT_ROWS.map(({ field, column, label }) => (
          <EditableRow key={field} label={label} required={field === 'fullName'}>
            <EditableText value={(row[column] as string | null) ?? ''} disabled={!editable} validate={field === 'zip' ? zipCodeError : undefined} onSave={(next) => save(field, next)} testID={`client-${field}`} />
          </EditableRow>
        ))}
        <EditableRow label="State">
          <EditableDropdown value={row.state} options={stateOptions} placeholder="Select state" clearable searchable disabled={!editable} onSave={(next) => save('state', next)} />
        </EditableRow>
      </HeadedCard>
      <HeadedCard title="Cases">
        {(cases.data ?? []).length === 0 ? (
          // Rows kept from before a failed refresh still show; a read that never answered says so.
          cases.isError ? (
            <MessageBanner tone="error" title="This client's cases could not be loaded." message={errorMessageText(cases.error) ?? undefined} />
          ) : (
            <QuietLine>{cases.isLoading ? 'Loading…' : 'No cases yet.'}</QuietLine>
          )
        ) : (
          <RecordTable
            recordLabel="case"
            columns={[]}
            rows={(cases.data ?? []).map((theCase) => ({
              key: theCase.id,
              title: theCase.case_title?.trim() || 'Untitled case',
              subtitle: theCase.case_number?.trim() ? `Case No. ${theCase.case_number.trim()}` : undefined,
              icon: 'cases',
              onPress: onCasePress ? () => onCasePress(theCase.id) : undefined,
            }))}
          />
        )}
      </HeadedCard>
      <Text style={[styles.footerLine, { color: theme.text.tertiary }]}>{footer}</Text>
      <View style={{ alignItems: 'center' }}>
        <Button label="Remove client" variant="danger" accessibilityLabel="Remove this client from your book" onPress={() => setConfirming(true)} />
      </View>
      <ConfirmSheet
        visible={confirming}
        title={`Remove ${name}?`}
        message={removeError ? `Cases prepared for them lose the link.\n\n${removeError}` : 'Cases prepared for them lose the link.'}
        confirmLabel={removeError ? 'Try again' : 'Remove client'}
        cancelLabel="Cancel"
        destructive
        loading={remove.isPending}
        onConfirm={() =>
          remove.mutate(row.id, {
            onSuccess: () => {
              setConfirming(false);
              onRemoved();
            },
            onError: (failure) => setRemoveError(errorMessageText(failure) ?? 'The client could not be removed. Please try again.'),
          })
        }
        onCancel={() => setConfirming(false)}
        onDismiss={() => setConfirming(false)}
      />
    </SharingPage>
  );
}
