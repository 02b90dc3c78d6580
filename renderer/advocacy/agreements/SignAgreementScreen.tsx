// The signing link's page: checks the invitation, shows the signer's details and the agreement in
// force filled with them, asks for a read to the end, collects a signature and signs it.
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fillAgreement, joinAddress, type SignedAgreement } from '../../../business';
import { formatShortDate, zipCodeError } from '../../../business/domain';
import { useScrollEndLatch } from '../../auth/consent';
import { useAgreementInvite, useBusiness, usePublishedAgreements, useSignAgreement } from '../../data';
import { openExternalUrl, openGetHelp, PageHeader } from '../../framework';
import { Button, DiamondLoader, Icon, IconButton, MessageBanner, useThemeColors, type IconName } from '../../../shared-ui';
import { AgreementBody } from './AgreementBody';
import { AgreementField } from './AgreementField';
import { EMPTY_SIGNATURE_STATE, SignatureSheet, type PickPicture } from './SignatureSheet';
import { detailsFromInvite, shownAgreement, signButtonEnabled, signedCopyTarget, signingRequest, signingView, type SignerDetails } from './signingRules';

export type SignAgreementScreenProps = Readonly<{
  userId: string | null;
  userEmail: string | null;
  token: string | null;
  platform?: string;
  onOpenProfile: () => void;
  pickPicture?: PickPicture;
}>;

const styles = StyleSheet.create({
  root: { flex: 1, minHeight: 0 },
  page: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40, gap: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  section: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  hint: { fontSize: 13 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  notice: { borderWidth: 1, borderRadius: 12, paddingVertical: 32, paddingHorizontal: 24, alignItems: 'center', gap: 10 },
  noticeTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  noticeText: { fontSize: 14, lineHeight: 20, maxWidth: 460, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  loader: { paddingVertical: 48, alignItems: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, borderTopWidth: 1, paddingHorizontal: 20, paddingVertical: 10 },
  footerHint: { flex: 1, fontSize: 13 },
});

/** The centred card of the screen's states. */
export function Notice({ icon, iconColor, title, text, actions }: Readonly<{ icon: IconName; iconColor?: string; title: string; text: string; actions?: ReactNode }>) {
  const theme = useThemeColors();
  return (
    <View style={[styles.notice, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
      <Icon name={icon} size="lg" color={iconColor ?? theme.text.tertiary} />
      <Text role="heading" aria-level={2} style={[styles.noticeTitle, { color: theme.text.primary }]}>{title}</Text>
      <Text style={[styles.noticeText, { color: theme.text.secondary }]}>{text}</Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

export function SignAgreementScreen({ userEmail, token, platform = 'web', onOpenProfile, pickPicture, userId }: SignAgreementScreenProps) {
  const theme = useThemeColors();
  const business = useBusiness();
  const invite = useAgreementInvite(token, userId);
  const published = usePublishedAgreements();
  const signing = useSignAgreement();
  const latch = useScrollEndLatch();
  const [edited, setEdited] = useState<SignerDetails | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetState, setSheetState] = useState(EMPTY_SIGNATURE_STATE);
  const [answer, setAnswer] = useState<SignedAgreement | null>(null);

  const details = edited ?? detailsFromInvite(invite.data);
  const edit = (field: keyof SignerDetails) => (value: string) => setEdited({ ...details, [field]: value });
  const shown = shownAgreement(published.data, published.isError);
  const view = signingView({
    token, userEmail: userId ? userEmail : null, invite: invite.data, inviteLoading: !!token && invite.isLoading, inviteError: invite.error,
    publishedLoading: published.isLoading, shown, answer,
  });
  const filled = useMemo(
    () => (shown ? fillAgreement(shown.content, { fullName: details.fullName, email: invite.data?.email ?? '', phone: details.phone, address: joinAddress(details) }) : null),
    [shown, details, invite.data?.email],
  );
  const canSign = signButtonEnabled(view, latch.reachedEnd, details);
  // Enter in a detail field does what the Sign button's key says, once the button would.
  const openSheet = () => {
    if (canSign) setSheetOpen(true);
  };
  const success = theme.isDark ? '#3fb37f' : '#1f8a5a';

  const sign = async (signature: Parameters<typeof signingRequest>[2]) => {
    if (!token || !shown) return;
    const result = await signing.mutateAsync(await signingRequest(token, details, signature, platform, shown)).catch(() => null);
    if (result) {
      setAnswer(result);
      setSheetOpen(false);
    }
  };
  const download = () => {
    const target = signedCopyTarget(answer);
    if (!target) return;
    void business.agreements.fileUrl(target.pdfPath).then((url) => openExternalUrl(url));
  };

  let content: ReactNode;
  switch (view.kind) {
    case 'noToken':
      content = <Notice icon="warning" title="This link is incomplete" text="Open the signing link from the email again, or write to us for a new one." />;
      break;
    case 'loading':
      content = <View style={styles.loader}><DiamondLoader size="md" /></View>;
      break;
    case 'checkFailed':
      content = <Notice icon="warning" title="This link could not be checked" text={view.message} />;
      break;
    case 'invalid':
      content = <Notice icon="warning" title="This signing link is not valid" text="It may have been replaced by a newer one. Write to us and we will send a fresh link." />;
      break;
    case 'signedNow':
      content = (
        <Notice
          icon="checkCircle"
          iconColor={success}
          title="Thank you. Your agreement is signed."
          text={`Version ${view.answer.version}, signed ${formatShortDate(view.answer.signedAt)}. A copy is on its way to your email and kept on your account.`}
          actions={
            <>
              {signedCopyTarget(view.answer) ? <Button label="Download your signed copy" onPress={download} /> : null}
              <Button label="Go to your account" variant="ghost" onPress={onOpenProfile} />
            </>
          }
        />
      );
      break;
    case 'alreadySigned':
      content = <Notice icon="checkCircle" iconColor={success} title="This agreement is already signed" text="Your signed copy is on your account, under Agreements." actions={<Button label="Go to your account" onPress={onOpenProfile} />} />;
      break;
    case 'withdrawn':
      content = <Notice icon="warning" title="This signing link was withdrawn" text="Write to us and we will send a fresh one." />;
      break;
    case 'otherAddress':
      content = <Notice icon="warning" title="This agreement was sent to a different address" text="Sign in with the address it was sent to, to sign it." />;
      break;
    case 'form':
      content = (
        <>
          <View style={[styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
            <Text style={[styles.section, { color: theme.text.tertiary }]}>YOUR DETAILS</Text>
            <Text style={[styles.hint, { color: theme.text.secondary }]}>These are printed into the agreement.</Text>
            <AgreementField label="Full legal name" value={details.fullName} onSubmit={openSheet} onChange={edit('fullName')} autoCapitalize="words" />
            <AgreementField label="Phone" value={details.phone} onSubmit={openSheet} onChange={edit('phone')} keyboardType="phone-pad" />
            <AgreementField label="Street address" value={details.addressLine1} onSubmit={openSheet} onChange={edit('addressLine1')} />
            <AgreementField label="Apartment, suite, or unit" value={details.addressLine2} onSubmit={openSheet} onChange={edit('addressLine2')} />
            <View style={styles.row}>
              <AgreementField label="City" value={details.city} onSubmit={openSheet} onChange={edit('city')} grow={160} />
              <AgreementField label="State" value={details.state} onSubmit={openSheet} onChange={edit('state')} autoCapitalize="characters" grow={90} />
              <AgreementField label="ZIP" value={details.zip} onSubmit={openSheet} onChange={edit('zip')} keyboardType="number-pad" grow={90} error={zipCodeError(details.zip)} />
            </View>
          </View>
          {shown && filled ? (
            // The text holds no control, so Tab would pass it by: it takes the focus itself, where
            // Space, Page Down and End scroll the page to its end as the wheel does.
            <View focusable role="region" aria-label="The agreement text" style={[styles.card, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
              <AgreementBody content={filled} version={shown.version} effectiveDate={formatShortDate(shown.effectiveDate)} />
            </View>
          ) : (
            <MessageBanner tone="error" message="The agreement in force could not be read, so it cannot be signed now. Please try again in a moment." />
          )}
          {signing.error ? <MessageBanner tone="error" message={signing.error.message || 'Your signature could not be recorded. Please try again.'} /> : null}
        </>
      );
      break;
  }

  return (
    <View style={styles.root}>
      <ScrollView style={styles.root} contentContainerStyle={styles.page} {...(view.kind === 'form' ? latch.scrollProps : {})}>
        <PageHeader
          title="Client Services Agreement"
          accessory={<IconButton iconName="chat" label="Get help" size="sm" onPress={() => openGetHelp({ surface: 'service-agreements', category: 'REPORT_PROBLEM' })} />}
        />
        {content}
      </ScrollView>
      {view.kind === 'form' && view.canSign ? (
        <View style={[styles.footer, { borderTopColor: theme.border, backgroundColor: theme.bg.primary }]}>
          <Text numberOfLines={2} style={[styles.footerHint, { color: theme.text.secondary }]}>
            {latch.reachedEnd ? 'You have read the whole agreement.' : 'Read to the end of the agreement to sign it.'}
          </Text>
          <Button label="Sign the agreement" keycap="↵" disabled={!canSign} onPress={openSheet} />
        </View>
      ) : null}
      <SignatureSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        fullName={details.fullName.trim()}
        busy={signing.isPending}
        errorMessage={signing.error ? signing.error.message || 'Please try again.' : null}
        onSign={(signature) => void sign(signature)}
        state={sheetState}
        onStateChange={setSheetState}
        pickPicture={pickPicture}
      />
    </View>
  );
}
