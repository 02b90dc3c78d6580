// The routes of sharing and the inbox: a share or client invitation by its link or its id, what
// is shared with the member, a case's sharing, and the notifications screen, whose rows open only
// paths of the route table.
import { useCallback } from 'react';
import { inAppRouteMatch, useShellNavigator } from '../../shell';
import { ClientDetailScreen, ClientInvitationScreen, ClientInviteAcceptScreen, ClientsScreen, InviteAcceptScreen, NotificationsScreen, SharedWithYouScreen, SharingActivityScreen } from './lazyAreas';
import { useFeatureFlag } from '../../../shared-stores';
import { usePathParam } from './routeHooks';

type MemberRouteProps = Readonly<{ userId: string; userEmail?: string }>;

/** Goes to the screen an in-app path names; a path that names none is ignored. */
export function useOpenInAppPath(): (path: string) => void {
  const navigator = useShellNavigator();
  return useCallback(
    (path: string) => {
      if (inAppRouteMatch(path)) navigator.goToPath(path);
    },
    [navigator],
  );
}

export function InviteAcceptRoute({ userId, userEmail, by }: MemberRouteProps & Readonly<{ by: 'token' | 'shareId' }>) {
  const navigator = useShellNavigator();
  const locator = usePathParam(by);
  return (
    <InviteAcceptScreen
      userId={userId}
      userEmail={userEmail}
      {...(by === 'token' ? { token: locator } : { shareId: locator })}
      onCaseOpen={(id) => navigator.go('CaseDetail', { id }, { replace: true })}
      onOpenMotion={(id) => navigator.go('MotionDetail', { id }, { replace: true })}
      onOpenNotifications={() => navigator.go('Notifications')}
    />
  );
}

export function SharedRoute({ userId }: MemberRouteProps) {
  const navigator = useShellNavigator();
  return (
    <SharedWithYouScreen
      userId={userId}
      onCaseOpen={(id) => navigator.go('CaseDetail', { id })}
      onOpenMotion={(id) => navigator.go('MotionDetail', { id })}
      onReviewInvitation={(shareId) => navigator.go('SharePreview', { shareId })}
    />
  );
}

export function NotificationsRoute({ userId }: MemberRouteProps) {
  const navigator = useShellNavigator();
  const open = useOpenInAppPath();
  return <NotificationsScreen userId={userId} onOpenUrl={open} onReviewInvitation={(shareId) => navigator.go('SharePreview', { shareId })} />;
}

export function CaseSharingRoute() {
  const navigator = useShellNavigator();
  const caseId = usePathParam('id');
  return <SharingActivityScreen caseId={caseId} onCaseOpen={(id) => navigator.goBackOr('CaseDetail', { id })} />;
}

export function ClientInvitationRoute({ userId, by }: MemberRouteProps & Readonly<{ by: 'token' | 'clientId' }>) {
  const navigator = useShellNavigator();
  const locator = usePathParam(by);
  const done = () => navigator.go('Dashboard');
  const notifications = () => navigator.go('Notifications');
  return by === 'token' ? (
    <ClientInviteAcceptScreen userId={userId} token={locator} onDone={done} onOpenNotifications={notifications} />
  ) : (
    <ClientInvitationScreen userId={userId} clientId={locator} onDone={done} onOpenNotifications={notifications} />
  );
}

export function ClientsRoute({ userId }: MemberRouteProps) {
  const navigator = useShellNavigator();
  const signing = useFeatureFlag('service_agreements');
  return <ClientsScreen userId={userId} onClientPress={(id) => navigator.go('ClientDetail', { id })} onInviteToSign={signing ? () => navigator.go('AgreementInvites') : undefined} />;
}

export function ClientDetailRoute({ userId }: MemberRouteProps) {
  const navigator = useShellNavigator();
  const clientId = usePathParam('id');
  return (
    <ClientDetailScreen
      clientId={clientId}
      userId={userId}
      onCasePress={(id) => navigator.go('CaseDetail', { id })}
      onRemoved={() => navigator.goBackOr('Clients')}
    />
  );
}
