// The people on a record as its page shows them: for the owner, the stack of everyone the record
// is shared with, which opens sharing; for a collaborator, the access notice.
import { useMemo } from 'react';
import { peopleOnCase, peopleOnMotion, peopleOnRecord, type CaseAccess, type SharedPerson } from '../../business';
import { useFeatureFlag } from '../../shared-stores';
import { Tappable, useThemeColors } from '../../shared-ui';
import { useSharedPeople } from '../data';
import { SharedPeople, sharedPeopleLabel, useSwitchAccount } from '../framework';
import { SharedAccessNotice, type ReportSubject } from './SharedAccessNotice';

export type PersonBubble = Readonly<{ id: string; name: string; owner: boolean; pending: boolean }>;

const bubblesOf = (people: readonly SharedPerson[]): PersonBubble[] =>
  people.map((person) => ({ id: person.userId ?? `address:${person.label}`, name: person.label, owner: person.isOwner, pending: person.status === 'pending' }));

/** The workspace's people list, read once for every record, only with sharing on and a member known. */
function useWorkspacePeople() {
  const sharingOn = useFeatureFlag('sharing');
  const account = useSwitchAccount();
  const people = useSharedPeople(sharingOn ? account?.userId : null);
  return { sharingOn, data: sharingOn ? people.data : undefined, isLoading: sharingOn && !!account?.userId && people.isLoading };
}

/**
 * The people of each case and motion, from one read of everyone the member shares with: one entry
 * per person, owner first; nobody for a record that is not shared, and nobody at all with sharing off.
 */
export function useListPeople(): Readonly<{ forCase(caseId: string | null | undefined): PersonBubble[]; forMotion(caseId: string | null | undefined, motionId: string | null | undefined): PersonBubble[]; isLoading: boolean }> {
  const { data, isLoading } = useWorkspacePeople();
  return useMemo(
    () => ({
      forCase: (caseId) => bubblesOf(peopleOnCase(data, caseId)),
      forMotion: (caseId, motionId) => bubblesOf(peopleOnMotion(data, caseId, motionId)),
      isLoading,
    }),
    [data, isLoading],
  );
}

export type RecordPeopleScope = 'case' | 'motion' | 'record';

/** The people on one case, one motion, or one record under a case and perhaps a motion. */
export function useRecordPeople(scope: RecordPeopleScope, caseId: string | null | undefined, motionId?: string | null): Readonly<{ people: PersonBubble[]; isLoading: boolean }> {
  const { data, isLoading } = useWorkspacePeople();
  const people = useMemo(() => {
    if (scope === 'case') return bubblesOf(peopleOnCase(data, caseId));
    if (scope === 'motion') return bubblesOf(peopleOnMotion(data, caseId, motionId));
    return bubblesOf(peopleOnRecord(data, { caseId, motionId }));
  }, [data, scope, caseId, motionId]);
  return { people, isLoading };
}

/** The owner's stack of people on a record, pressed to share; nothing while nobody else is on it. */
export function OwnerPeopleRow({ people, onPress, pressLabel }: Readonly<{ people: readonly PersonBubble[]; onPress: () => void; pressLabel: string }>) {
  const theme = useThemeColors();
  if (people.length === 0) return null;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${pressLabel}. ${sharedPeopleLabel(people)}`}
      onPress={onPress}
      style={{ alignSelf: 'flex-start', borderRadius: 999, padding: 2 }}
      hoveredStyle={{ backgroundColor: theme.surface.hover }}
      testID="owner-people-row"
    >
      <SharedPeople people={people} size={28} ringColor={theme.bg.primary} />
    </Tappable>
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
  const { people } = useRecordPeople('case', caseId);
  if (!isOwner) return <SharedAccessNotice access={access} canEdit={canEdit} subject={subject} />;
  if (!onShare) return null;
  return <OwnerPeopleRow people={people} onPress={onShare} pressLabel="Share this case with people" />;
}
