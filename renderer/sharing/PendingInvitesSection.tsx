// Every offer that waits for the member's answer: share invitations, client invitations and
// ownership offers, each answered in place; "Decline and block" declines, then blocks the owner,
// whose other shares the server then ends. A refused answer says why, and its card or sheet stays.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatShortDate } from '../../business/domain';
import { SHARE_ROLE_LABEL, userRolesLabel, type GrantedRole } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Button, ConfirmSheet, focusables, focusIsLost, headingRoleProps, Icon, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import {
  useBlockMember,
  usePendingClientInvites,
  usePendingInvites,
  usePendingTransfers,
  useRespondToClientInvite,
  useRespondToInvite,
  useRespondToTransfer,
} from '../data';
import { Avatar, initialsFromName, refusalText } from '../framework';
import { invitationCardTitle } from './sharedRules';

export type PendingInvitesSectionProps = Readonly<{
  userId: string;
  onCaseOpen(caseId: string): void;
  onReviewInvitation?: (shareId: string) => void;
}>;

type Confirmation =
  // `declined` once the first step went through, so a retry only blocks.
  | Readonly<{ kind: 'block'; ownerId: string; ownerName: string; shareId: string; declined?: boolean }>
  | Readonly<{ kind: 'ownership'; transferId: string; caseTitle: string; caseId: string }>
  | null;

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, borderWidth: 1 },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 220, minWidth: 0, gap: 2 },
  title: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  meta: { fontFamily: systemFontFamily, fontSize: 13 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, flexGrow: 1 },
  medallion: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});

/** Where a move of the focus starts: the answered card, its place, and what followed the section on the screen. */
type FocusMove = Readonly<{ id: string; place: number; next: Element | null }>;

/** What follows `element` on the screen: the element after it, or after the nearest of its wrappers that has one. */
function elementAfter(element: Element | null): Element | null {
  for (let node = element; node && node !== document.body; node = node.parentElement) {
    if (node.nextElementSibling) return node.nextElementSibling;
  }
  return null;
}

/** The first control at or after `next`: the next section's, once this one has gone. */
function controlAfter(next: Element | null): HTMLElement | null {
  if (!next?.isConnected) return null;
  return focusables(document.body).find((control) => next.contains(control) || (next.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0) ?? null;
}

const shortDate = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : formatShortDate(date);
};

export function PendingInvitesSection({ userId, onCaseOpen, onReviewInvitation }: PendingInvitesSectionProps) {
  const theme = useThemeColors();
  const sharingOn = useFeatureFlag('sharing');
  const clientBookOn = useFeatureFlag('client_book');
  const shares = usePendingInvites(sharingOn ? userId : null);
  const transfers = usePendingTransfers(sharingOn ? userId : null);
  const clients = usePendingClientInvites(clientBookOn ? userId : null);
  const respond = useRespondToInvite();
  const block = useBlockMember();
  const respondTransfer = useRespondToTransfer();
  const respondClient = useRespondToClientInvite();
  const [busyId, setBusyId] = useState<string | null>(null);
  const [confirm, setConfirm] = useState<Confirmation>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [confirmFailure, setConfirmFailure] = useState<string | null>(null);
  const section = useRef<HTMLElement>(null);
  const shareList = sharingOn ? (shares.data ?? []) : [];
  const transferList = sharingOn ? (transfers.data ?? []) : [];
  const clientList = clientBookOn ? (clients.data ?? []) : [];
  const drawnIds = [...shareList, ...clientList, ...transferList].map((item) => item.id).join(' ');
  // An answered invitation leaves the list, and the focus with its card: the card that takes its
  // place (or the one before it, when it was the last) takes the focus on its first button. The
  // last one takes the whole section with it: the focus goes on to the first control after it on
  // the screen, the next section's. The move waits until the answered card is no longer drawn: the
  // three lists are read again apart, and one that lands first leaves the card where it was. A new
  // object for each move.
  const [focusMove, setFocusMove] = useState<FocusMove | null>(null);
  useEffect(() => {
    if (!focusMove) return;
    if (focusIsLost()) {
      const cards = section.current?.querySelectorAll<HTMLElement>('[data-testid="pending-invite"]') ?? [];
      const target =
        cards.length > 0 ? cards[Math.min(focusMove.place, cards.length - 1)]?.querySelector<HTMLElement>('button:not([disabled])')
        : controlAfter(focusMove.next);
      target?.focus();
    }
    if (!drawnIds.split(' ').includes(focusMove.id)) setFocusMove(null);
  }, [focusMove, drawnIds]);
  if (shareList.length + transferList.length + clientList.length === 0 && confirm === null) return null;

  const busy = busyId !== null;
  /** Sends the answer to the invitation at `place` among the cards, then runs `after` or moves the focus on. */
  const answer = (id: string, place: number, what: string, send: () => Promise<unknown>, after?: () => void) => {
    if (busy) return;
    setBusyId(id);
    setFailure(null);
    // Read at the press: the answered card may leave the list before the answer comes back.
    const next = elementAfter(section.current);
    void send()
      .then(
        () => (after ? after() : setFocusMove({ id, place, next })),
        (error: unknown) => setFailure(refusalText(what, error)),
      )
      .finally(() => setBusyId(null));
  };
  const declineOwnership = (transferId: string) => {
    setFailure(null);
    void respondTransfer.mutateAsync({ transferId, accept: false }).catch((error: unknown) => setFailure(refusalText('The ownership offer was not declined', error)));
  };
  const closeConfirm = () => {
    setConfirm(null);
    setConfirmFailure(null);
  };
  const cardStyle = [styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }];
  const confirming = respond.isPending || block.isPending || respondTransfer.isPending;

  // A refused step keeps the sheet open with the reason; nothing after it runs.
  const runConfirmation = async () => {
    if (!confirm) return;
    setConfirmFailure(null);
    if (confirm.kind === 'ownership') {
      try {
        await respondTransfer.mutateAsync({ transferId: confirm.transferId, accept: true });
      } catch (error) {
        setConfirmFailure(refusalText('The ownership offer was not accepted', error));
        return;
      }
      closeConfirm();
      onCaseOpen(confirm.caseId);
      return;
    }
    if (!confirm.declined) {
      try {
        await respond.mutateAsync({ shareId: confirm.shareId, accept: false });
      } catch (error) {
        setConfirmFailure(refusalText('The invitation was not declined', error));
        return;
      }
      setConfirm({ ...confirm, declined: true });
    }
    try {
      await block.mutateAsync(confirm.ownerId);
    } catch (error) {
      setConfirmFailure(refusalText(`The invitation was declined, but ${confirm.ownerName} was not blocked`, error));
      return;
    }
    closeConfirm();
  };

  return (
    <View ref={section} style={styles.section} testID="pending-invites">
      <Text {...headingRoleProps(2)} style={[styles.heading, { color: theme.text.tertiary }]}>
        Invitations
      </Text>
      {failure ? <MessageBanner tone="error" message={failure} onDismiss={() => setFailure(null)} dismissLabel="Dismiss" /> : null}
      {shareList.map((invite, index) => {
        const owner = invite.ownerName.trim();
        return (
          <View key={invite.id} style={cardStyle} testID="pending-invite">
            <Avatar initials={owner ? initialsFromName(owner) : '?'} size={36} fontSize={14} label={owner || undefined} backgroundColor={theme.avatar.background} textColor={theme.avatar.text} />
            <View style={styles.text}>
              <Text numberOfLines={2} style={[styles.title, { color: theme.text.primary }]}>
                {invitationCardTitle(invite)}
              </Text>
              <Text style={[styles.meta, { color: theme.text.secondary }]}>{[SHARE_ROLE_LABEL[invite.role as GrantedRole] ?? '', shortDate(invite.invitedAt)].filter(Boolean).join(' · ')}</Text>
            </View>
            <View style={styles.buttons}>
              {onReviewInvitation ? (
                <Button label="Review invitation" compact disabled={busy} accessibilityLabel={`Review the invitation to ${invite.itemTitle}`} onPress={() => onReviewInvitation(invite.id)} />
              ) : (
                <Button
                  label="Accept"
                  compact
                  loading={busyId === invite.id}
                  disabled={busy}
                  accessibilityLabel={`Accept the invite to ${invite.caseTitle}`}
                  onPress={() => answer(invite.id, index, 'The invitation was not accepted', () => respond.mutateAsync({ shareId: invite.id, accept: true }), () => onCaseOpen(invite.caseId))}
                />
              )}
              <Button label="Decline" variant="ghost" compact disabled={busy} accessibilityLabel={`Decline the invite to ${invite.caseTitle}`} onPress={() => answer(invite.id, index, 'The invitation was not declined', () => respond.mutateAsync({ shareId: invite.id, accept: false }))} />
              <Button
                label="Decline and block"
                variant="ghost"
                compact
                disabled={busy}
                accessibilityLabel={`Decline the invite and block ${owner || 'this member'}`}
                onPress={() => setConfirm({ kind: 'block', ownerId: invite.ownerId, ownerName: owner || 'this member', shareId: invite.id })}
              />
            </View>
          </View>
        );
      })}
      {clientList.map((invite, index) => {
        const name = invite.professionalName.trim() || 'A professional';
        const place = shareList.length + index;
        return (
          <View key={invite.id} style={cardStyle} testID="pending-invite">
            <Avatar initials={initialsFromName(name)} size={36} fontSize={14} label={name} backgroundColor={theme.avatar.background} textColor={theme.avatar.text} />
            <View style={styles.text}>
              <Text numberOfLines={2} style={[styles.title, { color: theme.text.primary }]}>{`${name} added you as a client`}</Text>
              <Text style={[styles.meta, { color: theme.text.secondary }]}>{[userRolesLabel(invite.professionalRoles), shortDate(invite.invitedAt)].filter(Boolean).join(' · ')}</Text>
            </View>
            <View style={styles.buttons}>
              <Button label="Accept" compact loading={busyId === invite.id} disabled={busy} accessibilityLabel={`Accept ${name} as your professional`} onPress={() => answer(invite.id, place, 'The invitation was not accepted', () => respondClient.mutateAsync({ clientId: invite.id, accept: true }))} />
              <Button label="Decline" variant="ghost" compact disabled={busy} accessibilityLabel={`Decline the invitation from ${name}`} onPress={() => answer(invite.id, place, 'The invitation was not declined', () => respondClient.mutateAsync({ clientId: invite.id, accept: false }))} />
            </View>
          </View>
        );
      })}
      {transferList.map((offer) => (
        <View key={offer.id} style={cardStyle} testID="pending-invite">
          <View style={[styles.medallion, { backgroundColor: theme.palette.surfaceAlt }]}>
            <Icon name="cases" size={18} color={theme.text.secondary} />
          </View>
          <View style={styles.text}>
            <Text numberOfLines={2} style={[styles.title, { color: theme.text.primary }]}>{`${offer.fromName.trim() || 'A member'} wants to make you the owner of "${offer.caseTitle}"`}</Text>
            <Text style={[styles.meta, { color: theme.text.secondary }]}>{`Ownership offer · ${shortDate(offer.createdAt)}`}</Text>
          </View>
          <View style={styles.buttons}>
            <Button label="Review" compact accessibilityLabel={`Review the ownership offer for ${offer.caseTitle}`} onPress={() => setConfirm({ kind: 'ownership', transferId: offer.id, caseTitle: offer.caseTitle, caseId: offer.caseId })} />
            <Button
              label="Decline"
              variant="ghost"
              compact
              disabled={respondTransfer.isPending}
              accessibilityLabel={`Decline ownership of ${offer.caseTitle}`}
              onPress={() => declineOwnership(offer.id)}
            />
          </View>
        </View>
      ))}
      <ConfirmSheet
        visible={confirm !== null}
        title={confirm?.kind === 'block' ? `Decline and block ${confirm.ownerName}?` : `Become the owner of "${confirm?.kind === 'ownership' ? confirm.caseTitle : ''}"?`}
        message={
          confirm?.kind === 'block'
            ? 'They will not be able to share anything with you again, and any case they share with you now is removed. They are not told.'
            : 'The case and everything in it move to your account. The current owner keeps edit access.'
        }
        confirmLabel={confirm?.kind === 'block' ? 'Decline and block' : 'Accept ownership'}
        cancelLabel="Cancel"
        destructive={confirm?.kind === 'block'}
        loading={confirming}
        onConfirm={() => void runConfirmation()}
        onCancel={closeConfirm}
        onDismiss={closeConfirm}
      >
        {confirmFailure ? <MessageBanner tone="error" message={confirmFailure} /> : null}
      </ConfirmSheet>
    </View>
  );
}
