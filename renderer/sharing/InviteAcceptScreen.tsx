// The page an invitation opens, by the token of its e-mail or by its share id: what the share
// would give, then Accept & open or Decline; or why there is nothing to answer.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SHARE_ROLE_LABEL, SHARE_ROLE_MEANING, type CaseSharePreview, type GrantedRole } from '../../business';
import { Button, Icon, MessageBanner, SurfaceCard, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useRespondToInvite, useSharePreview } from '../data';
import { Avatar, errorMessageText, GetHelpCorner, SWITCH_ACCOUNT_LABEL, useSwitchAccount, WorkspacePage } from '../framework';
import { SidePanelNote, TwoColumn } from '../shell';
import { includedLines, INVITATION_SCOPE_ICON, INVITATION_SCOPE_WORD, inviteAcceptView, ownerNameOr, sharedItemTarget, type InviteAnswer } from './inviteAccept';
import { PlainCard, SharingPage } from './sharingParts';

export type InviteAcceptScreenProps = Readonly<{
  userId: string | null | undefined;
  userEmail?: string | null;
  token?: string | null;
  shareId?: string | null;
  onCaseOpen(caseId: string): void;
  onOpenMotion?: (motionId: string) => void;
  onOpenNotifications(): void;
  onSwitchAccount?: () => void;
}>;

const NO_CONNECTION = 'Please check your connection and try again.';

const styles = StyleSheet.create({
  card: { gap: 16 },
  inviter: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inviterText: { flex: 1, minWidth: 0 },
  strong: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
  small: { fontFamily: systemFontFamily, fontSize: 13 },
  kicker: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', letterSpacing: 1.5, textTransform: 'uppercase' },
  item: { fontFamily: systemFontFamily, fontSize: 24, fontWeight: '700' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fact: { flexGrow: 1, flexBasis: 220, padding: 14, borderRadius: 12, gap: 4 },
  signedIn: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 },
});

function scopeOf(preview: CaseSharePreview): 'case' | 'motion' {
  return preview.scopeType === 'motion' ? 'motion' : 'case';
}

function roleOf(preview: CaseSharePreview): GrantedRole {
  return preview.role === 'owner' ? 'editor' : preview.role;
}

function FactTile({ label, value, detail }: Readonly<{ label: string; value: string; detail: string }>) {
  const theme = useThemeColors();
  return (
    <View style={[styles.fact, { backgroundColor: theme.palette.surfaceAlt }]}>
      <Text style={[styles.small, { color: theme.text.tertiary }]}>{label}</Text>
      <Text style={[styles.strong, { color: theme.text.primary }]}>{value}</Text>
      <Text style={[styles.small, { color: theme.text.secondary }]}>{detail}</Text>
    </View>
  );
}

export function InviteAcceptScreen(props: InviteAcceptScreenProps) {
  const theme = useThemeColors();
  const accountSwitch = useSwitchAccount();
  const signedIn = props.userId ? { token: props.token ?? null, shareId: props.shareId ?? null } : {};
  const query = useSharePreview(signedIn);
  const respond = useRespondToInvite();
  const [answered, setAnswered] = useState<InviteAnswer>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const preview = query.data ?? null;
  const view = inviteAcceptView({
    hasLocator: !!(props.token || props.shareId),
    checking: query.isLoading || (query.isFetching && query.data === undefined && !query.isError),
    failed: query.isError,
    preview,
    answered,
    userId: props.userId,
  });
  const address = props.userEmail?.trim() || accountSwitch?.email?.trim() || null;
  const switchAccount = props.onSwitchAccount ?? (accountSwitch ? () => accountSwitch.switchAccount() : null);
  const openNotifications = { label: 'Open notifications', onPress: props.onOpenNotifications };
  const openItem = () => {
    if (!preview) return;
    const target = sharedItemTarget(preview, !!props.onOpenMotion);
    if (target.kind === 'motion' && props.onOpenMotion) props.onOpenMotion(target.id);
    else props.onCaseOpen(target.id);
  };
  const answer = (accept: boolean) => {
    if (!preview || respond.isPending) return;
    setFailure(null);
    respond.mutate(
      { shareId: preview.shareId, accept },
      {
        onSuccess: () => {
          setAnswered(accept ? 'accepted' : 'declined');
          if (accept) openItem();
        },
        onError: (error) => setFailure(errorMessageText(error) ?? 'The invitation could not be answered.'),
      },
    );
  };

  const matches = !!preview && preview.matchesMe;
  const owner = ownerNameOr(preview?.ownerName, 'A member');
  const laterOwner = ownerNameOr(preview?.ownerName, 'The owner');
  const scopeWord = preview ? INVITATION_SCOPE_WORD[scopeOf(preview)] : 'case';

  let body;
  switch (view) {
    case 'incomplete':
      body = <PlainCard icon="warning" title="This link is incomplete" body="Open the invitation from the email again, or check Notifications." action={openNotifications} />;
      break;
    case 'checking':
      body = <PlainCard loading title="Checking the invitation…" />;
      break;
    case 'error':
      body = <PlainCard icon="warning" title="This invitation could not be checked" body={errorMessageText(query.error) ?? NO_CONNECTION} action={openNotifications} />;
      break;
    case 'invalid':
      body = <PlainCard icon="warning" title="This link is not valid" body="It may have been replaced by a newer one." action={openNotifications} />;
      break;
    case 'withdrawn':
      body = <PlainCard icon="warning" title="This invitation was withdrawn" body={`${laterOwner} can invite you again at any time.`} action={openNotifications} />;
      break;
    case 'different-account':
      body = (
        <PlainCard
          icon="lock"
          title="This invitation is for a different account"
          body={address ? `You are signed in as ${address}.` : 'Sign in with the address it was sent to.'}
          action={switchAccount ? { label: SWITCH_ACCOUNT_LABEL, onPress: switchAccount } : openNotifications}
        />
      );
      break;
    case 'own-invitation':
      body = (
        <PlainCard
          icon="share"
          title="You sent this invitation"
          body={`It waits for ${preview?.invitedEmail || 'the person you invited'} to answer. Only they can accept it.`}
          action={{ label: `Open the ${scopeWord}`, onPress: openItem }}
        />
      );
      break;
    case 'declined':
      // Decline invitation went with the preview it was on.
      body = <PlainCard icon="checkCircle" title="Invitation declined" body={`${laterOwner} can invite you again at any time.`} action={openNotifications} takeFocus />;
      break;
    case 'has-access':
      body = (
        <PlainCard
          icon="checkCircle"
          title="You already have access"
          body={`The ${scopeWord} stays ${laterOwner === 'The owner' ? "its owner's" : `${laterOwner}'s`}; you work in it with the access you were given.`}
          action={{ label: `Open the ${scopeWord}`, keycap: '↵', onPress: openItem }}
        />
      );
      break;
    default: {
      const shown = preview as CaseSharePreview;
      const role = roleOf(shown);
      const [included, extras] = includedLines(shown);
      body = (
        <TwoColumn
          main={
            <SurfaceCard elevated padding="lg" testID="invite-preview">
              <View style={styles.card}>
                <View style={styles.inviter}>
                  <Avatar initials={ownerNameOr(shown.ownerName, 'P').charAt(0).toUpperCase()} size={40} fontSize={15} label={`${owner} avatar`} backgroundColor={theme.avatar.background} textColor={theme.avatar.text} />
                  <View style={styles.inviterText}>
                    <Text numberOfLines={1} style={[styles.strong, { color: theme.text.primary }]}>
                      {owner}
                    </Text>
                    <Text style={[styles.small, { color: theme.text.secondary }]}>{`Invited you to a ${scopeWord}`}</Text>
                  </View>
                  <Icon name={INVITATION_SCOPE_ICON[scopeOf(shown)]} size={22} color={theme.text.secondary} />
                </View>
                <Text style={[styles.kicker, { color: theme.text.tertiary }]}>Shared with me</Text>
                <Text style={[styles.item, { color: theme.text.primary }]}>{shown.itemTitle}</Text>
                <Text style={[styles.small, { color: theme.text.secondary }]}>{shown.scopeType === 'motion' ? `${shown.caseTitle} · ${scopeWord}` : shown.caseTitle}</Text>
                <View style={styles.facts}>
                  <FactTile label="Your access" value={SHARE_ROLE_LABEL[role]} detail={SHARE_ROLE_MEANING[role]} />
                  <FactTile label="Included" value={included} detail={extras} />
                </View>
                <View style={styles.signedIn}>
                  <Icon name="checkCircle" size={18} color={theme.palette.accent} />
                  <View style={{ flex: 1, minWidth: 160 }}>
                    <Text style={[styles.strong, { color: theme.text.primary }]}>{`Signed in as ${address ?? shown.invitedEmail ?? 'you'}`}</Text>
                    <Text style={[styles.small, { color: theme.text.secondary }]}>Matches the invitation</Text>
                  </View>
                  {switchAccount ? <Button label="Switch account" variant="text" compact onPress={switchAccount} /> : null}
                </View>
                {failure !== null ? <MessageBanner tone="error" title="The invitation could not be answered." message={failure} /> : null}
                <View style={styles.actions}>
                  <Button label="Decline invitation" variant="secondary" disabled={respond.isPending} onPress={() => answer(false)} />
                  <Button label="Accept & open" trailingIconName="chevronRight" keycap="↵" loading={respond.isPending} disabled={respond.isPending} onPress={() => answer(true)} />
                </View>
                <Text style={[styles.small, { color: theme.text.tertiary }]}>Accepting gives you the listed access and never transfers ownership.</Text>
              </View>
            </SurfaceCard>
          }
          aside={<SidePanelNote iconName="shield">The owner can change or remove this access later.</SidePanelNote>}
        />
      );
    }
  }

  return (
    // The header names the inviter only once the check has answered, so it waits with the body.
    <SharingPage testID="invite-accept" settled={view !== 'checking'}>
      <WorkspacePage
        eyebrow="A personal invitation"
        title={matches ? `${owner} invited you to collaborate.` : 'Invitation'}
        subtitle={matches && preview?.status === 'pending' && view === 'preview' ? 'Check the access below before accepting.' : undefined}
        action={<GetHelpCorner surface="case-sharing" />}
      />
      {body}
    </SharingPage>
  );
}
