// Whether the member may create a record under a case or one of its motions: the case's owner, an
// editor of the whole case, or, under a motion, an editor of that motion. The backend's row rules
// decide for real; this only shapes what the screens offer.
import { canCreateUnder } from '../../business';
import { useCaseAccess } from '../data';

export type CreateAccess = Readonly<{ canCreate: boolean; loading: boolean }>;

export function useCreateAccess(caseId: string | null | undefined, motionId?: string | null): CreateAccess {
  const access = useCaseAccess(caseId);
  if (!caseId) return { canCreate: false, loading: false };
  return { canCreate: canCreateUnder(access.data, { caseId, motionId }), loading: access.isPending };
}
