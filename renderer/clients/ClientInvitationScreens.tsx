// A professional's invitation to keep the member as a client, opened from the notification centre
// by its id or from the e-mail by its link: who invites, then Accept or Decline.
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { Button, MessageBanner } from '../../shared-ui';
import { useAcceptClientInviteByToken, useClientInvitePreview, usePendingClientInvites, useRespondToClientInvite } from '../data';
import { errorMessageText, GetHelpCorner, SWITCH_ACCOUNT_LABEL, useSwitchAccount, WorkspacePage } from '../framework';
import { PlainCard, SharingPage } from '../sharing';
import { addedYouTitle, clientInvitationView, clientInviteIsForAnotherAccount, clientLinkView, type ClientAnswer } from './clientInvitationRules';

export type ClientInvitationScreenProps = Readonly<{ userId: string | null | undefined; clientId: string | null | undefined; onDone(): void; onOpenNotifications(): void }>;
export type ClientInviteAcceptScreenProps = Readonly<{ userId: string | null | undefined; token: string | null | undefined; onDone(): void; onOpenNotifications(): void }>;

const NOT_HERE = 'This invitation is not waiting in this account';

function Frame({ settled, children }: Readonly<{ settled: boolean; children: ReactNode }>) {
  return (
    <SharingPage testID="client-invitation" settled={settled}>
      <WorkspacePage eyebrow="Invitation" title="Client invitation" action={<GetHelpCorner surface="client-book" />} />
      {children}
    </SharingPage>
  );
}

/** Sends one answer at a time and remembers it for this visit; a refusal stays on screen with its reason. */
function useClientAnswer(clientId: string | null | undefined) {
  const respond = useRespondToClientInvite();
  const [answered, setAnswered] = useState<ClientAnswer>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const answer = (accept: boolean) => {
    if (!clientId || respond.isPending) return;
    setRefusal(null);
    respond.mutate(
      { clientId, accept },
      { onSuccess: () => setAnswered(accept ? 'accepted' : 'declined'), onError: (error) => setRefusal(errorMessageText(error) ?? 'That did not go through. Try again.') },
    );
  };
  return { answered, refusal, answer, pending: respond.isPending };
}

function AnswerCard({ name, refusal, pending, onAnswer }: Readonly<{ name: string; refusal: string | null; pending: boolean; onAnswer(accept: boolean): void }>) {
  return (
    <PlainCard icon="advocates" title={addedYouTitle(name)} body="Accept to let them prepare filings for you.">
      {refusal ? <MessageBanner tone="error" title="The invitation was not answered." message={refusal} style={{ alignSelf: 'stretch' }} /> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}>
        <Button label="Decline" variant="ghost" disabled={pending} onPress={() => onAnswer(false)} />
        <Button label="Accept" loading={pending} disabled={pending} onPress={() => onAnswer(true)} />
      </View>
    </PlainCard>
  );
}

function NotHereCard({ onOpenNotifications, title = NOT_HERE }: Readonly<{ onOpenNotifications(): void; title?: string }>) {
  const account = useSwitchAccount();
  const address = account?.email?.trim();
  return (
    <PlainCard
      icon="lock"
      title={title}
      body={address ? `You are signed in as ${address}.` : undefined}
      action={account ? { label: SWITCH_ACCOUNT_LABEL, onPress: () => account.switchAccount() } : { label: 'Open notifications', onPress: onOpenNotifications }}
    />
  );
}

// The answer replaces the buttons it was given with, so its title takes the focus they had.
function AnsweredCard({ answered, onDone }: Readonly<{ answered: 'accepted' | 'declined'; onDone(): void }>) {
  return answered === 'accepted' ? (
    <PlainCard icon="checkCircle" title="Accepted" body="They can prepare filings for you." action={{ label: 'Done', keycap: '↵', onPress: onDone }} takeFocus />
  ) : (
    <PlainCard icon="close" title="Declined" action={{ label: 'Done', keycap: '↵', onPress: onDone }} takeFocus />
  );
}

export function ClientInvitationScreen({ userId, clientId, onDone, onOpenNotifications }: ClientInvitationScreenProps) {
  const invites = usePendingClientInvites(userId);
  const { answered, refusal, answer, pending } = useClientAnswer(clientId);
  const invite = (invites.data ?? []).find((candidate) => candidate.id === clientId);
  const view = clientInvitationView({ hasId: !!clientId, checking: !userId || invites.isLoading, failed: invites.isError, waiting: !!invite, answered });
  const notifications = { label: 'Open notifications', onPress: onOpenNotifications };
  let body;
  if (view === 'incomplete') body = <PlainCard icon="warning" title="This link is incomplete" action={notifications} />;
  else if (view === 'error') body = <PlainCard icon="warning" title="This invitation could not be opened" action={notifications} />;
  else if (view === 'checking') body = <PlainCard loading title="Checking the invitation…" />;
  else if (view === 'not-here') body = <NotHereCard onOpenNotifications={onOpenNotifications} />;
  else if (view === 'accepted' || view === 'declined') body = <AnsweredCard answered={view} onDone={onDone} />;
  else body = <AnswerCard name={invite?.professionalName ?? ''} refusal={refusal} pending={pending} onAnswer={answer} />;
  return <Frame settled={view !== 'checking'}>{body}</Frame>;
}

/**
 * The e-mailed link: it shows who invites and waits for the member's answer. Opening it answers
 * nothing, so a link opened by mistake, or by a mail scanner, never makes anyone a client.
 */
export function ClientInviteAcceptScreen({ userId, token, onDone, onOpenNotifications }: ClientInviteAcceptScreenProps) {
  const preview = useClientInvitePreview(userId ? token : null);
  const accept = useAcceptClientInviteByToken();
  const decline = useClientAnswer(preview.data?.clientId);
  const [accepted, setAccepted] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const answered: ClientAnswer = accepted ? 'accepted' : decline.answered;
  // The address can change between the preview and the answer; the server's refusal then says so.
  const elsewhere = clientInviteIsForAnotherAccount(refusal);
  const view = elsewhere ? 'not-here' : clientLinkView({ hasToken: !!token, checking: !userId || preview.isLoading, failed: preview.isError, preview: preview.data, answered });
  const notifications = { label: 'Open notifications', onPress: onOpenNotifications };
  const onAnswer = (yes: boolean) => {
    if (!yes) return decline.answer(false);
    if (!token || accept.isPending) return;
    setRefusal(null);
    accept.mutate(token, { onSuccess: () => setAccepted(true), onError: (error) => setRefusal(errorMessageText(error) ?? 'That did not go through. Try again.') });
  };
  let body;
  if (view === 'incomplete') body = <PlainCard icon="warning" title="This link is incomplete" body="Open it from the email again, or check Notifications." action={notifications} />;
  else if (view === 'checking') body = <PlainCard loading title="Checking the invitation…" />;
  else if (view === 'error') body = <PlainCard icon="warning" title="This invitation could not be opened" body={errorMessageText(preview.error) ?? 'Please check your connection and try again.'} action={notifications} />;
  else if (view === 'invalid') body = <PlainCard icon="warning" title="This link is not valid" body="It may have been replaced by a newer one." action={notifications} />;
  else if (view === 'expired') body = <PlainCard icon="warning" title="This invitation has expired" body="Ask the professional to invite you again." action={notifications} />;
  else if (view === 'answered-before') body = <PlainCard icon="checkCircle" title="This invitation was already answered" action={notifications} />;
  else if (view === 'not-here') body = <NotHereCard onOpenNotifications={onOpenNotifications} title="This invitation is for a different account" />;
  else if (view === 'accepted' || view === 'declined') body = <AnsweredCard answered={view} onDone={onDone} />;
  else
    body = (
      <AnswerCard name={preview.data?.professionalName ?? ''} refusal={refusal ?? decline.refusal} pending={accept.isPending || decline.pending} onAnswer={onAnswer} />
    );
  return <Frame settled={view !== 'checking'}>{body}</Frame>;
}
