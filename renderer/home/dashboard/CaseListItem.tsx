// A case row of the dashboard's "Your cases": its title, number and court chips, and a status
// pill that changes the case's status in place; a refused change goes back, and says why.
import { useState } from 'react';
import type { CaseRow } from '../../../business';
import { RecentItem } from '../../../shared-ui';
import { useIsRecentlyViewed } from '../../../shared-stores';
import { StatusPill } from '../../calendar';
import { caseStatusBadge, useCaseStatusOptions } from '../../cases/caseStatus';
import { caseMetaChipLabels } from '../../cases/caseSummary';
import { useUpdateCase } from '../../data';
import { refusalText } from '../../framework';

export type CaseListItemProps = Readonly<{ caseRow: CaseRow; onPress: () => void; onFailed: (message: string) => void; date?: string }>;

export function CaseListItem({ caseRow, onPress, onFailed, date }: CaseListItemProps) {
  const options = useCaseStatusOptions();
  const updateCase = useUpdateCase();
  const recent = useIsRecentlyViewed('case', caseRow.id);
  const [pending, setPending] = useState<string | null>(null);
  const stored = caseRow.status || 'open';
  // The row carrying the chosen status makes the pending one unneeded.
  if (pending !== null && pending === stored) setPending(null);
  const shown = pending ?? stored;
  const badge = caseStatusBadge(shown);
  const number = caseRow.case_number?.trim();
  const badges = [...(number ? [`Case No. ${number}`] : []), ...caseMetaChipLabels(caseRow)];
  const choose = (status: string) => {
    setPending(status);
    updateCase.mutate(
      { id: caseRow.id, patch: { status } },
      {
        onError: (error) => {
          setPending(null);
          onFailed(refusalText('The case status was not changed', error));
        },
      },
    );
  };
  return (
    <RecentItem
      leadingIcon="cases"
      title={caseRow.case_title?.trim() || 'Untitled case'}
      recentlyViewed={recent}
      titleBadges={badges.length > 0 ? badges : undefined}
      date={date}
      onPress={onPress}
      trailingInteractive
      trailing={<StatusPill value={shown} label={badge.label} variant={badge.variant} options={options} onChange={choose} accessibilityLabel={`Case status: ${badge.label}`} />}
    />
  );
}
