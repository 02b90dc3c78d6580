// The advocates' screens and the client's bill, for a member they are not for: a sentence saying
// what the screen is for and how it opens, never the screen itself with empty figures. When who
// the member is could not be read, the screen stays shut and says it could not check.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { hasClientBook } from '../../../business';
import { Button, EmptyState, MessageBanner } from '../../../shared-ui';
import { useMyAgreementSignatures, useMyUserRoles, useTimeTrackingAccess } from '../../data';
import { errorMessageText, openGetHelp } from '../../framework';

/** Who a screen is for. */
export type Audience = 'time' | 'clientBook' | 'advocacyClient';
/** Why a member is not in a screen's audience; an advocate without a rate only lacks the rate. */
type Refusal = Audience | 'timeWithoutRate';
/** A read of who the member is that failed with no earlier answer. */
type Unchecked = Readonly<{ failed: unknown }>;

const styles = StyleSheet.create({
  unchecked: { alignSelf: 'center', width: '100%', maxWidth: 520, padding: 24 },
});

const NOTICES: Readonly<Record<Refusal, Readonly<{ title: string; hint: string }>>> = {
  timeWithoutRate: {
    title: 'Set your hourly rate first',
    hint: 'Time is billed at your hourly rate. Set it in your advocate listing on Profile, and you can log time here.',
  },
  time: {
    title: 'Time is for advocates',
    hint: 'Advocates log here the time they work on their clients\u2019 cases. It opens once your account is set up as an advocate; ask us from Get Help to become one.',
  },
  clientBook: {
    title: 'Clients are for advocates',
    hint: 'Advocates, paralegals and attorneys keep here the people they help and invite them to sign a services agreement. It opens once your account carries one of those roles; ask us from Get Help.',
  },
  advocacyClient: {
    title: 'No advocacy bill yet',
    hint: 'This page shows what you owe an advocate who works on your case. It opens once you have signed a services agreement with an advocate.',
  },
};

/** The sentence a member sees on a screen that is not for them. */
export function NotForYouNotice({ refusal }: Readonly<{ refusal: Refusal }>) {
  const notice = NOTICES[refusal];
  const asks = refusal === 'time' || refusal === 'clientBook';
  return (
    <EmptyState
      iconName="advocates"
      title={notice.title}
      hint={notice.hint}
      action={asks ? <Button label="Get Help" variant="secondary" onPress={() => openGetHelp({ category: 'ASK_QUESTION' })} /> : undefined}
      testID="not-for-you"
    />
  );
}

/** Why the member is not in the audience, 'in' when they are, the failure when that could not be read, or null while it is. */
function useRefusal(audience: Audience, userId: string): Refusal | 'in' | Unchecked | null {
  const access = useTimeTrackingAccess(audience === 'time' ? userId : null);
  const roles = useMyUserRoles({ userId, enabled: audience === 'clientBook' });
  const signatures = useMyAgreementSignatures(audience === 'advocacyClient' ? userId : null);
  const read = audience === 'time' ? access : audience === 'clientBook' ? roles : signatures;
  if (read.isPending) return null;
  // A read that failed before it ever answered keeps the page shut; an answer from before a
  // failed refresh still decides.
  if (read.data === undefined) return { failed: read.error };
  if (audience === 'time') {
    if (access.data?.enabled) return 'in';
    return access.data?.hasRole ? 'timeWithoutRate' : 'time';
  }
  if (audience === 'clientBook') return hasClientBook(roles.data) ? 'in' : 'clientBook';
  return (signatures.data?.length ?? 0) > 0 ? 'in' : 'advocacyClient';
}

/** The screen for a member of its audience; the sentence for anyone else; nothing while it is read. */
export function AudienceRoute({ audience, userId, children }: Readonly<{ audience: Audience; userId: string; children: ReactNode }>) {
  const refusal = useRefusal(audience, userId);
  if (refusal === null) return null;
  if (typeof refusal === 'object') {
    return (
      <View style={styles.unchecked}>
        <MessageBanner tone="error" title="This page could not be loaded." message={errorMessageText(refusal.failed) ?? undefined} />
      </View>
    );
  }
  return refusal === 'in' ? <>{children}</> : <NotForYouNotice refusal={refusal} />;
}
