// A case's "Sharing & activity": for its owner, who has access and what waits, with role changes,
// removal, ownership offers, resends and the history; for anyone else, their own history lines.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isCaseOwner, SHARE_ROLE_LABEL, SHARE_ROLE_MEANING, type CaseShareMember, type GrantedRole } from '../../business';
import { Button, ConfirmSheet, EditableDropdown, EmptyState, focusIsLost, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import {
  useCancelTransfer,
  useCase,
  useCaseAccess,
  useCaseShareEvents,
  useCaseShareMembers,
  useOfferTransfer,
  useOpenTransferFor,
  useResendShare,
  useRevokeShare,
  useSetShareRole,
} from '../data';
import { ActivityRow, Badge, errorMessageText, WorkspacePage } from '../framework';
import { SidePanelNote, TwoColumn } from '../shell';
import { ShareFlow } from './ShareFlow';
import { HeadedCard, QuietLine, ShareMemberRow, SharingPage } from './sharingParts';
import { acceptedShareIds, eventLine, reachLine, ROLE_OPTIONS, roleLabel, sharingSubtitle } from './sharingTexts';

export type SharingActivityScreenProps = Readonly<{ caseId: string; onCaseOpen(caseId: string): void; bottomInset?: number }>;

type Confirmation =
  | Readonly<{ kind: 'remove'; member: CaseShareMember }>
  | Readonly<{ kind: 'cancel'; member: CaseShareMember }>
  | Readonly<{ kind: 'offer'; member: CaseShareMember }>
  | Readonly<{ kind: 'withdraw'; transferId: string }>
  | null;

const styles = StyleSheet.create({
  permission: { gap: 2, paddingVertical: 6 },
  strong: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700' },
  small: { fontFamily: systemFontFamily, fontSize: 13 },
});

const nameOf = (member: CaseShareMember) => member.displayName?.trim() || member.invitedEmail;

function confirmationCopy(confirm: NonNullable<Confirmation>) {
  switch (confirm.kind) {
    case 'remove':
      return {
        title: `Stop sharing with ${nameOf(confirm.member)}?`,
        message:
          confirm.member.scopeType === 'case'
            ? 'They lose this case share at once. A separate document share stays until you remove it.'
            : 'They lose access to this item at once. Anything they added stays with you.',
        confirmLabel: 'Stop sharing',
        destructive: true,
        refused: `Sharing with ${nameOf(confirm.member)} was not stopped.`,
      };
    case 'cancel':
      return {
        title: `Cancel the invitation to ${confirm.member.invitedEmail}?`,
        message: 'Its link stops working. You can invite them again at any time.',
        confirmLabel: 'Cancel invitation',
        destructive: true,
        refused: 'The invitation was not cancelled.',
      };
    case 'offer':
      return {
        title: `Make ${nameOf(confirm.member)} the owner?`,
        message: 'If they accept, the case and everything in it move to their account. You keep edit access.',
        confirmLabel: 'Offer ownership',
        destructive: false,
        refused: 'Ownership was not offered.',
      };
    default:
      return {
        title: 'Withdraw the ownership offer?',
        message: 'The case stays yours. You can offer it again at any time.',
        confirmLabel: 'Withdraw offer',
        destructive: false,
        refused: 'The ownership offer was not withdrawn.',
      };
  }
}

export function SharingActivityScreen({ caseId, onCaseOpen, bottomInset = 0 }: SharingActivityScreenProps) {
  const theme = useThemeColors();
  const caseRow = useCase(caseId);
  const access = useCaseAccess(caseId);
  const owner = isCaseOwner(access.data);
  const members = useCaseShareMembers(caseId, owner);
  const offer = useOpenTransferFor(caseId, owner);
  const events = useCaseShareEvents(caseId);
  const setRole = useSetShareRole();
  const revoke = useRevokeShare();
  const resend = useResendShare();
  const offerTransfer = useOfferTransfer();
  const cancelTransfer = useCancelTransfer();
  const [managed, setManagedState] = useState<string | null>(null);
  const memberRows = useRef(new Map<string, HTMLElement>());
  // Manage and Done each replace themselves, so the focus would fall to the page: the row of the
  // member they were pressed for takes it on its first control, the access menu or Manage again.
  const [focusRow, setFocusRow] = useState<Readonly<{ id: string }> | null>(null);
  useEffect(() => {
    if (focusRow === null) return;
    if (focusIsLost()) memberRows.current.get(focusRow.id)?.querySelector<HTMLElement>('button:not([disabled])')?.focus();
  }, [focusRow]);
  const setManaged = (id: string | null) => {
    const row = id ?? managed;
    setManagedState(id);
    if (row !== null) setFocusRow({ id: row });
  };
  const [confirm, setConfirmState] = useState<Confirmation>(null);
  const [refusal, setRefusal] = useState<Readonly<{ reason: string | null }> | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [resentId, setResentId] = useState<string | null>(null);

  const title = caseRow.data ? caseRow.data.case_title?.trim() || 'Untitled case' : 'Case';
  const all = members.isError ? [] : (members.data ?? []);
  const accepted = all.filter((member) => member.status === 'accepted');
  const pending = all.filter((member) => member.status === 'pending');
  const openOffer = offer.data ?? null;

  // Each confirmation starts without the refusal of the one before.
  const setConfirm = (next: Confirmation) => {
    setRefusal(null);
    setConfirmState(next);
  };

  const runConfirmation = async () => {
    if (!confirm) return;
    setRefusal(null);
    try {
      if (confirm.kind === 'remove' || confirm.kind === 'cancel') await revoke.mutateAsync(confirm.member.id);
      else if (confirm.kind === 'offer') {
        if (!confirm.member.recipientId) return;
        await offerTransfer.mutateAsync({ caseId, toUserId: confirm.member.recipientId });
      } else await cancelTransfer.mutateAsync(confirm.transferId);
      setConfirm(null);
      // The sheet gives the focus back itself.
      setManagedState(null);
    } catch (error) {
      // The sheet stays open, saying why, with its buttons usable again.
      setRefusal({ reason: errorMessageText(error) });
    }
  };

  const acceptedShares = acceptedShareIds(events.data ?? []);
  const activity = (
    <HeadedCard title="Sharing activity" testID="sharing-activity">
      {events.isError && !events.data?.length ? (
        <MessageBanner tone="error" title="The sharing activity could not be loaded." />
      ) : (events.data ?? []).length === 0 ? (
        <QuietLine>Nothing yet.</QuietLine>
      ) : (
        (events.data ?? []).map((event, index, list) => {
          const line = eventLine(event, undefined, acceptedShares);
          return <ActivityRow key={event.id} title={line.title} meta={line.meta} last={index === list.length - 1} />;
        })
      )}
    </HeadedCard>
  );

  let content;
  // While the access is read, the page says nothing of who manages it.
  if (access.isLoading) {
    content = null;
  } else if (!access.data) {
    content = <EmptyState iconName="share" title="This case is not shared with you" compact />;
  } else if (!owner) {
    content = (
      <>
        <MessageBanner tone="info" title="Only the owner manages who has access." message="Your own sharing events are listed below." />
        {activity}
      </>
    );
  } else {
    const mixed = accepted.some((member) => member.scopeType === 'case') && accepted.some((member) => member.scopeType !== 'case');
    const people = (
      <HeadedCard title="People with access" testID="sharing-people">
        <ShareMemberRow name="You" meta="Owner · manages access and ownership" statusLabel={<Badge label="You" />} divider={accepted.length > 0} />
        {accepted.map((member, index) => {
          const name = nameOf(member);
          const offered = openOffer?.toUserId === member.recipientId && !!member.recipientId;
          const caseScope = member.scopeType === 'case';
          const isManaged = managed === member.id;
          const role = roleLabel(member.role) ?? SHARE_ROLE_LABEL.viewer;
          let trailing;
          if (isManaged)
            trailing = (
              <EditableDropdown
                title={`Access for ${name}`}
                value={member.role}
                options={ROLE_OPTIONS}
                searchable={false}
                disabled={setRole.isPending}
                onSave={(next) => (next && next !== member.role ? setRole.mutateAsync({ shareId: member.id, role: next as GrantedRole }) : undefined)}
              />
            );
          else if (caseScope) trailing = <Button label="Manage" variant="text" compact accessibilityLabel={`Manage ${name}`} onPress={() => setManaged(member.id)} />;
          else trailing = <Badge label={member.scopeType === 'motion' ? 'Request only' : 'Document only'} />;
          const remove = <Button key="remove" label="Remove" variant="ghost" compact accessibilityLabel={`Stop sharing with ${name}`} onPress={() => setConfirm({ kind: 'remove', member })} />;
          let actions = null;
          if (isManaged)
            actions = (
              <>
                {member.recipientId ? (
                  offered && openOffer ? (
                    <Button label="Withdraw offer" variant="ghost" compact accessibilityLabel="Withdraw the ownership offer" onPress={() => setConfirm({ kind: 'withdraw', transferId: openOffer.id })} />
                  ) : (
                    <Button label="Make owner" variant="ghost" compact disabled={openOffer !== null} accessibilityLabel={`Offer ownership of the case to ${name}`} onPress={() => setConfirm({ kind: 'offer', member })} />
                  )
                ) : null}
                {remove}
                <Button label="Done" variant="ghost" compact onPress={() => setManaged(null)} />
              </>
            );
          else if (!caseScope) actions = remove;
          return (
            <View
              key={member.id}
              ref={(row: HTMLElement | null) => {
                if (row) memberRows.current.set(member.id, row);
                else memberRows.current.delete(member.id);
              }}
            >
              <ShareMemberRow
                testID="sharing-member"
                name={name}
                meta={[role, reachLine(member), offered ? 'Ownership offered' : null].filter(Boolean).join(' · ')}
                trailing={trailing}
                actions={actions}
                divider={index < accepted.length - 1}
              />
            </View>
          );
        })}
        {mixed ? <QuietLine>A document may also carry a direct share.</QuietLine> : null}
      </HeadedCard>
    );
    const invitations = (
      <HeadedCard title="Pending invitations" testID="sharing-invitations">
        {pending.length === 0 ? (
          <QuietLine>None waiting.</QuietLine>
        ) : (
          pending.map((member, index) => (
            <ShareMemberRow
              key={member.id}
              name={member.invitedEmail}
              meta={[roleLabel(member.role) ?? SHARE_ROLE_LABEL.viewer, reachLine(member)].join(' · ')}
              statusLabel={<Badge label={resentId === member.id ? 'Resent' : 'Pending'} tone="gold" />}
              actions={
                <>
                  <Button
                    label="Resend"
                    variant="ghost"
                    compact
                    loading={resend.isPending && resend.variables === member.id}
                    onPress={() => resend.mutate(member.id, { onSuccess: () => setResentId(member.id) })}
                  />
                  <Button label="Cancel invitation" variant="ghost" compact onPress={() => setConfirm({ kind: 'cancel', member })} />
                </>
              }
              divider={index < pending.length - 1}
            />
          ))
        )}
      </HeadedCard>
    );
    const permissions = (
      <HeadedCard title="What a permission means">
        {ROLE_OPTIONS.map((option) => (
          <View key={option.value} style={styles.permission}>
            <Text style={[styles.strong, { color: theme.text.primary }]}>{option.label}</Text>
            <Text style={[styles.small, { color: theme.text.secondary }]}>{SHARE_ROLE_MEANING[option.value]}</Text>
          </View>
        ))}
      </HeadedCard>
    );
    content = (
      <>
        {members.isError ? <MessageBanner tone="error" title="The people on this case could not be loaded." /> : null}
        <TwoColumn
          main={
            <>
              {people}
              {invitations}
              {activity}
            </>
          }
          aside={
            <View style={{ gap: 16 }}>
              {permissions}
              <SidePanelNote iconName="shield">Removing a case share can leave a separate document share active.</SidePanelNote>
            </View>
          }
        />
      </>
    );
  }

  const copy = confirm ? confirmationCopy(confirm) : null;
  return (
    <SharingPage testID="sharing-activity-screen" settled={!access.isLoading && !caseRow.isLoading && !events.isLoading && !(owner && members.isLoading)}>
      <WorkspacePage
        breadcrumb={[
          { icon: 'cases', label: title, onPress: () => onCaseOpen(caseId) },
          { icon: 'share', label: 'Sharing & activity' },
        ]}
        eyebrow="Know who can see your work"
        title="Sharing & activity"
        subtitle={sharingSubtitle(title, owner)}
        action={owner ? <Button label="Invite someone" iconName="plus" onPress={() => setSheetOpen(true)} /> : undefined}
      />
      {content}
      {owner ? (
        <ShareFlow
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          caseId={caseId}
          caseTitle={title}
          scopes={[{ type: 'case', id: null, title }]}
          ownerId={caseRow.data?.user_id ?? null}
          bottomInset={bottomInset}
        />
      ) : null}
      <ConfirmSheet
        visible={confirm !== null}
        title={copy?.title ?? ''}
        message={copy?.message}
        confirmLabel={copy?.confirmLabel}
        cancelLabel="Cancel"
        destructive={copy?.destructive}
        loading={revoke.isPending || offerTransfer.isPending || cancelTransfer.isPending}
        onConfirm={() => void runConfirmation()}
        onCancel={() => setConfirm(null)}
        onDismiss={() => setConfirm(null)}
      >
        {refusal && copy ? <MessageBanner tone="error" title={copy.refused} message={refusal.reason ?? undefined} /> : null}
      </ConfirmSheet>
    </SharingPage>
  );
}
