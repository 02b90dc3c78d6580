// The advocate's invitations to sign the client services agreement: a client is invited by name
// and address, and each invitation sent shows whether it was signed, with its signed copy.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInputInstance, View } from 'react-native';
import type { SentAgreementInviteRow } from '../../../business';
import { formatShortDate } from '../../../business/domain';
import { useBusiness, useInviteToAgreement, useSentAgreementInvites } from '../../data';
import { Badge, errorMessageText, GetHelpCorner, openExternalUrl, PageHeader, type BadgeTone } from '../../framework';
import { Button, focusIsLost, MessageBanner, useThemeColors } from '../../../shared-ui';
import { AgreementField } from './AgreementField';

const styles = StyleSheet.create({
  root: { flex: 1, minHeight: 0 },
  page: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40, gap: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  section: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  hint: { fontSize: 13, lineHeight: 18 },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  send: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
  who: { flexGrow: 1, flexBasis: 220, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '600' },
  detail: { fontSize: 13 },
});

type Draft = Readonly<{ fullName: string; email: string; phone: string }>;
const EMPTY: Draft = { fullName: '', email: '', phone: '' };

const STATUS: Readonly<Record<string, Readonly<{ label: string; tone: BadgeTone }>>> = {
  pending: { label: 'Waiting to sign', tone: 'gold' },
  signed: { label: 'Signed', tone: 'green' },
  revoked: { label: 'Withdrawn', tone: 'neutral' },
};

function InviteRow({ invite, onDownload }: Readonly<{ invite: SentAgreementInviteRow; onDownload: (path: string) => void }>) {
  const theme = useThemeColors();
  const status = STATUS[invite.status] ?? STATUS.pending;
  const when = invite.signedAt ? `Signed ${formatShortDate(invite.signedAt)}` : `Sent ${formatShortDate(invite.createdAt)}`;
  return (
    <View style={[styles.row, { borderTopColor: theme.border }]}>
      <View style={styles.who}>
        <Text numberOfLines={1} style={[styles.name, { color: theme.text.primary }]}>{invite.fullName || invite.email}</Text>
        <Text numberOfLines={1} style={[styles.detail, { color: theme.text.secondary }]}>{`${invite.email} · ${when}`}</Text>
      </View>
      <Badge label={status.label} tone={status.tone} />
      {invite.pdfPath ? (
        <Button label="Download signed copy" variant="secondary" compact accessibilityLabel={`Download the copy ${invite.fullName || invite.email} signed`} onPress={() => onDownload(invite.pdfPath!)} />
      ) : null}
    </View>
  );
}

export type AgreementInvitesScreenProps = Readonly<{ userId: string | null }>;

export function AgreementInvitesScreen({ userId }: AgreementInvitesScreenProps) {
  const theme = useThemeColors();
  const business = useBusiness();
  const sent = useSentAgreementInvites(userId);
  const inviting = useInviteToAgreement();
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const nameRef = useRef<TextInputInstance | null>(null);
  const formRef = useRef<HTMLElement | null>(null);
  const sendRef = useRef<HTMLElement | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [downloadError, setDownloadError] = useState<string | null>(null);
  const edit = (field: keyof Draft) => (value: string) => setDraft((was) => ({ ...was, [field]: value }));
  const ready = draft.fullName.trim().length >= 2 && draft.email.trim() !== '' && !inviting.isPending;

  const send = async () => {
    if (!ready) return;
    setNotice(null);
    const answer = await inviting.mutateAsync({ email: draft.email.trim(), fullName: draft.fullName.trim(), phone: draft.phone.trim() || null }).catch(() => null);
    // The Send button is disabled while it sends, and the focus it had falls to the page: the
    // cleared name field takes it for the next invitation (also from the other cleared fields),
    // or the button again to retry.
    const regain = () => {
      const active = document.activeElement;
      const lost = focusIsLost();
      if (answer && (lost || (active instanceof HTMLInputElement && formRef.current?.contains(active)))) nameRef.current?.focus();
      else if (lost) sendRef.current?.focus({ preventScroll: true });
    };
    requestAnimationFrame(regain);
    if (!answer) return;
    setDraft(EMPTY);
    setNotice(`We emailed a signing link to ${answer.email}.`);
  };
  const download = (path: string) => {
    setDownloadError(null);
    business.agreements.fileUrl(path).then(openExternalUrl, () => setDownloadError('The signed copy could not be opened. Please try again.'));
  };

  const invites = sent.data ?? [];
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.page} testID="agreement-invites">
      <PageHeader title="Invite a client to sign" accessory={<GetHelpCorner surface="service-agreements" />} />
      <View ref={formRef} style={[styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
        <Text style={[styles.section, { color: theme.text.tertiary }]}>NEW INVITATION</Text>
        <Text style={[styles.hint, { color: theme.text.secondary }]}>
          We email your client a link to read and sign the Client Services Agreement. They sign with the address you enter here.
        </Text>
        <View style={styles.fields}>
          <AgreementField inputRef={nameRef} label="Client's full name" onSubmit={() => void send()} value={draft.fullName} onChange={edit('fullName')} autoCapitalize="words" grow={220} />
          <AgreementField label="Client's email" onSubmit={() => void send()} value={draft.email} onChange={edit('email')} keyboardType="email-address" autoCapitalize="none" grow={220} />
          <AgreementField label="Client's phone (optional)" onSubmit={() => void send()} value={draft.phone} onChange={edit('phone')} keyboardType="phone-pad" grow={220} />
        </View>
        {inviting.error ? <MessageBanner tone="error" message={inviting.error.message || 'The invitation could not be sent. Please try again.'} /> : null}
        {notice ? <MessageBanner tone="success" message={notice} /> : null}
        <Button ref={sendRef} label="Send invitation" disabled={!ready} loading={inviting.isPending} onPress={() => void send()} style={styles.send} />
      </View>
      <View style={[styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
        <Text style={[styles.section, { color: theme.text.tertiary }]}>SENT</Text>
        {sent.isError ? <MessageBanner tone="error" title="Your invitations could not be loaded." message={errorMessageText(sent.error) ?? undefined} /> : null}
        {downloadError ? <MessageBanner tone="error" message={downloadError} /> : null}
        {!sent.isLoading && invites.length === 0 && !sent.isError ? <Text style={[styles.hint, { color: theme.text.secondary }]}>No invitations sent yet.</Text> : null}
        {invites.map((invite) => (
          <InviteRow key={invite.id} invite={invite} onDownload={download} />
        ))}
      </View>
    </ScrollView>
  );
}
