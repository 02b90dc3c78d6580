// The people on a case as its page shows them: for the owner, the stack of everyone the case is
// shared with, which opens the share sheet; for a collaborator, the access notice.
import { peopleOnCase, type CaseAccess } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Tappable, useThemeColors } from '../../shared-ui';
import { useSharedPeople } from '../data';
import { SharedPeople, sharedPeopleLabel, useSwitchAccount } from '../framework';
import { SharedAccessNotice, type ReportSubject } from './SharedAccessNotice';

/** Everyone on any share of the case, one entry per person, owner first; nobody when it is not shared. */
export function useCasePeople(caseId: string | null | undefined) {
  const sharingOn = useFeatureFlag('sharing');
  const account = useSwitchAccount();
  const people = useSharedPeople(sharingOn ? account?.userId : null);
  return sharingOn ? peopleOnCase(people.data, caseId).map((person) => ({ id: person.userId ?? `address:${person.label}`, name: person.label })) : [];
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
  const people = useCasePeople(caseId);
  if (!isOwner) return <SharedAccessNotice access={access} canEdit={canEdit} subject={subject} />;
  if (people.length === 0 || !onShare) return null;
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={`Share this case with people. ${sharedPeopleLabel(people)}`} onPress={onShare} style={{ alignSelf: 'flex-start', borderRadius: 999, padding: 2 }} hoveredStyle={{ backgroundColor: theme.surface.hover }}>
      <SharedPeople people={people} size={28} ringColor={theme.bg.primary} />
    </Tappable>
  );
}
