// Resolvers from the user ids stored in records' `updated_by` to the people an activity row names.
import { useCallback } from 'react';
import { useCaseMemberProfiles, useWorkspaceMemberProfiles } from '../../data';
import { type ActivityActor, resolveActor } from './activityActors';

type Resolver = (userId: string | null | undefined) => ActivityActor | null;

const present = (ids: readonly (string | null | undefined)[]): string[] => ids.filter((id): id is string => !!id);

/** Actors among the people on one case. */
export function useActivityActors(caseId: string | null | undefined, updatedBy: readonly (string | null | undefined)[]): Resolver {
  const profiles = useCaseMemberProfiles(caseId, present(updatedBy));
  const { data, isLoading } = profiles;
  return useCallback((userId) => resolveActor(userId, data, isLoading), [data, isLoading]);
}

/** Actors among the people on any case of the member's, for rows that span cases. */
export function useWorkspaceActivityActors(updatedBy: readonly (string | null | undefined)[]): Resolver {
  const profiles = useWorkspaceMemberProfiles(present(updatedBy));
  const { data, isLoading } = profiles;
  return useCallback((userId) => resolveActor(userId, data, isLoading), [data, isLoading]);
}
