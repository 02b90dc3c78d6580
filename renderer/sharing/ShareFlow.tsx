// The owner's sheet for inviting people to a case or to one motion of it: addresses typed or
// pasted, a role for each, what to share, downloads, then one invitation at a time.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInputInstance, View } from 'react-native';
import { SHARE_ROLE_LABEL, SHARE_SCOPE_LABEL, type GrantedRole } from '../../business';
import {
  ActionSheet,
  Button,
  EditableDropdown,
  headingRoleProps,
  IconButton,
  MessageBanner,
  SurfaceCard,
  systemFontFamily,
  Tappable,
  useThemeColors,
} from '../../shared-ui';
import { useCaseShareMembers, useInviteToCase, useRemoveShareContact, useShareContacts } from '../data';
import { Avatar, Badge, CheckRow, errorMessageText, initialsFromName, PillDropdown, useSwitchAccount } from '../framework';
import {
  addRecipients,
  hasFinishedAddress,
  MAX_SHARE_RECIPIENTS,
  parseAddresses,
  sendInvitations,
  sentLine,
  suggestContacts,
  type ShareRecipient,
} from './shareFlowRules';
import { SheetTextInput, ShareMemberRow } from './sharingParts';

export type ShareFlowScope = Readonly<{ type: 'case' | 'motion'; id: string | null; title: string }>;

export type ShareFlowProps = Readonly<{
  visible: boolean;
  onClose(): void;
  caseId: string;
  caseTitle: string;
  scopes?: readonly ShareFlowScope[];
  onManageAccess?: () => void;
  ownerId?: string | null;
  onSent?: (line: string) => void;
  bottomInset?: number;
}>;

const ROLE_OPTIONS = (['editor', 'commenter', 'viewer'] as const).map((value) => ({ value, label: SHARE_ROLE_LABEL[value] }));
const SCOPE_NOUN = { case: 'case', motion: 'motion' } as const;
const scopeKey = (scope: Pick<ShareFlowScope, 'type' | 'id'>) => `${scope.type}:${scope.id ?? ''}`;

const styles = StyleSheet.create({
  body: { gap: 14 },
  list: { paddingVertical: 4 },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 12 },
  suggestionText: { flex: 1, minWidth: 0 },
  recipient: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 12 },
  address: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: 14 },
  small: { fontFamily: systemFontFamily, fontSize: 13 },
  label: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
});

export function ShareFlow({ visible, onClose, caseId, caseTitle, scopes = [], onManageAccess, ownerId, onSent, bottomInset = 0 }: ShareFlowProps) {
  const theme = useThemeColors();
  const account = useSwitchAccount();
  const ownEmail = (account?.email ?? '').trim().toLowerCase();
  const members = useCaseShareMembers(caseId, visible);
  const contacts = useShareContacts(ownerId, visible && !!ownerId);
  const removeContact = useRemoveShareContact(ownerId);
  const invite = useInviteToCase();
  const [text, setText] = useState('');
  const [recipients, setRecipients] = useState<ShareRecipient[]>([]);
  const [chosenKey, setChosenKey] = useState(() => (scopes[0] ? scopeKey(scopes[0]) : 'case:'));
  const [allowDownload, setAllowDownload] = useState(true);
  const [sending, setSending] = useState(false);
  // Each opening of the sheet is a session of its own; a send belongs to the session it began in.
  const session = useRef(0);
  const full = recipients.length >= MAX_SHARE_RECIPIENTS;
  const field = useRef<TextInputInstance>(null);
  const recipientRows = useRef(new Map<string, HTMLElement>());
  // Where the focus goes once a recipient or a suggested contact leaves the sheet, after it is
  // drawn again: the Remove button of the recipient named, or with none the address field. The
  // button pressed is gone by then, and the focus with it. A new object for each move.
  const [focusTo, setFocusTo] = useState<Readonly<{ email: string | null }> | null>(null);
  useEffect(() => {
    if (focusTo === null) return;
    const row = focusTo.email === null ? undefined : recipientRows.current.get(focusTo.email);
    const remove = row?.querySelector<HTMLElement>(`[aria-label="${CSS.escape(`Remove ${focusTo.email}`)}"]`);
    if (remove) remove.focus();
    else field.current?.focus();
  }, [focusTo]);
  /** Takes a recipient off the list; the focus goes to the one after it, or before it, or to the address field. */
  const removeRecipient = (email: string) => {
    const place = recipients.findIndex((entry) => entry.email === email);
    setRecipients((list) => list.filter((entry) => entry.email !== email));
    setFocusTo({ email: recipients[place + 1]?.email ?? recipients[place - 1]?.email ?? null });
  };

  const scope: ShareFlowScope = scopes.find((candidate) => scopeKey(candidate) === chosenKey) ?? scopes[0] ?? { type: 'case', id: null, title: caseTitle };
  const people = useMemo(() => (members.data ?? []).filter((member) => member.status !== 'revoked'), [members.data]);
  const taken = useMemo(
    () => new Set(people.filter((member) => member.scopeType === scope.type && (member.scopeId ?? null) === (scope.id ?? null)).map((member) => member.invitedEmail.toLowerCase())),
    [people, scope.type, scope.id],
  );
  const suggestions = useMemo(() => {
    if (text.trim() === '' && recipients.length > 0) return [];
    const exclude = new Set([...taken, ...recipients.map((recipient) => recipient.email), ...(ownEmail ? [ownEmail] : [])]);
    return suggestContacts(contacts.data ?? [], text, exclude);
  }, [contacts.data, text, recipients, taken, ownEmail]);
  const options = { taken, ownEmail };

  const close = () => {
    session.current += 1;
    setText('');
    setRecipients([]);
    setAllowDownload(true);
    setSending(false);
    onClose();
  };
  const commit = (): ShareRecipient[] => {
    const parsed = parseAddresses(text);
    if (parsed.valid.length === 0) return recipients;
    const next = addRecipients(recipients, parsed.valid, options);
    setRecipients(next);
    setText(parsed.rest);
    return next;
  };
  const type = (next: string) => {
    if (!hasFinishedAddress(next)) return setText(next);
    const parsed = parseAddresses(next);
    setRecipients((list) => addRecipients(list, parsed.valid, options));
    setText(parsed.rest);
  };
  const send = async () => {
    if (sending) return;
    // Addresses still in the field join the list first, each with its access shown, and go only
    // with the next Send: nobody is invited with an access the owner has not seen.
    if (parseAddresses(text).valid.length > 0) {
      commit();
      return;
    }
    const list = recipients;
    if (list.length === 0) return;
    const mine = session.current;
    const current = () => session.current === mine;
    setSending(true);
    const outcome = await sendInvitations(
      list,
      (recipient) =>
        invite.mutateAsync({ caseId, email: recipient.email, role: recipient.role, scopeType: scope.type, ...(scope.id ? { scopeId: scope.id } : {}), allowDownload }),
      current,
      errorMessageText,
    );
    if (!current()) return;
    setSending(false);
    if (outcome.failed.length === 0) {
      close();
      onSent?.(sentLine(outcome.sent));
      return;
    }
    setRecipients(outcome.failed);
    if (outcome.sent > 0) onSent?.(sentLine(outcome.sent));
  };
  const canSend = !sending && (recipients.length > 0 || parseAddresses(text).valid.length > 0);

  const footer = (
    <>
      <Button label="Cancel" variant="ghost" keycap="Esc" onPress={close} />
      <Button
        label="Send"
        keycap="↵"
        accessibilityLabel={recipients.length > 1 ? `Send ${recipients.length} invitations` : 'Send invitation'}
        loading={sending}
        disabled={!canSend}
        onPress={() => void send()}
      />
    </>
  );

  return (
    <ActionSheet visible={visible} onClose={close} title={`Share this ${SCOPE_NOUN[scope.type]}`} iconName="advocates" bottomInset={bottomInset} footer={footer}>
      <View style={styles.body} testID="share-flow">
        <SheetTextInput
          inputRef={field}
          value={text}
          onChangeText={type}
          onSubmitEditing={() => void commit()}
          blurOnSubmit={false}
          editable={!sending && !full}
          placeholder="Add people by email"
          accessibilityLabel="Add people by email"
          autoCapitalize="none"
          // A plain text input: an e-mail one trims its value, so the space that ends an address would never arrive.
          autoComplete="email"
        />
        {suggestions.length > 0 ? (
          <SurfaceCard padding="none">
            <View style={styles.list}>
              {suggestions.map((contact) => {
                const name = contact.displayName?.trim() || contact.email;
                return (
                  <Tappable
                    key={contact.email}
                    accessibilityRole="button"
                    accessibilityLabel={`Add ${name}`}
                    style={styles.suggestion}
                    hoveredStyle={{ backgroundColor: theme.surface.hover }}
                    onPress={() => {
                      setRecipients((list) => addRecipients(list, [contact.email], options));
                      setText('');
                      setFocusTo({ email: null });
                    }}
                  >
                    <Avatar initials={initialsFromName(name)} size={28} fontSize={12} backgroundColor={theme.avatar.background} textColor={theme.avatar.text} />
                    <View style={styles.suggestionText}>
                      <Text numberOfLines={1} style={[styles.address, { color: theme.text.primary }]}>{name}</Text>
                      {contact.displayName ? <Text numberOfLines={1} style={[styles.small, { color: theme.text.secondary }]}>{contact.email}</Text> : null}
                    </View>
                    <IconButton iconName="close" label={`Remove ${name} from contacts`} size="sm" stopPropagation onPress={() => removeContact.mutate(contact.email)} />
                  </Tappable>
                );
              })}
            </View>
          </SurfaceCard>
        ) : null}
        {recipients.length > 0 ? (
          <SurfaceCard padding="none">
            <View style={styles.list}>
              {recipients.map((recipient) => (
                <View
                  key={recipient.email}
                  ref={(row: HTMLElement | null) => {
                    if (row) recipientRows.current.set(recipient.email, row);
                    else recipientRows.current.delete(recipient.email);
                  }}
                >
                  <View style={styles.recipient}>
                    <Text numberOfLines={1} style={[styles.address, { color: theme.text.primary }]}>{recipient.email}</Text>
                    <PillDropdown
                      value={recipient.role}
                      options={ROLE_OPTIONS}
                      title={`Access for ${recipient.email}`}
                      accessibilityLabel={`Access for ${recipient.email}`}
                      onChange={(role) => setRecipients((list) => list.map((entry) => (entry.email === recipient.email ? { ...entry, role: role as GrantedRole } : entry)))}
                    />
                    <IconButton
                      iconName="close"
                      label={`Remove ${recipient.email}`}
                      size="sm"
                      disabled={sending}
                      onPress={() => removeRecipient(recipient.email)}
                    />
                  </View>
                  {recipient.error ? <MessageBanner tone="error" title="Not sent" message={recipient.error} /> : null}
                </View>
              ))}
            </View>
          </SurfaceCard>
        ) : null}
        {scopes.length > 1 ? (
          <EditableDropdown
            title="What to share"
            value={chosenKey}
            options={scopes.map((candidate) => ({ value: scopeKey(candidate), label: SHARE_SCOPE_LABEL[candidate.type] }))}
            searchable={false}
            disabled={sending}
            onSave={(next) => (next ? setChosenKey(next) : undefined)}
          />
        ) : null}
        <SurfaceCard padding="none">
          <CheckRow title="Allow downloads" checked={allowDownload} onChange={setAllowDownload} disabled={sending} divider={false} />
        </SurfaceCard>
        <Text {...headingRoleProps(3)} style={[styles.label, { color: theme.text.tertiary }]}>
          People with access
        </Text>
        <SurfaceCard padding="md">
          <ShareMemberRow name="You" statusLabel={<Badge label="Owner" />} divider={people.length > 0} />
          {people.map((member, index) => (
            <ShareMemberRow
              key={member.id}
              name={member.displayName?.trim() || member.invitedEmail}
              meta={member.scopeType === 'case' ? null : member.itemTitle}
              statusLabel={member.status === 'pending' ? <Badge label="Invited" tone="gold" /> : undefined}
              trailing={<Badge label={SHARE_ROLE_LABEL[member.role as GrantedRole] ?? SHARE_ROLE_LABEL.viewer} />}
              divider={index < people.length - 1}
            />
          ))}
        </SurfaceCard>
        {onManageAccess ? (
          <Button
            label="Manage access"
            variant="text"
            trailingIconName="chevronRight"
            onPress={() => {
              close();
              onManageAccess();
            }}
          />
        ) : null}
      </View>
    </ActionSheet>
  );
}
