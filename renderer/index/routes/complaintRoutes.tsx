// The routes of the complaints area: the member's complaints, filing one, and one complaint.
import { ComplaintDetail, Complaints, NewComplaint } from './lazyAreas';
import { useShellNavigator } from '../../shell';
import { useFilledQueryParam, usePathParam } from './routeHooks';

type UserRouteProps = Readonly<{ userId: string; userEmail?: string }>;

export function ComplaintsRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  return <Complaints userId={userId} onComplaintPress={(row) => navigator.go('ComplaintDetail', { id: row.id })} onCreatePress={() => navigator.go('NewComplaint')} />;
}

export function NewComplaintRoute({ userId, userEmail }: UserRouteProps) {
  const navigator = useShellNavigator();
  return (
    <NewComplaint
      userId={userId}
      userEmail={userEmail}
      onCreated={(id) => navigator.go('ComplaintDetail', { id, created: '1' }, { replace: true })}
      onCancel={() => navigator.goBackOr('Complaints')}
    />
  );
}

export function ComplaintDetailRoute() {
  const navigator = useShellNavigator();
  const id = usePathParam('id');
  const created = useFilledQueryParam('created');
  return <ComplaintDetail id={id} justCreated={created === '1'} onDeleted={() => navigator.goBackOr('Complaints')} />;
}
