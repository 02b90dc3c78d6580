// The dashboard's route: the greeting from the account, every press turned into navigation, and
// files dropped anywhere over it taken as new evidence with no case or motion.
import { useCallback } from 'react';
import { DashboardBalanceNotice } from '../../advocacy';
import { useAccountDisplayName } from '../../data';
import { useShellNavigator } from '../../shell';
import { EvidenceDropTarget } from './dropTargets';
import { Dashboard, PendingInvitationsNotice } from './lazyAreas';

type HomeTarget = Parameters<NonNullable<Parameters<typeof Dashboard>[0]['onNavigate']>>[0];

export function DashboardRoute({ userId, connectionsUrl }: Readonly<{ userId: string; connectionsUrl?: string }>) {
  const navigator = useShellNavigator();
  const name = useAccountDisplayName({ userId });
  const onNavigate = useCallback(
    (target: HomeTarget) => {
      if (target === 'cases') return navigator.go('Cases');
      if (target === 'pleadings') return navigator.go('Pleadings');
      if (target === 'hearings') return navigator.go('Hearings');
      switch (target.entity) {
        case 'case':
          return navigator.go('CaseDetail', { id: target.id });
        case 'motion':
          return navigator.go('MotionDetail', { id: target.id });
        case 'pleading':
          return navigator.go('PleadingDetail', { id: target.id });
        case 'evidence':
          return navigator.go('EvidenceDetail', { id: target.id });
        case 'hearing':
          return navigator.go('HearingDetail', { id: target.id });
        case 'deadline':
          return navigator.go('DeadlineDetail', { id: target.id });
        case 'courtForm':
          return navigator.go('CourtFormDetail', target.motionId ? { id: target.id, motionId: target.motionId } : { id: target.id });
      }
    },
    [navigator],
  );
  return (
    <EvidenceDropTarget>
      <Dashboard
        userId={userId}
        greeting={name ? `Welcome back, ${name}.` : null}
        onNavigate={onNavigate}
        onCreate={() => navigator.go('NewCase')}
        onConnectionsPress={connectionsUrl ? () => navigator.go('Connections') : undefined}
        advocacyNotice={<DashboardBalanceNotice />}
        onReviewInvitation={(shareId) => navigator.go('SharePreview', { shareId })}
        onOpenShared={() => navigator.go('Shared')}
        PendingInvitationsNotice={PendingInvitationsNotice}
      />
    </EvidenceDropTarget>
  );
}
