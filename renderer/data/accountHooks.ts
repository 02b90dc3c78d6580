// Consent, advocacy balance, role and account hooks: what the gates, the profile and the shell ask
// about the signed-in member.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { TablesUpdate } from '../../shared-core/database.types';
import { businessKeys, type LegalAgreementRow, type LegalDocument, type RecordAgreementInput } from '../../business';
import { accountRowFromSetup } from '../../shared-auth';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite } from './writeHooks';
import { invalidateRoots } from './cachePatches';
import type { UserListParams } from './caseHooks';

/** Roles change rarely. */
export const ROLES_STALE_MS = 600_000;

// A gate acts on these answers, so they are asked again on every mount, reconnection and focus.
const ALWAYS_FRESH = { staleTime: 0, refetchOnMount: 'always', refetchOnReconnect: 'always', refetchOnWindowFocus: 'always' } as const;

export type AgreementForVersionParams = Readonly<{ userId: string | null | undefined; document: LegalDocument; version: string; enabled?: boolean }>;

/** The member's newest agreement to exactly that version of a document, or null. */
export function useAgreementForVersion({ userId, document, version, enabled = true }: AgreementForVersionParams) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.legalAgreements.forVersion(userId ?? '', document, version),
    queryFn: () => business.legalAgreements.findForVersion(document, version),
    enabled: enabled && !!userId,
    ...ALWAYS_FRESH,
    // The backend client already retries a failed read three times; more tries on top would
    // keep the consent gate asking for half a minute before it can say the check failed.
    retry: false,
  });
}

/** Whether the member ever agreed to a version of the document, so a new version counts as an update. */
export function useAgreedToAnyVersion({ userId, document, enabled = true }: Omit<AgreementForVersionParams, 'version'>) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.legalAgreements.anyVersion(userId ?? '', document),
    queryFn: () => business.legalAgreements.hasAgreedToAnyVersion(document),
    enabled: enabled && !!userId,
    ...ALWAYS_FRESH,
    // The answer only words the terms sheet, which waits for it, and a failure is taken as an
    // update; a connection still coming back must not decide that, so it is asked twice more.
    retry: 2,
    retryDelay: 300,
  });
}

/**
 * Records the member's consent; a double press records one after the other. The consent of the
 * recorded version shows at once, before the refetch confirms it.
 */
export function useRecordLegalAgreement({ userId }: Readonly<{ userId: string | null | undefined }>) {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: { id: 'record-legal-agreement' },
    mutationFn: (input: RecordAgreementInput) => business.legalAgreements.record(input),
    onSuccess: ({ agreement }, input) => {
      const key = businessKeys.legalAgreements.forVersion(userId ?? '', input.document, agreement.version);
      if (queryClient.getQueryData(key) == null) {
        const seeded: LegalAgreementRow = {
          id: agreement.id,
          user_id: userId ?? '',
          document: input.document,
          version: agreement.version,
          agreed_at: agreement.agreedAt,
          full_name: agreement.fullName,
          email: agreement.email,
          content_sha256: agreement.contentSha256,
          surface: input.surface,
          app_platform: input.platform,
          user_agent: null,
          ip_address: null,
          created_at: agreement.agreedAt,
        };
        queryClient.setQueryData(key, seeded);
      }
      invalidateRoots(queryClient, businessKeys.legalAgreements.all());
    },
  });
}

/** What the member owes for advocacy, or null when nothing. */
export function useAdvocacyBalance({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.advocacyBalance.forUser(userId ?? ''),
    queryFn: () => business.advocacyBalance.current(),
    enabled: enabled && !!userId,
    ...ALWAYS_FRESH,
  });
}

/** Starts the hosted payment of the balance; one at a time, nothing cached. */
export function useCreateAdvocacyCheckout() {
  const business = useBusiness();
  return useMutation({
    scope: { id: 'advocacy-balance-checkout' },
    mutationFn: ({ successUrl, cancelUrl }: Readonly<{ successUrl: string; cancelUrl: string }>) =>
      business.advocacyBalance.createCheckout(successUrl, cancelUrl),
  });
}

export function useMyUserRoles({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.userRoles.forUser(userId ?? ''),
    queryFn: () => business.userRoles.mine(),
    staleTime: ROLES_STALE_MS,
    enabled: enabled && !!userId,
  });
}

/** The member's account row, or null before account set-up has written it. */
export function useCurrentAccount({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.accounts.current(userId ?? ''),
    // The account set-up of a sign-in reads the same row first; its answer is taken when it has one.
    queryFn: async () => ((await accountRowFromSetup(userId ?? '')) as Awaited<ReturnType<typeof business.accounts.current>> | null) ?? business.accounts.current(),
    enabled: enabled && !!userId,
  });
}

/** The account's display name trimmed, else the fallback, else "". */
export function useAccountDisplayName({ userId, fallback }: Readonly<{ userId: string | null | undefined; fallback?: string | null }>): string {
  const name = useCurrentAccount({ userId }).data?.display_name?.trim();
  return name || fallback || '';
}

/** Saves account fields; two saves from one gesture land in the order started. */
export function useUpsertCurrentAccount() {
  const business = useBusiness();
  return useRefreshingWrite((patch: TablesUpdate<'account'>) => business.accounts.upsertCurrent(patch), [businessKeys.accounts.all()], { id: 'current-account-upsert' });
}

/** What stands in the way of deleting the account; the profile asks when the member starts. */
export function useAccountDeletionCheck(enabled?: boolean) {
  const business = useBusiness();
  return useQuery({
    queryKey: ['accounts', 'deletion-check'],
    queryFn: () => business.accounts.deletionCheck(),
    staleTime: 0,
    enabled: enabled !== false,
  });
}

/** Removes the account with everything it owns; nothing cached outlives it. */
export function useDeactivateAccount() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (proof: Readonly<{ password?: string | null; code?: string | null }> = {}) => business.accounts.deactivate(proof),
    onSuccess: () => queryClient.clear(),
  });
}
