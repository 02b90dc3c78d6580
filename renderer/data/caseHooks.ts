// Case hooks: the member's own cases and one case.
import { useQuery } from '@tanstack/react-query';
import { businessKeys } from '../../business';
import { useBusiness } from './BusinessProvider';

export type UserListParams = Readonly<{ userId: string | null | undefined; enabled?: boolean }>;

/** The member's own cases, newest change first. */
export function useCases({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.cases.byUser(userId ?? ''),
    queryFn: () => business.cases.list().list(),
    enabled: enabled && !!userId,
  });
}

/** One case, or null when there is none; runs only with an id. */
export function useCase(id: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.cases.byId(id ?? ''),
    queryFn: () => business.cases.findById(id ?? ''),
    enabled: !!id,
  });
}
