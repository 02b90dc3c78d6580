// The listed parties of a case, in display order; every write refreshes the list and the case.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { businessKeys, type BusinessClient } from '../../business';
import { useBusiness } from './BusinessProvider';
import { invalidateRoots } from './cachePatches';
import { confirmDeleted } from './motionLists';

type CasePartyInput = Parameters<BusinessClient['caseParties']['create']>[0];
type CasePartyChanges = Parameters<BusinessClient['caseParties']['update']>[1];

// Parties change only when someone edits them, so a read stays fresh this long.
const CASE_PARTIES_STALE_MS = 30_000;

/** A function of a case id that refreshes the case's parties and the case itself. */
export function useInvalidateCaseParties() {
  const queryClient = useQueryClient();
  return useCallback(
    (caseId: string) => {
      invalidateRoots(queryClient, businessKeys.caseParties.byCase(caseId), businessKeys.cases.byId(caseId));
    },
    [queryClient],
  );
}

/** The case's parties in display order, then creation order. */
export function useCaseParties(caseId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.caseParties.byCase(caseId ?? ''),
    queryFn: () => business.caseParties.listByCase(caseId ?? ''),
    enabled: !!caseId,
    staleTime: CASE_PARTIES_STALE_MS,
  });
}

/** Adds a party after the case's last one; answers the stored row. */
export function useCreateCaseParty() {
  const business = useBusiness();
  const invalidate = useInvalidateCaseParties();
  return useMutation({
    mutationFn: (input: CasePartyInput) => business.caseParties.create(input),
    onSuccess: (row) => invalidate(row.case_id),
  });
}

/** Changes a party; answers the stored row. */
export function useUpdateCaseParty() {
  const business = useBusiness();
  const invalidate = useInvalidateCaseParties();
  return useMutation({
    mutationFn: ({ id, patch }: Readonly<{ id: string; patch: CasePartyChanges }>) => business.caseParties.update(id, patch),
    onSuccess: (row) => invalidate(row.case_id),
  });
}

/** Removes a party; fails when there was none to remove, so the list is refreshed only after a confirmed delete. */
export function useDeleteCaseParty() {
  const business = useBusiness();
  const invalidate = useInvalidateCaseParties();
  return useMutation({
    mutationFn: async ({ id }: Readonly<{ id: string; caseId: string }>) => confirmDeleted(await business.caseParties.delete(id), 'caseParties.delete', 'party'),
    onSuccess: (_result, { caseId }) => invalidate(caseId),
  });
}
