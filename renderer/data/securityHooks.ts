// Two-factor, session and assistant-connection hooks.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { businessKeys, type BusinessClient, type ConnectionsHintStatus, type ServerUser } from '../../business';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite } from './writeHooks';
import { invalidateRoots } from './cachePatches';

const GRANTS_STALE_MS = 30_000;
const SECURITY_STALE_MS = 60_000;

export function useMfaFactors(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.security.factors(userId ?? ''),
    queryFn: () => business.security.listFactors(),
    staleTime: SECURITY_STALE_MS,
    enabled: !!userId,
  });
}

/**
 * How long one read of the member's record answers every asker: the second-factor gate and the
 * picture at start ask within a second; a change of authenticators clears it before then.
 */
const SERVER_USER_STALE_MS = 30_000;

/** The member's record from the backend, one read shared through the query cache. */
export function readServerUser(queryClient: QueryClient, business: BusinessClient, userId: string): Promise<ServerUser | null> {
  return queryClient.fetchQuery({ queryKey: businessKeys.security.serverUser(userId), queryFn: () => business.security.serverUser(), staleTime: SERVER_USER_STALE_MS });
}

/**
 * The session's assurance: never stale and not asked again on focus, so the challenge screen stays
 * put while a code is typed; a sign-in, sign-out, verified code or user update asks again.
 */
export function useAssuranceState(userId: string | null | undefined) {
  const business = useBusiness();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!userId) return;
    return business.security.onAssuranceMayHaveChanged(() => invalidateRoots(queryClient, businessKeys.security.all()));
  }, [business, queryClient, userId]);
  return useQuery({ ...assuranceQuery(queryClient, business, userId ?? ''), enabled: !!userId });
}

/** The assurance question as the gate asks it, so one asked before the gate mounts is the gate's answer. */
export function assuranceQuery(queryClient: QueryClient, business: BusinessClient, userId: string) {
  return queryOptions({
    queryKey: businessKeys.security.assurance(userId),
    queryFn: () => business.security.getAssuranceState(() => readServerUser(queryClient, business, userId)),
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });
}

/** Starts enrolling an authenticator; the factor stays unverified until a code verifies it. */
export function useEnrollTotp() {
  const business = useBusiness();
  return useMutation({ mutationFn: (friendlyName: string) => business.security.enrollTotp(friendlyName) });
}

export function useVerifyTotp() {
  const business = useBusiness();
  return useRefreshingWrite((params: Readonly<{ factorId: string; code: string }>) => business.security.verifyTotp(params), [businessKeys.security.all()]);
}

export function useUnenrollFactor() {
  const business = useBusiness();
  return useRefreshingWrite(
    ({ factorId, code }: Readonly<{ factorId: string; code?: string | null }>) => business.security.unenroll(factorId, code),
    [businessKeys.security.all()],
  );
}

/** Ends every session of the member but this one. */
export function useSignOutOtherDevices() {
  const business = useBusiness();
  return useMutation({ mutationFn: () => business.security.signOutOtherDevices() });
}

export function useConnectorGrants(userId: string | null | undefined, enabled = true) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.security.connectorGrants(userId ?? ''),
    queryFn: () => business.security.listConnectorGrants(),
    staleTime: GRANTS_STALE_MS,
    enabled: enabled && !!userId,
  });
}

export function useRevokeConnectorGrant(userId: string | null | undefined) {
  const business = useBusiness();
  return useRefreshingWrite((grantId: string) => business.security.revokeConnectorGrant(grantId), [businessKeys.security.connectorGrants(userId ?? '')]);
}

export function useConnectionsHintStatus(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.security.connectionsHint(userId ?? ''),
    queryFn: () => business.security.connectionsHintStatus(userId ?? ''),
    staleTime: SECURITY_STALE_MS,
    enabled: !!userId,
  });
}

/** Dismisses the hint (or brings it back) at once; the refetch when settled shows what was stored. */
export function useSetConnectionsHintDismissed(userId: string | null | undefined) {
  const business = useBusiness();
  const queryClient = useQueryClient();
  const key = businessKeys.security.connectionsHint(userId ?? '');
  return useMutation({
    mutationFn: (dismissed: boolean) => business.security.setConnectionsHintDismissed(userId ?? '', dismissed),
    onMutate: (dismissed) => {
      const cached = queryClient.getQueryData<ConnectionsHintStatus>(key);
      queryClient.setQueryData<ConnectionsHintStatus>(key, {
        everConnected: cached?.everConnected ?? false,
        dismissedAt: dismissed ? new Date().toISOString() : null,
      });
    },
    onSettled: () => invalidateRoots(queryClient, key),
  });
}
