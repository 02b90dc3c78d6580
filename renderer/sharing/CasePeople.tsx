// The people on a case as its page shows them: for the owner, the stack of everyone the case is
// shared with, which opens the share sheet; for a collaborator, the access notice.
import { useMemo } from 'react';
import { peopleOnCase, type CaseAccess } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Tappable, useThemeColors } from '../../shared-ui';
import { useSharedPeople } from '../data';
import { SharedPeople, sharedPeopleLabel, useSwitchAccount } from '../framework';
import { SharedAccessNotice, type ReportSubject } from './SharedAccessNotice';

export type PersonBubble = Readonly<{ id: string; name: string }>;

/**
 * The people of each case, from one read of everyone the member shares with: one entry per
 * person, owner first; nobody for a case that is not shared, and nobody at all with sharing off.
 */
export function useListPeople(): Readonly<{ forCase(caseId: string | null | undefined): PersonBubble[] }> {
  const sharingOn = useFeatureFlag('sharing');
  const account = useSwitchAccount();
  const people = useSharedPeople(sharingOn ? account?.userId : null);
  return useMemo(
    () => ({
      forCase: (caseId) => (sharingOn ? peopleOnCase(people.data, caseId).map((person) => ({ id: person.userId ?? `address:${person.label}`, name: person.label })) : []),
    }),
    [sharingOn, people.data],
  );
}

export function CasePeopleRow({ caseId, access, canEdit, isOwner, onShare, subject }: Readonly<{
  caseId: string;
  access: CaseAccess | null | undefined;
  canEdit: boolean;
  isOwner: boolean;
  onShare?: () => void;
  subject: ReportSubject;
}>) {
  const theme = useThemeColors();
  const people = useListPeople().forCase(caseId);
  if (!isOwner) return <SharedAccessNotice access={access} canEdit={canEdit} subject={subject} />;
  if (people.length === 0 || !onShare) return null;
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={`Share this case with people. ${sharedPeopleLabel(people)}`} onPress={onShare} style={{ alignSelf: 'flex-start', borderRadius: 999, padding: 2 }} hoveredStyle={{ backgroundColor: theme.surface.hover }}>
      <SharedPeople people={people} size={28} ringColor={theme.bg.primary} />
    </Tappable>
  );
}
