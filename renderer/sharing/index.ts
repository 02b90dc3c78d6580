// The sharing screens: invitations and their answers, what is shared with the member, a case's
// sharing and activity, and the share sheet.
export { InviteAcceptScreen } from './InviteAcceptScreen';
export { PendingInvitesSection } from './PendingInvitesSection';
export { SharedWithYouScreen } from './SharedWithYouScreen';
export { ShareFlow } from './ShareFlow';
export { SharingActivityScreen } from './SharingActivityScreen';
export { useRecordUnavailable } from './useRecordUnavailable';
export { HeadedCard, PlainCard, QuietLine, SharingPage, SheetTextInput } from './sharingParts';
export { CasePeopleRow, OwnerPeopleRow, useListPeople, useRecordPeople } from './CasePeople';
export { PendingInvitationsNotice } from './PendingInvitationsNotice';
export { RecordSharing } from './RecordSharing';
export { shareOnParentCopy } from './recordAccess';
export { SharedAccessNotice } from './SharedAccessNotice';
