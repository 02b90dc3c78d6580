// The member's privacy requests and the exports of their data.
import { useMutation, useQuery } from '@tanstack/react-query';
import { type BusinessKey, type PrivacyRequestKind } from '../../business';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite } from './writeHooks';

/** The keys of the privacy family, which sits outside the business keys. */
export const privacyKeys = Object.freeze({
  requests: (userId: string): BusinessKey => ['privacy', 'requests', { userId }],
  exports: (userId: string): BusinessKey => ['privacy', 'exports', { userId }],
});

// A request is answered by people, so its state changes slowly; an export job moves within seconds.
const REQUESTS_STALE_MS = 30_000;
const EXPORTS_STALE_MS = 15_000;

/** The member's privacy requests, newest first. */
export function useMyPrivacyRequests(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: privacyKeys.requests(userId ?? ''),
    queryFn: () => business.privacy.listMine(),
    enabled: !!userId,
    staleTime: REQUESTS_STALE_MS,
  });
}

/** Files a privacy request; refreshes the requests of the user given here. Answers the new request's id. */
export function useSubmitPrivacyRequest(userId: string | null | undefined) {
  const business = useBusiness();
  return useRefreshingWrite(
    ({ kind, note }: Readonly<{ kind: PrivacyRequestKind; note?: string | null }>) => business.privacy.submit(kind, note),
    [privacyKeys.requests(userId ?? '')],
  );
}

/** The member's export jobs. */
export function useMyPrivacyExports(userId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: privacyKeys.exports(userId ?? ''),
    queryFn: () => business.privacy.listExports(),
    enabled: !!userId,
    staleTime: EXPORTS_STALE_MS,
  });
}

/** Starts an export of the member's data; refreshes the exports of the user given here. Answers the job and its download address. */
export function useStartPrivacyExport(userId: string | null | undefined) {
  const business = useBusiness();
  return useRefreshingWrite(() => business.privacy.startExport(), [privacyKeys.exports(userId ?? '')]);
}

/** A fresh download address for an export job. */
export function useIssuePrivacyExportLink() {
  const business = useBusiness();
  return useMutation({ mutationFn: (jobId: string) => business.privacy.issueExportLink(jobId) });
}
