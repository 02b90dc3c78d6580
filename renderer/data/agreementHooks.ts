// The client services agreement: the invitation behind a signing link, the published versions,
// the member's signed copies, and signing.
import { useQuery } from '@tanstack/react-query';
import { businessKeys, type BusinessClient, type SignAgreementInput } from '../../business';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite } from './writeHooks';

// An invitation and the member's copies change only when someone signs; versions are published rarely.
const INVITE_STALE_MS = 60_000;
const PUBLISHED_STALE_MS = 300_000;
const SIGNATURES_STALE_MS = 60_000;

/**
 * The invitation behind a signing link, or null when the token matches none. The answer depends
 * on who asks (only the invitee learns the details), so it is cached per member.
 */
export function useAgreementInvite(token: string | null | undefined, userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.agreements.invite(token ?? '', userId ?? ''),
    queryFn: () => business.agreements.inviteByToken(token ?? ''),
    enabled: !!token,
    staleTime: INVITE_STALE_MS,
  });
}

/** The published and retired versions, newest effective date first. */
export function usePublishedAgreements() {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.agreements.published(),
    queryFn: () => business.agreements.published(),
    staleTime: PUBLISHED_STALE_MS,
  });
}

/** The member's signed copies, newest first. */
export function useMyAgreementSignatures(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.agreements.signatures(userId ?? ''),
    queryFn: () => business.agreements.mySignatures(),
    enabled: !!userId,
    staleTime: SIGNATURES_STALE_MS,
  });
}

/** Signs the agreement behind an invitation; refreshes every agreement read and the notifications. */
export function useSignAgreement() {
  const business = useBusiness();
  return useRefreshingWrite((input: SignAgreementInput) => business.functions.agreements.sign(input), [
    businessKeys.agreements.all(),
    businessKeys.notifications.all(),
  ]);
}

/** The invitations to sign that the member sent, newest first. */
export function useSentAgreementInvites(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.agreements.sent(userId ?? ''),
    queryFn: () => business.agreements.sentInvites(),
    enabled: !!userId,
    staleTime: SIGNATURES_STALE_MS,
  });
}

/** Invites a client to sign; refreshes every agreement read. */
export function useInviteToAgreement() {
  const business = useBusiness();
  return useRefreshingWrite((input: Parameters<BusinessClient['functions']['agreements']['invite']>[0]) => business.functions.agreements.invite(input), [
    businessKeys.agreements.all(),
  ]);
}
