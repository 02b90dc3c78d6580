// The member's own complaints about court conduct, newest first, with a word search.
import { useMemo } from 'react';
import { complaintRole, complaintTitle } from '../../business/domain';
import { RecentItem } from '../../shared-ui';
import { useFeatureFlag } from '../../shared-stores';
import { useMyComplaints } from '../data';
import { narrowedCountLabel } from '../cases';
import { errorMessageText, GetHelpCorner, ListScreen, useListScreenView } from '../framework';
import { complaintMatches, complaintStatusBadge, rowSubtitle } from './complaintDisplay';
import type { ComplaintRow } from './complaintForm';

export type ComplaintsProps = Readonly<{
  userId: string | null | undefined;
  onComplaintPress?: (row: ComplaintRow) => void;
  onCreatePress?: () => void;
}>;

const NO_FILTERS = {};

export function Complaints({ userId, onComplaintPress, onCreatePress }: ComplaintsProps) {
  const registryOn = useFeatureFlag('complaint_registry');
  const view = useListScreenView('complaints', userId, { allowed: NO_FILTERS });
  const complaints = useMyComplaints({ userId, enabled: !!userId });
  const all = complaints.data ?? [];
  const shown = useMemo(() => all.filter((row) => complaintMatches(row as ComplaintRow, view.search)), [all, view.search]);
  const narrowed = view.search.trim() !== '';
  const open = registryOn ? onComplaintPress : undefined;
  return (
    <ListScreen
      title="Complaints"
      subtitle={narrowedCountLabel(shown.length, all.length, narrowed, 'complaint', 'complaints')}
      accessory={<GetHelpCorner surface="complaints" />}
      search={{ value: view.search, onChangeText: view.setSearch, placeholder: 'Find a complaint' }}
      narrowed={narrowed}
      onClear={() => view.setSearch('')}
      noMatchMessage="No complaints match."
      loading={!!userId && ((complaints.isLoading && !complaints.data) || !view.ready)}
      errorMessage={complaints.isError ? (errorMessageText(complaints.error) ?? 'Failed to load complaints.') : null}
      empty={shown.length === 0}
      emptyMessage={userId ? 'No complaints filed yet. A complaint names a bad actor in the family courts and joins the class action registry.' : 'Sign in to see your complaints.'}
      primaryActionLabel={registryOn && onCreatePress ? 'File a complaint' : undefined}
      addAccessibilityLabel="File a complaint"
      onCreate={registryOn ? onCreatePress : undefined}
      createLabel="File a complaint"
    >
      {shown.map((row) => (
        <RecentItem
          key={row.id}
          title={complaintTitle(row)}
          titleBadge={complaintRole(row)}
          subtitle={rowSubtitle(row as ComplaintRow)}
          subtitlePlaceholder="No court on file"
          status={complaintStatusBadge(row.status)}
          onPress={open ? () => open(row as ComplaintRow) : undefined}
        />
      ))}
    </ListScreen>
  );
}
