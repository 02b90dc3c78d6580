// For a case or motion the member cannot open: the invitation to it that waits for their answer,
// so its screen offers "Review invitation" in place of "not found".
import { useMemo } from 'react';
import { useFeatureFlag } from '../../shared-stores';
import { usePendingInvites } from '../data';
import { useSwitchAccount } from '../framework';
import { pendingInvitationFor } from './sharedRules';

export type RecordUnavailable = Readonly<{ checking: boolean; invitation: Readonly<{ title: string; onReview(): void }> | null }>;

export function useRecordUnavailable(scope: 'case' | 'motion', id: string | null | undefined, missing: boolean, onReviewInvitation?: (shareId: string) => void): RecordUnavailable {
  const sharingOn = useFeatureFlag('sharing');
  const account = useSwitchAccount();
  const asking = missing && sharingOn && !!onReviewInvitation;
  const invites = usePendingInvites(asking ? account?.userId : null);
  const found = asking ? pendingInvitationFor(invites.data, scope, id) : null;
  const checking = asking && !!account && invites.isLoading;
  return useMemo(
    () => ({
      checking,
      invitation:
        found && onReviewInvitation
          ? { title: scope === 'motion' ? 'You have an invitation to this request' : 'You have an invitation to this case', onReview: () => onReviewInvitation(found.id) }
          : null,
    }),
    [checking, found, onReviewInvitation, scope],
  );
}
