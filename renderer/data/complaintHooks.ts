// Complaint and support hooks: the member's complaints about court conduct, and the support request.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { TablesInsert, TablesUpdate } from '../../shared-core/database.types';
import { businessKeys, type SupportRequest } from '../../business';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite } from './writeHooks';
import { useIdRead } from './recordPages';
import { confirmDeleted } from './motionLists';
import { invalidateRoots } from './cachePatches';
import type { UserListParams } from './caseHooks';

export function useMyComplaints({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.complaints.mine(userId ?? ''),
    queryFn: () => business.complaints.mine(),
    enabled,
  });
}

export function useComplaint(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.complaints.byId, id, (complaintId) => business.complaints.findById(complaintId));
}

/** Files a complaint; the registry and its summary, under the same root, refresh with the list. */
export function useCreateComplaint() {
  const business = useBusiness();
  return useRefreshingWrite((input: Omit<TablesInsert<'complaint'>, 'user_id'>) => business.complaints.create(input), [businessKeys.complaints.all()]);
}

export function useUpdateComplaint() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: Readonly<{ id: string; patch: TablesUpdate<'complaint'> }>) => business.complaints.update(id, patch),
    onSuccess: (row) => {
      queryClient.setQueryData(businessKeys.complaints.byId(row.id), row);
      invalidateRoots(queryClient, businessKeys.complaints.all());
    },
  });
}

export function useDeleteComplaint() {
  const business = useBusiness();
  return useRefreshingWrite(async (id: string) => confirmDeleted(await business.complaints.delete(id), 'complaints.delete', 'complaint'), [businessKeys.complaints.all()]);
}

/** Sends a support request; a double press on Send sends one after the other, never two at once. */
export function useSendSupportRequest() {
  const business = useBusiness();
  return useMutation({
    scope: { id: 'send-support-request' },
    mutationFn: (input: SupportRequest) => business.support.sendSupportRequest(input),
  });
}
